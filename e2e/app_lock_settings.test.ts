import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { guideSections } from '../src/features/guide/presentation/user_guide_content';
import {
  type AppSession,
  appPath,
  demoPassword,
  openSignIn,
  type PageOptions,
  setPageHidden,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { messageShown } from './support/shown_messages';

const pin = '246810';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

beforeEach(() => session.server.clearRequests());

async function signedInAtSettings(options: PageOptions = {}): Promise<Page> {
  const { page } = await openSignIn(session, options);
  await signIn(page, 'demo', demoPassword);
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await waitForAppPath(page, '/settings');
  return page;
}

/** Presses the keys of a PIN on the keypad of the page on top. */
async function typePin(page: Page, digits: string): Promise<void> {
  const top = page.locator('.app-page:not([hidden])');
  for (const digit of digits) await top.getByRole('button', { name: digit, exact: true }).click();
}

async function setPin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Atur PIN' }).click();
  await waitForAppPath(page, '/settings/pin');
  await typePin(page, pin);
  await page.getByText('Konfirmasi PIN Baru').first().waitFor();
  await typePin(page, pin);
  await messageShown(page, 'snack', 'PIN berhasil diatur.');
  await waitForAppPath(page, '/settings');
}

describe('the app lock', () => {
  it('with a PIN set, a cold start opens the lock screen and the right PIN leads to the dashboard', async () => {
    const page = await signedInAtSettings();
    await setPin(page);
    await page.reload();
    await waitForAppPath(page, '/lock');
    await page.getByTestId('lock-screen').waitFor();
    // No screen of the app can be reached around the lock.
    await page.evaluate(() => window.__orvikApp?.go('/settings'));
    expect(await appPath(page)).toBe('/lock');
    await typePin(page, pin);
    await waitForAppPath(page, '/dashboard');
  });

  it('with biometrics chosen, the lock screen asks the device and a good answer opens the app', async () => {
    const page = await signedInAtSettings({
      // The device says yes while the choice is made, and no after the reload until told otherwise.
      initScript: `
        window.__orvikTestConfig = { deviceAuthAvailable: true, deviceAuthAnswer: !sessionStorage.getItem('loaded') };
        sessionStorage.setItem('loaded', '1');`,
    });
    await setPin(page);
    // The switch shows the stored choice, which turns on once the device has said yes: wait for
    // that, rather than for the click itself to flip it.
    await page.getByRole('switch', { name: 'Login dengan Biometrik' }).click();
    await page.getByRole('switch', { name: 'Login dengan Biometrik', checked: true }).waitFor();
    await page.reload();
    await waitForAppPath(page, '/lock');
    // The first, automatic prompt is refused; the button asks again and the device says yes.
    await page.getByRole('button', { name: 'Buka dengan biometrik' }).waitFor();
    await page.waitForFunction(() => (window.__orvikTest?.deviceAuth.prompts.length ?? 0) >= 1);
    expect(await appPath(page)).toBe('/lock');
    await page.evaluate(() => window.__orvikTest?.deviceAuth.answerNext(true));
    await page.getByRole('button', { name: 'Buka dengan biometrik' }).click();
    await waitForAppPath(page, '/dashboard');
    const prompts = await page.evaluate(() => window.__orvikTest?.deviceAuth.prompts.length ?? 0);
    expect(prompts).toBe(2);
  });

  it('four wrong PINs leave one try; the fifth wipes the PIN and signs out', async () => {
    const page = await signedInAtSettings();
    await setPin(page);
    await page.reload();
    await page.getByTestId('lock-screen').waitFor();
    for (let attempt = 1; attempt <= 4; attempt++) {
      await typePin(page, '000000');
      await page.getByText(`PIN salah. Sisa percobaan: ${5 - attempt}`).waitFor();
    }
    await typePin(page, '000000');
    await waitForAppPath(page, '/login');
    await session.server.waitForRequest((r) => r.apiPath === '/staff/logout');
    // The PIN is gone: signing in again opens the app without the lock.
    await signIn(page, 'demo', demoPassword);
    expect(await appPath(page)).toBe('/dashboard');
  });

  it('locks after 60 seconds in the background, not after 59', async () => {
    const page = await signedInAtSettings({ clock: 'running' });
    await setPin(page);
    await setPageHidden(page, true);
    await page.clock.fastForward(59_000);
    await setPageHidden(page, false);
    await page.getByRole('button', { name: 'Nonaktifkan PIN' }).waitFor();
    expect(await appPath(page)).toBe('/settings');
    await setPageHidden(page, true);
    await page.clock.fastForward(60_000);
    await setPageHidden(page, false);
    await waitForAppPath(page, '/lock');
    await typePin(page, pin);
    await waitForAppPath(page, '/dashboard');
  });

  it('the PIN can be turned off from settings, and the app then opens without the lock', async () => {
    const page = await signedInAtSettings();
    await setPin(page);
    await page.getByRole('button', { name: 'Nonaktifkan PIN' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nonaktifkan PIN' });
    await dialog.getByLabel('PIN (6 digit)').fill(pin);
    await dialog.getByRole('button', { name: 'Nonaktifkan' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Atur PIN' }).waitFor();
    // No lock on the way: the reload comes back to the screen it was made on.
    await page.reload();
    await waitForAppPath(page, '/settings');
  });
});

describe('settings', () => {
  it('signing out asks first, sends the logout request and lands on /login', async () => {
    const page = await signedInAtSettings();
    await page.getByTestId('settings-profile').waitFor();
    await expect(page.getByTestId('settings-profile').textContent()).resolves.toContain('Demo');
    await page.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByRole('dialog', { name: 'Konfirmasi Logout' });
    await confirm.getByRole('button', { name: 'Batal' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await appPath(page)).toBe('/settings');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page
      .getByRole('dialog', { name: 'Konfirmasi Logout' })
      .getByRole('button', { name: 'Logout' })
      .click();
    const logout = await session.server.waitForRequest((r) => r.apiPath === '/staff/logout');
    expect(JSON.parse(logout.rawBody)).toMatchObject({ username: 'demo' });
    await waitForAppPath(page, '/login');
  });

  it('the user guide shows its four sections and fifteen cards, and a card opens its steps', async () => {
    const page = await signedInAtSettings();
    await page.getByRole('button', { name: 'Panduan Penggunaan' }).click();
    await waitForAppPath(page, '/guide');
    const guide = page.locator('.app-page:not([hidden])');
    await guide.getByTestId('guide-card').first().waitFor();
    for (const section of guideSections) {
      await expect(
        guide.getByRole('heading', { level: 2, name: section.title, exact: false }).count(),
      ).resolves.toBe(1);
    }
    expect(guideSections).toHaveLength(4);
    await expect(guide.getByTestId('guide-card').count()).resolves.toBe(15);
    const card = guide.getByTestId('guide-card').first();
    const toggle = card.getByRole('button').first();
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    await toggle.click();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await expect(card.getByRole('listitem').count()).resolves.toBeGreaterThan(0);
  });
});
