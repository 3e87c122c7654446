/*
 * Drives the scan notifier against a fake repository that records its calls and whose answers a
 * test can replace per operation. Most tests start from a helper that has already searched pallet
 * AK1, then scan, remove, report or save, and read the notifier's public state. Where timing
 * matters, a promise resolved by hand holds a search or a save open so the test can act in
 * between. A table of fixed cases pins the matching order, and a property test at the end compares
 * the same matching with a plain linear walk on small random pallets.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NetworkFailure, NotFoundFailure, ServerFailure } from '../../../../core/error/app_failure';
import { SaveResponse } from '../../../../core/network/save_response';
import { Err, Ok } from '../../../../core/result/result';
import { extractQuorelPartNumber } from '../../../../core/utils/quorel_part_number';
import { ScanOutcome, stripSeparators } from '../../domain/entities/scan_outcome';
import { PalletDetail, type PalletItem } from '../../models/pallet_item';
import { FakePalletRepository, line, pending } from '../../testing/fake_pallet_repository';
import { PalletScanNotifier, PalletScanState } from './pallet_scan_notifier';

/**
 * The search is awaited because the notifier's index is empty until the answer is applied; a scan
 * before that would be unknown. The repository comes back too, so a test can change its answers
 * after loading or read the recorded calls.
 */
async function loaded(items: readonly PalletItem[], repo = new FakePalletRepository()) {
  const notifier = new PalletScanNotifier(repo.withPallet(items));
  await notifier.searchPallet('AK1');
  return { notifier, repo };
}

/**
 * Overrides for `line`: status 1 makes a line done. A scan can still match such a line, but then
 * answers already done instead of counting.
 */
const done = { status: 1 };

