import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { accessibilityViolations, clippedFieldTexts, smallTapTargets } from './support/handset_checks';
import { landedScreens, openByPath, signedInDemo } from './support/handset_screens';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

const signedIn = () => signedInDemo(session);

describe('fit for the handset', () => {
  it.each(landedScreens)(
    '$screen: no accessibility violation and no tap target under 48 by 48',
    async (c) => {
      const page = await signedIn();
      await c.open(page);
      expect(await accessibilityViolations(page)).toEqual([]);
      const small = (await smallTapTargets(page)).filter((t) => !c.givenSizes?.includes(t.name));
      expect(small).toEqual([]);
    },
  );

  it('the lock screen, and settings with a PIN set (the biometric switch): the same', async () => {
    const page = await signedIn();
    await openByPath(page, '/settings/pin', 'Atur PIN');
    const keypad = page.locator('.app-page:not([hidden])');
    for (const round of ['Konfirmasi PIN Baru', null]) {
      for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click();
      if (round !== null) await page.getByText(round).first().waitFor();
    }
    await waitForAppPath(page, '/settings');
    await page.getByRole('switch').or(page.getByRole('checkbox')).first().waitFor();
    expect(await accessibilityViolations(page)).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);

    await page.reload();
    await waitForAppPath(page, '/lock');
    await page.getByText('Lupa PIN?').waitFor();
    expect(await accessibilityViolations(page)).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
  });

  it('the sign-in screen: no accessibility violation, no tap target under 48 by 48', async () => {
    const { page } = await openSignIn(session);
    expect(await accessibilityViolations(page)).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
  });

  it('the splash counts as painted: the browser records its first contentful paint', async () => {
    const { page } = await session.newPage();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    const painted = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    expect(await painted.jsonValue()).toBeGreaterThan(0);
    // Still on the splash: its own paint, not a later screen's.
    await expect(page.getByTestId('splash-screen').count()).resolves.toBe(1);
  });

  it.each([
    { setting: 'reduce', expected: '0.001s' },
    { setting: 'no-preference', expected: '0.6s' },
  ] as const)(
    'with reduced motion $setting the splash fades in over $expected',
    async ({ setting, expected }) => {
      const { page } = await session.newPage();
      await page.emulateMedia({ reducedMotion: setting });
      await page.goto('/');
      const splash = page.getByTestId('splash-screen');
      await splash.waitFor();
      await expect(splash.evaluate((e) => getComputedStyle(e).animationDuration)).resolves.toBe(expected);
    },
  );

  it('the document is in Indonesian and the app installs as an app (manifest with its icons)', async () => {
    const { page } = await session.newPage();
    await page.goto('/login');
    await expect(page.locator('html').getAttribute('lang')).resolves.toBe('id');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await fetch(new URL(href ?? '', session.server.origin))).json();
    expect(manifest).toMatchObject({ name: 'Orvik Warehouse', theme_color: '#4A90E2', start_url: '/' });
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size);
      const reply = await fetch(new URL(icon.src, session.server.origin));
      expect([size, reply.status, reply.headers.get('content-type')]).toEqual([size, 200, 'image/png']);
    }
  });

  it.each([
    { screen: 'the sign-in screen', path: '/login', signedIn: false },
    { screen: 'Ganti Password', path: '/settings/change-password', signedIn: true },
    { screen: 'Cek Rak Sparepart', path: '/scan/check-rack', signedIn: true },
    { screen: 'Cek Lokasi Sparepart', path: '/scan/check-location', signedIn: true },
  ])(
    '$screen clips no text of its fields at 360 CSS pixels wide',
    async ({ path, signedIn: needsSession }) => {
      const page = needsSession ? await signedIn() : (await openSignIn(session)).page;
      await page.setViewportSize({ width: 360, height: 740 });
      if (needsSession) await page.evaluate((p) => window.__orvikApp?.go(p), path);
      await waitForAppPath(page, path);
      await page.locator('.app-page:not([hidden]) input').first().waitFor();
      expect(await clippedFieldTexts(page)).toEqual([]);
    },
  );
});

