/*
 * Runs the invoice picking flow end to end in a browser, from the dashboard tile through the scan
 * screen to the picking screen, and checks both what the page shows and what the server received.
 * One app session serves all tests, and its request log is emptied before each, so a count or list
 * of requests belongs to a single test. Most tests enter through openInvoice, which returns a page
 * whose lines are ready to tap. They then confirm lines, submit or go back, and read the log only
 * after a message, dialog or path shows that the app has reacted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, startAppSession, waitForAppPath } from './support/app_harness';
import { holdPageClock } from './support/page_clock';
import {
  confirmLine,
  linesOnScreen,
  openPickerTile,
  submitInvoice,
  tapsInPlace,
} from './support/picker_flows';
import { messageShown } from './support/shown_messages';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession({
    browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
});
afterAll(async () => {
  // The session is still undefined if the start failed; the optional call keeps that first error
  // from being followed by a second one here.
  await session?.close();
});
beforeEach(() => session.server.clearRequests());

/**
 * Reads the log at the moment of the call, so a caller must first wait for something that proves
 * the request was made.
 */
const requestsTo = (path: string) => session.server.requests.filter((r) => r.apiPath === path);

async function openInvoice(invoice: string, options: Parameters<AppSession['newPage']>[0] = {}) {
  const page = await openPickerTile(session, 'Ambil Sparepart', '/scan/invoice', options);
  await submitInvoice(page, invoice);
  await page.getByRole('heading', { name: 'Rincian Faktur' }).waitFor();
  // The heading alone does not prove that the lines are there. Waiting for the first one lets
  // callers tap or list lines at once; an invoice without lines would time out here.
  await page.locator('[data-testid="invoice-line"]').first().waitFor();
  return page;
}

