/*
 * Tests the history notifier's paging, filters and handling of late answers, then the card keys
 * and the time format. The notifier tests hold each repository answer open and settle it by hand,
 * so they can look at the state in between and answer requests out of order. Answers are indexed
 * by the order of the calls, counting both first and next pages.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ServerFailure } from '../../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { PalletHistoryPage, ReceivePalletHistoryItem } from '../../models/receive_pallet_history';
import { FakePalletRepository, type Pending, pending } from '../../testing/fake_pallet_repository';
import {
  formatHistoryDateTime,
  historyCardKeys,
  PalletHistoryNotifier,
  PalletHistoryState,
} from './pallet_history_notifier';

/**
 * The shared default time makes two receipts with the same code collide on their card key, which
 * the key test relies on.
 */
const receipt = (cno: string, inputAt = '2025-03-01 14:05') =>
  new ReceivePalletHistoryItem(cno, 'siti.rahma', inputAt, 0, 'Dalam Proses', undefined, undefined, []);

/**
 * `hasMore` follows from the cursor unless given, so contradictory pages, such as a cursor with no
 * more pages, can be built too.
 */
const page = (cnos: string[], nextCursor?: string, hasMore = nextCursor !== undefined) =>
  new Ok(
    new PalletHistoryPage(
      cnos.map((c) => receipt(c)),
      nextCursor,
      hasMore,
    ),
  );

/** A notifier whose history answers are settled one by one by the test. */
function scripted() {
  const repo = new FakePalletRepository();
  const answers: Array<Pending<Result<PalletHistoryPage>>> = [];
  // The notifier calls the repository before its first await, so the answer is already in the list
  // when `load()` or `loadMore()` returns its promise.
  repo.onHistory = () => {
    const answer = pending<Result<PalletHistoryPage>>();
    answers.push(answer);
    return answer.promise;
  };
  return { repo, answers, notifier: new PalletHistoryNotifier(repo) };
}

const cnos = (n: PalletHistoryNotifier) => n.items.map((i) => i.cno);

