import type { AppFailure } from '../../../../core/error/app_failure';
import type { SaveResponse } from '../../../../core/network/save_response';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { ScanRepository } from '../../data/scan_repository';

export const ReceivePartState = { idle: 'idle', saving: 'saving', saved: 'saved', error: 'error' } as const;
export type ReceivePartState = (typeof ReceivePartState)[keyof typeof ReceivePartState];

/** The receipt of one quantity of one part number. */
export class ReceivePartNotifier extends ChangeNotifier {
  private currentState: ReceivePartState = ReceivePartState.idle;
  private currentResponse: SaveResponse | null = null;
  private currentFailure: AppFailure | null = null;

  constructor(readonly repository: Pick<ScanRepository, 'saveReceivePart'>) {
    super();
  }

  get state(): ReceivePartState {
    return this.currentState;
  }

  get response(): SaveResponse | null {
    return this.currentResponse;
  }

  get failure(): AppFailure | null {
    return this.currentFailure;
  }

  /** Saves `qty` of the trimmed part number; a blank number or a quantity below 1 does nothing. */
  async save(partNumber: string, qty: number): Promise<void> {
    const trimmed = partNumber.trim();
    if (trimmed === '' || !(qty > 0)) return;
    this.currentState = ReceivePartState.saving;
    this.currentResponse = null;
    this.currentFailure = null;
    this.notifyListeners();
    // The receipt endpoint takes the count as the text of the integer ("7", never "007").
    const answer = await this.repository.saveReceivePart(trimmed, String(qty));
    answer.fold(
      (failure) => {
        this.currentFailure = failure;
        this.currentState = ReceivePartState.error;
      },
      (reply) => {
        this.currentResponse = reply;
        this.currentState = ReceivePartState.saved;
      },
    );
    this.notifyListeners();
  }

  reset(): void {
    this.currentState = ReceivePartState.idle;
    this.currentResponse = null;
    this.currentFailure = null;
    this.notifyListeners();
  }
}
