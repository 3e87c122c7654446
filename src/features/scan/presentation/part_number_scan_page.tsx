import { Box } from '@mui/material';
import { useCallback } from 'react';
import { useIsMounted } from '../../../core/router/navigator_view';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import { CameraScannerView, ignoringFailure } from './widgets/camera_scanner_view';
import { PartNumberScanFrame } from './widgets/scanner_frame_overlay';

export interface ScanPageProps {
  /** Closes the page: with the scanned text, or with nothing when the user leaves. */
  readonly onClose: (value?: string) => void;
}

/** Reads one part-number barcode with the camera and closes with its raw text. */
export function PartNumberScanPage({ onClose }: ScanPageProps) {
  const isMounted = useIsMounted();
  const returnPartNumber = useCallback(
    async (value: string) => {
      await ignoringFailure(() =>
        NotificationService.showProcessNotification(
          `Kode: ${value}`,
          'Part Number Terdeteksi',
          WarehouseNotificationType.success,
        ),
      );
      await ignoringFailure(() => AudioFeedbackService.playSuccess());
      if (isMounted()) onClose(value);
    },
    [isMounted, onClose],
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title="Scan Part Number" />
      <CameraScannerView onRead={returnPartNumber} frame={<PartNumberScanFrame />} busyVeilOpacity={0.54} />
    </Box>
  );
}
