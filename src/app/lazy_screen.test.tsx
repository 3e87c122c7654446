// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenLoadBoundary } from '../core/widgets/screen_load_boundary';
import { allScreensLoaded, lazyScreen, prefetchScreens, type ScreenCodeFetching } from './lazy_screen';

// React reports every error a boundary catches on the console; the tests look at the screen instead.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts what the test rendered, so a message or button left over from it cannot satisfy the
  // next test's screen queries.
  cleanup();
  vi.restoreAllMocks();
});

/** A screen module whose fetches fail until `online` is set. */
function flakyModule(name: string) {
  // Handed out as a live object: a test flips `online` after the loader has been registered, and
  // the next fetch sees it.
  const state = { online: false, fetches: 0 };
  const loader = async () => {
    // Counted before the network check, so a failed fetch counts as well.
    state.fetches++;
    if (!state.online) throw new TypeError(`Failed to fetch dynamically imported module: ${name}.js`);
    return { default: () => <h1>{name}</h1> };
  };
  return { state, loader };
}

describe('lazyScreen', () => {
  it('prefetches each screen in its own idle turn, and fetches again what failed on the next round', async () => {
    const first = flakyModule('first');
    const second = flakyModule('second');
    lazyScreen(first.loader);
    lazyScreen(second.loader);
    first.state.online = true;
    let idleTurns = 0;
    // Runs each turn on the spot and counts it, which shows how many turns a round takes without
    // any real waiting.
    const idle = (run: () => void) => {
      idleTurns++;
      run();
    };

    await prefetchScreens(idle);
    // Two screens, two turns, one fetch each; the second one's fetch was rejected.
    expect([first.state.fetches, second.state.fetches, idleTurns]).toEqual([1, 1, 2]);
    expect(allScreensLoaded()).toBe(false);

    second.state.online = true;
    await prefetchScreens(idle);
    // The loaded one is not fetched again.
    expect([first.state.fetches, second.state.fetches, idleTurns]).toEqual([1, 2, 3]);
    expect(allScreensLoaded()).toBe(true);
  });

  it('a screen whose code fails shows the connection message in its place; "Coba Lagi" fetches it again', async () => {
    const rack = flakyModule('Cek Rak Sparepart');
    const RackScreen = lazyScreen(rack.loader);
    render(
      <ScreenLoadBoundary>
        <Suspense fallback={null}>
          <RackScreen />
        </Suspense>
      </ScreenLoadBoundary>,
    );
    await screen.findByText('Koneksi internet tidak tersedia');
    // Failing again does not loop: one fetch per attempt.
    expect(rack.state.fetches).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Koneksi internet tidak tersedia');
    expect(rack.state.fetches).toBe(2);

    rack.state.online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByRole('heading', { name: 'Cek Rak Sparepart' });
    // One fetch per attempt: the first render and the first retry failed offline, and the third
    // arrived.
    expect(rack.state.fetches).toBe(3);
  });

  it('passes on an error that is not a failed load', async () => {
    // The load itself succeeds and the component throws while rendering, so the boundary gets an
    // error that has nothing to do with fetching.
    const Broken = lazyScreen(async () => ({
      default: () => {
        throw new Error('render bug');
      },
    }));
    render(
      <Outer>
        <ScreenLoadBoundary>
          <Suspense fallback={null}>
            <Broken />
          </Suspense>
        </ScreenLoadBoundary>
      </Outer>,
    );
    // Outer can show this only if the inner boundary lets the error through instead of turning it
    // into its connection message.
    await screen.findByText('outer: render bug');
    expect(screen.queryByText('Koneksi internet tidak tersedia')).toBeNull();
  });
});

/**
 * A browser that keeps a failed dynamic import: once a module URL has failed, importing it again
 * rejects at once and fetches nothing, and so does every module that imports it. Each module file is
 * served while the network is up; `shared` modules are imported by every screen chunk.
 */
