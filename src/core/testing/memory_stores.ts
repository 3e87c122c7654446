import type { PreferencesPort, PreferencesStore } from '../../platform/preferences';
import type { SecureStorePort } from '../../platform/secure_store';

/** TEST ONLY: an in-memory preferences store; keys named in `failingKeys` reject every call. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string | boolean | readonly string[]>();
  readonly failingKeys = new Set<string>();
  /** Every removal asked for, in order (also the failing ones). */
  readonly removals: string[] = [];

  /**
   * Called only from async methods, so the throw reaches callers as a rejected promise.
   */
  private check(key: string): void {
    if (this.failingKeys.has(key)) throw new Error(`preferences: ${key} unavailable`);
  }

  async getString(key: string): Promise<string | null> {
    this.check(key);
    const value = this.values.get(key);
    // A value stored under another type reads as null, just like a missing key.
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.check(key);
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.check(key);
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.check(key);
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    this.check(key);
    const value = this.values.get(key);
    // Lists are copied on the way in and out, so changing a returned or passed array leaves the
    // stored one alone.
    return Array.isArray(value) ? [...value] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.check(key);
    this.values.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    // Recorded before the check, which may throw.
    this.removals.push(key);
    this.check(key);
    this.values.delete(key);
  }
}

/** TEST ONLY: opens `store`, after rejecting the first `failures` attempts. */
export class FlakyPreferencesPort implements PreferencesPort {
  opens = 0;

  constructor(
    readonly store: MemoryPreferencesStore,
    public failures = 0,
  ) {}

  async open(): Promise<PreferencesStore> {
    // Counts rejected attempts too: with failures at 2, the third open is the first to succeed and
    // opens is then 3.
    this.opens++;
    if (this.failures > 0) {
      this.failures--;
      throw new Error('preferences not available yet');
    }
    return this.store;
  }
}

/** TEST ONLY: an in-memory key store; `failing` makes every call reject. */
export class MemorySecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  /**
   * Looked at on every call, so a test can flip it midway; values written earlier are readable
   * again once it is false.
   */
  failing = false;

  private check(): void {
    if (this.failing) throw new Error('key store unavailable');
  }

  async read(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    this.check();
    return this.values.has(key);
  }
}
