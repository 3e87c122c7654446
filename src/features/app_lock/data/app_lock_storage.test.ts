/*
 * Runs `AppLockStorage` against in-memory fakes of the encrypted key store and the preferences
 * store, both rebuilt before each test. Most tests seed or inspect the fakes' `values` maps
 * directly, so the stored text is checked apart from what the class itself reports. The first
 * group covers reads and their fallbacks, the second covers writes and the state left behind when
 * one operation out of several fails. Failures come from switches on the fakes, or from
 * `failingKeys` when only one key should break.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferencesPort } from '../../../platform/testing/fake_preferences';
import { FakeSecureStorePort } from '../../../platform/testing/fake_secure_store';
import {
  AppLockStorage,
  BIOMETRIC_ENABLED_KEY,
  FAILED_ATTEMPTS_KEY,
  PIN_CONFIGURED_KEY,
  PIN_HASH_KEY,
  PIN_SALT_KEY,
} from './app_lock_storage';

/** A key store whose writes and deletes of the named keys fail. */
class PartlyFailingSecureStore extends FakeSecureStorePort {
  /**
   * Empty at first, so the store works normally until a test adds a key. Adding it after `savePin`
   * lets the seeding succeed and breaks only the later call.
   */
  readonly failingKeys = new Set<string>();

  override async write(key: string, value: string): Promise<void> {
    // Throwing before `super.write` leaves the old value in the map; as the method is async, the
    // caller sees a rejected promise.
    if (this.failingKeys.has(key)) throw new Error(`cannot write ${key}`);
    await super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    if (this.failingKeys.has(key)) throw new Error(`cannot delete ${key}`);
    await super.delete(key);
  }
}

let secure: PartlyFailingSecureStore;
let preferences: FakePreferencesPort;
let storage: AppLockStorage;

beforeEach(() => {
  secure = new PartlyFailingSecureStore();
  preferences = new FakePreferencesPort();
  storage = new AppLockStorage(secure, preferences);
});

describe('AppLockStorage reads', () => {
  it('gives the defaults when nothing is stored', async () => {
    expect(await storage.isPinConfiguredFlag()).toBe(false);
    expect(await storage.isBiometricEnabled()).toBe(false);
    expect(await storage.readFailedAttempts()).toBe(0);
    expect(await storage.readPin()).toBeNull();
    expect(await storage.hasPinMaterial()).toBe(false);
  });

  // Every key is seeded with a non-default value first, so a false, 0 or null here can come only
  // from the error path. `hasPinMaterial` must reject instead: the controller's `init` turns that
  // rejection into a locked app, while false would read as "no PIN set".
  it('gives the defaults when the stores fail, except for the PIN material check', async () => {
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    secure.values.set(FAILED_ATTEMPTS_KEY, '3');
    secure.values.set(PIN_HASH_KEY, 'h');
    secure.values.set(PIN_SALT_KEY, 's');
    preferences.values.set(PIN_CONFIGURED_KEY, true);
    secure.failing = true;
    preferences.failOpen = true;
    expect(await storage.isPinConfiguredFlag()).toBe(false);
    expect(await storage.isBiometricEnabled()).toBe(false);
    expect(await storage.readFailedAttempts()).toBe(0);
    expect(await storage.readPin()).toBeNull();
    await expect(storage.hasPinMaterial()).rejects.toThrow();
  });

  // The comparison is exact, with no trimming or case folding, so anything but the text this class
  // writes itself counts as not chosen.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['1', false],
  ])('reads the biometric choice %j as %s', async (stored, expected) => {
    secure.values.set(BIOMETRIC_ENABLED_KEY, stored);
    expect(await storage.isBiometricEnabled()).toBe(expected);
  });

  // "2.5" fails the whole-number pattern and gives 0, where `parseInt` alone would give 2. "12"
  // comes back unchanged: the read sets no upper limit.
  it.each([
    ['3', 3],
    ['0', 0],
    ['12', 12],
    ['abc', 0],
    ['2.5', 0],
    ['', 0],
  ])('reads the attempt count %j as %d', async (stored, expected) => {
    secure.values.set(FAILED_ATTEMPTS_KEY, stored);
    expect(await storage.readFailedAttempts()).toBe(expected);
  });

  it.each([
    ['both present', 'h', 's', { hash: 'h', salt: 's' }],
    ['the salt missing', 'h', null, null],
    ['the hash missing', null, 's', null],
    ['the hash empty', '', 's', null],
    ['the salt empty', 'h', '', null],
  ])('gives the pair only with both texts non-empty: %s', async (_case, hash, salt, expected) => {
    if (hash !== null) secure.values.set(PIN_HASH_KEY, hash);
    if (salt !== null) secure.values.set(PIN_SALT_KEY, salt);
    expect(await storage.readPin()).toEqual(expected);
  });

  // Looser than `readPin`: with only a hash stored, `readPin` gives null but this check gives
  // true, so `init` still locks.
  it.each([
    ['hash only', [PIN_HASH_KEY], true],
    ['salt only', [PIN_SALT_KEY], true],
    ['neither', [], false],
  ])('finds PIN material with %s stored', async (_case, keys, expected) => {
    // The value is irrelevant, since the check asks only whether the key exists.
    for (const key of keys) secure.values.set(key, 'x');
    expect(await storage.hasPinMaterial()).toBe(expected);
  });
});

