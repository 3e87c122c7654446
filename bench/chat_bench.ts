// Chat figures for `npm run bench`, on the production build in dist/: a message from one signed-in
// browser to the other's open room, a room's opening, and one character of the contact filter.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/app_harness';
import { type StandInServer, startStandInServer } from '../server/stand_in_server';
import { median, ms, submitSignIn } from './bench_figures';

/**
 * Resolved from this module's own location, so the build is found whatever directory the bench is
 * started in.
 */
const dist = new URL('../dist', import.meta.url).pathname;
/**
 * Rounds per figure. The contact filter takes two samples a round, one typed and one erased
 * character, so its median is over 40 values.
 */
const runs = 20;

const list = (values: readonly number[]) => values.map((v) => v.toFixed(0)).join(', ');
const top = (page: Page) => page.locator('.app-page:not([hidden])');

/** The production build has no test hooks: the address bar tells where the app is. */
const waitForAppPath = (page: Page, path: string) => page.waitForURL((url) => url.pathname === path);

/**
 * Each call gets its own browser context, so cookies and storage stay apart and two users can be
 * signed in at once. The caller closes the page's context.
 */
async function signedIn(browser: Browser, server: StandInServer, username: string): Promise<Page> {
  const context = await browser.newContext({ baseURL: server.origin, viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto('/login');
  await page.getByTestId('login-page').waitFor();
  await submitSignIn(page, username);
  // submitSignIn returns once the button is pressed; the new address is what shows that the
  // sign-in went through.
  await waitForAppPath(page, '/dashboard');
  return page;
}

/** Contacts, then the conversations (which start the socket), then the room with `peer`. */
async function openRoomFromConversations(page: Page, conversationId: number): Promise<void> {
  await page.getByRole('button', { name: 'Kontak' }).click();
  await waitForAppPath(page, '/contact');
  await top(page).getByRole('button', { name: 'Pesan', exact: true }).click();
  await waitForAppPath(page, '/chat');
  await top(page).locator(`[data-conversation-id="${conversationId}"]`).click();
  await waitForAppPath(page, '/chat/room');
  await top(page).getByLabel('Type a message').waitFor();
}

/** Records, in the page, when a message with a text starting `prefix` first enters the document. */
const watchArrivals = (prefix: string) => `(() => {
  window.__arrivals = {};
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="chat-message"]')) {
      const text = el.textContent || '';
      const match = text.match(/${prefix}(\\d+)\\./);
      if (match && window.__arrivals[match[1]] === undefined) window.__arrivals[match[1]] = performance.timeOrigin + performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Both pages stamp times as performance.timeOrigin + performance.now(), which is epoch time.
 * performance.now() alone counts from each page's own start and could not be subtracted across
 * pages. A click stamped 5000 and an arrival stamped 5042 give 42 ms.
 */
async function messageLatency(browser: Browser, server: StandInServer): Promise<number[]> {
  const receiver = await signedIn(browser, server, 'agus.picker');
  await openRoomFromConversations(receiver, 2);
  // The receiver must be subscribed before anything is sent: a message pushed earlier could reach
  // nobody, and the first run would then wait until it times out.
  await server.realtime.waitUntil(() =>
    server.realtime.connections().some((c) => c.channels.includes('private-staff.3')),
  );
  const sender = await signedIn(browser, server, 'budi.santoso');
  await openRoomFromConversations(sender, 2);
  // Set once the room is open, because a full page load would drop the watcher along with
  // window.__arrivals. One watcher serves all runs, keyed by run number, and keeps the first
  // sighting of each.
  await receiver.evaluate(watchArrivals('bench-'));
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // The closing dot ends the run number. textContent joins the body to whatever text follows it,
    // so "bench-1" followed by a time such as 10:15 could otherwise be read as run 110.
    await top(sender).getByLabel('Type a message').fill(`bench-${i}.`);
    const sentAt = await sender.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>(
        '.app-page:not([hidden]) button[aria-label="Send"]',
      );
      // Read inside the page right before the click, so the round trip between the script and the
      // browser stays out of the figure.
      const at = performance.timeOrigin + performance.now();
      button?.click();
      return at;
    });
    // The predicate yields the recorded stamp, and undefined keeps it polling. How late the poll
    // notices does not matter, since the observer took the time when the message appeared.
    const arrived = await receiver.waitForFunction(
      (n) => (window as unknown as { __arrivals: Record<string, number> }).__arrivals[n],
      String(i),
    );
    times.push(((await arrived.jsonValue()) as number) - sentAt);
  }
  await receiver.context().close();
  await sender.context().close();
  return times;
}

/** From the messages reply's last byte to the frame in which the room's 50 messages are drawn. */
async function roomOpening(browser: Browser, server: StandInServer): Promise<number[]> {
  // Changes the running server's own data, so the extra messages are there for every later
  // request. 80 are added because a drawing is complete at 50 messages. They are spaced 30 seconds
  // apart from an hour ago, which puts the last one 20.5 minutes in the past.
  const conversation = server.data.staffChat.conversations.find((c) => c.id === 2);
  if (conversation === undefined) throw new Error('no conversation 2 in the seed');
  const start = Date.now() - 3_600_000;
  for (let i = 0; i < 80; i++) {
    conversation.messages.push({
      id: 10_000 + i,
      conversationId: 2,
      senderId: i % 2 === 0 ? 1 : 3,
      body: `Pesan lama nomor ${i}: cek rak GS.${i % 4}.A${i % 9} dan laporkan selisihnya`,
      type: 'text',
      meta: null,
      createdAt: new Date(start + i * 30_000).toISOString(),
    });
  }
  const page = await signedIn(browser, server, 'agus.picker');
  // This first opening is not timed; each run below goes back to the conversations and opens the
  // room again.
  await openRoomFromConversations(page, 2);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goBack();
    await waitForAppPath(page, '/chat');
    await page.evaluate(() => {
      // The lookup after the drawing takes the first matching entry, so entries left from an
      // earlier run would supply that run's reply time.
      performance.clearResourceTimings();
      const w = window as unknown as { __drawn?: number };
      w.__drawn = undefined;
      const observer = new MutationObserver(() => {
        // Counts messages in the visible page only; a hidden page's messages must not complete the
        // count.
        if (document.querySelectorAll('.app-page:not([hidden]) [data-testid="chat-message"]').length < 50)
          return;
        // Disconnecting first means one frame is requested per run, even if more changes follow.
        // The frame's timestamp and responseEnd share the page's timeline: a reply ending at 1200
        // and a frame at 1234 give 34 ms.
        observer.disconnect();
        requestAnimationFrame((frame) => {
          w.__drawn = frame;
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await top(page).locator('[data-conversation-id="2"]').click();
    await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined);
    times.push(
      await page.evaluate(() => {
        const reply = performance
          .getEntriesByType('resource')
          .find((e) => /\/conversations\/2\/messages/.test(e.name)) as PerformanceResourceTiming;
        return ((window as unknown as { __drawn: number }).__drawn as number) - reply.responseEnd;
      }),
    );
  }
  await page.context().close();
  return times;
}

/** From a key's event to the filtered list in the document, typing and erasing one character. */
async function contactFilter(browser: Browser, server: StandInServer): Promise<number[]> {
  const page = await signedIn(browser, server, 'budi.santoso');
  await page.getByRole('button', { name: 'Kontak' }).click();
  await waitForAppPath(page, '/contact');
  await top(page).locator('[data-testid="contact-list"][data-total="300"]').waitFor();
  const field = top(page).getByLabel('Cari kontak');
  // The keyboard presses below go to whichever element has the focus.
  await field.focus();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Backspace undoes the "a", so every round starts from an empty field and the full list.
    for (const key of ['a', 'Backspace']) {
      await page.evaluate(() => {
        const w = window as unknown as { __filterMs?: number };
        w.__filterMs = undefined;
        const input = document.querySelector('.app-page:not([hidden]) input[aria-label="Cari kontak"]');
        // Registered afresh for each key, as it removes itself after one event. The observer
        // starts only at the keydown, so earlier changes to the list cannot end the measurement.
        input?.addEventListener(
          'keydown',
          (event) => {
            const observer = new MutationObserver(() => {
              observer.disconnect();
              // event.timeStamp and performance.now() are on the same timeline. The callback runs
              // after the first change under main and before the browser paints, so painting is
              // not included.
              w.__filterMs = performance.now() - event.timeStamp;
            });
            const main = document.querySelector('.app-page:not([hidden]) main');
            if (main) observer.observe(main, { childList: true, subtree: true, characterData: true });
          },
          { once: true, capture: true },
        );
      });
      await page.keyboard.press(key);
      const took = await page.waitForFunction(
        () => (window as unknown as { __filterMs?: number }).__filterMs,
      );
      times.push((await took.jsonValue()) as number);
    }
  }
  await page.context().close();
  return times;
}

export async function chatFigures(): Promise<void> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Only scripts that index.html names by src are checked; a chunk fetched later through import()
  // is not among them. The searched text is a string literal, which minifying leaves readable.
  const entry = [...html.matchAll(/src="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1] as string);
  const realtimeInEntry = entry.some((f) => readFileSync(join(dist, f)).includes('broadcasting/auth'));
  console.log(
    `Realtime chat client in the first screen's JavaScript: ${realtimeInEntry ? 'YES' : 'no'}  [target: no]`,
  );
  // Port 0 lets the system pick a free port; the pages get it through server.origin. The three
  // measurements share this server and run one after another, so they do not compete for the
  // processor.
  const server = await startStandInServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const latency = await messageLatency(browser, server);
    console.log(
      `Chat message sent in one signed-in browser to its appearance in the other's open room, median of ${latency.length}: ${ms(median(latency))}  [target <= 150 ms]  (runs: ${list(latency)})`,
    );
    const opening = await roomOpening(browser, server);
    console.log(
      `Chat room opening, messages reply (50 newest) to the messages drawn, median of ${opening.length}: ${ms(median(opening))}; slowest ${ms(Math.max(...opening))}  [target <= 200 ms]  (runs: ${list(opening)})`,
    );
    const filter = await contactFilter(browser, server);
    console.log(
      `Contact filter, one character typed or erased over 300 staff to the updated list, median of ${filter.length}: ${ms(median(filter))}; slowest ${ms(Math.max(...filter))}  [target <= 16 ms]  (runs: ${list(filter)})`,
    );
  } finally {
    // Runs after a failed measurement too, so no browser or server is left behind to keep the
    // process alive.
    await browser.close();
    await server.close();
  }
}
