/*
 * Checks an app lock controller against fake key, preference and device ports, from its first read
 * of storage to the wipe after too many wrong PINs. Each test builds controllers with
 * `controller`, `lockedWithPin` or `unlockedWithPin`, acts on them, then compares the status, the
 * notifications in `seen` and what the stores hold. The stores are made anew before each test but
 * shared by all controllers inside it, which is how a restart or a second browser tab is played. A
 * store or sign-out that a test prepares for `init` has to be in place before the controller is
 * built.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { FakeDeviceAuthPort } from '../../../platform/testing/fake_device_auth';
import { FakePreferencesPort } from '../../../platform/testing/fake_preferences';
import { FakeSecureStorePort } from '../../../platform/testing/fake_secure_store';
import {
  AppLockStorage,
  BIOMETRIC_ENABLED_KEY,
  FAILED_ATTEMPTS_KEY,
  PIN_CONFIGURED_KEY,
  PIN_HASH_KEY,
  PIN_SALT_KEY,
} from '../data/app_lock_storage';
import { AppLockStatus } from '../domain/entities/app_lock_status';
import { BiometricAuthenticator, DEFAULT_BIOMETRIC_REASON } from '../services/biometric_authenticator';
import { PinHasher, type PinHashing } from '../services/pin_hasher';
import {
  AppLockController,
  BIOMETRIC_CONFIRM_REASON,
  BIOMETRIC_SAVE_FAILED_MESSAGE,
} from './app_lock_controller';

/** A key store whose writes of the named keys fail. */
class PartlyFailingSecureStore extends FakeSecureStorePort {
  /**
   * Filled after the set-up of a test, because storing the PIN there writes some of the same keys.
   */
  readonly failingWrites = new Set<string>();

  /**
   * Throws before the fake stores anything, so the value written earlier stays and can still be
   * read. Only writes of the named keys fail, which lets a test break a single step of a longer
   * operation.
   */
  override async write(key: string, value: string): Promise<void> {
    if (this.failingWrites.has(key)) throw new Error(`cannot write ${key}`);
    await super.write(key, value);
  }
}

/** A quick stand-in for the real hasher (which the hasher's own tests pin down): new salt per PIN. */
function quickHasher(): PinHashing {
  // Counted per hasher, and each controller gets its own unless a test passes one, so the first
  // PIN set on any controller has "salt-1". Verifying uses its arguments alone, so a second
  // controller can check a hash the first one stored.
  let salts = 0;
  return {
    generateSalt: () => `salt-${++salts}`,
    hashPin: async (pin, salt) => `${salt}|${pin}`,
    verify: async (pin, salt, hash) => `${salt}|${pin}` === hash,
  };
}

/** A sign-out the test finishes when it wants to. */
function pendingSignOut() {
  // Does nothing until the callback runs and puts the promise's own resolver here. A test
  // therefore waits until the sign-out has been called before it finishes it; finishing earlier
  // would leave the promise pending for good.
  let finish: () => void = () => {};
  const callback = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  // The wrapper reads `finish` when it is called. Returning the variable itself would hand out the
  // first, empty function.
  return { callback, finish: () => finish() };
}

let secure: PartlyFailingSecureStore;
let preferences: FakePreferencesPort;
let deviceAuth: FakeDeviceAuthPort;
/**
 * Passed to the controller by value when it is built, so a test that wants another sign-out
 * assigns it before calling `controller` or `lockedWithPin`.
 */
let signOut: Mock<() => Promise<void>>;
let logged: string[];

type ControllerDeps = { now?: () => number; hasher?: PinHashing; confirmSession?: () => Promise<boolean> };

/**
 * The listener is added before `init`, so the status found by the first read is recorded too.
 * `seen` gets one entry per notification, not per change: a notification about something else
 * repeats the current status. Entries in `deps` come after the quick hasher and so replace it.
 */
