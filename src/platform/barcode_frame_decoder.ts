import { type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import { buildReaderOptions, toScannedBarcodes } from './barcode_reader_options';
import type { BarcodeFormat, ScannedBarcode } from './barcode_scanner';
import { searchCycle } from './barcode_search_plan';

/** An RGBA picture, as a canvas gives it (`ImageData` or anything shaped like it). */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Reads the codes in one picture with the given reader calls, in order; the first call that finds a
 * code ends the picture's work. The reader's module must have been prepared (its .wasm located) by the
 * caller; a picture without a code gives an empty list.
 */
export async function decodeFrame(
  frame: RgbaFrame,
  passes: readonly ReaderOptions[],
): Promise<ScannedBarcode[]> {
  for (const options of passes) {
    // The reader only reads `data`, `width` and `height`; a worker's ImageData and a test's plain
    // buffer both fit.
    const barcodes = toScannedBarcodes(await readBarcodes(frame as ImageData, options));
    if (barcodes.length > 0) return barcodes;
  }
  return [];
}

/**
 * Decodes one camera session's pictures in the order they arrive, each with its own share of the
 * search plan (`searchCycle`), so the costly formats take turns over consecutive pictures.
 */
export class FrameSearch {
  private readonly cycle: readonly (readonly ReaderOptions[])[];
  private position = 0;

  constructor(formats?: readonly BarcodeFormat[]) {
    this.cycle = searchCycle(formats).map((passes) =>
      passes.map((pass) => buildReaderOptions(pass.formats, { rotate: pass.rotate })),
    );
  }

  /** How many pictures it takes to try every format once. */
  get cycleLength(): number {
    return this.cycle.length;
  }

  /** Decodes the next picture of the session. */
  decodeNext(frame: RgbaFrame): Promise<ScannedBarcode[]> {
    const passes = this.cycle[this.position] ?? [];
    this.position = (this.position + 1) % this.cycle.length;
    return decodeFrame(frame, passes);
  }
}
