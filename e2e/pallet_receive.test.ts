import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerGate } from '../server/stand_in_server';
import {
  type AppSession,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { palletPaths, palletRequests } from './support/pallet_screens';
import { messageShown } from './support/shown_messages';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

beforeEach(() => {
  session.server.clearRequests();
  // Setting the length to 0 empties the array in place, so the server keeps working with the same
  // array object.
  session.server.data.receivePallet.saves.length = 0;
});

const cnoField = (page: Page) => page.getByLabel('KODE PALET (CNO)');
/**
 * Without exact, a label matches by substring, so a part number that begins another one could find
 * both fields.
 */
const qty = (page: Page, partNumber: string) => page.getByLabel(`Qty ${partNumber}`, { exact: true });
const note = (page: Page, partNumber: string) => page.getByLabel(`Catatan ${partNumber}`, { exact: true });
const cards = (page: Page) => page.getByTestId('pallet-item-card');

async function openReceiveScreen(): Promise<Page> {
  const { page } = await openSignIn(session);
  await signIn(page, 'demo', demoPassword);
  // The anchors keep this from matching the separate "PS Palet Scan" tile, which opens another
  // screen.
  await page.getByRole('button', { name: /^PS\s*Palet$/ }).click();
  await waitForAppPath(page, '/scan/receive-pallet');
  return page;
}

async function searchPallet(page: Page, cno: string): Promise<void> {
  await cnoField(page).fill(cno);
  await page.getByRole('button', { name: 'Cari palet' }).click();
  // Waits for a first card, so this helper suits only pallets that have at least one line.
  await cards(page).first().waitFor();
}

describe('pallet receipt by CNO search', () => {
  it('filters lines by chip and part text, and saves every filled open line with its note', async () => {
    const page = await openReceiveScreen();
    await searchPallet(page, ' AK1 ');
    expect(palletRequests(session.server, palletPaths.search).map((r) => r.query)).toEqual([{ cno: 'AK1' }]);
    // The server's quantity is prefilled; a done line has no quantity field and a locked note.
    await expect(qty(page, '17801-0Y040').inputValue()).resolves.toBe('5');
    await expect(qty(page, '04465-0K240').inputValue()).resolves.toBe('');
    // This part is listed twice, once done and once open. A count of 1 shows that only the open
    // line has a quantity field.
    await expect(qty(page, '90915-YZZE1').count()).resolves.toBe(1);
    await expect(note(page, '90915-YZZE1').first().isDisabled()).resolves.toBe(true);

    await page.getByRole('button', { name: 'Periksa Ulang' }).click();
    await expect(cards(page).count()).resolves.toBe(1);
    // Typed under the chip filter, this value must survive the filter changes that follow; the
    // save below has it as the number 3.
    await qty(page, '48510-09R90').fill(' 3 ');
    await page.getByRole('button', { name: 'Semua' }).click();
    // The text matches part names too, in any case: "Clip Bumper" and both bumper covers.
    await page.getByLabel('Cari Part Number').fill('BUMPER');
    // Polled rather than read once, because the list may be redrawn a moment after the text is
    // filled in.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="pallet-item-card"]').length === 3,
    );
    await qty(page, '52119-0K922').fill('4');
    await note(page, '52119-0K922').fill('  Retak sedikit ');
    // Text that is no number must not become a quantity: 52119-0K923 is missing from the saved
    // detail below.
    await qty(page, '52119-0K923').fill('abc');
    await page.getByRole('button', { name: 'Hapus' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="pallet-item-card"]').length === 9,
    );

    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const save = await session.server.waitForRequest((r) => r.apiPath === palletPaths.save);
    // Comparing the raw text also fixes the key order, the numeric type of the quantities and the
    // absence of a notes key on lines without a note. "Kardus rusak" is never typed here; it comes
    // with the pallet's own data.
    expect(save.rawBody).toBe(
      JSON.stringify({
        username: 'demo',
        cno: 'AK1',
        detail: [
          { partNumber: '17801-0Y040', qtyReceived: 5, status: 0 },
          { partNumber: '48510-09R90', qtyReceived: 3, status: 0, notes: 'Kardus rusak' },
          { partNumber: '52119-0K922', qtyReceived: 4, status: 0, notes: 'Retak sedikit' },
        ],
      }),
    );
    await messageShown(page, 'snack', '3 item berhasil disimpan');
    await page.getByText('Belum ada pencarian').waitFor();
    await expect(cnoField(page).inputValue()).resolves.toBe('');
  });

  it('a failed save shows the error card, keeps the fields, and SUBMIT sends them again', async () => {
    const page = await openReceiveScreen();
    await searchPallet(page, 'AK2');
    await qty(page, '23300-0L041').fill('2');
    // The queued answer serves one save only, so the second SUBMIT gets the server's normal
    // answer.
    session.server.queueAnswer('POST', palletPaths.save, {
      json: { error: 1, message: 'Sudah diverifikasi' },
    });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('PENCARIAN GAGAL / KODE PALLET TIDAK DITEMUKAN').waitFor();
    await messageShown(page, 'snack', 'Sudah diverifikasi');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await messageShown(page, 'snack', '2 item berhasil disimpan');
    const bodies = palletRequests(session.server, palletPaths.save).map((r) => r.rawBody);
    // Comparing with the first body twice proves two things at once: exactly two saves were sent,
    // and they were identical.
    expect(bodies).toEqual([bodies[0], bodies[0]]);
    // The 4 was prefilled and never touched, while the 2 was typed. Both must survive the failure.
    expect(JSON.parse(bodies[0] ?? '{}').detail).toEqual([
      { partNumber: '12345-67890', qtyReceived: 4, status: 0 },
      { partNumber: '23300-0L041', qtyReceived: 2, status: 0 },
    ]);
  });

  it('a late answer to an earlier search never pairs its lines with the newer CNO', async () => {
    const page = await openReceiveScreen();
    const late = answerGate();
    session.server.queueAnswer('GET', palletPaths.search, { gate: late.gate });
    // The wait is set up before the search and awaited much later, so the response cannot slip by
    // unnoticed.
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/receive-pallet/search?cno=AK1'));
    await cnoField(page).fill('AK1');
    await cnoField(page).press('Enter');
    // AK1's request must have reached the server before AK2 is searched; otherwise the gated
    // answer could go to AK2.
    await session.server.waitForRequest((r) => r.apiPath === palletPaths.search && r.query.cno === 'AK1');
    // AK1's answer is held: the screen is searching, with no lines yet.
    await page.getByText('Belum ada pencarian').waitFor({ state: 'detached' });
    await expect(cards(page).count()).resolves.toBe(0);
    await cnoField(page).fill('AK2');
    await cnoField(page).press('Enter');
    await qty(page, '23300-0L041').waitFor();
    await qty(page, '23300-0L041').fill('6');
    await expect(cards(page).count()).resolves.toBe(2);
    // The late answer for AK1 arrives after AK2's lines are shown; once it is read, nothing changes.
    late.open();
    // Waits for the whole body and then two animation frames, which gives the page time to act on
    // the late answer. Without this the checks below could pass too early.
    await (await lateAnswer).finished();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(cards(page).count()).resolves.toBe(2);
    await expect(qty(page, '23300-0L041').inputValue()).resolves.toBe('6');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const save = await session.server.waitForRequest((r) => r.apiPath === palletPaths.save);
    expect(JSON.parse(save.rawBody).cno).toBe('AK2');
  });

  it('Back with prefilled quantities only asks first, and leaves on "Keluar"', async () => {
    const page = await openReceiveScreen();
    await searchPallet(page, 'AK2');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByText('Keluar tanpa menyimpan?').waitFor();
    await page.getByRole('button', { name: 'Batal' }).click();
    // The first question must be gone before Back is pressed again, so that the next one is
    // clearly a new question.
    await page.getByText('Keluar tanpa menyimpan?').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    await waitForAppPath(page, '/dashboard');
  });

  it("the saving dialog stays through the handset's Back until the save has answered", async () => {
    const page = await openReceiveScreen();
    await searchPallet(page, 'AK2');
    const held = answerGate();
    session.server.queueAnswer('POST', palletPaths.save, { gate: held.gate });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const saving = page.getByText('Menyimpan data...');
    await saving.waitFor();
    await session.server.waitForRequest((r) => r.apiPath === palletPaths.save);
    // The handset's Back, handled: the app has seen it and put the dialog's history entry back.
    const depth = await page.evaluate(() => history.state?.depth);
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The listener is added before going back because popstate fires later. The zero timeout
          // lets the page's other popstate listeners finish first.
          addEventListener('popstate', () => setTimeout(done, 0), { once: true });
          history.back();
        }),
    );
    await page.waitForFunction((d) => history.state?.depth === d, depth);
    // Still open (a closing dialog is hidden from the accessibility tree at once).
    await expect(page.getByRole('progressbar').isVisible()).resolves.toBe(true);
    await waitForAppPath(page, '/scan/receive-pallet');
    held.open();
    // AK2 has two lines but only one prefilled quantity, so one item is saved.
    await messageShown(page, 'snack', '1 item berhasil disimpan');
    await saving.waitFor({ state: 'detached' });
    await waitForAppPath(page, '/scan/receive-pallet');
  });

  it('SUBMIT with no quantity anywhere sends nothing, the saving dialog goes, and Back works again', async () => {
    const page = await openReceiveScreen();
    await searchPallet(page, 'AK2');
    // The only prefilled quantity is cleared: no line has anything to send.
    await qty(page, '12345-67890').fill('');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await messageShown(page, 'snack', 'Tidak ada data untuk disubmit');
    // The saving dialog may show for the moment the check takes, but it does not stay.
    await page.getByText('Menyimpan data...').waitFor({ state: 'detached' });
    // Read after the message and the end of the dialog, so the empty list covers the whole
    // attempt.
    expect(palletRequests(session.server, palletPaths.save)).toEqual([]);
    // Nothing typed is left, so the handset's Back leaves at once.
    await page.evaluate(() => history.back());
    await waitForAppPath(page, '/dashboard');
  });
});