function controller(deps: ControllerDeps = {}) {
  const appLock = new AppLockController(
    new AppLockStorage(secure, preferences),
    new BiometricAuthenticator(deviceAuth),
    signOut,
    { hasher: quickHasher(), ...deps },
  );
  const seen: AppLockStatus[] = [];
  appLock.addListener(() => seen.push(appLock.status));
  return { appLock, seen };
}

/** A controller with PIN "123456" stored, as a previous session left it, after `init`. */
async function lockedWithPin(deps: ControllerDeps = {}) {
  // This controller only fills the stores and ends up unlocked by its own `setPin`. The second one
  // reads the same stores from scratch and so starts locked, as after a restart.
  const setUp = controller(deps);
  await setUp.appLock.init();
  await setUp.appLock.setPin('123456');
  const { appLock, seen } = controller(deps);
  await appLock.init();
  // Empties the array in place, since the listener keeps pushing to this very one; a new array
  // would stay empty.
  seen.length = 0;
  return { appLock, seen };
}

/**
 * Goes through a real unlock with the right PIN, so the failed count is back at 0 and the
 * notification of the unlock is dropped before the test begins.
 */
async function unlockedWithPin(deps: { now?: () => number } = {}) {
  const { appLock, seen } = await lockedWithPin(deps);
  expect(await appLock.verifyPin('123456')).toBe(true);
  seen.length = 0;
  return { appLock, seen };
}

beforeEach(() => {
  secure = new PartlyFailingSecureStore();
  preferences = new FakePreferencesPort();
  deviceAuth = new FakeDeviceAuthPort();
  signOut = vi.fn(async () => {});
  logged = [];
  // Keeps expected errors out of the test output and records the first argument of each call,
  // which is the line the tests compare.
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    logged.push(String(line));
  });
});

// The background tests fake the clock; left in place, it would also hold up later tests that wait
// on real time.
afterEach(() => {
  vi.useRealTimers();
});

describe('init', () => {
  it('starts unknown and finds nothing on a first start', async () => {
    const { appLock, seen } = controller();
    expect(appLock.status).toBe(AppLockStatus.unknown);
    await appLock.init();
    expect(seen).toEqual([AppLockStatus.notConfigured]);
    expect(appLock.biometricEnabled).toBe(false);
    expect(appLock.failedAttempts).toBe(0);
  });

  // The flag lives in the preferences and the PIN pair in the key store, so the two can disagree.
  // Either the flag or a stored hash is enough to start locked, and only when both are absent does
  // the app start without a lock. The stored text is no real hash: `init` goes by presence.
  it.each([
    ['the flag and the PIN', true, [PIN_HASH_KEY, PIN_SALT_KEY], AppLockStatus.locked],
    ['the flag alone', true, [], AppLockStatus.locked],
    ['the PIN without the flag', false, [PIN_HASH_KEY, PIN_SALT_KEY], AppLockStatus.locked],
    ['a hash left without the flag', false, [PIN_HASH_KEY], AppLockStatus.locked],
    ['neither', false, [], AppLockStatus.notConfigured],
  ])('with %s stored the app starts %s', async (_case, flag, keys, expected) => {
    if (flag) preferences.values.set(PIN_CONFIGURED_KEY, true);
    for (const key of keys) secure.values.set(key, 'stored');
    const { appLock } = controller();
    await appLock.init();
    expect(appLock.status).toBe(expected);
  });

  // The choice and the count are stored as text and come back as a boolean and a number: "3" is
  // read as 3.
  it('reads the biometric choice, the device and the stored count', async () => {
    preferences.values.set(PIN_CONFIGURED_KEY, true);
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    secure.values.set(FAILED_ATTEMPTS_KEY, '3');
    const { appLock } = controller();
    await appLock.init();
    expect([appLock.biometricEnabled, appLock.biometricAvailable, appLock.failedAttempts]).toEqual([
      true,
      true,
      3,
    ]);
  });

  // `init` must not reject here, and must not end as not configured either, or an error while
  // reading would open an app that has a PIN.
  it('fails safe to locked when the encrypted store cannot be read', async () => {
    secure.failing = true;
    const { appLock, seen } = controller();
    await appLock.init();
    expect(seen).toEqual([AppLockStatus.locked]);
    expect(logged).toEqual(['[E] [AppLockController] init: error tak terduga — fail-safe ke locked']);
  });
});

