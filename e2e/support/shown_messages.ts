import type { Page } from 'playwright-core';

/** The short-lived messages the recorder tells apart. */
export type MessageKind = 'toast' | 'banner' | 'snack';

/** One showing of a message, as the page noted it. */
export interface ShownMessage {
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
  }
}

/**
 * Runs in the page before the app (every page the harness opens gets it): notes every toast, process
 * banner and snack bar that appears, with its text, and every change of text of one still on screen.
 * These go away after a fixed time, so a wait that begins after one has appeared can begin after it
 * has already gone on a busy machine; the note is kept for the whole page's life. A MutationObserver
 * is not a timer, so the fake clock does not hold it.
 */
export const shownMessagesWatch = `
  (() => {
    const noted = [];
    window.__shownMessages = noted;
    const kinds = [
      ['toast', '[data-testid="app-toast"]'],
      ['banner', '[data-testid="process-banner"]'],
      ['snack', '.MuiSnackbarContent-message'],
    ];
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
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

/**
 * Waits until the page has shown a `kind` message whose text contains `text` (or matches it), one
 * that no earlier wait has answered, and answers its whole text. It holds whether the message is
 * still on screen or has already gone; waiting twice for the same text needs it shown twice.
 */
export async function messageShown(page: Page, kind: MessageKind, text: string | RegExp): Promise<string> {
  const pattern =
    typeof text === 'string' ? { source: text, literal: true } : { source: text.source, literal: false };
  const handle = await page.waitForFunction(
    ({ kind, pattern }) => {
      const noted = window.__shownMessages;
      if (noted === undefined) throw new Error('the page was opened without shownMessagesWatch');
      const matches = (t: string) =>
        pattern.literal ? t.includes(pattern.source) : new RegExp(pattern.source).test(t);
      const found = noted.find((m) => !m.taken && m.kind === kind && matches(m.text));
      if (found === undefined) return null;
      found.taken = true;
      return found.text;
    },
    { kind, pattern },
  );
  return (await handle.jsonValue()) as string;
}

/** Every message of `kind` the page has shown so far, in order (taken by a wait or not). */
export async function messagesShown(page: Page, kind: MessageKind): Promise<string[]> {
  return page.evaluate(
    (k) => (window.__shownMessages ?? []).filter((m) => m.kind === k).map((m) => m.text),
    kind,
  );
}
