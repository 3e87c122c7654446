// The camera scanner's benchmark page: the real part-number scanner screen over a canvas "camera",
// and the decoder on its own, driven by scripts/bench.ts through `window.scannerBench`.
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createRoot } from 'react-dom/client';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { AppNavigator } from '../src/core/router/app_navigator';
import { MemoryHistory } from '../src/core/router/browser_history';
import { NavigatorView } from '../src/core/router/navigator_view';
import { rootNavigatorKey } from '../src/core/router/root_navigator_key';
import { buildAppTheme } from '../src/core/theme/app_theme';
import { OverlayController, OverlayView } from '../src/core/widgets/overlay';
import { PartNumberScanPage } from '../src/features/scan/presentation/part_number_scan_page';
import { BarcodeDecoderClient } from '../src/platform/barcode_decoder_client';
import type { DecoderReply } from '../src/platform/barcode_decoder_protocol';
import { ALL_BARCODE_FORMATS } from '../src/platform/barcode_reader_options';
import type {
  BarcodeScannerController,
  BarcodeScannerOptions,
  BarcodeScannerPort,
  ScannedBarcode,
} from '../src/platform/barcode_scanner';
import type { ScannerEnvironment } from '../src/platform/barcode_scanner_web';
import { searchCycle } from '../src/platform/barcode_search_plan';
import { setPlatform } from '../src/platform/platform';
import { createWebPlatform } from '../src/platform/web_platform';
import {
  type BenchFrameName,
  benchFrameFolder,
  benchFrameHeight,
  benchFrameWidth,
  type CameraPicture,
  type DecodeTimings,
  type ScanLatency,
  type ScannerBenchApi,
  type ScannerOpening,
  type UiThreadWindow,
} from './scanner_bench_api';

// ---- Pictures --------------------------------------------------------------------------------------

const loadedFrames = new Map<BenchFrameName, ImageData>();

/**
 * Turns one grey byte per pixel into four: byte i fills red, green and blue at 4i to 4i + 2, and
 * 255 at 4i + 3 makes it opaque. A luma[2] of 90 sets rgba[8] to rgba[10] to 90. The input must
 * hold exactly one frame, or `ImageData` throws.
 */
function rgbaOfLuma(luma: Uint8Array): ImageData {
  const rgba = new Uint8ClampedArray(luma.length * 4);
  for (let i = 0; i < luma.length; i++) {
    const value = luma[i] as number;
    rgba[i * 4] = value;
    rgba[i * 4 + 1] = value;
    rgba[i * 4 + 2] = value;
    rgba[i * 4 + 3] = 255;
  }
  return new ImageData(rgba, benchFrameWidth, benchFrameHeight);
}

/** One of the frames the bench script wrote next to the page, as the RGBA picture a canvas gives. */
async function benchFrame(name: BenchFrameName): Promise<ImageData> {
  // Later calls return the very same `ImageData`, so a caller must not change its pixels.
  const cached = loadedFrames.get(name);
  if (cached !== undefined) return cached;
  const response = await fetch(`/${benchFrameFolder}/${name}.luma`);
  if (!response.ok) throw new Error(`frame ${name}: HTTP ${response.status}`);
  const luma = new Uint8Array(await response.arrayBuffer());
  // A file of another length would otherwise fail later, in the `ImageData` constructor, without
  // naming the frame.
  if (luma.length !== benchFrameWidth * benchFrameHeight) throw new Error(`frame ${name}: wrong size`);
  const frame = rgbaOfLuma(luma);
  loadedFrames.set(name, frame);
  return frame;
}

/**
 * One even grey, so there is nothing in it to decode.
 */
function plainLuma(): Uint8Array {
  return new Uint8Array(benchFrameWidth * benchFrameHeight).fill(200);
}

