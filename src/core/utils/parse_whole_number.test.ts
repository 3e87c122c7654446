/*
 * Runs parseWholeNumber over typed texts, null marking a refused one; the long run of nines
 * matches the digit pattern but exceeds the safe integer range.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './parse_whole_number';

describe('parseWholeNumber', () => {
  it.each<[string, number | null]>([
    ['7', 7],
    ['007', 7],
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['1.5', null],
    ['1,5', null],
    ['12a', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