describe('registerScan', () => {
  // Each case: the pallet's lines, the scans in order, then what the last scan answers and which
  // line ids hold which count (with the remembered substitute).
  it.each<{
    name: string;
    items: PalletItem[];
    scans: string[];
    outcome: ScanOutcome;
    /**
     * Compared with the whole count map, so `{}` asserts that no line was counted.
     */
    counts: Record<number, number>;
    substitutes?: Record<number, string>;
  }>([
    {
      name: 'a code of blanks is unknown',
      items: [line(1, 'XY1')],
      scans: ['   '],
      outcome: ScanOutcome.unknownPart,
      counts: {},
    },
    {
      name: 'exact match, trimmed and any case',
      items: [line(1, ' xy1 ')],
      scans: [' Xy1 '],
      outcome: ScanOutcome.accepted,
      counts: { 1: 1 },
    },
    {
      name: 'an open line beats an earlier done line with the same number',
      items: [line(1, 'XY1', done), line(2, 'XY1')],
      scans: ['XY1'],
      outcome: ScanOutcome.accepted,
      counts: { 2: 1 },
    },
    {
      name: 'only a done line matches: already done, and the loose pass is not tried',
      items: [line(1, 'XY-1', done), line(2, 'XY1-')],
      scans: ['XY-1'],
      outcome: ScanOutcome.alreadyDone,
      counts: {},
    },
    {
      name: 'the literal text is tried before the dashed form',
      items: [line(3, 'ABCDE-FGHIJ'), line(4, 'ABCDEFGHIJ')],
      scans: ['ABCDEFGHIJ'],
      outcome: ScanOutcome.accepted,
      counts: { 4: 1 },
    },
    {
      name: 'the dashed form wins when the literal text met only done lines',
      items: [line(3, 'ABCDE-FGHIJ'), line(4, 'ABCDEFGHIJ', done)],
      scans: ['ABCDEFGHIJ'],
      outcome: ScanOutcome.accepted,
      counts: { 3: 1 },
    },
    {
      name: 'the dashed form of the first token matches a label with a lot number',
      items: [line(5, 'ABCDE-FGHIJ')],
      scans: ['ABCDEFGHIJ LOTX'],
      outcome: ScanOutcome.accepted,
      counts: { 5: 1 },
    },
    {
      name: 'the loose key is the first token only',
      items: [line(5, 'ABCDE-FGHIJ')],
      scans: ['ABCDE FGHIJ X'],
      outcome: ScanOutcome.unknownPart,
      counts: {},
    },
    {
      name: 'the loose pass matches without separators',
      items: [line(6, 'AB-12')],
      scans: ['ab12'],
      outcome: ScanOutcome.accepted,
      counts: { 6: 1 },
    },
    {
      name: 'a loose match on a done line only is already done',
      items: [line(6, 'AB-12', done)],
      scans: ['ab12'],
      outcome: ScanOutcome.alreadyDone,
      counts: {},
    },
    {
      name: 'the substitute stored is the line own trimmed number, kept by a later main-number scan',
      items: [line(7, 'MAIN-7', { subPartNumber: '  sub-9 ' })],
      scans: ['SUB-9', 'main-7'],
      outcome: ScanOutcome.accepted,
      counts: { 7: 2 },
      substitutes: { 7: 'sub-9' },
    },
    {
      name: 'a line whose two numbers both match counts as met by its main number',
      items: [line(8, 'SAME', { subPartNumber: 'same' })],
      scans: ['SAME'],
      outcome: ScanOutcome.accepted,
      counts: { 8: 1 },
      substitutes: {},
    },
    {
      name: 'a loose substitute match is remembered',
      items: [line(9, 'ZZ-1', { subPartNumber: 'SB-77' })],
      scans: ['sb77'],
      outcome: ScanOutcome.accepted,
      counts: { 9: 1 },
      substitutes: { 9: 'SB-77' },
    },
    {
      name: 'the first open line in pallet order wins every time',
      items: [line(10, 'DUP'), line(11, 'DUP')],
      scans: ['DUP', 'DUP', 'DUP'],
      outcome: ScanOutcome.accepted,
      counts: { 10: 3 },
    },
    {
      name: 'no upper bound: 25 scans count 25 whatever qtyReceived says',
      items: [line(12, 'P12', { qtyReceived: 2 })],
      scans: Array.from({ length: 25 }, () => 'P12'),
      outcome: ScanOutcome.accepted,
      counts: { 12: 25 },
    },
    {
      name: 'lines that share an id share one count',
      items: [line(13, 'LEFT'), line(13, 'RIGHT')],
      scans: ['LEFT', 'RIGHT'],
      outcome: ScanOutcome.accepted,
      counts: { 13: 2 },
    },
    {
      name: 'a code on no line is unknown',
      items: [line(14, 'ABC')],
      scans: ['ZZZ'],
      outcome: ScanOutcome.unknownPart,
      counts: {},
    },
  ])('$name', async ({ items, scans, outcome, counts, substitutes }) => {
    const { notifier } = await loaded(items);
    let last: ScanOutcome | undefined;
    // Only the last answer is kept; what earlier scans did shows in the counts.
    for (const scan of scans) last = notifier.registerScan(scan);
    expect(last).toBe(outcome);
    expect(Object.fromEntries(notifier.qtyById)).toEqual(counts);
    if (substitutes !== undefined) expect(Object.fromEntries(notifier.substituteById)).toEqual(substitutes);
  });

  it('answers busy during a save and changes nothing', async () => {
    const repo = new FakePalletRepository();
    const save = pending<Ok<SaveResponse>>();
    // The save stays unanswered until `save.resolve`, which keeps the notifier in its saving
    // state.
    repo.onSave = () => save.promise;
    const { notifier } = await loaded([line(1, 'A')], repo);
    notifier.registerScan('A');
    // Not awaited: `save` sets the saving state synchronously before its first await, so the very
    // next scan already meets it.
    const saving = notifier.save();
    expect(notifier.registerScan('A')).toBe(ScanOutcome.busy);
    expect(notifier.qtyOf(1)).toBe(1);
    save.resolve(new Ok(new SaveResponse(true)));
    await saving;
    expect(notifier.state).toBe(PalletScanState.saved);
  });

  it('scans before any pallet is loaded are unknown', () => {
    // A new notifier holds an index over no lines, so the lookups find nothing; `registerScan`
    // refuses only while saving and needs no check for a loaded pallet.
    const notifier = new PalletScanNotifier(new FakePalletRepository());
    expect(notifier.registerScan('A')).toBe(ScanOutcome.unknownPart);
  });
});

