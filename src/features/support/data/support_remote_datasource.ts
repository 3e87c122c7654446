import type { AppHttpClient, QueryMap } from '../../../core/network/app_http_client';
import { Endpoints } from '../../../core/network/endpoints';
import type { HttpResult } from '../../../core/network/http_result';
import type { SupportTicketRequest } from '../models/support_ticket_request';

/** How many tickets the list asks for; only this first page is ever fetched. */
const ticketsPerPage = '50';

/** The ticket endpoints; each operation answers the one exchange's `HttpResult`. */
export class SupportRemoteDatasource {
  constructor(private readonly client: AppHttpClient) {}

  /** The first page of tickets; an empty or missing status asks for all of them. */
  listTickets(status?: string | null): Promise<HttpResult> {
    const query: QueryMap =
      status === undefined || status === null || status === ''
        ? { perPage: ticketsPerPage }
        : { perPage: ticketsPerPage, status };
    return this.client.get(Endpoints.support.tickets, query);
  }

  getTicket(id: number): Promise<HttpResult> {
    return this.client.get(Endpoints.support.ticket(id));
  }

  submitTicket(request: SupportTicketRequest): Promise<HttpResult> {
    return this.client.post(Endpoints.support.tickets, request.toJson());
  }
}
