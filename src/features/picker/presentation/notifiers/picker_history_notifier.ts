import { format } from 'date-fns';
import type { AppFailure } from '../../../../core/error/app_failure';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { LatestRequest } from '../../../../core/utils/latest_request';
import type { PickerRepository } from '../../data/picker_repository';
import type { PickerHistoryEntry } from '../../domain/entities/picker_history_entry';

/** A date of the user's own calendar as the history query wants it; the time of day is dropped. */
export function historyQueryDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The picker history's state: the chosen range and what the server listed for it. */
export class PickerHistoryNotifier extends ChangeNotifier {
  private loading = false;
  private currentEntries: readonly PickerHistoryEntry[] = [];
  private currentFailure: AppFailure | null = null;
  private start: Date;
  private end: Date;
  /** An answer overtaken by a newer range is dropped. */
  private readonly loads = new LatestRequest();

  constructor(
    readonly repository: Pick<PickerRepository, 'getPickerHistory'>,
    now: Date = new Date(),
  ) {
    super();
    this.start = now;
    this.end = now;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get entries(): readonly PickerHistoryEntry[] {
    return this.currentEntries;
  }

  get failure(): AppFailure | null {
    return this.currentFailure;
  }

  get startDate(): Date {
    return this.start;
  }

  get endDate(): Date {
    return this.end;
  }

  /**
   * Loads the chosen range. The entries of the previous load stay while it runs. Only the latest
   * load's answer is shown: an older range answering last would otherwise appear under the new dates.
   */
  async load(): Promise<void> {
    const load = this.loads.begin();
    this.loading = true;
    this.currentFailure = null;
    this.notifyListeners();
    const result = await this.repository.getPickerHistory({
      startDate: historyQueryDate(this.start),
      endDate: historyQueryDate(this.end),
    });
    if (!load.isCurrent()) return;
    result.fold(
      (failure) => {
        this.currentFailure = failure;
        this.currentEntries = [];
      },
      (entries) => {
        this.currentEntries = entries;
      },
    );
    this.loading = false;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /** An end before the start becomes the start. */
  setDateRange(start: Date, end: Date): Promise<void> {
    this.start = start;
    this.end = end.getTime() < start.getTime() ? start : end;
    return this.load();
  }
}
