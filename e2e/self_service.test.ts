import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { kasbonSubmitMs } from '../src/features/finance/presentation/kasbon_request_page';
import {
  type AppSession,
  appPath,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { holdPageClock } from './support/page_clock';
import { messageShown } from './support/shown_messages';
import { apiRequests } from './support/support_pages';

// The fake clock runs from Monday 21 December 2026, 08:00 in Jakarta.
let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  // If `beforeAll` fails, `session` is still undefined; the `?.` keeps the teardown from throwing
  // a second error on top of the first.
  await session?.close();
});

/**
 * More than one `.app-page` can be in the document, with the covered ones hidden, so lookups go
 * through the visible one. The locator is resolved again at each use: one made before a navigation
 * finds the new top page afterwards.
 */
const top = (page: Page) => page.locator('.app-page:not([hidden])');

/**
 * Signs in and waits until the sign-in's own follow-ups have arrived (the version check of the
 * sign-in and of the home page, the device registration); then forgets every request, so that the
 * screens opened next can be shown to send nothing at all.
 */
async function signedIn(): Promise<Page> {
  const { page } = await openSignIn(session, { clock: 'running', timezoneId: 'Asia/Jakarta' });
  // Drops what loading the sign-in page has sent, so both version checks counted below must arrive
  // after this point.
  session.server.clearRequests();
  await signIn(page, 'demo', demoPassword);
  const versionChecks = () =>
    apiRequests(session).filter((r) => r.apiPath === '/app/check-version-app').length;
  await session.server.waitForRequest((r) => r.apiPath === '/staff/chat/devices');
  // The predicate ignores the request it is given and counts the whole log, because two checks to
  // the same path are expected. If the log were cleared after the first, the second could land in
  // it later and break the empty-list assertions.
  await session.server.waitForRequest(() => versionChecks() >= 2);
  session.server.clearRequests();
  return page;
}

/** What the screens sent to the server, as "METHOD path". */
function sentFromScreens(): string[] {
  // Comparing the texts instead of a count makes a failing test name the stray call.
  return apiRequests(session).map((r) => `${r.method} ${r.apiPath}`);
}

async function go(page: Page, path: string): Promise<void> {
  // Navigates inside the running app; `page.goto` would load the document afresh. The path is
  // passed as an argument because the function runs in the browser and can't see variables of the
  // test. If the hook is absent the call does nothing, and the wait below is what fails.
  await page.evaluate((p) => window.__orvikApp?.go(p), path);
  await waitForAppPath(page, path);
}

function day(page: Page, iso: string) {
  return top(page).locator(`[data-day="${iso}"] button`);
}

