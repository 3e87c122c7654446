/*
 * Drives the navigator against an in-memory history and checks that the page stack, the promises
 * of pushed pages and the history entries stay in step. The setup helper builds and starts a
 * navigator and hands back its history with a function that lists the current stack. The stack
 * changes at once, while a move through history may report later, so tests wait before they look
 * at the history index. Tests on real timers wait with the settle helper, and tests of the time
 * limit advance fake timers instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../utils/change_notifier';
import { AppNavigator, type Redirect } from './app_navigator';
import { MemoryHistory } from './browser_history';

class Flag extends ChangeNotifier {
  value = false;
  set(v: boolean) {
    // The value must be written before the listeners hear of it: the navigator reruns the redirect
    // inside the notification, and the redirect reads this value.
    this.value = v;
    this.notifyListeners();
  }
}

/**
 * Order matters here: the navigator takes the first pattern that matches, so the literal ticket
 * path has to stand above the one with a parameter.
 */
const routes = [
  '/',
  '/login',
  '/dashboard',
  '/lock',
  '/guide',
  '/support/ticket/new',
  '/support/ticket/:id',
].map((path) => ({ path, build: () => path }));

function setup(opts: { url?: string; redirect?: Redirect; refresh?: Flag; history?: MemoryHistory } = {}) {
  const history = opts.history ?? new MemoryHistory(opts.url ?? '/');
  // Passing a URL also switches on starting at the browser location. When a history is passed too,
  // the URL serves just as that switch, and the start comes from the history itself.
  const startAtBrowserLocation = opts.url !== undefined;
  const onRedirectLoop = vi.fn();
  const nav = new AppNavigator({
    routes,
    redirect: opts.redirect ?? (() => null),
    refresh: opts.refresh,
    history,
    initialLocation: '/',
    startAtBrowserLocation,
    notFound: (l) => `not found ${l}`,
    onRedirectLoop,
  });
  nav.start();
  // Reads the stack anew on each call. A route-less page has no path and shows as "page:" with its
  // name; open overlays are not part of the stack and do not appear.
  const paths = () => nav.entries.map((e) => e.route?.path ?? `page:${e.page?.name}`);
  return { history, nav, paths, onRedirectLoop };
}

