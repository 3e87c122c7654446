/*
 * Feeds sequences of pictures to the filter and checks which ones it reports, judged against the
 * last picture reported and not the last one seen.
 */
import { describe, expect, it } from 'vitest';
import { NewDetectionFilter } from './barcode_detection_filter';
import type { BarcodeDetection } from './barcode_scanner';

/**
 * One format is enough for all codes, since the filter compares only the raw texts.
 */
const pictureOf = (...texts: (string | null)[]): BarcodeDetection => ({
  barcodes: texts.map((rawValue) => ({ rawValue, format: 'code128' })),
});

describe('NewDetectionFilter', () => {
  // Each case: the pictures in order (an empty array is a picture without a code) and what is reported.
  it.each<[string, (string | null)[][], boolean[]]>([
    ['a code that stays in view is reported once', [['A'], ['A'], ['A']], [true, false, false]],
    ['a different code is reported, and the first again after it', [['A'], ['B'], ['A']], [true, true, true]],
    [
      'pictures without a code are not reported and do not reset',
      [['A'], [], [], ['A']],
      [true, false, false, false],
    ],
    ['a code without text counts as a code', [[null], [null], ['A']], [true, false, true]],
    [
      'a change in a picture of two codes is new',
      [['A', 'B'], ['A', 'B'], ['A'], ['B', 'A']],
      [true, false, true, true],
    ],
    ['letter case and blanks make a different code', [['a1'], ['A1'], [' A1']], [true, true, true]],
  ])('%s', (_name, pictures, reported) => {
    const filter = new NewDetectionFilter();
    // One filter takes a case's pictures in order, because each answer depends on the earlier
    // ones. In the two-code case ['A'] differs from the remembered ['A', 'B'] by length and
    // replaces it, so ['B', 'A'] is new as well.
    expect(pictures.map((texts) => filter.accept(pictureOf(...texts)))).toEqual(reported);
  });

  it('reports the code in view again after a reset', () => {
    const filter = new NewDetectionFilter();
    filter.accept(pictureOf('A'));
    filter.reset();
    expect(filter.accept(pictureOf('A'))).toBe(true);
  });
});
