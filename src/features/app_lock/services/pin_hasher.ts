/** How many times the salted PIN is run through SHA-256. */
const PIN_HASH_ITERATIONS = 10_000;
/** Bytes of salt drawn per PIN. */
const PIN_SALT_BYTES = 16;

/** Fills a new array of `length` bytes from a cryptographically secure source. */
type RandomBytes = (length: number) => Uint8Array;

const secureRandomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

const encoder = new TextEncoder();

/** URL-safe base64 (RFC 4648 §5) with the "=" padding kept. */
export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Compares two texts byte by byte over their UTF-8 forms without stopping at the first difference,
 * so the time taken does not tell how much of a guess was right.
 */
export function constantTimeEquals(a: string, b: string): boolean {
  const left = encoder.encode(a);
  const right = encoder.encode(b);
  const length = Math.max(left.length, right.length);
  let difference = 0;
  for (let i = 0; i < length; i++) {
    difference |= (left[i] ?? 0) ^ (right[i] ?? 0);
  }
  return left.length === right.length && difference === 0;
}

/** A new random salt: 16 secure random bytes as URL-safe base64 (24 characters). */
function generateSalt(randomBytes: RandomBytes = secureRandomBytes): string {
  const bytes = randomBytes(PIN_SALT_BYTES);
  // A short or missing draw would silently weaken every PIN hashed with it.
  if (bytes.length !== PIN_SALT_BYTES) throw new Error('Random source gave a short salt');
  return toBase64Url(bytes);
}

/**
 * SHA-256 of the UTF-8 bytes of salt followed by PIN, then of each digest again, 10,000 rounds in
 * all; the last digest as URL-safe base64 (44 characters).
 */
async function hashPin(pin: string, salt: string): Promise<string> {
  let digest: Uint8Array<ArrayBuffer> = encoder.encode(salt + pin);
  for (let round = 0; round < PIN_HASH_ITERATIONS; round++) {
    digest = new Uint8Array(await crypto.subtle.digest('SHA-256', digest));
  }
  return toBase64Url(digest);
}

/** Whether `pin` with `salt` gives the stored `hash`. */
async function verify(pin: string, salt: string, hash: string): Promise<boolean> {
  return constantTimeEquals(await hashPin(pin, salt), hash);
}

/** What the app lock needs of a PIN hasher. */
export interface PinHashing {
  generateSalt(): string;
  hashPin(pin: string, salt: string): Promise<string>;
  verify(pin: string, salt: string, hash: string): Promise<boolean>;
}

/** Salts and hashes the app-lock PIN. Stateless. */
export const PinHasher = {
  generateSalt,
  hashPin,
  verify,
} as const satisfies PinHashing;
