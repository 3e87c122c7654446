import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  appPath,
  demoPassword,
  openSignIn,
  type PageOptions,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { holdPageClock } from './support/page_clock';
import { messageShown } from './support/shown_messages';

const pin = '135790';

declare global {
  interface Window {
    /** How many history moves the page has been told of (see the Forward test). */
    __popStates?: number;
  }
}

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  // The session is undefined when starting it failed, and this hook still runs then.
  await session?.close();
});

beforeEach(() => session.server.clearRequests());

/** The handset's Back key, as the browser sees it. */
async function pressBack(page: Page): Promise<void> {
  // Returns before the navigation has happened, so callers must wait for its effect.
  await page.evaluate(() => history.back());
}

async function signedIn(options: PageOptions = {}): Promise<Page> {
  const { page } = await openSignIn(session, options);
  await signIn(page, 'demo', demoPassword);
  return page;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await waitForAppPath(page, '/settings');
}

/** The page on top of the navigator's stack (the ones below stay mounted, hidden). */
const top = (page: Page) => page.locator('.app-page:not([hidden])');

async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await top(page).getByRole('button', { name: digit, exact: true }).click();
}

describe('Back with an overlay open', () => {
  it('closes the confirmation (it answers no), keeps the screen, and only the next Back pops it', async () => {
    const page = await signedIn();
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByRole('dialog', { name: 'Konfirmasi Logout' });
    await confirm.waitFor();
    await pressBack(page);
    await confirm.waitFor({ state: 'detached' });
    expect(await appPath(page)).toBe('/settings');
    await page.getByTestId('settings-profile').waitFor();
    await pressBack(page);
    await waitForAppPath(page, '/dashboard');
    // The confirmation said no: the session is still open and nothing was sent.
    expect(session.server.requests.some((r) => r.apiPath === '/staff/logout')).toBe(false);
  });
});

describe('a page load at an address', () => {
  it('while signed in shows the splash, then the screen it was opened at', async () => {
    const page = await signedIn();
    await page.goto('/scan/check-rack');
    await messageShown(page, 'splash', 'Warehouse Management System');
    await waitForAppPath(page, '/scan/check-rack');
    // The dashboard's menu lies hidden beneath: the text is looked for on the page on top.
    await top(page).getByText('Cek Rak Sparepart').first().waitFor();
  });

  it('with a PIN set goes through the lock first, where Back does nothing', async () => {
    const page = await signedIn();
    await openSettings(page);
    await page.getByRole('button', { name: 'Atur PIN' }).click();
    await waitForAppPath(page, '/settings/pin');
    await typePin(page, pin);
    await page.getByText('Konfirmasi PIN Baru').first().waitFor();
    await typePin(page, pin);
    await waitForAppPath(page, '/settings');

    await page.goto('/scan/check-rack');
    await messageShown(page, 'splash', 'Warehouse Management System');
    await waitForAppPath(page, '/lock');
    await page.getByTestId('lock-screen').waitFor();
    await pressBack(page);
    await page.getByTestId('lock-screen').waitFor();
    expect(await appPath(page)).toBe('/lock');
    await typePin(page, pin);
    // After unlocking, the app goes where an unlock always leads.
    await waitForAppPath(page, '/dashboard');
  });
});

describe('a reload of a page opened from the menu', () => {
  it.each([
    ['its back arrow', (page: Page) => top(page).getByRole('button', { name: 'Kembali' }).click()],
    ['Back', pressBack],
  ])('keeps the dashboard beneath it: %s goes to Beranda', async (_way, goBack) => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Kontak' }).click();
    await waitForAppPath(page, '/contact');
    await page.reload();
    await messageShown(page, 'splash', 'Warehouse Management System');
    await waitForAppPath(page, '/contact');
    await top(page).getByRole('heading', { name: 'Daftar Kontak' }).waitFor();
    await top(page).getByRole('button', { name: 'Kembali' }).waitFor();
    await goBack(page);
    await waitForAppPath(page, '/dashboard');
    await top(page).getByRole('heading', { name: 'Beranda' }).waitFor();
    expect(page.url()).toBe(`${session.server.origin}/dashboard`);
  });
});

describe('Forward after Back', () => {
  it('stays in the app on the screen Back showed, and Back and the menu go on working', async () => {
    // The app's first entry is the tab's second: the one before it (about:blank) is not the app's.
    const page = await signedIn({
      clock: 'running',
      initScript: `window.__popStates = 0; addEventListener('popstate', () => { window.__popStates++; });`,
    });
    await openSettings(page);
    await pressBack(page);
    await waitForAppPath(page, '/dashboard');
    // Held, so the navigator's wait for a history move that never reports cannot pass unseen.
    const clock = await holdPageClock(page);
    const before = await page.evaluate(() => window.__popStates ?? 0);
    await page.evaluate(() => history.forward());
    // Forward lands on the settings entry, and the navigator steps back from it to the dashboard.
    await page.waitForFunction(
      (n) => (window.__popStates ?? 0) >= n + 2 && location.pathname === '/dashboard',
      before,
    );
    await page.clock.runFor(2_000);
    await clock.release();
    expect(await appPath(page)).toBe('/dashboard');
    await top(page).getByRole('heading', { name: 'Beranda' }).waitFor();
    await openSettings(page);
    expect(page.url()).toBe(`${session.server.origin}/settings`);
    await pressBack(page);
    await waitForAppPath(page, '/dashboard');
    expect(page.url()).toBe(`${session.server.origin}/dashboard`);
  });
});
