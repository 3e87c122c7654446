// What other features may use of picking: the data layer, the invoice entity, and the invoice
// pieces that the shipping check shares.
export { failedReplyError, logParseError, readInvoiceSearchReply } from './data/invoice_search_reply';
export { pickerFailureFrom } from './data/picker_failures';
export { PickerRemoteDatasource } from './data/picker_remote_datasource';
export { PickerRepository } from './data/picker_repository';
export { InvoiceDetail, InvoiceLineItem } from './domain/entities/invoice_detail';
export { PickerHistoryDetailItem, PickerHistoryEntry } from './domain/entities/picker_history_entry';
