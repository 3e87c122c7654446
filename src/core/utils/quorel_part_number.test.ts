import { describe, expect, it } from 'vitest';
import { extractQuorelPartNumber, type ScanCandidates, scanCandidates } from './quorel_part_number';

describe('extractQuorelPartNumber', () => {
  it.each([
    ['1234567890', '12345-67890'],
    ['12345678901', '12345-67890'],
    ['123456789012', '12345-67890-12'],
    ['1234567890123', '12345-67890-12'],
    ['12345', '12345-'],
    ['1234', '1234'],
    ['  1234567890 ABC', '12345-67890'],
    ['', ''],
    ['   ', ''],
    ['12345-67890', '12345--6789'],
  ])('%o gives %o', (text, expected) => {
    expect(extractQuorelPartNumber(text)).toBe(expected);
  });
});

describe('scanCandidates', () => {
  it.each<[string, ScanCandidates | undefined]>([
    ['', undefined],
    ['  \t ', undefined],
    // Upper-cased and trimmed; the dashed form follows the literal text.
    [' abcdefghij ', { exact: ['ABCDEFGHIJ', 'ABCDE-FGHIJ'], firstWord: 'ABCDEFGHIJ' }],
    // The dashed form is taken from the first word only; the first word feeds the loose pass.
    ['ABCDEFGHIJ LOTX', { exact: ['ABCDEFGHIJ LOTX', 'ABCDE-FGHIJ'], firstWord: 'ABCDEFGHIJ' }],
    ['abcde fghij x', { exact: ['ABCDE FGHIJ X', 'ABCDE-'], firstWord: 'ABCDE' }],
    // A dashed form equal to the text is not tried twice.
    ['1234', { exact: ['1234'], firstWord: '1234' }],
    ['17801-0y040', { exact: ['17801-0Y040', '17801--0Y04'], firstWord: '17801-0Y040' }],
  ])('%j gives %j', (code, expected) => {
    expect(scanCandidates(code)).toEqual(expected);
  });
});
