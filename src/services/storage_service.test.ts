/*
 * Tests how the session is stored, read and cleared, using in-memory stores that can be told to
 * fail. The token goes to the secure store, while the user record, the signed-in flag and the
 * keyboard preference go to the preferences store, which has to be opened first and may refuse.
 * The service keeps an opened store between calls, so setup resets the service and then installs
 * new stores. Tests look into `prefs`, `secure` and `port` directly to see what was written behind
 * the service and how often an open was tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FlakyPreferencesPort,
  MemoryPreferencesStore,
  MemorySecureStore,
} from '../core/testing/memory_stores';
import { minimalPlatform } from '../core/testing/minimal_platform';
import { setPlatform } from '../platform/platform';
import { StorageService } from './storage_service';
import { WarehouseUser } from './warehouse_user';

const budi = new WarehouseUser({
  id: 9,
  name: 'Budi',
  username: 'budi',
  email: 'budi@orvik.id',
  role: 'Staff Gudang',
  employeeId: 'E-77',
  menus: ['scan', 'picker'],
});

let prefs: MemoryPreferencesStore;
let port: FlakyPreferencesPort;
let secure: MemorySecureStore;

/**
 * `openFailures` is how many opening attempts fail before one works. A test may call this again
 * after setup to replace the stores, as long as the service has not opened the earlier ones yet.
 */
function install(openFailures = 0): void {
  prefs = new MemoryPreferencesStore();
  port = new FlakyPreferencesPort(prefs, openFailures);
  secure = new MemorySecureStore();
  setPlatform(minimalPlatform({ preferences: port, secureStore: secure }));
}

beforeEach(() => {
  // The service holds on to its opened store, so without the reset a test would go on using the
  // previous test's store.
  StorageService.resetForTests();
  install();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('StorageService session', () => {
  it('stores and reads the session, also through detached function values', async () => {
    // Taken off the class on purpose: called this way the methods have no `this`, so they must not
    // rely on it.
    const { getUser, getToken } = StorageService;
    await StorageService.saveToken('tok');
    await StorageService.saveUser(budi);
    await StorageService.saveAuthStatus();
    expect(await getToken()).toBe('tok');
    expect(await getUser()).toEqual(budi);
    expect(await StorageService.getAuthStatus()).toBe(true);
    expect(secure.values.get('auth_token')).toBe('tok');
    // The token belongs in the secure store alone; a copy among the preferences would be a
    // mistake.
    expect(prefs.values.has('auth_token')).toBe(false);
    expect(JSON.parse(String(prefs.values.get('warehouse_user')))).toEqual(budi.toJson());
  });

  it('gives the defaults when nothing is stored', async () => {
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getUser()).toBeNull();
    expect(await StorageService.getAuthStatus()).toBe(false);
    expect(await StorageService.getPalletScanHideKeyboard()).toBe(false);
  });

  // The first text does not parse; the others are valid JSON but an array, a string and null
  // instead of a user object. None may throw or produce a half-filled user.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null']])(
    'reads no user from the stored text %s',
    async (text) => {
      prefs.values.set('warehouse_user', text);
      expect(await StorageService.getUser()).toBeNull();
    },
  );

  it('falls back to defaults when the stores fail', async () => {
    // Both kinds of store fail here, on writes as well as reads: saves still resolve, and reads
    // give the same defaults as an empty store.
    secure.failing = true;
    prefs.failingKeys.add('is_authenticated').add('warehouse_user');
    await expect(StorageService.saveToken('tok')).resolves.toBeUndefined();
    await expect(StorageService.saveUser(budi)).resolves.toBeUndefined();
    expect(await StorageService.getToken()).toBeNull();
    expect(await StorageService.getUser()).toBeNull();
    expect(await StorageService.getAuthStatus()).toBe(false);
  });

  it('keeps the keyboard preference', async () => {
    await StorageService.savePalletScanHideKeyboard(true);
    expect(await StorageService.getPalletScanHideKeyboard()).toBe(true);
  });
});

