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
import {
  accessibilityViolations,
  clippedFieldTexts,
  describeViolations,
  headingOnes,
  smallTapTargets,
} from './support/handset_checks';
import { submitInvoice } from './support/picker_flows';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

async function signedIn(): Promise<Page> {
  const { page } = await openSignIn(session);
  await signIn(page, 'demo', demoPassword);
  return page;
}

async function openByPath(page: Page, path: string, ready: string): Promise<void> {
  await page.evaluate((p) => window.__orvikApp?.go(p), path);
  await waitForAppPath(page, path);
  await page.locator('.app-page:not([hidden])').getByText(ready, { exact: true }).first().waitFor();
}

interface ScreenCase {
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  /** Controls whose size the screen gives itself (not held to 48 by 48). */
  readonly givenSizes?: readonly string[];
}

/** Every landed screen, as a signed-in user reaches it (the sign-in screen before signing in). */
const screens: readonly ScreenCase[] = [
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

describe('fit for the handset', () => {
  it.each(screens)('$screen: no accessibility violation and no tap target under 48 by 48', async (c) => {
    const page = await signedIn();
    await c.open(page);
    expect(await accessibilityViolations(page)).toEqual([]);
    const small = (await smallTapTargets(page)).filter((t) => !c.givenSizes?.includes(t.name));
    expect(small).toEqual([]);
  });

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

const topPage = (page: Page) => page.locator('.app-page:not([hidden])');

/** Every other route and pushed page, as a signed-in user reaches it, with the dialog open where one matters. */
const everyOtherScreen: readonly ScreenCase[] = [
  {
    screen: 'the home menu by its own address',
    open: async (page) => {
      await page.evaluate(() => window.__orvikApp?.go('/home'));
      await waitForAppPath(page, '/home');
      await topPage(page).locator('[data-testid="home-menu"] [data-menu-key]').first().waitFor();
    },
  },
  {
    screen: 'Scan Faktur (QR / Barcode)',
    open: (page) => openByPath(page, '/scan/invoice', 'Scan Faktur (QR / Barcode)'),
  },
  {
    screen: 'Rincian Faktur',
    open: async (page) => {
      await openByPath(page, '/scan/invoice', 'Scan Faktur (QR / Barcode)');
      await submitInvoice(page, 'U2025120001');
      await page.locator('[data-testid="invoice-line"]').first().waitFor();
    },
  },
  {
    screen: 'Rincian Faktur by its address',
    open: async (page) => {
      await openByPath(page, '/scan/detail/U2025120001', 'Rincian Faktur');
      await page.locator('[data-testid="invoice-line"]').first().waitFor();
    },
  },
  {
    screen: 'Stock Opname Rak',
    open: (page) => openByPath(page, '/scan/stock-opname-rack', 'Stock Opname Rak'),
  },
  {
    screen: 'Stock Opname Satuan',
    open: (page) => openByPath(page, '/scan/stock-opname-satuan', 'Stock Opname Satuan'),
  },
  {
    screen: 'Pendaftaran Sparepart',
    open: (page) => openByPath(page, '/scan/register-part', 'Pendaftaran Sparepart'),
  },
  {
    screen: 'Penerimaan Sparepart',
    open: (page) => openByPath(page, '/scan/receive-part', 'Penerimaan Sparepart'),
  },
  { screen: 'PS Palet', open: (page) => openByPath(page, '/scan/receive-pallet', 'PS Palet') },
  { screen: 'PS Palet Scan', open: (page) => openByPath(page, '/scan/receive-pallet-scan', 'PS Palet Scan') },
  {
    screen: 'Histori PS Palet, a card opened',
    open: async (page) => {
      await openByPath(page, '/scan/pallet-history', 'Histori PS Palet');
      const card = page.getByTestId('pallet-history-card').first();
      await card.click();
      await card
        .getByText(/^Qty: /)
        .first()
        .waitFor();
    },
  },
  {
    screen: 'Histori PS Palet pushed from PS Palet',
    open: async (page) => {
      await openByPath(page, '/scan/receive-pallet', 'PS Palet');
      await topPage(page).getByRole('button', { name: 'Histori' }).click();
      await topPage(page).getByTestId('pallet-history-card').first().waitFor();
    },
  },
  {
    screen: 'Scan Part Number (camera, pushed)',
    open: async (page) => {
      await openByPath(page, '/scan/receive-part', 'Penerimaan Sparepart');
      await page.getByRole('button', { name: 'Scan part number' }).click();
      await topPage(page).getByText('Scan Part Number', { exact: true }).first().waitFor();
    },
  },
  {
    screen: 'Scan QR Code Rak (camera, pushed)',
    open: async (page) => {
      await openByPath(page, '/scan/register-part', 'Pendaftaran Sparepart');
      await page.getByRole('button', { name: 'Scan kode rak' }).click();
      await topPage(page).getByText('Scan QR Code Rak', { exact: true }).first().waitFor();
    },
  },
  { screen: 'Drop Sparepart', open: (page) => openByPath(page, '/dropper', 'Drop Sparepart') },
  {
    screen: 'Riwayat Picker',
    open: async (page) => {
      await openByPath(page, '/picker/history', 'Riwayat Picker');
      // Its list as loaded: the days' cards, or the word that there are none.
      const list = topPage(page);
      await list.getByTestId('history-card').or(list.getByText('Tidak ada riwayat')).first().waitFor();
    },
  },
  {
    screen: 'Riwayat Picker with its date dialog open',
    open: async (page) => {
      await openByPath(page, '/picker/history', 'Riwayat Picker');
      await page.getByRole('button', { name: /^Tanggal Akhir/ }).click();
      await page
        .getByRole('dialog', { name: 'Pilih Tanggal Akhir' })
        .getByRole('button', { name: 'Pilih' })
        .waitFor();
    },
  },
  {
    screen: 'Cek Kirim (its invoice scan)',
    open: (page) => openByPath(page, '/shipping-check', 'Cek Kirim'),
  },
  {
    screen: 'Cek Kirim of an invoice, the note dialog open',
    open: async (page) => {
      await openByPath(page, '/shipping-check', 'Cek Kirim');
      await submitInvoice(page, 'U2025120001');
      await page.getByTestId('shipping-check-progress').waitFor();
      await page.getByRole('button', { name: 'TIDAK LENGKAP' }).click();
      await page.getByRole('dialog').getByLabel('Catatan (wajib)').waitFor();
    },
  },
  {
    screen: 'Cek Kirim of an invoice',
    open: async (page) => {
      await openByPath(page, '/shipping-check', 'Cek Kirim');
      await submitInvoice(page, 'U2025120001');
      await page.getByTestId('shipping-check-progress').waitFor();
    },
  },
  {
    screen: 'Daftar Kontak',
    open: async (page) => {
      await openByPath(page, '/contact', 'Daftar Kontak');
      await topPage(page).getByTestId('contact-tile').first().waitFor();
    },
  },
  {
    screen: 'Pesan',
    open: async (page) => {
      await openByPath(page, '/chat', 'Pesan');
      const list = topPage(page);
      await list.getByTestId('conversation-tile').or(list.getByText('Belum ada pesan')).first().waitFor();
    },
  },
  {
    screen: 'a chat room (its composer)',
    open: async (page) => {
      await openByPath(page, '/contact', 'Daftar Kontak');
      await topPage(page)
        .getByRole('button', { name: /^Chat dengan / })
        .first()
        .click();
      await waitForAppPath(page, '/chat/room');
      await topPage(page).getByLabel('Type a message').waitFor();
    },
  },
  {
    screen: 'Absensi (the month calendar)',
    open: async (page) => {
      await openByPath(page, '/attendance', 'Absensi');
      await page.getByText('Tidak ada data absensi').waitFor();
    },
  },
  {
    screen: 'Absensi with a range chosen (banner and its clear action)',
    open: async (page) => {
      await openByPath(page, '/attendance', 'Absensi');
      const days = topPage(page).locator('.rdp-day:not(.rdp-hidden) .rdp-day_button');
      await days.nth(9).click({ delay: 800 }); // a long press starts a range
      await days.nth(12).click();
      await page.getByRole('button', { name: 'Hapus Filter' }).waitFor();
    },
  },
  {
    screen: 'Daftar Izin Absensi',
    open: async (page) => {
      await openByPath(page, '/attendance/leave', 'Daftar Izin Absensi');
      await topPage(page).getByTestId('leave-card').first().waitFor();
    },
  },
  {
    screen: 'Form Izin Absensi',
    open: async (page) => {
      await openByPath(page, '/attendance/leave/request', 'Form Izin Absensi');
      await topPage(page).getByRole('button', { name: 'TANGGAL IZIN' }).waitFor();
    },
  },
  {
    screen: 'Form Izin Absensi with its date dialog open',
    open: async (page) => {
      await openByPath(page, '/attendance/leave/request', 'Form Izin Absensi');
      await topPage(page).getByRole('button', { name: 'TANGGAL IZIN' }).click();
      await page
        .getByRole('dialog', { name: 'Pilih Tanggal Izin' })
        .getByRole('button', { name: 'Pilih' })
        .waitFor();
    },
  },
  {
    screen: 'Kasbon',
    open: async (page) => {
      await openByPath(page, '/finance/kasbon', 'Kasbon');
      await topPage(page).getByTestId('kasbon-card').first().waitFor();
    },
  },
  {
    screen: 'Pengajuan Kasbon',
    open: async (page) => {
      await openByPath(page, '/finance/kasbon/request', 'Pengajuan Kasbon');
      await topPage(page).getByRole('button', { name: 'TANGGAL KASBON' }).waitFor();
    },
  },
  {
    screen: 'Pengajuan Kasbon with its date dialog open',
    open: async (page) => {
      await openByPath(page, '/finance/kasbon/request', 'Pengajuan Kasbon');
      await topPage(page).getByRole('button', { name: 'TANGGAL KASBON' }).click();
      await page
        .getByRole('dialog', { name: 'Pilih Tanggal Kasbon' })
        .getByRole('button', { name: 'Pilih' })
        .waitFor();
    },
  },
  {
    screen: 'Tiket Support',
    open: async (page) => {
      await openByPath(page, '/support/ticket', 'Tiket Support');
      await topPage(page).getByTestId('support-ticket-card').first().waitFor();
    },
  },
  { screen: 'Tiket Baru', open: (page) => openByPath(page, '/support/ticket/new', 'Tiket Baru') },
  {
    screen: 'Detail Tiket',
    open: async (page) => {
      await openByPath(page, '/support/ticket', 'Tiket Support');
      await topPage(page).getByTestId('support-ticket-card').first().click();
      await topPage(page).getByTestId('support-ticket-detail').waitFor();
    },
  },
];

describe('fit for gloves on every screen', () => {
  it.each(everyOtherScreen)('$screen: no tap target under 48 by 48', async (c) => {
    const page = await signedIn();
    await c.open(page);
    const small = (await smallTapTargets(page)).filter((t) => !c.givenSizes?.includes(t.name));
    expect(small).toEqual([]);
  });

  it.each([
    {
      screen: 'Absensi',
      open: (page: Page) => openByPath(page, '/attendance', 'Absensi'),
      frame: '[data-testid="attendance-calendar"]',
    },
    {
      screen: 'the date dialog of Pengajuan Kasbon',
      open: async (page: Page) => {
        await openByPath(page, '/finance/kasbon/request', 'Pengajuan Kasbon');
        await topPage(page).getByRole('button', { name: 'TANGGAL KASBON' }).click();
        await page
          .getByRole('dialog', { name: 'Pilih Tanggal Kasbon' })
          .getByRole('button', { name: 'Pilih' })
          .waitFor();
      },
      frame: '[role="dialog"]',
    },
  ])('$screen at 360 CSS pixels wide: seven 48-pixel days side by side, inside their frame', async (c) => {
    const page = await signedIn();
    await page.setViewportSize({ width: 360, height: 740 });
    await c.open(page);
    const outside = await page.evaluate((frameSelector) => {
      const frame = document.querySelector(frameSelector)?.getBoundingClientRect();
      if (frame === undefined) return ['no frame'];
      return [...document.querySelectorAll('.rdp-day_button')]
        .map((day) => ({ day: day.getAttribute('aria-label'), box: day.getBoundingClientRect() }))
        .filter(
          ({ box }) => box.left < frame.left || box.right > frame.right || box.right > window.innerWidth,
        )
        .map(({ day }) => day);
    }, c.frame);
    expect(outside).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
  });

  it('the splash and the demanded update: no tap target under 48 by 48', async () => {
    const { page } = await session.newPage();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    expect(await smallTapTargets(page)).toEqual([]);

    const before = session.server.data.appVersion.mode;
    session.server.data.appVersion.mode = 'force';
    try {
      const forced = (await session.newPage()).page;
      await forced.goto('/');
      await waitForAppPath(forced, '/force-update');
      await forced.getByRole('button', { name: 'Update Sekarang' }).waitFor();
      expect(await smallTapTargets(forced)).toEqual([]);
    } finally {
      session.server.data.appVersion.mode = before;
    }
  });
});

describe('small things a user sees', () => {
  it.each([
    // A stopped clock holds the splash on screen while its logo loads.
    { screen: 'the splash', path: '/', ready: 'splash-screen', clock: true },
    { screen: 'the sign-in screen', path: '/login', ready: 'login-page', clock: false },
  ])(
    '$screen loads its logo at the size it shows it (at most twice, for dense screens)',
    async ({ path, ready, clock }) => {
      const { page } = await session.newPage({ clock });
      const logoBytes: number[] = [];
      page.on('response', (reply) => {
        if (reply.url().includes('/assets/logo/'))
          void reply.body().then((body) => logoBytes.push(body.length));
      });
      await page.goto(path);
      await page.getByTestId(ready).waitFor();
      const logo = page.getByRole('img', { name: 'Orvik Warehouse' });
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0),
      );
      const size = await logo.evaluate((img: HTMLImageElement) => ({
        // Its laid-out width: the splash's entry scales the tile, not the size it is laid out at.
        shown: img.clientWidth,
        drawn: img.naturalWidth,
      }));
      expect(size.shown).toBe(96);
      expect(size.drawn).toBeGreaterThanOrEqual(size.shown);
      expect(size.drawn).toBeLessThanOrEqual(2 * size.shown);
      await expect.poll(() => logoBytes.length).toBe(1);
      expect(logoBytes[0]).toBeLessThan(8 * 1024);
    },
  );

  it("Cek Kirim's note dialog: a missing note's error stands under the field, beside the counter", async () => {
    const page = await signedIn();
    await openByPath(page, '/shipping-check', 'Cek Kirim');
    await submitInvoice(page, 'U2025120001');
    await page.getByTestId('shipping-check-progress').waitFor();
    await page.getByRole('button', { name: 'TIDAK LENGKAP' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Catatan (wajib)').fill('   ');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await dialog.getByText('Catatan wajib diisi', { exact: true }).waitFor();
    const boxes = await dialog.evaluate((root) => {
      const byText = (text: string) =>
        [...root.querySelectorAll<HTMLElement>('*')].find(
          (e) => e.children.length === 0 && e.textContent?.trim() === text,
        );
      const box = (e: Element | null | undefined) => {
        if (!e) return null;
        const { left, right, top, bottom } = e.getBoundingClientRect();
        return { left, right, top, bottom };
      };
      return {
        field: box(root.querySelector('.MuiInputBase-root')),
        error: box(byText('Catatan wajib diisi')),
        counter: box(byText('3/255')),
      };
    });
    const { field, error, counter } = boxes;
    if (field === null || error === null || counter === null) throw new Error(JSON.stringify(boxes));
    // Both under the field, on one row: the error at its start, the counter at its end.
    expect(error.top).toBeGreaterThanOrEqual(field.bottom);
    expect(Math.abs(counter.top - error.top)).toBeLessThan(2);
    expect(error.right).toBeLessThanOrEqual(counter.left);
    expect(Math.abs(error.left - field.left)).toBeLessThan(20);
    expect(Math.abs(counter.right - field.right)).toBeLessThan(20);
  });
});

/** Opens a route and waits for a text of its loaded content. */
async function openRoute(page: Page, path: string, ready: string | RegExp): Promise<void> {
  await page.evaluate((p) => window.__orvikApp?.go(p), path);
  await waitForAppPath(page, path);
  await topPage(page).getByText(ready).first().waitFor();
}

/** Opens a menu tile of "/dashboard" and waits for its path. */
async function openTile(page: Page, tile: string | RegExp, path: string): Promise<void> {
  await page.getByRole('button', { name: tile }).first().click();
  await waitForAppPath(page, path);
}

const dialogShown = (page: Page) => page.getByRole('dialog').last().waitFor();

interface AxeCase {
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  /** Before signing in. */
  readonly signedOut?: boolean;
  /** A dialog or sheet is open: the screen below, its title too, is out of the reader's reach. */
  readonly dialog?: boolean;
}

/**
 * Every screen of the app as the screen reader meets it: each route of the route table and each
 * pushed page, and where a screen's dialog or sheet matters, with it open.
 */
const everyScreen: readonly AxeCase[] = [
  {
    screen: 'splash',
    signedOut: true,
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('splash-screen').waitFor();
    },
  },
  { screen: 'sign-in', signedOut: true, open: async () => {} },
  {
    screen: 'Beranda (/dashboard)',
    open: (page) => topPage(page).getByText('Ambil Sparepart').first().waitFor(),
  },
  { screen: '/home', open: (page) => openRoute(page, '/home', 'Ambil Sparepart') },
  {
    screen: 'Scan Faktur (camera)',
    open: async (page) => {
      await openTile(page, 'Ambil Sparepart', '/scan/invoice');
      await page.getByTestId('scanner-preview').waitFor();
    },
  },
  {
    screen: 'Rincian Faktur',
    open: async (page) => {
      await openTile(page, 'Ambil Sparepart', '/scan/invoice');
      await submitInvoice(page, 'U2025120003');
      await topPage(page).locator('[data-testid="invoice-line"]').first().waitFor();
    },
  },
  {
    screen: 'Rincian Faktur, confirmation open',
    dialog: true,
    open: async (page) => {
      await openRoute(page, '/scan/detail/U2025120003', '31250-0K270');
      await topPage(page).locator('[data-testid="invoice-line"]').first().click();
      await page.getByRole('dialog', { name: 'Konfirmasi Barang' }).waitFor();
    },
  },
  {
    screen: 'Cek Kirim (camera)',
    open: async (page) => {
      await openTile(page, 'Cek Kirim', '/shipping-check');
      await page.getByTestId('scanner-preview').waitFor();
    },
  },
  {
    screen: 'Cek Kirim (invoice)',
    open: async (page) => {
      await openTile(page, 'Cek Kirim', '/shipping-check');
      await submitInvoice(page, 'U2025120004');
      await topPage(page).getByText('0 / 4 part dicocokkan').waitFor();
    },
  },
  {
    screen: 'Cek Kirim, confirmation open',
    dialog: true,
    open: async (page) => {
      await openTile(page, 'Cek Kirim', '/shipping-check');
      await submitInvoice(page, 'U2025120004');
      await topPage(page).getByText('0 / 4 part dicocokkan').waitFor();
      await topPage(page).locator('[data-testid="invoice-line"]').first().click();
      await page.getByRole('dialog', { name: 'Konfirmasi Barang' }).waitFor();
    },
  },
  {
    screen: 'Cek Kirim, note for TIDAK LENGKAP open',
    dialog: true,
    open: async (page) => {
      await openTile(page, 'Cek Kirim', '/shipping-check');
      await submitInvoice(page, 'U2025120004');
      await topPage(page).getByText('0 / 4 part dicocokkan').waitFor();
      await page.getByRole('button', { name: 'TIDAK LENGKAP' }).click();
      await page.getByRole('dialog', { name: 'Tandai TIDAK LENGKAP' }).waitFor();
    },
  },
  {
    screen: 'Scan Part Number (camera)',
    open: async (page) => {
      await openRoute(page, '/dropper', 'Belum ada data sparepart');
      await topPage(page).getByRole('button', { name: 'Scan' }).first().click();
      await topPage(page).getByText('Scan Part Number').first().waitFor();
      await page.getByTestId('scanner-preview').waitFor();
    },
  },
  {
    screen: 'Scan QR Code Rak (camera)',
    open: async (page) => {
      await openRoute(page, '/scan/register-part', 'KODE RAK');
      await topPage(page).getByRole('button', { name: 'Scan' }).first().click();
      await topPage(page).getByText('Scan QR Code Rak').first().waitFor();
      await page.getByTestId('scanner-preview').waitFor();
    },
  },
  {
    screen: 'Stock Opname Rak',
    open: async (page) => {
      await openTile(page, 'SO Rak', '/scan/stock-opname-rack');
      await page.getByPlaceholder('cth: GS.2.A2 atau GS.2.A2.1').fill('GS.1.A1');
      await page.getByRole('button', { name: 'Cari Rak Sparepart' }).click();
      await page.getByRole('button', { name: /GS\.1\.A1\.1/ }).waitFor();
    },
  },
  { screen: 'Stock Opname Satuan', open: (page) => openRoute(page, '/scan/stock-opname-satuan', 'QTY') },
  { screen: 'Pendaftaran Sparepart', open: (page) => openRoute(page, '/scan/register-part', 'KODE RAK') },
  { screen: 'Penerimaan Sparepart', open: (page) => openRoute(page, '/scan/receive-part', 'QTY') },
  { screen: 'Drop Sparepart', open: (page) => openRoute(page, '/dropper', 'Belum ada data sparepart') },
  { screen: 'PS Palet', open: (page) => openRoute(page, '/scan/receive-pallet', 'Belum ada pencarian') },
  {
    screen: 'PS Palet Scan, a pallet loaded and a part scanned',
    open: async (page) => {
      await openRoute(page, '/scan/receive-pallet-scan', 'Belum ada pencarian');
      await page.getByLabel('KODE PALET (CNO)').fill('AK1');
      await page.getByLabel('KODE PALET (CNO)').press('Enter');
      await page.getByLabel('PART NUMBER').fill('04465-0K240');
      await page.getByLabel('PART NUMBER').press('Enter');
      await page.getByTestId('pallet-scan-row').first().waitFor();
    },
  },
  { screen: 'Histori PS Palet', open: (page) => openRoute(page, '/scan/pallet-history', 'DM001') },
  { screen: 'Riwayat Picker', open: (page) => openRoute(page, '/picker/history', /Part$/) },
  {
    screen: 'Riwayat Picker, date dialog open',
    dialog: true,
    open: async (page) => {
      await openRoute(page, '/picker/history', /Part$/);
      await page.getByRole('button', { name: /^Tanggal Mulai/ }).click();
      await dialogShown(page);
    },
  },
  { screen: 'Daftar Kontak', open: (page) => openRoute(page, '/contact', 'Agus Prasetyo') },
  { screen: 'Pesan', open: (page) => openRoute(page, '/chat', 'Belum ada pesan') },
  {
    screen: 'chat room',
    open: async (page) => {
      await openRoute(page, '/contact', 'Agus Prasetyo');
      await topPage(page).getByRole('button', { name: 'Chat dengan Agus Prasetyo' }).click();
      await waitForAppPath(page, '/chat/room');
      await topPage(page).getByRole('heading', { name: 'Agus Prasetyo' }).waitFor();
    },
  },
  { screen: 'Absensi', open: (page) => openRoute(page, '/attendance', 'Tidak ada data absensi') },
  { screen: 'Daftar Izin Absensi', open: (page) => openRoute(page, '/attendance/leave', 'Demam dan flu') },
  {
    screen: 'Form Izin Absensi, date dialog open',
    dialog: true,
    open: async (page) => {
      await openRoute(page, '/attendance/leave/request', 'TANGGAL IZIN');
      await topPage(page).getByText('Pilih tanggal izin').click();
      await dialogShown(page);
    },
  },
  {
    screen: 'Form Izin Absensi',
    open: (page) => openRoute(page, '/attendance/leave/request', 'TANGGAL IZIN'),
  },
  { screen: 'Kasbon', open: (page) => openRoute(page, '/finance/kasbon', 'Kasbon pribadi') },
  {
    screen: 'Pengajuan Kasbon',
    open: (page) => openRoute(page, '/finance/kasbon/request', 'NOMINAL KASBON'),
  },
  {
    screen: 'Pengajuan Kasbon, date dialog open',
    dialog: true,
    open: async (page) => {
      await openRoute(page, '/finance/kasbon/request', 'NOMINAL KASBON');
      await topPage(page).getByText('Pilih tanggal kasbon').click();
      await dialogShown(page);
    },
  },
  { screen: 'Tiket Support', open: (page) => openRoute(page, '/support/ticket', 'Cara ganti PIN aplikasi') },
  { screen: 'Tiket Baru', open: (page) => openRoute(page, '/support/ticket/new', 'KATEGORI') },
  {
    screen: 'Tiket Baru, category sheet open',
    dialog: true,
    open: async (page) => {
      await openRoute(page, '/support/ticket/new', 'KATEGORI');
      await topPage(page).getByText('Bug / Error Aplikasi').click();
      await dialogShown(page);
    },
  },
  { screen: 'Detail Tiket', open: (page) => openRoute(page, '/support/ticket/1', 'TANGGAPAN ADMIN') },
  // The screens the table above holds to the tap-target size too, here for the one report.
  ...screens.map((c) => ({ screen: c.screen, open: c.open })),
];

describe('every screen to a screen reader', () => {
  const found = new Map<string, number>();
  let cameraSession: AppSession;

  beforeAll(async () => {
    cameraSession = await startAppSession({
      browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
  });

  afterAll(async () => {
    await cameraSession?.close();
    if (found.size > 0) {
      const rows = [...found].map(([screen, count]) => `| ${screen} | ${count} |`);
      console.info(['| screen | axe violations |', '|---|---|', ...rows].join('\n'));
    }
  });

  it.each(everyScreen)('$screen: no accessibility violation', async (c) => {
    const { page, context } = await openSignIn(cameraSession);
    await context.grantPermissions(['camera'], { origin: cameraSession.server.origin });
    if (!c.signedOut) await signIn(page, 'demo', demoPassword);
    await c.open(page);
    const violations = describeViolations(await accessibilityViolations(page));
    found.set(c.screen, violations.length);
    expect(violations, c.screen).toEqual([]);
    // One first-level heading, the screen's title.
    if (!c.dialog) expect(await headingOnes(page), c.screen).toHaveLength(1);
  });

  it('with a demanded update, "/force-update": no accessibility violation', async () => {
    cameraSession.server.data.appVersion.mode = 'force';
    try {
      const { page } = await cameraSession.newPage();
      await page.goto('/');
      await waitForAppPath(page, '/force-update');
      await page.getByText('Update Wajib').waitFor();
      const violations = describeViolations(await accessibilityViolations(page));
      found.set('Update Wajib (/force-update)', violations.length);
      expect(violations).toEqual([]);
    } finally {
      cameraSession.server.data.appVersion.mode = 'none';
    }
  });
});
