/*
 * Tests the route table's shape and the router's reaction to state changes. The router gets three
 * separate notifiers and an in-memory history, and the long test drives it through one continuous
 * session. Each step there starts from the path and the states the previous one left, so the order
 * of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from '../core/router/browser_history';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { AppLockStatus } from '../features/app_lock/domain/entities/app_lock_status';
import { appRouteTable, createAppRouter } from './app_router';

/**
 * One class stands in for the sign-in, update and lock sources, so each instance also carries
 * fields that belong to the other two roles.
 */
class State extends ChangeNotifier {
  isAuthenticated = false;
  status: AppLockStatus = AppLockStatus.notConfigured;
  info: { forceUpdate: boolean } | null = null;
  change(mutate: (s: State) => void) {
    // The fields change before the listeners run, because a listener that re-evaluates the rules
    // must read the new values.
    mutate(this);
    this.notifyListeners();
  }
}

describe('the route table', () => {
  it('holds 35 distinct top-level paths, the literal ticket path before the parameter one', () => {
    const paths = appRouteTable.map((r) => r.path);
    expect(paths).toHaveLength(35);
    // A Set drops duplicates, so a repeated path would make its size smaller than the array's
    // length.
    expect(new Set(paths).size).toBe(35);
    expect(paths.slice(0, 5)).toEqual(['/', '/login', '/force-update', '/dashboard', '/home']);
    expect(paths.indexOf('/support/ticket/new')).toBeLessThan(paths.indexOf('/support/ticket/:id'));
  });
});

describe('createAppRouter', () => {
  function start(url: string) {
    const auth = new State();
    const update = new State();
    const lock = new State();
    const router = createAppRouter(auth, update, lock, { history: new MemoryHistory(url) });
    router.start();
    return { auth, update, lock, router };
  }

  it('re-runs the rules when any of the three states notifies', () => {
    const { auth, update, lock, router } = start('/guide');
    // A cold start always opens the splash, whatever the browser's URL says.
    expect(router.currentPath).toBe('/');
    router.go('/guide');
    expect(router.currentPath).toBe('/login');
    // The unknown status is set on the sign-in object, not on `lock`. If the router took the lock
    // status from here, the result would be /lock; `lock` still says notConfigured, so /dashboard
    // is right.
    auth.change((s) => {
      s.isAuthenticated = true;
      s.status = AppLockStatus.unknown;
    });
    expect(router.currentPath).toBe('/dashboard');
    lock.change((s) => {
      s.status = AppLockStatus.locked;
    });
    expect(router.currentPath).toBe('/lock');
    update.change((s) => {
      s.info = { forceUpdate: true };
    });
    expect(router.currentPath).toBe('/force-update');
    update.change((s) => {
      s.info = { forceUpdate: false };
    });
    // The lock is still locked from the earlier step. Leaving /force-update first leads to
    // /dashboard, and the rules applied to that path lead on to /lock.
    expect(router.currentPath).toBe('/lock');
    lock.change((s) => {
      s.status = AppLockStatus.unlocked;
    });
    // Unlocking leads to /dashboard, not back to the /guide requested earlier, since the rules
    // know only the current path.
    expect(router.currentPath).toBe('/dashboard');
    auth.change((s) => {
      s.isAuthenticated = false;
    });
    expect(router.currentPath).toBe('/login');
  });

  it('leaves the splash alone while the session is still being read', () => {
    const { router } = start('/');
    expect(router.currentPath).toBe('/');
  });
});