function noiseLuma(): Uint8Array {
  const luma = new Uint8Array(benchFrameWidth * benchFrameHeight);
  // getRandomValues fills at most 64 KiB per call.
  for (let offset = 0; offset < luma.length; offset += 65536) {
    // `subarray` is a view, so the random bytes land in `luma` itself. A 640×480 frame has 307,200
    // bytes and takes five calls, the last for 45,056.
    crypto.getRandomValues(luma.subarray(offset, Math.min(luma.length, offset + 65536)));
  }
  return luma;
}

// ---- The decoder on its own ------------------------------------------------------------------------

/**
 * Consecutive camera pictures through the scanner's search plan, all formats wanted: each picture
 * gets its own frame's reader calls. One whole cycle runs first, untimed, so every kind of picture is
 * warm and `times[i]` is picture `i % cycleLength` of the cycle.
 */
async function decodeInPage(name: BenchFrameName, runs: number): Promise<DecodeTimings> {
  // Loaded only here, so the scanner's page never has the reader in its own thread.
  const [{ prepareZXingModule }, { FrameSearch }] = await Promise.all([
    import('zxing-wasm/reader'),
    import('../src/platform/barcode_frame_decoder'),
  ]);
  // Awaited with `fireImmediately`, so the WebAssembly module is loaded before any decoding and
  // its start-up is not timed.
  await prepareZXingModule({
    overrides: {
      // The `.wasm` file is served under the address the bundler gave it, so the reader's default
      // location is replaced for that file only.
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  // One search object serves the warm-up and the timed runs, because it remembers its place in the
  // cycle from one picture to the next.
  const search = new FrameSearch(ALL_BARCODE_FORMATS);
  const frame = await benchFrame(name);
  let codes: readonly ScannedBarcode[] = [];
  for (let i = 0; i < search.cycleLength; i++) codes = await search.decodeNext(frame);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const startedAt = performance.now();
    codes = await search.decodeNext(frame);
    times.push(performance.now() - startedAt);
  }
  // The text comes from the last timed picture alone, and is null when that picture gave no code,
  // even if earlier ones did.
  return { times, text: codes[0]?.rawValue ?? null };
}

/** As `decodeInPage`, through the worker, which numbers the pictures of its session itself. */
async function decodeThroughWorker(name: BenchFrameName, runs: number): Promise<DecodeTimings> {
  // Uses the plain environment instead of `benchEnvironment`, so this worker's answers do not
  // enter the `decoded` counts. `main` must have set the environment first.
  const client = new BarcodeDecoderClient(webScanner().createWorker(), ALL_BARCODE_FORMATS, () => {});
  try {
    await client.ready;
    const frame = await benchFrame(name);
    let codes: readonly ScannedBarcode[] = [];
    for (let i = 0; i < searchCycle(ALL_BARCODE_FORMATS).length; i++) {
      codes = await client.decode(await createImageBitmap(frame));
    }
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      // The bitmap is made before the clock starts, so the time covers the trip to the worker, the
      // decoding and the answer.
      const bitmap = await createImageBitmap(frame);
      const startedAt = performance.now();
      codes = await client.decode(bitmap);
      times.push(performance.now() - startedAt);
    }
    return { times, text: codes[0]?.rawValue ?? null };
  } finally {
    // Ends the worker on failure too, so it cannot run on beside a later measurement.
    client.terminate();
  }
}

// ---- The fake camera -------------------------------------------------------------------------------

/** A 640×480 canvas redrawn every animation frame; the scanner gets its `captureStream`. */
class CanvasCamera {
  readonly canvas = document.createElement('canvas');
  private readonly context: CanvasRenderingContext2D;
  private pictures: Record<CameraPicture, ImageBitmap[]> = { plain: [], noise: [] };
  private code: ImageBitmap | null = null;
  private picture: CameraPicture = 'plain';
  private frameCount = 0;
  /**
   * Takes precedence over `picture` while true; `show` ends it.
   */
  private wantCode = false;
  /** When the code was first drawn since `showCode`. */
  codeDrawnAt: number | null = null;

  constructor() {
    this.canvas.width = benchFrameWidth;
    this.canvas.height = benchFrameHeight;
    const context = this.canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    this.context = context;
  }

  /**
   * Must finish before a scanner is opened, as until then there are no pictures to draw. It also
   * starts the drawing loop, which has no stop, so it is to be called once.
   */
  async prepare(): Promise<void> {
    // Four different noise pictures are made up front, so successive frames differ without the
    // cost of making noise on the UI thread during a measurement.
    const noise = await Promise.all(
      Array.from({ length: 4 }, () => createImageBitmap(rgbaOfLuma(noiseLuma()))),
    );
    this.pictures = { plain: [await createImageBitmap(rgbaOfLuma(plainLuma()))], noise };
    this.code = await createImageBitmap(await benchFrame('code'));
    const draw = () => {
      this.draw();
      requestAnimationFrame(draw);
    };
    requestAnimationFrame(draw);
  }

  /**
   * Leaves `codeDrawnAt` as it is, because `showCode` below reads it after switching the camera
   * back to plain.
   */
  show(picture: CameraPicture): void {
    this.picture = picture;
    this.wantCode = false;
  }

  showCode(): void {
    // Cleared before the code is wanted, so the next drawing of it sets a new time.
    this.codeDrawnAt = null;
    this.wantCode = true;
  }

  private draw(): void {
    this.frameCount++;
    if (this.wantCode && this.code !== null) {
      // `??=` keeps the first drawing; the redraws in later frames do not move the time.
      this.codeDrawnAt ??= performance.now();
      this.context.drawImage(this.code, 0, 0);
      return;
    }
    const pictures = this.pictures[this.picture];
    // Steps through the pictures of the chosen kind: with four, frame 9 shows index 1; with a
    // single one the index stays 0.
    const picture = pictures[this.frameCount % pictures.length];
    if (picture !== undefined) this.context.drawImage(picture, 0, 0);
  }
}

const camera = new CanvasCamera();

/** Only the two calls the scanner makes; a single camera so no switch is offered. */
const canvasMediaDevices = {
  // Ignores the constraints and hands out a new stream of the same canvas on each call, at no more
  // than 30 frames a second.
  getUserMedia: async (_constraints?: MediaStreamConstraints) => camera.canvas.captureStream(30),
  enumerateDevices: async () => [
    {
      deviceId: 'bench-camera',
      groupId: 'bench',
      kind: 'videoinput',
      label: 'Canvas camera',
      toJSON: () => ({}),
    },
  ],
} as unknown as MediaDevices;

// ---- The scanner screen ----------------------------------------------------------------------------

function isDecoderReply(value: unknown): value is DecoderReply {
  return typeof value === 'object' && value !== null && 'type' in value;
}

/** What the scanner's current decoder worker answered since it was created. */
const decoded = { frames: 0, empty: 0, codeAt: null as number | null };

/** The browser's scanner environment with the canvas for a camera, counting the worker's answers. */
function benchEnvironment(baseEnvironment: ScannerEnvironment): ScannerEnvironment {
  return {
    ...baseEnvironment,
    mediaDevices: () => canvasMediaDevices,
    createWorker: () => {
      const worker = baseEnvironment.createWorker();
      // Counting starts afresh with each worker. `codeAt` is not touched here; `showCode` clears
      // it.
      decoded.frames = 0;
      decoded.empty = 0;
      // Registered before the client's own handler, so it sees each answer first.
      if (worker instanceof Worker) {
        worker.addEventListener('message', (event: MessageEvent<unknown>) => {
          const reply = event.data;
          if (!isDecoderReply(reply) || reply.type !== 'decoded') return;
          decoded.frames++;
          // Empty answers have their own count because `openScanner` takes them as the sign that
          // pictures are getting through the decoder.
          if (reply.barcodes.length === 0) decoded.empty++;
          else if (camera.codeDrawnAt !== null) decoded.codeAt ??= performance.now();
        });
      }
      return worker;
    },
  };
}

/** The web scanner, remembering the controller of the page shown last. */
class WatchedScannerPort implements BarcodeScannerPort {
  /**
   * Lets `openScanner` and `showCode` read the running state of a controller that the page creates
   * for itself.
   */
  current: BarcodeScannerController | null = null;
  constructor(private readonly inner: BarcodeScannerPort) {}

  createController(options?: BarcodeScannerOptions): BarcodeScannerController {
    const controller = this.inner.createController(options);
    this.current = controller;
    return controller;
  }
}

// Loaded the way the app loads it: on its own, after the page.
const webScannerModule = import('../src/platform/barcode_scanner_web');
let webEnvironment: ScannerEnvironment | null = null;

/**
 * Throws until `main` has filled in the environment, so a call made too early fails with a clear
 * message.
 */
function webScanner(): ScannerEnvironment {
  if (webEnvironment === null) throw new Error('the scanner module is not loaded');
  return webEnvironment;
}

/**
 * Stands in until `main` assigns the real port. The functions below read the variable when they
 * are called, so they get the real one.
 */
let scanner = new WatchedScannerPort({
  createController: () => {
    throw new Error('the scanner module is not loaded');
  },
});

/**
 * The history is kept in memory, so opening and closing the scanner page leaves the browser's
 * address alone.
 */
const navigator = new AppNavigator({
  routes: [{ path: '/', build: () => <main /> }],
  redirect: () => null,
  history: new MemoryHistory('/'),
  initialLocation: '/',
  notFound: () => null,
});
const overlay = new OverlayController();
navigator.start();
rootNavigatorKey.current = { navigator, overlay };

/**
 * Written by the page's `onClose`, and reset before each opening and each showing of the code.
 */
let closed: { at: number; value: string | null } | null = null;
/**
 * Set only while `showCode` waits for the page to close.
 */
let onClosed: (() => void) | null = null;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function waitUntil(condition: () => boolean, timeoutMs: number, what: string): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  // The condition is checked before the deadline, so one that is met late still counts. Polling
  // every 5 ms can make a measured wait about that much longer.
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await pause(5);
  }
}

