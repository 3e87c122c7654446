/*
 * Drives the stock count notifier through searching a rack, entering counts, submitting and
 * resetting, with a repository whose replies stay pending until a test releases them. This lets
 * the tests look at the states in between and choose which of two overlapping searches is answered
 * first. Most tests start from `loaded`, enter counts under keys from `keyAt` and compare the
 * lines of the recorded request. The main fixture has one part in two locations, whose counts must
 * stay apart, and one part listed twice in a single location, whose count must be shared.
 */
import { describe, expect, it } from 'vitest';
import { authFailure, NotFoundFailure, ValidationFailure } from '../../../../core/error/app_failure';
import { SaveResponse } from '../../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { RackPartEntry, RackSearchResult } from '../../domain/entities/rack_search_result';
import type { StockOpnameRequest } from '../../models/stock_opname_request';
import {
  rackCountKeys,
  StockOpnameRackNotifier,
  StockOpnameRackState,
  stockOpnameRackStateText,
} from './stock_opname_rack_notifier';

/**
 * One pending call: the argument it was made with and the resolver of its promise. Only the first
 * `answer` counts, since a promise settles once.
 */
type Held<T> = { arg: string; answer: (result: T) => void };

/** A repository whose answers the test releases, in any order. */
class HeldRepository {
  /**
   * Kept in the order of the calls, so index 0 is the first search even when index 1 is answered
   * before it.
   */
  readonly searches: Held<Result<RackSearchResult>>[] = [];
  readonly saves: Array<{ request: StockOpnameRequest; answer: (r: Result<SaveResponse>) => void }> = [];

  searchRackForStockOpname(code: string): Promise<Result<RackSearchResult>> {
    // A promise runs its executor at once, so the call is already listed when this method returns
    // and a test can release it without waiting first.
    return new Promise((answer) => this.searches.push({ arg: code, answer }));
  }

  saveStockOpname(request: StockOpnameRequest): Promise<Result<SaveResponse>> {
    return new Promise((answer) => this.saves.push({ request, answer }));
  }
}

const entry = (location: string, partNumber: string) =>
  new RackPartEntry(location, partNumber, `Nama ${partNumber}`);

/** One part (P1) in two locations, and a part listed twice in one location (P3). */
const rackA = new RackSearchResult(
  'GS.1.A1',
  new Map([
    ['GS.1.A1.1', [entry('GS.1.A1.1', 'P1'), entry('GS.1.A1.1', 'P2')]],
    ['GS.1.A1.4', [entry('GS.1.A1.4', 'P1'), entry('GS.1.A1.4', 'P3'), entry('GS.1.A1.4', 'P3')]],
  ]),
);
/**
 * Shares no location or part with `rackA`, so the two results cannot be mistaken for each other.
 */
const rackB = new RackSearchResult('GS.2.B1', new Map([['GS.2.B1.1', [entry('GS.2.B1.1', 'Q1')]]]));

async function loaded(result: RackSearchResult = rackA) {
  const repository = new HeldRepository();
  const notifier = new StockOpnameRackNotifier(repository);
  // Not awaited yet: the search can end only after the next line releases its answer, so waiting
  // here would hang.
  const searched = notifier.searchRack(` ${result.rack} `);
  repository.searches[0]?.answer(new Ok(result));
  await searched;
  const states: string[] = [];
  // Attached after the load, so `states` leaves out the 'searching' and 'loaded' of this set-up.
  notifier.addListener(() => states.push(notifier.state));
  return { repository, notifier, states };
}

/** The count key of the entry at `place` in the location `groupKey` of `result`. */
function keyAt(groupKey: string, place: number, result: RackSearchResult = rackA): string {
  // The key comes from `rackCountKeys` itself, so the tests do not depend on how a key is spelled.
  // `place` counts from 0 within the location: place 1 of 'GS.1.A1.4' is the first P3.
  const key = rackCountKeys(groupKey, result.groups.get(groupKey) ?? [])[place];
  // Fails at the wrong place itself, before an undefined key could turn into a puzzling count
  // further on.
  if (key === undefined) throw new Error(`no entry ${place} in ${groupKey}`);
  return key;
}

const linesOf = (request: StockOpnameRequest | undefined) => request?.toJson().partNumberOpname;

