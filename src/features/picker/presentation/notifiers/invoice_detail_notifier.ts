import type { PickerRepository } from '../../data/picker_repository';
import type { InvoiceLineItem } from '../../domain/entities/invoice_detail';
import { InvoiceLinesNotifier, InvoiceWorkStatus } from './invoice_lines_notifier';

/** The picking screen's stages. */
export const InvoiceDetailStatus = InvoiceWorkStatus;
export type InvoiceDetailStatus = InvoiceWorkStatus;

/** "InvoiceDetailStatus.<member>" */
export function invoiceDetailStatusText(status: InvoiceDetailStatus): string {
  return `InvoiceDetailStatus.${status}`;
}

/** One invoice line and whether the picker has confirmed it. */
export class CheckableItem {
  constructor(
    readonly line: InvoiceLineItem,
    readonly checked: boolean = false,
  ) {}

  copyWith(checked: boolean): CheckableItem {
    return new CheckableItem(this.line, checked);
  }

  /** The same line object and the same tick. */
  equals(other: CheckableItem): boolean {
    return this.line === other.line && this.checked === other.checked;
  }
}

/** The picking screen's state: the invoice, which of its lines are confirmed, and the save. */
export class InvoiceDetailNotifier extends InvoiceLinesNotifier<CheckableItem> {
  constructor(readonly repository: Pick<PickerRepository, 'searchInvoice' | 'savePicker'>) {
    super();
  }

  /** Whether SUBMIT may be pressed; unconfirmed lines are reported by the screen, not here. */
  get canSubmit(): boolean {
    return this.status === InvoiceDetailStatus.loaded && this.currentItems.length > 0;
  }

  loadInvoice(barcode: string): Promise<void> {
    return this.loadLines(() => this.repository.searchInvoice(barcode));
  }

  toggleItem(index: number): void {
    this.changeItem(index, (item) => item.copyWith(!item.checked));
  }

  /**
   * Records the picking. A refused save leaves the invoice loaded with every confirmed line still
   * ticked and the failure set, so the picker can simply save again instead of confirming each line
   * anew after a reload.
   */
  submit(invoice: string): Promise<void> {
    return this.save(() => this.repository.savePicker(invoice));
  }

  protected itemFor(line: InvoiceLineItem): CheckableItem {
    return new CheckableItem(line);
  }
}
