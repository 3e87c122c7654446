/*
 * Opens the app's screens one after another and measures them as laid out: no tap target may be
 * smaller than 48 by 48, and a few other sizes and positions are held too. The screen table pairs
 * a name with an open function; a parametrised test signs in, runs it and then measures. Each open
 * therefore has to end with a wait for the content that matters, since measuring too early would
 * find fewer targets and pass for the wrong reason. All tests share one session, so a test that
 * changes the server's data has to put it back.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startAppSession, waitForAppPath } from './support/app_harness';
import { smallTapTargets } from './support/handset_checks';
import { openByPath, type ScreenCase, signedInDemo, topPage } from './support/handset_screens';
import { submitInvoice } from './support/picker_flows';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

/**
 * A function, because session is assigned only in beforeAll: it is read when a test calls this,
 * not while the module loads.
 */
const signedIn = () => signedInDemo(session);

/** Every other route and pushed page, as a signed-in user reaches it, with the dialog open where one matters. */
const everyOtherScreen: readonly ScreenCase[] = [
  {
    screen: 'the home menu by its own address',
    open: async (page) => {
      await page.evaluate(() => window.__orvikApp?.go('/home'));
      await waitForAppPath(page, '/home');
      // The menu entries are the targets to measure, and a changed path does not yet mean they are
      // drawn.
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
      // The lines come with the invoice's data, so the first of them marks the screen as filled.
      await page.locator('[data-testid="invoice-line"]').first().waitFor();
    },
  },
  {
    screen: 'Rincian Faktur by its address',
    // Enters the same screen with the invoice number in its path, without passing through the scan
    // form as the case above does.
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
      // Opening the card brings out its details, and the Qty line awaited next shows that they are
      // laid out before anything is measured.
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
      // Goes through the button so that the history lies on top of PS Palet; topPage then keeps
      // the lookup off the page beneath.
      await topPage(page).getByRole('button', { name: 'Histori' }).click();
      await topPage(page).getByTestId('pallet-history-card').first().waitFor();
    },
  },
  {
    screen: 'Scan Part Number (camera, pushed)',
    open: async (page) => {
      await openByPath(page, '/scan/receive-part', 'Penerimaan Sparepart');
      await page.getByRole('button', { name: 'Scan part number' }).click();
      // Exact matching respects case, so the title Scan Part Number is not confused with the
      // button named Scan part number on the page before it.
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
      // Either outcome ends the wait, so the case does not depend on whether the server has
      // history. Several cards may match at once, hence first, as waitFor accepts a single
      // element.
      await list.getByTestId('history-card').or(list.getByText('Tidak ada riwayat')).first().waitFor();
    },
  },
  {
    screen: 'Riwayat Picker with its date dialog open',
    open: async (page) => {
      await openByPath(page, '/picker/history', 'Riwayat Picker');
      // Only the start of the button's name is matched, so whatever follows the label does not
      // matter.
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
    // The same steps as the case above, stopped before the dialog, so the screen's own buttons are
    // measured with nothing over them.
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
      // The room's path names no partner, so the room is reached through a contact's chat button
      // rather than by address.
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
      // The empty-list text serves as the sign that the month has finished loading.
      await page.getByText('Tidak ada data absensi').waitFor();
    },
  },
  {
    screen: 'Absensi with a range chosen (banner and its clear action)',
    open: async (page) => {
      await openByPath(page, '/attendance', 'Absensi');
      // Hidden day cells are left out, so the indexes below count only days that can be pressed.
      const days = topPage(page).locator('.rdp-day:not(.rdp-hidden) .rdp-day_button');
      await days.nth(9).click({ delay: 800 }); // a long press starts a range
      // A plain tap ends the range. Indexes start at zero, so it runs from the tenth to the
      // thirteenth day counted, four days in all.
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
      // The dialog adds a calendar of day buttons to the screen; waiting for its Pilih button
      // ensures they are measured too.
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
      // Opened by tapping a card, so the case does not rest on any one ticket number.
      await topPage(page).getByTestId('support-ticket-card').first().click();
      await topPage(page).getByTestId('support-ticket-detail').waitFor();
    },
  },
];

