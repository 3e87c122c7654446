import type { SecureStorePort } from './secure_store';

/** One encrypted value: AES-GCM ciphertext (tag included) and the IV it was sealed with. */
export interface SecureRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: Uint8Array<ArrayBuffer>;
}

/** Holds the store's one AES-GCM key, creating it on first use. */
export interface SecureKeyHolder {
  getKey(): Promise<CryptoKey>;
}

/** Where the encrypted records live, by key name. */
export interface SecureRecordStore {
  get(name: string): Promise<SecureRecord | null>;
  put(name: string, record: SecureRecord): Promise<void>;
  delete(name: string): Promise<void>;
  has(name: string): Promise<boolean>;
}

const IV_BYTES = 12;
/** Versioned context of the additional authenticated data. */
const AAD_CONTEXT = 'orvik_warehouse.secure_store.v1:';

/** Creates the store's key: AES-GCM 256, not extractable, so it can never leave the key holder. */
export function generateSecureStoreKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Encrypted key store. Each value is sealed with AES-GCM under a fresh random IV; the key name is
 * bound as additional authenticated data, so a record copied to another name fails to open. A record
 * that does not open (tampered with, or sealed by another key) rejects the read.
 */
export class WebSecureStorePort implements SecureStorePort {
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(
    private readonly keys: SecureKeyHolder,
    private readonly records: SecureRecordStore,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer> = (length) =>
      crypto.getRandomValues(new Uint8Array(length)),
  ) {}

  async read(key: string): Promise<string | null> {
    const record = await this.records.get(key);
    if (record === null) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: this.aad(key) },
      await this.cryptoKey(),
      record.ciphertext,
    );
    return this.decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.randomBytes(IV_BYTES);
    if (iv.byteLength !== IV_BYTES) throw new Error('Random source gave a short IV');
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.aad(key) },
      await this.cryptoKey(),
      this.encoder.encode(value),
    );
    await this.records.put(key, { iv, ciphertext: new Uint8Array(sealed) });
  }

  async delete(key: string): Promise<void> {
    await this.records.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.records.has(key);
  }

  private aad(key: string): Uint8Array<ArrayBuffer> {
    return this.encoder.encode(AAD_CONTEXT + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key === null) {
      const pending = this.keys.getKey();
      this.key = pending;
      // A failed lookup must not stick: the next call asks the holder again.
      pending.catch(() => {
        if (this.key === pending) this.key = null;
      });
    }
    return this.key;
  }
}

const DB_NAME = 'orvik_warehouse_secure_store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const RECORD_STORE = 'records';
const KEY_ID = 'aes-gcm-256';

/** One IndexedDB database holding the key (as a non-extractable CryptoKey object) and the records. */
class IndexedDbSecureBackend implements SecureKeyHolder, SecureRecordStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: () => IDBFactory = () => indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  async getKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const fresh = await generateSecureStoreKey(this.subtle);
    try {
      // `add` refuses to overwrite: when another tab won the race, its key is the one to use.
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(fresh, KEY_ID));
      return fresh;
    } catch {
      const winner = await request<unknown>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('Secure store key could not be kept');
    }
  }

  async get(name: string): Promise<SecureRecord | null> {
    const db = await this.database();
    const value = await request<unknown>(db.transaction(RECORD_STORE).objectStore(RECORD_STORE).get(name));
    return isRecord(value) ? value : null;
  }

  async put(name: string, record: SecureRecord): Promise<void> {
    const db = await this.database();
    await request(db.transaction(RECORD_STORE, 'readwrite').objectStore(RECORD_STORE).put(record, name));
  }

  async delete(name: string): Promise<void> {
    const db = await this.database();
    await request(db.transaction(RECORD_STORE, 'readwrite').objectStore(RECORD_STORE).delete(name));
  }

  async has(name: string): Promise<boolean> {
    const db = await this.database();
    const count = await request(db.transaction(RECORD_STORE).objectStore(RECORD_STORE).count(name));
    return count > 0;
  }

  private database(): Promise<IDBDatabase> {
    if (this.db === null) {
      const pending = new Promise<IDBDatabase>((resolve, reject) => {
        const open = this.factory().open(DB_NAME, DB_VERSION);
        open.onupgradeneeded = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
          if (!db.objectStoreNames.contains(RECORD_STORE)) db.createObjectStore(RECORD_STORE);
        };
        open.onsuccess = () => {
          const db = open.result;
          // Let a newer version of the app in another tab upgrade the database.
          db.onversionchange = () => {
            db.close();
            this.db = null;
          };
          resolve(db);
        };
        open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
      });
      this.db = pending;
      pending.catch(() => {
        if (this.db === pending) this.db = null;
      });
    }
    return this.db;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isRecord(value: unknown): value is SecureRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Partial<SecureRecord>;
  return iv instanceof Uint8Array && ciphertext instanceof Uint8Array;
}

/** The store as the browser build uses it: key and records in IndexedDB. */
export function createIndexedDbSecureStore(): WebSecureStorePort {
  const backend = new IndexedDbSecureBackend();
  return new WebSecureStorePort(backend, backend);
}
