import { appColors } from '../core/theme/app_colors';
import { AudioFeedbackService } from './audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from './notification_service';

/** How a save ended, with the text the screen tells for it. */
export interface SaveOutcome {
  readonly saved: boolean;
  readonly message: string;
}

/** A saving dialog a screen shows while its save runs. */
interface SavingDialogHandle {
  open(): void;
  close(): void;
}

/** What a screen gives to have its save's outcome told. */
export interface SaveFeedbackScreen {
  /** The banner's title for a save that went through, and for one that did not. */
  readonly savedTitle: string;
  readonly failedTitle: string;
  /** The short scan sounds in place of the ordinary success and failure sounds. */
  readonly scanSounds?: boolean;
  readonly isMounted: () => boolean;
  /**
   * Shows the snack bar of an outcome; left out where a failure is told by the screen's own card.
   * `role` is "status" for a save that went through and "alert" otherwise.
   */
  readonly snack?: (message: string, color: string, role: 'status' | 'alert', saved: boolean) => void;
  /** After the snack bar of a saved outcome: typically the form's reset. */
  readonly afterSaved?: () => void;
  /** After the snack bar of a failed outcome: what was typed usually stays. */
  readonly afterFailed?: () => void;
}

/**
 * Tells a save's outcome: the banner under the screen's title, then the sound, then (if the screen is
 * still open) the snack bar, then the screen's own step for that outcome. Banner and sound are waited
 * for, so the snack bar comes once they were started; a screen closed meanwhile hears them only.
 */
export async function tellSaveOutcome(outcome: SaveOutcome, screen: SaveFeedbackScreen): Promise<void> {
  const { saved, message } = outcome;
  await NotificationService.showProcessNotification(
    message,
    saved ? screen.savedTitle : screen.failedTitle,
    saved ? WarehouseNotificationType.success : WarehouseNotificationType.error,
  );
  if (screen.scanSounds === true) {
    if (saved) await AudioFeedbackService.playScanSuccess();
    else await AudioFeedbackService.playScanFailure();
  } else if (saved) await AudioFeedbackService.playSuccess();
  else await AudioFeedbackService.playFailure();
  if (!screen.isMounted()) return;
  screen.snack?.(message, saved ? appColors.success : appColors.error, saved ? 'status' : 'alert', saved);
  if (saved) screen.afterSaved?.();
  else screen.afterFailed?.();
}

/**
 * Runs `save` with the saving dialog open, closes it whatever happens, and tells the outcome unless
 * the screen was closed meanwhile. A save that had nothing to send gives `null`: nothing is told and
 * the screen decides what to say. Returns the outcome.
 */
export async function saveWithFeedback(
  dialog: SavingDialogHandle,
  save: () => Promise<SaveOutcome | null>,
  screen: SaveFeedbackScreen,
): Promise<SaveOutcome | null> {
  dialog.open();
  let outcome: SaveOutcome | null;
  try {
    outcome = await save();
  } finally {
    dialog.close();
  }
  if (outcome === null || !screen.isMounted()) return outcome;
  await tellSaveOutcome(outcome, screen);
  return outcome;
}
