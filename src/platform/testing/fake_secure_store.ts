/*
 * Holds secrets in a plain map that a test can seed or read directly, with one switch checked at
 * the start of every operation.
 */
import type { SecureStorePort } from '../secure_store';

/** In-memory secure store; `failing` makes every call reject. */
export class FakeSecureStorePort implements SecureStorePort {
  readonly values = new Map<string, string>();
  failing = false;

  async read(key: string): Promise<string | null> {
    this.guard();
    // Only a missing key becomes null; a stored empty string comes back unchanged.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.guard();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.guard();
    this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    this.guard();
    return this.values.has(key);
  }

  /**
   * Its callers are async, so this throw reaches them as a rejected promise, before the map is
   * touched.
   */
  private guard(): void {
    if (this.failing) throw new Error('secure store unavailable');
  }
}
