/*
 * Checks the encrypted web store with real keys but with its key holder and record store kept in
 * memory. The setUp helper returns both along with the store, so a test can write through the
 * store, then inspect, move or alter the record underneath and read it back. A missing name reads
 * as null, whereas a record that does not decrypt makes the read reject.
 */
import { describe, expect, it } from 'vitest';
import {
  generateSecureStoreKey,
  type SecureKeyHolder,
  type SecureRecord,
  type SecureRecordStore,
  WebSecureStorePort,
} from './secure_store_web';

class MemoryKeyHolder implements SecureKeyHolder {
  private key: Promise<CryptoKey> | null = null;
  getKey(): Promise<CryptoKey> {
    // The promise is kept, not the finished key, so overlapping calls share one key. A second key
    // would leave earlier records unreadable.
    this.key ??= generateSecureStoreKey();
    return this.key;
  }
}

class MemoryRecordStore implements SecureRecordStore {
  readonly records = new Map<string, SecureRecord>();
  async get(name: string) {
    return this.records.get(name) ?? null;
  }
  async put(name: string, record: SecureRecord) {
    this.records.set(name, record);
  }
  async delete(name: string) {
    this.records.delete(name);
  }
  async has(name: string) {
    return this.records.has(name);
  }
}

/**
 * Each call makes a new key and an empty record store, so nothing carries over between tests.
 */
function setUp() {
  const keys = new MemoryKeyHolder();
  const records = new MemoryRecordStore();
  return { keys, records, store: new WebSecureStorePort(keys, records) };
}

function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start position and moves to the next at the first differing byte. A needle of 2 in
  // a haystack of 5 is tried at 0 to 3; one longer than the haystack is never tried, which gives
  // false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStorePort', () => {
  // An empty value has to come back as an empty string, not as null, and the last row needs
  // several UTF-8 bytes for some characters.
  it.each([
    ['a PIN hash', 'app_lock_pin_hash', 'q83vEjRWeJq83vEjRWeJq83vEjRWeJq83vEjRWeJq80='],
    ['an empty value', 'app_lock_failed_attempts', ''],
    ['non-ASCII text', 'note', 'Kunci gudang — ñ ✓ 🔒'],
  ])('round-trips %s', async (_case, key, value) => {
    const { store } = setUp();
    await store.write(key, value);
    expect(await store.read(key)).toBe(value);
  });

  it('keeps no plaintext in the record store', async () => {
    const { store, records } = setUp();
    const secret = 'super-secret-pin-material-1234567890';
    await store.write('app_lock_pin_salt', secret);
    const record = records.records.get('app_lock_pin_salt')!;
    const plain = new TextEncoder().encode(secret);
    expect(bytesContain(record.ciphertext, plain)).toBe(false);
    expect(bytesContain(record.iv, plain)).toBe(false);
    // AES-GCM adds its 16-byte tag; nothing else rides along.
    expect(record.ciphertext.byteLength).toBe(plain.byteLength + 16);
  });

  // AES-GCM must not use an IV twice under one key, and a repeated IV would also turn equal values
  // into equal ciphertexts.
  it('uses a fresh 12-byte IV for every write, also of the same value', async () => {
    const { store, records } = setUp();
    const seen = new Set<string>();
    const ciphertexts = new Set<string>();
    for (let i = 0; i < 5; i += 1) {
      await store.write('k', 'same value');
      const record = records.records.get('k')!;
      expect(record.iv.byteLength).toBe(12);
      // A Set compares arrays by identity, so the bytes are turned into hex text to count distinct
      // contents.
      seen.add(Buffer.from(record.iv).toString('hex'));
      ciphertexts.add(Buffer.from(record.ciphertext).toString('hex'));
    }
    expect(seen.size).toBe(5);
    expect(ciphertexts.size).toBe(5);
  });

  it('refuses a record moved to another key name', async () => {
    const { store, records } = setUp();
    await store.write('app_lock_pin_hash', 'hash');
    records.records.set('app_lock_biometric_enabled', records.records.get('app_lock_pin_hash')!);
    await expect(store.read('app_lock_biometric_enabled')).rejects.toThrow();
    // The same record still reads under its first name, so the refusal above comes from the name
    // and not from damage.
    expect(await store.read('app_lock_pin_hash')).toBe('hash');
  });

  it('refuses a record sealed under another key', async () => {
    const first = setUp();
    await first.store.write('k', 'value');
    // This store shares the records of the first but has a key holder of its own, so only the key
    // differs.
    const other = new WebSecureStorePort(new MemoryKeyHolder(), first.records);
    await expect(other.read('k')).rejects.toThrow();
  });

  it('refuses a tampered ciphertext', async () => {
    const { store, records } = setUp();
    await store.write('k', 'value');
    const record = records.records.get('k')!;
    const flipped = new Uint8Array(record.ciphertext);
    // Flipping the lowest bit of one byte is enough for the GCM tag check to fail. The change is
    // made on a copy, which then replaces the record.
    flipped[0] = (flipped[0] ?? 0) ^ 0x01;
    records.records.set('k', { iv: record.iv, ciphertext: flipped });
    await expect(store.read('k')).rejects.toThrow();
  });

  it('answers containsKey and forgets deleted values', async () => {
    const { store } = setUp();
    expect(await store.containsKey('k')).toBe(false);
    expect(await store.read('k')).toBeNull();
    await store.write('k', 'v');
    expect(await store.containsKey('k')).toBe(true);
    await store.delete('k');
    expect(await store.containsKey('k')).toBe(false);
    expect(await store.read('k')).toBeNull();
    // Deleting a name that is no longer there resolves and is not an error.
    await expect(store.delete('k')).resolves.toBeUndefined();
  });

  it('generates a key that cannot be exported', async () => {
    const key = await generateSecureStoreKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // If the store kept the rejected promise from the first lookup, the second write would fail as
  // well.
  it('asks the key holder again after a failed lookup', async () => {
    let calls = 0;
    const holder: SecureKeyHolder = {
      getKey: () => {
        calls += 1;
        // Later calls each generate a different key, so the final read works only because the
        // store holds on to the key of the successful write.
        return calls === 1 ? Promise.reject(new Error('IndexedDB down')) : generateSecureStoreKey();
      },
    };
    const store = new WebSecureStorePort(holder, new MemoryRecordStore());
    await expect(store.write('k', 'v')).rejects.toThrow('IndexedDB down');
    await store.write('k', 'v');
    expect(await store.read('k')).toBe('v');
  });
});
