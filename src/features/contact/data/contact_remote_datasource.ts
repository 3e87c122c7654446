/*
 * Requests the staff list with GET /user and hands back the raw result, leaving status checks and
 * parsing to the caller.
 */
import type { AppHttpClient } from '../../../core/network/app_http_client';
import type { HttpResult } from '../../../core/network/http_result';

export class ContactRemoteDatasource {
  constructor(private readonly client: AppHttpClient) {}

  getContacts(): Promise<HttpResult> {
    return this.client.get('/user');
  }
}
