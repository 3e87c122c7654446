import { Err } from '../../../../core/result/result';
import { LatestRequest } from '../../../../core/utils/latest_request';
import { scanCandidates } from '../../../../core/utils/quorel_part_number';
import { SearchSaveState } from '../../../../core/utils/search_save_state';
import { StagedNotifier } from '../../../../core/utils/staged_notifier';
import type { PalletRepository } from '../../data/pallet_repository';
import { type LineMatch, PalletLineIndex } from '../../domain/entities/pallet_line_index';
import { ScanOutcome, stripSeparators } from '../../domain/entities/scan_outcome';
import type { PalletItem } from '../../models/pallet_item';
import { ReceivePalletDetail } from '../../models/receive_pallet_request';

export const PalletScanState = SearchSaveState;
export type PalletScanState = SearchSaveState;

/**
 * The pallet receipt by scanning: one loaded pallet, a count per line `id` for every accepted scan,
 * the substitute a line was met through, the codes already reported as not on the pallet, and the
 * save of the counts. Lines that share an `id` share its count.
 */
export class PalletScanNotifier extends StagedNotifier<PalletScanState> {
  cno = '';
  items: readonly PalletItem[] = [];
  readonly qtyById = new Map<number, number>();
  readonly scannedIds = new Set<number>();
  readonly substituteById = new Map<number, string>();
  readonly reportedWrongParts = new Set<string>();
  private index = new PalletLineIndex([]);
  /** An answer to a search that a newer one replaced is dropped. */
  private readonly searches = new LatestRequest();

  constructor(readonly repository: PalletRepository) {
    super(PalletScanState.idle);
  }

  get state(): PalletScanState {
    return this.currentState;
  }

  get hasItems(): boolean {
    return this.items.length > 0;
  }

  /** The scanned lines in pallet order. */
  get scannedItems(): PalletItem[] {
    return this.items.filter((item) => this.scannedIds.has(item.id));
  }

  /** Scanned lines that are not done: what a save would send. */
  get submittableCount(): number {
    let n = 0;
    for (const item of this.items) if (!item.isDone && this.scannedIds.has(item.id)) n++;
    return n;
  }

  qtyOf(id: number): number {
    return this.qtyById.get(id) ?? 0;
  }

  substituteOf(id: number): string | undefined {
    return this.substituteById.get(id);
  }

  /**
   * Loads a pallet. Answers false when nothing was applied: during a save, or when a newer search
   * (or a reset) replaced this one before its answer came, whose lines would not belong to `cno`.
   */
  async searchPallet(cno: string): Promise<boolean> {
    if (this.state === PalletScanState.saving) return false;
    const search = this.searches.begin();
    this.cno = cno;
    this.setItems([]);
    this.clearScans();
    this.reportedWrongParts.clear();
    this.begin(PalletScanState.searching);
    const result = await this.repository.searchPallet(cno);
    if (!search.isCurrent() || this.isDisposed) return false;
    this.settle(result, PalletScanState.error, (pallet) => {
      this.setItems(pallet.items);
      return PalletScanState.loaded;
    });
    return true;
  }

  /** Matches one scanned or typed code and counts its line up; answers at once. */
  registerScan(code: string): ScanOutcome {
    if (this.state === PalletScanState.saving) return ScanOutcome.busy;
    const candidates = scanCandidates(code);
    if (candidates === undefined) return ScanOutcome.unknownPart;

    let found = false;
    let winner: LineMatch | undefined;
    for (const candidate of candidates.exact) {
      const hit = this.index.exactLookup(candidate);
      if ('match' in hit) {
        winner = hit.match;
        break;
      }
      if (hit.found) found = true;
    }
    if (winner === undefined && !found) {
      // Only a code that met no line at all, done lines included, gets the loose pass.
      const key = stripSeparators(candidates.firstWord);
      if (key !== '') {
        const hit = this.index.looseLookup(key);
        if ('match' in hit) winner = hit.match;
        else if (hit.found) found = true;
      }
    }
    if (winner === undefined) return found ? ScanOutcome.alreadyDone : ScanOutcome.unknownPart;

    const line = this.items[winner.index] as PalletItem;
    this.qtyById.set(line.id, this.qtyOf(line.id) + 1);
    this.scannedIds.add(line.id);
    if (winner.bySubstitute) this.substituteById.set(line.id, line.subPartNumber.trim());
    this.notifyListeners();
    return ScanOutcome.accepted;
  }

  /** Reports a code that is not on the pallet, at most once per loaded pallet; never waits. */
  reportWrongPart(code: string): void {
    const key = code.trim().toUpperCase();
    if (key === '' || this.cno === '' || this.reportedWrongParts.has(key)) return;
    this.reportedWrongParts.add(key);
    const forget = () => this.reportedWrongParts.delete(key);
    // A failed report is tried again on the code's next scan; the user is never told.
    this.repository.reportWrongPart(this.cno, key).then((result) => {
      if (result instanceof Err) forget();
    }, forget);
  }

  removeScanned(id: number): void {
    if (!this.scannedIds.has(id)) return;
    this.scannedIds.delete(id);
    this.qtyById.delete(id);
    this.substituteById.delete(id);
    this.notifyListeners();
  }

  reset(): void {
    this.searches.dropAll();
    this.cno = '';
    this.setItems([]);
    this.clearScans();
    this.reportedWrongParts.clear();
    this.currentFailure = null;
    this.currentState = PalletScanState.idle;
    this.notifyListeners();
  }

  /** The save lines: scanned open lines in pallet order, each with its `id`'s shared count. */
  buildDetails(): ReceivePalletDetail[] {
    const lines: ReceivePalletDetail[] = [];
    for (const item of this.items) {
      if (item.isDone || !this.scannedIds.has(item.id)) continue;
      const substitute = this.substituteById.get(item.id);
      lines.push(
        new ReceivePalletDetail(
          item.partNumber,
          this.qtyOf(item.id),
          substitute === undefined ? undefined : `Substitusi: ${substitute}`,
        ),
      );
    }
    return lines;
  }

  async save(): Promise<void> {
    this.begin(PalletScanState.saving);
    const result = await this.repository.saveReceivePallet(this.cno, this.buildDetails());
    if (this.isDisposed) return;
    // Counts and substitutes stay, so the next save sends them again.
    this.settle(result, PalletScanState.error, () => PalletScanState.saved);
  }

  private setItems(items: readonly PalletItem[]): void {
    this.items = items;
    this.index = new PalletLineIndex(items);
  }

  private clearScans(): void {
    this.qtyById.clear();
    this.scannedIds.clear();
    this.substituteById.clear();
  }
}
