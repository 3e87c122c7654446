/*
 * Exercises on-demand chunk loading, idle prefetching and the parsing of failed-import messages
 * against hand-made fakes, with no network. The fakes count their calls and read a mutable
 * `online` flag at the moment of each fetch, so a test fails a fetch, flips the flag and looks at
 * what the next one does. The prefetch tests pass in their own idle scheduler, which decides when
 * each item's turn runs, except for the last one, which drives the real scheduler with fake
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, IdlePrefetch, OnDemandCode, type Prefetchable, whenIdle } from './on_demand_code';

const chunk = 'https://wh.example/assets/scan_replies-A1.js';
/**
 * The wording matters: `failedModuleUrl` takes the URL from the text after "dynamically imported
 * module:", and the later retries depend on it.
 */
const failedImport = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/**
 * A chunk in a browser that keeps a failed import: the bundler's import of its plain URL fails for
 * good once it has failed; a fresh URL is fetched and serves while `online` is set.
 */
function keptFailureChunk() {
  // Both importers append to `imports`, so the list shows the order of tries across the two.
  const state = { online: false, imports: [] as string[] };
  // Rejects whatever `online` says, so a load can succeed only through `importModule`.
  const loader = vi.fn(async () => {
    state.imports.push(chunk);
    throw failedImport(chunk);
  });
  const importModule = vi.fn(async (url: string) => {
    state.imports.push(url);
    if (!state.online) throw failedImport(url);
    return { url };
  });
  return { state, code: new OnDemandCode(loader, importModule), loader };
}

describe('OnDemandCode', () => {
  it('fetches once and keeps the module; calls while it is on its way share that fetch', async () => {
    const loader = vi.fn(async () => ({ readers: true }));
    const code = new OnDemandCode(loader);
    expect(code.loaded).toBe(false);
    // Both calls happen before the loader settles, so the second finds the pending promise of the
    // first.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect(await code.load()).toBe(first);
    expect(second).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(code.loaded).toBe(true);
  });

  it('after a failure, every later try imports the chunk anew under a URL the page has not used', async () => {
    const { state, code } = keptFailureChunk();
    await expect(code.load()).rejects.toThrow(chunk);
    // The first failure supplied the chunk's URL; from here on the attempt counter, not the
    // loader, makes each URL: retry=1, then retry=2.
    await expect(code.load()).rejects.toThrow(`${chunk}?retry=1`);
    expect(code.loaded).toBe(false);
    state.online = true;
    expect(await code.load()).toEqual({ url: `${chunk}?retry=2` });
    // Arrived: kept, never fetched again.
    await code.load();
    expect(state.imports).toEqual([chunk, `${chunk}?retry=1`, `${chunk}?retry=2`]);
    expect(code.loaded).toBe(true);
  });

  it('a failure that names no URL is tried again with the bundler’s import', async () => {
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue('module');
    const importModule = vi.fn();
    const code = new OnDemandCode(loader, importModule);
    await expect(code.load()).rejects.toThrow('Importing a module script failed.');
    expect(await code.load()).toBe('module');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(importModule).not.toHaveBeenCalled();
  });
});

/** An item of the prefetch whose fetches fail until `online` is set. */
function flakyItem() {
  const item = {
    online: false,
    fetches: 0,
    loaded: false,
    // A failure leaves `loaded` false, which is what makes the next round pick the item again.
    async prefetch() {
      item.fetches++;
      if (!item.online) throw new TypeError('Failed to fetch');
      item.loaded = true;
    },
  };
  return item;
}

describe('IdlePrefetch', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches each missing item in an idle turn of its own; what failed is fetched on the next run', async () => {
    const first = flakyItem();
    const second = flakyItem();
    first.online = true;
    let turns = 0;
    // Runs the turn at once, so `turns` counts the items attempted, not the rounds.
    const idle = (run: () => void) => {
      turns++;
      run();
    };
    const prefetch = new IdlePrefetch([first, second]);
    await prefetch.run(idle);
    expect([first.fetches, second.fetches, turns]).toEqual([1, 1, 2]);
    second.online = true;
    await prefetch.run(idle);
    // Only the second item was still missing, so the second run adds one fetch and one turn: 2 + 1
    // = 3.
    expect([first.fetches, second.fetches, turns]).toEqual([1, 2, 3]);
  });

  it('a run asked for while one is under way makes one more round after it', async () => {
    const first = flakyItem();
    const second = flakyItem();
    const turns: (() => void)[] = [];
    const idle = (run: () => void) => turns.push(run);
    // The next turn is queued only after the previous prefetch has settled, hence the wait before
    // taking it.
    const nextTurn = async () => {
      await vi.waitFor(() => expect(turns).toHaveLength(1));
      turns.shift()?.();
    };
    const prefetch = new IdlePrefetch([first, second]);
    const round = prefetch.run(idle);
    await nextTurn();
    // `prefetch` raises the count and checks `online` in one synchronous stretch, so a count of 1
    // means this fetch has already failed and going online below cannot change it.
    await vi.waitFor(() => expect(first.fetches).toBe(1));
    // The network comes back while the round waits for its next turn: the failed item is fetched
    // again after this round, not only the next time the network returns.
    first.online = true;
    second.online = true;
    // Resolves at once, as it only marks another round as asked for; awaiting it cannot block on
    // the queued turns.
    await prefetch.run(idle);
    // This turn finishes the first round by loading the second item. The one after it belongs to
    // the extra round, which fetches the first item again and skips the loaded second: 2 fetches
    // and 1.
    await nextTurn();
    await nextTurn();
    await round;
    expect([first.fetches, first.loaded, second.fetches, second.loaded]).toEqual([2, true, 1, true]);
  });

  it('without an idle callback, waits for the next turn of the timers', async () => {
    vi.useFakeTimers();
    // `whenIdle` checks for the function on each call, so hiding it here selects the `setTimeout`
    // branch.
    vi.stubGlobal('requestIdleCallback', undefined);
    try {
      const item: Prefetchable & { fetches: number } = {
        fetches: 0,
        loaded: false,
        prefetch: async () => {
          item.fetches++;
        },
      };
      const round = new IdlePrefetch([item]).run(whenIdle);
      // Lets pending microtasks run without advancing the timers: the item must still be
      // unfetched.
      await Promise.resolve();
      expect(item.fetches).toBe(0);
      await vi.runAllTimersAsync();
      await round;
      // The item never sets `loaded`, yet one run fetches it once, because a round repeats only
      // when asked for.
      expect(item.fetches).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('failedModuleUrl', () => {
  // Each row holds a label, the error message and the expected URL. A bare file name does not
  // parse without a base URL, so it counts as no URL.
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/home_page-Dk2.js',
      'http://127.0.0.1:4173/assets/home_page-Dk2.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: http://127.0.0.1:4173/assets/home_page-Dk2.js',
      'http://127.0.0.1:4173/assets/home_page-Dk2.js',
    ],
    ['a browser that names no URL', 'Importing a module script failed.', undefined],
    ['a URL that is not absolute', 'Failed to fetch dynamically imported module: home_page.js', undefined],
  ])('%s', (_browser, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
