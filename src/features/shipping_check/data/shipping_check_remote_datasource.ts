import type { AppHttpClient } from '../../../core/network/app_http_client';
import type { HttpResult } from '../../../core/network/http_result';
import type { JsonMap } from '../../../core/network/json_text';

const ShippingCheckEndpoints = Object.freeze({
  searchInvoice: '/warehouse/shipping-check/search-invoice',
  save: '/warehouse/shipping-check/save',
});

/** Save status: every part of the invoice is there. */
export const SHIPPING_CHECK_COMPLETE = 1;
/** Save status: parts are missing; a note says which. */
export const SHIPPING_CHECK_INCOMPLETE = 2;

export class ShippingCheckRemoteDatasource {
  constructor(private readonly client: AppHttpClient) {}

  searchInvoice(invoice: string): Promise<HttpResult> {
    return this.client.get(ShippingCheckEndpoints.searchInvoice, { invoice });
  }

  /** "note" goes out only when there is one; no user name is sent. */
  save(invoice: string, note: string | undefined, status: number): Promise<HttpResult> {
    const body: JsonMap = { invoice, status };
    if (note !== undefined && note !== '') body.note = note;
    return this.client.post(ShippingCheckEndpoints.save, body);
  }
}
