import type { AppFailure } from '../../../../core/error/app_failure';
import { Err } from '../../../../core/result/result';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { LatestRequest, type LatestTicket } from '../../../../core/utils/latest_request';
import type { PalletRepository } from '../../data/pallet_repository';
import { uniqueKeys } from '../../domain/entities/unique_keys';
import type { ReceivePalletHistoryItem } from '../../models/receive_pallet_history';

export const PalletHistoryState = Object.freeze({
  idle: 'idle',
  loading: 'loading',
  loadingMore: 'loadingMore',
  loaded: 'loaded',
  error: 'error',
} as const);
export type PalletHistoryState = (typeof PalletHistoryState)[keyof typeof PalletHistoryState];

/**
 * The user's pallet receipts, page by page by cursor, filtered by pallet code and status. Every
 * `load()` starts a new query; a page (first or next) that answers a query replaced since is
 * dropped, so no page of an old filter ever mixes into the new list.
 */
export class PalletHistoryNotifier extends ChangeNotifier {
  state: PalletHistoryState = PalletHistoryState.idle;
  items: readonly ReceivePalletHistoryItem[] = [];
  failure: AppFailure | undefined;
  nextCursor: string | undefined;
  hasMore = false;
  statusFilter: number | undefined;
  cnoFilter: string | undefined;
  private readonly queries = new LatestRequest();

  constructor(readonly repository: PalletRepository) {
    super();
  }

  load(): Promise<void> {
    const query = this.queries.begin();
    this.state = PalletHistoryState.loading;
    this.items = [];
    this.nextCursor = undefined;
    this.failure = undefined;
    this.hasMore = false;
    this.notifyListeners();
    return this.fetch(query, undefined);
  }

  refresh(): Promise<void> {
    return this.load();
  }

  async loadMore(): Promise<void> {
    if (this.state === PalletHistoryState.loading || this.state === PalletHistoryState.loadingMore) return;
    const cursor = this.nextCursor;
    if (!this.hasMore || cursor === undefined || cursor.trim() === '') return;
    this.state = PalletHistoryState.loadingMore;
    this.notifyListeners();
    await this.fetch(this.queries.join(), cursor);
  }

  setStatusFilter(status: number | undefined): Promise<void> {
    this.statusFilter = status;
    return this.load();
  }

  setCnoFilter(text: string): Promise<void> {
    const trimmed = text.trim();
    this.cnoFilter = trimmed === '' ? undefined : trimmed;
    return this.load();
  }

  private async fetch(query: LatestTicket, cursor: string | undefined): Promise<void> {
    const result = await this.repository.getReceivePalletHistory({
      ...(this.cnoFilter === undefined ? {} : { cno: this.cnoFilter }),
      ...(cursor === undefined ? {} : { cursor }),
      ...(this.statusFilter === undefined ? {} : { status: this.statusFilter }),
    });
    if (!query.isCurrent() || this.isDisposed) return;
    if (result instanceof Err) {
      this.failure = result.failure;
      this.state = PalletHistoryState.error;
    } else {
      const page = result.value;
      this.items = cursor === undefined ? page.items : [...this.items, ...page.items];
      this.nextCursor = page.nextCursor;
      this.hasMore = page.hasMore;
      this.state = PalletHistoryState.loaded;
    }
    this.notifyListeners();
  }
}

/**
 * One key per receipt: "<cno>_<inputAt>", and for the second and later receipts with the same
 * text "#2", "#3" and so on after it. Receipts keep their keys as further pages arrive.
 */
export function historyCardKeys(items: readonly ReceivePalletHistoryItem[]): string[] {
  return uniqueKeys(items.map((item) => `${item.cno}_${item.inputAt}`));
}

export { formatHistoryDateTime } from '../history_date_time';
