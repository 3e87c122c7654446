/*
 * Drives the shared load, change and save steps of `InvoiceLinesNotifier` through a small concrete
 * subclass whose answers are handed in ready-made. The fetch and send callbacks log the status at
 * the moment they run, while a listener logs it at every notification, so the order of steps is
 * checked as well as the end state. Each test builds its own notifier and loads the two-line
 * invoice before it changes or saves anything.
 */
import { describe, expect, it } from 'vitest';
import { NetworkFailure, ValidationFailure } from '../../../../core/error/app_failure';
import { SaveResponse } from '../../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { InvoiceDetail, InvoiceLineItem } from '../../domain/entities/invoice_detail';
import { InvoiceLinesNotifier } from './invoice_lines_notifier';

const lines = [
  new InvoiceLineItem('04152-YZZA1', 'Filter Oli Mesin', 2, 'GS.1.A1.1'),
  new InvoiceLineItem('17801-0Y040', 'Filter Udara', 1, 'GS.1.A1.2'),
];
const invoice = new InvoiceDetail('U2025120001', 3, lines, 'Bengkel Maju Jaya');

/** A line's state is a count; the screen's part is what this small notifier shows. */
class CountingNotifier extends InvoiceLinesNotifier<number> {
  readonly replaced: string[][] = [];
  readonly calls: string[] = [];

  load(answer: Result<InvoiceDetail>) {
    return this.loadLines(async () => {
      // Recorded inside the callback, so it shows that the status had already changed when the
      // fetch began; a check after the load would come too late.
      this.calls.push(`fetch while ${this.status}`);
      return answer;
    });
  }

  send(answer: Result<SaveResponse>) {
    return this.save(async () => {
      this.calls.push(`send while ${this.status}`);
      return answer;
    });
  }

  bump(index: number) {
    return this.changeItem(index, (count) => count + 1);
  }

  protected itemFor(line: InvoiceLineItem): number {
    // Quantities 2 and 1 give 20 and 10, so a fresh state differs from both the raw quantity and a
    // bumped count.
    return line.qty * 10;
  }

  protected override linesReplaced(replaced: readonly InvoiceLineItem[]): void {
    this.replaced.push(replaced.map((line) => line.partNumber));
  }
}

function watched() {
  const notifier = new CountingNotifier();
  const seen: string[] = [];
  // Added before the first load, so `seen` starts with `loading`; the initial `idle` is not in it.
  notifier.addListener(() => seen.push(notifier.status));
  return { notifier, seen };
}

describe('InvoiceLinesNotifier', () => {
  it('a load clears the last invoice and announces it before it fetches, then shows the new one', async () => {
    const { notifier, seen } = watched();
    await notifier.load(new Ok(invoice));
    expect(notifier.calls).toEqual(['fetch while loading']);
    expect(seen).toEqual(['loading', 'loaded']);
    expect(notifier.detail).toBe(invoice);
    expect(notifier.items).toEqual([20, 10]);
    // The empty list comes from the clearing before the fetch, the second from the invoice that
    // arrived.
    expect(notifier.replaced).toEqual([[], ['04152-YZZA1', '17801-0Y040']]);

    const failure = new NetworkFailure('Koneksi internet tidak tersedia');
    await notifier.load(new Err(failure));
    expect(seen.slice(2)).toEqual(['loading', 'error']);
    expect([notifier.detail, notifier.items, notifier.failure]).toEqual([null, [], failure]);
    expect(notifier.replaced.at(-1)).toEqual([]);
  });

  it('changes one line into a new list, and nothing for a line that is not there', async () => {
    const { notifier, seen } = watched();
    await notifier.load(new Ok(invoice));
    const before = notifier.items;
    expect(notifier.bump(1)).toBe(true);
    // `before` still holds the old counts because a change builds a new array instead of writing
    // into the current one.
    expect([before, notifier.items]).toEqual([
      [20, 10],
      [20, 11],
    ]);
    expect(Object.isFrozen(notifier.items)).toBe(true);
    const notified = seen.length;
    // Index 2 is one past the end and -1 is no element, so both read as undefined and return
    // before the listeners are told.
    expect([notifier.bump(2), notifier.bump(-1)]).toEqual([false, false]);
    expect(seen.length).toBe(notified);
  });

  it.each([
    ['an accepted save', new Ok(new SaveResponse(true, 'Tersimpan')), 'submitted', null],
    ['a refused save', new Err(new ValidationFailure('Simpan gagal')), 'loaded', 'Simpan gagal'],
  ] as const)('%s goes through submitting and keeps the lines', async (_case, answer, after, message) => {
    const { notifier, seen } = watched();
    await notifier.load(new Ok(invoice));
    // Moves the first line from 20 to 21, so a save that rebuilt the lines would show up as 20
    // again.
    notifier.bump(0);
    await notifier.send(answer);
    expect(notifier.calls.at(-1)).toBe('send while submitting');
    expect(seen.slice(-2)).toEqual(['submitting', after]);
    expect(notifier.items).toEqual([21, 10]);
    expect(notifier.failure?.message ?? null).toBe(message);
    expect(notifier.saveResponse?.message ?? null).toBe(answer instanceof Ok ? 'Tersimpan' : null);
  });
});
