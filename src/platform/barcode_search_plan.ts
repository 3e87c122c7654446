import { ALL_BARCODE_FORMATS } from './barcode_reader_options';
import type { BarcodeFormat } from './barcode_scanner';

/** One reader call over a picture: the formats it looks for, and whether it also reads the picture turned. */
export interface ReaderPass {
  readonly formats: readonly BarcodeFormat[];
  readonly rotate: boolean;
}

/** The reader calls for one picture, tried in order until one finds a code. */
export type FramePasses = readonly ReaderPass[];

const LINEAR: ReadonlySet<BarcodeFormat> = new Set<BarcodeFormat>([
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upcA',
  'upcE',
  'itf',
  'codabar',
]);

/** Square 2-D codes: their detectors find them at any angle, so they need no turned pass. */
const MATRIX: ReadonlySet<BarcodeFormat> = new Set<BarcodeFormat>(['qrCode', 'dataMatrix', 'aztec']);

/**
 * Which reader calls each camera picture gets, as a cycle over consecutive pictures (picture n uses
 * entry n modulo the cycle's length).
 *
 * A picture arrives every ~33 ms and most hold no code, so what counts is the cost of an empty
 * picture, and asking for every format in one call costs about twice the budget there. The costs, on
 * an empty noisy picture: 1-D codes, even with the turned pass, are cheap and go on every picture, since
 * handsets are held upright or sideways and part labels are 1-D. The three square 2-D formats do not
 * care about the turn, so they share that call and its one binarised picture; together they are the
 * dearest group. PDF417 is the single dearest format, and twice that again with the turned pass, so it
 * gets its own call without the turn (a label held level still reads), and never on the same picture as
 * the square formats: the two together would not fit one picture's budget.
 *
 * With both groups wanted the cycle is three pictures: the square formats (QR, the rack labels) on two,
 * PDF417 on the third; every format is tried within any three pictures in a row. When only one of
 * the groups is wanted it fits every picture, and the cycle is one picture long.
 */
export function searchCycle(wanted?: readonly BarcodeFormat[]): readonly FramePasses[] {
  const asked = new Set(wanted !== undefined && wanted.length > 0 ? wanted : ALL_BARCODE_FORMATS);
  const formats = ALL_BARCODE_FORMATS.filter((format) => asked.has(format));
  const linear = formats.filter((format) => LINEAR.has(format));
  const matrix = formats.filter((format) => MATRIX.has(format));
  // The turned pass is for 1-D codes; a call without any has no use for it.
  const upright: ReaderPass = { formats: [...linear, ...matrix], rotate: linear.length > 0 };
  if (!formats.includes('pdf417')) return [[upright]];

  const stacked: FramePasses = [
    ...(linear.length > 0 ? [{ formats: linear, rotate: true }] : []),
    { formats: ['pdf417'], rotate: false },
  ];
  if (matrix.length === 0) return [stacked];
  return [[upright], [upright], stacked];
}

/** The reader calls for picture `frameNumber` (0, 1, 2, … since the scanner started), in order. */
export function framePasses(wanted: readonly BarcodeFormat[] | undefined, frameNumber: number): FramePasses {
  const cycle = searchCycle(wanted);
  return cycle[frameNumber % cycle.length] ?? [];
}
