import type { AppFailure } from '../../../../core/error/app_failure';
import { Ok } from '../../../../core/result/result';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { SupportRepository } from '../../data/support_repository';
import type { SupportTicket } from '../../models/support_ticket';

/** The ticket list's state: the first page for the chosen status, or why it could not be loaded. */
export class SupportTicketListNotifier extends ChangeNotifier {
  isLoading = false;
  tickets: readonly SupportTicket[] = [];
  failure: AppFailure | undefined = undefined;
  /** Absent: every status. */
  statusFilter: string | undefined = undefined;

  constructor(readonly repository: Pick<SupportRepository, 'listTickets'>) {
    super();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.failure = undefined;
    this.notifyListeners();
    const result = await this.repository.listTickets(this.statusFilter);
    if (result instanceof Ok) {
      this.tickets = result.value.items;
    } else {
      // A list that failed to load shows nothing of an older answer.
      this.failure = result.failure;
      this.tickets = [];
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  /** Loads again for another status; the status already shown changes nothing. */
  async setStatusFilter(status: string | undefined): Promise<void> {
    if (status === this.statusFilter) return;
    this.statusFilter = status;
    await this.load();
  }
}
