/*
 * Drives PickerHistoryNotifier against a fake repository whose promises stay pending until a test
 * answers them, so the order of the answers is in the test's hands. Every request is recorded with
 * its dates, which lets a test check both what was asked and what the notifier shows while it
 * waits. Where a test holds the promise of a load it awaits that; where it discards the promise
 * with void, it calls flush after answering.
 */
import { describe, expect, it } from 'vitest';
import { authFailure } from '../../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { PickerHistoryEntry } from '../../domain/entities/picker_history_entry';
import { historyQueryDate, PickerHistoryNotifier } from './picker_history_notifier';

type Answer = Result<readonly PickerHistoryEntry[]>;

/** A repository whose answers the test releases one by one, in any order. */
function heldRepository() {
  // Filled in the order the notifier asks: calls[0] is the first load and calls[1] the second,
  // whichever is answered first.
  const calls: Array<{ startDate: string; endDate: string; answer: (a: Answer) => void }> = [];
  return {
    calls,
    repository: {
      getPickerHistory: (range: { startDate: string; endDate: string }) =>
        new Promise<Answer>((resolve) => calls.push({ ...range, answer: resolve })),
    },
  };
}

const entry = (invoice: string) => new PickerHistoryEntry(invoice, '2026-12-20', '09:15', 3, [], undefined);
/**
 * A zero timeout fires after the pending microtasks, so an answered load has run to its end by the
 * time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PickerHistoryNotifier', () => {
  it('the first load asks for today only', async () => {
    const { calls, repository } = heldRepository();
    // Months count from zero, so 11 is December. At 01:30 the UTC date is still 20 December in a
    // zone two or more hours ahead, so a query date taken in UTC would fail there.
    const notifier = new PickerHistoryNotifier(repository, new Date(2026, 11, 21, 1, 30));
    // load() runs synchronously up to its await, so the request is already recorded on the next
    // line without an answer.
    void notifier.load();
    expect(calls.map((c) => [c.startDate, c.endDate])).toEqual([['2026-12-21', '2026-12-21']]);
    expect(notifier.isLoading).toBe(true);
  });

  it.each([
    { name: 'just after midnight', date: new Date(2026, 11, 21, 0, 5), text: '2026-12-21' },
    { name: 'just before midnight', date: new Date(2026, 11, 20, 23, 59), text: '2026-12-20' },
  ])('query dates are local calendar dates ($name)', ({ date, text }) => {
    expect(historyQueryDate(date)).toBe(text);
  });

  it('an end before the start becomes the start; a later end stays', async () => {
    const { calls, repository } = heldRepository();
    const notifier = new PickerHistoryNotifier(repository, new Date(2026, 11, 21, 9));
    void notifier.setDateRange(new Date(2026, 11, 10), new Date(2026, 11, 5));
    void notifier.setDateRange(new Date(2026, 11, 1), new Date(2026, 11, 5));
    expect(calls.map((c) => [c.startDate, c.endDate])).toEqual([
      ['2026-12-10', '2026-12-10'],
      ['2026-12-01', '2026-12-05'],
    ]);
    expect(notifier.endDate).toEqual(new Date(2026, 11, 5));
  });

  it('keeps the old entries while a new range loads, then shows the new ones', async () => {
    const { calls, repository } = heldRepository();
    const notifier = new PickerHistoryNotifier(repository);
    const first = notifier.load();
    calls[0]?.answer(new Ok([entry('A')]));
    await first;
    void notifier.setDateRange(new Date(2026, 11, 1), new Date(2026, 11, 2));
    // The second request is still pending here, and load() leaves the entries alone until its
    // answer arrives.
    expect(notifier.entries.map((e) => e.invoice)).toEqual(['A']);
    calls[1]?.answer(new Ok([entry('B')]));
    await flush();
    expect(notifier.entries.map((e) => e.invoice)).toEqual(['B']);
    expect(notifier.isLoading).toBe(false);
  });

  it('an older range answering after a newer one is dropped', async () => {
    const { calls, repository } = heldRepository();
    const notifier = new PickerHistoryNotifier(repository);
    void notifier.setDateRange(new Date(2026, 10, 1), new Date(2026, 10, 30));
    void notifier.setDateRange(new Date(2026, 11, 1), new Date(2026, 11, 21));
    // Load 2 is answered first and shown. When load 1 resumes it compares its own number 1 with
    // the latest, 2, and returns before it touches the entries or the loading flag.
    calls[1]?.answer(new Ok([entry('DESEMBER')]));
    await flush();
    calls[0]?.answer(new Ok([entry('NOVEMBER')]));
    await flush();
    expect(notifier.entries.map((e) => e.invoice)).toEqual(['DESEMBER']);
    expect(notifier.isLoading).toBe(false);
  });

  it('a failure empties the list and is cleared by the next load', async () => {
    const { calls, repository } = heldRepository();
    const notifier = new PickerHistoryNotifier(repository);
    const first = notifier.load();
    calls[0]?.answer(new Ok([entry('A')]));
    await first;
    const second = notifier.refresh();
    calls[1]?.answer(new Err(authFailure));
    await second;
    expect(notifier.failure).toBe(authFailure);
    expect(notifier.entries).toEqual([]);
    // The old failure is cleared before the request is awaited, so this third call needs no
    // answer.
    void notifier.refresh();
    expect(notifier.failure).toBeNull();
  });
});
