import { describe, expect, it } from 'vitest';
import { NotFoundFailure, networkFailure } from '../../../../core/error/app_failure';
import { SaveResponse } from '../../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { PartSearchResult } from '../../../scan';
import type { DropperItem } from '../../models/dropper_item';
import { DropperNotifier } from './dropper_notifier';

/**
 * Two entries differ just in letter case, and one has no rack, to cover both cases in the row
 * checks.
 */
const parts: Record<string, PartSearchResult> = {
  '04465-0K240': new PartSearchResult('04465-0K240', 'Kampas Rem Depan', 'GS.1.A2.1'),
  'abc-1': new PartSearchResult('abc-1', 'Klip kecil', ''),
  'ABC-1': new PartSearchResult('ABC-1', 'Klip besar', 'GS.2.B1.2'),
};

class Repositories {
  readonly searched: string[] = [];
  readonly sent: DropperItem[][] = [];
  /**
   * Resolvers of the saves not yet answered, oldest first.
   */
  private held: Array<(r: Result<SaveResponse>) => void> = [];

  async searchPart(partNumber: string): Promise<Result<PartSearchResult>> {
    this.searched.push(partNumber);
    // The server answers its own spelling of a number typed in another case.
    const found = parts[partNumber] ?? parts[partNumber.trim().toUpperCase()];
    // The exact key wins over the upper-case one: 'abc-1' finds its own entry, while '04465-0k240'
    // has none and falls back to '04465-0K240'.
    return found ? new Ok(found) : new Err(new NotFoundFailure(`Part number ${partNumber} tidak ditemukan`));
  }

  saveDropper(items: DropperItem[]): Promise<Result<SaveResponse>> {
    this.sent.push(items);
    // The promise callback runs at once, so the resolver is already held when `saveDropper`
    // returns.
    return new Promise((resolve) => this.held.push(resolve));
  }

  answer(result: Result<SaveResponse>) {
    // Settles the oldest pending save; with none pending the call does nothing.
    this.held.shift()?.(result);
  }
}

function setUp() {
  const repositories = new Repositories();
  // One object plays both roles, since the constructor asks for just `searchPart` and
  // `saveDropper`.
  return { repositories, notifier: new DropperNotifier(repositories, repositories) };
}

const rowsOf = (notifier: DropperNotifier) =>
  notifier.items.map((r) => [r.partNumber, r.qty, r.rackStorageCode]);

describe('DropperNotifier search', () => {
  it('adds a found part with qty 1 and refuses the same number again', async () => {
    const { repositories, notifier } = setUp();
    expect((await notifier.search('04465-0K240')).kind).toBe('added');
    // Typed in lower case: the server answers the listed number, so it is a duplicate.
    expect(await notifier.search('04465-0k240')).toEqual({ kind: 'duplicate', part: parts['04465-0K240'] });
    // A single row with quantity 1 shows that the duplicate neither added a row nor raised the
    // quantity.
    expect(rowsOf(notifier)).toEqual([['04465-0K240', 1, 'GS.1.A2.1']]);
    expect(repositories.searched).toEqual(['04465-0K240', '04465-0k240']);
  });

  it('numbers that differ only in letter case are two rows', async () => {
    const { notifier } = setUp();
    await notifier.search('abc-1');
    await notifier.search('ABC-1');
    expect(rowsOf(notifier)).toEqual([
      ['abc-1', 1, ''],
      ['ABC-1', 1, 'GS.2.B1.2'],
    ]);
  });

  it('passes the number on untrimmed, and a failure adds nothing', async () => {
    const { repositories, notifier } = setUp();
    const outcome = await notifier.search(' 99999 ');
    expect(outcome.kind).toBe('failed');
    // The spaces must reach the repository: trimming is the page's job for typed text, and a
    // camera code goes through as read.
    expect(repositories.searched).toEqual([' 99999 ']);
    expect(notifier.items).toEqual([]);
  });

  it('one look-up at a time', async () => {
    const { repositories, notifier } = setUp();
    // Not awaited on purpose: `search` raises its flag before its first await, so the next line
    // already sees it.
    const first = notifier.search('04465-0K240');
    expect(notifier.isSearching).toBe(true);
    expect(await notifier.search('abc-1')).toEqual({ kind: 'skipped' });
    await first;
    // The second number never reached the repository, and the flag is down again for the next
    // look-up.
    expect([repositories.searched, notifier.isSearching]).toEqual([['04465-0K240'], false]);
  });
});

