import type { AppFailure } from '../../../../core/error/app_failure';
import type { SaveResponse } from '../../../../core/network/save_response';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { PickerRepository } from '../../data/picker_repository';
import type { InvoiceDetail, InvoiceLineItem } from '../../domain/entities/invoice_detail';

export const InvoiceDetailStatus = {
  idle: 'idle',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
  submitting: 'submitting',
  submitted: 'submitted',
} as const;
export type InvoiceDetailStatus = (typeof InvoiceDetailStatus)[keyof typeof InvoiceDetailStatus];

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
export class InvoiceDetailNotifier extends ChangeNotifier {
  private currentStatus: InvoiceDetailStatus = InvoiceDetailStatus.idle;
  private currentDetail: InvoiceDetail | null = null;
  private currentItems: readonly CheckableItem[] = [];
  private currentFailure: AppFailure | null = null;
  private currentSaveResponse: SaveResponse | null = null;

  constructor(readonly repository: Pick<PickerRepository, 'searchInvoice' | 'savePicker'>) {
    super();
  }

  get status(): InvoiceDetailStatus {
    return this.currentStatus;
  }

  get detail(): InvoiceDetail | null {
    return this.currentDetail;
  }

  /** A copy; the notifier's own list never changes in place. */
  get items(): readonly CheckableItem[] {
    return Object.freeze([...this.currentItems]);
  }

  /** The failure of the last load or save. */
  get failure(): AppFailure | null {
    return this.currentFailure;
  }

  get saveResponse(): SaveResponse | null {
    return this.currentSaveResponse;
  }

  /** Whether SUBMIT may be pressed; unconfirmed lines are reported by the screen, not here. */
  get canSubmit(): boolean {
    return this.currentStatus === InvoiceDetailStatus.loaded && this.currentItems.length > 0;
  }

  async loadInvoice(barcode: string): Promise<void> {
    this.currentStatus = InvoiceDetailStatus.loading;
    this.currentFailure = null;
    this.currentDetail = null;
    this.currentItems = [];
    this.notifyListeners();
    const result = await this.repository.searchInvoice(barcode);
    result.fold(
      (failure) => {
        this.currentFailure = failure;
        this.currentStatus = InvoiceDetailStatus.error;
      },
      (detail) => {
        this.currentDetail = detail;
        this.currentItems = detail.items.map((line) => new CheckableItem(line));
        this.currentStatus = InvoiceDetailStatus.loaded;
      },
    );
    this.notifyListeners();
  }

  toggleItem(index: number): void {
    const item = this.currentItems[index];
    if (item === undefined) return;
    const next = [...this.currentItems];
    next[index] = item.copyWith(!item.checked);
    this.currentItems = next;
    this.notifyListeners();
  }

  /**
   * Records the picking. A refused save leaves the invoice loaded with every confirmed line still
   * ticked and the failure set, so the picker can simply save again instead of confirming each line
   * anew after a reload.
   */
  async submit(invoice: string): Promise<void> {
    this.currentStatus = InvoiceDetailStatus.submitting;
    this.currentFailure = null;
    this.notifyListeners();
    const result = await this.repository.savePicker(invoice);
    result.fold(
      (failure) => {
        this.currentFailure = failure;
        this.currentStatus = InvoiceDetailStatus.loaded;
      },
      (response) => {
        this.currentSaveResponse = response;
        this.currentStatus = InvoiceDetailStatus.submitted;
      },
    );
    this.notifyListeners();
  }
}