describe('StockOpnameRackNotifier search', () => {
  it('starts idle and names its states', () => {
    const notifier = new StockOpnameRackNotifier(new HeldRepository());
    expect([notifier.state, notifier.result, notifier.failure, notifier.opnameQty.size]).toEqual([
      'idle',
      null,
      null,
      0,
    ]);
    expect(stockOpnameRackStateText(StockOpnameRackState.saving)).toBe('StockOpnameRackState.saving');
  });

  it('ignores a blank code', async () => {
    const repository = new HeldRepository();
    const notifier = new StockOpnameRackNotifier(repository);
    await expect(notifier.searchRack('  ')).resolves.toBe(false);
    expect(repository.searches).toHaveLength(0);
  });

  it('searches the trimmed code, clearing the last count', async () => {
    const { repository, notifier } = await loaded();
    // Gives the next search a count to clear; without it the size of 0 below would prove nothing.
    notifier.setOpnameQty(keyAt('GS.1.A1.1', 0), 4);
    const searched = notifier.searchRack(' GS.2.B1');
    expect(repository.searches.map((s) => s.arg)).toEqual(['GS.1.A1', 'GS.2.B1']);
    // Checked while the second search is still pending: the old rack and its counts go when a
    // search starts, not when its reply arrives.
    expect([notifier.state, notifier.result, notifier.opnameQty.size]).toEqual(['searching', null, 0]);
    repository.searches[1]?.answer(new Err(new NotFoundFailure('Kode rak GS.2.B1 tidak ditemukan')));
    // A failed search still resolves to true, because it is the latest one and its failure is the
    // outcome now held.
    await expect(searched).resolves.toBe(true);
    expect(notifier.state).toBe('error');
    expect(notifier.failure?.message).toBe('Kode rak GS.2.B1 tidak ditemukan');
  });

  // The numbers are call indexes in the order of release: [1, 0] answers 'GS.2.B1' first and then
  // lets the older 'GS.1.A1' arrive late.
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('when searches overlap the newer one wins (%s)', async (_name, order) => {
    const repository = new HeldRepository();
    const notifier = new StockOpnameRackNotifier(repository);
    const first = notifier.searchRack('GS.1.A1');
    const second = notifier.searchRack('GS.2.B1');
    const answers = [new Ok(rackA), new Ok(rackB)];
    for (const i of order) repository.searches[i]?.answer(answers[i] as Result<RackSearchResult>);
    // The first search gives false even when it is answered first, since the second had already
    // begun by then.
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect(notifier.result?.rack).toBe('GS.2.B1');
    expect(notifier.state).toBe('loaded');
  });
});

