import type { AppFailure } from '../../../../core/error/app_failure';
import { Err } from '../../../../core/result/result';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { LatestRequest } from '../../../../core/utils/latest_request';
import { SearchSaveState } from '../../../../core/utils/search_save_state';
import type { PalletRepository } from '../../data/pallet_repository';
import type { PalletItem } from '../../models/pallet_item';
import type { ReceivePalletDetail } from '../../models/receive_pallet_request';

export const PalletReceiveState = SearchSaveState;
export type PalletReceiveState = SearchSaveState;

const ALL_STATUSES_LABEL = 'Semua';

/** The line status each chip label lets through; any other label lets every line through. */
const statusOfLabel: Readonly<Record<string, number>> = { Selesai: 1, 'Dalam Proses': 0, 'Periksa Ulang': 2 };

/**
 * "PS Palet": one pallet found by its CNO with all of its lines, narrowed by a status chip and a
 * part search, and the save of the quantities the screen collected. The lines and the CNO always
 * come from the same search: an answer to a search that a newer one replaced is dropped.
 */
export class PalletReceiveNotifier extends ChangeNotifier {
  state: PalletReceiveState = PalletReceiveState.idle;
  cno = '';
  items: readonly PalletItem[] = [];
  filteredItems: readonly PalletItem[] = [];
  statusFilter: string = ALL_STATUSES_LABEL;
  searchQuery = '';
  failure: AppFailure | undefined;
  private readonly searches = new LatestRequest();

  constructor(readonly repository: PalletRepository) {
    super();
  }

  get hasItems(): boolean {
    return this.items.length > 0;
  }

  /** Answers false when a newer search (or a reset) replaced this one before its answer came. */
  async searchPallet(cno: string): Promise<boolean> {
    const search = this.searches.begin();
    this.cno = cno;
    this.state = PalletReceiveState.searching;
    this.failure = undefined;
    this.items = [];
    this.filteredItems = [];
    this.notifyListeners();
    const result = await this.repository.searchPallet(cno);
    if (!search.isCurrent() || this.isDisposed) return false;
    if (result instanceof Err) {
      this.failure = result.failure;
      this.state = PalletReceiveState.error;
    } else {
      this.items = result.value.items;
      this.applyFilter();
      this.state = PalletReceiveState.loaded;
    }
    this.notifyListeners();
    return true;
  }

  setStatusFilter(label: string): void {
    this.statusFilter = label;
    this.applyFilter();
    this.notifyListeners();
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
    this.applyFilter();
    this.notifyListeners();
  }

  async savePalletReceive(details: readonly ReceivePalletDetail[]): Promise<void> {
    this.state = PalletReceiveState.saving;
    this.failure = undefined;
    this.notifyListeners();
    const result = await this.repository.saveReceivePallet(this.cno, details);
    if (this.isDisposed) return;
    if (result instanceof Err) {
      this.failure = result.failure;
      this.state = PalletReceiveState.error;
    } else {
      this.state = PalletReceiveState.saved;
    }
    this.notifyListeners();
  }

  reset(): void {
    this.searches.dropAll();
    this.cno = '';
    this.items = [];
    this.filteredItems = [];
    this.statusFilter = ALL_STATUSES_LABEL;
    this.searchQuery = '';
    this.failure = undefined;
    this.state = PalletReceiveState.idle;
    this.notifyListeners();
  }

  private applyFilter(): void {
    const q = this.searchQuery.trim().toLowerCase();
    const status = statusOfLabel[this.statusFilter];
    this.filteredItems = this.items.filter(
      (item) =>
        (status === undefined || item.status === status) &&
        (q === '' ||
          item.partNumber.toLowerCase().includes(q) ||
          item.partName.toLowerCase().includes(q) ||
          item.subPartNumber.toLowerCase().includes(q)),
    );
  }
}
