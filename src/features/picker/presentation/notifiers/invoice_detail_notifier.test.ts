/*
 * Drives the invoice notifier through load, tick and submit with scripted results in place of a
 * repository. `notifierWith` wires up the notifier and returns it with two logs: the numbers sent
 * for saving and the status at each notification. Tests load an invoice first, because ticking and
 * submitting work on the loaded lines, and then compare the logs and the notifier's state.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ValidationFailure } from '../../../../core/error/app_failure';
import { SaveResponse } from '../../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { InvoiceDetail, InvoiceLineItem } from '../../domain/entities/invoice_detail';
import { CheckableItem, InvoiceDetailNotifier, InvoiceDetailStatus } from './invoice_detail_notifier';

const lines = [
  new InvoiceLineItem('04152-YZZA1', 'Filter Oli Mesin', 2, 'GS.1.A1.1'),
  new InvoiceLineItem('17801-0Y040', 'Filter Udara', 1, 'GS.1.A1.2'),
];
const invoice = new InvoiceDetail('U2025120001', 3, lines, 'Bengkel Maju Jaya');

/**
 * Results are used up in order, one per call. Once a list is empty, a search fails with a network
 * failure, whereas a save succeeds.
 */
function notifierWith(search: Result<InvoiceDetail>[], save: Result<SaveResponse>[] = []) {
  const saved: string[] = [];
  const notifier = new InvoiceDetailNotifier({
    searchInvoice: async () => search.shift() ?? new Err(new NetworkFailure('x')),
    savePicker: async (number) => {
      saved.push(number);
      return save.shift() ?? new Ok(new SaveResponse(true));
    },
  });
  const seen: string[] = [];
  // Registered before any load, so the log starts with the first status change.
  notifier.addListener(() => seen.push(notifier.status));
  return { notifier, saved, seen };
}

describe('InvoiceDetailNotifier', () => {
  it('a load goes loading then loaded, with one unticked entry per line in order', async () => {
    const { notifier, seen } = notifierWith([new Ok(invoice)]);
    await notifier.loadInvoice('U2025120001');
    expect(seen).toEqual(['loading', 'loaded']);
    expect(notifier.items.map((i) => [i.line, i.checked])).toEqual([
      [lines[0], false],
      [lines[1], false],
    ]);
    // Submitting is allowed with nothing ticked; ticks do not gate `canSubmit`.
    expect(notifier.canSubmit).toBe(true);
  });

  it('a failed load keeps the failure and offers no submit', async () => {
    const failure = new NetworkFailure('Koneksi internet tidak tersedia');
    const { notifier } = notifierWith([new Err(failure)]);
    await notifier.loadInvoice('U1');
    expect(notifier.status).toBe(InvoiceDetailStatus.error);
    // Checks for the same object: the notifier passes the failure on without wrapping it.
    expect(notifier.failure).toBe(failure);
    expect(notifier.canSubmit).toBe(false);
  });

  it('an invoice without lines cannot be submitted', async () => {
    const { notifier } = notifierWith([new Ok(new InvoiceDetail('U5', 0, [], undefined))]);
    await notifier.loadInvoice('U5');
    expect(notifier.canSubmit).toBe(false);
  });

  it('toggleItem flips one line into a new list; the copy handed out does not change', async () => {
    const { notifier } = notifierWith([new Ok(invoice)]);
    await notifier.loadInvoice('U2025120001');
    // Taken before the toggle, to show that the old list keeps its old entries.
    const before = notifier.items;
    notifier.toggleItem(1);
    expect(before[1]?.checked).toBe(false);
    expect(notifier.items.map((i) => i.checked)).toEqual([false, true]);
    // The cast gets past the readonly type only; the list itself must refuse the push at run time.
    expect(() =>
      (notifier.items as CheckableItem[]).push(new CheckableItem(lines[0] as InvoiceLineItem)),
    ).toThrow();
  });

  it('a successful save keeps the reply and ends submitted', async () => {
    const { notifier, saved, seen } = notifierWith([new Ok(invoice)], [new Ok(new SaveResponse(true, 'OK'))]);
    await notifier.loadInvoice('U2025120001');
    await notifier.submit('U2025120001');
    expect(saved).toEqual(['U2025120001']);
    // Skips the first two entries, "loading" and "loaded", which come from the load.
    expect(seen.slice(2)).toEqual(['submitting', 'submitted']);
    expect(notifier.saveResponse?.message).toBe('OK');
  });

  it('a refused save keeps the invoice and every tick, so it can be saved again', async () => {
    const refusal = new ValidationFailure('Save gagal');
    // Just one refusal is scripted, so the second submit falls back to the default success and
    // ends submitted.
    const { notifier, saved } = notifierWith([new Ok(invoice)], [new Err(refusal)]);
    await notifier.loadInvoice('U2025120001');
    notifier.toggleItem(0);
    notifier.toggleItem(1);
    await notifier.submit('U2025120001');
    expect(notifier.status).toBe(InvoiceDetailStatus.loaded);
    expect(notifier.failure).toBe(refusal);
    // The same invoice object is still held, so the retry needs no new load.
    expect(notifier.detail).toBe(invoice);
    expect(notifier.items.map((i) => i.checked)).toEqual([true, true]);
    expect(notifier.canSubmit).toBe(true);
    await notifier.submit('U2025120001');
    expect(saved).toEqual(['U2025120001', 'U2025120001']);
    expect(notifier.status).toBe(InvoiceDetailStatus.submitted);
  });

  it('CheckableItem equality compares the line by identity', () => {
    const line = lines[0] as InvoiceLineItem;
    expect(new CheckableItem(line, true).equals(new CheckableItem(line).copyWith(true))).toBe(true);
    const twin = new InvoiceLineItem(line.partNumber, line.partName, line.qty, line.rackStorageCode);
    // The twin has equal fields but is another object, so the entries differ. Two lines with the
    // same part number therefore stay distinct.
    expect(new CheckableItem(line).equals(new CheckableItem(twin))).toBe(false);
  });
});