function browserKeepingFailures(shared: readonly string[] = []) {
  const state = { online: false, reloads: 0, requests: [] as string[] };
  // Keyed by the whole URL, query included: after "x.js" has failed, "x.js?retry=1" still counts
  // as a new module.
  const failedUrls = new Set<string>();
  const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
  /** Fetches one module file, remembering a failure for its URL. */
  const fetchModule = (url: string) => {
    // Refused without recording a request, even when the network is back. This is what makes
    // asking for the same URL again useless.
    if (failedUrls.has(url)) return false;
    state.requests.push(url);
    if (!state.online) failedUrls.add(url);
    return state.online;
  };
  const importModule = async (url: string) => {
    // The chunk and the modules it shares, each fetched once and kept, failed or not.
    const fetched = [url, ...shared].map(fetchModule);
    // One refused module fails the whole import. With a shared module in failedUrls, the chunk may
    // arrive under a fresh URL and the import still rejects, because the shared module keeps its
    // own URL.
    if (fetched.includes(false)) throw failure(url);
    // The pathname drops the query, so ".../assets/guide_page-B2.js?retry=2" gives
    // "/assets/guide_page-B2.js" and then "guide_page-B2". The heading is thus the same whichever
    // attempt succeeded. The g flag is needed to cut both the prefix and the ending.
    const file = new URL(url).pathname.replace(/^\/assets\/|\.js$/g, '');
    return { default: () => <h1>{file}</h1> };
  };
  const fetching: ScreenCodeFetching = {
    importModule,
    // Does not consult failedUrls: it answers for the network alone, also for a URL whose import
    // is refused for good. The HEAD prefix keeps these entries apart from module fetches in the
    // same list.
    isReachable: async (url) => {
      state.requests.push(`HEAD ${url}`);
      return state.online;
    },
    // Only counted; the rendered tree stays as it was, so a test can go on after a reload.
    reloadPage: () => {
      state.reloads++;
    },
  };
  /** What the bundler compiles `import('./<file>')` into: always the chunk's plain URL. */
  const loader = (file: string) => () =>
    importModule(`https://wh.example/assets/${file}.js`) as Promise<{ default: () => ReactNode }>;
  const chunkRequests = (file: string) =>
    state.requests.filter((request) => request.startsWith(`https://wh.example/assets/${file}.js`));
  return { state, fetching, loader, chunkRequests };
}

function renderInBoundary(Screen: ComponentType) {
  // The boundary stands outside Suspense: Suspense covers the wait for the code, while a rejected
  // load passes through it to the boundary.
  render(
    <ScreenLoadBoundary>
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </ScreenLoadBoundary>,
  );
}

/**
 * Throws when the button is not there, so a test first waits for the connection message that comes
 * with it.
 */
const retry = () => fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));

