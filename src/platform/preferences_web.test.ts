/*
 * Tests the web preferences store over a Map in place of localStorage, so no browser is needed.
 * The openStore helper returns the store together with its backing storage, so a test can check
 * the raw text that a write leaves behind or plant raw text for a read. Storage failures are
 * staged with small objects whose methods throw.
 */
import { describe, expect, it } from 'vitest';
import { type KeyValueStorage, PREFERENCES_KEY_PREFIX, WebPreferencesPort } from './preferences_web';

class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A Map gives undefined for a missing key, while Storage gives null, which the store tests
    // for.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

async function openStore() {
  const storage = new MemoryStorage();
  const store = await new WebPreferencesPort(() => storage).open();
  return { storage, store };
}

describe('WebPreferencesPort', () => {
  it('round-trips each type under the namespaced key', async () => {
    const { storage, store } = await openStore();
    await store.setString('auth_token', 'abc');
    await store.setBool('is_authenticated', true);
    await store.setStringList('menus', ['scan', 'pallet']);
    expect(await store.getString('auth_token')).toBe('abc');
    expect(await store.getBool('is_authenticated')).toBe(true);
    expect(await store.getStringList('menus')).toEqual(['scan', 'pallet']);
    // The inner quotes are part of the stored text, since values are kept as JSON.
    expect(storage.items.get(`${PREFERENCES_KEY_PREFIX}auth_token`)).toBe('"abc"');
    // The probe entry written by open is already gone here, so these are the three values just
    // set.
    expect([...storage.items.keys()].every((key) => key.startsWith(PREFERENCES_KEY_PREFIX))).toBe(true);
  });

  it('keeps the string "true" and the boolean true apart', async () => {
    const { store } = await openStore();
    await store.setString('a', 'true');
    await store.setBool('b', false);
    // The stored text parses to a string, and a value of another type reads as null instead of
    // being converted.
    expect(await store.getBool('a')).toBeNull();
    expect(await store.getString('a')).toBe('true');
    expect(await store.getString('b')).toBeNull();
    expect(await store.getBool('b')).toBe(false);
  });

  // The four rows fail at different points: 42 and the object parse but match no type, the list
  // fails on its second item, and the last text does not parse at all.
  it.each([
    ['a number', '42'],
    ['a list with a number', '["a",1]'],
    ['an object', '{"a":"b"}'],
    ['text that is not JSON', 'not json'],
  ])('reads %s as null for every type', async (_case, raw) => {
    const { storage, store } = await openStore();
    storage.setItem(`${PREFERENCES_KEY_PREFIX}k`, raw);
    expect(await store.getString('k')).toBeNull();
    expect(await store.getBool('k')).toBeNull();
    expect(await store.getStringList('k')).toBeNull();
  });

  it('answers null for a missing key and after remove', async () => {
    const { store } = await openStore();
    expect(await store.getString('k')).toBeNull();
    await store.setString('k', 'v');
    await store.remove('k');
    expect(await store.getString('k')).toBeNull();
  });

  // Both cases fail inside open: the first when the storage is fetched, the second when the probe
  // entry is written.
  it.each([
    [
      'reaching localStorage throws',
      () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    ],
    [
      'writing throws',
      () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
        removeItem: () => {},
      }),
    ],
  ])('open rejects when %s', async (_case, storage: () => KeyValueStorage) => {
    await expect(new WebPreferencesPort(storage).open()).rejects.toThrow();
  });

  it('rejects a write that the storage refuses', async () => {
    // The probe write in open has to succeed, so the storage starts refusing only after the store
    // is open.
    let full = false;
    const storage = new MemoryStorage();
    const store = await new WebPreferencesPort(() => ({
      getItem: (key) => storage.getItem(key),
      removeItem: (key) => storage.removeItem(key),
      setItem: (key, value) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        storage.setItem(key, value);
      },
    })).open();
    full = true;
    await expect(store.setString('k', 'v')).rejects.toThrow('full');
  });
});
