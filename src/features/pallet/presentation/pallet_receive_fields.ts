import { RowTexts } from '../../../core/utils/row_texts';
import type { PalletItem } from '../models/pallet_item';
import { ReceivePalletDetail } from '../models/receive_pallet_request';

/** A line's key on "PS Palet": its id and part number as loaded, e.g. "17_AB-12". */
export function lineKey(item: PalletItem): string {
  return `${item.id}_${item.partNumber}`;
}

/**
 * The quantity and note fields of "PS Palet", by line key, held outside React so that typing in
 * one of 2,000 cards redraws only that card. Fields outlive another search and go only after a
 * successful save (`clear`) and with the screen.
 */
export class PalletReceiveFields {
  readonly qty = new RowTexts();
  readonly notes = new RowTexts();

  /**
   * For each line: an open line without a quantity field gets one holding its server quantity
   * (empty for 0), an existing one keeps what it holds; every note field is set to the line's
   * notes, replacing what it held.
   */
  initialize(lines: readonly PalletItem[]): void {
    for (const item of lines) {
      const key = lineKey(item);
      if (!item.isDone && !this.qty.has(key)) {
        this.qty.set(key, item.qtyReceived === 0 ? '' : String(item.qtyReceived));
      }
      this.notes.set(key, item.notes ?? '');
    }
  }

  qtyOf(key: string): string | undefined {
    return this.qty.text(key);
  }

  noteOf(key: string): string | undefined {
    return this.notes.text(key);
  }

  setQty(key: string, text: string): void {
    this.qty.set(key, text);
  }

  setNote(key: string, text: string): void {
    this.notes.set(key, text);
  }

  /** Any quantity field with text that is not blank, prefilled quantities included. */
  hasUnsavedInput(): boolean {
    for (const text of this.qty.values()) if (text.trim() !== '') return true;
    return false;
  }

  /** Every open line of the pallet, in pallet order, whose quantity reads at least 1. */
  collectDetails(lines: readonly PalletItem[]): ReceivePalletDetail[] {
    const details: ReceivePalletDetail[] = [];
    for (const item of lines) {
      if (item.isDone) continue;
      const detail = this.detailForItem(item);
      if (detail !== undefined) details.push(detail);
    }
    return details;
  }

  detailForItem(item: PalletItem): ReceivePalletDetail | undefined {
    const key = lineKey(item);
    const qty = this.qty.count(key);
    if (qty < 1) return undefined;
    const notes = (this.notes.text(key) ?? '').trim();
    return new ReceivePalletDetail(item.partNumber, qty, notes === '' ? undefined : notes);
  }

  clear(): void {
    this.qty.clear();
    this.notes.clear();
  }
}
