import { LatestRequest } from '../../../../core/utils/latest_request';
import { StagedNotifier } from '../../../../core/utils/staged_notifier';
import type { ScanRepository } from '../../data/scan_repository';
import type { RackSearchResult } from '../../domain/entities/rack_search_result';

export const CheckRackState = {
  idle: 'idle',
  searching: 'searching',
  loaded: 'loaded',
  error: 'error',
} as const;
export type CheckRackState = (typeof CheckRackState)[keyof typeof CheckRackState];

/** "CheckRackState.<member>" */
export function checkRackStateText(state: CheckRackState): string {
  return `CheckRackState.${state}`;
}

/** The rack check's state: the outcome of the latest rack search. */
export class CheckRackNotifier extends StagedNotifier<CheckRackState> {
  private currentResult: RackSearchResult | null = null;
  /** Only the latest search may set the outcome. */
  private readonly searches = new LatestRequest();

  constructor(readonly repository: Pick<ScanRepository, 'searchRack'>) {
    super(CheckRackState.idle);
  }

  get state(): CheckRackState {
    return this.currentState;
  }

  /** The rack of the last successful search. */
  get result(): RackSearchResult | null {
    return this.currentResult;
  }

  /**
   * Searches the rack with the trimmed code; a blank code does nothing at all. Answers whether this
   * search's answer is the one now held: a search overtaken by a newer one leaves the outcome to
   * the newer one, whichever of the two answers arrives last, so one rack's parts never show under
   * another rack's code.
   */
  async searchRack(code: string): Promise<boolean> {
    const trimmed = code.trim();
    if (trimmed === '') return false;
    const search = this.searches.begin();
    this.currentResult = null;
    this.begin(CheckRackState.searching);

    const answer = await this.repository.searchRack(trimmed);
    if (!search.isCurrent()) return false;
    this.settle(answer, CheckRackState.error, (result) => {
      this.currentResult = result;
      return CheckRackState.loaded;
    });
    return true;
  }
}
