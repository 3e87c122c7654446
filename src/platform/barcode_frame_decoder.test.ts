/*
 * Runs the real zxing-wasm reader on pictures made in memory: the zxing-wasm writer encodes a
 * text, drawCode paints it into a grey RGBA frame, and the frame is then decoded. The first group
 * goes through FrameSearch and shows one picture for a whole cycle, because a costly format may be
 * searched for in only some of its pictures. The second group calls decodeFrame directly with
 * chosen reader options. Both wasm modules have to be prepared before any test runs.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule as prepareReader } from 'zxing-wasm/reader';
import { prepareZXingModule as prepareWriter, type WriterOptions, writeBarcode } from 'zxing-wasm/writer';
import { decodeFrame, FrameSearch, type RgbaFrame } from './barcode_frame_decoder';
import { buildReaderOptions } from './barcode_reader_options';
import type { BarcodeFormat, ScannedBarcode } from './barcode_scanner';

const require = createRequire(import.meta.url);

function wasmBinary(modulePath: string): ArrayBuffer {
  const bytes = readFileSync(require.resolve(modulePath));
  // A Node Buffer can be a view into a larger shared ArrayBuffer, so only the file's own range is
  // cut out; passing bytes.buffer whole could hand the reader unrelated bytes.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

beforeAll(async () => {
  // Straight from node_modules: no network, the same files the app bundles.
  await prepareReader({
    overrides: { wasmBinary: wasmBinary('zxing-wasm/reader/zxing_reader.wasm') },
    fireImmediately: true,
  });
  // Without fireImmediately this only stores the settings; the writer module is loaded by the
  // first writeBarcode call, so there is nothing to await.
  prepareWriter({ overrides: { wasmBinary: wasmBinary('zxing-wasm/writer/zxing_writer.wasm') } });
});

const WIDTH = 640;
const HEIGHT = 480;

/** A grey 640x480 camera-sized picture, optionally with seeded noise. */
function blankFrame(noise = false): RgbaFrame & { data: Uint8ClampedArray } {
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  let seed = 42;
  for (let i = 0; i < WIDTH * HEIGHT; i++) {
    // A fixed starting seed gives the same noise on every run, so a false read in the noise test
    // can be reproduced. The mask keeps the value non-negative, which keeps seed % 256 within 0 to
    // 255.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const v = noise ? seed % 256 : 210;
    data.set([v, v, v, 255], i * 4);
  }
  return { data, width: WIDTH, height: HEIGHT };
}

interface Placement {
  scale: number;
  rotate?: boolean;
  /** Centre of the code in the picture; the picture's centre by default. */
  at?: [number, number];
}

/** Draws a written code (one byte per module, 0 = dark) into a picture, like print under a camera. */
async function drawCode(frame: RgbaFrame, text: string, options: WriterOptions, place: Placement) {
  const written = await writeBarcode(text, options);
  expect(written.error).toBe('');
  const { symbol } = written;
  // A light margin of 10 modules on each side, which readers need to find the edge of a code. At
  // scale 2 that is 20 pixels, so a symbol 100 modules wide takes 2 * 100 + 40 = 240 pixels.
  const quiet = 10 * place.scale;
  const w = symbol.width * place.scale + 2 * quiet;
  const h = symbol.height * place.scale + 2 * quiet;
  // A sideways code swaps its width and height, and the box must swap with it to stay centred on
  // the wanted point. The box has to fit inside the picture, since the pixel writes below are not
  // clipped.
  const [boxW, boxH] = place.rotate ? [h, w] : [w, h];
  const [cx, cy] = place.at ?? [WIDTH / 2, HEIGHT / 2];
  const left = Math.floor(cx - boxW / 2);
  const top = Math.floor(cy - boxH / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Maps a pixel back to its module. With scale 2 and a margin of 20, x = 23 gives floor(3 /
      // 2) = 1, while x = 0 gives -10, which lies in the margin and is painted as paper.
      const sx = Math.floor((x - quiet) / place.scale);
      const sy = Math.floor((y - quiet) / place.scale);
      const inside = sx >= 0 && sy >= 0 && sx < symbol.width && sy < symbol.height;
      const dark = inside && symbol.data[sy * symbol.width + sx] === 0;
      const v = dark ? 35 : 235; // printed ink on paper, not pure black on white
      // Exchanging x and y lays the symbol's rows along the picture's columns.
      const [px, py] = place.rotate ? [left + y, top + x] : [left + x, top + y];
      // Only red, green and blue are written; the alpha of 255 set by blankFrame stays.
      frame.data.set([v, v, v], (py * WIDTH + px) * 4);
    }
  }
}

async function frameWith(text: string, options: WriterOptions, place: Placement): Promise<RgbaFrame> {
  const frame = blankFrame();
  await drawCode(frame, text, options, place);
  return frame;
}

const LINEAR: readonly BarcodeFormat[] = ['code128', 'code39', 'ean13'];

