/*
 * Drives the app in a browser page to check the PIN lock, its wrong-PIN limit, sign-out and the
 * user guide. One session and its server serve the whole run, and the server's request log is
 * emptied before each test. A test signs in and goes to settings, in most cases stores a PIN
 * there, and then brings the lock up by a reload, by time spent hidden or from a second tab.
 * Results are read from the app's path, the texts on screen and the requests the server has
 * logged.
 */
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
import { scannerBurst, waitForCount } from './support/pallet_screens';
import { messageShown } from './support/shown_messages';

/**
 * Needs six digits, as the settings dialog's field label says, and must differ from '000000',
 * which the tests type as the wrong PIN.
 */
const pin = '246810';

/**
 * Optional because only a page opened with dialogWatch as its init script gets the array; on other
 * pages it stays undefined.
 */
declare global {
  interface Window {
    /** The text of every dialog that has appeared on the page, in order. */
    __dialogsShown?: string[];
  }
}

/** Notes every dialog that appears, however briefly, for a test to look back on. */
const dialogWatch = `
  window.__dialogsShown = [];
  new MutationObserver(() => {
    for (const dialog of document.querySelectorAll('[role="dialog"]')) {
      const text = (dialog.textContent || '').trim();
      if (text !== '' && !window.__dialogsShown.includes(text)) window.__dialogsShown.push(text);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });`;

/**
 * Filled in by beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  // If start-up failed, session is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  await session?.close();
});

// Several tests look for '/staff/logout' in the request log, and a logout left over from an
// earlier test would satisfy them wrongly.
beforeEach(() => session.server.clearRequests());

/**
 * The options go to openSignIn so that a clock or an init script is in place before the app loads.
 * Waiting for the path lets callers press settings buttons at once.
 */
async function signedInAtSettings(options: PageOptions = {}): Promise<Page> {
  const { page } = await openSignIn(session, options);
  await signIn(page, 'demo', demoPassword);
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await waitForAppPath(page, '/settings');
  return page;
}

