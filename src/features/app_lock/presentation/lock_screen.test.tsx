// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { AppLockStatus } from '../domain/entities/app_lock_status';
import { DEFAULT_BIOMETRIC_REASON } from '../services/biometric_authenticator';
import { lockFixture, pressKeys, renderScreens } from '../testing/lock_screens_harness';
import { LockScreen } from './lock_screen';
import { LOCK_SHAKE_MS } from './widgets/pin_shake';

/**
 * A function, so each call reads the current DOM. Data attributes are text, hence comparisons with
 * '0' and not 0.
 */
const filledDots = () => screen.getByTestId('pin-dots').dataset.filled;
// The wrong-PIN message comes after the shake has run (about half a second).
const afterShake = { timeout: 3000 };

/**
 * Mounts the lock screen at `/lock` over a real controller from the fixture, and returns the
 * fixture and the render result as one object. Passing options replaces the default whole, so
 * callers must name `storedPin` again.
 */
async function openLockScreen(options: Parameters<typeof lockFixture>[0] = { storedPin: '123456' }) {
  const fixture = await lockFixture(options);
  const shown = renderScreens(fixture.appLock, { '/lock': () => <LockScreen /> }, '/lock');
  return { ...fixture, ...shown };
}

afterEach(() => {
  cleanup();
  // The key is module-level state that outlives the unmount, so it is emptied to keep one test's
  // navigator out of the next.
  rootNavigatorKey.current = null;
});

