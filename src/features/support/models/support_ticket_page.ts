import { isJsonMap, type JsonMap } from '../../../core/network/json_text';
import { SupportTicket } from './support_ticket';

/**
 * The first page of the ticket list. The reply's "pagination" is not kept: only one page is ever
 * asked for.
 */
export class SupportTicketPage {
  constructor(readonly items: readonly SupportTicket[]) {}

  /** Objects of "items" in order; other elements are skipped; no list gives no tickets. */
  static fromJson(json: JsonMap): SupportTicketPage {
    const items = json.items;
    if (!Array.isArray(items)) return new SupportTicketPage([]);
    return new SupportTicketPage(items.filter(isJsonMap).map((item) => SupportTicket.fromJson(item)));
  }
}