describe('fit for gloves on every screen', () => {
  it.each(everyOtherScreen)('$screen: no tap target under 48 by 48', async (c) => {
    const page = await signedIn();
    await c.open(page);
    // givenSizes names targets a case exempts. Where it is absent the optional call gives
    // undefined, whose negation is true, so every small target stays in the list.
    const small = (await smallTapTargets(page)).filter((t) => !c.givenSizes?.includes(t.name));
    // Comparing with an empty list, rather than a length with zero, makes a failure print the
    // targets that are too small.
    expect(small).toEqual([]);
  });

  // Seven days of 48 pixels take 336, which leaves 24 of the 360 for all margins and padding; that
  // is why this width has its own test.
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
    // Set before the screen opens, so it is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await c.open(page);
    const outside = await page.evaluate((frameSelector) => {
      const frame = document.querySelector(frameSelector)?.getBoundingClientRect();
      // Without a frame there is nothing to compare with; returning an entry makes the test fail
      // instead of passing on an empty list.
      if (frame === undefined) return ['no frame'];
      // Each day is held to the window's edge as well as the frame's, because a frame that itself
      // runs off the screen would still contain its days. Labels are returned so that a failure
      // says which days stick out.
      return [...document.querySelectorAll('.rdp-day_button')]
        .map((day) => ({ day: day.getAttribute('aria-label'), box: day.getBoundingClientRect() }))
        .filter(
          ({ box }) => box.left < frame.left || box.right > frame.right || box.right > window.innerWidth,
        )
        .map(({ day }) => day);
    }, c.frame);
    expect(outside).toEqual([]);
    // The days could also be made to fit by shrinking them; this second check holds them at full
    // size.
    expect(await smallTapTargets(page)).toEqual([]);
  });

  it('the splash and the demanded update: no tap target under 48 by 48', async () => {
    const { page } = await session.newPage();
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    expect(await smallTapTargets(page)).toEqual([]);

    // The data belongs to the session's one server, so the old mode is kept here and restored in
    // the finally block even when a check fails. Left at force, it would reach the pages of the
    // tests that follow.
    const before = session.server.data.appVersion.mode;
    session.server.data.appVersion.mode = 'force';
    try {
      // A second page, because the mode has to be in place before the app loads.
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
      // Listening starts before goto, or the logo's answer could arrive unheard.
      page.on('response', (reply) => {
        if (reply.url().includes('/assets/logo/'))
          void reply.body().then((body) => logoBytes.push(body.length));
      });
      await page.goto(path);
      await page.getByTestId(ready).waitFor();
      const logo = page.getByRole('img', { name: 'Orvik Warehouse' });
      // An image that failed to load also counts as complete, but its natural width is 0; both
      // conditions together mean it was really decoded.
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
      // With 96 shown, the file may be from 96 to 192 pixels wide: no narrower, which would blur
      // it, and no wider than a screen of double density can use.
      expect(size.drawn).toBeLessThanOrEqual(2 * size.shown);
      // Polled because the sizes are noted late; one entry means one logo file was received.
      await expect.poll(() => logoBytes.length).toBe(1);
      // The limit is 8192 bytes, and the file must stay below it.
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
    // Three blanks are not an empty field: the counter reads 3/255 while the note still counts as
    // missing, so the error and the counter are on screen together.
    await dialog.getByLabel('Catatan (wajib)').fill('   ');
    await dialog.getByRole('button', { name: 'Simpan' }).click();
    await dialog.getByText('Catatan wajib diisi', { exact: true }).waitFor();
    // All three boxes are read in a single call, so they belong to the same layout and no redraw
    // can fall between them.
    const boxes = await dialog.evaluate((root) => {
      // A parent's textContent includes that of its children, so only elements without children
      // are considered; otherwise a wrapper with the same text, and a larger box, would be found
      // first.
      const byText = (text: string) =>
        [...root.querySelectorAll<HTMLElement>('*')].find(
          (e) => e.children.length === 0 && e.textContent?.trim() === text,
        );
      const box = (e: Element | null | undefined) => {
        if (!e) return null;
        // Copied into a plain object of four numbers, which can be handed back from the browser to
        // the test.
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
    // Stops with all three boxes in the message, so it is clear which one was not found, and
    // narrows the types for the comparisons below.
    if (field === null || error === null || counter === null) throw new Error(JSON.stringify(boxes));
    // Both under the field, on one row: the error at its start, the counter at its end.
    expect(error.top).toBeGreaterThanOrEqual(field.bottom);
    // Tops less than two pixels apart count as the same row, which leaves room for rounding.
    expect(Math.abs(counter.top - error.top)).toBeLessThan(2);
    // The error must end before the counter begins, so the two may touch but not overlap.
    expect(error.right).toBeLessThanOrEqual(counter.left);
    // Text under a Material UI field is slightly indented, so the edges need only lie within 20
    // pixels of the field's, here and at the right.
    expect(Math.abs(error.left - field.left)).toBeLessThan(20);
    expect(Math.abs(counter.right - field.right)).toBeLessThan(20);
  });
});
