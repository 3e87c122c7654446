import { PARSE_FAILURE_MESSAGE, ParseFailure } from '../../../core/error/app_failure';
import { httpResultFailure } from '../../../core/error/http_result_failure';
import type { HttpResult } from '../../../core/network/http_result';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';
import { Err, Ok, type Result } from '../../../core/result/result';
import { SupportTicket } from '../models/support_ticket';
import { SupportTicketPage } from '../models/support_ticket_page';
import type { SupportTicketRequest } from '../models/support_ticket_request';
import type { SupportRemoteDatasource } from './support_remote_datasource';

/**
 * Tickets as results. Only the reply's "data" is read: a 2xx reply is a success whatever its
 * "error" or "message" say, and a "data" that is not an object is a reply of unknown shape.
 */
export class SupportRepository {
  constructor(private readonly datasource: SupportRemoteDatasource) {}

  async listTickets(status?: string | null): Promise<Result<SupportTicketPage>> {
    return readReply(await this.datasource.listTickets(status), SupportTicketPage.fromJson);
  }

  async getTicket(id: number): Promise<Result<SupportTicket>> {
    return readReply(await this.datasource.getTicket(id), SupportTicket.fromJson);
  }

  /** Posts a new ticket and answers it as the server created it. */
  async submitTicket(request: SupportTicketRequest): Promise<Result<SupportTicket>> {
    return readReply(await this.datasource.submitTicket(request), SupportTicket.fromJson);
  }
}

function readReply<T>(result: HttpResult, build: (data: JsonMap) => T): Result<T> {
  if (result.error !== undefined || result.statusCode < 200 || result.statusCode > 299) {
    return new Err(httpResultFailure(result));
  }
  const data = result.data?.data;
  if (!isJsonMap(data)) return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE));
  try {
    return new Ok(build({ ...data }));
  } catch (error) {
    return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, error));
  }
}
