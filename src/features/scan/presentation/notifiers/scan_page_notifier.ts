/*
 * Turns a captured code into a verdict for listeners: validating while the invoice is looked up,
 * then valid or error. Only that verdict is kept, and `reset` puts it back to idle. Listeners are
 * told after each change of state.
 */
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { PickerRepository } from '../../../picker';

export const ScanPageState = {
  idle: 'idle',
  validating: 'validating',
  valid: 'valid',
  error: 'error',
} as const;
export type ScanPageState = (typeof ScanPageState)[keyof typeof ScanPageState];

/** "ScanPageState.<member>" */
export function scanPageStateText(state: ScanPageState): string {
  return `ScanPageState.${state}`;
}

/** The invoice scan screen's look-up of a captured number. */
export class ScanPageNotifier extends ChangeNotifier {
  private currentState: ScanPageState = ScanPageState.idle;

  constructor(readonly repository: Pick<PickerRepository, 'searchInvoice'>) {
    super();
  }

  get state(): ScanPageState {
    return this.currentState;
  }

  /** Looks the trimmed number up; a blank one changes nothing. Any failure is an error. */
  async onBarcodeScanned(code: string): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '') return;
    this.currentState = ScanPageState.validating;
    this.notifyListeners();
    const result = await this.repository.searchInvoice(trimmed);
    // Both callbacks ignore their argument: neither the failure nor the invoice found is stored,
    // so a listener can't learn the reason for an error from here.
    this.currentState = result.fold(
      () => ScanPageState.error,
      () => ScanPageState.valid,
    );
    this.notifyListeners();
  }

  reset(): void {
    this.currentState = ScanPageState.idle;
    this.notifyListeners();
  }
}
