/*
 * Pins down how the cash-advance form reads and checks typed text and how amounts and dates are
 * displayed. The cases are tables of input and expected output, with each validator message
 * compared word for word.
 */
import { describe, expect, it } from 'vitest';
import {
  formatKasbonAmount,
  formatKasbonDate,
  parseKasbonAmount,
  validateKasbonAmount,
  validateKasbonReason,
} from './kasbon_format';

describe('the cash-advance amount', () => {
  it.each([
    { text: '1,5', amount: 1.5, error: undefined },
    { text: '  250000  ', amount: 250000, error: undefined },
    { text: '500000.50', amount: 500000.5, error: undefined },
    { text: '1.000.000', amount: undefined, error: 'Nominal kasbon tidak valid' },
    { text: '1.000,50', amount: undefined, error: 'Nominal kasbon tidak valid' },
    { text: '0', amount: 0, error: 'Nominal kasbon tidak valid' },
    { text: '-5', amount: -5, error: 'Nominal kasbon tidak valid' },
    { text: 'Infinity', amount: undefined, error: 'Nominal kasbon tidak valid' },
    { text: '1e400', amount: undefined, error: 'Nominal kasbon tidak valid' },
    { text: 'Rp 5000', amount: undefined, error: 'Nominal kasbon tidak valid' },
    { text: '   ', amount: undefined, error: 'Nominal kasbon tidak boleh kosong' },
  ])('$text reads as $amount ($error)', ({ text, amount, error }) => {
    // Parsing and validation are checked apart because they may disagree: "0" and "-5" parse to
    // numbers yet are refused, while "1.000.000" does not parse at all. "1e400" has a valid form
    // but overflows to Infinity, so it reads as undefined.
    expect(parseKasbonAmount(text)).toBe(amount);
    expect(validateKasbonAmount(text)).toBe(error);
  });

  it.each([
    [500000, 'Rp 500000'],
    [1.5, 'Rp 2'],
    [1234567.4, 'Rp 1234567'],
  ])('%d is shown as %s', (amount, shown) => {
    // Rounding goes to the nearest whole number: 1.5 gives 2 and 1234567.4 gives 1234567.
    expect(formatKasbonAmount(amount)).toBe(shown);
  });
});

describe('the cash-advance reason', () => {
  it.each([
    { text: '', error: 'Keterangan tidak boleh kosong' },
    { text: 'abcd', error: 'Keterangan minimal 5 karakter' },
    { text: ' abcde ', error: undefined },
  ])('"$text" gives $error', ({ text, error }) => {
    // The length is counted after trimming, so " abcde " passes with exactly five characters.
    expect(validateKasbonReason(text)).toBe(error);
  });
});

describe('the cash-advance dates', () => {
  it.each([
    ['2024-01-10', '10 Jan 2024'],
    ['2024-08-05', '05 Aug 2024'],
    ['besok', 'besok'],
  ])('%s is shown as %s, in English', (text, shown) => {
    // "besok" cannot be parsed as a day and comes back unchanged.
    expect(formatKasbonDate(text)).toBe(shown);
  });
});
