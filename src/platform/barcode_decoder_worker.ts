/*
 * Loads the barcode reader on an init message, then answers each decode message with the codes
 * found or with the error's text. A picture goes from bitmap to canvas to pixels and on to
 * FrameSearch, whose place in the search plan is kept in module state, as is the canvas. The init
 * message has to come first because it creates that search.
 */
import { prepareZXingModule } from 'zxing-wasm/reader';
// Bundled with the app and served by us: the reader's own default fetches it from a CDN.
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DecoderReply, DecoderRequest } from './barcode_decoder_protocol';
import { FrameSearch } from './barcode_frame_decoder';

/** The part of a dedicated worker's global scope this worker uses. */
interface DecoderWorkerScope {
  onmessage: ((event: MessageEvent<DecoderRequest>) => void) | null;
  postMessage(message: DecoderReply): void;
}

const scope = self as unknown as DecoderWorkerScope;

/** Counts the session's pictures in the order they arrive; each gets its own share of the search plan. */
let search: FrameSearch | null = null;
let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function init(request: Extract<DecoderRequest, { type: 'init' }>): Promise<void> {
  try {
    if (typeof OffscreenCanvas !== 'function') throw new Error('OffscreenCanvas is not available');
    search = new FrameSearch(request.formats);
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    scope.postMessage({ type: 'ready' });
  } catch (error) {
    scope.postMessage({ type: 'initFailed', message: messageOf(error) });
  }
}

function pixelsOf(frame: ImageBitmap): ImageData {
  const { width, height } = frame;
  // The canvas is kept while the picture size stays the same. Testing the context too makes the
  // next picture try again after getContext gave null.
  if (canvas === null || context === null || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) throw new Error('2d context is not available');
  }
  context.drawImage(frame, 0, 0);
  return context.getImageData(0, 0, width, height);
}

async function decode(request: Extract<DecoderRequest, { type: 'decode' }>): Promise<void> {
  try {
    if (search === null) throw new Error('decoder not initialised');
    let pixels: ImageData;
    try {
      pixels = pixelsOf(request.frame);
    } finally {
      // Closed even when drawing throws, so the bitmap's memory does not wait for garbage
      // collection. Nothing is awaited before this point, so two decodes cannot mix their pictures
      // on the shared canvas.
      request.frame.close();
    }
    const barcodes = await search.decodeNext(pixels);
    scope.postMessage({ type: 'decoded', id: request.id, barcodes });
  } catch (error) {
    scope.postMessage({ type: 'decodeFailed', id: request.id, message: messageOf(error) });
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'init') void init(request);
  else void decode(request);
};
