/*
 * Checks how wanted barcode formats are spread over consecutive camera pictures. A table pins the
 * exact cycle searchCycle gives for typical lists, including the order of calls and formats. A
 * property test then draws random lists and starting pictures and checks the planning rules that
 * hold for all of them. The last test ties framePasses to the cycle by its modulo indexing.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ALL_BARCODE_FORMATS } from './barcode_reader_options';
import type { BarcodeFormat } from './barcode_scanner';
import { type FramePasses, framePasses, searchCycle } from './barcode_search_plan';

const LINEAR: BarcodeFormat[] = [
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
const SQUARE: BarcodeFormat[] = ['qrCode', 'dataMatrix', 'aztec'];

const turned = (...formats: BarcodeFormat[]) => ({ formats, rotate: true });
const level = (...formats: BarcodeFormat[]) => ({ formats, rotate: false });

describe('searchCycle', () => {
  it.each<[string, BarcodeFormat[] | undefined, FramePasses[]]>([
    [
      'every format (no list)',
      undefined,
      [
        [turned(...LINEAR, 'qrCode', 'dataMatrix')],
        [turned(...LINEAR, 'qrCode', 'aztec')],
        [turned(...LINEAR), level('pdf417')],
      ],
    ],
    [
      'every format but PDF417',
      ALL_BARCODE_FORMATS.filter((format) => format !== 'pdf417'),
      [[turned(...LINEAR, 'qrCode', 'dataMatrix')], [turned(...LINEAR, 'qrCode', 'aztec')]],
    ],
    ['1-D, QR and Aztec', ['aztec', 'qrCode', 'code128'], [[turned('code128', 'qrCode', 'aztec')]]],
    ['1-D alone', ['itf', 'upcE'], [[turned('upcE', 'itf')]]],
    ['1-D and PDF417', ['pdf417', 'ean13', 'code39'], [[turned('code39', 'ean13'), level('pdf417')]]],
    ['QR and PDF417', ['qrCode', 'pdf417'], [[level('qrCode')], [level('pdf417')]]],
    [
      'Code 128, Data Matrix, Aztec and PDF417',
      ['pdf417', 'dataMatrix', 'code128', 'aztec'],
      [[turned('code128', 'dataMatrix', 'aztec')], [turned('code128'), level('pdf417')]],
    ],
    [
      'QR, Data Matrix and Aztec',
      ['qrCode', 'dataMatrix', 'aztec'],
      [[level('qrCode', 'dataMatrix')], [level('qrCode', 'aztec')]],
    ],
    ['QR alone', ['qrCode', 'qrCode'], [[level('qrCode')]]],
    ['PDF417 alone', ['pdf417'], [[level('pdf417')]]],
  ])('plans %s', (_name, wanted, cycle) => {
    // toEqual compares order too: several wanted lists are out of order and 'QR alone' repeats its
    // format, so a pass shows that the plan follows its own order and drops duplicates.
    expect(searchCycle(wanted)).toEqual(cycle);
  });

  it('treats an empty list as every format', () => {
    expect(searchCycle([])).toEqual(searchCycle(ALL_BARCODE_FORMATS));
  });

  it('keeps every wanted list within its rules', () => {
    // At least one format, because an empty list means every format and the comparison with
    // `wanted` below would then fail.
    const wantedList = fc.subarray([...ALL_BARCODE_FORMATS], { minLength: 1 });
    fc.assert(
      fc.property(wantedList, fc.nat(1000), (wanted, start) => {
        // Three pictures cover any cycle, whose longest form has two entries with square formats
        // and one for PDF417. The random start shows that the window may begin anywhere in the
        // cycle.
        const frames = [0, 1, 2].map((offset) => framePasses(wanted, start + offset));
        const triedIn = (frame: FramePasses) => new Set(frame.flatMap((pass) => pass.formats));
        // Only wanted formats, each within any three pictures in a row.
        expect([...new Set(frames.flatMap((frame) => [...triedIn(frame)]))].sort()).toEqual(
          [...wanted].sort(),
        );
        for (const frame of frames) {
          expect(frame.length).toBeGreaterThan(0);
          // Two calls occur only where the 1-D formats precede PDF417 on its picture.
          expect(frame.length).toBeLessThanOrEqual(2);
          // 1-D codes on every picture, in a turned call.
          for (const format of wanted.filter((f) => LINEAR.includes(f))) {
            expect(frame.some((pass) => pass.rotate && pass.formats.includes(format))).toBe(true);
          }
          // Never all three square 2-D formats on one picture; PDF417 never turned and never on a
          // picture with any of them.
          expect(SQUARE.every((format) => triedIn(frame).has(format))).toBe(false);
          if (triedIn(frame).has('pdf417')) {
            expect(frame.every((pass) => !pass.rotate || !pass.formats.includes('pdf417'))).toBe(true);
            expect(SQUARE.some((format) => triedIn(frame).has(format))).toBe(false);
          }
        }
        // QR on at least every other picture.
        if (wanted.includes('qrCode')) {
          const qr = frames.map((frame) => triedIn(frame).has('qrCode'));
          // Looks at both neighbouring pairs. With every format wanted and a start at entry 1, qr
          // is true, false, true: the PDF417 picture sits between two with QR, so both pairs hold.
          expect([qr[0] || qr[1], qr[1] || qr[2]]).toEqual([true, true]);
        }
      }),
    );
  });
});

describe('framePasses', () => {
  it('repeats the cycle over the pictures of a session', () => {
    const cycle = searchCycle();
    // Picture 3002 leaves remainder 2 when divided by the cycle's 3 entries, so a large number
    // still lands on the right one.
    expect([0, 1, 2, 3, 4, 5, 3002].map((frame) => framePasses(undefined, frame))).toEqual([
      cycle[0],
      cycle[1],
      cycle[2],
      cycle[0],
      cycle[1],
      cycle[2],
      cycle[2],
    ]);
  });
});