describe('LockScreen', () => {
  it('shows the title, the help text, six empty dots, the keypad and "Lupa PIN?"', async () => {
    await openLockScreen();
    expect(screen.getByRole('heading', { name: 'Masukkan PIN' })).toBeTruthy();
    expect(screen.getByText('Masukkan PIN 6 digit untuk membuka aplikasi')).toBeTruthy();
    expect(filledDots()).toBe('0');
    for (const key of ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'Hapus', 'Lupa PIN?']) {
      expect(screen.getByRole('button', { name: key })).toBeTruthy();
    }
  });

  it('checks once on the sixth digit, ignores keys meanwhile, then shakes and shows the attempts left', async () => {
    const { appLock, hasher } = await openLockScreen();
    const verify = vi.spyOn(appLock, 'verifyPin');
    // Keeps the PIN check pending until `release`, which gives the test time to press keys during
    // verification.
    hasher.hold = true;
    pressKeys('12<');
    expect(filledDots()).toBe('1');
    // One digit is left after "12<", so five zeros complete 100000 and start the check; the 9 is a
    // seventh digit and is dropped.
    pressKeys('000009');
    expect(verify.mock.calls).toEqual([['100000']]);
    // Neither a digit nor the delete key may change the entry while the check is pending.
    pressKeys('5<');
    expect(filledDots()).toBe('6');

    hasher.release();
    expect(await screen.findByText('PIN salah. Sisa percobaan: 4', {}, afterShake)).toBeTruthy();
    expect(filledDots()).toBe('0');
    // The first key of a new entry also clears the error line.
    pressKeys('7');
    expect(filledDots()).toBe('1');
    expect(screen.queryByText(/PIN salah/)).toBeNull();
  });

  // Starting from 3 stored failures, the fourth wrong PIN leaves 5 - 4 = 1. The fifth leaves 0, so
  // `verifyPin` runs the forced sign-out before it answers.
  it('after four wrong PINs shows one attempt left; the fifth signs out without a message', async () => {
    const { appLock, signOut, navigator } = await openLockScreen({ storedPin: '123456', failedAttempts: 3 });
    pressKeys('000000');
    // Waiting for the message matters: keys pressed during the check or before the entry is
    // cleared would not form the second PIN.
    expect(await screen.findByText('PIN salah. Sisa percobaan: 1', {}, afterShake)).toBeTruthy();
    pressKeys('000000');
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(navigator.currentPath).toBe('/dashboard'));
    expect(appLock.status).toBe(AppLockStatus.notConfigured);
    expect(screen.queryByText(/PIN salah/)).toBeNull();
  });

  it('opens with the right PIN, and the lock screen is left', async () => {
    const { appLock, navigator } = await openLockScreen();
    pressKeys('123456');
    await waitFor(() => expect(navigator.currentPath).toBe('/dashboard'));
    expect(appLock.status).toBe(AppLockStatus.unlocked);
    expect(screen.getByText('Beranda')).toBeTruthy();
  });

  // The stored choice and the device's ability are both needed, the same pair
  // `unlockWithBiometric` checks before it prompts.
  it.each([
    ['chosen and available', true, true, true],
    ['chosen but the device can no longer prompt', true, false, false],
    ['not chosen', false, true, false],
  ])('with biometrics %s: button and automatic prompt %s', async (_case, chosen, available, offered) => {
    const { appLock, deviceAuth } = await lockFixture({
      storedPin: '123456',
      biometricChosen: chosen,
      biometricAvailable: available,
    });
    // Set before rendering, because the prompt opens by itself. A refusal keeps the lock closed,
    // so the screen is not left while the test looks at it.
    deviceAuth.defaultAnswer = false;
    renderScreens(appLock, { '/lock': () => <LockScreen /> }, '/lock');
    expect(screen.queryByRole('button', { name: 'Buka dengan biometrik' }) !== null).toBe(offered);
    await waitFor(() => expect(deviceAuth.prompts).toHaveLength(offered ? 1 : 0));
  });

  it('prompts automatically once per opening; after a cancel the PIN and the button still work', async () => {
    const fixture = await lockFixture({ storedPin: '123456', biometricChosen: true });
    // Refuses the automatic prompt only; the later one from the button is accepted and opens the
    // app.
    fixture.deviceAuth.answerNext(false);
    const { navigator } = renderScreens(fixture.appLock, { '/lock': () => <LockScreen /> }, '/lock');
    await waitFor(() => expect(fixture.deviceAuth.prompts).toHaveLength(1));
    expect(fixture.deviceAuth.prompts[0]?.reason).toBe(DEFAULT_BIOMETRIC_REASON);
    pressKeys('12');
    expect(filledDots()).toBe('2');
    // Typing re-renders the screen, and that must not start another prompt.
    expect(fixture.deviceAuth.prompts).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Buka dengan biometrik' }));
    await waitFor(() => expect(navigator.currentPath).toBe('/dashboard'));
    expect(fixture.deviceAuth.prompts).toHaveLength(2);
  });

  it('"Lupa PIN?" asks first; cancelling or dismissing does nothing, confirming wipes and signs out', async () => {
    const { appLock, signOut, secure } = await openLockScreen();
    const openDialog = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Lupa PIN?' }));
      return screen.findByRole('dialog');
    };

    let dialog = await openDialog();
    // The search stays inside the dialog because the button behind it carries the same text.
    expect(within(dialog).getByText('Lupa PIN?')).toBeTruthy();
    expect(dialog.textContent).toContain(
      'Ini akan menghapus PIN Anda dan keluar dari aplikasi. Anda perlu login ulang dengan password.',
    );
    expect(dialog.textContent).toContain('Lanjutkan?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    dialog = await openDialog();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after both ways of closing, so neither the cancel button nor Escape may have started
    // a sign-out.
    expect(signOut).not.toHaveBeenCalled();
    expect(appLock.status).toBe(AppLockStatus.locked);

    dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ya, Keluar' }));
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    // A separate wait, since the status changes only once the sign-out callback has finished, not
    // when it is called.
    await waitFor(() => expect(appLock.status).toBe(AppLockStatus.notConfigured));
    expect(secure.values.has('app_lock_pin_hash')).toBe(false);
  });

  // The digit count sits in a `status` region, which is announced politely, and the error in an
  // `alert`, which interrupts. After a wrong PIN the count must return to 0 as well.
  it('tells assistive technology how many digits are in, and announces the wrong-PIN line', async () => {
    await openLockScreen();
    const progress = screen.getByRole('status');
    expect(progress.textContent).toBe('0 dari 6 digit dimasukkan');
    pressKeys('12');
    expect(progress.textContent).toBe('2 dari 6 digit dimasukkan');
    // Completes 120000, a wrong PIN, so 5 - 1 = 4 attempts are left.
    pressKeys('0000');
    const error = await screen.findByText('PIN salah. Sisa percobaan: 4', {}, afterShake);
    expect(error.getAttribute('role')).toBe('alert');
    expect(screen.getByRole('status').textContent).toBe('0 dari 6 digit dimasukkan');
  });

  it.each([
    { motion: 'reduced motion', reduce: true, waitsForShake: false },
    { motion: 'full motion', reduce: false, waitsForShake: true },
  ])(
    'with $motion, the wrong-PIN line waits for the shake: $waitsForShake',
    async ({ reduce, waitsForShake }) => {
      // jsdom has no `matchMedia`, so the test supplies one. It matches only queries that mention
      // "reduce", and only in the reduced-motion case.
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: reduce && query.includes('reduce'),
        media: query,
      }));
      // The spy still calls the real `setTimeout`, so the shake takes its normal time.
      const timers = vi.spyOn(globalThis, 'setTimeout');
      try {
        await openLockScreen();
        pressKeys('000000');
        expect(await screen.findByText('PIN salah. Sisa percobaan: 4', {}, afterShake)).toBeTruthy();
        // Other code sets timers too, such as the polling in `findByText`, so only waits of
        // exactly the shake's length are counted.
        const shakeWaits = timers.mock.calls.filter(([, delay]) => delay === LOCK_SHAKE_MS);
        expect(shakeWaits.length > 0).toBe(waitsForShake);
      } finally {
        // Done in `finally`, so a failed assertion cannot leave the spy or the stubbed global to
        // later tests.
        timers.mockRestore();
        vi.unstubAllGlobals();
      }
    },
  );
});
