import { type AppFailure, ValidationFailure } from '../../../core/error/app_failure';
import type { HttpError, HttpResult } from '../../../core/network/http_result';
import { jsonText } from '../../../core/network/json_text';
import type { SaveResponse } from '../../../core/network/save_response';
import type { Result } from '../../../core/result/result';
import {
  type InvoiceDetail,
  pickerFailureFrom,
  readInvoiceSaveReply,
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
  return readInvoiceSaveReply(reply, {
    tag,
    logMessage: 'submit parse error',
    refusedMessage: SHIPPING_CHECK_SAVE_FAILED_MESSAGE,
    failureOf: shippingCheckFailureFrom,
  });
}