/**
 * Waits one real timer turn so that reported history moves can arrive. Under fake timers it would
 * hang until someone advanced the clock.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AppNavigator', () => {
  it('starts at the browser location (a deep link) and routes parameters', () => {
    const { nav, history } = setup({ url: '/support/ticket/42?tab=1' });
    const top = nav.entries[0];
    expect(top?.route?.pattern).toBe('/support/ticket/:id');
    expect(top?.route?.params).toEqual({ id: '42' });
    expect(top?.route?.query.get('tab')).toBe('1');
    expect(history.location).toBe('/support/ticket/42?tab=1');
  });

  it('matches routes in table order, so a literal segment beats a parameter listed after it', () => {
    const { nav } = setup({ url: '/support/ticket/new' });
    expect(nav.entries[0]?.route?.pattern).toBe('/support/ticket/new');
  });

  it('shows the not-found page for an unknown path', () => {
    const { nav } = setup({ url: '/nowhere' });
    expect(nav.entries[0]?.build()).toBe('not found /nowhere');
  });

  it('push resolves with the value the page is popped with, and pop moves the history back', async () => {
    const { nav, history, paths } = setup({ url: '/dashboard' });
    const result = nav.push<string>('/guide');
    expect(paths()).toEqual(['/dashboard', '/guide']);
    expect(history.location).toBe('/guide');
    nav.pop('scanned-code');
    await expect(result).resolves.toBe('scanned-code');
    // The promise resolves as soon as the page is popped, but the step back through history may
    // still be under way, so the index is checked after a wait.
    await settle();
    expect(paths()).toEqual(['/dashboard']);
    expect(history.currentIndex).toBe(0);
  });

  it('the browser back button pops the top entry, which resolves with nothing', async () => {
    const { nav, history, paths } = setup({ url: '/dashboard' });
    const first = nav.push('/guide');
    const second = nav.push({ name: 'camera', build: () => 'camera' });
    expect(paths()).toEqual(['/dashboard', '/guide', 'page:camera']);
    // A route-less page keeps the URL of the route below it.
    expect(history.location).toBe('/guide');
    history.back();
    await expect(second).resolves.toBeUndefined();
    expect(paths()).toEqual(['/dashboard', '/guide']);
    history.back();
    await expect(first).resolves.toBeUndefined();
    expect(paths()).toEqual(['/dashboard']);
  });

  it('a page closing itself only pops when it is on top', async () => {
    const { nav, paths } = setup({ url: '/dashboard' });
    void nav.push('/guide');
    const lower = nav.entries[1]?.key as number;
    void nav.push('/lock');
    // The key belongs to the guide page while the lock page is on top, so the call changes nothing
    // and the guide's promise stays pending.
    nav.popEntry(lower, 'x');
    expect(paths()).toEqual(['/dashboard', '/guide', '/lock']);
  });

  it('go replaces the stack, completes the pages it removes and rewinds the history', async () => {
    const { nav, history, paths } = setup({ url: '/dashboard' });
    const pushed = nav.push('/guide');
    void nav.push('/lock');
    nav.go('/login');
    // The removed pages are completed inside the go call, without waiting for the history to
    // rewind from depth 2 to 0.
    await expect(pushed).resolves.toBeUndefined();
    expect(paths()).toEqual(['/login']);
    await settle();
    expect(history.currentIndex).toBe(0);
    expect(history.location).toBe('/login');
    // Pushing right after a go lands above the rewound entry, not above the stale ones.
    void nav.push('/guide');
    await settle();
    expect(history.currentIndex).toBe(1);
    history.back();
    await settle();
    expect(paths()).toEqual(['/login']);
  });

  it('runs the redirect before every navigation, following chains to the end', () => {
    const rules: Record<string, string> = { '/login': '/dashboard', '/dashboard': '/lock' };
    const { nav, paths } = setup({ url: '/login', redirect: (p) => rules[p] ?? null });
    expect(paths()).toEqual(['/lock']);
    void nav.push('/login');
    // The pushed login path runs through the same chain and ends at the lock page, which is
    // stacked again: equal neighbours are not merged.
    expect(paths()).toEqual(['/lock', '/lock']);
  });

  it('cuts a redirect loop and reports it', () => {
    const { paths, onRedirectLoop } = setup({
      url: '/guide',
      redirect: (p) => (p === '/guide' ? '/login' : '/guide'),
    });
    // With the default limit of ten redirects the chain is cut after ten hops. It is reported
    // once, and the last location reached is still shown, so the stack has its one page.
    expect(onRedirectLoop).toHaveBeenCalledTimes(1);
    expect(paths()).toHaveLength(1);
  });

  it('re-runs the rules whenever the refresh observable notifies', () => {
    const signedIn = new Flag();
    // The login path must be let through while signed out, or the rule would send it to itself;
    // the root is let through as well.
    const redirect: Redirect = (p) => {
      if (!signedIn.value && p !== '/' && p !== '/login') return '/login';
      if (signedIn.value && p === '/login') return '/dashboard';
      return null;
    };
    const { nav, paths } = setup({ url: '/guide', redirect, refresh: signedIn });
    expect(paths()).toEqual(['/login']);
    signedIn.set(true);
    expect(paths()).toEqual(['/dashboard']);
    void nav.push('/guide');
    // The rules run for the top route, the guide, and answer the login path. That move replaces
    // the whole stack, so the dashboard beneath goes too.
    signedIn.set(false);
    expect(paths()).toEqual(['/login']);
  });

  it('starts at its initial location unless told to follow the browser', () => {
    const history = new MemoryHistory('/guide');
    const nav = new AppNavigator({
      routes,
      redirect: () => null,
      history,
      initialLocation: '/',
      notFound: () => null,
    });
    nav.start();
    expect(nav.currentPath).toBe('/');
    // The base takes over the entry the browser stands on by rewriting it, so the guide URL is
    // replaced and no entry is added.
    expect(history.location).toBe('/');
  });

  it('an entry left over from an earlier page load becomes the new base', async () => {
    const history = new MemoryHistory('/dashboard');
    history.pushState({ orvikNav: 'old-session', depth: 1 }, '/guide');
    history.pushState({ orvikNav: 'old-session', depth: 2 }, '/lock');
    const nav = new AppNavigator({
      routes,
      redirect: () => null,
      history,
      initialLocation: '/',
      notFound: () => null,
    });
    nav.start();
    // Starting stamped the third entry as this navigator's own. Back lands on the second, whose
    // state carries another session's mark, so its depth is ignored and its URL starts a fresh
    // stack.
    history.back();
    await settle();
    expect(nav.entries.map((e) => e.route?.path)).toEqual(['/guide']);
  });
});

/** A history whose `go` moves but sometimes reports nothing, as a browser may during unload. */
class SilentHistory extends MemoryHistory {
  silent = false;
  override go(delta: number): void {
    if (this.silent) this.moveQuietly(delta);
    else super.go(delta);
  }
}

