/*
 * Drives the support-ticket screens in a real browser and checks both ends: what the page shows
 * and which API requests reached the server. One session serves all the tests, while its record of
 * requests is emptied before each, so exact counts hold per test. Each test signs in on a page
 * through openTicketList, then waits for the 50 cards before it acts, so the first list request is
 * already on record. From there a test acts, waits for a visible sign or a request, and only then
 * asserts.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, appPath, startAppSession, waitForAppPath } from './support/app_harness';
import { messageShown } from './support/shown_messages';
import { apiRequests, openTicketList, ticketCards, ticketListRequests } from './support/support_pages';

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the describe
 * block is being collected.
 */
let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  // If startAppSession failed, session is still undefined here; the optional call keeps a second
  // error from covering the first.
  await session?.close();
});

// Without this, lists such as the four queries of the first test would also hold the requests of
// earlier tests.
beforeEach(() => session.server.clearRequests());

/**
 * Pages under the one on top can stay in the document, marked hidden. Unscoped, a button present
 * on both would match twice, which Playwright's strict locators refuse.
 */
const top = (page: Page) => page.locator('.app-page:not([hidden])');

/** Waits until the list shows its cards (the spinner has gone). */
async function listShown(page: Page, count: number): Promise<void> {
  // The callback runs in the browser, where top and ticketCards do not exist, so the selector is
  // spelled out and the count is passed in. The match is exact: 49 or 51 cards keep it waiting.
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('.app-page:not([hidden]) [data-testid="support-ticket-card"]').length === n,
    count,
  );
}

/** Waits until "KIRIM TIKET" can be pressed (the diagnostics are in, no ticket is being sent). */
async function sendEnabled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const button = document.querySelector('.app-page:not([hidden]) button[aria-label="KIRIM TIKET"]');
    // When no such button is there yet, querySelector gives null, the instanceof test fails, and
    // the wait goes on instead of throwing.
    return button instanceof HTMLButtonElement && !button.disabled;
  });
}

async function chooseFilter(page: Page, label: string): Promise<void> {
  // Staying inside the filter group keeps a card that carries the same status word from being
  // pressed instead of the chip.
  await top(page).getByRole('group', { name: 'Filter status' }).getByRole('button', { name: label }).click();
}

