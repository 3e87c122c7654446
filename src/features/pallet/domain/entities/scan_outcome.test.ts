import { describe, expect, it } from 'vitest';
import { stripSeparators } from './scan_outcome';

describe('stripSeparators', () => {
  it.each([
    ['ab-12 cd', 'AB12CD'],
    ['AB 12-CD', 'AB12CD'],
    ['  x/y.z_9  ', 'XYZ9'],
    ['', ''],
    ['-- ..', ''],
    // Letters outside A to Z are separators too, after upper-casing.
    ['ß1é2', 'SS12'],
  ])('%j gives %j', (text, expected) => {
    expect(stripSeparators(text)).toBe(expected);
  });
});
