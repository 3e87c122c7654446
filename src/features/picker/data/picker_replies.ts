/*
 * Turns the picking replies into a `Result`, whatever the server sent. A failed exchange is mapped
 * by `pickerFailureFrom` before the body is looked at; a readable body becomes either the value or
 * a refusal, and an unreadable one is logged and returned as a `ParseFailure`. Search and save
 * leave these steps to the shared invoice readers, while the history follows the same order
 * itself.
 */
import {
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  SERVER_FAILURE_MESSAGE,
  ServerFailure,
} from '../../../core/error/app_failure';
import type { HttpResult } from '../../../core/network/http_result';
import type { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import { PickerHistoryResponse } from '../../scan';
import type { InvoiceDetail } from '../domain/entities/invoice_detail';
import { PickerHistoryDetailItem, PickerHistoryEntry } from '../domain/entities/picker_history_entry';
import { readInvoiceSaveReply } from './invoice_save_reply';
import { failedReplyError, logParseError, readInvoiceSearchReply } from './invoice_search_reply';
import { pickerFailureFrom } from './picker_failures';

// How the picking replies are read. Loaded on the first call rather than with the app, so the first
// screen carries only the repository's small shell.

const tag = 'PickerRepository';
/** A refused picking save with no reason of its own. */
const PICKER_SAVE_FAILED_MESSAGE = 'Save gagal';

export function readPickerInvoice(reply: HttpResult): Result<InvoiceDetail> {
  return readInvoiceSearchReply(reply, { tag, failureOf: (_reply, error) => pickerFailureFrom(error) });
}

/**
 * The fallback message is used only when the reply has none; an empty message would be passed on
 * as it is.
 */
export function readPickerSave(reply: HttpResult): Result<SaveResponse> {
  return readInvoiceSaveReply(reply, {
    tag,
    logMessage: 'savePicker parse error',
    refusedMessage: PICKER_SAVE_FAILED_MESSAGE,
    failureOf: (_reply, error) => pickerFailureFrom(error),
  });
}

export function readPickerHistory(reply: HttpResult): Result<readonly PickerHistoryEntry[]> {
  const failed = failedReplyError(reply);
  // Checked before the body: a 500 without a body would otherwise be reported as a parse failure.
  if (failed !== undefined) return new Err(pickerFailureFrom(failed));
  try {
    if (reply.data === undefined) throw new Error('The reply is not a JSON object');
    const { error, message, data } = PickerHistoryResponse.fromJson(reply.data);
    // A refusal inside a 200 reply is a server failure here, where the invoice search makes it a
    // not-found. An empty history is no refusal and gives an `Ok` with an empty list.
    if (error) return new Err(new ServerFailure(message ?? SERVER_FAILURE_MESSAGE));
    // Built inside the `try`, so a throw while mapping an entry also ends as a `ParseFailure`.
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
