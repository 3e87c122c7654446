/*
 * Checks the parser with two tables: texts it must read, with their instant and zone flag, and
 * texts it must turn into null. Rows without a zone build their expected value with the local Date
 * constructor, so they follow the time zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

describe('parseIsoDateTime', () => {
  // Date counts months from zero, so 2 is March. 21:07 at +07:00 loses 420 minutes and becomes
  // 14:07 UTC; ".5" is padded to 500 ms and ".123456" is cut to 123.
  it.each<{ text: string; epochMs: number; isUtc: boolean }>([
    { text: '2025-03-05T14:07:00Z', epochMs: Date.UTC(2025, 2, 5, 14, 7), isUtc: true },
    { text: '2025-03-05T21:07:00+07:00', epochMs: Date.UTC(2025, 2, 5, 14, 7), isUtc: true },
    { text: '2025-03-05T14:07:00.123456Z', epochMs: Date.UTC(2025, 2, 5, 14, 7, 0, 123), isUtc: true },
    { text: '2025-03-05T14:07:00.5', epochMs: new Date(2025, 2, 5, 14, 7, 0, 500).getTime(), isUtc: false },
    { text: '2025-03-05 14:07', epochMs: new Date(2025, 2, 5, 14, 7).getTime(), isUtc: false },
    { text: '2025-03-05', epochMs: new Date(2025, 2, 5).getTime(), isUtc: false },
    { text: '2024-02-29T00:00:00Z', epochMs: Date.UTC(2024, 1, 29), isUtc: true },
  ])('reads $text', ({ text, epochMs, isUtc }) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.date.getTime()).toBe(epochMs);
    expect(parsed?.isUtc).toBe(isUtc);
  });

  // "2025-02-29" fits the pattern but fails the month length, since 2025 is no leap year; "24:00"
  // fails because hours end at 23.
  it.each([
    '',
    'kemarin',
    '05/03/2025',
    '2025-13-01',
    '2025-02-29',
    '2025-03-05T24:00',
    '2025-03-05T14:07Zx',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