describe('FrameSearch over consecutive camera pictures, every format wanted', () => {
  /** What each picture of one whole cycle reads, the same picture shown each time. */
  async function readOverCycle(frame: RgbaFrame): Promise<ScannedBarcode[][]> {
    const search = new FrameSearch();
    const reads: ScannedBarcode[][] = [];
    // Awaited one by one, because each call moves the search on to the next share of its plan;
    // after cycleLength calls every share has been used once.
    for (let i = 0; i < search.cycleLength; i++) reads.push(await search.decodeNext(frame));
    return reads;
  }

  it('tries every format within three pictures', () => {
    expect(new FrameSearch().cycleLength).toBeLessThanOrEqual(3);
  });

  it.each<[string, string, WriterOptions, { scale: number; rotate?: boolean }, BarcodeFormat]>([
    ['a Code 128 part label', 'PN-12345-ABC', { format: 'Code128' }, { scale: 2 }, 'code128'],
    [
      'a Code 128 label held sideways',
      '90915-YZZD4',
      { format: 'Code128' },
      { scale: 2, rotate: true },
      'code128',
    ],
    ['a QR rack code', 'RAK-A-01-02', { format: 'QRCode' }, { scale: 5 }, 'qrCode'],
    [
      'a QR rack code held sideways',
      'RAK-A-01-03',
      { format: 'QRCode' },
      { scale: 5, rotate: true },
      'qrCode',
    ],
    ['a Data Matrix code', 'DM 778899', { format: 'DataMatrix' }, { scale: 6 }, 'dataMatrix'],
    ['an Aztec code', 'AZ-1234', { format: 'Aztec' }, { scale: 5 }, 'aztec'],
    ['a level PDF417 label', 'PDF-998877', { format: 'PDF417' }, { scale: 2 }, 'pdf417'],
    ['an EAN-13', '4006381333931', { format: 'EAN13' }, { scale: 3 }, 'ean13'],
    [
      'Code 39 with characters that look like full-ASCII shifts',
      'AB/C+D $A',
      { format: 'Code39Std' },
      { scale: 3 },
      'code39',
    ],
    [
      'a GS1 separator, kept as the control character',
      'GS1\u001d01',
      { format: 'Code128' },
      { scale: 2 },
      'code128',
    ],
  ])('reads %s with its text unchanged', async (_name, text, writer, place, format) => {
    const reads = await readOverCycle(await frameWith(text, writer, place));
    const code = { rawValue: text, format };
    const found = reads.filter((read) => read.length > 0);
    // At least one picture of the cycle must read the code. The others may come back empty, but
    // the loop below allows no picture to give a different text, a different format or a second
    // code.
    expect(found).toContainEqual([code]);
    for (const read of found) expect(read).toEqual([code]);
    // 1-D codes are searched for in every picture.
    if (LINEAR.includes(format)) expect(found).toHaveLength(reads.length);
  });

  it.each([
    ['a noise picture', blankFrame(true)],
    ['a plain picture', blankFrame()],
  ])('finds nothing in %s', async (_name, frame) => {
    expect(await readOverCycle(frame)).toEqual(new Array(new FrameSearch().cycleLength).fill([]));
  });

  it('searches a narrower list only for its formats', async () => {
    const frame = await frameWith('RAK-A-01-02', { format: 'QRCode' }, { scale: 5 });
    const search = new FrameSearch(['code128', 'ean13']);
    // With only 1-D formats wanted there is nothing to take turns over, so the plan is a single
    // picture long and one decodeNext call covers it completely.
    expect(search.cycleLength).toBe(1);
    expect(await search.decodeNext(frame)).toEqual([]);
  });
});

describe('decodeFrame with the scanner reading options', () => {
  const only = (format: BarcodeFormat) => buildReaderOptions([format]);

  it('tries the calls in order and stops at the first that finds a code', async () => {
    const frame = blankFrame();
    await drawCode(frame, 'RAK-B-07', { format: 'QRCode' }, { scale: 4, at: [160, 240] });
    await drawCode(frame, 'PN-777', { format: 'Code128' }, { scale: 2, at: [470, 240] });
    // The ean13 call finds nothing, so the qrCode call runs and ends the work; the Code 128 label
    // is in view but is not tried. Reversing the order below makes the label win on the same
    // picture.
    expect(await decodeFrame(frame, [only('ean13'), only('qrCode'), only('code128')])).toEqual([
      { rawValue: 'RAK-B-07', format: 'qrCode' },
    ]);
    expect(await decodeFrame(frame, [only('code128'), only('qrCode')])).toEqual([
      { rawValue: 'PN-777', format: 'code128' },
    ]);
    expect(await decodeFrame(frame, [])).toEqual([]);
  });

  it('reports only the first code when two are in view', async () => {
    const options = buildReaderOptions();
    const frame = blankFrame();
    await drawCode(frame, 'RAK-B-07', { format: 'QRCode' }, { scale: 4, at: [160, 240] });
    await drawCode(frame, 'RAK-C-08', { format: 'QRCode' }, { scale: 4, at: [480, 240] });
    // A limit of 0 lifts the one-code limit. Reading both codes this way first proves that each is
    // legible, so the single result below comes from the limit and not from a missed code. The
    // texts are sorted because the order of results does not matter here.
    const both = await decodeFrame(frame, [{ ...options, maxNumberOfSymbols: 0 }]);
    expect(both.map((code) => code.rawValue).sort()).toEqual(['RAK-B-07', 'RAK-C-08']);
    expect(await decodeFrame(frame, [options])).toHaveLength(1);
  });

  it('ignores formats the options leave out', async () => {
    const frame = await frameWith('RAK-A-01-02', { format: 'QRCode' }, { scale: 5 });
    expect(await decodeFrame(frame, [buildReaderOptions(['code128', 'ean13'])])).toEqual([]);
  });
});
