import type { AppFailure } from '../../../../core/error/app_failure';
import type { SaveResponse } from '../../../../core/network/save_response';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { scanCandidates } from '../../../../core/utils/quorel_part_number';
import { ScanOutcome, stripSeparators } from '../../../pallet';
import type { InvoiceDetail, InvoiceLineItem } from '../../../picker';
import type { ShippingCheckRepository } from '../../data/shipping_check_repository';

export const ShippingCheckStatusState = {
  idle: 'idle',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
  submitting: 'submitting',
  submitted: 'submitted',
} as const;
export type ShippingCheckStatusState =
  (typeof ShippingCheckStatusState)[keyof typeof ShippingCheckStatusState];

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
export class ShippingCheckNotifier extends ChangeNotifier {
  private currentStatus: ShippingCheckStatusState = ShippingCheckStatusState.idle;
  private currentDetail: InvoiceDetail | null = null;
  private currentItems: readonly CheckedLineItem[] = [];
  private keys: readonly LineKeys[] = [];
  private currentFailure: AppFailure | null = null;
  private currentSaveResponse: SaveResponse | null = null;

  constructor(readonly repository: Pick<ShippingCheckRepository, 'searchInvoice' | 'submit'>) {
    super();
  }

  get status(): ShippingCheckStatusState {
    return this.currentStatus;
  }

  get detail(): InvoiceDetail | null {
    return this.currentDetail;
  }

  get items(): readonly CheckedLineItem[] {
    return Object.freeze([...this.currentItems]);
  }

  get failure(): AppFailure | null {
    return this.currentFailure;
  }

  get saveResponse(): SaveResponse | null {
    return this.currentSaveResponse;
  }

  get checkedCount(): number {
    return this.currentItems.filter((item) => item.isComplete).length;
  }

  get canSubmitLengkap(): boolean {
    return (
      this.currentStatus === ShippingCheckStatusState.loaded &&
      this.currentItems.length > 0 &&
      this.currentItems.every((item) => item.isComplete)
    );
  }

  async loadInvoice(invoice: string): Promise<void> {
    this.currentStatus = ShippingCheckStatusState.loading;
    this.currentFailure = null;
    this.currentDetail = null;
    this.currentItems = [];
    this.keys = [];
    this.notifyListeners();
    const result = await this.repository.searchInvoice(invoice);
    result.fold(
      (failure) => {
        this.currentFailure = failure;
        this.currentStatus = ShippingCheckStatusState.error;
      },
      (detail) => {
        this.currentDetail = detail;
        this.currentItems = detail.items.map((line) => new CheckedLineItem(line));
        this.keys = detail.items.map((line) => ({
          exact: line.partNumber.trim().toUpperCase(),
          loose: stripSeparators(line.partNumber),
        }));
        this.currentStatus = ShippingCheckStatusState.loaded;
      },
    );
    this.notifyListeners();
  }

  /**
   * Matches one scanned or typed part number against the lines and counts the first line with room
   * up by one. Part numbers only are compared: first exactly (the code, then its dashed form), and
   * only when no line matched at all, loosely without separators. A count never passes its quantity.
   */
  registerScan(code: string): ScanOutcome {
    if (this.currentStatus === ShippingCheckStatusState.submitting) return ScanOutcome.busy;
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
    const item = this.currentItems[index];
    if (item === undefined) return;
    const next = [...this.currentItems];
    next[index] = item.copyWith(item.isComplete ? 0 : item.line.qty);
    this.currentItems = next;
    this.notifyListeners();
  }

  /** Saves the check; a refused save returns to the loaded state with every count kept. */
  async submit(status: number, note?: string): Promise<void> {
    const invoice = this.currentDetail?.invoice ?? '';
    this.currentStatus = ShippingCheckStatusState.submitting;
    this.currentFailure = null;
    this.notifyListeners();
    const result = await this.repository.submit({ invoice, note, status });
    result.fold(
      (failure) => {
        this.currentFailure = failure;
        this.currentStatus = ShippingCheckStatusState.loaded;
      },
      (response) => {
        this.currentSaveResponse = response;
        this.currentStatus = ShippingCheckStatusState.submitted;
      },
    );
    this.notifyListeners();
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
    const item = this.currentItems[index];
    if (item === undefined) return ScanOutcome.unknownPart;
    const next = [...this.currentItems];
    next[index] = item.copyWith(item.scanned + 1);
    this.currentItems = next;
    this.notifyListeners();
    return ScanOutcome.accepted;
  }
}
