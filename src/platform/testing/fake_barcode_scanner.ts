import { SCANNER_MESSAGES } from '../barcode_camera';
import { NewDetectionFilter } from '../barcode_detection_filter';
import {
  type BarcodeDetection,
  type BarcodeScannerController,
  BarcodeScannerError,
  type BarcodeScannerErrorKind,
  type BarcodeScannerOptions,
  type BarcodeScannerPort,
  type ScannedBarcode,
} from '../barcode_scanner';
import { StatefulBarcodeScannerController } from '../stateful_barcode_scanner_controller';

/** A code the fake camera sees: its text (null for a code without text) or the full code. */
type FakeCode = string | null | ScannedBarcode;

/** A camera scanner that sees what the test shows it. */
export class FakeBarcodeScannerPort implements BarcodeScannerPort {
  /** Every controller created, oldest first. */
  readonly controllers: FakeBarcodeScannerController[] = [];
  /** Whether the cameras have a torch. */
  torchAvailable = true;
  /** How many cameras the device has; switching needs two. */
  cameraCount = 2;
  private startErrors: BarcodeScannerError[] = [];

  get lastController(): FakeBarcodeScannerController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  createController(options: BarcodeScannerOptions = {}): FakeBarcodeScannerController {
    const controller = new FakeBarcodeScannerController(this, options);
    this.controllers.push(controller);
    return controller;
  }

  /** The next start (of any controller) fails with this kind of error. */
  failNextStart(kind: BarcodeScannerErrorKind = 'permissionDenied', message?: string): void {
    this.startErrors.push(new BarcodeScannerError(kind, message ?? SCANNER_MESSAGES[kind]));
  }

  /** @internal The error the next start fails with, if any. */
  takeStartError(): BarcodeScannerError | undefined {
    return this.startErrors.shift();
  }
}

export class FakeBarcodeScannerController
  extends StatefulBarcodeScannerController
  implements BarcodeScannerController
{
  startCount = 0;
  stopCount = 0;
  disposed = false;
  /** The element of the last start. */
  video: HTMLVideoElement | null = null;

  private readonly filter = new NewDetectionFilter();
  private startHold: Promise<void> | null = null;
  private stopHold: Promise<void> | null = null;

  constructor(
    private readonly port: FakeBarcodeScannerPort,
    readonly options: BarcodeScannerOptions,
  ) {
    super(options.facing ?? 'back');
  }

  get detectListenerCount(): number {
    return this.detectListeners.size;
  }

  async start(video: HTMLVideoElement): Promise<void> {
    if (this.disposed) throw new BarcodeScannerError('failed', SCANNER_MESSAGES.failed);
    if (this.current.running) return;
    this.startCount++;
    this.video = video;
    this.filter.reset();
    const hold = this.startHold;
    this.startHold = null;
    if (hold !== null) await hold;
    if (this.disposed) return;
    const error = this.port.takeStartError();
    if (error !== undefined) {
      this.setState({ running: false, torchAvailable: false, torchOn: false, error });
      throw error;
    }
    const torchAvailable = this.port.torchAvailable;
    this.setState({
      running: true,
      torchAvailable,
      torchOn: torchAvailable && (this.options.torchEnabled ?? false),
      error: null,
    });
  }

  async stop(): Promise<void> {
    this.stopCount++;
    const hold = this.stopHold;
    this.stopHold = null;
    if (hold !== null) await hold;
    this.setState({ running: false });
  }

  async toggleTorch(): Promise<void> {
    if (this.current.running && this.current.torchAvailable)
      this.setState({ torchOn: !this.current.torchOn });
  }

  async switchCamera(): Promise<void> {
    if (this.disposed || this.port.cameraCount < 2) return;
    this.setState({ facing: this.current.facing === 'back' ? 'front' : 'back' });
  }

  dispose(): void {
    this.disposed = true;
    this.setState({ running: false });
    this.stateListeners.clear();
    this.detectListeners.clear();
  }

  // Test controls.

  /**
   * The camera sees these codes in one picture. Like the real scanner, it reports only while running
   * and only codes that differ from the last reported. Returns whether a detection was reported.
   */
  see(...codes: FakeCode[]): boolean {
    if (!this.current.running) return false;
    const detection: BarcodeDetection = { barcodes: codes.map(toScannedBarcode) };
    if (!this.filter.accept(detection)) return false;
    this.detectListeners.emit(detection);
    return true;
  }

  /** Reports a detection as it is, running or not, new or not. */
  emit(detection: BarcodeDetection): void {
    this.detectListeners.emit(detection);
  }

  /** The running preview fails (the camera is lost, the decoder dies). */
  fail(kind: BarcodeScannerErrorKind = 'failed', message?: string): void {
    const error = new BarcodeScannerError(kind, message ?? SCANNER_MESSAGES[kind]);
    this.setState({ running: false, torchAvailable: false, torchOn: false, error });
  }

  /** The next start waits until the returned function is called. */
  holdNextStart(): () => void {
    let release = () => {};
    this.startHold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }

  /** The next stop waits until the returned function is called. */
  holdNextStop(): () => void {
    let release = () => {};
    this.stopHold = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }
}

function toScannedBarcode(code: FakeCode): ScannedBarcode {
  if (code === null || typeof code === 'string') return { rawValue: code, format: 'code128' };
  return code;
}
