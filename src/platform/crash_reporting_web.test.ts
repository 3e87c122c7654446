/*
 * Exercises the crash recorder through its public methods with an injected sink, checking the
 * bounded buffer, the user stamped on each report, and that a failing sink or an unprintable error
 * does not make recordError reject.
 */
import { describe, expect, it } from 'vitest';
import { WebCrashReportingPort } from './crash_reporting_web';

describe('WebCrashReportingPort', () => {
  it('keeps the latest reports with the user in force, and logs each one', async () => {
    const lines: string[] = [];
    // With room for two, the third report pushes out the first; the sink still receives all three,
    // so lines[1] is the second report.
    const port = new WebCrashReportingPort(2, (line) => lines.push(line));
    await port.recordError({ error: new Error('first'), stack: null, reason: null, fatal: false });
    await port.setUserIdentifier('budi');
    await port.recordError({ error: new TypeError('second'), stack: 'at x', reason: 'load', fatal: true });
    await port.recordError({ error: 'third', stack: null, reason: null, fatal: false });
    expect(port.entries().map(({ error, userId, fatal }) => ({ error, userId, fatal }))).toEqual([
      { error: 'TypeError: second', userId: 'budi', fatal: true },
      { error: 'third', userId: 'budi', fatal: false },
    ]);
    expect(lines[1]).toBe('[crash] [fatal] load: TypeError: second\nat x');
  });

  it('never throws, even when logging or printing the error fails', async () => {
    const port = new WebCrashReportingPort(10, () => {
      throw new Error('console gone');
    });
    const unprintable = {
      toString() {
        throw new Error('no');
      },
    };
    await expect(
      port.recordError({ error: unprintable, stack: null, reason: null, fatal: true }),
    ).resolves.toBeUndefined();
    // The entry is buffered before the sink runs, so it survives the sink's throw.
    expect(port.entries()[0]?.error).toBe('<unprintable error>');
  });
});
