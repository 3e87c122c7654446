/** Code formats the camera scanner can be told to accept. */
export type BarcodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code39'
  | 'code93'
  | 'code128'
  | 'dataMatrix'
  | 'ean8'
  | 'ean13'
  | 'itf'
  | 'pdf417'
  | 'qrCode'
  | 'upcA'
  | 'upcE';

/** One code read from the camera picture. */
export interface ScannedBarcode {
  /** The decoded text, or null when the code carries no readable text. */
  readonly rawValue: string | null;
  readonly format: BarcodeFormat | 'unknown';
}

/** One report of the scanner: every code found in the same picture, in reading order. */
export interface BarcodeDetection {
  readonly barcodes: readonly ScannedBarcode[];
}

export type CameraFacing = 'back' | 'front';

export interface BarcodeScannerOptions {
  /** Formats to accept; omitted or empty means every format. */
  readonly formats?: readonly BarcodeFormat[];
  /** Camera to open first; default 'back' (any lens). */
  readonly facing?: CameraFacing;
  /** Torch state on start, where the camera has one; default false. */
  readonly torchEnabled?: boolean;
}

export type BarcodeScannerErrorKind =
  /** The user or the browser refused the camera. */
  | 'permissionDenied'
  /** No camera could be found or opened. */
  | 'noCamera'
  /** This browser cannot use a camera or decode codes at all. */
  | 'unsupported'
  /** Any other failure while starting. */
  | 'failed';

/** Why the preview could not be started; the scanner's error view shows it in the preview's place. */
export class BarcodeScannerError extends Error {
  override readonly name = 'BarcodeScannerError';
  constructor(
    readonly kind: BarcodeScannerErrorKind,
    message: string,
  ) {
    super(message);
  }
}

export interface BarcodeScannerState {
  /** True while the camera runs and pictures are being decoded. */
  readonly running: boolean;
  readonly facing: CameraFacing;
  /** Whether the running camera has a torch that can be switched. */
  readonly torchAvailable: boolean;
  readonly torchOn: boolean;
  /** The failure of the last start, cleared by the next successful start. */
  readonly error: BarcodeScannerError | null;
}

/**
 * Drives one camera preview. The screen owns the `<video>` element; the controller only feeds it.
 * It does not follow the app's lifecycle by itself: the screen stops it when the app goes to the
 * background and starts it again on return.
 */
export interface BarcodeScannerController {
  readonly state: BarcodeScannerState;
  /** Called whenever `state` changes. Returns the unsubscribe function. */
  onStateChange(listener: (state: BarcodeScannerState) => void): () => void;
  /**
   * Called with each detection whose codes differ from the last one reported: a code that stays in
   * front of the camera is reported once. Decoding errors are never reported. Returns the unsubscribe.
   */
  onDetect(listener: (detection: BarcodeDetection) => void): () => void;
  /**
   * Opens the camera into `video` and starts decoding. Resolves once the preview runs; rejects with
   * `BarcodeScannerError` (also kept in `state.error`). A no-op while already running.
   */
  start(video: HTMLVideoElement): Promise<void>;
  /** Stops decoding and releases the camera; resolves once it is stopped. A no-op when not running. */
  stop(): Promise<void>;
  /** Switches the torch where `state.torchAvailable`; otherwise does nothing. */
  toggleTorch(): Promise<void>;
  /** Switches between back and front camera, restarting the preview when running. */
  switchCamera(): Promise<void>;
  /** Stops the camera and drops every listener; the controller is unusable afterwards. */
  dispose(): void;
}

export interface BarcodeScannerPort {
  /** A new controller, not yet started; one per shown scanner screen. */
  createController(options?: BarcodeScannerOptions): BarcodeScannerController;
}
