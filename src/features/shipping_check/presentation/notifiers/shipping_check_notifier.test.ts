/*
 * Exercises the notifier against an in-memory repository that answers with one fixed invoice and a
 * queue of save results. The first group checks how scanned codes choose a line and what outcome
 * they report; the second checks ticking by hand, the completeness rule and what survives a
 * refused save. Expected counts are listed in invoice line order, so a position in an array is the
 * line index that toggleItem takes.
 */
import { describe, expect, it } from 'vitest';
import { ValidationFailure } from '../../../../core/error/app_failure';
import { SaveResponse } from '../../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { ScanOutcome } from '../../../pallet';
import { InvoiceDetail, InvoiceLineItem } from '../../../picker';
import { ShippingCheckNotifier, ShippingCheckStatusState } from './shipping_check_notifier';

/**
 * Only part number and quantity vary, because matching and counting read nothing else from a line.
 */
const line = (partNumber: string, qty: number) => new InvoiceLineItem(partNumber, 'Nama', qty, 'GS.1');

/** Two lines share a part number; one is complete from the start; one is spelled with separators. */
const invoice = new InvoiceDetail(
  'U2025120004',
  6,
  [
    line('90915-YZZE1', 2),
    line('90915-YZZE1', 1),
    line(' 48510-0k530 ', 2),
    line('08880-83883', 0),
    line('04465.0K 240', 1),
    line('1234567890', 1),
    line('12345-67890', 1),
    line('08880.83883', 1),
  ],
  undefined,
);

/**
 * Builds a notifier with the invoice already loaded. The sent array is filled by later submits, so
 * a test can inspect it after saving.
 */
async function loaded(save: Result<SaveResponse>[] = []) {
  const sent: Array<{ invoice: string; note?: string; status: number }> = [];
  const notifier = new ShippingCheckNotifier({
    searchInvoice: async () => new Ok(invoice),
    submit: async (args) => {
      sent.push(args);
      // Queued results are used up in order, then each further save succeeds. One Err in the queue
      // therefore means a first save that is refused and a second that goes through.
      return save.shift() ?? new Ok(new SaveResponse(true, 'Tersimpan'));
    },
  });
  await notifier.loadInvoice('U2025120004');
  return { notifier, sent };
}

const counts = (n: ShippingCheckNotifier) => n.items.map((i) => i.scanned);