describe('DropperNotifier rows and submit', () => {
  it('each row keeps its own quantity after another row is removed', async () => {
    const { repositories, notifier } = setUp();
    await notifier.search('04465-0K240');
    await notifier.search('ABC-1');
    const [first, second] = notifier.items;
    // The -1 only satisfies the type checker for a possibly missing element; ids count up from 1,
    // so it matches no row.
    notifier.setQty(second?.id ?? -1, 5);
    notifier.remove(first?.id ?? -1);
    // This save is left unanswered. The items are recorded before `submit` first waits, so
    // `sent[0]` can be read straight away.
    void notifier.submit();
    expect(repositories.sent[0]?.map((i) => i.toRequestMap())).toEqual([
      { partNumber: 'ABC-1', qty: 5, rackStorageCode: 'GS.2.B1.2' },
    ]);
  });

  it('refuses a quantity below 1 before sending anything', async () => {
    const { repositories, notifier } = setUp();
    await notifier.search('04465-0K240');
    notifier.setQty(notifier.items[0]?.id ?? -1, 0);
    // The row was set to 0, and the check `qty < 1` refuses the whole batch.
    expect(await notifier.submit()).toEqual({ kind: 'invalidQty' });
    expect(repositories.sent).toHaveLength(0);
  });

  it('a success removes only the rows that were sent; rows added meanwhile stay', async () => {
    const { repositories, notifier } = setUp();
    await notifier.search('04465-0K240');
    const submitted = notifier.submit();
    expect(notifier.isSubmitting).toBe(true);
    expect(await notifier.submit()).toEqual({ kind: 'skipped' });
    // This row joins while the first save is pending, so it is not among the ids captured for that
    // save.
    await notifier.search('ABC-1');
    repositories.answer(new Ok(new SaveResponse(true, 'ok')));
    const outcome = await submitted;
    expect(outcome.kind).toBe('done');
    expect(rowsOf(notifier)).toEqual([['ABC-1', 1, 'GS.2.B1.2']]);
    // One request in total: the second SUBMIT was skipped, not queued.
    expect([repositories.sent.length, notifier.isSubmitting]).toEqual([1, false]);
  });

  it('a failure keeps every row and quantity for the next SUBMIT', async () => {
    const { repositories, notifier } = setUp();
    await notifier.search('04465-0K240');
    notifier.setQty(notifier.items[0]?.id ?? -1, 4);
    const submitted = notifier.submit();
    // Can follow `submit` without a wait because the save's resolver is held by then.
    repositories.answer(new Err(networkFailure));
    await submitted;
    expect(rowsOf(notifier)).toEqual([['04465-0K240', 4, 'GS.1.A2.1']]);
    void notifier.submit();
    // The retry builds new `DropperItem` objects, so their contents are compared: quantity 4 both
    // times.
    expect(repositories.sent[1]?.map((i) => i.toRequestMap())).toEqual(
      repositories.sent[0]?.map((i) => i.toRequestMap()),
    );
  });

  it("a row's quantity field starts at 1 and goes with its row: removed, cleared or sent", async () => {
    const { repositories, notifier } = setUp();
    await notifier.search('04465-0K240');
    await notifier.search('ABC-1');
    await notifier.search('abc-1');
    // The handles are taken while all three rows exist, so they can still be examined after the
    // rows are gone.
    const [first, second, third] = notifier.items.map((row) => notifier.qtyField(row.id));
    expect([first?.text, second?.text, third?.text]).toEqual(['1', '1', '1']);
    // The first row leaves by removal and the other two by a successful save, so the check below
    // covers both ways.
    notifier.remove(notifier.items[0]?.id ?? -1);
    const submitted = notifier.submit();
    repositories.answer(new Ok(new SaveResponse(true, 'ok')));
    await submitted;
    expect([first?.isHeld, second?.isHeld, third?.isHeld]).toEqual([false, false, false]);
    await notifier.search('04465-0K240');
    const again = notifier.qtyField(notifier.items[0]?.id ?? -1);
    // A field edited by the user must be released by `clear` just like an untouched one.
    again.text = '6';
    notifier.clear();
    expect(again.isHeld).toBe(false);
  });

  it('an empty list sends nothing; clear empties it', async () => {
    const { repositories, notifier } = setUp();
    expect(await notifier.submit()).toEqual({ kind: 'skipped' });
    await notifier.search('04465-0K240');
    notifier.clear();
    // Zero sent covers the skipped SUBMIT on the empty list as well.
    expect([notifier.items.length, repositories.sent.length]).toEqual([0, 0]);
  });
});
