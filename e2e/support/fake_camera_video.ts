/*
 * Draws a barcode into raw grey video frames and writes them as an uncompressed video file for a
 * browser's fake camera. writeBarcodeVideo asks barcodeFrame for one plain and one coded
 * brightness plane, adds the same neutral colour planes to both, and repeats them behind a single
 * stream header. The WebAssembly barcode writer is set up once, before the first symbol is drawn.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, type WriteInputBarcodeFormat, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let prepared = false;

function prepare(): void {
  if (prepared) return;
  // The writer's .wasm comes from node_modules, never from the network.
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice hands over just the bytes
  // of the file.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  prepared = true;
}

export const videoWidth = 640;
export const videoHeight = 480;

/** One 640×480 grey picture (luma plane) with the code drawn in its middle, or plain grey without one. */
export async function barcodeFrame(
  text: string | null,
  format: WriteInputBarcodeFormat = 'Code128',
  scale = 2,
): Promise<Uint8Array> {
  const luma = new Uint8Array(videoWidth * videoHeight).fill(200);
  if (text === null) return luma;
  prepare();
  const { symbol } = await writeBarcode(text, { format });
  if (!symbol) throw new Error(`could not draw ${format} for ${text}`);
  // Ten modules of light margin on each side let a reader find the edges of the code. At scale 2,
  // a symbol 100 modules wide takes 100 * 2 + 2 * 20 = 240 pixels, so left is 200.
  const quiet = 10 * scale;
  const w = symbol.width * scale + 2 * quiet;
  const h = symbol.height * scale + 2 * quiet;
  const left = (videoWidth - w) >> 1;
  const top = (videoHeight - h) >> 1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Goes negative in the left margin (x = 19 at scale 2 gives -1), which keeps margin pixels
      // out of the symbol lookup and draws them light.
      const sx = Math.floor((x - quiet) / scale);
      const sy = Math.floor((y - quiet) / scale);
      const inside = sx >= 0 && sy >= 0 && sx < symbol.width && sy < symbol.height;
      luma[(top + y) * videoWidth + left + x] =
        inside && symbol.data[sy * symbol.width + sx] === 0 ? 30 : 235;
    }
  }
  return luma;
}

/**
 * Writes a YUV4MPEG2 video Chromium's fake camera can play (it loops): `blankFrames` plain frames,
 * then `codeFrames` frames that show the code.
 */
export async function writeBarcodeVideo(
  file: string,
  text: string,
  options: { format?: WriteInputBarcodeFormat; blankFrames?: number; codeFrames?: number } = {},
): Promise<void> {
  // In 4:2:0 video each colour plane has half the width and half the height; 128 means no colour.
  const chroma = new Uint8Array((videoWidth / 2) * (videoHeight / 2)).fill(128);
  const frame = (luma: Uint8Array) => Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const blank = frame(await barcodeFrame(null));
  const coded = frame(await barcodeFrame(text, options.format ?? 'Code128'));
  const frames = [
    ...Array<Buffer>(options.blankFrames ?? 0).fill(blank),
    ...Array<Buffer>(options.codeFrames ?? 5).fill(coded),
  ];
  const header = Buffer.from(`YUV4MPEG2 W${videoWidth} H${videoHeight} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...frames]));
}
