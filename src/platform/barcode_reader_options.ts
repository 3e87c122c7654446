import type { ReaderOptions, ReadInputBarcodeFormat, ReadResult } from 'zxing-wasm/reader';
import type { BarcodeFormat, ScannedBarcode } from './barcode_scanner';

/** The 1-D formats: bars read along a line, so a code held sideways needs the turned pass. */
export const LINEAR_BARCODE_FORMATS: readonly BarcodeFormat[] = [
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upcA',
  'upcE',
  'itf',
  'codabar',
];

/** Every format the scanner knows, in the order the options list them. */
export const ALL_BARCODE_FORMATS: readonly BarcodeFormat[] = [
  ...LINEAR_BARCODE_FORMATS,
  'qrCode',
  'dataMatrix',
  'aztec',
  'pdf417',
];

const READER_FORMAT: Record<BarcodeFormat, ReadInputBarcodeFormat> = {
  code128: 'Code128',
  // Standard Code 39 only: the reader's full-ASCII guess turns "$A", "/C" or "+D" inside an
  // ordinary label into other characters, which would change the text a part label carries.
  code39: 'Code39Std',
  code93: 'Code93',
  ean13: 'EAN13',
  ean8: 'EAN8',
  upcA: 'UPCA',
  upcE: 'UPCE',
  itf: 'ITF',
  codabar: 'Codabar',
  qrCode: 'QRCode',
  dataMatrix: 'DataMatrix',
  aztec: 'Aztec',
  pdf417: 'PDF417',
};

/**
 * Reader settings for live camera pictures: one picture every ~33 ms, so a cheap pass that misses a
 * hard frame is better than a thorough one; the next frame tries again. Which formats go into which
 * call on which picture is the search plan's choice (`searchCycle`).
 */
export function buildReaderOptions(
  formats?: readonly BarcodeFormat[],
  { rotate = true }: { readonly rotate?: boolean } = {},
): ReaderOptions {
  const wanted = formats !== undefined && formats.length > 0 ? formats : ALL_BARCODE_FORMATS;
  return {
    formats: [...new Set(wanted)].map((format) => READER_FORMAT[format]),
    // The thorough search costs several times as much on a picture without a code, which is most of them.
    tryHarder: false,
    // Handsets are held upright or sideways, so a 1-D code reaches the sensor in either direction; the
    // rotated pass is cheap next to a missed code. The search plan asks for it only in calls that look
    // for 1-D codes: the square 2-D formats are found at any angle, and PDF417 costs twice as much with
    // it (a label held level still reads without it).
    tryRotate: rotate,
    // Labels are printed dark on light; the inverted pass would double the work on every empty picture
    // for codes this warehouse does not use.
    tryInvert: false,
    // The screens take the first code only.
    maxNumberOfSymbols: 1,
    // The text exactly as encoded (a GS1 separator stays a control character, not "<GS>").
    textMode: 'Plain',
  };
}

const BY_SYMBOLOGY: Partial<Record<ReadResult['symbology'], BarcodeFormat>> = {
  Code128: 'code128',
  Code39: 'code39',
  Code93: 'code93',
  ITF: 'itf',
  Codabar: 'codabar',
  QRCode: 'qrCode',
  DataMatrix: 'dataMatrix',
  Aztec: 'aztec',
  PDF417: 'pdf417',
};

const EAN_UPC: Partial<Record<ReadResult['format'], BarcodeFormat>> = {
  EAN13: 'ean13',
  ISBN: 'ean13',
  EAN8: 'ean8',
  UPCA: 'upcA',
  UPCE: 'upcE',
};

function formatOf(result: ReadResult): BarcodeFormat | 'unknown' {
  const format = result.symbology === 'EANUPC' ? EAN_UPC[result.format] : BY_SYMBOLOGY[result.symbology];
  return format ?? 'unknown';
}

/** The reader's results as the port's codes; invalid results are dropped. */
export function toScannedBarcodes(results: readonly ReadResult[]): ScannedBarcode[] {
  return results
    .filter((result) => result.isValid)
    .map((result) => ({ rawValue: result.text === '' ? null : result.text, format: formatOf(result) }));
}
