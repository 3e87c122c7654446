// What other features may use of picking: the data layer, the invoice entity, and the invoice
// pieces that the shipping check shares.
export { readInvoiceSaveReply } from './data/invoice_save_reply';
export { readInvoiceSearchReply } from './data/invoice_search_reply';
export { pickerFailureFrom } from './data/picker_failures';
export { PickerRemoteDatasource } from './data/picker_remote_datasource';
export { PickerRepository } from './data/picker_repository';
export { InvoiceDetail, InvoiceLineItem } from './domain/entities/invoice_detail';
export { PickerHistoryDetailItem, PickerHistoryEntry } from './domain/entities/picker_history_entry';
export {
  CheckableItem,
  InvoiceDetailNotifier,
  InvoiceDetailStatus,
} from './presentation/notifiers/invoice_detail_notifier';
export { InvoiceLinesNotifier, InvoiceWorkStatus } from './presentation/notifiers/invoice_lines_notifier';
export { PickerHistoryNotifier } from './presentation/notifiers/picker_history_notifier';
export {
  InvoiceDetailBody,
  InvoiceLinesLoading,
  NoInvoiceLines,
} from './presentation/widgets/invoice_detail/invoice_detail_body';
export { InvoiceHeaderCard } from './presentation/widgets/invoice_detail/invoice_header_card';
export { InvoiceItemCard } from './presentation/widgets/invoice_detail/invoice_item_card';
export { InvoiceLineList } from './presentation/widgets/invoice_detail/invoice_line_list';
export { InvoiceSubmitBar } from './presentation/widgets/invoice_detail/invoice_submit_bar';
export { UncheckedItemsDialog } from './presentation/widgets/invoice_detail/unchecked_items_dialog';
