import type { Page } from 'playwright-core';
import { type AppSession, demoPassword, openSignIn, signIn, waitForAppPath } from './app_harness';

/** A screen of the handset checks: how a signed-in user reaches it. */
export interface ScreenCase {
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  /** Controls whose size the screen gives itself (not held to 48 by 48). */
  readonly givenSizes?: readonly string[];
}

/** A new page of `session`, signed in as the demo user (every menu). */
export async function signedInDemo(session: AppSession): Promise<Page> {
  const { page } = await openSignIn(session);
  await signIn(page, 'demo', demoPassword);
  return page;
}

/** Goes to `path` as the app's own navigation does, and waits for a text of its content. */
export async function openByPath(page: Page, path: string, ready: string): Promise<void> {
  await page.evaluate((p) => window.__orvikApp?.go(p), path);
  await waitForAppPath(page, path);
  await page.locator('.app-page:not([hidden])').getByText(ready, { exact: true }).first().waitFor();
}

/** The page on top of the navigator's stack (the pages below stay mounted, hidden). */
export const topPage = (page: Page) => page.locator('.app-page:not([hidden])');

/** Every landed screen, as a signed-in user reaches it (the sign-in screen before signing in). */
export const landedScreens: readonly ScreenCase[] = [
  {
    screen: 'Beranda',
    open: (page) => page.locator('[data-testid="home-menu"] [data-menu-key]').first().waitFor(),
  },
  {
    screen: 'Notifikasi',
    open: async (page) => {
      // With an unread message, so its tile and "Tandai Semua" are measured too.
      await page.evaluate(() =>
        window.__orvikTest?.push.emitForeground({
          messageId: 'm-a11y',
          notification: { title: 'Palet diterima', body: 'CNO 4471 selesai diperiksa' },
          data: { status: 'SELESAI', cno: '4471' },
        }),
      );
      await page.getByTestId('notification-badge-count').waitFor();
      await page.getByRole('button', { name: 'Notifikasi' }).click();
      await page.getByRole('button', { name: 'Tandai Semua' }).waitFor();
      await page.locator('.app-page:not([hidden]) header').getByText('Notifikasi').waitFor();
    },
  },
  {
    screen: 'Profil & Pengaturan',
    open: (page) => openByPath(page, '/settings', 'Profil & Pengaturan'),
  },
  {
    screen: 'Ganti Password',
    open: (page) => openByPath(page, '/settings/change-password', 'Ganti Password'),
  },
  {
    screen: 'Atur PIN',
    open: (page) => openByPath(page, '/settings/pin', 'Atur PIN'),
  },
  { screen: 'Panduan Penggunaan', open: (page) => openByPath(page, '/guide', 'Panduan Penggunaan') },
  { screen: 'Cek Rak Sparepart', open: (page) => openByPath(page, '/scan/check-rack', 'Cek Rak Sparepart') },
  {
    screen: 'Cek Lokasi Sparepart',
    open: async (page) => {
      await openByPath(page, '/scan/check-location', 'Cek Lokasi Sparepart');
      // With a listed part, so its card's removal button is measured too.
      await page.getByRole('textbox', { name: 'PART NUMBER' }).fill('04152-YZZA1');
      await page.keyboard.press('Enter');
      await page.getByTestId('check-location-result').waitFor();
    },
  },
  {
    screen: 'an address the app does not know',
    open: async (page) => {
      await page.evaluate(() => window.__orvikApp?.go('/no-such-screen'));
      await page.locator('.app-page:not([hidden])').getByText('Halaman tidak ditemukan').waitFor();
    },
  },
];
