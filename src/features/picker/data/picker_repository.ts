import { authFailure, networkFailure } from '../../../core/error/app_failure';
import type { HttpResult } from '../../../core/network/http_result';
import type { SaveResponse } from '../../../core/network/save_response';
import { Err, type Result } from '../../../core/result/result';
import type { WarehouseUser } from '../../../services/warehouse_user';
import type { InvoiceDetail } from '../domain/entities/invoice_detail';
import type { PickerHistoryEntry } from '../domain/entities/picker_history_entry';
import type { PickerRemoteDatasource } from './picker_remote_datasource';

type Readers = typeof import('./picker_replies');
const loadReaders = (): Promise<Readers> => import('./picker_replies');

/**
 * Picking by invoice: the invoice look-up, the record that the signed-in picker picked it, and the
 * picker's own history. Keeps nothing between calls; every answer is a `Result`.
 */
export class PickerRepository {
  constructor(
    readonly datasource: PickerRemoteDatasource,
    readonly getUser: () => Promise<WarehouseUser | null>,
  ) {}

  searchInvoice(invoice: string): Promise<Result<InvoiceDetail>> {
    return this.read(this.datasource.searchInvoice(invoice), (r) => r.readPickerInvoice);
  }

  async savePicker(invoice: string): Promise<Result<SaveResponse>> {
    const user = await this.getUser();
    // Without a user the server could not tell who picked; nothing is sent.
    if (user === null) return new Err(authFailure);
    return this.read(this.datasource.savePicker(invoice, user.username), (r) => r.readPickerSave);
  }

  /** Dates are "yyyy-MM-dd" texts of the user's calendar. */
  async getPickerHistory(args: {
    startDate: string;
    endDate: string;
  }): Promise<Result<readonly PickerHistoryEntry[]>> {
    const user = await this.getUser();
    if (user === null) return new Err(authFailure);
    return this.read(
      this.datasource.getPickerHistory({ ...args, username: user.username }),
      (r) => r.readPickerHistory,
    );
  }

  /** Waits for the reply and for its reader together; a reader that cannot be loaded is a failure. */
  private async read<T>(
    sent: Promise<HttpResult>,
    reader: (readers: Readers) => (reply: HttpResult) => Result<T>,
  ): Promise<Result<T>> {
    // Readers that cannot be fetched (most likely the connection dropped) fail as a lost connection.
    const [reply, readers] = await Promise.all([sent, loadReaders().catch(() => new Err(networkFailure))]);
    return readers instanceof Err ? readers : reader(readers)(reply);
  }
}
