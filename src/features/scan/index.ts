// What other features may use of scanning: the data layer, the camera pages and the scan field.
export { ScanRepository } from './data/scan_repository';
export { PartSearchResult } from './domain/entities/part_search_result';
export { RackPartEntry, RackSearchResult } from './domain/entities/rack_search_result';
export {
  PickerHistoryData,
  PickerHistoryDetail,
  PickerHistoryResponse,
  pickerHistoryIsError,
} from './models/picker_history_response';
export { RegisterPartRequest } from './models/register_part_request';
export {
  InvoiceDetail as InvoiceDetailLine,
  invoiceSearchIsError,
  SearchInvoiceData,
  SearchInvoiceResponse,
} from './models/search_invoice_response';
export { PartNumberOpname, StockOpnameRequest } from './models/stock_opname_request';
export { dashboardPath, useBackToDashboard } from './presentation/detail_screen_back';
export { InvoiceItem } from './presentation/invoice_item';
export { leaveAfterSaveMs, tellInvoiceSaved } from './presentation/invoice_save_feedback';
export type { ScanPageProps } from './presentation/part_number_scan_page';
export { openPartNumberScanner, openRackStorageScanner } from './presentation/scanner_pages';
export { CameraScannerView, cameraUnavailableText } from './presentation/widgets/camera_scanner_view';
export {
  type HardwareScannerMode,
  HardwareScannerModeButton,
  type HardwareScannerModeLook,
  useHardwareScannerMode,
} from './presentation/widgets/hardware_scanner_mode';
export { ScanInputField, type ScanInputFieldProps } from './presentation/widgets/scan_input_field';