async function openScanner(frames: number): Promise<ScannerOpening> {
  // Only one scanner page may be open, since `scanner.current`, `decoded` and `closed` are shared
  // by all openings.
  if (navigator.canPop()) throw new Error('a scanner page is already open');
  const startedAt = performance.now();
  scanner.current = null;
  // Without this, empty answers from an earlier page could satisfy the wait below too soon.
  decoded.empty = 0;
  closed = null;
  void navigator.push<string>({
    name: 'PartNumberScanPage',
    build: (close) => (
      <PartNumberScanPage
        onClose={(value) => {
          // The time is taken before the navigator is told to close, so removing the page is not
          // part of the latency.
          closed = { at: performance.now(), value: value ?? null };
          onClosed?.();
          close(value);
        }}
      />
    ),
  });
  // Running alone is not enough: with `frames` at 3, three pictures must also have come back
  // without a code. The camera therefore has to show a picture that has none.
  await waitUntil(
    () => scanner.current?.state.running === true && decoded.empty >= frames,
    10_000,
    'the scanner to run',
  );
  return { ms: performance.now() - startedAt };
}

async function closeScanner(): Promise<void> {
  navigator.pop();
  await waitUntil(() => !navigator.canPop(), 5_000, 'the scanner page to close');
}

async function watchUiThread(windowMs: number): Promise<UiThreadWindow> {
  const longTasks: number[] = [];
  const longTasksBefore: number[] = [];
  const startedAt = performance.now();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // `buffered` also delivers tasks from before the window, so the start time decides. With a
      // window from 1000, a task that began at 990 counts as earlier even if it ran until 1070.
      (entry.startTime >= startedAt ? longTasks : longTasksBefore).push(entry.duration);
    }
  });
  observer.observe({ type: 'longtask', buffered: true });

  let watching = true;
  let last: number | null = null;
  let largestFrameGapMs = 0;
  let animationFrames = 0;
  const onFrame = (time: number) => {
    if (!watching) return;
    // The first frame has nothing to be compared with. Frames at 100, 117 and 167 give a largest
    // gap of 50 ms.
    if (last !== null) largestFrameGapMs = Math.max(largestFrameGapMs, time - last);
    last = time;
    animationFrames++;
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  // The difference holds only if the same worker runs for the whole window, because a new worker
  // sets the count back to zero.
  const framesBefore = decoded.frames;
  await pause(windowMs);
  watching = false;
  const framesDecoded = decoded.frames - framesBefore;
  // Collects entries that were recorded but not yet delivered; `disconnect` would drop them.
  for (const entry of observer.takeRecords()) {
    (entry.startTime >= startedAt ? longTasks : longTasksBefore).push(entry.duration);
  }
  observer.disconnect();
  return {
    windowMs: performance.now() - startedAt,
    longTasks,
    longTasksBefore,
    largestFrameGapMs,
    animationFrames,
    framesDecoded,
  };
}

