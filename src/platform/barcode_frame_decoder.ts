import { type ReaderOptions, readBarcodes } from 'zxing-wasm/reader';
import { toScannedBarcodes } from './barcode_reader_options';
import type { ScannedBarcode } from './barcode_scanner';

/** An RGBA picture, as a canvas gives it (`ImageData` or anything shaped like it). */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * Reads the codes in one picture. The reader's module must have been prepared (its .wasm located)
 * by the caller; a picture without a code gives an empty list.
 */
export async function decodeFrame(frame: RgbaFrame, options: ReaderOptions): Promise<ScannedBarcode[]> {
  // The reader only reads `data`, `width` and `height`; a worker's ImageData and a test's plain
  // buffer both fit.
  const results = await readBarcodes(frame as ImageData, options);
  return toScannedBarcodes(results);
}
