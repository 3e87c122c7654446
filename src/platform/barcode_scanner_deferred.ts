import {
  type BarcodeScannerController,
  BarcodeScannerError,
  type BarcodeScannerOptions,
  type BarcodeScannerPort,
  type BarcodeScannerState,
} from './barcode_scanner';
import { BarcodeScannerControllerBase } from './barcode_scanner_controller_base';

/** What the camera screen says when the camera code cannot be fetched: the app's lost connection. */
const codeUnavailableMessage = 'Koneksi internet tidak tersedia';

/**
 * A scanner port whose implementation is loaded the first time a preview starts: the camera code and
 * its decoder stay out of the first screen's download.
 */
export class DeferredBarcodeScannerPort implements BarcodeScannerPort {
  private loaded: Promise<BarcodeScannerPort> | null = null;

  constructor(private readonly load: () => Promise<BarcodeScannerPort>) {}

  createController(options: BarcodeScannerOptions = {}): BarcodeScannerController {
    return new DeferredBarcodeScannerController(() => {
      // Stored before it settles, so starts that overlap share one load. A rejection clears the
      // field; otherwise each later start would receive the same failed promise again.
      this.loaded ??= this.load().catch((error: unknown) => {
        this.loaded = null;
        throw error;
      });
      return this.loaded.then((port) => port.createController(options));
    }, options);
  }
}

/** Stands in for a controller until the real one exists, then hands everything on to it. */
class DeferredBarcodeScannerController
  extends BarcodeScannerControllerBase
  implements BarcodeScannerController
{
  private inner: BarcodeScannerController | null = null;
  private loading: Promise<BarcodeScannerController> | null = null;
  private disposed = false;

  constructor(
    private readonly create: () => Promise<BarcodeScannerController>,
    options: BarcodeScannerOptions,
  ) {
    super(options.facing ?? 'back');
  }

  override get state(): BarcodeScannerState {
    return this.inner?.state ?? this.current;
  }

  async start(video: HTMLVideoElement): Promise<void> {
    const inner = await this.controller();
    await inner.start(video);
  }

  async stop(): Promise<void> {
    await this.inner?.stop();
  }

  async toggleTorch(): Promise<void> {
    await this.inner?.toggleTorch();
  }

  async switchCamera(): Promise<void> {
    await this.inner?.switchCamera();
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
    this.stateListeners.clear();
    this.detectListeners.clear();
  }

  private controller(): Promise<BarcodeScannerController> {
    if (this.disposed) return Promise.reject(new BarcodeScannerError('failed', 'Pemindai sudah ditutup.'));
    this.loading ??= this.create().then(
      (inner) => {
        if (this.disposed) {
          inner.dispose();
          throw new BarcodeScannerError('failed', 'Pemindai sudah ditutup.');
        }
        this.inner = inner;
        inner.onStateChange((state) => this.stateListeners.emit(state));
        inner.onDetect((detection) => this.detectListeners.emit(detection));
        return inner;
      },
      (error: unknown) => {
        // The camera code could not be loaded: the handset is in a dead spot and has never had it.
        this.loading = null;
        const failure = new BarcodeScannerError('failed', codeUnavailableMessage);
        this.current = { ...this.current, error: failure };
        this.stateListeners.emit(this.current);
        throw error instanceof BarcodeScannerError ? error : failure;
      },
    );
    return this.loading;
  }
}
