import { isJsonMap } from '../core/network/json_text';
import { platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences';
import { WarehouseUser } from './warehouse_user';

export const AUTH_TOKEN_KEY = 'auth_token';
export const WAREHOUSE_USER_KEY = 'warehouse_user';
export const IS_AUTHENTICATED_KEY = 'is_authenticated';
export const PALLET_SCAN_HIDE_KEYBOARD_KEY = 'pallet_scan_hide_keyboard';

const OPEN_RETRY_DELAY_MS = 100;

// The opened preferences store, kept for the life of the process.
let cachedStore: PreferencesStore | null = null;
let storeReady = false;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function tryOpen(): Promise<PreferencesStore | null> {
  try {
    const store = await platform().preferences.open();
    cachedStore = store;
    storeReady = true;
    return store;
  } catch {
    return null;
  }
}

/**
 * The preferences store, asked for once more after a short pause when the first try fails.
 * Gives null after two failures; the next operation starts over, so a store that becomes
 * available later is picked up.
 */
async function openPreferences(): Promise<PreferencesStore | null> {
  if (cachedStore !== null && storeReady) return cachedStore;
  const first = await tryOpen();
  if (first !== null) return first;
  await wait(OPEN_RETRY_DELAY_MS);
  const second = await tryOpen();
  if (second !== null) return second;
  storeReady = false;
  return null;
}

async function readPreference<T>(read: (store: PreferencesStore) => Promise<T>, fallback: T): Promise<T> {
  try {
    const store = await openPreferences();
    return store === null ? fallback : await read(store);
  } catch {
    return fallback;
  }
}

async function writePreference(write: (store: PreferencesStore) => Promise<void>): Promise<void> {
  try {
    const store = await openPreferences();
    if (store !== null) await write(store);
  } catch {
    // A write that cannot be done is dropped silently.
  }
}

async function attempt(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Each step of clearAll stands on its own.
  }
}

/**
 * The stored session and the keyboard preference. Every operation is asynchronous and never
 * throws: a read falls back to its default, a write or removal that fails does nothing.
 * The methods do not use `this`, so they can be handed around as function values.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, reached the same way from every layer
export class StorageService {
  /** Opens the preferences store so that later calls find it ready. */
  static async initialize(): Promise<void> {
    await openPreferences();
  }

  static async getToken(): Promise<string | null> {
    try {
      return await platform().secureStore.read(AUTH_TOKEN_KEY);
    } catch {
      return null;
    }
  }

  static async saveToken(token: string): Promise<void> {
    await attempt(() => platform().secureStore.write(AUTH_TOKEN_KEY, token));
  }

  /** The stored user, or null when none is stored or the record cannot be read. */
  static async getUser(): Promise<WarehouseUser | null> {
    return readPreference(async (store) => {
      const text = await store.getString(WAREHOUSE_USER_KEY);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? WarehouseUser.fromJson(json) : null;
    }, null);
  }

  static async saveUser(user: WarehouseUser): Promise<void> {
    await writePreference((store) => store.setString(WAREHOUSE_USER_KEY, JSON.stringify(user.toJson())));
  }

  static async getAuthStatus(): Promise<boolean> {
    return readPreference(async (store) => (await store.getBool(IS_AUTHENTICATED_KEY)) ?? false, false);
  }

  static async saveAuthStatus(): Promise<void> {
    await writePreference((store) => store.setBool(IS_AUTHENTICATED_KEY, true));
  }

  /**
   * Removes the user record, the token and the signed-in flag, in that order. The token goes even
   * when the preferences store cannot be opened or a removal there fails: a session must never
   * outlive sign-out. The keyboard preference and every other key stay.
   */
  static async clearAll(): Promise<void> {
    const store = await openPreferences();
    if (store !== null) await attempt(() => store.remove(WAREHOUSE_USER_KEY));
    await attempt(() => platform().secureStore.delete(AUTH_TOKEN_KEY));
    if (store !== null) await attempt(() => store.remove(IS_AUTHENTICATED_KEY));
  }

  static async getPalletScanHideKeyboard(): Promise<boolean> {
    return readPreference(
      async (store) => (await store.getBool(PALLET_SCAN_HIDE_KEYBOARD_KEY)) ?? false,
      false,
    );
  }

  static async savePalletScanHideKeyboard(value: boolean): Promise<void> {
    await writePreference((store) => store.setBool(PALLET_SCAN_HIDE_KEYBOARD_KEY, value));
  }

  /** TEST ONLY: forgets the opened preferences store, so each test starts from a cold process. */
  static resetForTests(): void {
    cachedStore = null;
    storeReady = false;
  }
}
