/*
 * Checks the two pure helpers of the home menu with tables of cases, covering a missing list, an
 * empty list, reordered keys and unknown keys.
 */
import { describe, expect, it } from 'vitest';
import { greetingFor, homeMenuKeys, visibleMenuKeys } from './home_menu';

describe('visibleMenuKeys', () => {
  it.each<[string, readonly string[] | null | undefined, string[]]>([
    ['no list shows every entry', undefined, [...homeMenuKeys]],
    ['no user shows every entry', null, [...homeMenuKeys]],
    ['an empty list shows none', [], []],
    ['table order, not list order', ['kontak', 'riwayat'], ['riwayat', 'kontak']],
    ['unknown keys are ignored', ['kasbon', 'panduan', 'x'], ['panduan']],
  ])('%s', (_name, menus, expected) => {
    expect(visibleMenuKeys(menus)).toEqual(expected);
  });

  it('holds the eighteen keys', () => {
    expect(homeMenuKeys).toHaveLength(18);
  });
});

describe('greetingFor', () => {
  it.each([
    [0, 'Selamat Pagi'],
    [11, 'Selamat Pagi'],
    [12, 'Selamat Siang'],
    [14, 'Selamat Siang'],
    [15, 'Selamat Sore'],
    [18, 'Selamat Sore'],
    [19, 'Selamat Malam'],
    [23, 'Selamat Malam'],
  ])('%i h: %s', (hour, expected) => {
    // The hours sit on both sides of the limits: 11 and 12, 14 and 15, 18 and 19, plus the ends of
    // the day, 0 and 23.
    expect(greetingFor(hour)).toBe(expected);
  });
});
