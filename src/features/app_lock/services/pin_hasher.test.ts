/*
 * Compares the hasher with an independent reference built on Node's own hashing and base64, so a
 * mistake in the browser-style implementation cannot confirm itself. Salts are checked with a
 * scripted byte source for exact output and with the default source for shape and uniqueness. The
 * text comparison and the encoder that hashing and verification rest on are also tested alone, at
 * their edge cases.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { constantTimeEquals, PinHasher, toBase64Url } from './pin_hasher';

/** The reference: Node's own SHA-256, chained, encoded URL-safe with the padding kept. */
function referenceHash(pin: string, salt: string): string {
  let digest = Buffer.from(salt + pin, 'utf8');
  // The round count is written out instead of imported, so changing PIN_HASH_ITERATIONS fails
  // here; hashes already stored would stop verifying after such a change.
  for (let i = 0; i < 10_000; i++) digest = createHash('sha256').update(digest).digest();
  return digest.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Node's own "base64url" encoding drops the padding, hence plain base64 with the two characters
 * swapped.
 */
const referenceBase64Url = (bytes: Uint8Array) =>
  Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

describe('PinHasher', () => {
  // The salt is hashed as text and not decoded first, which is why the last row can use one that
  // is not base64 and has multi-byte letters.
  it.each([
    ['123456', 'AAECAwQFBgcICQoLDA0ODw=='],
    ['000000', '-_-_-_-_-_-_-_-_-_-_-w=='],
    ['987654', 'sälz ✓'],
  ])('hashes PIN %s with salt %s as the chained SHA-256 of salt then PIN', async (pin, salt) => {
    const hash = await PinHasher.hashPin(pin, salt);
    expect(hash).toBe(referenceHash(pin, salt));
    // A 32-byte digest fills ten groups of three bytes and leaves two over: 11 groups of 4
    // characters, the last ending in a single "=".
    expect(hash).toHaveLength(44);
    expect(hash.endsWith('=')).toBe(true);
    expect(hash).not.toMatch(/[+/]/);
  });

  it('makes a salt of 16 drawn bytes, URL-safe with its padding', () => {
    // The bytes fb ff bf split into the 6-bit values 62, 63, 62, 63, which is "+/+/" in plain
    // base64 and "-_-_" here, so both replacements are exercised.
    const drawn = Uint8Array.from([0xfb, 0xff, 0xbf, 0xfb, 0xff, 0xbf, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const asked: number[] = [];
    const salt = PinHasher.generateSalt((length) => {
      asked.push(length);
      return drawn;
    });
    expect(asked).toEqual([16]);
    expect(salt).toBe(referenceBase64Url(drawn));
    expect(salt).toMatch(/^-_-_-_-_/);
    expect(salt).toHaveLength(24);
    expect(salt.endsWith('==')).toBe(true);
  });

  it('refuses a random source that gives too few bytes', () => {
    expect(() => PinHasher.generateSalt(() => new Uint8Array(8))).toThrow();
  });

  it('draws a new salt each time from the secure source', () => {
    const salts = new Set(Array.from({ length: 20 }, () => PinHasher.generateSalt()));
    expect(salts.size).toBe(20);
    for (const salt of salts) expect(salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
  });

  it('verifies the right PIN and refuses a wrong one or a wrong salt', async () => {
    const salt = 'AAECAwQFBgcICQoLDA0ODw==';
    // The stored hash comes from the reference, so verify is not merely checked against hashPin.
    const hash = referenceHash('246810', salt);
    expect(await PinHasher.verify('246810', salt, hash)).toBe(true);
    expect(await PinHasher.verify('246811', salt, hash)).toBe(false);
    expect(await PinHasher.verify('246810', 'BAECAwQFBgcICQoLDA0ODw==', hash)).toBe(false);
  });
});

describe('constantTimeEquals', () => {
  // Positions past the shorter text count as 0, so "a" against "a" plus a NUL byte shows no
  // differing bits; only the length check makes that row false.
  it.each([
    ['equal texts', 'abc', 'abc', true],
    ['two empty texts', '', '', true],
    ['one byte differs', 'abc', 'abd', false],
    ['a prefix of the other', 'abc', 'abcd', false],
    ['the other a prefix', 'abcd', 'abc', false],
    ['an empty text against a text', '', 'a', false],
    ['padding against its absence', 'QQ==', 'QQ', false],
    ['a text against NUL bytes past its end', 'a', 'a\u0000', false],
    ['the same multi-byte letters', 'sälz', 'sälz', true],
    ['multi-byte letters that differ', 'sälz', 'sölz', false],
  ])('%s', (_case, a, b, expected) => {
    expect(constantTimeEquals(a, b)).toBe(expected);
  });
});

describe('toBase64Url', () => {
  // The extra brackets make each byte array arrive as one argument. Lengths 0, 1, 2 and 5 cover no
  // padding, "==" and "=".
  it.each([[[]], [[0]], [[0xff, 0xfe]], [[0xfb, 0xef, 0xbe, 0x01, 0x02]]])(
    'encodes %j as RFC 4648 URL-safe base64 with padding',
    (bytes) => {
      const input = Uint8Array.from(bytes);
      expect(toBase64Url(input)).toBe(referenceBase64Url(input));
    },
  );
});
