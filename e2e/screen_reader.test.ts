/*
 * Runs an axe accessibility check on the app's screens in a real browser, one table entry per
 * screen state. For each entry the test opens the sign-in screen, signs in unless the entry says
 * otherwise, lets the entry's own function bring its screen up, and only then counts violations
 * and first-level headings. All tests share one app session with its server data, so whatever a
 * case changes there is still in place for the cases after it. The counts are gathered along the
 * way and printed as one table at the end.
 */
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
import { accessibilityViolations, describeViolations, headingOnes } from './support/handset_checks';
import { landedScreens, topPage } from './support/handset_screens';
import { submitInvoice } from './support/picker_flows';

/**
 * Navigates through the hook the app puts on window, inside the running page, so the signed-in
 * state is not lost to a reload. Reaching the path does not prove that the content is drawn, hence
 * the second wait for a text of the screen. That text is looked for in the top page only, and the
 * first match is enough when it occurs more than once.
 */
async function openRoute(page: Page, path: string, ready: string | RegExp): Promise<void> {
  await page.evaluate((p) => window.__orvikApp?.go(p), path);
  await waitForAppPath(page, path);
  await topPage(page).getByText(ready).first().waitFor();
}

/** Opens a menu tile of "/dashboard" and waits for its path. */
async function openTile(page: Page, tile: string | RegExp, path: string): Promise<void> {
  // A string name matches as a part of the button's accessible name, so a tile with more text in
  // it is still found. The menu must be on screen already: this helper does not go there itself.
  await page.getByRole('button', { name: tile }).first().click();
  await waitForAppPath(page, path);
}

/**
 * "Riwayat Picker" opens on the handset's today, which the sample history may not hold for the demo
 * user at every hour (its days count in the dealer's zone): the server gets a picking of that day
 * first, so the screen is checked with a card on it.
 */
async function openPickingHistory(page: Page, session: AppSession): Promise<void> {
  // Evaluated in the browser, so the day follows the page's time zone and not that of the test
  // process. The Swedish locale writes dates as year-month-day, for example 2025-12-09, the form
  // the history entry needs.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
  // Must happen before the route is opened, so that the entry is there when the screen asks for
  // its history. Nothing removes it afterwards, so the second case that uses this helper adds
  // another entry with the same invoice number.
  session.server.data.picker.history.push({
    invoice: 'U2025129999',
    date: today,
    timePicker: '08:00',
    username: 'demo',
    customerName: 'Bengkel Maju Jaya',
    lines: [
      { partNumber: '04152-YZZA1', partName: 'Filter Oli Mesin', qty: 2, rackStorageCode: 'GS.1.A1.1' },
    ],
  });
  // The pattern is anchored at the end: a text ending in "Part" counts as ready, while one such as
  // "Scan Part Number" does not.
  await openRoute(page, '/picker/history', /Part$/);
}

/**
 * For dialogs that a case does not look up by name. The last one in document order is taken, which
 * is the newest when dialogs are appended as they open.
 */
const dialogShown = (page: Page) => page.getByRole('dialog').last().waitFor();

/**
 * One row of the table below: the name used in the test title and the report, how to reach the
 * screen, and the two flags that change how the test treats it.
 */
