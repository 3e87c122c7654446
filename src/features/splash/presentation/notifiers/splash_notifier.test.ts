/*
 * Checks how SplashNotifier turns a stored session into a final state, and when it tells its
 * listeners. Each test builds a fake session store, starts bootstrap and then moves a fake clock
 * by hand, so the 2.5 s wait costs no real time. The fake store also records the calls it
 * receives, which shows whether a broken session was cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { minimalPlatform } from '../../../../core/testing/minimal_platform';
import { setPlatform } from '../../../../platform/platform';
import { SplashNotifier, type SplashSessionStore, SplashState } from './splash_notifier';

/**
 * Builds a store that answers from the given session, plus the list of calls made to it in order.
 * Naming a method in failOn makes that one reject.
 */
function store(
  session: { flag: boolean; user: unknown; token: string | null },
  failOn?: keyof SplashSessionStore,
) {
  const calls: string[] = [];
  const step =
    <T>(name: keyof SplashSessionStore, value: T) =>
    async () => {
      // The name is recorded before the possible throw, so a failing call still shows up in the
      // list.
      calls.push(name);
      if (failOn === name) throw new Error(`${name} failed`);
      return value;
    };
  const s: SplashSessionStore = {
    getAuthStatus: step('getAuthStatus', session.flag),
    getUser: step('getUser', session.user),
    getToken: step('getToken', session.token),
    clearAll: step('clearAll', undefined),
  };
  return { s, calls };
}

describe('SplashNotifier.bootstrap', () => {
  // Fake timers replace Date as well as setTimeout, so the notifier's default clock advances
  // together with its wait.
  beforeEach(() => {
    vi.useFakeTimers();
    setPlatform(
      minimalPlatform({ crashReporting: { recordError: async () => {}, setUserIdentifier: async () => {} } }),
    );
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no stored flag', { flag: false, user: null, token: null }, SplashState.unauthenticated, false],
    ['a full session', { flag: true, user: { id: 1 }, token: 't0k3n' }, SplashState.authenticated, false],
    [
      'a flag without a token',
      { flag: true, user: { id: 1 }, token: null },
      SplashState.unauthenticated,
      true,
    ],
    [
      'a flag with an empty token',
      { flag: true, user: { id: 1 }, token: '' },
      SplashState.unauthenticated,
      true,
    ],
    ['a flag without a user', { flag: true, user: null, token: 't0k3n' }, SplashState.unauthenticated, true],
  ])('%s', async (_name, session, expected, cleared) => {
    const { s, calls } = store(session);
    const notifier = new SplashNotifier(s);
    // The promise is kept and awaited only after the timers have run; awaiting it straight away
    // would hang, because nothing else moves the fake clock.
    const run = notifier.bootstrap();
    await vi.runAllTimersAsync();
    await run;
    expect(notifier.state).toBe(expected);
    expect(calls.includes('clearAll')).toBe(cleared);
  });

  it('notifies once, no earlier than 2.5 s after it started', async () => {
    const { s } = store({ flag: false, user: null, token: null });
    const notifier = new SplashNotifier(s);
    const listener = vi.fn();
    notifier.addListener(listener);
    void notifier.bootstrap();
    // At 2499 ms one millisecond of the wait is left, so the state must still be the initial one.
    await vi.advanceTimersByTimeAsync(2499);
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.state).toBe(SplashState.initializing);
    await vi.advanceTimersByTimeAsync(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a slow read counts towards the 2.5 s rather than adding to it', async () => {
    const { s } = store({ flag: false, user: null, token: null });
    const slow: SplashSessionStore = {
      ...s,
      // The read settles at 2000 ms and leaves 500 ms to wait, so the listener fires at 2500 ms; a
      // wait added on top would end at 4500 ms.
      getAuthStatus: () => new Promise((r) => setTimeout(() => r(false), 2000)),
    };
    const notifier = new SplashNotifier(slow);
    const listener = vi.fn();
    notifier.addListener(listener);
    void notifier.bootstrap();
    await vi.advanceTimersByTimeAsync(2500);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failing read is logged under "Splash" and ends in the error state', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { s } = store({ flag: true, user: { id: 1 }, token: 't' }, 'getUser');
    const notifier = new SplashNotifier(s);
    void notifier.bootstrap();
    await vi.runAllTimersAsync();
    expect(notifier.state).toBe(SplashState.error);
    expect(errors.mock.calls.some((c) => String(c[0]).includes('[E] [Splash] Splash bootstrap failed'))).toBe(
      true,
    );
  });

  it('stays silent once disposed (the splash closed while it waited)', async () => {
    const { s } = store({ flag: false, user: null, token: null });
    const notifier = new SplashNotifier(s);
    const listener = vi.fn();
    notifier.addListener(listener);
    void notifier.bootstrap();
    // Disposal happens while bootstrap is still pending, so its check after the wait has to stop
    // the notification.
    notifier.dispose();
    await vi.runAllTimersAsync();
    expect(listener).not.toHaveBeenCalled();
  });
});
