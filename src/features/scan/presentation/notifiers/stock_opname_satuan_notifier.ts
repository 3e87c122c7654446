import { SearchSaveState } from '../../../../core/utils/search_save_state';
import { StagedNotifier } from '../../../../core/utils/staged_notifier';
import type { ScanRepository } from '../../data/scan_repository';
import type { PartSearchResult } from '../../domain/entities/part_search_result';
import { PartNumberOpname, StockOpnameRequest } from '../../models/stock_opname_request';

export const StockOpnameSatuanState = SearchSaveState;
export type StockOpnameSatuanState = SearchSaveState;

/** The count of one part: the part found, the counted quantity, and its save in the part's rack. */
export class StockOpnameSatuanNotifier extends StagedNotifier<StockOpnameSatuanState> {
  private currentPart: PartSearchResult | null = null;
  private qty = 0;
  private busy = false;

  constructor(readonly repository: Pick<ScanRepository, 'searchPart' | 'saveStockOpname'>) {
    super(StockOpnameSatuanState.idle);
  }

  get state(): StockOpnameSatuanState {
    return this.currentState;
  }

  /** The part of the last successful search. */
  get part(): PartSearchResult | null {
    return this.currentPart;
  }

  get opnameQty(): number {
    return this.qty;
  }

  /** True while a SUBMIT (its look-up and its save) runs; see `runSubmit`. */
  get isSubmitting(): boolean {
    return this.busy;
  }

  /** Looks the trimmed number up; a blank number does nothing. */
  async searchPart(partNumber: string): Promise<void> {
    const trimmed = partNumber.trim();
    if (trimmed === '') return;
    this.currentPart = null;
    this.qty = 0;
    this.begin(StockOpnameSatuanState.searching);

    const answer = await this.repository.searchPart(trimmed);
    this.settle(answer, StockOpnameSatuanState.error, (found) => {
      this.currentPart = found;
      return StockOpnameSatuanState.loaded;
    });
  }

  setOpnameQty(qty: number): void {
    this.qty = qty;
    this.notifyListeners();
  }

  /** Saves the found part with the counted quantity, in the rack the search named for it. */
  async submit(): Promise<void> {
    const part = this.currentPart;
    if (part === null) return;
    this.begin(StockOpnameSatuanState.saving);

    const answer = await this.repository.saveStockOpname(
      new StockOpnameRequest({
        rackStorageCode: part.rack,
        username: '',
        partNumberOpname: [new PartNumberOpname(part.partNumber, this.qty)],
      }),
    );
    this.settle(answer, StockOpnameSatuanState.error, () => StockOpnameSatuanState.saved);
  }

  /**
   * Runs one SUBMIT from its look-up to the end of its feedback; a second SUBMIT while one runs is
   * refused (answers false) instead of searching and saving again. One press, one save.
   */
  async runSubmit(steps: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.notifyListeners();
    try {
      await steps();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
    return true;
  }

  reset(): void {
    this.currentState = StockOpnameSatuanState.idle;
    this.currentPart = null;
    this.qty = 0;
    this.currentFailure = null;
    this.notifyListeners();
  }
}