describe('removeScanned', () => {
  it('drops the count and substitute of a scanned line; a later scan starts from 1', async () => {
    const { notifier } = await loaded([line(1, 'A', { subPartNumber: 'S' })]);
    notifier.registerScan('S');
    notifier.registerScan('A');
    let notified = 0;
    // Added after the scans, so only notifications from the removals are counted.
    notifier.addListener(() => notified++);
    // An id that was never scanned returns early, without a notification.
    notifier.removeScanned(99);
    expect(notified).toBe(0);
    notifier.removeScanned(1);
    expect([notified, notifier.scannedItems, notifier.substituteOf(1)]).toEqual([1, [], undefined]);
    // A count that survived the removal would read 3 here.
    notifier.registerScan('A');
    expect(notifier.qtyOf(1)).toBe(1);
  });
});

describe('reportWrongPart', () => {
  it('reports each code once per pallet, again after a failed report, never before a search', async () => {
    const repo = new FakePalletRepository();
    const idle = new PalletScanNotifier(repo);
    // Without a search `cno` is still empty, and a report needs a pallet to name.
    idle.reportWrongPart('ZZ');
    expect(repo.calls).toEqual([]);

    const { notifier } = await loaded([line(1, 'A')], repo);
    repo.onReport = async () => new Err(new NetworkFailure('x'));
    notifier.reportWrongPart(' zz ');
    // Both spellings trim and uppercase to ZZ. The key is stored before the repository answers, so
    // this second call is dropped while the first is still under way.
    notifier.reportWrongPart('ZZ');
    // Gives the microtask queue time to deliver the failed answer, whose handler removes ZZ from
    // the reported codes.
    await Promise.resolve();
    await Promise.resolve();
    repo.onReport = async () => new Ok(undefined);
    notifier.reportWrongPart('ZZ');
    notifier.reportWrongPart('ZZ');
    notifier.reportWrongPart('   ');
    // Of the five calls on the loaded notifier two go out: the first one, and the first after the
    // failure was forgotten. Both carry the normalised ZZ, not the text as scanned.
    expect(repo.calls.filter((c) => c.op === 'report').map((c) => c.args)).toEqual([
      ['AK1', 'ZZ'],
      ['AK1', 'ZZ'],
    ]);
  });

  it('a report that throws counts as failed', async () => {
    const repo = new FakePalletRepository();
    const { notifier } = await loaded([line(1, 'A')], repo);
    repo.onReport = () => Promise.reject(new Error('boom'));
    notifier.reportWrongPart('ZZ');
    // A timer runs after all queued microtasks, so the rejection handler has finished by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.reportedWrongParts.has('ZZ')).toBe(false);
  });
});

