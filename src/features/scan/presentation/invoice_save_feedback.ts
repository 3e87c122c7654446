import type { NavigatorApi } from '../../../core/router/root_navigator_key';
import { appColors } from '../../../core/theme/app_colors';
import { showAppSnackBar } from '../../../core/widgets/app_snack_bar';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { dashboardPath } from './detail_screen_back';

const resultSnackMs = 4000;
/** The pause between a saved invoice and the return to the dashboard. */
const leaveAfterSaveMs = 500;

/**
 * Tells how an invoice screen's save ended: the banner under its title, the sound and a floating
 * snack bar; a saved invoice then leaves for the dashboard after a short pause, if the screen is
 * still open. The snack bar lives on the app's overlay, so it outlasts the screen.
 */
export function tellInvoiceSaved(
  outcome: { saved: true; message: string | undefined } | { saved: false; message: string | undefined },
  screen: {
    readonly successTitle: string;
    readonly failureTitle: string;
    readonly navigator: NavigatorApi;
    readonly isMounted: () => boolean;
  },
): void {
  if (outcome.saved) {
    const text = outcome.message ?? 'Berhasil';
    void NotificationService.showProcessNotification(
      text,
      screen.successTitle,
      WarehouseNotificationType.success,
    );
    void AudioFeedbackService.playSuccess();
    showAppSnackBar({ message: text, color: appColors.success, durationMs: resultSnackMs, role: 'status' });
    setTimeout(() => {
      if (screen.isMounted()) screen.navigator.go(dashboardPath);
    }, leaveAfterSaveMs);
    return;
  }
  const text = outcome.message ?? 'Terjadi kesalahan';
  void NotificationService.showProcessNotification(
    text,
    screen.failureTitle,
    WarehouseNotificationType.error,
  );
  void AudioFeedbackService.playFailure();
  showAppSnackBar({ message: text, color: appColors.error, durationMs: resultSnackMs, role: 'alert' });
}
