import type { AppFailure } from '../../../core/error/app_failure';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';

/**
 * Tells how a rack search ended: the success or failure sound, then the banner (the success title
 * is not among the banner's shown ones, so a found rack is heard, not shown). With `isMounted`,
 * a screen closed while the sound played gets no banner.
 */
export async function tellRackSearch(
  outcome:
    | { readonly found: true }
    | { readonly found: false; readonly failure: AppFailure | null | undefined },
  isMounted: () => boolean = () => true,
): Promise<void> {
  if (outcome.found) {
    await AudioFeedbackService.playSuccess();
    if (!isMounted()) return;
    await NotificationService.showProcessNotification(
      'Rak sparepart ditemukan',
      'Pencarian Berhasil',
      WarehouseNotificationType.success,
    );
  } else {
    await AudioFeedbackService.playFailure();
    if (!isMounted()) return;
    await NotificationService.showProcessNotification(
      outcome.failure?.message ?? 'Kode rak tidak ditemukan',
      'Pencarian Gagal',
      WarehouseNotificationType.error,
    );
  }
}