describe('searchPallet', () => {
  it('drops every count, substitute and reported code at its start', async () => {
    const repo = new FakePalletRepository();
    const { notifier } = await loaded([line(1, 'A', { subPartNumber: 'S' })], repo);
    notifier.registerScan('S');
    notifier.reportWrongPart('ZZ');
    const answer = pending<Ok<PalletDetail>>();
    repo.onSearch = () => answer.promise;
    // Not awaited: the clearing happens before the notifier's first await, so it can be checked
    // while the answer is still open.
    const search = notifier.searchPallet('AK2');
    expect([notifier.state, notifier.items, notifier.qtyById.size, notifier.substituteById.size]).toEqual([
      PalletScanState.searching,
      [],
      0,
      0,
    ]);
    expect(notifier.reportedWrongParts.size).toBe(0);
    // A pallet with no lines is still a successful search and ends in loaded, not in error.
    answer.resolve(new Ok(new PalletDetail([])));
    await search;
    expect(notifier.state).toBe(PalletScanState.loaded);
  });

  it('a failed search ends in error with no lines; an answer to a replaced search is dropped', async () => {
    const repo = new FakePalletRepository();
    const notifier = new PalletScanNotifier(repo);
    const first = pending<Ok<PalletDetail>>();
    repo.onSearch = () => first.promise;
    const older = notifier.searchPallet('AK1');
    // The older search has already taken its pending promise, so swapping the answer here affects
    // only the AK2 search.
    repo.onSearch = async () => new Err(new NotFoundFailure('Pallet tidak ditemukan'));
    await notifier.searchPallet('AK2');
    // The late answer belongs to search 1 while the counter stands at 2, so it is ignored.
    // Applied, it would show AK1's line under `cno` AK2 and hide the error.
    first.resolve(new Ok(new PalletDetail([line(1, 'A')])));
    await older;
    expect([notifier.state, notifier.cno, notifier.items, notifier.failure?.message]).toEqual([
      PalletScanState.error,
      'AK2',
      [],
      'Pallet tidak ditemukan',
    ]);
  });
});

describe('save', () => {
  it('sends the scanned open lines in pallet order with shared counts and substitute notes', async () => {
    const repo = new FakePalletRepository();
    const { notifier } = await loaded(
      [
        line(1, 'NEVER'),
        line(2, 'LEFT'),
        line(3, 'SUBBED', { subPartNumber: ' S-3 ' }),
        line(2, 'RIGHT'),
        line(4, 'DONE', done),
      ],
      repo,
    );
    // Traced by id: S-3 gives id 3 count 1 and its note, RIGHT and LEFT bring the shared id 2 to
    // 2, DONE counts nothing, and SUBBED brings id 3 to 2.
    for (const code of ['S-3', 'RIGHT', 'LEFT', 'DONE', 'SUBBED']) notifier.registerScan(code);
    // Lines are counted, not ids: both lines of id 2 plus the one of id 3.
    expect(notifier.submittableCount).toBe(3);
    await notifier.save();
    const [, details] = (repo.calls.find((c) => c.op === 'save')?.args ?? []) as [string, unknown[]];
    // Comparing JSON text also pins the key order and shows that a line without a substitute has
    // no `notes` key. LEFT and RIGHT each carry the full shared count of 2; it is not split
    // between them.
    expect(details.map((d) => JSON.stringify(d))).toEqual([
      JSON.stringify({ partNumber: 'LEFT', qtyReceived: 2, status: 0 }),
      JSON.stringify({ partNumber: 'SUBBED', qtyReceived: 2, notes: 'Substitusi: S-3', status: 0 }),
      JSON.stringify({ partNumber: 'RIGHT', qtyReceived: 2, status: 0 }),
    ]);
  });

  it('a failed save keeps every count and substitute, and the retry sends the same lines', async () => {
    const repo = new FakePalletRepository();
    const { notifier } = await loaded([line(1, 'A', { subPartNumber: 'B' })], repo);
    notifier.registerScan('B');
    notifier.registerScan('A');
    repo.onSave = async () => new Err(new ServerFailure('Gagal menyimpan pallet'));
    await notifier.save();
    expect([notifier.state, notifier.qtyOf(1), notifier.substituteOf(1)]).toEqual([
      PalletScanState.error,
      2,
      'B',
    ]);
    repo.onSave = async () => new Ok(new SaveResponse(true));
    await notifier.save();
    const saves = repo.calls.filter((c) => c.op === 'save').map((c) => JSON.stringify(c.args));
    expect(saves).toHaveLength(2);
    // The text covers the pallet number as well as the lines, so the retry must repeat the whole
    // request.
    expect(saves[0]).toBe(saves[1]);
    expect(notifier.state).toBe(PalletScanState.saved);
  });

  it('with nothing scanned sends no lines', async () => {
    const repo = new FakePalletRepository();
    const { notifier } = await loaded([line(1, 'A')], repo);
    // The notifier does not refuse an empty save; the repository is still called, with an empty
    // list.
    await notifier.save();
    expect(repo.calls.at(-1)?.args).toEqual(['AK1', []]);
  });
});

