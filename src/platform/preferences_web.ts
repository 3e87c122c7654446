import type { PreferencesPort, PreferencesStore } from './preferences';
import { type StoredPreference, TypedPreferencesStore } from './typed_preferences_store';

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

class WebPreferencesStore extends TypedPreferencesStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix: string,
  ) {
    super();
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  protected read(key: string): unknown {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  protected write(key: string, value: StoredPreference): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
}
