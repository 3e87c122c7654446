import {
  cameraConstraints,
  cameraErrorFrom,
  countCameras,
  SCANNER_MESSAGES,
  setTrackTorch,
  trackHasTorch,
} from './barcode_camera';
import { BarcodeDecoderClient, type DecoderWorker } from './barcode_decoder_client';
import { NewDetectionFilter } from './barcode_detection_filter';
import { FrameLoop } from './barcode_frame_loop';
import { ALL_BARCODE_FORMATS } from './barcode_reader_options';
import {
  type BarcodeDetection,
  type BarcodeFormat,
  type BarcodeScannerController,
  BarcodeScannerError,
  type BarcodeScannerOptions,
  type BarcodeScannerPort,
  type CameraFacing,
} from './barcode_scanner';
import { StatefulBarcodeScannerController } from './stateful_barcode_scanner_controller';

/** What the scanner needs from the browser; tests hand in doubles. */
export interface ScannerEnvironment {
  /** The browser's camera access, or undefined where there is none (an insecure page, an old browser). */
  mediaDevices(): MediaDevices | undefined;
  /** Whether pictures can be grabbed and decoded off the UI thread here. */
  canDecode(): boolean;
  createWorker(): DecoderWorker;
  /** The video's current picture, ready to be transferred to the worker. */
  grabFrame(video: HTMLVideoElement): Promise<ImageBitmap>;
}

export function browserScannerEnvironment(): ScannerEnvironment {
  return {
    mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
    canDecode: () =>
      typeof Worker === 'function' &&
      typeof createImageBitmap === 'function' &&
      typeof WebAssembly === 'object',
    createWorker: () =>
      new Worker(new URL('./barcode_decoder_worker.ts', import.meta.url), { type: 'module' }),
    grabFrame: (video) => createImageBitmap(video),
  };
}

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: the video has a picture to grab. */
const HAVE_CURRENT_DATA = 2;

/** getUserMedia on the chosen camera into the screen's `<video>`, decoded by zxing-wasm in a worker. */
export class WebBarcodeScannerPort implements BarcodeScannerPort {
  constructor(private readonly environment: ScannerEnvironment = browserScannerEnvironment()) {}

  createController(options: BarcodeScannerOptions = {}): BarcodeScannerController {
    return new WebBarcodeScannerController(this.environment, options);
  }
}

/**
 * One preview. Every start opens a fresh camera stream and decoder worker; stop, a failure and dispose
 * release both, the frame timer and the video's `srcObject`. The last reported codes are forgotten by
 * `start`, so after a stop and start the code in view is reported once more.
 */