/** Presses the keys of a PIN on the keypad of the page on top. */
async function typePin(page: Page, digits: string): Promise<void> {
  // With two tabs open, the one typed in is the one in front, as on a handset.
  await page.bringToFront();
  const top = page.locator('.app-page:not([hidden])');
  // Role names match by substring unless exact is set, so '1' would also find a button whose name
  // merely contains a 1. Each click is awaited before the next, which keeps the digits in order.
  for (const digit of digits) await top.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Starts and ends on /settings, and needs an account with no PIN yet, since that is when the 'Atur
 * PIN' button shows. No confirm key is pressed: typing the last digit completes an entry. The
 * second entry has to wait for the 'Konfirmasi PIN Baru' text, or its digits could fall into the
 * first step.
 */
async function setPin(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Atur PIN' }).click();
  await waitForAppPath(page, '/settings/pin');
  await typePin(page, pin);
  await page.getByText('Konfirmasi PIN Baru').first().waitFor();
  await typePin(page, pin);
  // Callers may reload right after this returns, so both the success message and the return to
  // settings are awaited first.
  await messageShown(page, 'snack', 'PIN berhasil diatur.');
  await waitForAppPath(page, '/settings');
}

describe('the app lock', () => {
  it('with a PIN set, a cold start opens the lock screen and the right PIN leads to the dashboard', async () => {
    const page = await signedInAtSettings();
    await setPin(page);
    // A reload drops everything the page held in memory and keeps the browser's storage, so the
    // lock that follows has to come from the stored PIN.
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
    // The init script runs at each page load, before the app's code. On the first load 'loaded' is
    // missing, so !null gives true; sessionStorage survives the reload, so the second load
    // computes !'1', which is false. The mark has to be written after the config has read it.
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
    // The automatic prompt must have been made before answerNext(true) is called; otherwise that
    // prompt could take the yes meant for the button.
    await page.waitForFunction(() => (window.__orvikTest?.deviceAuth.prompts.length ?? 0) >= 1);
    expect(await appPath(page)).toBe('/lock');
    await page.evaluate(() => window.__orvikTest?.deviceAuth.answerNext(true));
    await page.getByRole('button', { name: 'Buka dengan biometrik' }).click();
    await waitForAppPath(page, '/dashboard');
    const prompts = await page.evaluate(() => window.__orvikTest?.deviceAuth.prompts.length ?? 0);
    // One automatic prompt plus one from the button. The prompt made while biometrics were being
    // switched on is not counted, because the reload replaced the window that held the list.
    expect(prompts).toBe(2);
  });

  it('four wrong PINs leave one try; the fifth wipes the PIN and signs out', async () => {
    const page = await signedInAtSettings();
    await setPin(page);
    await page.reload();
    await page.getByTestId('lock-screen').waitFor();
    // The texts count down 4, 3, 2, 1 for attempts 1 to 4. Waiting for each one also makes sure an
    // entry has been judged before the next digits are typed.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await typePin(page, '000000');
      await page.getByText(`PIN salah. Sisa percobaan: ${5 - attempt}`).waitFor();
    }
    await typePin(page, '000000');
    await waitForAppPath(page, '/login');
    // Waits for the request instead of reading the log once, as reaching /login does not prove
    // that the logout has arrived at the server.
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
    // This button shows only while a PIN is set, so finding it proves that the app stayed on
    // settings with the lock still armed.
    await page.getByRole('button', { name: 'Nonaktifkan PIN' }).waitFor();
    expect(await appPath(page)).toBe('/settings');
    // The second stay is a full 60 seconds by itself, so the lock does not depend on the earlier
    // 59 being carried over.
    await setPageHidden(page, true);
    await page.clock.fastForward(60_000);
    await setPageHidden(page, false);
    await waitForAppPath(page, '/lock');
    await typePin(page, pin);
    await waitForAppPath(page, '/dashboard');
  });

  it('a minute in the background with an unsaved scan brings the lock with no leave question over it', async () => {
    const page = await signedInAtSettings({ clock: 'running', initScript: dialogWatch });
    await setPin(page);
    // Goes back inside the running app. Loading /dashboard afresh would bring up the lock, since a
    // PIN is now stored.
    await page.evaluate(() => history.back());
    await waitForAppPath(page, '/dashboard');
    await page.getByRole('button', { name: /PS Palet\s*Scan/ }).click();
    await waitForAppPath(page, '/scan/receive-pallet-scan');
    await page.getByLabel('KODE PALET (CNO)').fill('AK1');
    await page.getByLabel('KODE PALET (CNO)').press('Enter');
    // scannerBurst is given no field, so the part number input must hold the focus before the
    // burst starts.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('placeholder') === 'SCAN PART NUMBER',
    );
    await scannerBurst(page, '04465-0K240');
    // The counted part is the unsaved work that would make the app ask before leaving the screen.
    await waitForCount(page, '04465-0K240', 1);

    await setPageHidden(page, true);
    await page.clock.fastForward(60_000);
    await setPageHidden(page, false);
    await waitForAppPath(page, '/lock');
    await page.getByTestId('lock-screen').waitFor();
    // The keypad takes the PIN: nothing lies over it.
    await typePin(page, pin);
    await waitForAppPath(page, '/dashboard');
    // Looks back over each dialog text noted since the page loaded, so a question that flashed up
    // and closed again would still be caught. The count after it covers a dialog left open at the
    // end.
    const dialogs = await page.evaluate(() => window.__dialogsShown ?? []);
    expect(dialogs.filter((text) => text.includes('Keluar tanpa menyimpan?'))).toEqual([]);
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
  });

  it('the PIN can be turned off from settings, and the app then opens without the lock', async () => {
    const page = await signedInAtSettings();
    await setPin(page);
    await page.getByRole('button', { name: 'Nonaktifkan PIN' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nonaktifkan PIN' });
    await dialog.getByLabel('PIN (6 digit)').fill(pin);
    // Searched inside the dialog because the settings button 'Nonaktifkan PIN' contains the same
    // word and would match too.
    await dialog.getByRole('button', { name: 'Nonaktifkan' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Atur PIN' }).waitFor();
    // No lock on the way: the reload comes back to the screen it was made on.
    await page.reload();
    await waitForAppPath(page, '/settings');
  });
});

describe('two tabs of the app, one lock', () => {
  /** A second tab of the same browser profile, opened at the dashboard; with a PIN set it locks. */
  async function secondTab(first: Page): Promise<Page> {
    // A page from the same context shares its storage, and with it the PIN and the session; a new
    // context would start with neither.
    const page = await first.context().newPage();
    await page.goto('/dashboard');
    return page;
  }

  // Opening the second tab locks only that tab, so the first one is reloaded to lock it as well.
  async function lockedTabs(): Promise<[Page, Page]> {
    const first = await signedInAtSettings();
    await setPin(first);
    const second = await secondTab(first);
    await waitForAppPath(second, '/lock');
    await first.reload();
    await waitForAppPath(first, '/lock');
    return [first, second];
  }

  it('wrong PINs alternated across the tabs add up: the fifth in all wipes the PIN and signs out', async () => {
    const tabs = await lockedTabs();
    // Attempts 1 and 3 go to the first tab, 2 and 4 to the second. The remaining tries still read
    // 4, 3, 2, 1, which holds only if both tabs share one count.
    for (let attempt = 1; attempt <= 4; attempt++) {
      const tab = tabs[(attempt - 1) % 2] as Page;
      await typePin(tab, '000000');
      await tab.getByText(`PIN salah. Sisa percobaan: ${5 - attempt}`).waitFor();
    }
    const [first, second] = tabs;
    await typePin(first, '000000');
    await waitForAppPath(first, '/login');
    await session.server.waitForRequest((r) => r.apiPath === '/staff/logout');
    // The other tab's session went with it: its next try leads to sign-in, and the PIN is gone there too.
    await typePin(second, pin);
    await waitForAppPath(second, '/login');
    await signIn(second, 'demo', demoPassword);
    // Landing on the dashboard and not on /lock shows that the PIN was wiped for this tab as well.
    expect(await appPath(second)).toBe('/dashboard');
  });

  it("signed out in one tab, the other tab's next PIN leads to sign-in instead of the app", async () => {
    const first = await signedInAtSettings();
    await setPin(first);
    const second = await secondTab(first);
    await waitForAppPath(second, '/lock');
    await first.getByRole('button', { name: 'Logout' }).click();
    await first
      .getByRole('dialog', { name: 'Konfirmasi Logout' })
      .getByRole('button', { name: 'Logout' })
      .click();
    await waitForAppPath(first, '/login');
    // Drops the first tab's own logout from the log, so the check at the end sees only what the
    // second tab sends.
    session.server.clearRequests();
    await typePin(second, pin);
    await waitForAppPath(second, '/login');
    await second.getByTestId('login-page').waitFor();
    // The session had already ended with the server: this tab told it nothing more.
    expect(session.server.requests.some((r) => r.apiPath === '/staff/logout')).toBe(false);
  });
});

describe('settings', () => {
  it('signing out asks first, sends the logout request and lands on /login', async () => {
    const page = await signedInAtSettings();
    await page.getByTestId('settings-profile').waitFor();
    await expect(page.getByTestId('settings-profile').textContent()).resolves.toContain('Demo');
    await page.getByRole('button', { name: 'Logout' }).click();
    const confirm = page.getByRole('dialog', { name: 'Konfirmasi Logout' });
    // Cancelling comes first: the dialog must close and leave the user on settings before the same
    // button is used to sign out for real.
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
    // The loop above would pass over an empty list without checking anything; the fixed length
    // rules that out.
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