describe('setPin', () => {
  it('stores a salted hash, zeroes the count and opens the lock', async () => {
    const { appLock, seen } = controller();
    await appLock.init();
    expect(await appLock.setPin('123456')).toBe(true);
    expect(seen).toEqual([AppLockStatus.notConfigured, AppLockStatus.unlocked]);
    expect(secure.values.get(PIN_SALT_KEY)).toBe('salt-1');
    expect(secure.values.get(PIN_HASH_KEY)).toBe('salt-1|123456');
    expect(secure.values.get(FAILED_ATTEMPTS_KEY)).toBe('0');
    expect(preferences.values.get(PIN_CONFIGURED_KEY)).toBe(true);
  });

  // Setting a PIN again is allowed because the first call left the lock open. The first pair still
  // verifies after it was overwritten, which shows that a hash depends only on the PIN and its own
  // salt; the unlock at the end uses the second pair.
  it('with the real hasher, the same PIN twice gives two stored hashes that both verify', async () => {
    const { appLock } = controller({ hasher: PinHasher });
    await appLock.init();
    await appLock.setPin('135790');
    const first = { hash: secure.values.get(PIN_HASH_KEY), salt: secure.values.get(PIN_SALT_KEY) };
    await appLock.setPin('135790');
    const second = { hash: secure.values.get(PIN_HASH_KEY), salt: secure.values.get(PIN_SALT_KEY) };
    expect(second.hash).not.toBe(first.hash);
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).toHaveLength(44);
    expect(await PinHasher.verify('135790', first.salt ?? '', first.hash ?? '')).toBe(true);
    appLock.lock();
    expect(await appLock.verifyPin('135790')).toBe(true);
  });

  // A new PIN is accepted only once `init` has run and the lock is not closed. Otherwise the lock
  // screen could be passed by setting another PIN, or a stored PIN replaced before it had been
  // read.
  it.each([
    ['locked', AppLockStatus.locked],
    ['not yet read', AppLockStatus.unknown],
  ])('answers false and saves nothing while the lock is %s', async (_case, status) => {
    const { appLock, seen } = status === AppLockStatus.locked ? await lockedWithPin() : controller();
    // A copy, because the fake changes its map in place and the comparison would otherwise be with
    // itself.
    const before = new Map(secure.values);
    expect(await appLock.setPin('999999')).toBe(false);
    expect(appLock.status).toBe(status);
    expect(seen).toEqual([]);
    expect(secure.values).toEqual(before);
  });

  // A refused PIN answers false, while a failed write rejects, so callers can tell the two apart.
  // The lock must not open on a PIN that was never fully stored.
  it('rejects on a storage error and keeps the status', async () => {
    const { appLock, seen } = controller();
    await appLock.init();
    seen.length = 0;
    secure.failingWrites.add(PIN_HASH_KEY);
    await expect(appLock.setPin('123456')).rejects.toThrow();
    expect(appLock.status).toBe(AppLockStatus.notConfigured);
    expect(seen).toEqual([]);
  });
});

