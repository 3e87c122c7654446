import type { AppHttpClient } from '../../../core/network/app_http_client';
import type { HttpResult } from '../../../core/network/http_result';

const PickerEndpoints = Object.freeze({
  searchInvoice: '/warehouse/picker/search-invoice',
  save: '/warehouse/picker/save',
  history: '/warehouse/picker/history',
});

/** The picking side of the server; each call hands its reply back unread. */
export class PickerRemoteDatasource {
  constructor(private readonly client: AppHttpClient) {}

  /** The number goes out as given. */
  searchInvoice(invoice: string): Promise<HttpResult> {
    return this.client.get(PickerEndpoints.searchInvoice, { invoice });
  }

  savePicker(invoice: string, username: string): Promise<HttpResult> {
    return this.client.post(PickerEndpoints.save, { username, invoice });
  }

  /** Dates are "yyyy-MM-dd" texts made by the caller. */
  getPickerHistory(args: { startDate: string; endDate: string; username: string }): Promise<HttpResult> {
    return this.client.get(PickerEndpoints.history, {
      username: args.username,
      startDate: args.startDate,
      endDate: args.endDate,
    });
  }
}
