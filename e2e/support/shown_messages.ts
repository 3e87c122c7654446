import type { Page } from 'playwright-core';

/** The short-lived things the recorder tells apart: messages, and the splash screen of a page load. */
type MessageKind = 'toast' | 'banner' | 'snack' | 'splash';

/** One showing of a message, as the page noted it. */
interface ShownMessage {
  readonly kind: MessageKind;
  readonly text: string;
}

interface NotedMessage extends ShownMessage {
  /** Already answered to one wait of the test: a later wait for the same text needs a new showing. */
  taken: boolean;
}

declare global {
  interface Window {
    __shownMessages?: NotedMessage[];
    __awaitShownMessage?: (
      kind: MessageKind,
      pattern: { source: string; literal: boolean },
    ) => Promise<string>;
  }
}

/**
 * Runs in the page before the app (every page the harness opens gets it): notes every toast, process
 * banner, snack bar and splash screen that appears, with its text, and every change of text of one
 * still on screen.
 * These go away after a fixed time, so a wait that begins after one has appeared can begin after it
 * has already gone on a busy machine; the note is kept for the whole page's life. A MutationObserver
 * is not a timer, so the fake clock does not hold it.
 */
export const shownMessagesWatch = `
  (() => {
    const noted = [];
    const waiters = [];
    window.__shownMessages = noted;
    const kinds = [
      ['toast', '[data-testid="app-toast"]'],
      ['banner', '[data-testid="process-banner"]'],
      ['snack', '.MuiSnackbarContent-message'],
      ['splash', '[data-testid="splash-screen"]'],
    ];
    const matches = (message, kind, pattern) =>
      !message.taken &&
      message.kind === kind &&
      (pattern.literal ? message.text.includes(pattern.source) : new RegExp(pattern.source).test(message.text));
    const answer = () => {
      for (const waiter of [...waiters]) {
        const found = noted.find((m) => matches(m, waiter.kind, waiter.pattern));
        if (found === undefined) continue;
        found.taken = true;
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(found.text);
      }
    };
    // Resolves with the first noted message that no earlier wait took, at once or when it appears.
    window.__awaitShownMessage = (kind, pattern) =>
      new Promise((resolve) => {
        waiters.push({ kind, pattern, resolve });
        answer();
      });
    const lastText = new WeakMap();
    const look = () => {
      for (const [kind, selector] of kinds) {
        for (const element of document.querySelectorAll(selector)) {
          const text = (element.textContent || '').trim();
          if (text === '' || lastText.get(element) === text) continue;
          lastText.set(element, text);
          noted.push({ kind, text, taken: false });
        }
      }
      answer();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

/** How long a wait for a message may take before the test is told which one never came. */
const messageWaitMs = 30_000;

/**
 * Waits until the page has shown a `kind` message whose text contains `text` (or matches it), one
 * that no earlier wait has answered, and answers its whole text. It holds whether the message is
 * still on screen or has already gone; waiting twice for the same text needs it shown twice. The
 * page answers from its own observer, not by polling on its timers, so a held fake clock does not
 * stop the wait.
 */
export async function messageShown(page: Page, kind: MessageKind, text: string | RegExp): Promise<string> {
  const pattern =
    typeof text === 'string' ? { source: text, literal: true } : { source: text.source, literal: false };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`messageShown: no ${kind} with ${String(text)} within ${messageWaitMs} ms`)),
      messageWaitMs,
    );
  });
  try {
    return await Promise.race([
      page.evaluate(
        ({ kind, pattern }) => {
          const wait = window.__awaitShownMessage;
          if (wait === undefined) throw new Error('the page was opened without shownMessagesWatch');
          return wait(kind, pattern);
        },
        { kind, pattern },
      ),
      gaveUp,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Every message of `kind` the page has shown so far, in order (taken by a wait or not). */
export async function messagesShown(page: Page, kind: MessageKind): Promise<string[]> {
  return page.evaluate(
    (k) => (window.__shownMessages ?? []).filter((m) => m.kind === k).map((m) => m.text),
    kind,
  );
}
