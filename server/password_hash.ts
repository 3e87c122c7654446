import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { pathToFileURL } from 'node:url';

/**
 * Salted password hashes for the stand-in server's accounts: "scrypt$<salt>$<key>", both base64url,
 * a fresh 16-byte salt per hash. Clear-text passwords are never stored, compared or logged; only
 * derived keys are compared, in constant time.
 *
 * Run `npx tsx server/password_hash.ts` and type a password to get a hash for the seed file (the
 * password is read from standard input, so it stays out of the shell history).
 */

const SCHEME = 'scrypt';
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const HASH_PATTERN = /^scrypt\$([A-Za-z0-9_-]{22})\$([A-Za-z0-9_-]{43})$/;

/** A new hash of `password` with a random salt (or the given one, for reproducible fixtures). */
export function hashPassword(password: string, salt: Buffer = randomBytes(SALT_BYTES)): string {
  const key = scryptSync(password.normalize('NFC'), salt, KEY_BYTES, OPTIONS);
  return `${SCHEME}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/** True for text in the form `hashPassword` writes. */
export function isPasswordHash(text: string): boolean {
  return HASH_PATTERN.test(text);
}

/** Whether `password` matches `stored`; false for a malformed hash. Does not block the event loop. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const match = HASH_PATTERN.exec(stored);
  const salt = Buffer.from(match?.[1] ?? DUMMY_SALT, 'base64url');
  const expected = Buffer.from(match?.[2] ?? DUMMY_KEY, 'base64url');
  const actual = await deriveKey(password.normalize('NFC'), salt);
  // A malformed hash still costs one derivation, so its answer takes as long as a real one.
  return timingSafeEqual(actual, expected) && match !== null;
}

/**
 * Spends the time of one verification without an account to check, so an unknown username is not
 * answered faster than a wrong password.
 */
export async function verifyNothing(password: string): Promise<false> {
  await deriveKey(password.normalize('NFC'), Buffer.from(DUMMY_SALT, 'base64url'));
  return false;
}

const DUMMY_SALT = 'AAAAAAAAAAAAAAAAAAAAAA';
const DUMMY_KEY = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

function deriveKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_BYTES, OPTIONS, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin)
    chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
  return Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.stdin.isTTY) process.stderr.write('Password: ');
  const password = await readStdin();
  if (password === '') {
    process.stderr.write('No password given.\n');
    process.exit(1);
  }
  process.stdout.write(`${hashPassword(password)}\n`);
}
