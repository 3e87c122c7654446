import type { SaveResponse } from '../../../../core/network/save_response';
import type { Result } from '../../../../core/result/result';
import { StagedNotifier } from '../../../../core/utils/staged_notifier';
import type { SaveOutcome } from '../../../../services/save_feedback';

/** Where a one-request save of a form stands. */
export const PartSaveState = { idle: 'idle', saving: 'saving', saved: 'saved', error: 'error' } as const;
export type PartSaveState = (typeof PartSaveState)[keyof typeof PartSaveState];

/**
 * A form's save of one request: saving while it runs, then saved with the server's reply or error
 * with its failure, until `reset`.
 */
export abstract class PartSaveNotifier extends StagedNotifier<PartSaveState> {
  private currentResponse: SaveResponse | null = null;

  constructor() {
    super(PartSaveState.idle);
  }

  get state(): PartSaveState {
    return this.currentState;
  }

  get response(): SaveResponse | null {
    return this.currentResponse;
  }

  /**
   * How the last save ended, in the words the screen tells: the server's message, or `savedText`
   * where a saved reply carries none, or `failedText` where a failure has no message. Null while
   * no save has ended.
   */
  outcome(savedText: string, failedText: string): SaveOutcome | null {
    if (this.currentState === PartSaveState.saved)
      return { saved: true, message: this.currentResponse?.message || savedText };
    if (this.currentState === PartSaveState.error)
      return { saved: false, message: this.currentFailure?.message ?? failedText };
    return null;
  }

  /** Runs one save, telling the listeners as it starts and as it ends. */
  protected async runSave(save: () => Promise<Result<SaveResponse>>): Promise<void> {
    this.currentResponse = null;
    this.begin(PartSaveState.saving);
    const answer = await save();
    this.settle(answer, PartSaveState.error, (reply) => {
      this.currentResponse = reply;
      return PartSaveState.saved;
    });
  }

  reset(): void {
    this.currentState = PartSaveState.idle;
    this.currentResponse = null;
    this.currentFailure = null;
    this.notifyListeners();
  }
}
