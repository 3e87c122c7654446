import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import { Box, Typography } from '@mui/material';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { appColors } from '../../../../core/theme/app_colors';
import { scannerColors } from '../../../../core/theme/scan_colors';
import { type BarcodeDetection, BarcodeScannerError } from '../../../../platform/barcode_scanner';
import { platform } from '../../../../platform/platform';
import { ScannerBusyVeil } from './scanner_frame_overlay';

/** Shown when the camera failed in a way that brought no message of its own. */
export const cameraUnavailableText = 'Kamera tidak dapat dibuka.';

interface CameraScannerViewProps {
  /**
   * Takes the text of a read code once the camera has stopped; the view stays busy until it
   * resolves. Called at most once per view.
   */
  readonly onRead: (value: string) => Promise<void>;
  /** The guide drawn over the preview. */
  readonly frame: ReactNode;
  /** Darkness of the veil laid over the preview while a read code is handled. */
  readonly busyVeilOpacity: number;
}

/**
 * The live camera preview that reads one code. The whole picture is scanned (the frame is only a
 * guide); of each detection only the first code counts, and its raw text is handed on unchanged. A
 * code without text is skipped and scanning goes on. The camera stops while the app is in the
 * background and is released when the view goes away.
 */
export function CameraScannerView({ onRead, frame, busyVeilOpacity }: CameraScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onReadRef = useRef(onRead);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  useEffect(() => {
    const video = videoRef.current;
    if (video === null) return;
    // Created here rather than during render, so a discarded render leaves no open camera behind.
    const controller = platform().barcodeScanner.createController({ torchEnabled: false });
    let live = true;
    let handling = false;
    /** A code was taken: the camera stays off, whatever the lifecycle says, until the view closes. */
    let taken = false;

    const start = () => {
      controller.start(video).catch((failure: unknown) => {
        if (live) setError(failure instanceof BarcodeScannerError ? failure.message : cameraUnavailableText);
      });
    };

    const handle = async (detection: BarcodeDetection) => {
      if (handling || detection.barcodes.length === 0) return;
      handling = true;
      setBusy(true);
      const value = detection.barcodes[0]?.rawValue ?? '';
      if (value === '') {
        handling = false;
        setBusy(false);
        return;
      }
      taken = true;
      try {
        try {
          await controller.stop();
        } catch {
          // The value is read; a camera that will not stop cleanly is released on close anyway.
        }
        await onReadRef.current(value);
      } finally {
        handling = false;
        if (live) setBusy(false);
      }
    };

    const offState = controller.onStateChange((state) => {
      if (state.running) setError(null);
      else if (state.error !== null) setError(state.error.message);
    });
    const offDetect = controller.onDetect((detection) => {
      void handle(detection);
    });
    const offLifecycle = platform().lifecycle.subscribe((event) => {
      if (event === 'paused') void controller.stop().catch(() => {});
      else if (event === 'resumed' && !taken) start();
    });
    start();

    return () => {
      live = false;
      offLifecycle();
      offDetect();
      offState();
      controller.dispose();
    };
  }, []);

  return (
    // The camera page's own main landmark, below its app bar (not around it).
    <Box
      component="main"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        bgcolor: scannerColors.background,
      }}
    >
      <CameraPreview videoRef={videoRef} hidden={error !== null} />
      {error === null ? frame : <CameraErrorView message={error} />}
      {busy && <ScannerBusyVeil opacity={busyVeilOpacity} />}
    </Box>
  );
}

/** The live camera picture, filling its area (cover fit); hidden while the camera cannot be used. */
export function CameraPreview({
  videoRef,
  hidden,
}: {
  videoRef: RefObject<HTMLVideoElement | null>;
  hidden: boolean;
}) {
  return (
    <video
      ref={videoRef}
      data-testid="scanner-preview"
      muted
      playsInline
      autoPlay
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        visibility: hidden ? 'hidden' : 'visible',
      }}
    />
  );
}

/** Takes the preview's place when the camera cannot be used; the user leaves with the back action. */
export function CameraErrorView({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      data-testid="scanner-error"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        color: appColors.onColor,
        textAlign: 'center',
      }}
    >
      <NoPhotographyIcon sx={{ fontSize: 56, opacity: 0.8 }} />
      <Typography sx={{ fontSize: 15 }}>{message}</Typography>
    </Box>
  );
}

/** Runs a feedback step whose failure must not keep the scanner from returning its value. */
export async function ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Feedback is best effort.
  }
}