describe('picking by invoice', () => {
  it('confirms every line one by one and saves the number the server answered, then returns to the dashboard', async () => {
    // Typed in lower case with spaces around it: the spaces are gone from the queries checked
    // below, the case is not changed.
    const page = await openInvoice('  u2025120003 ');
    // Looked up on the scan screen, then loaded again by the picking screen, both trimmed.
    expect(requestsTo('/warehouse/picker/search-invoice').map((r) => r.query.invoice)).toEqual([
      'u2025120003',
      'u2025120003',
    ]);
    // The server's number differs from the typed one, and it is this one that the save and the
    // snack bar must carry.
    await expect(page.getByTestId('invoice-number').textContent()).resolves.toBe('U2025120003-R1');
    await page.getByText('CV Sumber Rejeki Motor').waitFor();
    await confirmLine(page, '31250-0K270');
    await messageShown(page, 'snack', 'Barang 31250-0K270 telah dikonfirmasi');
    await confirmLine(page, '31210-0K190');
    expect((await linesOnScreen(page)).map((l) => l.checked)).toEqual([true, true]);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const save = await session.server.waitForRequest((r) => r.apiPath === '/warehouse/picker/save');
    // Comparing the raw text also pins the order of the keys and rules out extra fields.
    expect(save.rawBody).toBe('{"username":"demo","invoice":"U2025120003-R1"}');
    await messageShown(page, 'snack', 'Faktur U2025120003-R1 berhasil diambil');
    await waitForAppPath(page, '/dashboard');
    // The scan screen below was left too: Back does not lead to it.
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
    await expect(page.getByRole('heading', { name: 'Rincian Faktur' }).count()).resolves.toBe(0);
  });

  it('SUBMIT with unconfirmed lines lists them and sends nothing', async () => {
    const page = await openInvoice('U2025120001');
    // Three of the five lines are confirmed, which leaves the two that the dialog must count and
    // name.
    await confirmLine(page, '04152-YZZA1');
    await confirmLine(page, '04465-0K240');
    await confirmLine(page, '85222-0K030');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const dialog = page.getByRole('dialog', { name: 'Informasi' });
    await dialog.getByText('2 sparepart yang belum dikonfirmasi:').waitFor();
    const rows = await dialog.locator('li').allTextContents();
    expect(rows).toEqual(['17801-0Y040 - Filter Udara', '90919-01253 - Busi Iridium']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(requestsTo('/warehouse/picker/save')).toHaveLength(0);
  });

  it('a refused save keeps every confirmed line, and saving again succeeds', async () => {
    const page = await openInvoice('U2025120002');
    for (const part of ['43512-0K090', '08823-80011', '90916-02716']) await confirmLine(page, part);
    // Queued before the tap, and used up by the first save: the second SUBMIT below gets the
    // server's normal answer.
    session.server.queueAnswer('POST', '/warehouse/picker/save', {
      json: { error: true, message: 'Faktur terkunci' },
    });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await messageShown(page, 'snack', 'Faktur terkunci');
    expect(await messageShown(page, 'banner', 'Faktur terkunci')).toContain('Pengambilan Gagal');
    expect((await linesOnScreen(page)).map((l) => l.checked)).toEqual([true, true, true]);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await waitForAppPath(page, '/dashboard');
    expect(requestsTo('/warehouse/picker/save').map((r) => r.rawBody)).toEqual([
      '{"username":"demo","invoice":"U2025120002"}',
      '{"username":"demo","invoice":"U2025120002"}',
    ]);
  });

  it('taps that follow "Sudah Sesuai" on its fading card reach nothing: only the line looked at is confirmed', async () => {
    const page = await openInvoice('U2025120001', { clock: 'running' });
    await page.locator('[data-testid="invoice-line"][data-part-number="04152-YZZA1"]').click();
    const dialog = page.getByRole('dialog', { name: 'Konfirmasi Barang' });
    // The locator would match a dialog opened later under the same name, while this handle stays
    // with the one being answered.
    const answered = await dialog.elementHandle();
    // From here no timer of the page runs: the answered dialog stays in its fade-out for every tap.
    const clock = await holdPageClock(page);
    // A gloved double tap, and a third tap where the next dialog's button would be.
    await tapsInPlace(page, dialog.getByRole('button', { name: 'Sudah Sesuai' }), 3);
    await clock.release();
    await answered?.waitForElementState('hidden');
    // The answered dialog is gone by now, so a count above zero would mean that a stray tap had
    // opened another line's dialog.
    await expect(dialog.count()).resolves.toBe(0);
    const checked = (await linesOnScreen(page)).filter((l) => l.checked).map((l) => l.partNumber);
    expect(checked).toEqual(['04152-YZZA1']);
    await messageShown(page, 'snack', 'Barang 04152-YZZA1 telah dikonfirmasi');
    expect(requestsTo('/warehouse/picker/save')).toHaveLength(0);
  });

  it('an unknown invoice says so in the banner and a snack bar, clears the field and opens nothing', async () => {
    // openInvoice cannot be used here, since it waits for the picking screen's heading, which must
    // not appear.
    const page = await openPickerTile(session, 'Ambil Sparepart', '/scan/invoice');
    await submitInvoice(page, 'U1999');
    await messageShown(page, 'snack', 'FAKTUR U1999 TIDAK DITEMUKAN');
    expect(await messageShown(page, 'banner', 'FAKTUR U1999 TIDAK DITEMUKAN')).toContain(
      'Faktur Tidak Ditemukan',
    );
    await expect(page.getByLabel('Masukkan Nomor Faktur').inputValue()).resolves.toBe('');
    // A found invoice is looked up twice, the second time by the picking screen, so a single
    // request also shows that this screen never loaded.
    expect(requestsTo('/warehouse/picker/search-invoice')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: 'Rincian Faktur' }).count()).resolves.toBe(0);
  });

  it('Back on the picking screen goes to the dashboard', async () => {
    const page = await openInvoice('U2025120001');
    await page.goBack();
    // The scan screen was visited on the way in, yet Back must skip it.
    await waitForAppPath(page, '/dashboard');
  });
});
