import { LatestRequest } from '../../../../core/utils/latest_request';
import { SearchSaveState } from '../../../../core/utils/search_save_state';
import { StagedNotifier } from '../../../../core/utils/staged_notifier';
import type { ScanRepository } from '../../data/scan_repository';
import type { RackPartEntry, RackSearchResult } from '../../domain/entities/rack_search_result';
import { PartNumberOpname, StockOpnameRequest } from '../../models/stock_opname_request';

export const StockOpnameRackState = SearchSaveState;
export type StockOpnameRackState = SearchSaveState;

/** "StockOpnameRackState.<member>" */
export function stockOpnameRackStateText(state: StockOpnameRackState): string {
  return `StockOpnameRackState.${state}`;
}

/**
 * The count keys of one location's entries, in the entries' order. A count belongs to its location
 * group and its place in that group, never to what the entry says of itself: a server may leave an
 * entry's own location code empty, or give every entry the rack's code, and the same part in two
 * locations must still keep two counts. A part listed again in the same location takes the place of
 * its first listing, so both rows share one count.
 */
export function rackCountKeys(groupKey: string, entries: readonly RackPartEntry[]): string[] {
  const firstPlace = new Map<string, number>();
  return entries.map((entry, place) => {
    let first = firstPlace.get(entry.partNumber);
    if (first === undefined) {
      first = place;
      firstPlace.set(entry.partNumber, place);
    }
    // The place ends the key, so no group key can make two groups' keys meet.
    return `${groupKey}#${first}`;
  });
}

/** The stock count of one rack: its parts by location, the counted quantities, and the save. */
export class StockOpnameRackNotifier extends StagedNotifier<StockOpnameRackState> {
  private currentResult: RackSearchResult | null = null;
  private readonly counts = new Map<string, number>();
  /** An overtaken search's late answer is dropped. */
  private readonly searches = new LatestRequest();
  private revision = 0;

  constructor(readonly repository: Pick<ScanRepository, 'searchRackForStockOpname' | 'saveStockOpname'>) {
    super(StockOpnameRackState.idle);
  }

  get state(): StockOpnameRackState {
    return this.currentState;
  }

  /** The rack of the last successful search; its `rack` is the trimmed code searched. */
  get result(): RackSearchResult | null {
    return this.currentResult;
  }

  /** Counted quantity by count key (`rackCountKeys`). */
  get opnameQty(): ReadonlyMap<string, number> {
    return this.counts;
  }

  /**
   * Changes whenever the state, the rack or the failure changes, but not for a typed count: a
   * screen that follows this redraws its whole list only when there is a new list to draw.
   */
  get screenRevision(): number {
    return this.revision;
  }

  /** The state, the rack or the failure changed. */
  protected override changed(): void {
    this.revision++;
    this.notifyListeners();
  }

  /**
   * Searches the rack with the trimmed code; a blank code does nothing. Answers whether this search's
   * answer is the one now held: when searches overlap, only the one started last may set the
   * outcome, so the list and the save are always for the rack the field was last searched with.
   */
  async searchRack(code: string): Promise<boolean> {
    const trimmed = code.trim();
    if (trimmed === '') return false;
    const search = this.searches.begin();
    this.currentResult = null;
    this.counts.clear();
    this.begin(StockOpnameRackState.searching);

    const answer = await this.repository.searchRackForStockOpname(trimmed);
    if (!search.isCurrent()) return false;
    this.settle(answer, StockOpnameRackState.error, (result) => {
      this.currentResult = result;
      return StockOpnameRackState.loaded;
    });
    return true;
  }

  /** Stores the count under `countKey` (see `rackCountKeys`). */
  setOpnameQty(countKey: string, qty: number): void {
    this.counts.set(countKey, qty);
    // Listeners hear of it; the screen's revision stays, since the field already shows the count.
    this.notifyListeners();
  }

  /**
   * Saves one line per entry of the held rack, in group and entry order, counted or not (an
   * uncounted entry goes as 0), under `rackStorageCode`. Without a held rack it does nothing.
   */
  async submit(rackStorageCode: string): Promise<void> {
    const result = this.currentResult;
    if (result === null) return;
    this.begin(StockOpnameRackState.saving);

    const lines: PartNumberOpname[] = [];
    for (const [groupKey, entries] of result.groups) {
      const keys = rackCountKeys(groupKey, entries);
      entries.forEach((entry, place) => {
        lines.push(new PartNumberOpname(entry.partNumber, this.counts.get(keys[place] as string) ?? 0));
      });
    }
    const search = this.searches.join();
    const answer = await this.repository.saveStockOpname(
      new StockOpnameRequest({ rackStorageCode, username: '', partNumberOpname: lines }),
    );
    // A search started while the save ran owns the state now.
    if (!search.isCurrent()) return;
    this.settle(answer, StockOpnameRackState.error, () => StockOpnameRackState.saved);
  }

  /** Back to the start: no rack, no counts, no failure. */
  reset(): void {
    // A search still running belongs to the count that is being thrown away.
    this.searches.dropAll();
    this.currentState = StockOpnameRackState.idle;
    this.currentResult = null;
    this.counts.clear();
    this.currentFailure = null;
    this.changed();
  }
}
