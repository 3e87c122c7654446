/*
 * Checks the picker history's date range: which dates are requested, how the two ends affect each
 * other, and whether the cards match the server's data. The tests open the screen under a clock
 * set to early morning in Jakarta, when local and UTC dates differ. They change dates through the
 * picker dialogs, then read the queries from the server's log in the order they were sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AppSession, startAppSession } from './support/app_harness';
import { openPickerTile } from './support/picker_flows';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});
afterAll(async () => {
  await session?.close();
});
beforeEach(() => session.server.clearRequests());

/**
 * Filters the log afresh at each call. Index 0 is the request made on opening the screen, so the
 * changes made by a test start at index 1.
 */
const historyQueries = () =>
  session.server.requests.filter((r) => r.apiPath === '/warehouse/picker/history').map((r) => r.query);

/** 01:30 in Jakarta is still the previous day in UTC: the query must carry the local date. */
const earlyMorning = {
  clock: 'running' as const,
  clockStart: new Date('2026-12-21T01:30:00+07:00'),
  timezoneId: 'Asia/Jakarta',
};

describe('picker history', () => {
  it('asks for today, then for a chosen range, with local dates, and lists what the server has', async () => {
    const page = await openPickerTile(session, 'Riwayat', '/picker/history', earlyMorning);
    await page.getByRole('heading', { name: 'Riwayat Picker' }).waitFor();
    await session.server.waitForRequest((r) => r.apiPath === '/warehouse/picker/history');
    // The clock starts at 18:30 UTC on 20 December, so a date taken from UTC would read 2026-12-20
    // and fail here. Both ends start as today.
    expect(historyQueries()).toEqual([{ username: 'demo', startDate: '2026-12-21', endDate: '2026-12-21' }]);
    await page.getByRole('button', { name: 'Tanggal Mulai 21/12/2026' }).waitFor();

    // The button's name contains its current date, so a pattern on the beginning finds it whatever
    // date it shows.
    await page.getByRole('button', { name: /^Tanggal Mulai/ }).click();
    const picker = page.getByRole('dialog', { name: 'Pilih Tanggal Mulai' });
    // Clicking a day merely marks it; "Pilih" applies it. The day is found by its ISO date, while
    // the button then shows it as 01/12/2026.
    await picker.locator('[data-day="2026-12-01"] button').click();
    await picker.getByRole('button', { name: 'Pilih' }).click();
    await page.getByRole('button', { name: 'Tanggal Mulai 01/12/2026' }).waitFor();
    await session.server.waitForRequest(
      (r) => r.apiPath === '/warehouse/picker/history' && r.query.startDate === '2026-12-01',
    );
    expect(historyQueries()[1]).toEqual({ username: 'demo', startDate: '2026-12-01', endDate: '2026-12-21' });
    // The order of the query's keys is part of the request.
    const last = session.server.requests.filter((r) => r.apiPath === '/warehouse/picker/history').at(-1);
    // toEqual ignores key order, so the names are compared as a list.
    expect(Object.keys(last?.query ?? {})).toEqual(['username', 'startDate', 'endDate']);

    // Works out the expected cards from the server's own data. ISO dates sort as text, so plain
    // comparisons select the range, both ends included. Newest comes first, by date and then by
    // time. filter() returns a new array, so sorting leaves the server's data as it was.
    const expected = session.server.data.picker.history
      .filter((h) => h.username === 'demo' && h.date >= '2026-12-01' && h.date <= '2026-12-21')
      .sort((a, b) => b.date.localeCompare(a.date) || b.timePicker.localeCompare(a.timePicker));
    // With no entries in the range, the empty message is the right result, and there is no card to
    // open.
    if (expected.length === 0) {
      await page.getByText('Tidak ada riwayat').waitFor();
      return;
    }
    const cards = page.getByTestId('history-card');
    await cards.first().waitFor();
    await expect(cards.count()).resolves.toBe(expected.length);
    const firstCard = cards.first();
    await expect(firstCard.textContent()).resolves.toContain(expected[0]?.invoice);
    await firstCard.getByRole('button').click();
    // The items are counted after opening the first card and must equal the number of lines in its
    // history entry.
    await expect(firstCard.getByTestId('history-item').count()).resolves.toBe(expected[0]?.lines.length);
  });

  it('cancelling the picker changes nothing and sends nothing; a start after the end moves the end', async () => {
    const page = await openPickerTile(session, 'Riwayat', '/picker/history', earlyMorning);
    await session.server.waitForRequest((r) => r.apiPath === '/warehouse/picker/history');
    await page.getByRole('button', { name: /^Tanggal Akhir/ }).click();
    const endPicker = page.getByRole('dialog', { name: 'Pilih Tanggal Akhir' });
    await endPicker.getByRole('button', { name: 'Batal' }).click();
    await endPicker.waitFor({ state: 'detached' });
    // Still just the opening request: neither opening the dialog nor cancelling it may load the
    // list again.
    expect(historyQueries()).toHaveLength(1);

    // Start on the 10th, end on the 12th, then move the start to the 15th: the end follows it.
    const pick = async (button: RegExp, title: string, day: string) => {
      await page.getByRole('button', { name: button }).click();
      const dialog = page.getByRole('dialog', { name: title });
      await dialog.locator(`[data-day="${day}"] button`).click();
      await dialog.getByRole('button', { name: 'Pilih' }).click();
      // The dialog must be gone before the next pick, or it could still cover the button to be
      // clicked.
      await dialog.waitFor({ state: 'detached' });
    };
    await pick(/^Tanggal Mulai/, 'Pilih Tanggal Mulai', '2026-12-10');
    await pick(/^Tanggal Akhir/, 'Pilih Tanggal Akhir', '2026-12-12');
    await pick(/^Tanggal Mulai/, 'Pilih Tanggal Mulai', '2026-12-15');
    // The end was the 12th, before the new start on the 15th, so it has to move to the 15th
    // without being picked.
    await page.getByRole('button', { name: 'Tanggal Akhir 15/12/2026' }).waitFor();
    await session.server.waitForRequest(
      (r) => r.apiPath === '/warehouse/picker/history' && r.query.startDate === '2026-12-15',
    );
    // Three picks give three requests once the opening one is dropped. The last changes both ends
    // but must be sent once, as 15 to 15, never as 15 to 12.
    expect(
      historyQueries()
        .slice(1)
        .map((q) => [q.startDate, q.endDate]),
    ).toEqual([
      ['2026-12-10', '2026-12-21'],
      ['2026-12-10', '2026-12-12'],
      ['2026-12-15', '2026-12-15'],
    ]);
  });
});
