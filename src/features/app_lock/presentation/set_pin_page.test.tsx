// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { PIN_HASH_KEY } from '../data/app_lock_storage';
import { AppLockStatus } from '../domain/entities/app_lock_status';
import { lockFixture, pressKeys, renderScreens } from '../testing/lock_screens_harness';
import { SetPinPage } from './set_pin_page';

/**
 * Data attributes are strings, so tests compare with '0' or '6', not with numbers.
 */
const filledDots = () => screen.getByTestId('pin-dots').dataset.filled;
/**
 * Gives the state of step 1, then of step 2, so one comparison covers the whole indicator.
 */
const stepStates = () => [1, 2].map((n) => screen.getByTestId(`pin-step-${n}`).dataset.state);
// Error messages settle after the short shake.
const afterShake = { timeout: 3000 };

/** The set-up page pushed over the settings screen, as the settings screen opens it. */
async function openSetPin(options: Parameters<typeof lockFixture>[0] = {}) {
  const fixture = await lockFixture(options);
  // With a stored PIN the fixture starts locked, and a locked controller refuses to save. Entering
  // the stored PIN first gives the page the open lock it has when reached through the settings.
  if (options.storedPin !== undefined) await fixture.appLock.verifyPin(options.storedPin);
  const shown = renderScreens(
    fixture.appLock,
    { '/settings': () => <div>Pengaturan</div>, '/settings/pin': () => <SetPinPage /> },
    '/settings',
    '/settings/pin',
  );
  // Keys can be pressed only once the pushed page has drawn its keypad.
  await screen.findByTestId('pin-keypad');
  return { ...fixture, ...shown };
}

afterEach(() => {
  cleanup();
  // The key is module-level state, so it is reset to keep one test's navigator from reaching the
  // next.
  rootNavigatorKey.current = null;
});

describe('SetPinPage', () => {
  // The first column only fills in the test's name; the stored PIN and the expected title drive
  // the check.
  it.each([
    ['no PIN is set', undefined, 'Atur PIN'],
    ['a PIN is set', '123456', 'Ubah PIN'],
  ])('is titled by whether a PIN is set: %s', async (_case, storedPin, title) => {
    await openSetPin({ storedPin });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  it('takes the PIN twice, saves it, says so and closes', async () => {
    const { appLock, navigator, secure } = await openSetPin();
    expect(screen.getByText('Masukkan PIN Baru')).toBeTruthy();
    expect(stepStates()).toEqual(['active', 'inactive']);
    // Six digits are enough to move on; there is no button to press between the steps.
    pressKeys('246813');
    expect(screen.getByText('Konfirmasi PIN Baru')).toBeTruthy();
    expect(screen.getByText('Ketik ulang PIN 6 digit Anda untuk konfirmasi.')).toBeTruthy();
    expect(stepStates()).toEqual(['done', 'active']);
    expect(filledDots()).toBe('0');
    pressKeys('246813');

    expect(await screen.findByText('PIN berhasil diatur.')).toBeTruthy();
    // Closing is awaited separately, since the message sits on the overlay and can be seen apart
    // from the page change.
    await waitFor(() => expect(navigator.currentPath).toBe('/settings'));
    expect(appLock.status).toBe(AppLockStatus.unlocked);
    // The fixture's hasher leaves the PIN readable after the salt, so this proves that exactly the
    // typed digits were saved.
    expect(secure.values.get(PIN_HASH_KEY)).toBe('salt-1|246813');
  });

  it('goes back to the first step on a mismatch, keeping the message until the next key', async () => {
    const { appLock } = await openSetPin();
    pressKeys('111111');
    // Differs from the first entry in the last digit only, so the comparison has to cover the
    // whole PIN.
    pressKeys('111112');
    expect(await screen.findByText('PIN tidak cocok. Coba lagi dari awal.')).toBeTruthy();
    // The message appears when the shake starts, but the step changes back when it ends, which is
    // why this needs its own wait.
    await waitFor(() => expect(screen.getByText('Masukkan PIN Baru')).toBeTruthy(), afterShake);
    expect(filledDots()).toBe('0');
    expect(screen.getByText('PIN tidak cocok. Coba lagi dari awal.')).toBeTruthy();
    pressKeys('1');
    expect(screen.queryByText('PIN tidak cocok. Coba lagi dari awal.')).toBeNull();
    // The first entry was forgotten: a new pair of entries decides.
    pressKeys('22222');
    // The single '1' and the five digits after it made 122222, so this entry confirms it. Had
    // 111111 been kept, the pair would not match.
    pressKeys('122222');
    await screen.findByText('PIN berhasil diatur.');
    expect(appLock.status).toBe(AppLockStatus.unlocked);
  });

  it('reports a failed save, keeps the six digits, and submits again after one is retyped', async () => {
    const { secure, navigator } = await openSetPin();
    // Makes the secure store fail from here on, so the second entry matches but cannot be saved.
    secure.failing = true;
    pressKeys('135790');
    pressKeys('135790');
    expect(await screen.findByText('Gagal menyimpan PIN. Silakan coba lagi.', {}, afterShake)).toBeTruthy();
    // The spinner holds the keypad's place until the shake after the failure is over, so the
    // keypad's return marks the end of saving.
    await screen.findByTestId('pin-keypad', {}, afterShake);
    expect(filledDots()).toBe('6');
    expect(screen.queryByText('PIN berhasil diatur.')).toBeNull();

    secure.failing = false;
    // Backspace, then 0: 135790 becomes 13579 and then 135790 again, which still equals the first
    // entry and is submitted anew.
    pressKeys('<0');
    expect(await screen.findByText('PIN berhasil diatur.')).toBeTruthy();
    await waitFor(() => expect(navigator.currentPath).toBe('/settings'));
  });

  it('never reports success while the lock is closed: nothing is saved', async () => {
    // Sets up the fixture directly instead of through openSetPin, which would unlock it first.
    const fixture = await lockFixture({ storedPin: '123456' });
    expect(fixture.appLock.status).toBe(AppLockStatus.locked);
    // Kept for comparison at the end: the refused save must leave the old hash untouched.
    const before = fixture.secure.values.get(PIN_HASH_KEY);
    const { navigator } = renderScreens(
      fixture.appLock,
      { '/settings': () => <div>Pengaturan</div>, '/settings/pin': () => <SetPinPage /> },
      '/settings',
      '/settings/pin',
    );
    await screen.findByTestId('pin-keypad');
    pressKeys('999999');
    pressKeys('999999');
    expect(await screen.findByText('Gagal menyimpan PIN. Silakan coba lagi.', {}, afterShake)).toBeTruthy();
    expect(screen.queryByText('PIN berhasil diatur.')).toBeNull();
    expect(navigator.currentPath).toBe('/settings/pin');
    expect(fixture.secure.values.get(PIN_HASH_KEY)).toBe(before);
  });

  it('ignores keys while saving and shows a spinner instead of the keypad', async () => {
    const { hasher } = await openSetPin();
    pressKeys('123123');
    // Held only before the second entry, because hashing begins with the save; this keeps the save
    // pending while the spinner is checked.
    hasher.hold = true;
    pressKeys('123123');
    expect(await screen.findByTestId('set-pin-saving')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    // Lets the held save finish, which shows that the wait ends in the normal success path.
    hasher.release();
    expect(await screen.findByText('PIN berhasil diatur.')).toBeTruthy();
  });
});
