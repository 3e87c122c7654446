// What other features may use of pallet receiving: the scan answer, the loose part-number form and
// the part input card.
export { ScanOutcome, stripSeparators } from './domain/entities/scan_outcome';
export { PalletScanPartInput } from './presentation/widgets/pallet_scan_part_input';
