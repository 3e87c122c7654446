/*
 * Exercises the one-part count with a repository whose answers the test releases by hand. A
 * notifier call starts, its request lands in a list, the test checks the state in between, then
 * releases an `Ok` or `Err` and awaits the call. The cases follow that path through search, save,
 * failure, reset and the guard around a submit. Releasing the answer must come before awaiting the
 * call, or the test would wait forever.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppFailure,
  authFailure,
  NotFoundFailure,
  networkFailure,
} from '../../../../core/error/app_failure';
import { SaveResponse } from '../../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { PartSearchResult } from '../../domain/entities/part_search_result';
import type { StockOpnameRequest } from '../../models/stock_opname_request';
import { StockOpnameSatuanNotifier } from './stock_opname_satuan_notifier';

/**
 * Records each request together with its promise's resolve function, so a call stays pending until
 * a test runs `answer`. Searches and saves have separate lists, indexed from 0 in call order.
 */
class HeldRepository {
  readonly searches: Array<{ partNumber: string; answer: (r: Result<PartSearchResult>) => void }> = [];
  readonly saves: Array<{ request: StockOpnameRequest; answer: (r: Result<SaveResponse>) => void }> = [];

  searchPart(partNumber: string): Promise<Result<PartSearchResult>> {
    // The promise body runs at once, so the entry is in the list as soon as the call returns,
    // without an await.
    return new Promise((answer) => this.searches.push({ partNumber, answer }));
  }

  saveStockOpname(request: StockOpnameRequest): Promise<Result<SaveResponse>> {
    return new Promise((answer) => this.saves.push({ request, answer }));
  }
}

const emblem = new PartSearchResult('73960-06220', 'Emblem Belakang', 'GS.2.A1.2');

async function withPart(part: PartSearchResult = emblem) {
  const repository = new HeldRepository();
  const notifier = new StockOpnameSatuanNotifier(repository);
  // Not awaited yet: `searchPart` runs synchronously up to the repository call, which makes
  // `searches[0]` available on the next line. The spaces around the number let the first test see
  // the trimming.
  const searched = notifier.searchPart(' 73960-06220 ');
  repository.searches[0]?.answer(new Ok(part));
  await searched;
  return { repository, notifier };
}

describe('StockOpnameSatuanNotifier', () => {
  it('looks up the trimmed number and holds the part; a blank number does nothing', async () => {
    const { repository, notifier } = await withPart();
    expect(repository.searches.map((s) => s.partNumber)).toEqual(['73960-06220']);
    expect([notifier.state, notifier.part]).toEqual(['loaded', emblem]);
    await notifier.searchPart('   ');
    // Still the one search made by `withPart`: three spaces trim to nothing, and the notifier
    // returns before it reaches the repository.
    expect(repository.searches).toHaveLength(1);
  });

  it.each<[string, AppFailure]>([
    ['not found', new NotFoundFailure('Part number X tidak ditemukan')],
    ['no network', networkFailure],
  ])('a failed search (%s) after a found one leaves no part', async (_name, failure) => {
    const { repository, notifier } = await withPart();
    notifier.setOpnameQty(4);
    const searched = notifier.searchPart('X');
    // Checked while the answer is still held: the old part and the count of 4 are dropped when the
    // search starts, not when it fails.
    expect([notifier.state, notifier.part, notifier.opnameQty]).toEqual(['searching', null, 0]);
    // Index 1, since `withPart` already used search 0 for the part that was found.
    repository.searches[1]?.answer(new Err(failure));
    await searched;
    expect([notifier.state, notifier.part, notifier.failure]).toEqual(['error', null, failure]);
  });

  it('saves the found part with its count in the rack the search named', async () => {
    const { repository, notifier } = await withPart(new PartSearchResult('73960-06220', 'Emblem', ''));
    notifier.setOpnameQty(12);
    const submitted = notifier.submit();
    expect(notifier.state).toBe('saving');
    // The request can be read before the save is answered, because it is built from the part and
    // the count of 12 when `submit` starts.
    expect(repository.saves[0]?.request.toJson()).toEqual({
      rackStorageCode: '',
      username: '',
      partNumberOpname: [{ partNumber: '73960-06220', qty: 12 }],
    });
    repository.saves[0]?.answer(new Ok(new SaveResponse(true, 'anything')));
    await submitted;
    expect(notifier.state).toBe('saved');
  });

  it('keeps the part and the count after a failed save', async () => {
    const { repository, notifier } = await withPart();
    notifier.setOpnameQty(3);
    const submitted = notifier.submit();
    repository.saves[0]?.answer(new Err(authFailure));
    await submitted;
    // A failed save changes only the state and the failure, so the part and the 3 are still there
    // for another `submit`.
    expect([notifier.state, notifier.part, notifier.opnameQty, notifier.failure]).toEqual([
      'error',
      emblem,
      3,
      authFailure,
    ]);
  });

  it('submit without a part sends nothing; reset clears everything', async () => {
    const repository = new HeldRepository();
    const notifier = new StockOpnameSatuanNotifier(repository);
    // Completes although no answer is released: with no part held, `submit` returns before calling
    // `saveStockOpname`.
    await notifier.submit();
    expect(repository.saves).toHaveLength(0);
    const found = await withPart();
    found.notifier.setOpnameQty(5);
    found.notifier.reset();
    expect([found.notifier.state, found.notifier.part, found.notifier.opnameQty]).toEqual(['idle', null, 0]);
  });

  it('runs one SUBMIT at a time: a second press while the first runs is refused', async () => {
    const { repository, notifier } = await withPart();
    const steps = () => notifier.submit();
    const first = notifier.runSubmit(steps);
    expect(notifier.isSubmitting).toBe(true);
    // The refusal comes before `steps` is called, so the second press adds no save; the count of 1
    // below confirms it.
    await expect(notifier.runSubmit(steps)).resolves.toBe(false);
    repository.saves[0]?.answer(new Ok(new SaveResponse(true, 'ok')));
    await expect(first).resolves.toBe(true);
    expect([repository.saves.length, notifier.isSubmitting]).toEqual([1, false]);
    // Free again once it ended, also when a step throws.
    await expect(notifier.runSubmit(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // The flag is cleared in a `finally`, so the rejection reaches the caller and still leaves the
    // notifier ready for another submit.
    expect(notifier.isSubmitting).toBe(false);
  });
});
