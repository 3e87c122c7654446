// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { SplashNotifier } from './notifiers/splash_notifier';
import { SplashScreen } from './splash_screen';

/**
 * `leaveSplash` sets both anew, so a test must await it before it reads either of them.
 */
let navigator: AppNavigator;
let history: MemoryHistory;

/** A splash whose stored session reads at once and whose clock says the minimum time has passed. */
function quickNotifier(signedIn: boolean): SplashNotifier {
  // Each reading moves the clock on 3000 ms: 3000, then 6000, so even two readings in a row lie
  // three seconds apart.
  let t = 0;
  return new SplashNotifier(
    {
      getAuthStatus: async () => signedIn,
      getUser: async () => ({ id: 1 }),
      getToken: async () => 't0k3n',
      clearAll: async () => {},
    },
    () => (t += 3000),
  );
}

/**
 * Renders the splash at '/' over an in-memory history and resolves once the path has changed.
 * `signedIn` drives both the stored session and the redirect, so the two cannot disagree.
 */
async function leaveSplash(leaveTo: string | undefined, signedIn = true) {
  history = new MemoryHistory('/');
  const page = (name: string) => () => <p>{name}</p>;
  navigator = new AppNavigator({
    routes: [
      {
        path: '/',
        // An undefined `leaveTo` is passed on as no function at all, so the splash's own default
        // is what gets tested.
        build: () => (
          <SplashScreen
            leaveTo={leaveTo === undefined ? undefined : () => leaveTo}
            createNotifier={() => quickNotifier(signedIn)}
          />
        ),
      },
      { path: '/login', build: page('login') },
      { path: '/dashboard', build: page('Beranda') },
      { path: '/contact', build: page('Kontak') },
      { path: '/support/ticket', build: page('Tiket Support') },
    ],
    // Signed out, everything but the splash and sign-in leads to sign-in.
    redirect: (path) => (!signedIn && path !== '/' && path !== '/login' ? '/login' : null),
    history,
    initialLocation: '/',
    notFound: () => null,
  });
  navigator.start();
  render(<NavigatorView navigator={navigator} />);
  await waitFor(() => expect(navigator.currentPath).not.toBe('/'));
}

/**
 * Bottom entry first, so the last location is the page on show.
 */
const stack = () => navigator.entries.map((e) => e.location);

afterEach(() => {
  // Unmounted first, so no view is still attached to the navigator when it is disposed.
  cleanup();
  navigator.dispose();
});

describe('SplashScreen hands over', () => {
  // The second location carries a query, which must reach both the stack and the history
  // unchanged.
  it.each(['/contact', '/support/ticket?status=open'])(
    'to a restored page (%s) on top of the dashboard, so Back goes home',
    async (restored) => {
      await leaveSplash(restored);
      expect(stack()).toEqual(['/dashboard', restored]);
      expect(navigator.canPop()).toBe(true);
      expect(history.location).toBe(restored);
      await act(async () => history.back());
      await waitFor(() => expect(stack()).toEqual(['/dashboard']));
      expect(history.location).toBe('/dashboard');
    },
  );

  it.each([
    ['no restored page', undefined],
    ['the dashboard itself', '/dashboard'],
  ])('to the dashboard alone for %s', async (_name, leaveTo) => {
    await leaveSplash(leaveTo);
    expect(stack()).toEqual(['/dashboard']);
    expect(navigator.canPop()).toBe(false);
  });

  it('to where the access rules lead, with nothing put above it', async () => {
    // Signed out, going to '/dashboard' ends at '/login'. The splash then finds a path other than
    // the dashboard and skips its push, so '/contact' never lands on top of sign-in.
    await leaveSplash('/contact', false);
    expect(stack()).toEqual(['/login']);
  });
});
