import type { ScanRepository } from '../../data/scan_repository';
import { RegisterPartRequest } from '../../models/register_part_request';
import { PartSaveNotifier, PartSaveState } from './part_save_notifier';

export const RegisterPartState = PartSaveState;
export type RegisterPartState = PartSaveState;

/** The registration of a quantity of one part number into one rack location. */
export class RegisterPartNotifier extends PartSaveNotifier {
  constructor(readonly repository: Pick<ScanRepository, 'saveRegisterPart'>) {
    super();
  }

  /** Registers `qty` of the trimmed part number into the trimmed rack code; blanks or qty below 1 do nothing. */
  async register(partNumber: string, qty: number, rackStorageCode: string): Promise<void> {
    const rack = rackStorageCode.trim();
    const part = partNumber.trim();
    if (rack === '' || part === '' || !(qty > 0)) return;
    await this.runSave(() =>
      this.repository.saveRegisterPart(
        new RegisterPartRequest({ rackStorageCode: rack, partNumber: part, qty, username: '' }),
      ),
    );
  }
}
