/*
 * Checks the picker seed loader against the sample file, and its parser against small inline
 * values. All cases share one fixed moment, so the calendar dates worked out from it are the same
 * on every run.
 */
import { describe, expect, it } from 'vitest';
import { dealerDate, loadPickerSeed, PickerSeedError, parsePickerSeed } from './picker_seed';

const now = Date.parse('2026-12-20T18:30:00Z');

describe('the picker seed', () => {
  it('the sample file holds the invoices the screens are tried on', () => {
    const seed = loadPickerSeed(undefined, now);
    const big = seed.invoices.find((i) => i.invoice === 'U2025120300');
    expect(big?.lines).toHaveLength(300);
    // As many distinct part numbers as lines, so no part repeats.
    expect(new Set(big?.lines.map((l) => l.partNumber)).size).toBe(300);
    expect(seed.invoices.some((i) => i.customerName === undefined)).toBe(true);
    expect(seed.invoices.some((i) => i.replyInvoice !== undefined && i.replyInvoice !== i.invoice)).toBe(
      true,
    );
    // Counts distinct days, since several records may share one.
    const dates = new Set(seed.history.map((h) => h.date));
    expect(dates.size).toBeGreaterThan(14);
    expect(seed.shippingChecks).toEqual([]);
  });

  it('history days become calendar dates of the dealer (UTC+7)', () => {
    // 18:30 UTC is already the next day in Jakarta.
    expect(dealerDate(now)).toBe('2026-12-21');
    const seed = parsePickerSeed(
      { invoices: [], history: [{ invoice: 'H', daysAgo: 1, timePicker: '-', username: 'demo', lines: [] }] },
      now,
    );
    // One day before the dealer's 2026-12-21, not before the UTC date.
    expect(seed.history[0]?.date).toBe('2026-12-20');
  });

  // Each fault is a part of the expected message. "A" and "a" collide because invoice numbers are
  // compared ignoring case.
  it.each([
    {
      name: 'a repeated invoice',
      json: {
        invoices: [
          { invoice: 'A', lines: [] },
          { invoice: 'a', lines: [] },
        ],
      },
      fault: 'repeats invoice a',
    },
    {
      name: 'a negative quantity',
      json: {
        invoices: [
          { invoice: 'A', lines: [{ partNumber: 'P', partName: 'N', qty: -1, rackStorageCode: 'R' }] },
        ],
      },
      fault: 'invoices[0].lines[0].qty',
    },
    {
      name: 'a bad time',
      json: {
        invoices: [],
        history: [{ invoice: 'H', daysAgo: 0, timePicker: '9.15', username: 'u', lines: [] }],
      },
      fault: 'history[0].timePicker',
    },
  ])('refuses $name, naming the place', ({ json, fault }) => {
    // Parsed twice because one toThrow checks the error class and the other its message.
    expect(() => parsePickerSeed(json, now)).toThrow(PickerSeedError);
    expect(() => parsePickerSeed(json, now)).toThrow(fault);
  });
});
