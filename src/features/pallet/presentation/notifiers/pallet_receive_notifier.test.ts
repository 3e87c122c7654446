/*
 * Tests the receiving screen's two halves: the notifier, which searches, filters and saves a
 * pallet, and the fields object, which holds the typed quantities and notes. Both work on the same
 * four lines, chosen to cover the three statuses. The fields tests need no repository: they
 * prefill from the lines, type over them and check what would be sent.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../../../core/error/app_failure';
import { Err, Ok } from '../../../../core/result/result';
import { PalletDetail } from '../../models/pallet_item';
import { FakePalletRepository, line, pending } from '../../testing/fake_pallet_repository';
import { PalletReceiveFields } from '../pallet_receive_fields';
import { PalletReceiveNotifier, PalletReceiveState } from './pallet_receive_notifier';

const lines = [
  line(1, 'AB-12', { partName: 'Clip', status: 0, qtyReceived: 5 }),
  line(2, 'XY-9', { partName: 'Cabin Filter', status: 1, notes: 'lengkap' }),
  line(3, 'ZZ-1', { subPartNumber: 'ab-77', status: 2 }),
  line(4, 'QQ-4', { status: 0 }),
];

/**
 * Each test gets its own repository and notifier, so a chip, a text or a swapped answer does not
 * carry over.
 */
async function loaded() {
  const repo = new FakePalletRepository().withPallet(lines);
  const notifier = new PalletReceiveNotifier(repo);
  await notifier.searchPallet('AK1');
  return { repo, notifier };
}

describe('PalletReceiveNotifier filter', () => {
  it.each([
    ['Semua', '', [1, 2, 3, 4]],
    ['Selesai', '', [2]],
    ['Dalam Proses', '', [1, 4]],
    ['Periksa Ulang', '', [3]],
    ['Lainnya', '', [1, 2, 3, 4]],
    ['Semua', ' AB ', [1, 2, 3]],
    ['Semua', 'cabin', [2]],
    ['Dalam Proses', 'ab', [1]],
    ['Selesai', 'nothing', []],
  ])('chip %j with text %j shows lines %j', async (label, text, ids) => {
    const { notifier } = await loaded();
    notifier.setStatusFilter(label);
    notifier.setSearchQuery(text);
    expect(notifier.filteredItems.map((i) => i.id)).toEqual(ids);
  });

  it('a new search keeps the chip and text; reset brings back "Semua"', async () => {
    const { notifier } = await loaded();
    notifier.setStatusFilter('Selesai');
    await notifier.searchPallet('AK2');
    expect([notifier.statusFilter, notifier.filteredItems.map((i) => i.id)]).toEqual(['Selesai', [2]]);
    notifier.reset();
    expect([notifier.statusFilter, notifier.state, notifier.items]).toEqual([
      'Semua',
      PalletReceiveState.idle,
      [],
    ]);
  });

  it('an answer to a replaced search is dropped: the lines always belong to the CNO shown', async () => {
    const repo = new FakePalletRepository();
    const notifier = new PalletReceiveNotifier(repo);
    const late = pending<Ok<PalletDetail>>();
    repo.onSearch = () => late.promise;
    const first = notifier.searchPallet('AK1');
    // Swapped only after the first search has taken the pending answer, so the two searches get
    // different replies.
    repo.onSearch = async () => new Ok(new PalletDetail([line(9, 'AK2-ONLY')]));
    expect(await notifier.searchPallet('AK2')).toBe(true);
    late.resolve(new Ok(new PalletDetail(lines)));
    // The replaced search reports false although its own request succeeded, so its caller does not
    // act on lines that are not shown.
    expect(await first).toBe(false);
    expect([notifier.cno, notifier.items.map((i) => i.partNumber)]).toEqual(['AK2', ['AK2-ONLY']]);
  });

  it('a failed save keeps the lines and reports the failure', async () => {
    const { repo, notifier } = await loaded();
    repo.onSave = async () => new Err(new ServerFailure('Gagal menyimpan pallet'));
    await notifier.savePalletReceive([]);
    expect([notifier.state, notifier.items.length, notifier.failure?.message]).toEqual([
      PalletReceiveState.error,
      4,
      'Gagal menyimpan pallet',
    ]);
  });
});

describe('PalletReceiveFields', () => {
  // Fields are keyed by line id and part number. A done line has no quantity at all (undefined),
  // an open one without a quantity has an empty text, and notes are prefilled even for the done
  // line.
  it('prefills open lines with the server quantity, and only those', () => {
    const fields = new PalletReceiveFields();
    fields.initialize(lines);
    expect([fields.qtyOf('1_AB-12'), fields.qtyOf('2_XY-9'), fields.qtyOf('4_QQ-4')]).toEqual([
      '5',
      undefined,
      '',
    ]);
    expect(fields.noteOf('2_XY-9')).toBe('lengkap');
    // Prefilled quantities count as unsaved input.
    expect(fields.hasUnsavedInput()).toBe(true);
  });

  // Only a whole number above zero gives a detail; with any other text the line is not sent, and
  // "12abc" is not read as 12.
  it.each([
    ['7', 7],
    ['  7 ', 7],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['', undefined],
  ])('quantity %j sends %j', (text, qty) => {
    const fields = new PalletReceiveFields();
    fields.initialize(lines);
    fields.setQty('4_QQ-4', text);
    expect(fields.detailForItem(lines[3] as never)?.qtyReceived).toBe(qty);
  });

  it('collects open lines in pallet order; a second search keeps typed quantities but takes the server notes', () => {
    const fields = new PalletReceiveFields();
    fields.initialize(lines);
    fields.setQty('3_ZZ-1', '2');
    fields.setNote('3_ZZ-1', '  retak  ');
    fields.setNote('1_AB-12', 'typed before the search');
    fields.setQty('2_XY-9', '9');
    expect(fields.collectDetails(lines).map((d) => JSON.stringify(d.toJson()))).toEqual([
      JSON.stringify({ partNumber: 'AB-12', qtyReceived: 5, status: 0, notes: 'typed before the search' }),
      JSON.stringify({ partNumber: 'ZZ-1', qtyReceived: 2, status: 0, notes: 'retak' }),
    ]);
    fields.initialize(lines);
    expect([fields.qtyOf('3_ZZ-1'), fields.noteOf('1_AB-12'), fields.noteOf('3_ZZ-1')]).toEqual([
      '2',
      '',
      '',
    ]);
    fields.clear();
    expect([fields.hasUnsavedInput(), fields.collectDetails(lines)]).toEqual([false, []]);
  });
});
