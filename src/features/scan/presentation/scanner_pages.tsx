import type { NavigatorApi } from '../../../core/router/root_navigator_key';
import { PartNumberScanPage } from './part_number_scan_page';
import { RackStorageScanPage } from './rack_storage_scan_page';

/** Opens the part-number camera scanner; resolves with the scanned text, or undefined when left. */
export function openPartNumberScanner(navigator: NavigatorApi): Promise<string | undefined> {
  return navigator.push<string>({
    name: 'PartNumberScanPage',
    build: (close) => <PartNumberScanPage onClose={close} />,
  });
}

/** Opens the rack QR-code camera scanner; resolves with the scanned text, or undefined when left. */
export function openRackStorageScanner(navigator: NavigatorApi): Promise<string | undefined> {
  return navigator.push<string>({
    name: 'RackStorageScanPage',
    build: (close) => <RackStorageScanPage onClose={close} />,
  });
}