describe('wrong PINs', () => {
  // With five attempts allowed, the counts 1 to 4 leave 4, 3, 2 and 1. The listener works out the
  // rest on each notification, so this also shows that every wrong PIN on the lock screen notifies
  // once, after the count has changed.
  it('counts down and a right PIN resets the count', async () => {
    const { appLock } = await lockedWithPin();
    const remaining: number[] = [];
    appLock.addListener(() => remaining.push(appLock.maxAttempts - appLock.failedAttempts));
    for (let i = 0; i < 4; i++) expect(await appLock.verifyPin('000000')).toBe(false);
    expect(remaining).toEqual([4, 3, 2, 1]);
    expect(secure.values.get(FAILED_ATTEMPTS_KEY)).toBe('4');
    expect(`PIN salah. Sisa percobaan: ${appLock.maxAttempts - appLock.failedAttempts}`).toBe(
      'PIN salah. Sisa percobaan: 1',
    );
    expect(await appLock.verifyPin('123456')).toBe(true);
    expect(appLock.status).toBe(AppLockStatus.unlocked);
    expect(appLock.failedAttempts).toBe(0);
    expect(secure.values.get(FAILED_ATTEMPTS_KEY)).toBe('0');
  });

  it('wipes on the fifth, and stays locked until the sign-out has finished', async () => {
    const pending = pendingSignOut();
    signOut = pending.callback;
    const { appLock, seen } = await lockedWithPin();
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    for (let i = 0; i < 4; i++) await appLock.verifyPin('000000');
    seen.length = 0;

    // The fifth try is deliberately not awaited: it cannot answer before the sign-out is finished
    // further down. The flag shows that it is still waiting in between.
    let fifthAnswered = false;
    const fifth = appLock.verifyPin('000000').then((answer) => {
      fifthAnswered = true;
      return answer;
    });
    // The count and the wipe are stored asynchronously before the sign-out starts, so its first
    // call marks the moment when the PIN is gone and the session is not. The wipe removes hash and
    // salt but writes the choice and the count back to their starting values.
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    // The PIN is gone, but the router must not see an open app while the session still exists.
    expect([...secure.values.entries()].sort()).toEqual([
      [BIOMETRIC_ENABLED_KEY, 'false'],
      [FAILED_ATTEMPTS_KEY, '0'],
    ]);
    expect(preferences.values.get(PIN_CONFIGURED_KEY)).toBe(false);
    expect(appLock.status).toBe(AppLockStatus.locked);
    expect(seen).not.toContain(AppLockStatus.notConfigured);
    // Neither the right PIN nor biometrics open it meanwhile.
    expect(await appLock.verifyPin('123456')).toBe(false);
    expect(await appLock.unlockWithBiometric()).toBe(false);
    expect(fifthAnswered).toBe(false);

    pending.finish();
    expect(await fifth).toBe(false);
    expect(appLock.status).toBe(AppLockStatus.notConfigured);
    expect(seen.at(-1)).toBe(AppLockStatus.notConfigured);
    expect([appLock.failedAttempts, appLock.biometricEnabled]).toEqual([0, false]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // Three wrong PINs before the restart and two after it make five. A count kept only in memory
  // would give a fresh set of attempts at each start.
  it('keeps counting across a restart', async () => {
    const first = await lockedWithPin();
    for (let i = 0; i < 3; i++) await first.appLock.verifyPin('000000');
    const { appLock } = controller();
    await appLock.init();
    expect(appLock.failedAttempts).toBe(3);
    await appLock.verifyPin('000000');
    expect(signOut).not.toHaveBeenCalled();
    await appLock.verifyPin('000000');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // If such a failure were let pass, the stored count would never rise and a restart would allow
  // guessing without end. The first wrong PIN therefore already leads to the sign-out.
  it('treats a count that cannot be stored as the last attempt', async () => {
    const { appLock } = await lockedWithPin();
    secure.failingWrites.add(FAILED_ATTEMPTS_KEY);
    expect(await appLock.verifyPin('000000')).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(appLock.status).toBe(AppLockStatus.notConfigured);
    expect(logged).toContain(
      '[E] [AppLockController] _incrementFailedAttempts: gagal simpan ke storage — paksa lockout',
    );
  });

  // The flag alone locks the app, but there is no hash to compare with, so the answer says nothing
  // about the PIN typed and must not use up an attempt.
  it('counts neither attempt nor notification when no PIN pair is stored', async () => {
    preferences.values.set(PIN_CONFIGURED_KEY, true);
    const { appLock, seen } = controller();
    await appLock.init();
    seen.length = 0;
    expect(await appLock.verifyPin('123456')).toBe(false);
    expect([appLock.failedAttempts, seen]).toEqual([0, []]);
  });

  // Two wrong PINs on the lock screen and three in the dialog reach five. Unlike a right PIN, the
  // biometric unlock between them leaves the count at 2.
  it('shares one counter between the lock screen and the disable dialog, across a biometric unlock', async () => {
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    const { appLock } = await lockedWithPin();
    expect(appLock.biometricEnabled).toBe(true);
    await appLock.verifyPin('000000');
    await appLock.verifyPin('000000');
    expect(await appLock.unlockWithBiometric()).toBe(true);
    expect(appLock.failedAttempts).toBe(2);
    expect(await appLock.disablePin('111111')).toBe(false);
    expect(await appLock.disablePin('111111')).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
    expect(await appLock.disablePin('111111')).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(appLock.status).toBe(AppLockStatus.notConfigured);
    expect(secure.values.has(PIN_HASH_KEY)).toBe(false);
  });
});

describe('two tabs of the app over one store', () => {
  type Tab = AppLockController;
  const wrong = (tab: Tab, via: 'lock' | 'settings') =>
    via === 'lock' ? tab.verifyPin('000000') : tab.disablePin('000000');

  // The tries go to the tabs in turn, so the first tab sees three and the second only two.
  // Counting in memory, neither would reach five; each try has to start from the stored count.
  it.each([
    ['the lock screens of both tabs', ['lock', 'lock', 'lock', 'lock', 'lock'] as const],
    [
      "a lock screen and the other tab's disable dialog",
      ['lock', 'settings', 'lock', 'settings', 'lock'] as const,
    ],
  ])('wrong PINs alternated across %s add up: the fifth in all wipes', async (_case, vias) => {
    const first = await lockedWithPin();
    const second = controller();
    await second.appLock.init();
    const tabs = [first.appLock, second.appLock];
    const remaining: number[] = [];
    for (const [i, via] of vias.entries()) {
      const tab = tabs[i % 2] as Tab;
      expect(await wrong(tab, via)).toBe(false);
      // The fifth is left out because the wipe sets the count back to 0, which would read as five
      // attempts remaining.
      if (i < 4) remaining.push(tab.maxAttempts - tab.failedAttempts);
      expect(signOut).toHaveBeenCalledTimes(i < 4 ? 0 : 1);
    }
    expect(remaining).toEqual([4, 3, 2, 1]);
    expect(secure.values.has(PIN_HASH_KEY)).toBe(false);
  });

  // The first tab still remembers 3 when the second stores 0. Its next wrong PIN must give 0 + 1 =
  // 1, leaving 4; counting on from its own 3 would leave 1.
  it('a right PIN in one tab starts the count afresh for the other', async () => {
    const first = await lockedWithPin();
    const second = controller();
    await second.appLock.init();
    for (let i = 0; i < 3; i++) await first.appLock.verifyPin('000000');
    expect(await second.appLock.verifyPin('123456')).toBe(true);
    await first.appLock.verifyPin('000000');
    expect(first.appLock.maxAttempts - first.appLock.failedAttempts).toBe(4);
  });
});

describe('a session ended in another tab', () => {
  it.each([
    ['the right PIN', (c: AppLockController) => c.verifyPin('123456')],
    ['a wrong PIN', (c: AppLockController) => c.verifyPin('000000')],
    ['biometrics', (c: AppLockController) => c.unlockWithBiometric()],
    ['the disable dialog', (c: AppLockController) => c.disablePin('123456')],
  ])('%s opens nothing, counts nothing and keeps the PIN', async (_case, attempt) => {
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    const confirmSession = vi.fn(async () => true);
    const { appLock } = await lockedWithPin({ confirmSession });
    await appLock.verifyPin('000000');
    // The session is confirmed for the wrong PIN above, which puts the count at 1, and refused
    // from here on. The two expected calls are one question per try.
    confirmSession.mockResolvedValue(false);
    expect(await attempt(appLock)).toBe(false);
    expect(confirmSession).toHaveBeenCalledTimes(2);
    expect(appLock.status).toBe(AppLockStatus.locked);
    // A count of 1 rules out both outcomes of a normal check: the right PIN would have made it 0,
    // a wrong one 2. The empty list of prompts shows that the session is asked about before the
    // device is.
    expect([appLock.failedAttempts, secure.values.get(FAILED_ATTEMPTS_KEY)]).toEqual([1, '1']);
    expect(secure.values.has(PIN_HASH_KEY)).toBe(true);
    expect(deviceAuth.prompts).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('"Lupa PIN?" wipes the PIN but leaves the sign-out, which has already happened here', async () => {
    const { appLock } = await lockedWithPin({ confirmSession: async () => false });
    await appLock.forgotPin();
    expect(appLock.status).toBe(AppLockStatus.notConfigured);
    expect(secure.values.has(PIN_HASH_KEY)).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The first tab hears nothing of the wipe and stays locked until it is used. Its next try finds
  // the session gone and the PIN gone as well, so it follows the store; with the PIN still stored
  // it would have stayed locked. The sign-out is not repeated.
  it('after the other tab wiped the PIN, the next try takes the lock as stored: no PIN', async () => {
    let sessionStored = true;
    signOut = vi.fn(async () => {
      sessionStored = false;
    });
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    const confirmSession = async () => sessionStored;
    const first = await lockedWithPin({ confirmSession });
    const second = controller({ confirmSession });
    await second.appLock.init();
    for (let i = 0; i < 5; i++) await second.appLock.verifyPin('000000');
    expect(second.appLock.status).toBe(AppLockStatus.notConfigured);
    expect(first.appLock.status).toBe(AppLockStatus.locked);
    first.seen.length = 0;
    expect(await first.appLock.verifyPin('123456')).toBe(false);
    expect(first.seen).toEqual([AppLockStatus.notConfigured]);
    expect([first.appLock.failedAttempts, first.appLock.biometricEnabled]).toEqual([0, false]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('forgotPin', () => {
  it('wipes, signs out and ends not configured; "Lupa PIN?" too waits for the sign-out', async () => {
    const pending = pendingSignOut();
    signOut = pending.callback;
    const { appLock, seen } = await lockedWithPin();
    const done = appLock.forgotPin();
    await vi.waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(appLock.status).toBe(AppLockStatus.locked);
    expect(secure.values.has(PIN_HASH_KEY)).toBe(false);
    // A second request while the first runs joins it.
    const again = appLock.forgotPin();
    pending.finish();
    await Promise.all([done, again]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(seen.at(-1)).toBe(AppLockStatus.notConfigured);
    expect(seen).not.toContain(AppLockStatus.unlocked);
  });

  // Neither failure may reject or stop the rest: a failed wipe is still followed by the sign-out.
  // Otherwise someone who forgot the PIN would remain stuck on the lock screen.
  it.each([
    ['the wipe fails', 'forgotPin: clearPin gagal'],
    ['the sign-out fails', 'forgotPin: onForceLogout gagal'],
  ])('still ends not configured when %s, and logs it', async (failing, message) => {
    const { appLock } = await lockedWithPin();
    if (failing === 'the wipe fails') secure.failing = true;
    else signOut.mockRejectedValueOnce(new Error('offline'));
    await appLock.forgotPin();
    expect(appLock.status).toBe(AppLockStatus.notConfigured);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(logged).toContain(`[E] [AppLockController] ${message}`);
  });
});

describe('disablePin', () => {
  it('removes the PIN with the right PIN', async () => {
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    const { appLock, seen } = await unlockedWithPin();
    expect(await appLock.disablePin('123456')).toBe(true);
    expect(seen).toEqual([AppLockStatus.notConfigured]);
    expect([appLock.biometricEnabled, appLock.failedAttempts]).toEqual([false, 0]);
    expect(preferences.values.get(PIN_CONFIGURED_KEY)).toBe(false);
    expect(secure.values.has(PIN_SALT_KEY)).toBe(false);
  });

  // Unlike the lock screen's check, this one reports a wrong PIN through its answer alone; the
  // count still rises.
  it('counts a wrong PIN without notifying while attempts are left', async () => {
    const { appLock, seen } = await unlockedWithPin();
    expect(await appLock.disablePin('654321')).toBe(false);
    expect([appLock.failedAttempts, appLock.status, seen]).toEqual([1, AppLockStatus.unlocked, []]);
  });

  // Only the hash is deleted, so a salt without its hash counts as no PIN. There is nothing left
  // to disable, hence false, yet the status moves on to match the store.
  it('turns not configured when no pair is stored', async () => {
    const { appLock, seen } = await unlockedWithPin();
    secure.values.delete(PIN_HASH_KEY);
    expect(await appLock.disablePin('123456')).toBe(false);
    expect([appLock.failedAttempts, seen]).toEqual([0, [AppLockStatus.notConfigured]]);
  });
});

describe('biometrics', () => {
  // The choice and the device are set before the controller is built, so that `init` reads them.
  // All three conditions must hold, and when one does not, no prompt appears at all.
  it.each([
    ['locked, chosen and available', AppLockStatus.locked, true, true, true],
    ['not chosen', AppLockStatus.locked, false, true, false],
    ['not available', AppLockStatus.locked, true, false, false],
    ['already unlocked', AppLockStatus.unlocked, true, true, false],
  ])('unlocks only when %s', async (_case, status, chosen, available, expected) => {
    if (chosen) secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    deviceAuth.setAvailable(available);
    const { appLock } = status === AppLockStatus.locked ? await lockedWithPin() : await unlockedWithPin();
    expect(await appLock.unlockWithBiometric()).toBe(expected);
    expect(appLock.status).toBe(expected ? AppLockStatus.unlocked : status);
    expect(deviceAuth.prompts.map((p) => p.reason)).toEqual(expected ? [DEFAULT_BIOMETRIC_REASON] : []);
  });

  // A cancelled prompt is not a wrong PIN: the count stays at the 1 from the try before.
  it('stays locked when the prompt is cancelled, and keeps the count', async () => {
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
    const { appLock } = await lockedWithPin();
    await appLock.verifyPin('000000');
    deviceAuth.answerNext(false);
    expect(await appLock.unlockWithBiometric()).toBe(false);
    expect([appLock.status, appLock.failedAttempts]).toEqual([AppLockStatus.locked, 1]);
  });

  it('refuses the switch while no PIN is set, without a prompt', async () => {
    const { appLock } = controller();
    await appLock.init();
    expect(await appLock.setBiometricEnabled(true)).toEqual({ enabled: false, failure: null });
    expect(deviceAuth.prompts).toEqual([]);
    expect(secure.values.has(BIOMETRIC_ENABLED_KEY)).toBe(false);
  });

  // Both changes notify although the status stays unlocked, which gives the two entries in `seen`.
  // The second switch adds no prompt, so their number stays at one.
  it('turns on after a confirmation prompt, and off without one', async () => {
    const { appLock, seen } = await unlockedWithPin();
    expect(await appLock.setBiometricEnabled(true)).toEqual({ enabled: true, failure: null });
    expect(deviceAuth.prompts.map((p) => p.reason)).toEqual([BIOMETRIC_CONFIRM_REASON]);
    expect(secure.values.get(BIOMETRIC_ENABLED_KEY)).toBe('true');
    expect(await appLock.setBiometricEnabled(false)).toEqual({ enabled: false, failure: null });
    expect(deviceAuth.prompts).toHaveLength(1);
    expect(secure.values.get(BIOMETRIC_ENABLED_KEY)).toBe('false');
    expect(seen).toHaveLength(2);
  });

  it('stays off and leaves the stored choice when the confirmation is cancelled', async () => {
    const { appLock } = await unlockedWithPin();
    secure.values.set(BIOMETRIC_ENABLED_KEY, 'false');
    deviceAuth.answerNext(false);
    expect(await appLock.setBiometricEnabled(true)).toEqual({ enabled: false, failure: null });
    expect(appLock.biometricEnabled).toBe(false);
    expect(secure.values.get(BIOMETRIC_ENABLED_KEY)).toBe('false');
  });

  // Each row names the wanted choice and the one before it. The choice in memory may change only
  // after it has been stored, or the switch would show something the next start does not find.
  it.each([
    [true, false],
    [false, true],
  ])(
    'answers a failure to show, and keeps the choice in force, when storing %s fails',
    async (wanted, before) => {
      if (before) secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
      const { appLock, seen } = await unlockedWithPin();
      secure.failingWrites.add(BIOMETRIC_ENABLED_KEY);
      const result = await appLock.setBiometricEnabled(wanted);
      expect(result).toEqual({ enabled: before, failure: BIOMETRIC_SAVE_FAILED_MESSAGE });
      expect(appLock.biometricEnabled).toBe(before);
      expect(seen).toEqual([]);
      expect(logged).toContain('[E] [AppLockController] setBiometricEnabled: gagal simpan ke storage');
    },
  );
});

describe('background period', () => {
  // The limit belongs to the locked side: 59,999 ms keeps the app open and 60,000 ms closes it. No
  // `now` is passed, so the controller runs on its own clock, which the fake timers move.
  it.each([
    [59_000, AppLockStatus.unlocked],
    [59_999, AppLockStatus.unlocked],
    [60_000, AppLockStatus.locked],
    [5 * 60_000, AppLockStatus.locked],
  ])('after %d ms in the background an open app is %s', async (awayMs, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-01-06T08:00:00Z'));
    const { appLock } = await unlockedWithPin();
    appLock.onAppPaused();
    vi.advanceTimersByTime(awayMs);
    appLock.onAppResumed();
    expect(appLock.status).toBe(expected);
  });

  // Paused at 600,000 and resumed at 601,000 is one second away, so the app stays open. Measured
  // from the same start, the last resume at 721,000 would be 121 seconds and would lock it.
  it('only paused starts the period: resumed alone, however late, does nothing', async () => {
    let now = 0;
    const { appLock, seen } = await unlockedWithPin({ now: () => now });
    now = 10 * 60_000;
    appLock.onAppResumed();
    expect(appLock.status).toBe(AppLockStatus.unlocked);
    appLock.onAppPaused();
    now += 1_000;
    appLock.onAppResumed();
    // The start is used up: a second resumed does not measure from it again.
    now += 120_000;
    appLock.onAppResumed();
    expect([appLock.status, seen]).toEqual([AppLockStatus.unlocked, []]);
  });

  it.each([
    ['locked', true, AppLockStatus.locked],
    ['not configured', false, AppLockStatus.notConfigured],
  ])('changes nothing for a %s app, and forgets the start', async (_case, withPin, status) => {
    let now = 0;
    const { appLock, seen } = withPin
      ? await lockedWithPin({ now: () => now })
      : controller({ now: () => now });
    if (!withPin) await appLock.init();
    seen.length = 0;
    appLock.onAppPaused();
    now += 120_000;
    appLock.onAppResumed();
    expect([appLock.status, seen]).toEqual([status, []]);
    if (!withPin) return;
    // Opened later, a resumed without a new paused does not measure from the old start.
    await appLock.verifyPin('123456');
    // The pause at 0 was 120 seconds ago. Had the resume of the locked app kept that start, this
    // one would close the lock the user has just opened.
    appLock.onAppResumed();
    expect(appLock.status).toBe(AppLockStatus.unlocked);
  });

  // Without a PIN there is nothing to close, and a second call on a closed lock must not notify
  // again, hence the single entry.
  it('lock() closes only an open lock', async () => {
    const { appLock, seen } = controller();
    await appLock.init();
    appLock.lock();
    expect(appLock.status).toBe(AppLockStatus.notConfigured);
    await appLock.setPin('123456');
    seen.length = 0;
    appLock.lock();
    appLock.lock();
    expect(seen).toEqual([AppLockStatus.locked]);
  });
});