describe('StorageService opening the preferences store', () => {
  it('opens the store once and keeps it', async () => {
    await StorageService.initialize();
    await StorageService.getAuthStatus();
    await StorageService.saveAuthStatus();
    expect(port.opens).toBe(1);
  });

  it('retries once after 100 ms and uses the store when the second try works', async () => {
    vi.useFakeTimers();
    install(1);
    // Written straight into the store because the default is false: a true answer can only have
    // come from the store opened on the second try.
    prefs.values.set('is_authenticated', true);
    let status: boolean | undefined;
    void StorageService.getAuthStatus().then((s) => {
      status = s;
    });
    // The first open fails at 0 ms and the next is due at 100, so at 99 there is still one attempt
    // and no answer.
    await vi.advanceTimersByTimeAsync(99);
    expect(port.opens).toBe(1);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(port.opens).toBe(2);
    expect(status).toBe(true);
  });

  it('gives defaults after two failures, does nothing on writes, and picks the store up later', async () => {
    vi.useFakeTimers();
    // Each call tries to open twice, so four failures use up exactly two calls: the status read
    // takes attempts 1 and 2, the user read 3 and 4. The fifth attempt, made by the save below,
    // succeeds.
    install(4);
    prefs.values.set('is_authenticated', true);
    prefs.values.set('warehouse_user', JSON.stringify(budi.toJson()));

    const status = StorageService.getAuthStatus();
    await vi.advanceTimersByTimeAsync(100);
    expect(await status).toBe(false);

    const user = StorageService.getUser();
    await vi.advanceTimersByTimeAsync(100);
    expect(await user).toBeNull();
    expect(port.opens).toBe(4);

    // The store is available from now on.
    const other = new WarehouseUser({ ...budi, username: 'siti' });
    await StorageService.saveUser(other);
    expect(port.opens).toBe(5);
    expect(await StorageService.getUser()).toEqual(other);
    // The flag put in before the failures is still there: the earlier false was a default for that
    // one call, and was neither remembered nor written back.
    expect(await StorageService.getAuthStatus()).toBe(true);
    expect(port.opens).toBe(5);
  });

  it('does nothing on a write while the store stays unavailable', async () => {
    vi.useFakeTimers();
    // Two failures cover the first try and its retry, so the save ends without a store and must
    // resolve without having written anything.
    install(2);
    const save = StorageService.saveUser(budi);
    await vi.advanceTimersByTimeAsync(100);
    await save;
    expect(prefs.values.has('warehouse_user')).toBe(false);
  });
});

describe('StorageService.clearAll', () => {
  async function signedIn(): Promise<void> {
    await StorageService.saveToken('tok');
    await StorageService.saveUser(budi);
    await StorageService.saveAuthStatus();
    await StorageService.savePalletScanHideKeyboard(true);
    // Goes directly into the map as a key outside the session, to show that clearing removes named
    // keys and does not empty the store.
    prefs.values.set('app_lock_pin_hash', 'abc');
  }

  it('removes user, token and flag in that order and keeps every other key', async () => {
    await signedIn();
    const order: string[] = [];
    // The original is bound before being replaced, so the recording wrapper can still do the real
    // delete; calling `secure.delete` from inside the wrapper would call itself without end.
    const deleteToken = secure.delete.bind(secure);
    secure.delete = async (key) => {
      order.push(`secure:${key}`);
      await deleteToken(key);
    };
    const remove = prefs.remove.bind(prefs);
    prefs.remove = async (key) => {
      order.push(`prefs:${key}`);
      await remove(key);
    };
    await StorageService.clearAll();
    expect(order).toEqual(['prefs:warehouse_user', 'secure:auth_token', 'prefs:is_authenticated']);
    expect(secure.values.has('auth_token')).toBe(false);
    expect([...prefs.values.keys()].sort()).toEqual(['app_lock_pin_hash', 'pallet_scan_hide_keyboard']);
    expect(await StorageService.getAuthStatus()).toBe(false);
    expect(await StorageService.getUser()).toBeNull();
    expect(await StorageService.getPalletScanHideKeyboard()).toBe(true);
  });

  it('removes the token even when the preferences store cannot be opened', async () => {
    await signedIn();
    // Signing in has already opened the store; the reset makes the service open it again, and the
    // two failures then use up both tries. Fake timers come afterwards, to step over the 100 ms
    // pause between them.
    StorageService.resetForTests();
    port.failures = 2;
    vi.useFakeTimers();
    const clearing = StorageService.clearAll();
    await vi.advanceTimersByTimeAsync(100);
    await clearing;
    expect(secure.values.has('auth_token')).toBe(false);
    expect(await StorageService.getToken()).toBeNull();
  });

  it('removes the token and the flag even when removing the user record fails', async () => {
    await signedIn();
    prefs.failingKeys.add('warehouse_user');
    await expect(StorageService.clearAll()).resolves.toBeUndefined();
    expect(secure.values.has('auth_token')).toBe(false);
    expect(prefs.values.has('is_authenticated')).toBe(false);
    // The failed attempt on the user record is listed too, which shows that it was tried first and
    // that its error did not stop the later removal.
    expect(prefs.removals).toEqual(['warehouse_user', 'is_authenticated']);
  });

  // The token's removal sits between the other two steps, so a failing secure store must not keep
  // the flag, which comes last, from being removed.
  it('still removes the flag when the key store fails', async () => {
    await signedIn();
    secure.failing = true;
    await expect(StorageService.clearAll()).resolves.toBeUndefined();
    expect(prefs.values.has('warehouse_user')).toBe(false);
    expect(prefs.values.has('is_authenticated')).toBe(false);
  });
});
