/*
 * Checks that a rack search ends in a single consistent outcome, even when a newer search
 * overtakes it. The held repository keeps each request open until the test answers it by rack
 * code, so answers can be released out of order. `setUp` joins it to a fresh notifier and logs the
 * state at each notification. Tests then compare that log, the held result or failure, and the
 * boolean each search resolves to, which tells whether its answer was the one kept.
 */
import { describe, expect, it } from 'vitest';
import { type AppFailure, NotFoundFailure, networkFailure } from '../../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { RackPartEntry, RackSearchResult } from '../../domain/entities/rack_search_result';
import { CheckRackNotifier, CheckRackState, checkRackStateText } from './check_rack_notifier';

/** A repository whose answers the test releases, in any order. */
class HeldRepository {
  /**
   * Each entry pairs a code with the resolver of its promise; calling `answer` settles that one
   * search.
   */
  readonly calls: Array<{ code: string; answer: (result: Result<RackSearchResult>) => void }> = [];

  searchRack(code: string): Promise<Result<RackSearchResult>> {
    return new Promise((resolve) => this.calls.push({ code, answer: resolve }));
  }

  /**
   * Returns the first search for the code, so a test needs a different code for each search it
   * wants to answer. A code that was never sent throws here instead of leaving the test waiting.
   */
  call(code: string) {
    const call = this.calls.find((c) => c.code === code);
    if (call === undefined) throw new Error(`no search for ${code}`);
    return call;
  }
}

/**
 * Builds a rack with one location holding one part: 'GS.1.A2' gives the location 'GS.1.A2.1' with
 * the part 'GS.1.A2-P1'. The code can therefore be recognised in the groups too.
 */
const rack = (code: string, location = `${code}.1`) =>
  new RackSearchResult(code, new Map([[location, [new RackPartEntry(location, `${code}-P1`, 'Part')]]]));

function setUp() {
  const repository = new HeldRepository();
  const notifier = new CheckRackNotifier(repository);
  const seen: string[] = [];
  notifier.addListener(() => seen.push(notifier.state));
  return { repository, notifier, seen };
}