describe('support tickets', () => {
  it('lists the first page of 50 by status, never asking for a second page', async () => {
    const page = await openTicketList(session);
    await listShown(page, 50);
    await chooseFilter(page, 'Dibuka');
    // The full list and the open one both have 50 cards, so a count cannot tell them apart; the
    // request with status open shows that the filter was applied.
    await session.server.waitForRequest((r) => r.apiPath === '/staff/tickets' && r.query.status === 'open');
    await listShown(page, 50);
    // Every card is an open one: "Diproses" stands only on its chip.
    await expect(top(page).getByText('Diproses', { exact: true }).count()).resolves.toBe(1);
    await chooseFilter(page, 'Ditutup');
    await listShown(page, 1);
    await chooseFilter(page, 'Semua');
    await listShown(page, 50);
    // Scrolling to the end of the list fetches nothing more.
    await ticketCards(page).last().scrollIntoViewIfNeeded();
    // Four loads in order: the opening, Dibuka, Ditutup and Semua. Whole queries are compared, so
    // a page parameter or a fifth request would fail, and Semua must leave status out.
    expect(ticketListRequests(session).map((r) => r.query)).toEqual([
      { perPage: '50' },
      { perPage: '50', status: 'open' },
      { perPage: '50', status: 'closed' },
      { perPage: '50' },
    ]);
  });

  it("opens a ticket with the administrator's answer, times as the server wrote them", async () => {
    const page = await openTicketList(session);
    await listShown(page, 50);
    // The closed filter leaves a single card, which makes the first card certain to be ticket 1.
    await chooseFilter(page, 'Ditutup');
    await listShown(page, 1);
    await ticketCards(page).first().click();
    await waitForAppPath(page, '/support/ticket/1');
    const detail = top(page).getByTestId('support-ticket-detail');
    await detail.waitFor();
    expect(await detail.innerText()).toContain('TANGGAPAN ADMIN');
    await expect(detail.getByLabel('Tanggapan admin').innerText()).resolves.toMatch(/dicetak ulang/);
    // "07:30:00Z" shows 07:30 in a handset set to Jakarta time: no conversion to local time.
    await detail.getByText('Dibuat: 05 Mar 2025, 07:30').waitFor();
    // The page runs at UTC+7, so a conversion to local time would have turned the 07:30 above into
    // 14:30, and that wait would have run out.
    await detail.getByText('Diperbarui: 06 Mar 2025, 02:15').waitFor();
    for (const badge of ['Ditutup', 'Tinggi', 'Bug / Error'])
      await detail.getByText(badge, { exact: true }).waitFor();
    expect(apiRequests(session).at(-1)?.apiPath).toBe('/staff/tickets/1');
    // Back returns to the list as it was, without loading it again.
    await page.goBack();
    await waitForAppPath(page, '/support/ticket');
    await listShown(page, 1);
    // The opening and the Ditutup filter make two; a reload on Back would make three. The single
    // card still shown means the filter was kept as well.
    expect(ticketListRequests(session)).toHaveLength(2);
  });

  it('a ticket without a number or answer, and a path that is no number, asking for ticket 0', async () => {
    const page = await openTicketList(session);
    await listShown(page, 50);
    // Navigates inside the running app, without a page load that would start it afresh.
    await page.evaluate(() => window.__orvikApp?.go('/support/ticket/3'));
    const detail = top(page).getByTestId('support-ticket-detail');
    await detail.getByText('(tanpa nomor)').waitFor();
    // The absence means something only because the wait above has seen the ticket's content drawn.
    expect(await detail.innerText()).not.toContain('TANGGAPAN ADMIN');

    await page.evaluate(() => window.__orvikApp?.go('/support/ticket/abc'));
    await top(page).getByText('Data tidak ditemukan').waitFor();
    expect(apiRequests(session).at(-1)?.apiPath).toBe('/staff/tickets/0');
    await top(page).getByRole('button', { name: 'Coba Lagi' }).click();
    // The path alone cannot tell the retry from the first request, so the predicate also counts:
    // two on record means Coba Lagi has sent its own.
    await session.server.waitForRequest(
      (r) =>
        r.apiPath === '/staff/tickets/0' &&
        apiRequests(session).filter((q) => q.apiPath === r.apiPath).length === 2,
    );
  });

  it('raises a ticket with its diagnostics, shows it first in the reloaded list', async () => {
    const page = await openTicketList(session);
    await listShown(page, 50);
    await top(page).getByRole('button', { name: 'Tiket Baru' }).click();
    await waitForAppPath(page, '/support/ticket/new');
    const form = top(page);
    // The reply contact is filled with the signed-in user's e-mail once the diagnostics are in.
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '.app-page:not([hidden]) input[aria-label="Kontak balasan"]',
          ) as HTMLInputElement | null
        )?.value === 'demo@orvikmotor.co.id',
    );
    await form.getByRole('button', { name: 'KATEGORI' }).click();
    const sheet = page.getByRole('dialog', { name: 'Kategori' });
    await sheet.getByRole('button', { name: 'Saran / Permintaan Fitur' }).click();
    // The next press is on the form beneath, so the sheet must be gone from the document first.
    await sheet.waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'Tinggi' }).click();
    // The blanks around the subject, and those ending the description, are there to be trimmed;
    // the posted body below has neither.
    await form.getByLabel('Subjek').fill('  Filter tanggal riwayat  ');
    await form.getByLabel('Deskripsi').fill('Mohon tambah filter 7 hari di riwayat picker.  ');
    await form.getByRole('button', { name: 'KIRIM TIKET' }).click();

    const posted = await session.server.waitForRequest(
      (r) => r.method === 'POST' && r.apiPath === '/staff/tickets',
    );
    // Headless Chromium on a desktop tells nothing of a handset, so the device line says "unknown".
    expect(Object.keys(posted.json as object)).toEqual([
      'subject',
      'description',
      'category',
      'priority',
      'app',
    ]);
    // toEqual ignores the order of keys, which is why they were compared as an array first. The
    // labels chosen on the form arrive as codes: Tinggi as high, Saran / Permintaan Fitur as
    // request.
    expect(posted.json).toEqual({
      subject: 'Filter tanggal riwayat',
      description:
        'Mohon tambah filter 7 hari di riwayat picker.\n\n---\nDiagnostik (otomatis):\n' +
        '• Aplikasi: Orvik Warehouse v1.0.0 (build )\n' +
        '• Perangkat: unknown unknown — Android unknown\n' +
        '• Akun: Demo Gudang — demo / Staff Gudang\n' +
        '• Kontak: demo@orvikmotor.co.id',
      category: 'request',
      priority: 'high',
      app: 'wh',
    });

    // Only the pattern's source is handed to the page, so a flag on it would be lost.
    await messageShown(page, 'snack', /^Tiket TCK-\d{8}-\d{4} berhasil dikirim$/);
    await waitForAppPath(page, '/support/ticket');
    // Returning with true loads the list again, and the new ticket is the newest.
    await session.server.waitForRequest(
      (r) => r.apiPath === '/staff/tickets' && ticketListRequests(session).length === 2,
    );
    await listShown(page, 50);
    // A page of the list holds 50 cards with or without the new ticket, so it is recognised by its
    // subject.
    await expect(ticketCards(page).first().innerText()).resolves.toContain('Filter tanggal riwayat');
  });

  it('a ticket that fails to send keeps the form filled in for another try; Back does not reload the list', async () => {
    const page = await openTicketList(session);
    await listShown(page, 50);
    await top(page).getByRole('button', { name: 'Tiket Baru' }).click();
    await waitForAppPath(page, '/support/ticket/new');
    const form = top(page);
    // Four characters where five are needed, and nine below where ten are: each field is one short
    // of its minimum.
    await form.getByLabel('Subjek').fill('abcd');
    await form.getByLabel('Deskripsi').fill('123456789');
    const send = form.getByRole('button', { name: 'KIRIM TIKET' });
    await sendEnabled(page);
    await send.click();
    await form.getByText('Subjek minimal 5 karakter').waitFor();
    await form.getByText('Deskripsi minimal 10 karakter').waitFor();
    // Both error texts are on screen by now, so the press has been handled and the form itself
    // held the ticket back.
    expect(
      apiRequests(session).filter((r) => r.method === 'POST' && r.apiPath === '/staff/tickets'),
    ).toHaveLength(0);

    // Queued before the press, so that the next POST to this path gets the 500.
    session.server.queueAnswer('POST', '/staff/tickets', { status: 500, json: { message: 'Server Error' } });
    await form.getByLabel('Subjek').fill('Printer label macet');
    await form.getByLabel('Deskripsi').fill('Printer label gudang B macet.');
    await send.click();
    await messageShown(page, 'snack', 'Gagal mengirim tiket: Terjadi kesalahan di server');
    expect(await appPath(page)).toBe('/support/ticket/new');
    await expect(form.getByLabel('Subjek').inputValue()).resolves.toBe('Printer label macet');
    await expect(form.getByLabel('Deskripsi').inputValue()).resolves.toBe('Printer label gudang B macet.');
    // The button is disabled while a ticket is being sent; enabled again, it allows another try.
    await sendEnabled(page);

    await page.goBack();
    await waitForAppPath(page, '/support/ticket');
    expect(ticketListRequests(session)).toHaveLength(1);
  });

  it('Back closes the category sheet first, then the form', async () => {
    const page = await openTicketList(session);
    await listShown(page, 50);
    await top(page).getByRole('button', { name: 'Tiket Baru' }).click();
    await waitForAppPath(page, '/support/ticket/new');
    await top(page).getByRole('button', { name: 'KATEGORI' }).click();
    const sheet = page.getByRole('dialog', { name: 'Kategori' });
    // Going back before the sheet is open would leave the form instead of closing the sheet.
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await appPath(page)).toBe('/support/ticket/new');
    await page.goBack();
    await waitForAppPath(page, '/support/ticket');
  });
});
