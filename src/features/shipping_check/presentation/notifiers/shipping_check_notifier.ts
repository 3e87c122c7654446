import { scanCandidates } from '../../../../core/utils/quorel_part_number';
import { ScanOutcome, stripSeparators } from '../../../pallet';
import { type InvoiceLineItem, InvoiceLinesNotifier, InvoiceWorkStatus } from '../../../picker';
import type { ShippingCheckRepository } from '../../data/shipping_check_repository';

/** The shipping check's stages. */
export const ShippingCheckStatusState = InvoiceWorkStatus;
export type ShippingCheckStatusState = InvoiceWorkStatus;

/** "ShippingCheckStatusState.<member>" */
export function shippingCheckStatusText(status: ShippingCheckStatusState): string {
  return `ShippingCheckStatusState.${status}`;
}

/** One invoice line and how many of its parts have been matched. */
export class CheckedLineItem {
  constructor(
    readonly line: InvoiceLineItem,
    readonly scanned: number = 0,
  ) {}

  /** Every part of the line is there (a line of quantity 0 from the start). */
  get isComplete(): boolean {
    return this.scanned >= this.line.qty;
  }

  copyWith(scanned: number): CheckedLineItem {
    return new CheckedLineItem(this.line, scanned);
  }

  equals(other: CheckedLineItem): boolean {
    return this.line === other.line && this.scanned === other.scanned;
  }
}

/** A line's part number in the two forms the matching compares. */
interface LineKeys {
  readonly exact: string;
  readonly loose: string;
}

/** The shipping check's state: the invoice, the matched count per line, and the save. */
export class ShippingCheckNotifier extends InvoiceLinesNotifier<CheckedLineItem> {
  private keys: readonly LineKeys[] = [];

  /**
   * The "TIDAK LENGKAP" note as last typed. Only the open screen holds it (nothing is stored): it
   * shows again after "Batal" or a refused save, and a save that succeeds forgets it.
   */
  incompleteNote = '';

  constructor(readonly repository: Pick<ShippingCheckRepository, 'searchInvoice' | 'submit'>) {
    super();
  }

  get checkedCount(): number {
    return this.currentItems.filter((item) => item.isComplete).length;
  }

  get canSubmitLengkap(): boolean {
    return (
      this.status === ShippingCheckStatusState.loaded &&
      this.currentItems.length > 0 &&
      this.currentItems.every((item) => item.isComplete)
    );
  }

  loadInvoice(invoice: string): Promise<void> {
    return this.loadLines(() => this.repository.searchInvoice(invoice));
  }

  /**
   * Matches one scanned or typed part number against the lines and counts the first line with room
   * up by one. Part numbers only are compared: first exactly (the code, then its dashed form), and
   * only when no line matched at all, loosely without separators. A count never passes its quantity.
   */
  registerScan(code: string): ScanOutcome {
    if (this.status === ShippingCheckStatusState.submitting) return ScanOutcome.busy;
    const candidates = scanCandidates(code);
    if (candidates === undefined) return ScanOutcome.unknownPart;

    let known = false;
    for (const candidate of candidates.exact) {
      const winner = this.firstWithRoom((keys) => keys.exact === candidate);
      if (winner.matched) known = true;
      if (winner.index !== null) return this.countUp(winner.index);
    }
    if (!known) {
      const key = stripSeparators(candidates.firstWord);
      if (key !== '') {
        const winner = this.firstWithRoom((keys) => keys.loose === key);
        if (winner.matched) known = true;
        if (winner.index !== null) return this.countUp(winner.index);
      }
    }
    return known ? ScanOutcome.alreadyDone : ScanOutcome.unknownPart;
  }

  /** Ticked by hand: a line is completed at once; unticked: back to nothing matched. */
  toggleItem(index: number): void {
    this.changeItem(index, (item) => item.copyWith(item.isComplete ? 0 : item.line.qty));
  }

  /** Saves the check; a refused save returns to the loaded state with every count kept. */
  async submit(status: number, note?: string): Promise<void> {
    const invoice = this.detail?.invoice ?? '';
    await this.save(() => this.repository.submit({ invoice, note, status }));
    if (this.status === ShippingCheckStatusState.submitted) this.incompleteNote = '';
  }

  protected itemFor(line: InvoiceLineItem): CheckedLineItem {
    return new CheckedLineItem(line);
  }

  protected override linesReplaced(lines: readonly InvoiceLineItem[]): void {
    this.keys = lines.map((line) => ({
      exact: line.partNumber.trim().toUpperCase(),
      loose: stripSeparators(line.partNumber),
    }));
  }

  private firstWithRoom(matches: (keys: LineKeys) => boolean): { matched: boolean; index: number | null } {
    let matched = false;
    for (let index = 0; index < this.keys.length; index++) {
      const keys = this.keys[index];
      if (keys === undefined || !matches(keys)) continue;
      matched = true;
      if (!this.currentItems[index]?.isComplete) return { matched, index };
    }
    return { matched, index: null };
  }

  private countUp(index: number): ScanOutcome {
    const counted = this.changeItem(index, (item) => item.copyWith(item.scanned + 1));
    return counted ? ScanOutcome.accepted : ScanOutcome.unknownPart;
  }
}
