import {
  type AppFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  ValidationFailure,
} from '../../../core/error/app_failure';
import type { HttpError, HttpResult } from '../../../core/network/http_result';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import { failedReplyError, logParseError } from './invoice_search_reply';

/**
 * Reads the reply of an invoice's save, the same way for picking and for the shipping check: a
 * reply that does not report success is refused with its message, or `refusedMessage` without one.
 * They differ in how a failed reply is mapped, in that message and in what the log says.
 */
export function readInvoiceSaveReply(
  reply: HttpResult,
  options: {
    readonly tag: string;
    readonly logMessage: string;
    readonly refusedMessage: string;
    readonly failureOf: (reply: HttpResult, error: HttpError) => AppFailure;
  },
): Result<SaveResponse> {
  const failed = failedReplyError(reply);
  if (failed !== undefined) return new Err(options.failureOf(reply, failed));
  try {
    if (reply.data === undefined) throw new Error('The reply is not a JSON object');
    const saved = SaveResponse.fromJson(reply.data);
    if (saved.success) return new Ok(saved);
    return new Err(new ValidationFailure(saved.message ?? options.refusedMessage));
  } catch (exception) {
    logParseError(options.logMessage, exception, options.tag);
    return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, exception));
  }
}