describe('PalletHistoryNotifier', () => {
  it('loads the first page, then the next one by its cursor, appending', async () => {
    const { repo, answers, notifier } = scripted();
    const first = notifier.load();
    expect(notifier.state).toBe(PalletHistoryState.loading);
    answers[0]?.resolve(page(['A', 'B'], '2'));
    await first;
    const more = notifier.loadMore();
    expect(notifier.state).toBe(PalletHistoryState.loadingMore);
    answers[1]?.resolve(page(['C']));
    await more;
    expect([cnos(notifier), notifier.hasMore, notifier.state]).toEqual([
      ['A', 'B', 'C'],
      false,
      PalletHistoryState.loaded,
    ]);
    // Filters that are not set are left out of the query, and the next page adds only the cursor.
    expect(repo.calls.map((c) => c.args[0])).toEqual([{}, { cursor: '2' }]);
  });

  it('a failed next page keeps the entries, and loadMore retries from the error state', async () => {
    const { answers, notifier } = scripted();
    const first = notifier.load();
    answers[0]?.resolve(page(['A'], 'c1'));
    await first;
    const failing = notifier.loadMore();
    answers[1]?.resolve(new Err(new NetworkFailure('Koneksi internet tidak tersedia')));
    await failing;
    expect([notifier.state, cnos(notifier), notifier.nextCursor]).toEqual([
      PalletHistoryState.error,
      ['A'],
      'c1',
    ]);
    // The error state does not block `loadMore`, and the failure left cursor "c1" in place, so the
    // same page is asked for again.
    const retry = notifier.loadMore();
    answers[2]?.resolve(page(['B']));
    await retry;
    expect(cnos(notifier)).toEqual(['A', 'B']);
  });

  // Each row breaks one condition of the guard: the flag, the missing cursor, and the cursor that
  // is empty once trimmed.
  it.each([
    ['no more pages', page(['A'], 'c1', false)],
    ['no cursor', page(['A'], undefined, true)],
    ['a blank cursor', page(['A'], '  ', true)],
  ])('loadMore does nothing with %s', async (_name, answer) => {
    const { repo, answers, notifier } = scripted();
    const first = notifier.load();
    answers[0]?.resolve(answer);
    await first;
    // Returns without a request; a wrongly sent one would stay unanswered and leave this await
    // hanging.
    await notifier.loadMore();
    expect(repo.calls).toHaveLength(1);
  });

  it('loadMore does nothing while a page is on its way', async () => {
    const { repo, notifier } = scripted();
    void notifier.load();
    void notifier.loadMore();
    expect(repo.calls).toHaveLength(1);
  });

  it('drops a first page and a next page of a query that a newer load replaced', async () => {
    const { repo, answers, notifier } = scripted();
    const first = notifier.load();
    answers[0]?.resolve(page(['A'], 'c1'));
    await first;
    const staleMore = notifier.loadMore();
    // The first load and its next page belong to query 1, this call starts query 2 and the code
    // filter query 3. Their answers sit at indexes 0, 1, 2 and 3.
    const staleFirst = notifier.setStatusFilter(2);
    const current = notifier.setCnoFilter('  AK1 ');
    // The newest query is answered first, so the two late pages arrive on a finished list and
    // would overwrite or extend it if they were not dropped.
    answers[3]?.resolve(page(['NEW']));
    await current;
    answers[1]?.resolve(page(['OLD-NEXT']));
    answers[2]?.resolve(page(['OLD-FIRST']));
    await Promise.all([staleMore, staleFirst]);
    expect([cnos(notifier), notifier.state]).toEqual([['NEW'], PalletHistoryState.loaded]);
    // The status set by the replaced query still applies, because each filter stays until it is
    // changed; only its answer was dropped.
    expect(repo.calls.at(-1)?.args[0]).toEqual({ cno: 'AK1', status: 2 });
  });

  it('a blank CNO clears the filter; a failed first page keeps its failure', async () => {
    const { repo, answers, notifier } = scripted();
    const load = notifier.setCnoFilter('   ');
    answers[0]?.resolve(new Err(new ServerFailure('Gagal memuat riwayat')));
    await load;
    expect([notifier.cnoFilter, String(notifier.failure), repo.calls[0]?.args[0]]).toEqual([
      undefined,
      'ServerFailure(Gagal memuat riwayat)',
      {},
    ]);
  });
});

describe('historyCardKeys', () => {
  it('gives every receipt its own key, stable as pages are appended', () => {
    const items = [receipt('AK1'), receipt(''), receipt('AK1'), receipt(''), receipt('AK2')];
    expect(historyCardKeys(items)).toEqual([
      'AK1_2025-03-01 14:05',
      '_2025-03-01 14:05',
      'AK1_2025-03-01 14:05#2',
      '_2025-03-01 14:05#2',
      'AK2_2025-03-01 14:05',
    ]);
    // The sixth receipt becomes "#3" of its text, and the first five keys must not move.
    expect(historyCardKeys([...items, receipt('AK1')]).slice(0, 5)).toEqual(historyCardKeys(items));
  });
});

describe('formatHistoryDateTime', () => {
  // Offsets are taken off to reach UTC: 01:30 at +07:00 is 18:30 the day before, and 23:50 at
  // -0130 is 01:20 the day after. Seconds are cut, not rounded.
  it.each([
    ['2025-03-01 14:05:09', '2025-03-01 14:05'],
    [' 2025-03-01T14:05 ', '2025-03-01 14:05'],
    ['2025-03-01', '2025-03-01 00:00'],
    ['2025-03-01T09:30:00Z', '2025-03-01 09:30'],
    ['2025-03-01T01:30:00+07:00', '2025-02-28 18:30'],
    ['2025-03-01 23:50:00.123-0130', '2025-03-02 01:20'],
    ['kemarin sore', 'kemarin sore'],
    ['', '-'],
    [undefined, '-'],
  ])('%j shows %j', (text, expected) => {
    expect(formatHistoryDateTime(text)).toBe(expected);
  });
});
