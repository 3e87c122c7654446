/*
 * Sets up the shared `CodeScanPage` for rack codes with its own title, frame, veil opacity and
 * announcement, and hands `onClose` through unchanged. The announcement awaits the sound before it
 * asks for the banner.
 */
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import type { ScanPageProps } from './part_number_scan_page';
import { ignoringFailure } from './widgets/camera_scanner_view';
import { CodeScanPage } from './widgets/code_scan_page';
import { RackStorageScanFrame } from './widgets/scanner_frame_overlay';

/** The sound first, then the banner. */
async function announceRackCode(value: string): Promise<void> {
  // Sound and banner are wrapped separately, so each has its own failure handling. The value
  // GS.1.A1 gives the banner text "Kode: GS.1.A1".
  await ignoringFailure(() => AudioFeedbackService.playSuccess());
  await ignoringFailure(() =>
    NotificationService.showProcessNotification(
      `Kode: ${value}`,
      'QR Code Terdeteksi',
      WarehouseNotificationType.success,
    ),
  );
}

/** Reads one rack's QR code with the camera and closes with its raw text. */
export function RackStorageScanPage({ onClose }: ScanPageProps) {
  return (
    <CodeScanPage
      title="Scan QR Code Rak"
      frame={<RackStorageScanFrame />}
      busyVeilOpacity={0.5}
      announce={announceRackCode}
      onClose={onClose}
    />
  );
}