async function showCode(timeoutMs: number): Promise<ScanLatency> {
  if (scanner.current?.state.running !== true) throw new Error('the scanner is not running');
  closed = null;
  // The worker listener keeps the first time it finds, so one left from an earlier code would
  // otherwise be reported again.
  decoded.codeAt = null;
  // Set up before the camera shows the code, so even an immediate close is noticed.
  const closedNow = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the scanner did not close with the code')), timeoutMs);
    onClosed = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  camera.showCode();
  try {
    await closedNow;
  } finally {
    // Done after a timeout as well: a late close then calls nothing, and the next opening sees
    // pictures without a code.
    onClosed = null;
    camera.show('plain');
  }
  await waitUntil(() => !navigator.canPop(), 5_000, 'the scanner page to close');
  const shownAt = camera.codeDrawnAt;
  // The cast is needed because TypeScript still takes `closed` for the null assigned above; it
  // does not follow the assignment made in the page's callback.
  const result = closed as { at: number; value: string | null } | null;
  if (shownAt === null || result === null) throw new Error('the code was never drawn');
  // Both times count from the first drawing of the code: drawn at 2000, answered at 2060 and
  // closed at 2075 give 60 ms to detect and 75 ms to close. Without a counted answer the detection
  // time is NaN.
  return {
    closeMs: result.at - shownAt,
    detectMs: decoded.codeAt === null ? Number.NaN : decoded.codeAt - shownAt,
    value: result.value,
  };
}

const api: ScannerBenchApi = {
  decodeInPage,
  decodeThroughWorker,
  // Wrapped in a function so that `show` keeps `camera` as its `this`.
  setCameraPicture: (picture) => camera.show(picture),
  openScanner,
  closeScanner,
  watchUiThread,
  showCode,
};

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element');
  const web = await webScannerModule;
  webEnvironment = web.browserScannerEnvironment();
  // Three layers: the browser's environment with canvas and counting added, the real web scanner
  // on top of it, and the port that remembers the controller.
  scanner = new WatchedScannerPort(new web.WebBarcodeScannerPort(benchEnvironment(webEnvironment)));
  // Comes before the first render, so the page finds the watched scanner in place of the default
  // one, which the later property overrides.
  setPlatform({ ...createWebPlatform(), barcodeScanner: scanner });
  await camera.prepare();
  createRoot(container).render(
    <ThemeProvider theme={buildAppTheme()}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
      <OverlayView controller={overlay} />
    </ThemeProvider>,
  );
  // Assigned last, so once `window.scannerBench` exists the scanner module is loaded, the camera
  // is drawing and the root has been given its content to render.
  window.scannerBench = api;
}

void main();