describe('AppLockStorage writes', () => {
  it('saves the PIN into the encrypted store and sets the flag', async () => {
    await storage.savePin('the-hash', 'the-salt');
    expect(secure.values.get(PIN_HASH_KEY)).toBe('the-hash');
    expect(secure.values.get(PIN_SALT_KEY)).toBe('the-salt');
    expect(preferences.values.get(PIN_CONFIGURED_KEY)).toBe(true);
    expect(await storage.isPinConfiguredFlag()).toBe(true);
  });

  it('saves the PIN even when the flag cannot be written', async () => {
    preferences.failOperations = true;
    await storage.savePin('h', 's');
    expect(await storage.readPin()).toEqual({ hash: 'h', salt: 's' });
  });

  it('rejects when hash or salt cannot be written, after the other write has finished', async () => {
    // Only the salt write fails. `together` waits for both writes to settle before rejecting, so
    // the hash is already in the map when the rejection arrives.
    secure.failingKeys.add(PIN_SALT_KEY);
    await expect(storage.savePin('h', 's')).rejects.toThrow(`cannot write ${PIN_SALT_KEY}`);
    expect(secure.values.get(PIN_HASH_KEY)).toBe('h');
  });

  it('writes counts and choices as text, and lets their errors through', async () => {
    await storage.saveFailedAttempts(4);
    expect(secure.values.get(FAILED_ATTEMPTS_KEY)).toBe('4');
    await storage.resetFailedAttempts();
    expect(secure.values.get(FAILED_ATTEMPTS_KEY)).toBe('0');
    await storage.setBiometricEnabled(true);
    expect(secure.values.get(BIOMETRIC_ENABLED_KEY)).toBe('true');
    await storage.setBiometricEnabled(false);
    expect(secure.values.get(BIOMETRIC_ENABLED_KEY)).toBe('false');

    // These three methods catch nothing. The controller relies on that, for example to treat a
    // count it could not store as the last attempt.
    secure.failing = true;
    await expect(storage.saveFailedAttempts(1)).rejects.toThrow();
    await expect(storage.resetFailedAttempts()).rejects.toThrow();
    await expect(storage.setBiometricEnabled(true)).rejects.toThrow();
  });

  it('clears the PIN: deletes hash and salt, turns biometrics off, zeroes the count, drops the flag', async () => {
    await storage.savePin('h', 's');
    await storage.setBiometricEnabled(true);
    await storage.saveFailedAttempts(3);
    await storage.clearPin();
    // Comparing the whole content also proves that hash and salt are gone. Sorting makes the
    // result independent of the map's insertion order.
    expect([...secure.values.entries()].sort()).toEqual([
      [BIOMETRIC_ENABLED_KEY, 'false'],
      [FAILED_ATTEMPTS_KEY, '0'],
    ]);
    expect(preferences.values.get(PIN_CONFIGURED_KEY)).toBe(false);
  });

  it('keeps the flag when the encrypted store cannot be cleared', async () => {
    await storage.savePin('h', 's');
    // Added after `savePin`, because the same key would also make the salt write fail.
    secure.failingKeys.add(PIN_SALT_KEY);
    await expect(storage.clearPin()).rejects.toThrow(`cannot delete ${PIN_SALT_KEY}`);
    // The flag is dropped only after all encrypted operations succeed, so the next start still
    // finds it and locks. The hash is gone all the same, since the operations run side by side.
    expect(preferences.values.get(PIN_CONFIGURED_KEY)).toBe(true);
    expect(secure.values.has(PIN_HASH_KEY)).toBe(false);
  });

  it('clears the PIN even when the flag cannot be dropped', async () => {
    await storage.savePin('h', 's');
    preferences.failOperations = true;
    await storage.clearPin();
    expect(await storage.readPin()).toBeNull();
  });
});
