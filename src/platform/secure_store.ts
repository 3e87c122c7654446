/**
 * Encrypted key store: values are kept encrypted at rest, never in the clear.
 * Every call may reject (store unavailable, key lost, data tampered with).
 */
export interface SecureStorePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
