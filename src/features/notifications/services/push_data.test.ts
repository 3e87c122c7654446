/*
 * Pins down how loosely typed push values become a time, an integer or text. The time cases pass a
 * fixed current time, so falling back to it can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { parseIntegerText, parsePushTime, pushText } from './push_data';

/**
 * Months count from 0 here, so 5 means June.
 */
const NOW = Date.UTC(2025, 5, 1, 8, 0);
// 5 March 2025 14:07:00 UTC, in seconds and in milliseconds.
const SECONDS = 1_741_183_620;
const MS = SECONDS * 1000;

describe('parsePushTime', () => {
  // Size decides the unit: 1,000,000,000 is taken as milliseconds, 1,000,000,001 as seconds, and
  // 1e12 still as seconds. Half a second rounds up to a whole one before scaling, hence MS + 1000
  // and not MS + 500. In the last case created_at wins although time is written first, so the
  // parser's own key order counts.
  it.each<{ name: string; data: Record<string, unknown>; epochMs: number; isUtc?: boolean }>([
    { name: 'ten digits of seconds', data: { timestamp: SECONDS }, epochMs: MS },
    { name: 'thirteen digits of milliseconds, the same instant', data: { timestamp: MS }, epochMs: MS },
    {
      name: 'exactly one thousand million, as milliseconds',
      data: { timestamp: 1_000_000_000 },
      epochMs: 1e9,
    },
    { name: 'just above it, as seconds', data: { timestamp: 1_000_000_001 }, epochMs: 1_000_000_001_000 },
    { name: 'a million million, still seconds', data: { timestamp: 1e12 }, epochMs: 1e15 },
    { name: 'a fraction, rounded', data: { timestamp: SECONDS + 0.5 }, epochMs: MS + 1000 },
    { name: 'the ten digits as text with blanks', data: { timestamp: `  ${SECONDS} ` }, epochMs: MS },
    {
      name: 'ISO text with a Z, as UTC',
      data: { timestamp: '2025-03-05T14:07:00Z' },
      epochMs: MS,
      isUtc: true,
    },
    {
      name: 'ISO text without a zone, as local time',
      data: { timestamp: '2025-03-05T14:07:00' },
      epochMs: new Date(2025, 2, 5, 14, 7).getTime(),
      isUtc: false,
    },
    { name: 'text that is neither', data: { timestamp: 'kemarin' }, epochMs: NOW },
    { name: 'no time at all', data: {}, epochMs: NOW },
    { name: 'a value of another type', data: { timestamp: true }, epochMs: NOW },
    { name: 'a number beyond what a date holds', data: { timestamp: 1e20 }, epochMs: NOW },
    {
      name: 'a later key when the earlier ones are null',
      data: { timestamp: null, sentTime: MS },
      epochMs: MS,
    },
    { name: 'the first key present', data: { time: 5, created_at: MS }, epochMs: MS },
  ])('$name', ({ data, epochMs, isUtc }) => {
    const time = parsePushTime(data, NOW);
    expect(time.date.getTime()).toBe(epochMs);
    // A case that leaves isUtc out expects false, which covers numeric times and the fallback too.
    expect(time.isUtc).toBe(isUtc ?? false);
  });
});

describe('push data helpers', () => {
  // Blanks around the digits are accepted, but a decimal form gives null even when its value is
  // whole.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['12.0', null],
    ['abc', null],
    ['', null],
  ])('parseIntegerText(%j) is %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });

  it('pushText takes the first present key in its text form', () => {
    // A null value counts as absent, so the search moves on to "b" and turns its number into text.
    expect(pushText({ a: null, b: 7 }, 'a', 'b')).toBe('7');
    expect(pushText({}, 'a')).toBeNull();
  });
});
