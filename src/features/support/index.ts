// What the app shell and other features may use of support tickets.
export { SupportRemoteDatasource } from './data/support_remote_datasource';
export { SupportRepository } from './data/support_repository';
export { SupportTicket } from './models/support_ticket';
export { SupportTicketRequest } from './models/support_ticket_request';
