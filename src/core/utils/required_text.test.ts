import { describe, expect, it } from 'vitest';
import { requiredTextError } from './required_text';

describe('requiredTextError', () => {
  it.each([
    ['', 'Keterangan tidak boleh kosong'],
    ['   \n ', 'Keterangan tidak boleh kosong'],
    ['123456789', 'Keterangan minimal 10 karakter'],
    // White space around the text does not count towards its length.
    ['  123456789  ', 'Keterangan minimal 10 karakter'],
    ['1234567890', undefined],
    [' 12345 7890 ', undefined],
  ])('%j gives %s', (text, message) => {
    expect(requiredTextError(text, 'Keterangan', 10)).toBe(message);
  });
});