describe('StockOpnameRackNotifier submit', () => {
  it('sends every entry in order, an uncounted one as 0, each location with its own count', async () => {
    const { repository, notifier, states } = await loaded();
    notifier.setOpnameQty(keyAt('GS.1.A1.1', 0), 7);
    notifier.setOpnameQty(keyAt('GS.1.A1.4', 1), 2);
    // Held without awaiting, so that 'saving' can be seen before the reply is released.
    const submitted = notifier.submit('GS.1.A1');
    expect(notifier.state).toBe('saving');
    const [save] = repository.saves;
    // The 7 belongs to P1 in 'GS.1.A1.1' alone, so P1 in 'GS.1.A1.4' is still sent as 0. The 2 was
    // entered once, for the first P3, and appears on both P3 lines because they share a key.
    expect(save?.request.toJson()).toEqual({
      rackStorageCode: 'GS.1.A1',
      username: '',
      partNumberOpname: [
        { partNumber: 'P1', qty: 7 },
        { partNumber: 'P2', qty: 0 },
        { partNumber: 'P1', qty: 0 },
        { partNumber: 'P3', qty: 2 },
        { partNumber: 'P3', qty: 2 },
      ],
    });
    save?.answer(new Ok(new SaveResponse(true, 'ok')));
    await submitted;
    // The two 'loaded' entries come from the two `setOpnameQty` calls, which tell the listeners
    // without changing the state.
    expect(states).toEqual(['loaded', 'loaded', 'saving', 'saved']);
  });

  it.each([
    ['no location code of their own', ''],
    ["the rack's code", 'GS.1.A1'],
  ])('keeps one count per location when the entries carry %s', async (_name, code) => {
    // P1 in two locations, the entries naming no location apart, and P3 listed twice in one.
    const rack = new RackSearchResult(
      'GS.1.A1',
      new Map([
        ['GS.1.A1.1', [entry(code, 'P1'), entry(code, 'P2')]],
        ['GS.1.A1.4', [entry(code, 'P1'), entry(code, 'P3'), entry(code, 'P3')]],
      ]),
    );
    const { repository, notifier } = await loaded(rack);
    notifier.setOpnameQty(keyAt('GS.1.A1.1', 0, rack), 7);
    notifier.setOpnameQty(keyAt('GS.1.A1.4', 0, rack), 2);
    notifier.setOpnameQty(keyAt('GS.1.A1.4', 1, rack), 3);
    // Left unanswered: the request is recorded as soon as the repository is called, and only its
    // lines matter here.
    void notifier.submit('GS.1.A1');
    // P1 keeps 7 in one location and 2 in the other although both entries carry the same code, so
    // the key has to take its location from the group and not from the entry.
    expect(linesOf(repository.saves[0]?.request)).toEqual([
      { partNumber: 'P1', qty: 7 },
      { partNumber: 'P2', qty: 0 },
      { partNumber: 'P1', qty: 2 },
      { partNumber: 'P3', qty: 3 },
      { partNumber: 'P3', qty: 3 },
    ]);
  });

  it('gives every place of a location its own key, and a part listed again the key of its first place', () => {
    const keys = [...rackA.groups].map(([groupKey, entries]) => rackCountKeys(groupKey, entries));
    expect(keys[0]?.length).toBe(2);
    expect(keys[1]?.[1]).toBe(keys[1]?.[2]);
    // Five entries give four keys: P1 and P2 in the first location, P1 and P3 in the second, where
    // the repeated P3 adds none. A count of 3 would mean that P1 shared a key across locations.
    expect(new Set(keys.flat()).size).toBe(4);
  });

  it.each([
    ['a refusal', new ValidationFailure('Part X tidak terdaftar di rak GS.1.A1')],
    ['no stored user', authFailure],
  ])('keeps the rack and the counts after %s, so the next submit sends them again', async (_n, failure) => {
    const { repository, notifier } = await loaded();
    notifier.setOpnameQty(keyAt('GS.1.A1.1', 1), 5);
    const first = notifier.submit('GS.1.A1');
    repository.saves[0]?.answer(new Err(failure));
    await first;
    expect([notifier.state, notifier.failure, notifier.result]).toEqual(['error', failure, rackA]);
    // Submits straight from the error state, with no new search and no count entered again.
    void notifier.submit('GS.1.A1');
    expect(linesOf(repository.saves[1]?.request)).toEqual(linesOf(repository.saves[0]?.request));
    // Two absent requests would also compare equal on the line above; this one proves that the
    // second was sent and still carries the 5.
    expect(linesOf(repository.saves[1]?.request)?.[1]).toEqual({ partNumber: 'P2', qty: 5 });
  });

  it('does nothing without a rack', async () => {
    const repository = new HeldRepository();
    const notifier = new StockOpnameRackNotifier(repository);
    // Can be awaited directly because no save is made; a save here would stay pending and the test
    // would time out.
    await notifier.submit('GS.1.A1');
    expect([repository.saves.length, notifier.state]).toEqual([0, 'idle']);
  });

  it('reset forgets everything, and a search still running stays forgotten', async () => {
    const { repository, notifier } = await loaded();
    const late = notifier.searchRack('GS.2.B1');
    // Has to retire the running search as well as clear the fields, or the answer released next
    // would put rack B on a screen that was just reset.
    notifier.reset();
    repository.searches[1]?.answer(new Ok(rackB));
    await expect(late).resolves.toBe(false);
    expect([notifier.state, notifier.result, notifier.opnameQty.size]).toEqual(['idle', null, 0]);
  });
});

describe('StockOpnameRackNotifier screen revision', () => {
  it('moves with the state and the rack, not with a typed count', async () => {
    const { repository, notifier } = await loaded();
    const atLoad = notifier.screenRevision;
    let heard = 0;
    notifier.addListener(() => heard++);
    notifier.setOpnameQty(keyAt('GS.1.A1.1', 0), 3);
    // The listener was told once, yet the revision stood still: a count is announced like any
    // other change but does not count as a change of the screen.
    expect([notifier.screenRevision, heard]).toEqual([atLoad, 1]);
    const submitted = notifier.submit('GS.1.A1');
    // Asks only for a higher number than at load, so the size of the step is left open.
    expect(notifier.screenRevision).toBeGreaterThan(atLoad);
    repository.saves[0]?.answer(new Ok(new SaveResponse(true)));
    await submitted;
  });
});