/** The matching rule as a plain walk over every line, to hold the index to. */
function walk(
  items: readonly PalletItem[],
  code: string,
): { index: number; bySub: boolean } | 'done' | 'none' {
  const raw = code.trim().toUpperCase();
  if (raw === '') return 'none';
  const candidates = [raw];
  // Takes the code as scanned, not `raw`, just as the notifier does. For ABCDEFGHIJ the dashed
  // form is ABCDE-FGHIJ.
  const dashed = extractQuorelPartNumber(code).toUpperCase();
  if (dashed !== '' && dashed !== raw) candidates.push(dashed);
  let found = false;
  for (const c of candidates) {
    // The whole pallet is walked for one candidate before the next is tried, so an open literal
    // match on the last line beats a dashed match on the first.
    for (const [index, item] of items.entries()) {
      const main = item.partNumber.trim().toUpperCase() === c;
      const sub = item.subPartNumber.trim().toUpperCase() === c;
      if (!main && !sub) continue;
      // The first open line ends the walk. A done line is only remembered, since an open one may
      // follow. When both numbers match, the main number takes precedence and no substitute is
      // reported.
      if (item.status !== 1) return { index, bySub: !main };
      found = true;
    }
  }
  // An exact match on done lines ends here, so the loose pass cannot pick a different open line
  // instead.
  if (found) return 'done';
  const key = stripSeparators(raw.split(' ')[0] ?? '');
  // An empty key would equal every line whose part or substitute number is empty.
  if (key === '') return 'none';
  for (const [index, item] of items.entries()) {
    const main = stripSeparators(item.partNumber) === key;
    const sub = stripSeparators(item.subPartNumber) === key;
    if (!main && !sub) continue;
    if (item.status !== 1) return { index, bySub: !main };
    found = true;
  }
  return found ? 'done' : 'none';
}

describe('the line index', () => {
  it('answers what a walk over every line answers', async () => {
    // A few spellings that differ by case, dash or blanks, used for lines and codes alike, so
    // exact, dashed and loose matches collide often. The empty text covers blank codes and lines
    // without a substitute.
    const part = fc.constantFrom(
      'AB-12',
      'ab12',
      'AB12',
      ' AB-12 ',
      'ABCDE-FGHIJ',
      'ABCDEFGHIJ',
      'X',
      '',
      'ab 12',
    );
    // Four ids for up to six lines make shared ids common. Status 2 is open like 0; only 1 is
    // done.
    const item = fc.record({
      id: fc.integer({ min: 1, max: 4 }),
      partNumber: part,
      subPartNumber: part,
      status: fc.integer({ min: 0, max: 2 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(item, { maxLength: 6 }), part, async (fields, code) => {
        const items = fields.map((f) => line(f.id, f.partNumber, f));
        // A fresh notifier for each run, so an accepted scan must leave a count of exactly 1.
        const { notifier } = await loaded(items);
        const expected = walk(items, code);
        const outcome = notifier.registerScan(code);
        if (expected === 'none') return outcome === ScanOutcome.unknownPart;
        if (expected === 'done') return outcome === ScanOutcome.alreadyDone;
        // The walk names a line by position while the notifier stores by id, so the position is
        // translated first.
        const id = items[expected.index]?.id as number;
        return (
          outcome === ScanOutcome.accepted &&
          notifier.qtyOf(id) === 1 &&
          notifier.substituteOf(id) ===
            (expected.bySub ? items[expected.index]?.subPartNumber.trim() : undefined)
        );
      }),
      { numRuns: 2000 },
    );
  });
});
