/*
 * Pins the two helpers behind the benchmarks' printed figures: a median that neither depends on
 * nor changes the order of its input, and milliseconds printed with a unit and chosen digits.
 */
import { describe, expect, it } from 'vitest';
import { median, ms } from '../bench/bench_figures';

describe('bench figures', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 10], 10],
  ])('the median of %j is %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
    expect(median([...values].reverse())).toBe(expected);
  });

  it('leaves the series it sums up in its order', () => {
    const values = [3, 1, 2];
    // A median that sorted in place would leave [1, 2, 3] here.
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it.each([
    [12.345, undefined, '12.3 ms'],
    [0.00164, 4, '0.0016 ms'],
    [7, 0, '7 ms'],
  ])('%d with %s digits prints %s', (value, digits, text) => {
    expect(ms(value, digits)).toBe(text);
  });
});
