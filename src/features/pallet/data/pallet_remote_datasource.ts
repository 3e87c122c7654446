import type { AppHttpClient, QueryMap } from '../../../core/network/app_http_client';
import type { HttpResult } from '../../../core/network/http_result';
import type { JsonMap } from '../../../core/network/json_text';

/** Pallet-receiving endpoint paths below the API base. */
export const ReceivePalletEndpoints = Object.freeze({
  search: '/warehouse/receive-pallet/search',
  listByInput: '/warehouse/receive-pallet/list-pallet-by-input',
  save: '/warehouse/receive-pallet/save',
  wrongPart: '/warehouse/receive-pallet/wrong-part',
});

/** The pallet-receiving side of the server: one request per operation, the reply handed back unread. */
export class PalletRemoteDatasource {
  constructor(private readonly client: AppHttpClient) {}

  searchPallet(cno: string): Promise<HttpResult> {
    return this.client.get(ReceivePalletEndpoints.search, { cno });
  }

  listPalletByInput(query: QueryMap): Promise<HttpResult> {
    return this.client.get(ReceivePalletEndpoints.listByInput, query);
  }

  /** `body` is a `ReceivePalletRequest` in its JSON form. */
  saveReceivePallet(body: JsonMap): Promise<HttpResult> {
    return this.client.post(ReceivePalletEndpoints.save, body);
  }

  /** `body` is {"cno", "partNumber", "username"}. */
  reportWrongPart(body: JsonMap): Promise<HttpResult> {
    return this.client.post(ReceivePalletEndpoints.wrongPart, body);
  }
}
