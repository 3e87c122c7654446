/*
 * Pins the dashed form by token length: with 13 characters, '12345-67890-123' is built first and
 * then loses its last character, giving '12345-67890-12'.
 */
import { describe, expect, it } from 'vitest';
import { extractQuorelPartNumber } from './quorel_part_number';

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
