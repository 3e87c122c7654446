/*
 * Checks the settings handed to zxing-wasm and the translation of its results into the scanner's
 * own format names. No picture is decoded: options are compared as plain objects and results are
 * made by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ReadResult } from 'zxing-wasm/reader';
import { ALL_BARCODE_FORMATS, buildReaderOptions, toScannedBarcodes } from './barcode_reader_options';

describe('buildReaderOptions', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('reads every format for %s', (_name, formats) => {
    const options = buildReaderOptions(formats);
    expect(options.formats).toHaveLength(ALL_BARCODE_FORMATS.length);
    expect(options.formats).toEqual(
      expect.arrayContaining(['Code128', 'QRCode', 'DataMatrix', 'PDF417', 'Aztec']),
    );
  });

  it('reads only the listed formats, each once, with Code 39 in standard mode', () => {
    // Duplicates go through a Set, which keeps the first of each in order, so the second qrCode
    // disappears and the list is not re-sorted.
    expect(buildReaderOptions(['qrCode', 'code39', 'qrCode']).formats).toEqual(['QRCode', 'Code39Std']);
  });

  it.each([
    ['by default', {}, true],
    ['when the pass asks for it', { rotate: true }, true],
    ['not when the pass leaves it out', { rotate: false }, false],
  ])('asks for one code per picture in the fast passes, raw text, turned %s', (_name, pass, tryRotate) => {
    expect(buildReaderOptions(['pdf417'], pass)).toMatchObject({
      maxNumberOfSymbols: 1,
      tryHarder: false,
      tryInvert: false,
      tryRotate,
      textMode: 'Plain',
    });
  });
});

describe('toScannedBarcodes', () => {
  // Starts from a valid Code 128 result and overrides the fields a case names. The cast is enough
  // because the conversion reads only these four fields.
  const result = (fields: Partial<ReadResult>): ReadResult =>
    ({ isValid: true, text: 'X', format: 'Code128', symbology: 'Code128', ...fields }) as ReadResult;

  // The symbology decides the name, so variants such as Code39Ext, ITF14 and MicroQRCode end up
  // under their family. EANUPC covers several scanner formats, so there the result's format
  // decides, which gives upcA for UPCA and ean13 for ISBN. DataBar has no entry and becomes
  // 'unknown'.
  it.each<[Partial<ReadResult>, string | null, string]>([
    [{ format: 'Code39Ext', symbology: 'Code39' }, 'X', 'code39'],
    [{ format: 'ITF14', symbology: 'ITF' }, 'X', 'itf'],
    [{ format: 'MicroQRCode', symbology: 'QRCode' }, 'X', 'qrCode'],
    [{ format: 'UPCA', symbology: 'EANUPC' }, 'X', 'upcA'],
    [{ format: 'ISBN', symbology: 'EANUPC' }, 'X', 'ean13'],
    [{ format: 'DataBarOmni', symbology: 'DataBar' }, 'X', 'unknown'],
    [{ text: '' }, null, 'code128'],
  ])('maps %o to text %j and format %s', (fields, rawValue, format) => {
    expect(toScannedBarcodes([result(fields)])).toEqual([{ rawValue, format }]);
  });

  it('drops results the reader marks invalid', () => {
    expect(toScannedBarcodes([result({ isValid: false }), result({ text: 'OK' })])).toEqual([
      { rawValue: 'OK', format: 'code128' },
    ]);
  });
});