describe('CheckRackNotifier', () => {
  it('starts idle with nothing held', () => {
    const { notifier } = setUp();
    expect([notifier.state, notifier.result, notifier.failure]).toEqual(['idle', null, null]);
    expect(checkRackStateText(notifier.state)).toBe('CheckRackState.idle');
  });

  it.each(['', '   ', '\t\n'])('does nothing at all for the code %j', async (code) => {
    const { repository, notifier, seen } = setUp();
    // False means that no answer of this call is held, which is also what an overtaken search
    // returns.
    expect(await notifier.searchRack(code)).toBe(false);
    expect(repository.calls).toHaveLength(0);
    expect(seen).toEqual([]);
    expect(notifier.state).toBe(CheckRackState.idle);
  });

  it.each<{
    name: string;
    answer: Result<RackSearchResult>;
    state: CheckRackState;
    failure: AppFailure | null;
  }>([
    { name: 'a found rack', answer: new Ok(rack('GS.1.A2')), state: 'loaded', failure: null },
    { name: 'a failure', answer: new Err(networkFailure), state: 'error', failure: networkFailure },
  ])('searches the trimmed code and holds $name', async ({ answer, state, failure }) => {
    const { repository, notifier, seen } = setUp();
    const done = notifier.searchRack('  GS.1.A2 ');
    // No `await` is needed first: the notifier runs up to its repository call before `searchRack`
    // hands back its promise.
    expect(repository.calls.map((c) => c.code)).toEqual(['GS.1.A2']);
    expect(notifier.state).toBe('searching');
    repository.call('GS.1.A2').answer(answer);
    expect(await done).toBe(true);
    expect(seen).toEqual(['searching', state]);
    expect(notifier.state).toBe(state);
    // `toBe` compares identity, so the notifier must hold the very object it was given. A failure
    // leaves the result null.
    expect(notifier.result).toBe(answer instanceof Ok ? answer.value : null);
    expect(notifier.failure).toBe(failure);
  });

  it('clears the last result and failure when a new search starts', async () => {
    const { repository, notifier } = setUp();
    const first = notifier.searchRack('GS.1.A2');
    repository.call('GS.1.A2').answer(new Ok(rack('GS.1.A2')));
    await first;
    // This search is never answered. Its start alone has to clear the old outcome, so the check
    // can follow at once.
    void notifier.searchRack('GS.2.A1');
    expect([notifier.state, notifier.result, notifier.failure]).toEqual(['searching', null, null]);
  });

  it('a failed search after a successful one drops the groups', async () => {
    const { repository, notifier } = setUp();
    const first = notifier.searchRack('GS.1.A2');
    repository.call('GS.1.A2').answer(new Ok(rack('GS.1.A2')));
    await first;
    const second = notifier.searchRack('GS.9.Z9');
    repository.call('GS.9.Z9').answer(new Err(new NotFoundFailure('Kode rak GS.9.Z9 tidak ditemukan')));
    await second;
    expect(notifier.state).toBe('error');
    // The error branch sets only the failure; the old rack is gone because the start of the second
    // search dropped it.
    expect(notifier.result).toBeNull();
    expect(notifier.failure?.message).toBe('Kode rak GS.9.Z9 tidak ditemukan');
  });

  describe('two searches in flight', () => {
    // A is the older search and B the newer. Both release orders must end with the same state,
    // result and notifications.
    it.each<{ order: string; release: Array<'A' | 'B'> }>([
      { order: 'the older answer arriving last', release: ['B', 'A'] },
      { order: 'the answers arriving in order', release: ['A', 'B'] },
    ])("hold the latest search's answer with $order", async ({ release }) => {
      const { repository, notifier, seen } = setUp();
      const started = { A: notifier.searchRack('GS.1.A2'), B: notifier.searchRack('GS.2.A1') };
      const answers = { A: new Ok(rack('GS.1.A2')), B: new Ok(rack('GS.2.A1')) };
      const codes = { A: 'GS.1.A2', B: 'GS.2.A1' };
      for (const which of release) {
        repository.call(codes[which]).answer(answers[which]);
        // Waits until this answer has been applied before releasing the next, so the order of
        // release is also the order of handling.
        await started[which];
      }
      // Awaiting a settled promise again gives the same value, so the verdicts can be read here
      // whatever the release order was.
      expect(await started.A).toBe(false);
      expect(await started.B).toBe(true);
      expect(notifier.state).toBe('loaded');
      expect(notifier.result?.rack).toBe('GS.2.A1');
      expect([...(notifier.result?.groups.keys() ?? [])]).toEqual(['GS.2.A1.1']);
      // Two starts and the latest answer; the overtaken answer is never shown.
      expect(seen).toEqual(['searching', 'searching', 'loaded']);
    });

    it('a late failure of the older search does not replace the newer success', async () => {
      const { repository, notifier } = setUp();
      const older = notifier.searchRack('GS.9.Z9');
      const newer = notifier.searchRack('GS.2.A1');
      repository.call('GS.2.A1').answer(new Ok(rack('GS.2.A1')));
      await newer;
      repository.call('GS.9.Z9').answer(new Err(networkFailure));
      expect(await older).toBe(false);
      expect(notifier.state).toBe('loaded');
      expect(notifier.failure).toBeNull();
    });

    // The newer search has already cleared the result, so an older answer that was let through
    // would show the wrong rack as loaded.
    it('while the newer search is still out, an older answer leaves the screen searching', async () => {
      const { repository, notifier } = setUp();
      const older = notifier.searchRack('GS.1.A2');
      void notifier.searchRack('GS.2.A1');
      repository.call('GS.1.A2').answer(new Ok(rack('GS.1.A2')));
      expect(await older).toBe(false);
      expect([notifier.state, notifier.result]).toEqual(['searching', null]);
    });
  });
});
