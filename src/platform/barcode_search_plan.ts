import { ALL_BARCODE_FORMATS, LINEAR_BARCODE_FORMATS } from './barcode_reader_options';
import type { BarcodeFormat } from './barcode_scanner';

/** One reader call over a picture: the formats it looks for, and whether it also reads it turned. */
export interface ReaderPass {
  readonly formats: readonly BarcodeFormat[];
  readonly rotate: boolean;
}

/** The reader calls for one picture, tried in order until one finds a code. */
export type FramePasses = readonly ReaderPass[];

const LINEAR: ReadonlySet<BarcodeFormat> = new Set(LINEAR_BARCODE_FORMATS);

/** Square 2-D codes besides QR: their detectors find them at any angle, as QR's does. */
const OTHER_SQUARE: readonly BarcodeFormat[] = ['dataMatrix', 'aztec'];

/**
 * Which reader calls each camera picture gets, as a cycle over consecutive pictures (picture n uses
 * entry n modulo the cycle's length).
 *
 * A picture arrives every ~33 ms and most hold no code, so what counts is the cost of an empty
 * picture, and one call for every format costs about 13 ms there, twice what a picture may take. On
 * an empty noisy 640×480 picture each call costs about 2 ms of its own (the grey conversion and the
 * binarised picture, shared by the formats of that call); on top of that 1-D codes cost under 0.5 ms
 * even with the turned pass, QR about 3, Data Matrix about 1, Aztec about 1.5, and PDF417 about 3.5
 * without the turn and twice that with it.
 *
 * - 1-D codes go on every picture, with the turned pass: handsets are held upright or sideways and
 *   part labels are 1-D.
 * - The square 2-D formats are found at any angle, so they share that call. QR (the rack labels) is
 *   on as many pictures as PDF417 leaves it, with at most one other square format beside it; all three
 *   together would not fit one picture.
 * - PDF417 gets its own call, after the 1-D one and without the turn (a label held level still reads),
 *   on a picture of its own: beside any square format it would not fit.
 *
 * For every format that makes three pictures: 1-D with QR and Data Matrix, 1-D with QR and Aztec, then
 * 1-D and PDF417; every format is tried within any three pictures in a row, QR on two of them.
 */
export function searchCycle(wanted?: readonly BarcodeFormat[]): readonly FramePasses[] {
  const asked = new Set(wanted !== undefined && wanted.length > 0 ? wanted : ALL_BARCODE_FORMATS);
  const formats = ALL_BARCODE_FORMATS.filter((format) => asked.has(format));
  const linear = formats.filter((format) => LINEAR.has(format));
  const others = OTHER_SQUARE.filter((format) => asked.has(format));

  const squareSets: BarcodeFormat[][] = !asked.has('qrCode')
    ? [others]
    : others.length <= 1
      ? [['qrCode', ...others]]
      : others.map((other) => ['qrCode', other]);
  // The turned pass is for 1-D codes; a call without any has no use for it.
  const cycle: FramePasses[] = squareSets
    .filter((square) => square.length > 0 || !asked.has('pdf417'))
    .map((square) => [{ formats: [...linear, ...square], rotate: linear.length > 0 }]);
  if (asked.has('pdf417')) {
    cycle.push([
      ...(linear.length > 0 ? [{ formats: linear, rotate: true }] : []),
      { formats: ['pdf417'], rotate: false },
    ]);
  }
  return cycle;
}

/** The reader calls for picture `frameNumber` (0, 1, 2, … since the scanner started), in order. */
export function framePasses(wanted: readonly BarcodeFormat[] | undefined, frameNumber: number): FramePasses {
  const cycle = searchCycle(wanted);
  return cycle[frameNumber % cycle.length] ?? [];
}
