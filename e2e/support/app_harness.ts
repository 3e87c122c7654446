import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { type StandInServer, startStandInServer } from '../../server/stand_in_server';
import { shownMessagesWatch } from './shown_messages';

export const e2eDist = fileURLToPath(new URL('../../dist-e2e', import.meta.url));

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH');
}

/** Flags that keep Chromium from reaching out to the network on its own. */
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...quietFlags, ...extraArgs],
  });
}

/** What the browser said the server's Content-Security-Policy refused, per page (its workers included). */
const refusedByPolicy = new WeakMap<Page, string[]>();

/** What the Content-Security-Policy refused on this page so far; the app runs with nothing refused. */
export function cspViolations(page: Page): readonly string[] {
  return refusedByPolicy.get(page) ?? [];
}

/** The wall-clock time a page with a fake clock starts at. */
const fakeClockStart = new Date('2026-12-21T08:00:00+07:00');

export interface AppSession {
  readonly server: StandInServer;
  readonly browser: Browser;
  newPage(options?: PageOptions): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export interface PageOptions {
  /** Install Playwright's fake clock before the app loads, paused (true) or running ('running'). */
  readonly clock?: boolean | 'running';
  /** Runs in the page before any of the app's scripts. */
  readonly initScript?: string;
  /** Origin the page is opened on; the stand-in server's own by default. */
  readonly origin?: string;
  /** The page's time zone (e.g. "Asia/Jakarta"); the machine's own by default. */
  readonly timezoneId?: string;
  /** Where the fake clock starts; `fakeClockStart` by default. */
  readonly clockStart?: Date;
  /** Ignore the server's Content-Security-Policy (a page that talks to a peer other than the server). */
  readonly bypassCsp?: boolean;
}

/** Starts a stand-in server serving the end-to-end build, and a Chromium to open it in. */
export async function startAppSession(
  options: { browserArgs?: readonly string[] } = {},
): Promise<AppSession> {
  // Passwords are kept in the record: the sign-in tests check what the app sends.
  const server = await startStandInServer({ port: 0, staticDir: e2eDist, quiet: true, keepPasswords: true });
  const browser = await launchBrowser(options.browserArgs);
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async newPage(pageOptions: PageOptions = {}) {
      const context = await browser.newContext({
        baseURL: pageOptions.origin ?? server.origin,
        viewport: { width: 412, height: 915 },
        locale: 'id-ID',
        ...(pageOptions.timezoneId === undefined ? {} : { timezoneId: pageOptions.timezoneId }),
        ...(pageOptions.bypassCsp === true ? { bypassCSP: true } : {}),
      });
      contexts.push(context);
      const page = await context.newPage();
      // Errors in the page show in the test's output, where a failing test's cause is looked for.
      page.on('pageerror', (error) => console.error(`[page error] ${error.stack ?? error.message}`));
      const refused: string[] = [];
      refusedByPolicy.set(page, refused);
      page.on('console', (message) => {
        if (!/Content Security Policy/.test(message.text())) return;
        refused.push(message.text());
        console.error(`[refused by the Content-Security-Policy] ${message.text()}`);
      });
      if (pageOptions.clock) {
        const start = pageOptions.clockStart ?? fakeClockStart;
        await page.clock.install({ time: start });
        // Paused: no timer of the app fires unless the test moves the clock on.
        if (pageOptions.clock !== 'running') await page.clock.pauseAt(new Date(start.getTime() + 1000));
      }
      // Toasts, banners and snack bars are noted as they appear, for tests to wait on after they went.
      await page.addInitScript(shownMessagesWatch);
      if (pageOptions.initScript) await page.addInitScript(pageOptions.initScript);
      return { page, context };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/** The path the app's navigator shows, as the app itself reports it. */
export async function appPath(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__orvikApp?.currentPath() ?? null);
}

export async function waitForAppPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__orvikApp?.currentPath() === p, path);
}

/** Signs in through the sign-in screen and waits for the dashboard. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await waitForAppPath(page, '/dashboard');
}

/** Opens the app at "/login" with a fresh browser profile and waits for the sign-in screen. */
export async function openSignIn(session: AppSession, options: PageOptions = {}) {
  const opened = await session.newPage(options);
  await opened.page.goto('/login');
  await opened.page.getByTestId('login-page').waitFor();
  return opened;
}

export const demoPassword = 'gudang123';

/** Sends the page to the background (hidden) or brings it back, as the browser reports it. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