describe('attendance, leave and cash advance on their sample data', () => {
  it('the home menu attendance entries are still under development', async () => {
    const page = await signedIn();
    await page.getByRole('button', { name: 'Absensi', exact: true }).click();
    await messageShown(page, 'snack', 'Sedang dalam pengembangan');
    expect(await appPath(page)).toBe('/dashboard');
  });

  it('the attendance calendar switches months, takes a range by a long press and clears it', async () => {
    const page = await signedIn();
    await go(page, '/attendance');
    const main = top(page).getByRole('main');
    await main.getByText('Tidak ada data absensi').waitFor();
    await main.getByText('December 2026').waitFor();
    await main.getByRole('button', { name: 'Go to the Next Month' }).click();
    await main.getByText('January 2027').waitFor();
    await main.getByRole('button', { name: 'Go to the Previous Month' }).click();
    await main.getByRole('button', { name: 'Go to the Previous Month' }).click();
    await main.getByText('November 2026').waitFor();
    await main.getByRole('button', { name: 'Go to the Next Month' }).click();
    await main.getByText('December 2026').waitFor();

    // A long press starts a range, a tap closes it.
    const start = await day(page, '2026-12-03').boundingBox();
    if (start === null) throw new Error('no day 3 on the calendar');
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.waitForFunction(() =>
      document
        .querySelector('.app-page:not([hidden]) [data-day="2026-12-03"]')
        ?.classList.contains('att-range-end'),
    );
    await page.mouse.up();
    // A tap, which a busy machine could stretch into a long press: no timer runs while it lasts.
    const tap = await holdPageClock(page);
    await day(page, '2026-12-10').click();
    await tap.release();
    const banner = top(page).getByTestId('attendance-range');
    await banner.getByText('03 Des 2026 - 10 Des 2026').waitFor();
    await top(page).getByRole('button', { name: 'Hapus Filter' }).waitFor();

    // The data load again without the range; the clock is held, so the loading stays on screen.
    const loading = await holdPageClock(page);
    await top(page).getByRole('button', { name: 'Hapus Filter' }).click();
    await banner.waitFor({ state: 'detached' });
    await main.getByRole('progressbar').waitFor();
    expect(await main.getByText('Tidak ada data absensi').count()).toBe(0);
    await loading.release();
    await main.getByText('Tidak ada data absensi').waitFor();
    await main.getByRole('progressbar').waitFor({ state: 'detached' });
    expect(await top(page).getByRole('button', { name: 'Hapus Filter' }).count()).toBe(0);
    expect(sentFromScreens()).toEqual([]);
  });

  it('a leave request completes on the sample data and the list stays as it was', async () => {
    const page = await signedIn();
    await go(page, '/attendance');
    await top(page).getByRole('button', { name: 'Daftar Izin' }).click();
    await waitForAppPath(page, '/attendance/leave');
    const cards = top(page).getByTestId('leave-card');
    await cards.nth(2).waitFor();
    expect(await cards.allInnerTexts()).toEqual([
      expect.stringContaining('15 Jan 2024'),
      expect.stringContaining('20 Jan 2024'),
      expect.stringContaining('10 Jan 2024'),
    ]);
    await expect(cards.nth(0).innerText()).resolves.toContain('Disetujui: 14 Jan 2024 14:30 oleh Manager');
    await expect(cards.nth(2).innerText()).resolves.toContain('Ditolak: 09 Jan 2024 15:00');

    const filters = top(page).getByRole('group', { name: 'Filter status' });
    await filters.getByRole('button', { name: 'Ditolak' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('.app-page:not([hidden]) [data-testid="leave-card"]').length === 1,
    );
    await cards.first().click();
    const sheet = page.getByRole('dialog', { name: 'Detail izin' });
    await sheet.getByText('Alasan Penolakan').waitFor();
    await sheet.getByText('Rabu, 10 Januari 2024').waitFor();
    expect(await sheet.getByText('Disetujui Pada').count()).toBe(0);
    await page.goBack(); // Back closes the sheet, not the list.
    await sheet.waitFor({ state: 'detached' });
    expect(await appPath(page)).toBe('/attendance/leave');
    await filters.getByRole('button', { name: 'Ditolak' }).click();
    await cards.nth(2).waitFor();

    await top(page).getByRole('button', { name: 'Ajukan Izin' }).click();
    await waitForAppPath(page, '/attendance/leave/request');
    const form = top(page);
    await form.getByRole('textbox').fill('Sakit mag'); // nine characters
    await form.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();
    await form.getByText('Keterangan minimal 10 karakter').waitFor();
    await form.getByRole('textbox').fill('Kontrol ke dokter gigi');
    await form.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();
    await messageShown(page, 'snack', 'Pilih tanggal izin terlebih dahulu');

    await form.getByRole('button', { name: 'TANGGAL IZIN' }).click();
    const picker = page.getByRole('dialog', { name: 'Pilih Tanggal Izin' });
    // Today is the first day that can be chosen.
    await expect(picker.locator('[data-day="2026-12-20"]').getAttribute('data-disabled')).resolves.toBe(
      'true',
    );
    await picker.locator('[data-day="2026-12-23"] button').click();
    await picker.getByRole('button', { name: 'Pilih' }).click();
    await picker.waitFor({ state: 'detached' });
    await form.getByText('Rabu, 23 Desember 2026').waitFor();
    await form.getByRole('radio', { name: 'Sakit' }).click();
    await form.getByRole('button', { name: 'KIRIM PERMOHONAN' }).click();

    await messageShown(page, 'snack', 'Permohonan izin berhasil dikirim');
    await messageShown(page, 'banner', 'Izin Berhasil');
    await waitForAppPath(page, '/attendance/leave');
    expect(await cards.count()).toBe(3);
    expect(sentFromScreens()).toEqual([]);
  });

  it('a cash-advance request completes on the sample data and the list shows the samples again', async () => {
    const page = await signedIn();
    await go(page, '/finance/kasbon');
    const cards = top(page).getByTestId('kasbon-card');
    await cards.nth(2).waitFor();
    const texts = await cards.allInnerTexts();
    expect(texts.map((t) => /Rp \d+/.exec(t)?.[0])).toEqual(['Rp 500000', 'Rp 300000', 'Rp 750000']);
    await top(page)
      .getByRole('group', { name: 'Filter status' })
      .getByRole('button', { name: 'Pending' })
      .click();
    await page.waitForFunction(
      () => document.querySelectorAll('.app-page:not([hidden]) [data-testid="kasbon-card"]').length === 1,
    );
    await expect(cards.first().innerText()).resolves.toContain('18 Jan 2024');

    await top(page).getByRole('button', { name: 'Ajukan Kasbon' }).click();
    await waitForAppPath(page, '/finance/kasbon/request');
    const form = top(page);
    const amount = form.getByRole('textbox', { name: 'NOMINAL KASBON' });
    const reason = form.getByRole('textbox', { name: 'KETERANGAN' });
    await amount.fill('1.000.000');
    await reason.fill('abcd');
    await form.getByRole('button', { name: 'KIRIM PENGAJUAN' }).click();
    await form.getByText('Nominal kasbon tidak valid').waitFor();
    await form.getByText('Keterangan minimal 5 karakter').waitFor();
    await amount.fill('1500000');
    await reason.fill(' Transport ke cabang ');
    await form.getByRole('button', { name: 'KIRIM PENGAJUAN' }).click();
    await messageShown(page, 'snack', 'Pilih tanggal kasbon terlebih dahulu');

    // Back closes the date picker and keeps the form; the date stays unchosen.
    await form.getByRole('button', { name: 'TANGGAL KASBON' }).click();
    const picker = page.getByRole('dialog', { name: 'Pilih Tanggal Kasbon' });
    await picker.waitFor();
    await page.goBack();
    await picker.waitFor({ state: 'detached' });
    expect(await appPath(page)).toBe('/finance/kasbon/request');
    await form.getByText('Pilih tanggal kasbon').waitFor();

    await form.getByRole('button', { name: 'TANGGAL KASBON' }).click();
    // Seven days back can be chosen, eight cannot.
    await expect(picker.locator('[data-day="2026-12-13"]').getAttribute('data-disabled')).resolves.toBe(
      'true',
    );
    await picker.locator('[data-day="2026-12-14"] button').click();
    await picker.getByRole('button', { name: 'Pilih' }).click();
    await picker.waitFor({ state: 'detached' });
    await form.getByText('Monday, 14 December 2026').waitFor();
    // A dialog's card takes no tap on what lies beneath while it fades out: the clock is held
    // once it has gone, as the button below it is pressed next.
    await page.locator('[aria-label="Pilih Tanggal Kasbon"]').waitFor({ state: 'detached' });
    // The clock is held while the request is sent, and the list then loads again: each stays on
    // screen until the test moves the clock on.
    const clock = await holdPageClock(page);
    await form.getByRole('button', { name: 'KIRIM PENGAJUAN' }).click();
    await expect(form.getByRole('button', { name: 'KIRIM PENGAJUAN' }).isDisabled()).resolves.toBe(true);
    expect(await appPath(page)).toBe('/finance/kasbon/request');
    await page.clock.runFor(kasbonSubmitMs);

    await page.getByText('Pengajuan kasbon berhasil dikirim').waitFor();
    await waitForAppPath(page, '/finance/kasbon');
    // The list loads its samples again; the request is not added and the filter stays.
    await top(page).getByRole('progressbar').waitFor();
    expect(await cards.count()).toBe(0);
    await clock.release();
    await cards.first().waitFor();
    expect(await cards.count()).toBe(1);
    expect(sentFromScreens()).toEqual([]);
  });
});
