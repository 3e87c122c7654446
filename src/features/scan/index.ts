// What other features may use of scanning: the data layer, the camera pages and the scan field.
export { ScanRepository } from './data/scan_repository';
export { PartSearchResult } from './domain/entities/part_search_result';
export { RackPartEntry, RackSearchResult } from './domain/entities/rack_search_result';
export {
  PickerHistoryData,
  PickerHistoryDetail,
  PickerHistoryResponse,
} from './models/picker_history_response';
export { RegisterPartRequest } from './models/register_part_request';
export {
  SearchInvoiceData,
  SearchInvoiceResponse,
} from './models/search_invoice_response';
export { PartNumberOpname, StockOpnameRequest } from './models/stock_opname_request';
export { useBackToDashboard } from './presentation/detail_screen_back';
export { InvoiceItem } from './presentation/invoice_item';
export { tellInvoiceSaved } from './presentation/invoice_save_feedback';
export { openPartNumberScanner } from './presentation/scanner_pages';
export {
  type HardwareScannerMode,
  HardwareScannerModeButton,
  type HardwareScannerModeLook,
  useHardwareScannerMode,
} from './presentation/widgets/hardware_scanner_mode';
export type { SameScanEnter } from './presentation/widgets/same_scan_enter';
export { ScanInputField } from './presentation/widgets/scan_input_field';
export { useScanLookUps } from './presentation/widgets/use_scan_look_ups';
