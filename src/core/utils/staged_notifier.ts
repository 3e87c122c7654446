import type { AppFailure } from '../error/app_failure';
import type { Result } from '../result/result';
import { ChangeNotifier } from './change_notifier';

/**
 * A notifier whose screen shows where its requests stand: a stage (one of the screen's states) and
 * the failure of the last request that failed. A request begins in a busy stage with no failure; its
 * answer then leaves its failure under a failed stage, or hands its value to the notifier, which
 * names the stage it leads to. Each step tells the listeners once.
 */
export abstract class StagedNotifier<S> extends ChangeNotifier {
  protected currentFailure: AppFailure | null = null;

  protected constructor(protected currentState: S) {
    super();
  }

  /** The failure of the last request that failed; none once a new request begins. */
  get failure(): AppFailure | null {
    return this.currentFailure;
  }

  /** A request begins: `stage`, and no failure. */
  protected begin(stage: S): void {
    this.currentState = stage;
    this.currentFailure = null;
    this.changed();
  }

  /**
   * A request's answer arrives: its failure and `failedStage`, or its value handed to `succeeded`,
   * which keeps what it needs of it and answers the stage it leads to.
   */
  protected settle<T>(answer: Result<T>, failedStage: S, succeeded: (value: T) => S): void {
    this.currentState = answer.fold((failure) => {
      this.currentFailure = failure;
      return failedStage;
    }, succeeded);
    this.changed();
  }

  /** How the listeners hear of a new stage; a notifier that counts its screen's changes adds to it. */
  protected changed(): void {
    this.notifyListeners();
  }
}
