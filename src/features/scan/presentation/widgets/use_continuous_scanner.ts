import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  type BarcodeDetection,
  type BarcodeScannerController,
  BarcodeScannerError,
  type BarcodeScannerState,
} from '../../../../platform/barcode_scanner';
import { platform } from '../../../../platform/platform';
import { cameraUnavailableText } from './camera_scanner_view';

interface ContinuousScanner {
  readonly videoRef: RefObject<HTMLVideoElement | null>;
  readonly state: BarcodeScannerState | null;
  /** Why the camera cannot be used, or null while it can. */
  readonly error: string | null;
  /** False when the running camera has no torch: nothing is switched. */
  toggleTorch(): Promise<boolean>;
  switchCamera(): Promise<void>;
}

/**
 * A camera that keeps reading for as long as the screen is open (it is not stopped by a code), on
 * the back camera with the torch off. A code that stays in view is reported once. The camera stops
 * while the app is in the background and is released when the screen goes away.
 */
export function useContinuousScanner(onDetect: (detection: BarcodeDetection) => void): ContinuousScanner {
  const videoRef = useRef<HTMLVideoElement>(null);
  const controllerRef = useRef<BarcodeScannerController | null>(null);
  const onDetectRef = useRef(onDetect);
  onDetectRef.current = onDetect;
  const [state, setState] = useState<BarcodeScannerState | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (video === null) return;
    const controller = platform().barcodeScanner.createController({ facing: 'back', torchEnabled: false });
    controllerRef.current = controller;
    let live = true;
    const start = () => {
      controller.start(video).catch((failure: unknown) => {
        if (live) setError(failure instanceof BarcodeScannerError ? failure.message : cameraUnavailableText);
      });
    };
    const offState = controller.onStateChange((next) => {
      setState(next);
      if (next.running) setError(null);
      else if (next.error !== null) setError(next.error.message);
    });
    const offDetect = controller.onDetect((detection) => onDetectRef.current(detection));
    const offLifecycle = platform().lifecycle.subscribe((event) => {
      if (event === 'paused') void controller.stop().catch(() => {});
      else if (event === 'resumed') start();
    });
    start();
    return () => {
      live = false;
      controllerRef.current = null;
      offLifecycle();
      offDetect();
      offState();
      controller.dispose();
    };
  }, []);

  return {
    videoRef,
    state,
    error,
    async toggleTorch() {
      const controller = controllerRef.current;
      if (controller === null || !controller.state.torchAvailable) return false;
      await controller.toggleTorch().catch(() => {});
      return true;
    },
    async switchCamera() {
      await controllerRef.current?.switchCamera().catch(() => {});
    },
  };
}
