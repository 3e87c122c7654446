import type { AppHttpClient } from '../../../core/network/app_http_client';
import type { HttpResult } from '../../../core/network/http_result';
import type { JsonMap } from '../../../core/network/json_text';

/** Rack-storage endpoint paths below the API base. */
const RackStorageEndpoints = Object.freeze({
  searchPart: '/warehouse/rackstorage/search-part',
  search: '/warehouse/rackstorage/search',
  searchForStockOpname: '/warehouse/rackstorage/search-so',
  saveRegisterPart: '/warehouse/rackstorage/save-register-part',
  saveReceivePart: '/warehouse/rackstorage/save-receive-part',
  saveStockOpname: '/warehouse/rackstorage/save-stock-opname',
});

/** The rack-storage side of the server: one POST per operation, the reply handed back unread. */
export class ScanRemoteDataSource {
  constructor(private readonly client: AppHttpClient) {}

  searchPart(partNumber: string): Promise<HttpResult> {
    return this.client.post(RackStorageEndpoints.searchPart, { partNumber });
  }

  searchRack(rackStorageCode: string): Promise<HttpResult> {
    return this.client.post(RackStorageEndpoints.search, { rackStorageCode });
  }

  searchRackForStockOpname(rackStorageCode: string): Promise<HttpResult> {
    return this.client.post(RackStorageEndpoints.searchForStockOpname, { rackStorageCode });
  }

  /** `body` is a `RegisterPartRequest` in its JSON form. */
  saveRegisterPart(body: JsonMap): Promise<HttpResult> {
    return this.client.post(RackStorageEndpoints.saveRegisterPart, body);
  }

  /** `body` is {"username", "partNumber", "qty"} with "qty" as text. */
  saveReceivePart(body: JsonMap): Promise<HttpResult> {
    return this.client.post(RackStorageEndpoints.saveReceivePart, body);
  }

  /** `body` is a `StockOpnameRequest` in its JSON form. */
  storeStockOpname(body: JsonMap): Promise<HttpResult> {
    return this.client.post(RackStorageEndpoints.saveStockOpname, body);
  }
}
