import type { AppHttpClient } from '../../../core/network/app_http_client';
import type { HttpResult } from '../../../core/network/http_result';
import type { JsonMap } from '../../../core/network/json_text';

/** The drop endpoint's path below the API base. */
export const dropperSavePath = '/warehouse/dropper/save';

/** The drop side of the server: one POST, its reply handed back unread. */
export class DropperRemoteDatasource {
  constructor(private readonly client: AppHttpClient) {}

  /** Posts {"username", "detail"}; `details` are `DropperItem.toRequestMap()` objects in list order. */
  saveDropper(details: readonly JsonMap[], username: string): Promise<HttpResult> {
    return this.client.post(dropperSavePath, { username, detail: [...details] });
  }
}
