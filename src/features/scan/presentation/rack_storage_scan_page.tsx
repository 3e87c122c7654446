import { Box } from '@mui/material';
import { useCallback } from 'react';
import { useIsMounted } from '../../../core/router/navigator_view';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService, WarehouseNotificationType } from '../../../services/notification_service';
import type { ScanPageProps } from './part_number_scan_page';
import { CameraScannerView, ignoringFailure } from './widgets/camera_scanner_view';
import { RackStorageScanFrame } from './widgets/scanner_frame_overlay';

/** Reads one rack's QR code with the camera and closes with its raw text. */
export function RackStorageScanPage({ onClose }: ScanPageProps) {
  const isMounted = useIsMounted();
  const returnRackCode = useCallback(
    async (value: string) => {
      await ignoringFailure(() => AudioFeedbackService.playSuccess());
      await ignoringFailure(() =>
        NotificationService.showProcessNotification(
          `Kode: ${value}`,
          'QR Code Terdeteksi',
          WarehouseNotificationType.success,
        ),
      );
      if (isMounted()) onClose(value);
    },
    [isMounted, onClose],
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title="Scan QR Code Rak" />
      <CameraScannerView onRead={returnRackCode} frame={<RackStorageScanFrame />} busyVeilOpacity={0.5} />
    </Box>
  );
}
