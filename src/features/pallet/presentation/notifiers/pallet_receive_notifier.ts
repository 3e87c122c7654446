import { LatestRequest } from '../../../../core/utils/latest_request';
import { SearchSaveState } from '../../../../core/utils/search_save_state';
import { StagedNotifier } from '../../../../core/utils/staged_notifier';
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
export class PalletReceiveNotifier extends StagedNotifier<PalletReceiveState> {
  cno = '';
  items: readonly PalletItem[] = [];
  filteredItems: readonly PalletItem[] = [];
  statusFilter: string = ALL_STATUSES_LABEL;
  searchQuery = '';
  private readonly searches = new LatestRequest();

  constructor(readonly repository: PalletRepository) {
    super(PalletReceiveState.idle);
  }

  get state(): PalletReceiveState {
    return this.currentState;
  }

  get hasItems(): boolean {
    return this.items.length > 0;
  }

  /** Answers false when a newer search (or a reset) replaced this one before its answer came. */
  async searchPallet(cno: string): Promise<boolean> {
    const search = this.searches.begin();
    this.cno = cno;
    this.items = [];
    this.filteredItems = [];
    this.begin(PalletReceiveState.searching);
    const result = await this.repository.searchPallet(cno);
    if (!search.isCurrent() || this.isDisposed) return false;
    this.settle(result, PalletReceiveState.error, (pallet) => {
      this.items = pallet.items;
      this.applyFilter();
      return PalletReceiveState.loaded;
    });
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
    this.begin(PalletReceiveState.saving);
    const result = await this.repository.saveReceivePallet(this.cno, details);
    if (this.isDisposed) return;
    this.settle(result, PalletReceiveState.error, () => PalletReceiveState.saved);
  }

  reset(): void {
    this.searches.dropAll();
    this.cno = '';
    this.items = [];
    this.filteredItems = [];
    this.statusFilter = ALL_STATUSES_LABEL;
    this.searchQuery = '';
    this.currentFailure = null;
    this.currentState = PalletReceiveState.idle;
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
