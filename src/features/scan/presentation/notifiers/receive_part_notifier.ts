import type { ScanRepository } from '../../data/scan_repository';
import { PartSaveNotifier, PartSaveState } from './part_save_notifier';

export const ReceivePartState = PartSaveState;
export type ReceivePartState = PartSaveState;

/** The receipt of one quantity of one part number. */
export class ReceivePartNotifier extends PartSaveNotifier {
  constructor(readonly repository: Pick<ScanRepository, 'saveReceivePart'>) {
    super();
  }

  /** Saves `qty` of the trimmed part number; a blank number or a quantity below 1 does nothing. */
  async save(partNumber: string, qty: number): Promise<void> {
    const trimmed = partNumber.trim();
    if (trimmed === '' || !(qty > 0)) return;
    // The receipt endpoint takes the count as the text of the integer ("7", never "007").
    await this.runSave(() => this.repository.saveReceivePart(trimmed, String(qty)));
  }
}
