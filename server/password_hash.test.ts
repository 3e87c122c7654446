/*
 * Checks that a password hash round-trips, differs by salt, and that malformed text is refused
 * without an error being thrown.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, isPasswordHash, verifyNothing, verifyPassword } from './password_hash';

describe('password hashes', () => {
  const stored = hashPassword('gudang123');

  it('verifies the password it was made from, and no other', async () => {
    expect(isPasswordHash(stored)).toBe(true);
    expect(stored).not.toContain('gudang123');
    expect(await verifyPassword('gudang123', stored)).toBe(true);
    expect(await verifyPassword('gudang124', stored)).toBe(false);
    // A trailing space makes a different password, so input must not be trimmed before verifying.
    expect(await verifyPassword('gudang123 ', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts every hash anew, and the same salt gives the same hash', () => {
    expect(hashPassword('gudang123')).not.toBe(stored);
    // A fixed salt of the 16 bytes a hash uses removes the only random part.
    const salt = Buffer.alloc(16, 7);
    expect(hashPassword('gudang123', salt)).toBe(hashPassword('gudang123', salt));
  });

  // In turn: clear text, nothing, parts that are too short, one character too many, and another
  // scheme name.
  it.each([['gudang123'], [''], ['scrypt$short$short'], [`${stored}x`], [stored.replace('scrypt', 'md5')]])(
    'refuses a malformed hash (%s)',
    async (malformed) => {
      expect(isPasswordHash(malformed)).toBe(false);
      expect(await verifyPassword('gudang123', malformed)).toBe(false);
    },
  );

  it('spends a verification on no account and answers no', async () => {
    expect(await verifyNothing('gudang123')).toBe(false);
  });
});
