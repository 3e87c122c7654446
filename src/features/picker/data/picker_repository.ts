import { authFailure } from '../../../core/error/app_failure';
import { lazyReplyReaders } from '../../../core/network/lazy_reply_readers';
import type { SaveResponse } from '../../../core/network/save_response';
import { Err, type Result } from '../../../core/result/result';
import type { WarehouseUser } from '../../../services/warehouse_user';
import type { InvoiceDetail } from '../domain/entities/invoice_detail';
import type { PickerHistoryEntry } from '../domain/entities/picker_history_entry';
import type { PickerRemoteDatasource } from './picker_remote_datasource';

const read = lazyReplyReaders(() => import('./picker_replies'));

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
    return read(
      () => this.datasource.searchInvoice(invoice),
      (r) => r.readPickerInvoice,
    );
  }

  async savePicker(invoice: string): Promise<Result<SaveResponse>> {
    const user = await this.getUser();
    // Without a user the server could not tell who picked; nothing is sent.
    if (user === null) return new Err(authFailure);
    return read(
      () => this.datasource.savePicker(invoice, user.username),
      (r) => r.readPickerSave,
    );
  }

  /** Dates are "yyyy-MM-dd" texts of the user's calendar. */
  async getPickerHistory(args: {
    startDate: string;
    endDate: string;
  }): Promise<Result<readonly PickerHistoryEntry[]>> {
    const user = await this.getUser();
    if (user === null) return new Err(authFailure);
    return read(
      () => this.datasource.getPickerHistory({ ...args, username: user.username }),
      (r) => r.readPickerHistory,
    );
  }
}
