/*
 * Sends one part registration to the repository and holds how it went for listeners. A call moves
 * the state from saving to saved or error, with the reply or the failure stored beside it, and
 * `reset` returns it all to the starting point. State, response and failure change together before
 * each notification, so a listener can read all three at once.
 */
import type { AppFailure } from '../../../../core/error/app_failure';
import type { SaveResponse } from '../../../../core/network/save_response';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { ScanRepository } from '../../data/scan_repository';
import { RegisterPartRequest } from '../../models/register_part_request';

export const RegisterPartState = { idle: 'idle', saving: 'saving', saved: 'saved', error: 'error' } as const;
export type RegisterPartState = (typeof RegisterPartState)[keyof typeof RegisterPartState];

/** The registration of a quantity of one part number into one rack location. */
export class RegisterPartNotifier extends ChangeNotifier {
  private currentState: RegisterPartState = RegisterPartState.idle;
  private currentResponse: SaveResponse | null = null;
  private currentFailure: AppFailure | null = null;

  constructor(readonly repository: Pick<ScanRepository, 'saveRegisterPart'>) {
    super();
  }

  get state(): RegisterPartState {
    return this.currentState;
  }

  get response(): SaveResponse | null {
    return this.currentResponse;
  }

  get failure(): AppFailure | null {
    return this.currentFailure;
  }

  /** Registers `qty` of the trimmed part number into the trimmed rack code; blanks or qty below 1 do nothing. */
  async register(partNumber: string, qty: number, rackStorageCode: string): Promise<void> {
    const rack = rackStorageCode.trim();
    const part = partNumber.trim();
    // The negated comparison also refuses NaN, for which both `qty > 0` and `qty <= 0` are false.
    if (rack === '' || part === '' || !(qty > 0)) return;
    this.currentState = RegisterPartState.saving;
    // Cleared before the notification, so listeners told of 'saving' don't read the last
    // registration's outcome.
    this.currentResponse = null;
    this.currentFailure = null;
    this.notifyListeners();
    const answer = await this.repository.saveRegisterPart(
      new RegisterPartRequest({ rackStorageCode: rack, partNumber: part, qty, username: '' }),
    );
    // One branch runs, and since both fields were cleared above, at most one of them is set
    // afterwards.
    answer.fold(
      (failure) => {
        this.currentFailure = failure;
        this.currentState = RegisterPartState.error;
      },
      (reply) => {
        this.currentResponse = reply;
        this.currentState = RegisterPartState.saved;
      },
    );
    this.notifyListeners();
  }

  reset(): void {
    this.currentState = RegisterPartState.idle;
    this.currentResponse = null;
    this.currentFailure = null;
    this.notifyListeners();
  }
}
