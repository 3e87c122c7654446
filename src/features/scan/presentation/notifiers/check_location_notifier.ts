import { Err } from '../../../../core/result/result';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { LatestRequest } from '../../../../core/utils/latest_request';
import type { ScanRepository } from '../../data/scan_repository';
import type { PartSearchResult } from '../../domain/entities/part_search_result';

export const CheckLocationState = {
  idle: 'idle',
  searching: 'searching',
  loaded: 'loaded',
  duplicate: 'duplicate',
  error: 'error',
} as const;

export type CheckLocationState = (typeof CheckLocationState)[keyof typeof CheckLocationState];

export function checkLocationStateText(state: CheckLocationState): string {
  return `CheckLocationState.${state}`;
}

/** The part look-up the notifier needs. */
type PartLookup = Pick<ScanRepository, 'searchPart'>;

/**
 * The parts looked up on the location screen, in the order they were found, and how the latest
 * look-up ended. Failures are not kept: the screen tells them by sound alone.
 *
 * Look-ups may overlap (the field's Enter and the camera stay usable while one runs). Only the one
 * started last decides `state`, so an older reply arriving late can neither end the wait for the
 * latest one nor overwrite its outcome. A part found by an older look-up is still added to the list:
 * the user asked for it, and dropping it would silently lose a scan.
 */
export class CheckLocationNotifier extends ChangeNotifier {
  private current: CheckLocationState = CheckLocationState.idle;
  private parts: PartSearchResult[] = [];
  private readonly searches = new LatestRequest();

  constructor(readonly repository: PartLookup) {
    super();
  }

  get state(): CheckLocationState {
    return this.current;
  }

  get results(): readonly PartSearchResult[] {
    return Object.freeze([...this.parts]);
  }

  async searchPart(partNumber: string): Promise<void> {
    const trimmed = partNumber.trim();
    if (trimmed === '') return;
    const search = this.searches.begin();
    this.current = CheckLocationState.searching;
    this.notifyListeners();

    const answer = await this.repository.searchPart(trimmed);
    const isLatest = search.isCurrent();
    if (answer instanceof Err) {
      if (!isLatest) return;
      this.current = CheckLocationState.error;
    } else {
      const part = answer.value;
      const listed = this.parts.some((p) => p.partNumber === part.partNumber);
      if (!listed) this.parts = [...this.parts, part];
      if (isLatest) this.current = listed ? CheckLocationState.duplicate : CheckLocationState.loaded;
      else if (listed) return;
    }
    this.notifyListeners();
  }

  removeAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.parts.length) return;
    this.parts = this.parts.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  clearAll(): void {
    this.parts = [];
    this.current = CheckLocationState.idle;
    this.notifyListeners();
  }
}