describe('AppNavigator history moves', () => {
  // Restores the real clock even after a failed test, because the settle helper used elsewhere
  // depends on it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('goes on after a history move that never reports, standing where the history really is', async () => {
    // The clock must be faked before the first history move, since each move starts its time limit
    // with the timer function in place at that moment.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const history = new SilentHistory('/dashboard');
    const { nav, paths } = setup({ url: '/dashboard', history });
    void nav.push('/guide');
    history.silent = true;
    nav.pop();
    void nav.push('/lock');
    // The push waits for the pop's move to report; without a time limit it would wait for ever.
    expect(history.length).toBe(2);
    expect(history.location).toBe('/dashboard');
    // Passes the default limit of 750 ms. The navigator then reads depth 0 off the entry it stands
    // on, finds that this was the target, and runs the waiting push.
    await vi.advanceTimersByTimeAsync(1000);
    expect(history.currentIndex).toBe(1);
    expect(history.location).toBe('/lock');
    history.silent = false;
    history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/dashboard']);
  });

  it('tries a move that did not happen once more, then takes the history as it stands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const history = new MemoryHistory('/dashboard');
    const { nav, paths } = setup({ url: '/dashboard', history });
    void nav.push('/guide');
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    nav.pop();
    // The first try ends at 750 ms still at depth 1 instead of 0, so a second one starts, with its
    // own limit ending at 1500 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(go).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    go.mockRestore();
    // Standing on the old entry, the navigator has stamped it for the dashboard and goes on.
    expect(history.location).toBe('/dashboard');
    void nav.push('/lock');
    expect(paths()).toEqual(['/dashboard', '/lock']);
    expect(history.location).toBe('/lock');
  });

  // Each row gives a label, whether Back comes before or after the navigator's own move, that
  // move, and the number of pages left. Four pages stand at depths 0 to 3: a pop and a Back take
  // one each and leave two, while a go leaves just the new base.
  it.each([
    ['during a pop', 'move', (nav: AppNavigator) => nav.pop(), 2],
    ['just before a pop', 'back', (nav: AppNavigator) => nav.pop(), 2],
    ['during a go', 'move', (nav: AppNavigator) => nav.go('/dashboard'), 1],
    ['just before a go', 'back', (nav: AppNavigator) => nav.go('/dashboard'), 1],
  ])(
    'Back pressed %s: each is taken once, and the history stays in step',
    async (_name, first, move, left) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const history = new MemoryHistory('/dashboard');
      const { nav, paths } = setup({ url: '/dashboard', history });
      void nav.push('/guide');
      void nav.push('/lock');
      void nav.push('/support/ticket/7');
      await vi.advanceTimersByTimeAsync(0);
      if (first === 'back') history.back();
      move(nav);
      if (first === 'move') history.back();
      // Long enough for a move and its single retry, 750 ms each, to run out.
      await vi.advanceTimersByTimeAsync(2000);
      expect(paths()).toEqual(['/dashboard', '/guide', '/lock'].slice(0, left));
      expect(history.currentIndex).toBe(left - 1);
      expect(history.location).toBe(paths().at(-1));
      // Back goes on working from there.
      if (left > 1) {
        history.back();
        await vi.advanceTimersByTimeAsync(0);
        expect(paths()).toHaveLength(left - 1);
      }
    },
  );
});

