import type { PreferencesPort, PreferencesStore } from '../../platform/preferences';
import { type StoredPreference, TypedPreferencesStore } from '../../platform/typed_preferences_store';

/** TEST ONLY: an in-memory preferences store; keys named in `failingKeys` reject every call. */
export class MemoryPreferencesStore extends TypedPreferencesStore {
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

  protected read(key: string): unknown {
    this.check(key);
    return this.values.get(key);
  }

  protected write(key: string, value: StoredPreference): void {
    this.check(key);
    this.values.set(key, value);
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
export { FakeSecureStorePort as MemorySecureStore } from '../../platform/testing/fake_secure_store';
