import {
  anyNumberButIntegerZero,
  firstPresent,
  objectsOf,
  readFlag,
  textIsOneOf,
  textOrAbsent,
  textOrEmpty,
  wholeNumber,
} from '../../../core/network/json_read';
import type { JsonMap } from '../../../core/network/json_text';
import { objectData, SearchReply } from './search_reply_fields';

/**
 * The invoice search's "error" flag: missing or null means no answer (an error); a text counts only
 * when its lower-case form is "true", untrimmed, so "1" is no error. Deliberately apart from the
 * rack searches' rule and from `SaveResponse`'s.
 */
function invoiceSearchIsError(flag: unknown): boolean {
  return readFlag(flag, { number: anyNumberButIntegerZero, text: saysError, otherwise: true });
}

const saysError = textIsOneOf(['true'], { trim: false });

/** One invoice line of the search reply. */
export class InvoiceDetail {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    readonly qty: number,
    readonly rackStorageCode: string,
  ) {}

  static fromJson(json: JsonMap): InvoiceDetail {
    return new InvoiceDetail(
      textOrEmpty(firstPresent(json, 'partNumber', 'part_number')),
      textOrEmpty(firstPresent(json, 'partName', 'part_name')),
      wholeNumber(json.qty),
      textOrEmpty(firstPresent(json, 'rackStorageCode', 'rack_storage_code')),
    );
  }
}

export class SearchInvoiceData {
  constructor(
    readonly invoice: string,
    readonly totalPart: number,
    readonly detail: readonly InvoiceDetail[],
    readonly customerName: string | undefined,
  ) {}

  static fromJson(json: JsonMap): SearchInvoiceData {
    return new SearchInvoiceData(
      textOrEmpty(json.invoice),
      wholeNumber(firstPresent(json, 'totalPart', 'total_part')),
      objectsOf(json.detail, InvoiceDetail.fromJson),
      textOrAbsent(json.customerName),
    );
  }
}

export class SearchInvoiceResponse extends SearchReply<SearchInvoiceData> {
  static fromJson(json: JsonMap): SearchInvoiceResponse {
    return new SearchInvoiceResponse(
      invoiceSearchIsError(json.error),
      textOrAbsent(json.message),
      objectData(json.data, (data) => SearchInvoiceData.fromJson({ ...data })),
    );
  }
}
