import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerGate } from '../server/stand_in_server';
import { type AppSession, startAppSession, waitForAppPath } from './support/app_harness';
import { type CameraAppSession, startCameraAppSession } from './support/counting_pages';
import { holdPageClock } from './support/page_clock';
import { linesOnScreen, openPickerTile, submitInvoice, tapsInPlace } from './support/picker_flows';
import { scannerPreviewPlayed, scannerPreviewWatch } from './support/scanner_preview';
import { messageShown } from './support/shown_messages';

/**
 * Shared by the tests of the file; each opens its own page in it, while the server's data carries
 * over from one test to the next.
 */
let session: AppSession;

beforeAll(async () => {
  // The flags give Chromium a synthetic camera and accept the permission prompt by themselves, so
  // scan screens open without a dialog no test could answer.
  session = await startAppSession({
    browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
});
afterAll(async () => {
  // A failed start leaves the variable unset; the optional call keeps that first error from being
  // followed by a second one here.
  await session?.close();
});
// Without this, savesSent would also return saves of earlier tests, and the exact lists compared
// below would fail.
beforeEach(() => session.server.clearRequests());

const savePath = '/warehouse/shipping-check/save';

/**
 * Reads the record at the moment of the call, so a test first waits for something that follows the
 * save. The raw text is kept, which lets the tests pin key order and absent keys too.
 */
const savesSent = () => session.server.requests.filter((r) => r.apiPath === savePath).map((r) => r.rawBody);

/** A hardware scanner: the code as a quick burst of keys into whatever has the focus, then Enter. */
async function scannerBurst(page: Page, code: string): Promise<void> {
  // No field is named: the keys go to the focused element, so callers must be sure of the focus
  // first. The delay is 3 ms between keys.
  await page.keyboard.type(code, { delay: 3 });
  await page.keyboard.press('Enter');
}

/**
 * Resolves when the progress element contains the text and is visible; a count that is never
 * reached fails by timeout.
 */
const progress = (page: Page, text: string) =>
  page.getByTestId('shipping-check-progress').filter({ hasText: text }).waitFor();

describe('shipping check', () => {
  it('by hardware-scanner bursts alone: every line reaches its quantity and the check is saved LENGKAP', async () => {
    const page = await openPickerTile(session, 'Cek Kirim', '/shipping-check');
    await page.getByRole('button', { name: 'Sembunyikan keyboard layar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sembunyikan' }).click();
    // The button with the opposite label shows that the on-screen keyboard has really been
    // switched off before the focus is checked.
    await page.getByRole('button', { name: 'Tampilkan keyboard layar' }).waitFor();
    // The invoice field holds the focus in this mode, so the scanner's burst lands there.
    await page.waitForFunction(() => document.activeElement?.getAttribute('inputmode') === 'none');
    await scannerBurst(page, 'U2025120004');
    await page.getByRole('heading', { name: 'Cek Kirim' }).last().waitFor();
    await progress(page, '0 / 4 part dicocokkan');
    // No look-up on the scan screen: only the check screen asks for the invoice.
    expect(
      session.server.requests.filter((r) => r.apiPath?.endsWith('search-invoice')).map((r) => r.apiPath),
    ).toEqual(['/warehouse/shipping-check/search-invoice']);
    // Exact, because the name is otherwise matched as a substring and "TIDAK LENGKAP" would match
    // as well.
    const lengkap = page.getByRole('button', { name: 'LENGKAP', exact: true });
    // The part field has the focus as soon as the invoice shows: nothing is clicked before scanning.
    await scannerBurst(page, '90915YZZE1');
    // The code was scanned without its dash and still counts for 90915-YZZE1. That part stands on
    // two lines of this invoice, of 2 and of 1, so the first one is picked: one scan makes it 1/2.
    await page
      .locator('[data-part-number="90915-YZZE1"] [data-testid="invoice-line-qty"]')
      .first()
      .filter({ hasText: '1/2' })
      .waitFor();
    // These two scans bring the first line to 2/2 and then spill over to the part's second line,
    // making it 1/1.
    await scannerBurst(page, '90915-YZZE1');
    await scannerBurst(page, '90915-YZZE1');
    await scannerBurst(page, '48510-0K530');
    // After five scans 48510-0K530 stands at 1/2, so one line is matched short and another is
    // untouched; the check cannot be saved as complete yet.
    await expect(lengkap.isDisabled()).resolves.toBe(true);
    // A dot in place of the dash is accepted too. The line becomes 2/2, and with both 90915-YZZE1
    // lines that makes 3 of 4.
    await scannerBurst(page, '48510.0K530');
    await progress(page, '3 / 4 part dicocokkan');
    await scannerBurst(page, '0888083883');
    await progress(page, '4 / 4 part dicocokkan');
    // The quantities add up to 2 + 1 + 2 + 1 = 6, which is the number of scans that counted.
    expect((await linesOnScreen(page)).map((l) => l.qty)).toEqual(['2/2', '1/1', '2/2', '1/1']);
    // One scan more than the invoice holds: it is answered with a toast, as is the unknown part
    // after it, and neither keeps the check from being saved.
    await scannerBurst(page, '90915-YZZE1');
    await messageShown(page, 'toast', 'Part "90915-YZZE1" sudah cocok sejumlah qty faktur');
    await scannerBurst(page, '11111-22222');
    await messageShown(page, 'toast', 'Part "11111-22222" tidak ada di faktur ini');
    await lengkap.click();
    await waitForAppPath(page, '/dashboard');
    // A complete check carries no note key at all, which comparing the raw body proves.
    expect(savesSent()).toEqual(['{"invoice":"U2025120004","status":1}']);
    // "Cek Kirim Tersimpan" raises no banner.
    await expect(page.getByTestId('process-banner').count()).resolves.toBe(0);
  });

  it('saved TIDAK LENGKAP with its required note, trimmed', async () => {
    const page = await openPickerTile(session, 'Cek Kirim', '/shipping-check');
    await submitInvoice(page, 'U2025120001');
    await progress(page, '0 / 5 part dicocokkan');
    const field = page.getByPlaceholder('SCAN PART NUMBER');
    await field.fill('04465-0K240');
    await field.press('Enter');
    await progress(page, '1 / 5 part dicocokkan');
    await page.getByRole('button', { name: 'TIDAK LENGKAP' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tandai TIDAK LENGKAP' });
    // Blanks alone are trimmed to nothing, so the note counts as missing.
    await dialog.getByLabel('Catatan (wajib)').fill('   ');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    // Waiting for the message first means the press has been handled by the time the empty list of
    // saves is checked.
    await dialog.getByText('Catatan wajib diisi').waitFor();
    expect(savesSent()).toEqual([]);
    await dialog.getByLabel('Catatan (wajib)').fill('  part 90919-01253 kurang 4 ');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await waitForAppPath(page, '/dashboard');
    expect(savesSent()).toEqual(['{"invoice":"U2025120001","status":2,"note":"part 90919-01253 kurang 4"}']);
    // Looks at what the server stored, beside what was sent. The last entry is taken because
    // earlier tests may have stored checks in the same list.
    expect(session.server.data.picker.shippingChecks.at(-1)).toEqual({
      invoice: 'U2025120001',
      status: 2,
      note: 'part 90919-01253 kurang 4',
    });
  });

  it('a rejected save shows the server message and keeps the counts', async () => {
    const page = await openPickerTile(session, 'Cek Kirim', '/shipping-check');
    await submitInvoice(page, 'U2025120002');
    await progress(page, '0 / 3 part dicocokkan');
    // Here parts are confirmed by tapping their line. One confirmation fills the whole quantity:
    // the line of 2 ends at 2/2 without a second tap.
    for (const part of ['43512-0K090', '08823-80011', '90916-02716']) {
      await page.locator(`[data-part-number="${part}"]`).click();
      await page
        .getByRole('dialog', { name: 'Konfirmasi Barang' })
        .getByRole('button', { name: 'Sudah Sesuai' })
        .click();
    }
    await progress(page, '3 / 3 part dicocokkan');
    // Queued before the press, so that this answer meets the save in place of the server's own.
    session.server.queueAnswer('POST', '/warehouse/shipping-check/save', {
      status: 422,
      json: { error: true, message: 'Faktur sudah dicek hari ini' },
    });
    await page.getByRole('button', { name: 'LENGKAP', exact: true }).click();
    await messageShown(page, 'banner', 'Faktur sudah dicek hari ini');
    // The refusal must not cost the user the work done: the counts stay, and the button stays
    // enabled for another try.
    expect((await linesOnScreen(page)).map((l) => l.qty)).toEqual(['2/2', '1/1', '1/1']);
    await expect(page.getByRole('button', { name: 'LENGKAP', exact: true }).isEnabled()).resolves.toBe(true);
  });
});

/** Opens the "TIDAK LENGKAP" note; resolves with its dialog once it shows. */
async function openNote(page: Page) {
  await page.getByRole('button', { name: 'TIDAK LENGKAP' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tandai TIDAK LENGKAP' });
  await dialog.waitFor();
  return dialog;
}

describe('the TIDAK LENGKAP note', () => {
  it('a double tap on "Simpan" saves once and opens nothing beneath while the save runs', async () => {
    // The fake clock has to be installed before the app loads for the test to hold it later; it
    // runs normally until then.
    const page = await openPickerTile(session, 'Cek Kirim', '/shipping-check', { clock: 'running' });
    await submitInvoice(page, 'U2025120001');
    await progress(page, '0 / 5 part dicocokkan');
    const dialog = await openNote(page);
    await dialog.getByLabel('Catatan (wajib)').fill('part 90919-01253 kurang 4');
    // Pins this very element. A locator would be looked up anew by role and name, and could no
    // longer follow the dialog while it fades out.
    const answered = await dialog.elementHandle();
    const held = answerGate();
    session.server.queueAnswer('POST', savePath, { gate: held.gate });
    // From here no timer of the page runs: the answered note stays in its fade-out for both taps.
    const clock = await holdPageClock(page);
    await tapsInPlace(page, dialog.getByRole('button', { name: 'Simpan' }));
    // The save must have reached the server before the clock runs again; its answer is still held
    // back by the gate.
    await session.server.waitForRequest((r) => r.apiPath === savePath);
    await clock.release();
    await answered?.waitForElementState('hidden');
    // With the save still unanswered, a second tap that fell through to the screen beneath would
    // show here as an open dialog.
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    held.open();
    await waitForAppPath(page, '/dashboard');
    expect(savesSent()).toEqual(['{"invoice":"U2025120001","status":2,"note":"part 90919-01253 kurang 4"}']);
  });

  it('what was typed shows again after "Batal" and after a failed save, until a save succeeds', async () => {
    const page = await openPickerTile(session, 'Cek Kirim', '/shipping-check');
    await submitInvoice(page, 'U2025120002');
    await progress(page, '0 / 3 part dicocokkan');
    const typed = ' kurang 1 ';
    let dialog = await openNote(page);
    await dialog.getByLabel('Catatan (wajib)').fill(typed);
    await dialog.getByRole('button', { name: 'Batal' }).click();
    // The old dialog has to be gone, or the next openNote could resolve with the one that is
    // closing.
    await dialog.waitFor({ state: 'detached' });
    expect(savesSent()).toEqual([]);

    dialog = await openNote(page);
    await expect(dialog.getByLabel('Catatan (wajib)').inputValue()).resolves.toBe(typed);
    // The counter takes the text as typed, blanks included: 1 + 6 + 1 + 1 + 1 = 10. Trimming
    // happens on saving.
    await expect(dialog.getByTestId('note-counter').textContent()).resolves.toBe('10/255');
    session.server.queueAnswer('POST', savePath, {
      status: 422,
      json: { error: true, message: 'Faktur sudah dicek hari ini' },
    });
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    // A save refused from the note is reported in a snack bar, whereas the LENGKAP button above
    // reports the same refusal in a banner.
    await messageShown(page, 'snack', 'Faktur sudah dicek hari ini');

    dialog = await openNote(page);
    await expect(dialog.getByLabel('Catatan (wajib)').inputValue()).resolves.toBe(typed);
    // The field has the focus, and what is typed now goes on where the note ended.
    await page.keyboard.type('lagi');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await waitForAppPath(page, '/dashboard');
    // Both attempts are on record, the refused one first. The trailing blank that was kept in the
    // field now separates "1" from "lagi", while the leading one is trimmed again.
    expect(savesSent()).toEqual([
      '{"invoice":"U2025120002","status":2,"note":"kurang 1"}',
      '{"invoice":"U2025120002","status":2,"note":"kurang 1 lagi"}',
    ]);
  });
});

/** Resolves once the check's part field holds the focus, where a hardware scanner types. */
const partFieldFocused = (page: Page) =>
  page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'SCAN PART NUMBER');

/** Opens the part camera from the check screen; resolves once it shows. */
async function openPartCamera(page: Page): Promise<void> {
  // Exact, since a substring match would also take other buttons with "scan" in their name.
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await page.getByRole('heading', { name: 'Scan Part Number' }).waitFor();
}

describe('shipping check after the part camera closes', () => {
  // Each row is a label for the test's name and the action that leaves the camera: the button on
  // the screen, or the browser's history.
  it.each([
    ['its arrow', (page: Page) => page.getByRole('button', { name: 'Kembali' }).click()],
    ['Back', (page: Page) => page.evaluate(() => history.back())],
  ])('left by %s, the part field holds the focus and the next hardware scan counts', async (_way, leave) => {
    const page = await openPickerTile(session, 'Cek Kirim', '/shipping-check');
    await submitInvoice(page, 'U2025120001');
    await progress(page, '0 / 5 part dicocokkan');
    await openPartCamera(page);
    await leave(page);
    await page.getByRole('heading', { name: 'Scan Part Number' }).waitFor({ state: 'detached' });
    // The burst would be lost if it were typed before the focus is back in the field.
    await partFieldFocused(page);
    await scannerBurst(page, '04465-0K240');
    await progress(page, '1 / 5 part dicocokkan');
  });
});

describe('shipping check with a camera that reads a code', () => {
  // The camera shows the invoice's QR label: the scan screen opens the check with it, and the part
  // camera, pointed at the same label, reads a code that is no part of the invoice.
  const invoiceLabel = 'U2025120004';
  let camera: CameraAppSession | undefined;

  beforeAll(async () => {
    camera = await startCameraAppSession(invoiceLabel, 'QRCode');
  });
  afterAll(async () => {
    await camera?.close();
  });

  it('after a read code, the part field holds the focus and the next hardware scan counts', async () => {
    // The cast is sound because a failed beforeAll keeps this test from running.
    const cameraSession = (camera as CameraAppSession).session;
    // No invoice is submitted here: the camera reads it on the scan screen. The watch has to be in
    // the page before the app's scripts to notice the preview playing.
    const page = await openPickerTile(cameraSession, 'Cek Kirim', '/shipping-check', {
      initScript: scannerPreviewWatch,
    });
    await progress(page, '0 / 4 part dicocokkan');
    // openPartCamera is not used, because it waits for a heading that may already have come and
    // gone.
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    // The camera reads the label and the scanner closes again, perhaps before a wait on it began.
    await scannerPreviewPlayed(page);
    await messageShown(page, 'toast', `Part "${invoiceLabel}" tidak ada di faktur ini`);
    await page.getByRole('heading', { name: 'Scan Part Number' }).waitFor({ state: 'detached' });
    await partFieldFocused(page);
    await scannerBurst(page, '0888083883');
    await progress(page, '1 / 4 part dicocokkan');
  });
});
