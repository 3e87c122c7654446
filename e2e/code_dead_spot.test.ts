import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  demoPassword,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { bannerText, rawBodiesSentTo, snackShown } from './support/counting_pages';
import { palletPaths, palletRequests } from './support/pallet_screens';
import { messagesShown } from './support/shown_messages';

// A dead spot that keeps one chunk of code from the page: every request for it fails, under any URL,
// until the test lifts it. Blocked before the page loads, since the idle prefetch asks for it early.

const noConnection = 'Koneksi internet tidak tersedia';
const receivePart = '/warehouse/rackstorage/save-receive-part';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

beforeEach(() => {
  session.server.clearRequests();
  session.server.data.receivePallet.saves.length = 0;
});

async function blockChunk(context: BrowserContext, chunk: string) {
  const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
  const state = { blocked: true, failed: 0, served: [] as string[] };
  await context.route(
    (url) => pattern.test(url.pathname),
    (route) => {
      if (state.blocked) {
        state.failed++;
        return route.abort('internetdisconnected');
      }
      state.served.push(new URL(route.request().url()).search);
      return route.continue();
    },
  );
  return state;
}

/** Signs the demo user in with `chunk` kept away, opens `tile` and marks the page, to see a reload. */
async function openWithChunkBlocked(chunk: string, tile: string | RegExp, path: string) {
  const { page, context } = await session.newPage();
  const dead = await blockChunk(context, chunk);
  await page.goto('/login');
  await page.getByTestId('login-page').waitFor();
  await signIn(page, 'demo', demoPassword);
  await page.getByRole('button', { name: tile }).click();
  await waitForAppPath(page, path);
  await page.evaluate(() => {
    (window as { __samePage?: boolean }).__samePage = true;
  });
  return { page, dead };
}

const samePage = (page: Page) =>
  page.evaluate(() => (window as { __samePage?: boolean }).__samePage === true);

/** Every text the page showed or shows: messages noted as they appeared, and the page's text now. */
async function everyTextShown(page: Page): Promise<string> {
  const noted = [
    ...(await messagesShown(page, 'banner')),
    ...(await messagesShown(page, 'snack')),
    ...(await messagesShown(page, 'toast')),
  ];
  return [...noted, await page.locator('body').innerText()].join('\n');
}

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

describe('code of a flow that a dead spot keeps away', () => {
  it('PS Satuan: the first save sends nothing and says so; once the code comes, SUBMIT saves once', async () => {
    const { page, dead } = await openWithChunkBlocked('scan_replies', 'PS Satuan', '/scan/receive-part');
    await textbox(page, 'PART NUMBER').fill('17801-0Y040');
    await textbox(page, 'QTY').fill('7');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    expect(await bannerText(page, 'Penerimaan Gagal')).toContain(noConnection);
    await snackShown(page, noConnection);
    expect(rawBodiesSentTo(session, receivePart)).toEqual([]);
    expect(dead.failed).toBeGreaterThan(0);
    await expect(everyTextShown(page)).resolves.not.toContain('dynamically imported module');

    // Out of the dead spot: what was typed is still there, and one tap saves it, once.
    dead.blocked = false;
    await expect(textbox(page, 'PART NUMBER').inputValue()).resolves.toBe('17801-0Y040');
    await expect(textbox(page, 'QTY').inputValue()).resolves.toBe('7');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const saved = 'Penerimaan 17801-0Y040 sebanyak 7 pcs berhasil disimpan';
    expect(await bannerText(page, 'Penerimaan Berhasil')).toContain(saved);
    expect(rawBodiesSentTo(session, receivePart)).toEqual([
      '{"username":"demo","partNumber":"17801-0Y040","qty":"7"}',
    ]);
    // The failed import is not asked for again under its own address (Chromium keeps its failure).
    expect(dead.served).toHaveLength(1);
    expect(dead.served[0]).toMatch(/^\?retry=\d+$/);
    await expect(samePage(page)).resolves.toBe(true);
  });

  it('PS Palet: a search without its code says the app’s own words everywhere, never the browser’s', async () => {
    const { page, dead } = await openWithChunkBlocked(
      'pallet_reply_readers',
      /^PS\s*Palet$/,
      '/scan/receive-pallet',
    );
    await page.getByLabel('KODE PALET (CNO)').fill('AK1');
    await page.getByRole('button', { name: 'Cari palet' }).click();
    await page.getByText(noConnection).first().waitFor();
    expect(palletRequests(session.server, palletPaths.search)).toEqual([]);
    await expect(everyTextShown(page)).resolves.not.toMatch(/dynamically imported module|Failed to fetch/);

    dead.blocked = false;
    await page.getByRole('button', { name: 'Cari palet' }).click();
    await page.getByTestId('pallet-item-card').first().waitFor();
    expect(palletRequests(session.server, palletPaths.search).map((r) => r.query)).toEqual([{ cno: 'AK1' }]);
    await expect(samePage(page)).resolves.toBe(true);
  });
});