describe('lazyScreen in a browser that keeps a failed import', () => {
  it('"Coba Lagi" fetches the chunk anew under a fresh URL, every time, until it arrives', async () => {
    const browser = browserKeepingFailures();
    const RackScreen = lazyScreen(browser.loader('check_rack_page-A1'), browser.fetching);
    renderInBoundary(RackScreen);
    await screen.findByText('Koneksi internet tidak tersedia');

    retry();
    await screen.findByText('Koneksi internet tidak tersedia');
    browser.state.online = true;
    retry();
    await screen.findByRole('heading', { name: 'check_rack_page-A1' });
    // The number has to go up: "?retry=1" was tried offline and is now a failed URL itself, so a
    // second use of it would be refused without a request.
    expect(browser.chunkRequests('check_rack_page-A1')).toEqual([
      'https://wh.example/assets/check_rack_page-A1.js',
      'https://wh.example/assets/check_rack_page-A1.js?retry=1',
      'https://wh.example/assets/check_rack_page-A1.js?retry=2',
    ]);
    expect(browser.state.reloads).toBe(0);
    expect(screen.queryByText('Koneksi internet tidak tersedia')).toBeNull();
  });

  it('the prefetch after the network returns fetches a failed chunk anew too, and never reloads', async () => {
    const browser = browserKeepingFailures();
    lazyScreen(browser.loader('guide_page-B2'), browser.fetching);
    const idle = (run: () => void) => run();
    // Nothing is rendered in this test; the rounds alone move the chunk along. Two rounds fail
    // offline, using up the plain URL and "?retry=1", and the third gets "?retry=2".
    await prefetchScreens(idle);
    expect(allScreensLoaded()).toBe(false);
    await prefetchScreens(idle);
    browser.state.online = true;
    await prefetchScreens(idle);
    expect(allScreensLoaded()).toBe(true);
    expect(browser.chunkRequests('guide_page-B2')).toEqual([
      'https://wh.example/assets/guide_page-B2.js',
      'https://wh.example/assets/guide_page-B2.js?retry=1',
      'https://wh.example/assets/guide_page-B2.js?retry=2',
    ]);
    expect(browser.state.reloads).toBe(0);
  });

  it('"Coba Lagi" shows a screen whose code the prefetch fetched after it failed, without fetching again', async () => {
    const browser = browserKeepingFailures();
    const LocationScreen = lazyScreen(browser.loader('check_location_page-E5'), browser.fetching);
    renderInBoundary(LocationScreen);
    await screen.findByText('Koneksi internet tidak tersedia');
    browser.state.online = true;
    await prefetchScreens((run) => run());
    expect(allScreensLoaded()).toBe(true);
    // Offline again, so any new fetch would fail: the heading can appear only from the code the
    // prefetch already brought.
    browser.state.online = false;
    retry();
    await screen.findByRole('heading', { name: 'check_location_page-E5' });
    // The plain URL from the first render and "?retry=1" from the prefetch; the button added none.
    expect(browser.chunkRequests('check_location_page-E5')).toHaveLength(2);
  });

  it('a prefetch asked for while a round is under way runs one more round after it', async () => {
    const browser = browserKeepingFailures();
    lazyScreen(browser.loader('leave_page-D4'), browser.fetching);
    lazyScreen(browser.loader('kasbon_page-D4'), browser.fetching);
    const turns: (() => void)[] = [];
    // Holds each turn back until nextTurn runs it, which lets the test step in halfway through a
    // round.
    const idle = (run: () => void) => turns.push(run);
    const nextTurn = async () => {
      // Waits for exactly one queued turn, so this also checks that a round asks for its turns one
      // after another.
      await vi.waitFor(() => expect(turns.length).toBe(1));
      turns.shift()?.();
    };
    const round = prefetchScreens(idle);
    await nextTurn();
    // The network comes back while the round goes on: the app asks again, and the failed one is
    // fetched anew after this round instead of waiting for the next time the network returns.
    await vi.waitFor(() => expect(browser.chunkRequests('leave_page-D4')).toHaveLength(1));
    browser.state.online = true;
    // Must resolve without a turn of its own: the turns run only through nextTurn, so waiting here
    // for the round to end would hang the test.
    await prefetchScreens(idle);
    // This turn finishes the running round with the kasbon chunk, now online. The next one belongs
    // to the extra round, where just the leave chunk is left and comes as "?retry=1".
    await nextTurn();
    await nextTurn();
    // The first call's promise covers the extra round too, so both screens are loaded when it
    // resolves.
    await round;
    expect(allScreensLoaded()).toBe(true);
    expect(browser.chunkRequests('leave_page-D4')).toEqual([
      'https://wh.example/assets/leave_page-D4.js',
      'https://wh.example/assets/leave_page-D4.js?retry=1',
    ]);
  });

  it('when a shared module failed, "Coba Lagi" reloads the page once the server answers; a prefetch does not', async () => {
    // The shared module fails together with the chunk on the first render, and no fresh chunk URL
    // can bring it back; only a new page would.
    const browser = browserKeepingFailures(['https://wh.example/assets/index-C3.js']);
    const SettingsScreen = lazyScreen(browser.loader('settings_page-C3'), browser.fetching);
    renderInBoundary(SettingsScreen);
    await screen.findByText('Koneksi internet tidak tersedia');
    // Still offline: a reload would only show the browser's own error page.
    retry();
    await screen.findByText('Koneksi internet tidak tersedia');
    expect(browser.state.reloads).toBe(0);

    browser.state.online = true;
    // The chunk itself arrives now, but the shared module is still refused, so the load fails
    // again. A prefetch runs without the user asking, and here it must leave the page alone.
    await prefetchScreens((run) => run());
    expect(browser.state.reloads).toBe(0);
    retry();
    // The reload follows an asynchronous check of the server and changes nothing on screen, so the
    // counter is polled.
    await vi.waitFor(() => expect(browser.state.reloads).toBe(1));
    // The number is 3 because the first render used the plain URL, the offline retry 1 and the
    // prefetch 2.
    expect(browser.state.requests).toContain('HEAD https://wh.example/assets/settings_page-C3.js?retry=3');
  });
});

/** Shows what reached it past the screen's boundary. */
class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  /**
   * React calls this with an error thrown below that no inner boundary kept; the returned state
   * makes the next render show its message.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    // The "outer: " prefix sets this text apart from anything the inner boundary or the screen
    // might show.
    return this.state.error ? <p>outer: {this.state.error.message}</p> : this.props.children;
  }
}
