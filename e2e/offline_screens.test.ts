import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

/** Signs in as the demo user (every menu), collecting the page's errors from the start. */
async function signedIn(): Promise<{
  page: Page;
  errors: string[];
  context: import('playwright-core').BrowserContext;
}> {
  const { page, context } = await openSignIn(session);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, 'demo', demoPassword);
  return { page, context, errors };
}

async function menuEntries(page: Page): Promise<string[]> {
  await page.locator('[data-testid="home-menu"] [data-menu-key]').first().waitFor();
  return page
    .locator('[data-testid="home-menu"] [data-menu-key]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-menu-key') ?? ''));
}

describe('a Wi-Fi dead spot after sign-in', () => {
  it('every menu entry still opens its screen: their code was fetched in idle time', async () => {
    const { page, context, errors } = await signedIn();
    await page.waitForFunction(() => window.__orvikApp?.allScreensLoaded() === true);
    await context.setOffline(true);
    const keys = await menuEntries(page);
    expect(keys.length).toBeGreaterThan(10);
    for (const key of keys) {
      await page.locator(`[data-menu-key="${key}"]`).click();
      // Either the entry's screen is on top (with its app bar) or the menu said it is not ready yet.
      await page.waitForFunction(
        () =>
          window.__orvikApp?.currentPath() !== '/dashboard' ||
          document.body.textContent?.includes('Sedang dalam pengembangan'),
      );
      const path = await page.evaluate(() => window.__orvikApp?.currentPath());
      if (path !== '/dashboard') {
        await page.locator('main:not([hidden]) header').first().waitFor();
        await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
        await page.evaluate(() => history.back());
        await waitForAppPath(page, '/dashboard');
      }
    }
    expect(errors).toEqual([]);
  });

  it("a screen whose code cannot load says so in its place, and loads on 'Coba Lagi'", async () => {
    // The rack check's code never arrives: not in idle time, not when opened.
    const { page, context } = await session.newPage();
    const blocked = '**/assets/check_rack_page-*.js';
    await context.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.goto('/login');
    await signIn(page, 'demo', demoPassword);
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    // The rest of the app keeps working: Back leads to the menu, which still opens other screens.
    await page.evaluate(() => history.back());
    await waitForAppPath(page, '/dashboard');
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    await context.unroute(blocked);
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.getByRole('textbox', { name: 'KODE RAK' }).waitFor();
    await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
  });
});