describe('AppNavigator back layers', () => {
  it('Back closes the top overlay first, then pops the page beneath', async () => {
    const { nav, history, paths } = setup({ url: '/dashboard' });
    void nav.push('/guide');
    const onBack = vi.fn();
    nav.addBackLayer({ onBack });
    // The overlay takes a history entry of its own: the base is at 0, the guide at 1 and the
    // overlay at 2, although the stack still lists two pages.
    expect(history.currentIndex).toBe(2);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/dashboard', '/guide']);
    history.back();
    await settle();
    expect(paths()).toEqual(['/dashboard']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('Back does nothing at all while an overlay proof against it is open', async () => {
    const { nav, history, paths } = setup({ url: '/dashboard' });
    void nav.push('/guide');
    const onBack = vi.fn();
    const release = nav.addBackLayer({ backProof: true, onBack });
    history.back();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(paths()).toEqual(['/dashboard', '/guide']);
    // Back did move the browser to depth 1. With two slots still held, the navigator pushed the
    // one missing entry again, under the guide's URL.
    expect(history.currentIndex).toBe(2);
    expect(history.location).toBe('/guide');
    // Once its work ends it goes, and Back pops the page again.
    release();
    await settle();
    expect(history.currentIndex).toBe(1);
    history.back();
    await settle();
    expect(paths()).toEqual(['/dashboard']);
  });

  it('an overlay that closes itself gives its history entry back', async () => {
    const { nav, history, paths } = setup({ url: '/dashboard' });
    const release = nav.addBackLayer({ onBack: () => {} });
    release();
    // The second call finds the slot already gone and does nothing, so a single entry is given
    // back.
    release();
    await settle();
    expect(history.currentIndex).toBe(0);
    void nav.push('/guide');
    await settle();
    history.back();
    await settle();
    expect(paths()).toEqual(['/dashboard']);
  });

  it('a replacement of the stack dismisses open overlays; one proof against Back only lets go', async () => {
    const { nav, history } = setup({ url: '/dashboard' });
    const dismissed = vi.fn();
    const proof = vi.fn();
    nav.addBackLayer({ onBack: dismissed });
    const releaseProof = nav.addBackLayer({ backProof: true, onBack: proof });
    nav.go('/lock');
    await settle();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(proof).not.toHaveBeenCalled();
    expect(history.currentIndex).toBe(0);
    // The go call already dropped this overlay's slot and rewound its entry, so a late release
    // must not move the history again.
    releaseProof();
    await settle();
    expect(history.currentIndex).toBe(0);
  });
});

describe('AppNavigator stack replacement and leave guards', () => {
  it('releases leave guards without asking them, and dismisses the other overlays as Back would', async () => {
    const { nav, history, paths } = setup({ url: '/dashboard' });
    void nav.push('/guide');
    const asked = vi.fn();
    const dismissed = vi.fn();
    nav.addBackLayer({ leaveGuard: true, onBack: asked });
    nav.addBackLayer({ onBack: dismissed });
    nav.go('/lock');
    await settle();
    expect(paths()).toEqual(['/lock']);
    expect(asked).not.toHaveBeenCalled();
    expect(dismissed).toHaveBeenCalledTimes(1);
    // The guide, the guard and the overlay held depths 1 to 3, and the replacement rewinds all
    // three entries in one move.
    expect(history.currentIndex).toBe(0);
    expect(history.location).toBe('/lock');
  });

  it('a stack replaced by the access rules with a guard open lets Back work on the new screen', async () => {
    const signedIn = new Flag();
    // Set directly, without notifying, so that the navigator starts out signed in.
    signedIn.value = true;
    const redirect: Redirect = (p) => (!signedIn.value && p !== '/login' ? '/login' : null);
    const { nav, history, paths } = setup({ url: '/dashboard', redirect, refresh: signedIn });
    void nav.push('/guide');
    const asked = vi.fn();
    nav.addBackLayer({ leaveGuard: true, onBack: asked });
    signedIn.set(false);
    await settle();
    // Signed out, this push is redirected and stacks a second login page, which the Back below
    // removes.
    void nav.push('/guide');
    await settle();
    history.back();
    await settle();
    expect(paths()).toEqual(['/login']);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('AppNavigator Forward after Back', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stays on the screen Back showed and never leaves the app', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A fresh tab: the page before the app's first entry is not the app's.
    const history = new MemoryHistory('about:blank');
    history.pushState(null, '/dashboard');
    const { nav, paths } = setup({ url: '/dashboard', history });
    void nav.push('/guide');
    await vi.advanceTimersByTimeAsync(0);
    history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/dashboard']);
    // Forward reaches depth 1, which no longer stands for a page, so the navigator steps back by
    // one. Measured from depth 0 instead, the target would be -1, and the retry would step onto
    // the page before the app.
    history.go(1);
    // Outlasts the time limit and a retry, so a surplus step back would have happened by the time
    // the index is checked.
    await vi.advanceTimersByTimeAsync(3000);
    expect(paths()).toEqual(['/dashboard']);
    expect(history.currentIndex).toBe(1);
    expect(history.location).toBe('/dashboard');
    // Back and pushes go on working from there.
    void nav.push('/guide');
    await vi.advanceTimersByTimeAsync(0);
    expect(history.location).toBe('/guide');
    history.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/dashboard']);
    expect(history.currentIndex).toBe(1);
  });
});
