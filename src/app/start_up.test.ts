/*
 * Runs runStartUp with recording stubs under fake timers and reads the log to check step order,
 * the store time limit and failure handling. The stubs of one set write to a single array, so an
 * entry's position shows when its step ran. Timers fire only when a test advances the clock, which
 * lets the limit be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStartUp, type StartUpSteps, storeOpenLimitMs } from './start_up';

const never = () => new Promise<never>(() => {});

/**
 * Overrides are spread last, so a replaced step leaves no log entry unless the override writes one
 * itself.
 */
function steps(overrides: Partial<StartUpSteps> = {}) {
  const log: string[] = [];
  const s: StartUpSteps = {
    initializeCloud: async () => void log.push('cloud'),
    registerBackgroundHandler: () => void log.push('background handler'),
    reportUncaughtErrors: () => void log.push('crash hooks'),
    openPreferences: async () => void log.push('preferences'),
    openInbox: async () => void log.push('inbox'),
    backgroundServices: [
      async () => void log.push('banner service'),
      async () => void log.push('push token service'),
      async () => void log.push('push notification service'),
    ],
    logError: (message, _e, _s, tag) => void log.push(`log ${tag}: ${message}`),
    ...overrides,
  };
  return { s, log };
}

describe('runStartUp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the steps in order and starts the background chain', async () => {
    const { s, log } = steps();
    await runStartUp(s);
    // runStartUp does not await the background chain, so the chain is given time to finish before
    // the log is compared.
    await vi.runAllTimersAsync();
    expect(log).toEqual([
      'cloud',
      'background handler',
      'crash hooks',
      'preferences',
      'inbox',
      'banner service',
      'push token service',
      'push notification service',
    ]);
  });

  it('goes on without a store that hangs, after the limit', async () => {
    const { s, log } = steps({ openPreferences: never });
    let done = false;
    void runStartUp(s).then(() => {
      done = true;
    });
    // At 1999 ms the wait for preferences still blocks the inbox; one more millisecond reaches the
    // limit of 2000.
    await vi.advanceTimersByTimeAsync(storeOpenLimitMs - 1);
    expect(done).toBe(false);
    expect(log).not.toContain('inbox');
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toContain('inbox');
    await vi.advanceTimersByTimeAsync(storeOpenLimitMs);
    expect(done).toBe(true);
  });

  it('logs a failure under "main" and skips the rest of the guarded steps', async () => {
    const { s, log } = steps({
      initializeCloud: async () => {
        throw new Error('no cloud');
      },
    });
    await runStartUp(s);
    // Comparing the whole log also proves that no later step ran.
    expect(log).toEqual(['log main: Error initializing services']);
  });

  it('a failing background service silently ends the chain', async () => {
    const { s, log } = steps();
    // The spread keeps the stubs of `s`, so they still write to the same log.
    const failing: StartUpSteps = {
      ...s,
      backgroundServices: [
        s.backgroundServices[0] as () => Promise<unknown>,
        async () => {
          throw new Error('push token');
        },
        s.backgroundServices[2] as () => Promise<unknown>,
      ],
    };
    await runStartUp(failing);
    await vi.runAllTimersAsync();
    expect(log).toContain('banner service');
    expect(log).not.toContain('push notification service');
    expect(log.some((l) => l.startsWith('log'))).toBe(false);
  });
});
