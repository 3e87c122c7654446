// What other features may use of pallet receiving: the scan answer, the loose part-number form and
// the part input card with its hardware-scanner mode.
export { ScanOutcome, stripSeparators } from './domain/entities/scan_outcome';
export {
  loadPalletScanHideKeyboard,
  type PalletScanHideKeyboard,
  PalletScanKeyboardToggle,
  savePalletScanHideKeyboard,
  usePalletScanHideKeyboard,
} from './presentation/pallet_scan_keyboard_preference';
export {
  PalletScanPartInput,
  type PalletScanPartInputProps,
} from './presentation/widgets/pallet_scan_part_input';
