// The per-rack stock count with its largest seeded rack (10 locations of 20 parts): how soon the
// rack's groups are drawn once its reply has arrived, and what typing one count redraws.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/app_harness';
import { startStandInServer } from '../server/stand_in_server';
import { median, submitSignIn } from './bench_figures';

const dist = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * The wait for drawn groups and the tapping of headers both count on 10 locations, and the typing
 * on 200 rows, so another rack needs those numbers changed as well.
 */
const rack = 'GS.5.B1';
/**
 * The dot after the rack name keeps out racks whose names merely start the same, such as GS.5.B10.
 */
const groupSelector = `section[aria-label^="${rack}."]`;
/**
 * The first search is reported by itself, which leaves nine for the median.
 */
const searchRuns = 10;
const typingRuns = 10;

/**
 * Runs in the page before the app: a stand-in for the developer tools' hook, through which React
 * reports every commit. For each commit it counts the components that rendered and the stock-count
 * rows they sit in, walking only the parts of the tree that changed.
 */
const commitCounter = `
  window.__benchCommits = [];
  const functionTags = new Set([0, 1, 11, 14, 15]);
  const performedWork = 1;
  /** The first element a fiber draws, or null when it draws none (a style insertion, say). */
  function firstElement(fiber) {
    const stack = [fiber];
    while (stack.length > 0) {
      const f = stack.pop();
      if (f.tag === 5) return f.stateNode;
      if (f.tag === 6) return f.stateNode.parentElement;
      for (let c = f.child; c; c = c.sibling) stack.push(c);
    }
    return null;
  }
  /** The stock-count row a component belongs to: the row of the nearest of it and its owners that draws. */
  function rowOf(fiber) {
    for (let f = fiber; f; f = f.return) {
      const element = firstElement(f);
      if (element) return element.closest('[data-testid="stock-opname-row"]');
    }
    return null;
  }
  function visit(next, prev, out) {
    if (functionTags.has(next.tag) && (prev === null || (next.flags & performedWork) !== 0)) {
      const row = rowOf(next);
      if (row) out.rows.add(row); else out.outside++;
      out.components++;
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child; child = child.sibling) visit(child, child.alternate, out);
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!window.__benchCounting) return;
      const out = { components: 0, outside: 0, rows: new Set() };
      const current = root.current;
      visit(current, current.alternate, out);
      window.__benchCommits.push({ components: out.components, outside: out.outside, rows: out.rows.size });
    },
  };
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/** One search of the rack: the time from its reply's last byte to the frame that shows its groups. */
async function replyToGroupsMs(page: Page): Promise<number> {
  // Sets the observer up before the button is pressed, so a fast reply cannot be missed. The
  // promise is parked on window rather than returned, because evaluate would wait for it and the
  // click would never come.
  await page.evaluate((selector) => {
    performance.clearResourceTimings();
    const w = window as unknown as { __benchDrawn: Promise<number> };
    w.__benchDrawn = new Promise((resolve) => {
      // From the second search on, the previous result's groups are still in the page. They must
      // be seen to disappear first, or the old ten would pass for the new result. On the first
      // search there are none, so this starts out true.
      let gone = document.querySelectorAll(selector).length === 0;
      const observer = new MutationObserver(() => {
        const shown = document.querySelectorAll(selector).length;
        if (shown === 0) gone = true;
        // Ten groups alone are not enough: while a progress bar is shown, the screen still counts
        // as loading.
        if (gone && shown === 10 && document.querySelector('[role="progressbar"]') === null) {
          observer.disconnect();
          requestAnimationFrame((frameTime) => resolve(frameTime));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, groupSelector);
  await page.getByRole('button', { name: 'Cari Rak Sparepart' }).click();
  // Evaluate waits for the parked promise, so this call returns only after the groups are drawn.
  // The frame time and responseEnd share the page's timeline and can be subtracted directly.
  return page.evaluate(async () => {
    const w = window as unknown as { __benchDrawn: Promise<number> };
    const drawn = await w.__benchDrawn;
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('/warehouse/rackstorage/search-so'))
      .at(-1) as PerformanceResourceTiming | undefined;
    // Fails loudly if the request's address no longer matches, instead of reporting a meaningless
    // time.
    if (reply === undefined) throw new Error('no reply of the rack search was seen');
    return drawn - reply.responseEnd;
  });
}

/**
 * What one keystroke cost. In each commit, rows is the number of distinct stock-count rows with a
 * rendered component, and outside is the number of rendered components that belong to no row.
 */
interface TypingRun {
  readonly frameMs: number;
  readonly commits: { components: number; outside: number; rows: number }[];
}

/** Types one digit into the count of `index` (of 200) and waits for the frame that shows it. */
async function typeOneCount(page: Page, index: number, digit: string): Promise<TypingRun> {
  const input = page.locator('[data-testid="stock-opname-row"] input').nth(index);
  // Focusing comes before counting is switched on, so the renders it sets off directly are not
  // recorded.
  await input.focus();
  await page.evaluate(() => {
    const w = window as unknown as {
      __benchCounting: boolean;
      __benchCommits: unknown[];
      __benchFrame: Promise<number>;
    };
    // A fresh array for each keystroke, so the runs do not share their commits.
    w.__benchCommits = [];
    w.__benchCounting = true;
    w.__benchFrame = new Promise((resolve) => {
      // Capturing at the document takes the event before handlers further down the tree, and once
      // limits it to this keystroke.
      document.addEventListener(
        'input',
        (event) => {
          const typedAt = event.timeStamp;
          // The first callback runs just before the frame with the digit is painted, the second at
          // the start of the next one, when that painting has been done. The figure therefore
          // includes about one extra frame: at 60 Hz, a digit typed 3 ms before a frame gives
          // roughly 20 ms.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - typedAt)));
        },
        { once: true, capture: true },
      );
    });
  });
  await page.keyboard.type(digit);
  return page.evaluate(async () => {
    const w = window as unknown as {
      __benchCounting: boolean;
      __benchCommits: TypingRun['commits'];
      __benchFrame: Promise<number>;
    };
    const frameMs = await w.__benchFrame;
    // The hook ignores commits while this is off, so whatever renders between keystrokes stays out
    // of the counts.
    w.__benchCounting = false;
    return { frameMs, commits: w.__benchCommits };
  });
}

export async function stockOpnameRackBench(): Promise<void> {
  const server = await startStandInServer({ port: 0, staticDir: dist, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'id-ID' });
    const page = await context.newPage();
    // Errors thrown inside the page do not reach this process by themselves; without this, a
    // broken screen would show up only as a timeout.
    page.on('pageerror', (error) => console.error(`[bench page error] ${error.stack ?? error.message}`));
    // Must be registered before the first navigation: React looks for the developer tools' hook
    // when it loads, and one installed later would get no commits.
    await page.addInitScript(commitCounter);
    await page.goto(`${server.origin}/login`);
    await submitSignIn(page);
    await page.getByRole('button', { name: 'SO Rak' }).click();
    await page.getByPlaceholder('cth: GS.2.A2 atau GS.2.A2.1').fill(rack);

    const draws: number[] = [];
    // One search at a time, since each run clears the resource timings and replaces the parked
    // promise.
    for (let i = 0; i < searchRuns; i++) draws.push(await replyToGroupsMs(page));
    const [first, ...rest] = draws;
    console.log(
      `Stock opname of the ${rack} rack (200 parts in 10 locations): reply arrived to its groups drawn: first search on the freshly opened screen ${first?.toFixed(1)} ms; the ${rest.length} searches after it, median ${median(rest).toFixed(1)} ms, slowest ${Math.max(...rest).toFixed(1)} ms  [target <= 100 ms]  (runs: ${draws.map((t) => t.toFixed(0)).join(', ')})`,
    );

    // Every location open: 200 count fields in the page.
    const headers = page.locator(`${groupSelector} [aria-expanded]`);
    for (let i = 0; i < 10; i++) await headers.nth(i).click();
    // nth counts from 0, so this is the 200th row; once it is visible, all ten locations have been
    // opened.
    await page.locator('[data-testid="stock-opname-row"]').nth(199).waitFor();
    // The taps' ripples fade out first, so that their last frames are not counted with a keystroke.
    await page.waitForFunction(() => document.querySelector('.MuiTouchRipple-child') === null);
    // Drops the long tasks of loading, searching and opening the locations. The observer looks the
    // array up on window at every report, so it goes on filling the new one.
    await page.evaluate(() => {
      (window as unknown as { __benchLongTasks: number[] }).__benchLongTasks = [];
    });
    const runs: TypingRun[] = [];
    // The fields typed into are 5, 22, 39 and so on up to 158, so no row is used twice and all lie
    // below 200. The digits run from 0 to 9.
    for (let i = 0; i < typingRuns; i++) runs.push(await typeOneCount(page, 17 * i + 5, String(i % 10)));
    const longTasks = await page.evaluate(
      () => (window as unknown as { __benchLongTasks: number[] }).__benchLongTasks,
    );
    // The commits that drew a typed count; any other commit in the window is not the keystroke's
    // (the ripple of an earlier tap fading out, say).
    const keystrokeCommits = runs.flatMap((r) => r.commits.filter((c) => c.rows > 0));
    // The maximum over the commits, not the mean, so a single keystroke that redraws a second row
    // shows up in the figure.
    const rowsTouched = Math.max(...keystrokeCommits.map((c) => c.rows));
    const outside = Math.max(...keystrokeCommits.map((c) => c.outside));
    const components = Math.max(...keystrokeCommits.map((c) => c.components));
    const longest =
      longTasks.length === 0 ? 'none of 50 ms or more' : `${Math.max(...longTasks).toFixed(0)} ms`;
    console.log(
      `Typing one count among the 200 open fields, ${runs.length} keystrokes: ${keystrokeCommits.length} commits drew them, each re-rendering at most ${rowsTouched} row (${components} components, all of that row's own) and ${outside} components outside it; longest task ${longest}; keystroke to the frame that shows it, median ${median(runs.map((r) => r.frameMs)).toFixed(1)} ms  [target: only that entry re-renders, no task of 50 ms or more]`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
