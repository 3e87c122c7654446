import {
  type AppFailure,
  NOT_FOUND_FAILURE_MESSAGE,
  NotFoundFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
} from '../../../core/error/app_failure';
import { AppLogger } from '../../../core/logging/app_logger';
import { HttpError, type HttpResult } from '../../../core/network/http_result';
import { Err, Ok, type Result } from '../../../core/result/result';
import { SearchInvoiceResponse } from '../../scan';
import { InvoiceDetail, InvoiceLineItem } from '../domain/entities/invoice_detail';

/**
 * Reads an invoice-search reply into the invoice, the same way for picking and for the shipping
 * check; they differ only in how a failed reply is mapped and in the log tag.
 */
export function readInvoiceSearchReply(
  reply: HttpResult,
  options: { readonly tag: string; readonly failureOf: (reply: HttpResult, error: HttpError) => AppFailure },
): Result<InvoiceDetail> {
  const failed = failedReplyError(reply);
  if (failed !== undefined) return new Err(options.failureOf(reply, failed));
  try {
    if (reply.data === undefined) throw new Error('The reply is not a JSON object');
    const { error, message, data } = SearchInvoiceResponse.fromJson(reply.data);
    if (error || data === undefined)
      return new Err(new NotFoundFailure(message ?? NOT_FOUND_FAILURE_MESSAGE));
    return new Ok(
      new InvoiceDetail(
        data.invoice,
        data.totalPart,
        data.detail.map((l) => new InvoiceLineItem(l.partNumber, l.partName, l.qty, l.rackStorageCode)),
        data.customerName,
      ),
    );
  } catch (exception) {
    logParseError('searchInvoice parse error', exception, options.tag);
    return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, exception));
  }
}

export function logParseError(message: string, exception: unknown, tag: string): void {
  AppLogger.e(message, exception, exception instanceof Error ? exception.stack : undefined, tag);
}

/** The error of a reply that is not to be read: any error, or a status outside 200 to 299. */
export function failedReplyError(reply: HttpResult): HttpError | undefined {
  if (reply.error !== undefined) return reply.error;
  if (reply.statusCode < 200 || reply.statusCode > 299) return HttpError.httpError(reply.statusCode);
  return undefined;
}
