import { Box } from '@mui/material';
import { type ReactNode, useCallback } from 'react';
import { useIsMounted } from '../../../../core/router/navigator_view';
import { SimpleAppBar } from '../../../../core/widgets/simple_app_bar';
import { CameraScannerView } from './camera_scanner_view';

interface CodeScanPageProps {
  readonly title: string;
  /** The scan window drawn over the camera picture. */
  readonly frame: ReactNode;
  readonly busyVeilOpacity: number;
  /** Tells the read code (banner and sound, in the page's own order); a stable function. */
  readonly announce: (value: string) => Promise<void>;
  /** Closes the page: with the read text, or with nothing when the user leaves. */
  readonly onClose: (value?: string) => void;
}

/** A camera page that reads one code, tells it, and then closes with its raw text if still open. */
export function CodeScanPage({ title, frame, busyVeilOpacity, announce, onClose }: CodeScanPageProps) {
  const isMounted = useIsMounted();
  const read = useCallback(
    async (value: string) => {
      await announce(value);
      if (isMounted()) onClose(value);
    },
    [announce, isMounted, onClose],
  );
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <SimpleAppBar title={title} />
      <CameraScannerView onRead={read} frame={frame} busyVeilOpacity={busyVeilOpacity} />
    </Box>
  );
}
