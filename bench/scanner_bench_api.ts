// What the scanner benchmark page offers the bench script through `window.scannerBench`.

/** The pictures the bench script writes into the page's folder before it is served. */
export type BenchFrameName = 'code' | 'noise';

/** Folder (below the page's origin) the frames are served from, each as a raw 640×480 luma plane. */
export const benchFrameFolder = 'frames';
export const benchFrameWidth = 640;
export const benchFrameHeight = 480;

export interface DecodeTimings {
  /** Milliseconds per frame, warm-up left out. */
  readonly times: readonly number[];
  /** The text read from the last frame, or null when nothing was read. */
  readonly text: string | null;
}

export interface ScannerOpening {
  /** From the push of the page to the scanner running with at least the wanted frames decoded. */
  readonly ms: number;
}

export interface UiThreadWindow {
  readonly windowMs: number;
  /** Long tasks (50 ms and more) that started inside the window. */
  readonly longTasks: readonly number[];
  /** Long tasks before the window (page load, scanner start), from the buffered entries. */
  readonly longTasksBefore: readonly number[];
  /** Largest gap between two animation frames inside the window. */
  readonly largestFrameGapMs: number;
  readonly animationFrames: number;
  /** Frames the scanner's worker decoded inside the window. */
  readonly framesDecoded: number;
}

export interface ScanLatency {
  /** From drawing the code into the camera's picture to the page's `onClose` with it. */
  readonly closeMs: number;
  /** From drawing the code to the worker's first answer that carries it. */
  readonly detectMs: number;
  /** The value the page closed with. */
  readonly value: string | null;
}

/** What the fake camera shows while no code is wanted. */
export type CameraPicture = 'plain' | 'noise';

export interface ScannerBenchApi {
  /** The reader in the page's own thread, with the search plan's reader calls over consecutive frames. */
  decodeInPage(frame: BenchFrameName, runs: number): Promise<DecodeTimings>;
  /** A picture (as a bitmap) through the scanner's decoder worker and back, per frame. */
  decodeThroughWorker(frame: BenchFrameName, runs: number): Promise<DecodeTimings>;
  /** Sets what the fake camera shows from its next frame on (until `showCode`). */
  setCameraPicture(picture: CameraPicture): void;
  /** Pushes a fresh part-number scanner page and waits until it runs and decoded `frames` frames. */
  openScanner(frames: number): Promise<ScannerOpening>;
  /** Closes the scanner page without a value. */
  closeScanner(): Promise<void>;
  /** Watches the page's own thread for `windowMs` while the open scanner decodes. */
  watchUiThread(windowMs: number): Promise<UiThreadWindow>;
  /** Shows the code to the open scanner and waits for the page to close with its value. */
  showCode(timeoutMs: number): Promise<ScanLatency>;
}

declare global {
  interface Window {
    scannerBench?: ScannerBenchApi;
  }
}