describe('registerScan', () => {
  it.each<{ name: string; scans: string[]; outcomes: ScanOutcome[]; counts: number[] }>([
    {
      name: 'the first line with room wins; a part is never counted past its quantity',
      scans: ['90915-YZZE1', '90915-yzze1 ', '90915-YZZE1', '90915-YZZE1'],
      outcomes: ['accepted', 'accepted', 'accepted', 'alreadyDone'],
      counts: [2, 1, 0, 0, 0, 0, 0, 0],
    },
    {
      name: 'the dashed form of an undashed code matches exactly',
      scans: ['90915YZZE1'],
      outcomes: ['accepted'],
      counts: [1, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      name: 'line part numbers are compared trimmed and in capitals',
      scans: ['48510-0K530'],
      outcomes: ['accepted'],
      counts: [0, 0, 1, 0, 0, 0, 0, 0],
    },
    {
      name: 'dots, spaces and dashes only: the loose pass finds the line',
      scans: ['04465-0K240'],
      outcomes: ['accepted'],
      counts: [0, 0, 0, 0, 1, 0, 0, 0],
    },
    {
      name: 'text after a space: the first token still finds its line',
      scans: ['48510-0K530 QTY 1'],
      outcomes: ['accepted'],
      counts: [0, 0, 1, 0, 0, 0, 0, 0],
    },
    {
      name: 'an exact match on a complete line is done, even where a loose match has room',
      scans: ['08880-83883'],
      outcomes: ['alreadyDone'],
      counts: [0, 0, 0, 0, 0, 0, 0, 0],
    },
    {
      name: 'once the line of the code itself is complete, its dashed form finds the next line',
      scans: ['1234567890', '1234567890'],
      outcomes: ['accepted', 'accepted'],
      counts: [0, 0, 0, 0, 0, 1, 1, 0],
    },
    {
      name: 'a part that is not on the invoice, and a blank code',
      scans: ['99999-00000', '   '],
      outcomes: ['unknownPart', 'unknownPart'],
      counts: [0, 0, 0, 0, 0, 0, 0, 0],
    },
  ])('$name', async ({ scans, outcomes, counts: expected }) => {
    // Each case loads its own notifier, so counts from one case cannot leak into the next.
    const { notifier } = await loaded();
    // The scans run in order on the same notifier, so each sees the counts left by those before
    // it. With quantities 2 and 1 on the first two lines, three scans of 90915-YZZE1 give 2 and 1,
    // and the fourth finds no room.
    expect(scans.map((code) => notifier.registerScan(code))).toEqual(outcomes);
    expect(counts(notifier)).toEqual(expected);
  });

  it('a code whose dashed form meets only complete lines is done', async () => {
    const { notifier } = await loaded();
    // Index 7 is the dotted spelling with quantity 1; ticking it fills it. Index 3, the dashed
    // spelling, has quantity 0 and is complete from the start, so no spelling of this part has
    // room left.
    notifier.toggleItem(7);
    expect(notifier.registerScan('0888083883')).toBe(ScanOutcome.alreadyDone);
  });

  it('an unknown code changes nothing and notifies nobody; an accepted one notifies once', async () => {
    const { notifier } = await loaded();
    let notified = 0;
    // The listener is added after loading, so notifications from the load are not counted.
    notifier.addListener(() => notified++);
    notifier.registerScan('X');
    expect(notified).toBe(0);
    notifier.registerScan('90915-YZZE1');
    expect(notified).toBe(1);
  });

  it('every code is refused while a save runs', async () => {
    const { notifier } = await loaded();
    // Not awaited on purpose: the status must already be submitting when the call returns, before
    // the repository answers, or a scan could slip in during the save.
    const saving = notifier.submit(1);
    expect(notifier.status).toBe(ShippingCheckStatusState.submitting);
    expect(notifier.registerScan('90915-YZZE1')).toBe(ScanOutcome.busy);
    await saving;
  });
});

describe('ticking, counting and saving', () => {
  it('a tick fills the line to its quantity, an untick empties it, and LENGKAP waits for every line', async () => {
    const { notifier } = await loaded();
    notifier.toggleItem(0);
    expect(counts(notifier)[0]).toBe(2);
    notifier.toggleItem(0);
    expect(counts(notifier)[0]).toBe(0);
    // The one complete line is index 3, whose quantity is 0.
    expect(notifier.checkedCount).toBe(1);
    // Six ticks plus the line of quantity 0 make seven of eight complete. Index 3 is left out
    // because toggling a complete line sets its count to 0, which here changes nothing.
    for (const index of [0, 1, 2, 4, 5, 7]) notifier.toggleItem(index);
    expect(notifier.canSubmitLengkap).toBe(false);
    notifier.toggleItem(6);
    expect(notifier.checkedCount).toBe(8);
    expect(notifier.canSubmitLengkap).toBe(true);
  });

  it('a refused save keeps every count and can be sent again', async () => {
    const { notifier, sent } = await loaded([new Err(new ValidationFailure('Faktur sudah dicek'))]);
    notifier.registerScan('90915-YZZE1');
    await notifier.submit(2, 'kurang 1');
    expect(notifier.status).toBe(ShippingCheckStatusState.loaded);
    expect(notifier.failure?.message).toBe('Faktur sudah dicek');
    // The accepted scan before the save is still counted, so the user does not have to scan again.
    expect(counts(notifier)[0]).toBe(1);
    await notifier.submit(2, 'kurang 1');
    expect(notifier.status).toBe(ShippingCheckStatusState.submitted);
    expect(sent).toEqual([
      { invoice: 'U2025120004', note: 'kurang 1', status: 2 },
      { invoice: 'U2025120004', note: 'kurang 1', status: 2 },
    ]);
  });

  it('keeps the note typed through a refused save and forgets it once a save succeeds', async () => {
    const { notifier } = await loaded([new Err(new ValidationFailure('Faktur sudah dicek'))]);
    expect(notifier.incompleteNote).toBe('');
    // The typed text and the submitted note are separate: the field keeps its outer spaces while
    // the trimmed text goes to submit.
    notifier.incompleteNote = ' kurang 1 ';
    await notifier.submit(2, 'kurang 1');
    expect(notifier.incompleteNote).toBe(' kurang 1 ');
    await notifier.submit(2, 'kurang 1');
    expect(notifier.status).toBe(ShippingCheckStatusState.submitted);
    expect(notifier.incompleteNote).toBe('');
  });
});
