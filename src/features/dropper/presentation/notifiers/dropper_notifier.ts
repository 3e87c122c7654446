import type { AppFailure } from '../../../../core/error/app_failure';
import type { SaveResponse } from '../../../../core/network/save_response';
import { Ok, type Result } from '../../../../core/result/result';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { type RowText, RowTexts } from '../../../../core/utils/row_texts';
import type { PartSearchResult, ScanRepository } from '../../../scan';
import type { DropperRepository } from '../../data/dropper_repository';
import { DropperItem } from '../../models/dropper_item';
import { SparePartItem } from '../../models/spare_part_item';

/** How one look-up ended. */
type DropperSearchOutcome =
  | { readonly kind: 'added'; readonly part: PartSearchResult }
  | { readonly kind: 'duplicate'; readonly part: PartSearchResult }
  | { readonly kind: 'failed'; readonly failure: AppFailure }
  /** Another look-up was running, or the number was empty: nothing was looked up. */
  | { readonly kind: 'skipped' };

/** How one SUBMIT ended. */
type DropperSubmitOutcome =
  | { readonly kind: 'invalidQty' }
  /** A submission was running already, or the list is empty: nothing was sent. */
  | { readonly kind: 'skipped' }
  | { readonly kind: 'done'; readonly result: Result<SaveResponse> };

/** The batch of the drop screen: the found parts with their quantities, and its submission. */
export class DropperNotifier extends ChangeNotifier {
  private rows: readonly SparePartItem[] = [];
  /** Each row's quantity field as typed, by row id; the row's `qty` is what it reads as. */
  private readonly qtyTexts = new RowTexts();
  private searching = false;
  private submitting = false;

  constructor(
    readonly scanRepository: Pick<ScanRepository, 'searchPart'>,
    readonly dropperRepository: Pick<DropperRepository, 'saveDropper'>,
  ) {
    super();
  }

  /** The rows, in the order they were added. */
  get items(): readonly SparePartItem[] {
    return this.rows;
  }

  /** The quantity field of the row with `id`; a row starts with its quantity in decimal. */
  qtyField(id: number): RowText {
    return this.qtyTexts.field(String(id));
  }

  get isSearching(): boolean {
    return this.searching;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /**
   * Looks `partNumber` up as given (no trimming here) and appends the part found with a quantity of
   * 1, unless a row of exactly that part number (letter case counts) is already listed.
   */
  async search(partNumber: string): Promise<DropperSearchOutcome> {
    if (this.searching || partNumber === '') return { kind: 'skipped' };
    this.searching = true;
    this.notifyListeners();
    const answer = await this.scanRepository.searchPart(partNumber);
    this.searching = false;
    const outcome = answer.fold<DropperSearchOutcome>(
      (failure) => ({ kind: 'failed', failure }),
      (part) => {
        if (this.rows.some((row) => row.partNumber === part.partNumber)) return { kind: 'duplicate', part };
        const row = new SparePartItem(part.rack, part.partNumber, part.partName);
        this.qtyTexts.set(String(row.id), String(row.qty));
        this.rows = [...this.rows, row];
        return { kind: 'added', part };
      },
    );
    this.notifyListeners();
    return outcome;
  }

  /** Stores the quantity of the row with `id`. */
  setQty(id: number, qty: number): void {
    this.rows = this.rows.map((row) => (row.id === id ? row.withQty(qty) : row));
    this.notifyListeners();
  }

  remove(id: number): void {
    this.rows = this.rows.filter((row) => row.id !== id);
    this.qtyTexts.delete(String(id));
    this.notifyListeners();
  }

  clear(): void {
    this.rows = [];
    this.qtyTexts.clear();
    this.notifyListeners();
  }

  /**
   * Sends the rows as they are now. On success only the rows that were sent leave the list: rows
   * added while the request ran were never sent and stay for the next SUBMIT. On failure all stay.
   */
  async submit(): Promise<DropperSubmitOutcome> {
    if (this.submitting || this.rows.length === 0) return { kind: 'skipped' };
    if (this.rows.some((row) => row.qty < 1)) return { kind: 'invalidQty' };
    const sent = this.rows;
    this.submitting = true;
    this.notifyListeners();
    const result = await this.dropperRepository.saveDropper(
      sent.map((row) => new DropperItem(row.partNumber, row.qty, row.rackStorageCode)),
    );
    this.submitting = false;
    if (result instanceof Ok) {
      const sentIds = new Set(sent.map((row) => row.id));
      this.rows = this.rows.filter((row) => !sentIds.has(row.id));
      for (const id of sentIds) this.qtyTexts.delete(String(id));
    }
    this.notifyListeners();
    return { kind: 'done', result };
  }
}