class WebBarcodeScannerController
  extends StatefulBarcodeScannerController
  implements BarcodeScannerController
{
  private readonly filter = new NewDetectionFilter();
  private readonly formats: readonly BarcodeFormat[];
  private facing: CameraFacing;
  private wantTorch: boolean;
  private disposed = false;
  /** Bumped by every start, stop and failure; work of an older session finds it changed and gives up. */
  private session = 0;
  private starting: Promise<void> | null = null;

  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  private decoder: BarcodeDecoderClient | null = null;
  private loop: FrameLoop | null = null;

  constructor(
    private readonly environment: ScannerEnvironment,
    options: BarcodeScannerOptions,
  ) {
    super(options.facing ?? 'back');
    this.formats =
      options.formats !== undefined && options.formats.length > 0 ? options.formats : ALL_BARCODE_FORMATS;
    this.facing = this.current.facing;
    this.wantTorch = options.torchEnabled ?? false;
  }

  start(video: HTMLVideoElement): Promise<void> {
    if (this.disposed) return Promise.reject(new BarcodeScannerError('failed', SCANNER_MESSAGES.failed));
    if (this.starting !== null) return this.starting;
    if (this.current.running) return Promise.resolve();
    this.filter.reset();
    return this.begin(video);
  }

  async stop(): Promise<void> {
    this.session++;
    this.release();
    this.setState({ running: false });
  }

  async toggleTorch(): Promise<void> {
    const track = this.track;
    const session = this.session;
    if (track === null || !this.current.running || !this.current.torchAvailable) return;
    const next = !this.current.torchOn;
    try {
      await setTrackTorch(track, next);
    } catch {
      return; // The camera refused; the torch stays as it was.
    }
    if (session !== this.session) return;
    this.wantTorch = next;
    this.setState({ torchOn: next });
  }

  async switchCamera(): Promise<void> {
    const media = this.environment.mediaDevices();
    if (this.disposed || media === undefined) return;
    if ((await countCameras(media)) < 2 || this.disposed) return;
    this.facing = this.facing === 'back' ? 'front' : 'back';
    const video = this.video;
    if (video === null) {
      this.setState({ facing: this.facing });
      return;
    }
    this.session++;
    this.release();
    this.setState({ running: false, facing: this.facing });
    try {
      await this.begin(video);
    } catch {
      // The failure is in `state.error`, where the error view reads it.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.session++;
    this.release();
    this.stateListeners.clear();
    this.detectListeners.clear();
  }

  private begin(video: HTMLVideoElement): Promise<void> {
    const session = ++this.session;
    const run: Promise<void> = this.open(video, session).finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async open(video: HTMLVideoElement, session: number): Promise<void> {
    const media = this.environment.mediaDevices();
    if (media === undefined || typeof media.getUserMedia !== 'function' || !this.environment.canDecode()) {
      return this.failStart(new BarcodeScannerError('unsupported', SCANNER_MESSAGES.unsupported));
    }
    let started = false;
    let diedWhileStarting = false;
    let decoder: BarcodeDecoderClient;
    try {
      decoder = new BarcodeDecoderClient(this.environment.createWorker(), this.formats, () => {
        if (started) this.onRunFailure(session, new BarcodeScannerError('failed', SCANNER_MESSAGES.failed));
        else diedWhileStarting = true;
      });
    } catch {
      // A browser without module workers throws here.
      return this.failStart(new BarcodeScannerError('unsupported', SCANNER_MESSAGES.unsupported));
    }
    this.decoder = decoder;
    this.video = video;

    const [camera, reader] = await Promise.allSettled([
      media.getUserMedia(cameraConstraints(this.facing)),
      decoder.ready,
    ]);
    if (session !== this.session) {
      if (camera.status === 'fulfilled') stopTracks(camera.value);
      decoder.terminate();
      return;
    }
    if (camera.status === 'rejected') return this.failStart(cameraErrorFrom(camera.reason));
    const stream = camera.value;
    this.stream = stream;
    if (reader.status === 'rejected') {
      return this.failStart(new BarcodeScannerError('failed', SCANNER_MESSAGES.failed));
    }
    const track = stream.getVideoTracks()[0];
    if (track === undefined)
      return this.failStart(new BarcodeScannerError('noCamera', SCANNER_MESSAGES.noCamera));
    this.track = track;
    track.addEventListener('ended', () => {
      this.onRunFailure(session, new BarcodeScannerError('noCamera', SCANNER_MESSAGES.cameraLost));
    });

    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      // A stop during play() clears srcObject, which rejects play(); that is no failure.
      if (session !== this.session) return;
      return this.failStart(new BarcodeScannerError('failed', SCANNER_MESSAGES.failed));
    }
    if (session !== this.session) return;

    const torchAvailable = trackHasTorch(track);
    let torchOn = false;
    if (torchAvailable && this.wantTorch) {
      try {
        await setTrackTorch(track, true);
        torchOn = true;
      } catch {
        // The preview runs without the torch.
      }
      if (session !== this.session) return;
    }
    if (diedWhileStarting) return this.failStart(new BarcodeScannerError('failed', SCANNER_MESSAGES.failed));

    started = true;
    this.setState({ running: true, facing: this.facing, torchAvailable, torchOn, error: null });
    this.loop = new FrameLoop(() => this.decodeOnce(session));
    this.loop.start();
  }

  /** Releases what the failed start holds, keeps the error in the state and rejects the start with it. */
  private failStart(error: BarcodeScannerError): never {
    this.session++;
    this.release();
    this.setState({ running: false, torchAvailable: false, torchOn: false, error });
    throw error;
  }

  /** The decoder or the camera died while the preview ran. */
  private onRunFailure(session: number, error: BarcodeScannerError): void {
    if (session !== this.session || !this.current.running) return;
    this.session++;
    this.release();
    this.setState({ running: false, torchAvailable: false, torchOn: false, error });
  }

  private async decodeOnce(session: number): Promise<void> {
    const video = this.video;
    const decoder = this.decoder;
    if (session !== this.session || video === null || decoder === null) return;
    if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    const frame = await this.environment.grabFrame(video);
    if (session !== this.session) {
      frame.close();
      return;
    }
    const barcodes = await decoder.decode(frame);
    if (session !== this.session) return;
    const detection: BarcodeDetection = { barcodes };
    if (this.filter.accept(detection)) this.detectListeners.emit(detection);
  }

  private release(): void {
    this.starting = null;
    this.loop?.stop();
    this.loop = null;
    this.decoder?.terminate();
    this.decoder = null;
    if (this.stream !== null) stopTracks(this.stream);
    this.stream = null;
    this.track = null;
    if (this.video !== null) this.video.srcObject = null;
    this.video = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
