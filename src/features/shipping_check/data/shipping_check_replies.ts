import {
  type AppFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  ValidationFailure,
} from '../../../core/error/app_failure';
import type { HttpError, HttpResult } from '../../../core/network/http_result';
import { jsonText } from '../../../core/network/json_text';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import {
  failedReplyError,
  type InvoiceDetail,
  logParseError,
  pickerFailureFrom,
  readInvoiceSearchReply,
} from '../../picker';

// How the shipping-check replies are read; loaded on the first call rather than with the app.

const tag = 'ShippingCheckRepository';
const SHIPPING_CHECK_SAVE_FAILED_MESSAGE = 'Simpan gagal';

/**
 * A failed reply: a 4xx other than 401 whose body carries a non-empty "message" gives the server's
 * own words; everything else is mapped as for picking.
 */
function shippingCheckFailureFrom(reply: HttpResult, error: HttpError): AppFailure {
  const raw = reply.data?.message;
  const message = raw === undefined || raw === null ? '' : jsonText(raw);
  const status = error.statusCode ?? reply.statusCode;
  if (message !== '' && status >= 400 && status <= 499 && status !== 401) {
    return new ValidationFailure(message);
  }
  return pickerFailureFrom(error);
}

export function readShippingCheckInvoice(reply: HttpResult): Result<InvoiceDetail> {
  return readInvoiceSearchReply(reply, { tag, failureOf: shippingCheckFailureFrom });
}

export function readShippingCheckSave(reply: HttpResult): Result<SaveResponse> {
  const failed = failedReplyError(reply);
  if (failed !== undefined) return new Err(shippingCheckFailureFrom(reply, failed));
  try {
    if (reply.data === undefined) throw new Error('The reply is not a JSON object');
    const saved = SaveResponse.fromJson(reply.data);
    if (saved.success) return new Ok(saved);
    return new Err(new ValidationFailure(saved.message ?? SHIPPING_CHECK_SAVE_FAILED_MESSAGE));
  } catch (exception) {
    logParseError('submit parse error', exception, tag);
    return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, exception));
  }
}
