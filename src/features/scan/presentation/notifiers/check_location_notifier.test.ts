/*
 * Drives the location screen's part look-ups with answers that the test holds back, and checks the
 * list, the state and the notifications that result. Each test gets its own repository, notifier
 * and state log from `setUp`. A look-up stays pending until the test answers it by its position in
 * the order sent, so two can run at once and settle in either order. The state log grows by one
 * entry per notification, which lets tests prove that a call changed nothing as well as what it
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { NotFoundFailure, networkFailure } from '../../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { PartSearchResult } from '../../domain/entities/part_search_result';
import {
  CheckLocationNotifier,
  type CheckLocationState,
  checkLocationStateText,
} from './check_location_notifier';

type Answer = Result<PartSearchResult>;

/** A repository whose answers the test hands out, one per request, in any order. */
class HeldLookup {
  readonly requests: string[] = [];
  /**
   * Holds one resolver per request, pushed in step with `requests`, so an index means the same
   * look-up in both arrays. Answered entries stay in place, which keeps later indexes stable.
   */
  private readonly pending: ((answer: Answer) => void)[] = [];

  searchPart(partNumber: string): Promise<Answer> {
    this.requests.push(partNumber);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Answers the request at `index` (in the order sent) and lets the notifier apply it. */
  async answer(index: number, answer: Answer): Promise<void> {
    // An index with no request behind it is passed over without an error; the look-up the test
    // then awaits just stays pending.
    this.pending[index]?.(answer);
    await flush();
  }
}

/**
 * Yields five microtask turns. Resolving a held promise only queues the notifier's code after its
 * `await`, so an assertion made without yielding would still see the state from before the answer.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Every part shares one rack by default, so a test that cares about the rack has to pass a
 * different one.
 */
const part = (partNumber: string, rack = 'GS.1.A1', partName = `Nama ${partNumber}`) =>
  new Ok(new PartSearchResult(partNumber, partName, rack));
const notFound = new Err<PartSearchResult>(new NotFoundFailure('Data tidak ditemukan'));

function setUp() {
  const lookup = new HeldLookup();
  const notifier = new CheckLocationNotifier(lookup);
  const states: CheckLocationState[] = [];
  // Reads the state at the moment of the notification, so a state set without notifying would be
  // missing from the log.
  notifier.addListener(() => states.push(notifier.state));
  const numbers = () => notifier.results.map((p) => p.partNumber);
  /** Runs a whole look-up answered at once. */
  const lookUp = async (typed: string, answer: Answer) => {
    // Taken before the call, this is the position the new request will get: after two earlier
    // look-ups it is 2. It relies on the notifier sending its request before its first `await`,
    // and on `typed` not being blank, since a blank text sends nothing.
    const index = lookup.requests.length;
    const done = notifier.searchPart(typed);
    await lookup.answer(index, answer);
    await done;
  };
  return { lookup, notifier, states, numbers, lookUp };
}

describe('CheckLocationNotifier.searchPart', () => {
  it('starts idle with an empty list', () => {
    const { notifier } = setUp();
    expect(checkLocationStateText(notifier.state)).toBe('CheckLocationState.idle');
    expect(notifier.results).toEqual([]);
  });

  // The blank check comes before the search is numbered and before any notification, so both logs
  // stay empty.
  it.each(['', '   ', '\t\n'])('does nothing at all for %j', async (typed) => {
    const { notifier, lookup, states } = setUp();
    await notifier.searchPart(typed);
    expect(lookup.requests).toEqual([]);
    expect(states).toEqual([]);
  });

  it('looks up the trimmed number and appends the found part', async () => {
    const { lookup, states, numbers, lookUp } = setUp();
    await lookUp('  11176-0L011 ', part('11176-0L011'));
    expect(lookup.requests).toEqual(['11176-0L011']);
    // One notification comes before the request is sent and one after the answer is applied.
    expect(states).toEqual(['searching', 'loaded']);
    expect(numbers()).toEqual(['11176-0L011']);
  });

  // The columns are the two typed texts, the two numbers the server returns, then the expected
  // list and state. Only the returned numbers are compared, and exactly: 'a1' and 'A 1' both
  // answered with 'A-1' give one entry, while 'ABC-1' and 'abc-1' give two.
  it.each([
    ['the same number twice', 'A-1', 'A-1', 'A-1', 'A-1', ['A-1'], 'duplicate'],
    ['two typed texts the server answers alike', 'a1', 'A 1', 'A-1', 'A-1', ['A-1'], 'duplicate'],
    ['numbers differing only in letter case', 'x', 'y', 'ABC-1', 'abc-1', ['ABC-1', 'abc-1'], 'loaded'],
  ] as const)(
    'compares the returned numbers: %s',
    async (_case, typed1, typed2, found1, found2, list, state) => {
      const { numbers, lookUp, notifier } = setUp();
      await lookUp(typed1, part(found1));
      // The second answer carries another rack, so the rack check below can tell a kept part from
      // a replaced one.
      await lookUp(typed2, part(found2, 'GS.9.Z9'));
      expect(numbers()).toEqual(list);
      expect(notifier.state).toBe(state);
      // A duplicate never replaces the listed part's rack.
      expect(notifier.results[0]?.rack).toBe('GS.1.A1');
    },
  );

  it.each([
    ['not found', notFound],
    ['no network', new Err<PartSearchResult>(networkFailure)],
  ])('a failure (%s) keeps the list', async (_case, failure) => {
    const { notifier, numbers, lookUp, states } = setUp();
    await lookUp('A', part('A'));
    await lookUp('B', part('B'));
    await lookUp('C', part('C'));
    await lookUp('D', failure);
    expect(notifier.state).toBe('error');
    expect(numbers()).toEqual(['A', 'B', 'C']);
    // The entry before the last belongs to the failing look-up. Four look-ups log eight states, so
    // this is the seventh, followed by 'error'.
    expect(states.at(-2)).toBe('searching');
  });

  it('gives a copy of the list that cannot change it', async () => {
    const { notifier, lookUp, numbers } = setUp();
    await lookUp('A', part('A'));
    // The cast only removes the compile-time `readonly`, so that the push reaches the frozen array
    // and throws at run time.
    const copy = notifier.results as PartSearchResult[];
    expect(() => copy.push(new PartSearchResult('X', 'X', 'X'))).toThrow();
    expect(numbers()).toEqual(['A']);
  });
});

describe('CheckLocationNotifier with overlapping look-ups', () => {
  it('a slow older answer neither ends the wait for the latest nor overrides its outcome', async () => {
    const { notifier, lookup, numbers } = setUp();
    const first = notifier.searchPart('A');
    const second = notifier.searchPart('B');

    // The older answer arrives while the latest still runs: its part is listed, the wait goes on.
    await lookup.answer(0, part('A'));
    await first;
    // Search 1 is no longer the latest when its answer comes, so it may add its part but must
    // leave the state to search 2.
    expect(notifier.state).toBe('searching');
    expect(numbers()).toEqual(['A']);

    await lookup.answer(1, part('B'));
    await second;
    expect(notifier.state).toBe('loaded');
    expect(numbers()).toEqual(['A', 'B']);
  });

  // Each row is the late answer to the look-up of 'A', with the list expected after it. In the
  // second row the server answers that look-up with part B, which is already listed.
  it.each([
    ['a failure', notFound, ['B']],
    ['a part already listed', part('B'), ['B']],
    ['a new part', part('A'), ['B', 'A']],
  ] as const)(
    'an older answer after the latest one (%s) leaves the latest outcome',
    async (_case, late, list) => {
      const { notifier, lookup, numbers, states } = setUp();
      const first = notifier.searchPart('A');
      const second = notifier.searchPart('B');
      await lookup.answer(1, part('B'));
      await second;
      // Counts the notifications so far, so that the check at the end sees only those of the late
      // answer: none when the list stays ['B'], one when it becomes ['B', 'A'].
      const seen = states.length;
      await lookup.answer(0, late);
      await first;
      expect(notifier.state).toBe('loaded');
      expect(numbers()).toEqual(list);
      // Nothing to redraw unless the list grew.
      expect(states.length - seen).toBe(list.length - 1);
    },
  );

  // The late success still adds its part and notifies, but the state keeps telling how the latest
  // look-up ended.
  it('a latest failure is not hidden by an older success that arrives later', async () => {
    const { notifier, lookup, numbers } = setUp();
    const first = notifier.searchPart('A');
    const second = notifier.searchPart('B');
    await lookup.answer(1, notFound);
    await lookup.answer(0, part('A'));
    await Promise.all([first, second]);
    expect(notifier.state).toBe('error');
    expect(numbers()).toEqual(['A']);
  });

  it('a removal during a look-up: the found part joins the list as it is then', async () => {
    const { notifier, lookup, numbers, lookUp } = setUp();
    await lookUp('A', part('A'));
    await lookUp('B', part('B'));
    // This is the third request, hence index 2 below. The notifier reads its list only after the
    // answer arrives; a list captured when the look-up started would bring the removed 'A' back.
    const pending = notifier.searchPart('C');
    notifier.removeAt(0);
    expect(notifier.state).toBe('searching');
    await lookup.answer(2, part('C'));
    await pending;
    expect(numbers()).toEqual(['B', 'C']);
  });
});

describe('CheckLocationNotifier.removeAt and clearAll', () => {
  // Looks the parts up one after another, which fixes the order A, B, C and leaves the state at
  // 'loaded'.
  async function threeParts() {
    const fixture = setUp();
    for (const n of ['A', 'B', 'C']) await fixture.lookUp(n, part(n));
    return fixture;
  }

  it.each([
    [0, ['B', 'C']],
    [1, ['A', 'C']],
    [2, ['A', 'B']],
  ])('removes the part at %i, keeping the others in order and the state', async (index, list) => {
    const { notifier, numbers, states } = await threeParts();
    const seen = states.length;
    notifier.removeAt(index);
    expect(numbers()).toEqual(list);
    expect(notifier.state).toBe('loaded');
    expect(states.length).toBe(seen + 1);
  });

  // With three parts the valid indexes are 0 to 2, so 3 is the first one past the end. 1.5 and NaN
  // fail the integer test; none of the four may notify.
  it.each([-1, 3, 1.5, Number.NaN])('ignores the index %s', async (index) => {
    const { notifier, numbers, states } = await threeParts();
    const seen = states.length;
    notifier.removeAt(index);
    expect(numbers()).toEqual(['A', 'B', 'C']);
    expect(states.length).toBe(seen);
  });

  it('clears the list back to idle', async () => {
    const { notifier, numbers, states } = await threeParts();
    notifier.clearAll();
    expect(numbers()).toEqual([]);
    expect(states.at(-1)).toBe('idle');
  });
});
