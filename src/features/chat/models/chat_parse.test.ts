// Pins down how the lenient readers turn decoded JSON values into numbers, texts, flags and dates,
// and what they answer when nothing usable is there. Tables of single values fix the exact
// results, and a property test at the end checks the promised types over generated JSON. The time
// zone is fixed because a date text without a zone is read as local time, so the expected UTC
// instants hold only for UTC+7.
process.env.TZ = 'Asia/Jakarta';

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as chatParse from './chat_parse';

describe('parseInt', () => {
  // Numbers are truncated, but a text must be a whole decimal integer: 12.9 gives 12 while "12.9"
  // gives 0. For -0.5 truncation yields -0, which `toBe` tells apart from 0, so the reader has to
  // normalise it.
  it.each([
    { value: 12, expected: 12 },
    { value: -7, expected: -7 },
    { value: 12.9, expected: 12 },
    { value: -12.9, expected: -12 },
    { value: -0.5, expected: 0 },
    { value: '12', expected: 12 },
    { value: ' 12 ', expected: 12 },
    { value: '+5', expected: 5 },
    { value: '-5', expected: -5 },
    { value: '12.9', expected: 0 },
    { value: '0x1A', expected: 0 },
    { value: '1e3', expected: 0 },
    { value: 'x', expected: 0 },
    { value: '', expected: 0 },
    { value: true, expected: 0 },
    { value: [1], expected: 0 },
    { value: { n: 1 }, expected: 0 },
    { value: null, expected: 0 },
    { value: undefined, expected: 0 },
  ])('reads $value as $expected', ({ value, expected }) => {
    expect(chatParse.parseInt(value)).toBe(expected);
  });

  it('leaves the global parseInt alone', () => {
    // The same text gives 0 in the module's reader, so the two functions cannot stand in for each
    // other.
    expect(globalThis.parseInt('12.9', 10)).toBe(12);
  });
});

describe('parseStringOrNull', () => {
  it.each([
    { value: 'abc', expected: 'abc' },
    { value: '  ', expected: '  ' },
    { value: 12, expected: '12' },
    { value: false, expected: 'false' },
    { value: '', expected: undefined },
    { value: null, expected: undefined },
    { value: undefined, expected: undefined },
  ])('reads $value as $expected', ({ value, expected }) => {
    expect(chatParse.parseStringOrNull(value)).toBe(expected);
  });
});

describe('parseBool', () => {
  // Texts are matched without regard to case but are not trimmed, so "TRUE" is true and " true" is
  // false. Any number except 0 counts as true, negative fractions included.
  it.each([
    { value: true, expected: true },
    { value: 1, expected: true },
    { value: -2.5, expected: true },
    { value: '1', expected: true },
    { value: 'true', expected: true },
    { value: 'TRUE', expected: true },
    { value: 'True', expected: true },
    { value: false, expected: false },
    { value: 0, expected: false },
    { value: '0', expected: false },
    { value: 'no', expected: false },
    { value: 'yes', expected: false },
    { value: ' true', expected: false },
    { value: '', expected: false },
    { value: null, expected: false },
    { value: undefined, expected: false },
    { value: [true], expected: false },
  ])('reads $value as $expected', ({ value, expected }) => {
    expect(chatParse.parseBool(value)).toBe(expected);
  });
});

describe('parseDate', () => {
  // Local time in these tests is Asia/Jakarta (UTC+7, no daylight saving).
  it.each([
    { name: 'with Z as UTC', value: '2025-03-10T08:15:30Z', iso: '2025-03-10T08:15:30.000Z' },
    { name: 'with a lower-case z', value: '2025-03-10T08:15:30z', iso: '2025-03-10T08:15:30.000Z' },
    {
      name: 'with microseconds and Z',
      value: '2025-03-10T08:15:30.123456Z',
      iso: '2025-03-10T08:15:30.123Z',
    },
    { name: 'with a short fraction', value: '2025-03-10T08:15:30.5Z', iso: '2025-03-10T08:15:30.500Z' },
    { name: 'with an offset', value: '2025-03-10T15:15:30+07:00', iso: '2025-03-10T08:15:30.000Z' },
    {
      name: 'with an offset without colon',
      value: '2025-03-10T03:15:30-0500',
      iso: '2025-03-10T08:15:30.000Z',
    },
    { name: 'with an hour-only offset', value: '2025-03-10T10:15:30+02', iso: '2025-03-10T08:15:30.000Z' },
    { name: 'without a zone as local time', value: '2025-03-10T15:15:30', iso: '2025-03-10T08:15:30.000Z' },
    { name: 'with a space for the T', value: '2025-03-10 15:15:30', iso: '2025-03-10T08:15:30.000Z' },
    { name: 'without seconds', value: '2025-03-10 15:15', iso: '2025-03-10T08:15:00.000Z' },
    { name: 'as a date alone, at local midnight', value: '2025-03-10', iso: '2025-03-09T17:00:00.000Z' },
    { name: 'in the compact form', value: '20250310T151530', iso: '2025-03-10T08:15:30.000Z' },
    { name: 'on a leap day', value: '2024-02-29T00:00:00Z', iso: '2024-02-29T00:00:00.000Z' },
  ])('reads a text $name', ({ value, iso }) => {
    // Results are compared in UTC: 15:15:30 at +07:00 is 08:15:30Z, and local midnight on 10 March
    // is 17:00Z on the 9th. Fractions are cut or padded to three digits, so .123456 becomes 123 ms
    // and .5 becomes 500 ms.
    expect(chatParse.parseDate(value)?.toISOString()).toBe(iso);
  });

  // `Date` setters would roll February 30 over into March, so the reader must check the day
  // itself. The epoch number does fit the compact pattern, as year 174159, month 45, day 30, and
  // is refused only by the month range.
  it.each([
    { name: 'an empty text', value: '' },
    { name: 'garbage', value: 'kemarin sore' },
    { name: 'a month 13', value: '2025-13-01T00:00:00Z' },
    { name: 'February 30', value: '2025-02-30' },
    { name: 'a non-leap February 29', value: '2025-02-29' },
    { name: 'an hour 25', value: '2025-03-10T25:00:00' },
    { name: 'an epoch number', value: 1741594530 },
    { name: 'a list', value: ['2025-03-10'] },
    { name: 'null', value: null },
    { name: 'a missing value', value: undefined },
  ])('reads $name as no time', ({ value }) => {
    expect(chatParse.parseDate(value)).toBeUndefined();
  });

  it('keeps a date as it is and refuses an invalid one', () => {
    const date = new Date('2025-03-10T08:15:30Z');
    // `toBe` asks for the same instance, so a caller that changes the returned date changes its
    // own input too.
    expect(chatParse.parseDate(date)).toBe(date);
    expect(chatParse.parseDate(new Date(Number.NaN))).toBeUndefined();
  });
});

describe('the readers', () => {
  it('never throw and always answer their type, whatever JSON value they get', () => {
    // JSON values include neither undefined nor `Date`, so those inputs are covered only by the
    // tables and the test above. A reader that throws also fails the property.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(Number.isInteger(chatParse.parseInt(value))).toBe(true);
        expect(typeof chatParse.parseBool(value)).toBe('boolean');
        const text = chatParse.parseStringOrNull(value);
        expect(text === undefined || text !== '').toBe(true);
        const date = chatParse.parseDate(value);
        expect(date === undefined || !Number.isNaN(date.getTime())).toBe(true);
      }),
    );
  });
});
