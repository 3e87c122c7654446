import { isJsonMap, type JsonMap } from '../../../core/network/json_text';
import { eitherKey, objectsOf, wholeNumber } from './json_readers';
import { optionalText, textOrEmpty } from './search_reply_fields';

/**
 * The invoice search's "error" flag: missing or null means no answer (an error); a text counts only
 * when its lower-case form is "true", untrimmed, so "1" is no error. Deliberately apart from the
 * rack searches' rule and from `SaveResponse`'s.
 */
export function invoiceSearchIsError(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return Number.isInteger(flag) ? flag !== 0 : true;
  if (typeof flag === 'string') return flag.toLowerCase() === 'true';
  return true;
}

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
      textOrEmpty(eitherKey(json, 'partNumber', 'part_number')),
      textOrEmpty(eitherKey(json, 'partName', 'part_name')),
      wholeNumber(json.qty),
      textOrEmpty(eitherKey(json, 'rackStorageCode', 'rack_storage_code')),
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
      wholeNumber(eitherKey(json, 'totalPart', 'total_part')),
      objectsOf(json.detail, InvoiceDetail.fromJson),
      optionalText(json.customerName),
    );
  }
}

export class SearchInvoiceResponse {
  constructor(
    readonly error: boolean,
    readonly message: string | undefined,
    readonly data: SearchInvoiceData | undefined,
  ) {}

  static fromJson(json: JsonMap): SearchInvoiceResponse {
    const data = json.data;
    return new SearchInvoiceResponse(
      invoiceSearchIsError(json.error),
      optionalText(json.message),
      isJsonMap(data) ? SearchInvoiceData.fromJson({ ...data }) : undefined,
    );
  }
}