interface AxeCase {
  readonly screen: string;
  /**
   * Starts on the home menu, or on the sign-in screen for a signed-out case. It must not resolve
   * before the screen is drawn, since the axe run follows at once and would otherwise judge a
   * half-built page.
   */
  readonly open: (page: Page, session: AppSession) => Promise<void>;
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
    // The page is already past the splash when this starts, so the app is loaded afresh from its
    // root to show it again.
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('splash-screen').waitFor();
    },
  },
  { screen: 'sign-in', signedOut: true, open: async () => {} },
  {
    screen: 'Beranda (/dashboard)',
    // Signing in ends on this screen, so there is nothing to navigate, only the first menu tile to
    // wait for.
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
    // Takes the way a picker does, from the tile through the typed invoice, whereas the next case
    // goes straight to the invoice's own path.
    open: async (page) => {
      await openTile(page, 'Ambil Sparepart', '/scan/invoice');
      await submitInvoice(page, 'U2025120003');
      await topPage(page).locator('[data-testid="invoice-line"]').first().waitFor();
    },
  },
  {
    screen: 'Rincian Faktur, confirmation open',
    dialog: true,
    // The part number is the ready text, so the invoice's lines have loaded before the first one
    // is clicked. The dialog is awaited by name, which also shows that it has one for the screen
    // reader.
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
    // The counter text doubles as the ready signal: 0 of 4 means that the invoice has loaded and
    // no part is matched yet.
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
    // The scanner is reached by a button on the page and no path is awaited; its title and then
    // the camera preview tell that it is up.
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
    // Searching for GS.1.A1 is expected to list the places beneath it, such as GS.1.A1.1. The dots
    // are escaped in the pattern so that they match only dots.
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
    // Each field is submitted with Enter, the pallet before the part. The row awaited at the end
    // is what shows that the entries were taken.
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
  { screen: 'Riwayat Picker', open: openPickingHistory },
  {
    screen: 'Riwayat Picker, date dialog open',
    dialog: true,
    // Anchored only at its start, the pattern accepts whatever the button's name holds after the
    // label.
    open: async (page, session) => {
      await openPickingHistory(page, session);
      await page.getByRole('button', { name: /^Tanggal Mulai/ }).click();
      await dialogShown(page);
    },
  },
  { screen: 'Daftar Kontak', open: (page) => openRoute(page, '/contact', 'Agus Prasetyo') },
  { screen: 'Pesan', open: (page) => openRoute(page, '/chat', 'Belum ada pesan') },
  {
    screen: 'chat room',
    // The room is entered from a contact, not by its path alone, so it has somebody to chat with.
    // The heading with that contact's name is also the title that the heading check later counts.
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
  // The landed screens, which the handset checks also hold to the tap-target size, here for the one report.
  ...landedScreens.map((c) => ({ screen: c.screen, open: c.open })),
];

describe('every screen to a screen reader', () => {
  // Violation count by screen name. A name used twice would keep only the later count, so names
  // should stay distinct.
  const found = new Map<string, number>();
  let cameraSession: AppSession;

  beforeAll(async () => {
    // Chromium then supplies a synthetic video stream and accepts the media prompt by itself, so
    // the camera screens work on a machine without a camera.
    cameraSession = await startAppSession({
      browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
  });

  afterAll(async () => {
    // The session is undefined when its start failed; the optional call keeps that first error
    // from being followed by a second one here.
    await cameraSession?.close();
    if (found.size > 0) {
      const rows = [...found].map(([screen, count]) => `| ${screen} | ${count} |`);
      console.info(['| screen | axe violations |', '|---|---|', ...rows].join('\n'));
    }
  });

  it.each(everyScreen)('$screen: no accessibility violation', async (c) => {
    const { page, context } = await openSignIn(cameraSession);
    // Granted before any screen asks for the camera, and only for the origin the app is served
    // from.
    await context.grantPermissions(['camera'], { origin: cameraSession.server.origin });
    if (!c.signedOut) await signIn(page, 'demo', demoPassword);
    await c.open(page, cameraSession);
    const violations = describeViolations(await accessibilityViolations(page));
    // Recorded before the assertion, so a failing screen still gets its row in the table.
    found.set(c.screen, violations.length);
    expect(violations, c.screen).toEqual([]);
    // One first-level heading, the screen's title.
    if (!c.dialog) expect(await headingOnes(page), c.screen).toHaveLength(1);
  });

  it('with a demanded update, "/force-update": no accessibility violation', async () => {
    // Set before the page is opened, so that the app meets the demand as it starts. No sign-in is
    // needed to land on the update screen.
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
      // Restored even when the check fails, because the session's data is shared and other pages
      // would meet the demanded update too.
      cameraSession.server.data.appVersion.mode = 'none';
    }
  });
});