/** Signs in as the demo user (every menu), collecting the page's errors from the start. */
async function signedInWatchingErrors(): Promise<{
  page: Page;
  errors: string[];
  context: BrowserContext;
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
    const { page, context, errors } = await signedInWatchingErrors();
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
        await page.locator('.app-page:not([hidden]) header').first().waitFor();
        await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
        await page.evaluate(() => history.back());
        await waitForAppPath(page, '/dashboard');
      }
    }
    expect(errors).toEqual([]);
  });

  it("a screen whose code cannot load says so in its place, and loads on 'Coba Lagi'", async () => {
    // The rack check's code never arrives in the dead spot: not in idle time, not when opened.
    const { page, context } = await session.newPage();
    const rackCode = await keptFailure(context, 'check_rack_page');
    await page.goto('/login');
    await signIn(page, 'demo', demoPassword);
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    // The rest of the app keeps working: Back leads to the menu, which still opens other screens.
    await page.evaluate(() => history.back());
    await waitForAppPath(page, '/dashboard');
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    rackCode.networkBack();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.getByRole('textbox', { name: 'KODE RAK' }).waitFor();
    await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
    expect(rackCode.deliveredFresh()).toBeGreaterThan(0);
  });

  it('the code a dead spot kept from a screen is fetched anew in idle time once the network returns', async () => {
    const { page, context } = await session.newPage();
    const rackCode = await keptFailure(context, 'check_rack_page');
    await page.goto('/login');
    await signIn(page, 'demo', demoPassword);
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    await expect(page.evaluate(() => window.__orvikApp?.allScreensLoaded())).resolves.toBe(false);
    // The network comes back (the page hears "online"): the idle fetch gets the rack check's code too.
    await context.setOffline(true);
    rackCode.networkBack();
    await context.setOffline(false);
    await page.waitForFunction(() => window.__orvikApp?.allScreensLoaded() === true);
    expect(rackCode.deliveredFresh()).toBe(1);
    // In the next dead spot, "Coba Lagi" finds the code at hand.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.getByRole('textbox', { name: 'KODE RAK' }).waitFor();
    await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
    expect(rackCode.deliveredFresh()).toBe(1);
  });

  it("when a module the screen shares stays failed, 'Coba Lagi' reloads the page, which then opens the screen", async () => {
    // The rack screens' shared module fails in the dead spot, and this page keeps that failure (its
    // plain URL fails, whatever the network) until a new page forgets it.
    const { page, context } = await session.newPage();
    let newPage = false;
    const shared = /\/assets\/check_rack_shimmer-[^/]*\.js$/;
    await context.route(
      (url) => shared.test(url.pathname),
      (route) => (newPage ? route.continue() : route.abort('internetdisconnected')),
    );
    await page.goto('/login');
    await signIn(page, 'demo', demoPassword);
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    const reloaded = page.waitForEvent('load');
    // A new page is asked for (not a move within this one): its modules are fetched anew.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && request.resourceType() === 'document') newPage = true;
    });
    // The network is back, yet the rack screen's own code cannot make up for the kept failure.
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await reloaded;
    await waitForAppPath(page, '/scan/check-rack');
    await page.getByRole('textbox', { name: 'KODE RAK' }).waitFor();
    await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
  });
});

/**
 * A chunk that a dead spot kept from the page, in a browser that keeps a failed import: its plain URL
 * fails every time, even after the network is back, and only a request under a new URL (a query the
 * page has not used) gets it, once `networkBack` is called.
 */
async function keptFailure(context: BrowserContext, chunk: string) {
  let online = false;
  let fresh = 0;
  const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
  await context.route(
    (url) => pattern.test(url.pathname),
    (route) => {
      const plain = new URL(route.request().url()).search === '';
      if (online && !plain) {
        fresh++;
        return route.continue();
      }
      return route.abort('internetdisconnected');
    },
  );
  return {
    networkBack: () => {
      online = true;
    },
    /** How many fresh requests for the chunk went through. */
    deliveredFresh: () => fresh,
  };
}
