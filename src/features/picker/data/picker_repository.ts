import {
  authFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  SERVER_FAILURE_MESSAGE,
  ServerFailure,
  ValidationFailure,
} from '../../../core/error/app_failure';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import type { WarehouseUser } from '../../../services/warehouse_user';
import { PickerHistoryResponse } from '../../scan';
import type { InvoiceDetail } from '../domain/entities/invoice_detail';
import { PickerHistoryDetailItem, PickerHistoryEntry } from '../domain/entities/picker_history_entry';
import { failedReplyError, logParseError, readInvoiceSearchReply } from './invoice_search_reply';
import { pickerFailureFrom } from './picker_failures';
import type { PickerRemoteDatasource } from './picker_remote_datasource';

const tag = 'PickerRepository';
/** A refused picking save with no reason of its own. */
export const PICKER_SAVE_FAILED_MESSAGE = 'Save gagal';

/**
 * Picking by invoice: the invoice look-up, the record that the signed-in picker picked it, and the
 * picker's own history. Keeps nothing between calls; every answer is a `Result`.
 */
export class PickerRepository {
  constructor(
    readonly datasource: PickerRemoteDatasource,
    readonly getUser: () => Promise<WarehouseUser | null>,
  ) {}

  async searchInvoice(invoice: string): Promise<Result<InvoiceDetail>> {
    const reply = await this.datasource.searchInvoice(invoice);
    return readInvoiceSearchReply(reply, { tag, failureOf: (_reply, error) => pickerFailureFrom(error) });
  }

  async savePicker(invoice: string): Promise<Result<SaveResponse>> {
    const user = await this.getUser();
    // Without a user the server could not tell who picked; nothing is sent.
    if (user === null) return new Err(authFailure);
    const reply = await this.datasource.savePicker(invoice, user.username);
    const failed = failedReplyError(reply);
    if (failed !== undefined) return new Err(pickerFailureFrom(failed));
    try {
      if (reply.data === undefined) throw new Error('The reply is not a JSON object');
      const saved = SaveResponse.fromJson(reply.data);
      if (saved.success) return new Ok(saved);
      return new Err(new ValidationFailure(saved.message ?? PICKER_SAVE_FAILED_MESSAGE));
    } catch (exception) {
      logParseError('savePicker parse error', exception, tag);
      return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, exception));
    }
  }

  /** Dates are "yyyy-MM-dd" texts of the user's calendar. */
  async getPickerHistory(args: {
    startDate: string;
    endDate: string;
  }): Promise<Result<readonly PickerHistoryEntry[]>> {
    const user = await this.getUser();
    if (user === null) return new Err(authFailure);
    const reply = await this.datasource.getPickerHistory({ ...args, username: user.username });
    const failed = failedReplyError(reply);
    if (failed !== undefined) return new Err(pickerFailureFrom(failed));
    try {
      if (reply.data === undefined) throw new Error('The reply is not a JSON object');
      const { error, message, data } = PickerHistoryResponse.fromJson(reply.data);
      if (error) return new Err(new ServerFailure(message ?? SERVER_FAILURE_MESSAGE));
      return new Ok(
        data.map(
          (d) =>
            new PickerHistoryEntry(
              d.invoice,
              d.date,
              d.timePicker,
              d.totalPart,
              d.detail.map(
                (i) => new PickerHistoryDetailItem(i.partNumber, i.partName, i.qty, i.rackStorageCode),
              ),
              d.customerName,
            ),
        ),
      );
    } catch (exception) {
      logParseError('getPickerHistory parse error', exception, tag);
      return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, exception));
    }
  }
}
