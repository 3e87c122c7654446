/*
 * Checks that `AppLogger` writes to the device log, passes errors on to crash reporting, and never
 * lets a crash-reporting fault reach its caller. Each test installs its own platform through
 * `setPlatform` before it logs, because the logger looks the platform up at every call. The
 * console is replaced by a spy, and a process-wide listener catches rejections that nobody
 * handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReport, CrashReportingPort } from '../../platform/crash_reporting';
import { setPlatform } from '../../platform/platform';
import { minimalPlatform } from '../testing/minimal_platform';
import { AppLogger } from './app_logger';

/** Lets every pending promise settle and Node look for unhandled rejections. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('AppLogger', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // Registered as a process listener around each test. `AppLogger.e` returns no promise, so a
  // rejection it failed to swallow would show up only here.
  const unhandled = vi.fn();

  beforeEach(() => {
    // The empty implementation keeps expected error lines out of the test output while the calls
    // are still recorded.
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
    process.on('unhandledRejection', unhandled);
  });

  afterEach(() => {
    process.off('unhandledRejection', unhandled);
    // Clears the recorded calls, so a stray rejection in one test is not counted against the next.
    unhandled.mockReset();
  });

  it('writes the line to the device log and reports non-fatal with the message as reason', async () => {
    const reports: CrashReport[] = [];
    setPlatform(
      minimalPlatform({
        crashReporting: {
          recordError: async (report) => {
            reports.push(report);
          },
          setUserIdentifier: async () => {},
        },
      }),
    );
    const error = new Error('socket closed');
    AppLogger.e('Error initializing services', error, 'at main', 'main');
    await settle();
    expect(log).toHaveBeenCalledWith('[E] [main] Error initializing services', error, 'at main');
    expect(reports).toEqual([
      { error, stack: 'at main', reason: 'Error initializing services', fatal: false },
    ]);
  });

  // Fails through the returned promise, which exercises the `.catch` in `ignoreFailure` and the
  // awaited call in `setUserIdentifier`.
  const rejecting: CrashReportingPort = {
    recordError: () => Promise.reject(new Error('crash reporting down')),
    setUserIdentifier: () => Promise.reject(new Error('crash reporting down')),
  };
  // Fails before any promise exists, so a `.catch` alone would miss it; the surrounding `try`
  // blocks have to absorb it.
  const throwing: CrashReportingPort = {
    recordError: () => {
      throw new Error('crash reporting down');
    },
    setUserIdentifier: () => {
      throw new Error('crash reporting down');
    },
  };

  // The installers are functions so that each platform is set when its own row runs; calling them
  // in the table would leave the last one in force for all rows.
  it.each([
    ['rejects', () => setPlatform(minimalPlatform({ crashReporting: rejecting }))],
    ['throws', () => setPlatform(minimalPlatform({ crashReporting: throwing }))],
    ['is missing', () => setPlatform(minimalPlatform({}))],
  ])('still logs and returns normally when crash reporting %s', async (_name, install) => {
    install();
    expect(() => AppLogger.e('Gagal', new Error('x'), undefined, 'Splash')).not.toThrow();
    await expect(AppLogger.setUserIdentifier('budi')).resolves.toBeUndefined();
    // Node reports an unhandled rejection only after the pending microtasks have run, so checking
    // `unhandled` without this wait could pass too early.
    await settle();
    // The stack was passed as undefined and is logged as an empty string.
    expect(log).toHaveBeenCalledWith('[E] [Splash] Gagal', expect.any(Error), '');
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('sets the user identifier, "" when absent', async () => {
    const ids: string[] = [];
    setPlatform(
      minimalPlatform({
        crashReporting: {
          recordError: async () => {},
          setUserIdentifier: async (id) => {
            ids.push(id);
          },
        },
      }),
    );
    await AppLogger.setUserIdentifier('budi');
    await AppLogger.setUserIdentifier();
    await AppLogger.setUserIdentifier(null);
    expect(ids).toEqual(['budi', '', '']);
  });
});
