import type { PreferencesPort, PreferencesStore } from './preferences';

export const PREFERENCES_KEY_PREFIX = 'orvik_warehouse.prefs.';
const PROBE_KEY = `${PREFERENCES_KEY_PREFIX}__probe__`;

/** The part of `Storage` the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * `localStorage` behind the async store. Each value is kept as JSON text under a prefixed key, so a
 * string "true" and the boolean true stay apart and a read of the wrong type answers null.
 */
export class WebPreferencesPort implements PreferencesPort {
  constructor(
    private readonly storage: () => KeyValueStorage = () => window.localStorage,
    private readonly prefix: string = PREFERENCES_KEY_PREFIX,
  ) {}

  async open(): Promise<PreferencesStore> {
    // Reaching localStorage can throw (blocked site data, opaque origin); so can writing (quota).
    const storage = this.storage();
    storage.setItem(PROBE_KEY, '1');
    storage.removeItem(PROBE_KEY);
    return new WebPreferencesStore(storage, this.prefix);
  }
}

class WebPreferencesStore implements PreferencesStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {}

  async getString(key: string): Promise<string | null> {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = this.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  private read(key: string): unknown {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  private write(key: string, value: string | boolean | string[]): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
}
