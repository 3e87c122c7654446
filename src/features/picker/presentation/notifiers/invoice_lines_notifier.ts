import type { SaveResponse } from '../../../../core/network/save_response';
import type { Result } from '../../../../core/result/result';
import { StagedNotifier } from '../../../../core/utils/staged_notifier';
import type { InvoiceDetail, InvoiceLineItem } from '../../domain/entities/invoice_detail';

/** The stages of an invoice screen's work; each screen's own enumeration has these members. */
export const InvoiceWorkStatus = {
  idle: 'idle',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
  submitting: 'submitting',
  submitted: 'submitted',
} as const;
export type InvoiceWorkStatus = (typeof InvoiceWorkStatus)[keyof typeof InvoiceWorkStatus];

/**
 * What the invoice screens hold alike: the invoice, the state of each of its lines, the last
 * failure and the save's reply, with the load and the save that change them. A screen's notifier
 * says what a line's state is and how the screen changes it.
 */
export abstract class InvoiceLinesNotifier<TItem> extends StagedNotifier<InvoiceWorkStatus> {
  protected currentItems: readonly TItem[] = [];
  private currentDetail: InvoiceDetail | null = null;
  private currentSaveResponse: SaveResponse | null = null;

  constructor() {
    super(InvoiceWorkStatus.idle);
  }

  get status(): InvoiceWorkStatus {
    return this.currentState;
  }

  get detail(): InvoiceDetail | null {
    return this.currentDetail;
  }

  /** A copy; the notifier's own list never changes in place. */
  get items(): readonly TItem[] {
    return Object.freeze([...this.currentItems]);
  }

  get saveResponse(): SaveResponse | null {
    return this.currentSaveResponse;
  }

  /** A fresh state for every line as a new invoice arrives. */
  protected abstract itemFor(line: InvoiceLineItem): TItem;

  /** Told of the lines each time they are replaced (none while loading). */
  protected linesReplaced(_lines: readonly InvoiceLineItem[]): void {}

  /** Clears the invoice, then shows the one `fetch` answers, or its failure. */
  protected async loadLines(fetch: () => Promise<Result<InvoiceDetail>>): Promise<void> {
    this.currentDetail = null;
    this.currentItems = [];
    this.linesReplaced([]);
    this.begin(InvoiceWorkStatus.loading);
    const result = await fetch();
    this.settle(result, InvoiceWorkStatus.error, (detail) => {
      this.currentDetail = detail;
      this.currentItems = detail.items.map((line) => this.itemFor(line));
      this.linesReplaced(detail.items);
      return InvoiceWorkStatus.loaded;
    });
  }

  /** Gives one line a new state and notifies; false when there is no such line. */
  protected changeItem(index: number, change: (item: TItem) => TItem): boolean {
    const item = this.currentItems[index];
    if (item === undefined) return false;
    const next = [...this.currentItems];
    next[index] = change(item);
    this.currentItems = next;
    this.notifyListeners();
    return true;
  }

  /** Sends the save; a refused one returns to the loaded invoice with every line's state kept. */
  protected async save(send: () => Promise<Result<SaveResponse>>): Promise<void> {
    this.begin(InvoiceWorkStatus.submitting);
    const result = await send();
    this.settle(result, InvoiceWorkStatus.loaded, (response) => {
      this.currentSaveResponse = response;
      return InvoiceWorkStatus.submitted;
    });
  }
}
