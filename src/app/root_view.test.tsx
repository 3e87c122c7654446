// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/router/app_navigator';
import { MemoryHistory } from '../core/router/browser_history';
import { rootNavigatorKey } from '../core/router/root_navigator_key';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { OverlayController } from '../core/widgets/overlay';
import type { ShellStateSources } from './app_shell';
import { RootView } from './root_view';

// Unmounting comes first, so the view's own teardown still finds its handle. The key is a module
// variable shared by both cases; a handle left over from one would still be there when the next
// begins.
afterEach(() => {
  cleanup();
  rootNavigatorKey.current = null;
});

/**
 * One class stands in for the sign-in, update and lock sources, so it carries the fields of all
 * three.
 */
class Source extends ChangeNotifier {
  isAuthenticated: boolean | null = false;
  isForceUpdate = false;
  isLocked = false;
  status = 'notConfigured';
}

function setUp() {
  const source = new Source();
  const init = vi.fn(async () => {});
  // The cast hides missing members from the compiler: whatever else the view comes to read from
  // its sources must be added here by hand.
  const sources = {
    auth: source,
    update: Object.assign(new Source(), { check: vi.fn(async () => {}) }),
    appLock: Object.assign(new Source(), { init, onAppPaused: () => {}, onAppResumed: () => {} }),
  } as unknown as ShellStateSources;
  const history = new MemoryHistory('/');
  const router = new AppNavigator({
    routes: [{ path: '/', build: () => <p>layar pertama</p> }],
    redirect: () => null,
    history,
    initialLocation: '/',
    notFound: () => null,
  });
  // Spied on before rendering, so navigation during mounting is counted. The spy still calls the
  // real method, which the first screen needs in order to appear.
  const go = vi.spyOn(router, 'go');
  const view = (
    <RootView
      sources={sources}
      lifecycle={{ subscribe: () => () => {} }}
      router={router}
      overlay={new OverlayController()}
    />
  );
  return { view, init, go, router };
}

describe('RootView', () => {
  // In development, strict mode runs effects, tears them down and runs them again. Plain effects
  // would therefore start the router and read the lock twice.
  it.each([
    { name: 'outside strict mode', wrap: (node: ReactNode) => node },
    { name: 'under strict mode', wrap: (node: ReactNode) => <StrictMode>{node}</StrictMode> },
  ])('$name: starts the router and reads the lock once, and keeps the navigator handle', ({ wrap }) => {
    const { view, init, go, router } = setUp();
    render(wrap(view));
    expect(screen.getByText('layar pertama')).toBeTruthy();
    expect(go).toHaveBeenCalledOnce();
    expect(init).toHaveBeenCalledOnce();
    expect(rootNavigatorKey.current?.navigator).toBe(router);
  });
});
