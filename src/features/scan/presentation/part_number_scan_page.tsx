import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { ignoringFailure } from './widgets/camera_scanner_view';
import { CodeScanPage } from './widgets/code_scan_page';
import { PartNumberScanFrame } from './widgets/scanner_frame_overlay';

export interface ScanPageProps {
  /** Closes the page: with the scanned text, or with nothing when the user leaves. */
  readonly onClose: (value?: string) => void;
}

/** The banner first, then the sound. */
async function announcePartNumber(value: string): Promise<void> {
  await ignoringFailure(() =>
    NotificationService.showProcessNotification(
      `Kode: ${value}`,
      'Part Number Terdeteksi',
      WarehouseNotificationType.success,
    ),
  );
  await ignoringFailure(() => AudioFeedbackService.playSuccess());
}

/** Reads one part-number barcode with the camera and closes with its raw text. */
export function PartNumberScanPage({ onClose }: ScanPageProps) {
  return (
    <CodeScanPage
      title="Scan Part Number"
      frame={<PartNumberScanFrame />}
      busyVeilOpacity={0.54}
      announce={announcePartNumber}
      onClose={onClose}
    />
  );
}
