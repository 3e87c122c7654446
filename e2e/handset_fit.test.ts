/*
 * Checks in a browser that the app suits a small handset: accessibility, tap target sizes, the
 * splash, the manifest, long texts at 360 CSS pixels, and screens opened without a network. One
 * app session serves all groups, and each test takes its own page from it. Screens come from
 * tables of cases whose `open` function brings the page to the state to be measured, after which
 * the helpers return lists of offenders that must be empty. The long-word group first puts its own
 * records into the server's data. The dead-spot group blocks script requests per browser context,
 * so a blocked chunk does not reach the other tests.
 */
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
  howTextIsShown,
  smallTapTargets,
  textsPastTheEdge,
} from './support/handset_checks';
import { landedScreens, openByPath, signedInDemo, topPage } from './support/handset_screens';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

/**
 * A function rather than a value, because `session` is still unset when the tests are collected.
 */
const signedIn = () => signedInDemo(session);

describe('fit for the handset', () => {
  it.each(landedScreens)(
    '$screen: no accessibility violation and no tap target under 48 by 48',
    async (c) => {
      const page = await signedIn();
      await c.open(page);
      expect(await accessibilityViolations(page)).toEqual([]);
      // A case may name targets whose size is accepted as it is. Without such a list, `includes`
      // is never called, the negated undefined is true, and no target is left out.
      const small = (await smallTapTargets(page)).filter((t) => !c.givenSizes?.includes(t.name));
      expect(small).toEqual([]);
    },
  );

  it('the lock screen, and settings with a PIN set (the biometric switch): the same', async () => {
    const page = await signedIn();
    await openByPath(page, '/settings/pin', 'Atur PIN');
    // Pages that are not on show can stay in the document with `hidden` set; the filter keeps a
    // digit from matching a keypad on one of them.
    const keypad = page.locator('.app-page:not([hidden])');
    // The same PIN is typed twice. After the first round the confirmation title must appear before
    // more digits are pressed; null marks the last round, which ends in the move to the settings
    // instead.
    for (const round of ['Konfirmasi PIN Baru', null]) {
      for (const digit of '135790') await keypad.getByRole('button', { name: digit, exact: true }).click();
      if (round !== null) await page.getByText(round).first().waitFor();
    }
    await waitForAppPath(page, '/settings');
    // Either role is accepted for the switch. Waiting for it ensures that the settings are drawn
    // before they are measured.
    await page.getByRole('switch').or(page.getByRole('checkbox')).first().waitFor();
    expect(await accessibilityViolations(page)).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);

    // With a PIN set, loading the page anew leads to the lock screen, which is how this test gets
    // there.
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
    // `waitForFunction` polls until it gets a truthy value, so the null for a missing entry means
    // "ask again" and the result is a start time.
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
      // Set before the page is loaded, so that the splash starts out under the chosen setting.
      // Computed durations are given in seconds, hence the form of the expected strings.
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
    // Fetched from the test process and not by the page, so a relative `href` has to be resolved
    // against the server's origin first.
    const manifest = await (await fetch(new URL(href ?? '', session.server.origin))).json();
    expect(manifest).toMatchObject({ name: 'Orvik Warehouse', theme_color: '#4A90E2', start_url: '/' });
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((i: { sizes: string }) => i.sizes === size);
      const reply = await fetch(new URL(icon.src, session.server.origin));
      // The size is part of the compared list so that a failure tells which of the two icons is
      // wrong.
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
      // The table's `signedIn` flag is renamed to `needsSession` because it would otherwise hide
      // the `signedIn` helper called here.
      const page = needsSession ? await signedIn() : (await openSignIn(session)).page;
      await page.setViewportSize({ width: 360, height: 740 });
      // Moves within the running app instead of loading a new page. The sign-in screen is already
      // open at its path and needs no move.
      if (needsSession) await page.evaluate((p) => window.__orvikApp?.go(p), path);
      await waitForAppPath(page, path);
      await page.locator('.app-page:not([hidden]) input').first().waitFor();
      expect(await clippedFieldTexts(page)).toEqual([]);
    },
  );
});

/** One word of `length` letters without a space, beginning with `stem` (which tells the texts apart). */
const longWord = (stem: string, length = 120) => stem.padEnd(length, 'Sparepart');

/**
 * Each text has a stem of its own, so an exact look-up finds that text and no other. For example,
 * `partNumber` is the 9 letters of its stem and 51 of filler: "Sparepart" five times and then
 * "Sparep", all in upper case, 60 letters without a place to break.
 */
const long = {
  subject: longWord('SubjekTiket', 150),
  description: longWord('DeskripsiTiket', 400),
  contactName: longWord('NamaKontak'),
  email: `${longWord('surel', 80)}@orvikmotor.co.id`,
  privilege: longWord('Jabatan', 80),
  message: longWord('PesanChat', 300),
  partNumber: longWord('NOMORPART', 60).toUpperCase(),
  partName: longWord('NamaPart', 200),
  note: longWord('CatatanPalet', 120),
  rackLocation: longWord('RAKPANJANG.', 80).toUpperCase(),
  verifier: longWord('pemeriksa', 80),
  pushTitle: longWord('JudulNotifikasi'),
  pushBody: longWord('IsiNotifikasi', 400),
};

/**
 * One row of the long-word table. `open` has to leave the long texts on show, since measuring
 * starts as soon as it returns. A text named in neither list is still covered by the check for
 * texts that run past the edge.
 */
interface LongWordCase {
  /**
   * Fills `$screen` in the name of the test.
   */
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  /** The texts a line limit cuts with an ellipsis, with the number of lines they keep. */
  readonly cut?: readonly { readonly text: string; readonly lines: number }[];
  /** The texts shown whole, over as many lines as they need. */
  readonly whole?: readonly string[];
}

/**
 * Set by the `beforeAll` of the long-word group once the server has created the ticket; until then
 * it is 0.
 */
let ticketId = 0;

/** Posts `body` to the API as the demo user; answers the created record's data. */
async function postAsDemo(apiPath: string, body: unknown): Promise<Record<string, number>> {
  const reply = await fetch(`${session.server.apiBaseUrl}${apiPath}`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${session.server.issueToken('demo')}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  // The path is compared along with the status so that a failure names the call that was refused.
  expect([apiPath, reply.status]).toEqual([apiPath, 201]);
  return ((await reply.json()) as { data: Record<string, number> }).data;
}

/** The contact list, narrowed to the colleague with the long name. */
async function openLongContact(page: Page): Promise<void> {
  await openByPath(page, '/contact', 'Daftar Kontak');
  // The list draws only the rows in view, so without the search the long contact might not be in
  // the document at all.
  await page.getByPlaceholder('Cari nama, email...').fill('NamaKontak');
  await topPage(page).getByText(long.contactName, { exact: true }).waitFor();
}

/**
 * Built while the tests are collected, before the records exist. That works because the texts are
 * constants and whatever depends on the server waits inside `open`.
 */
const longWordCases: readonly LongWordCase[] = [
  {
    screen: 'Tiket Support',
    open: async (page) => {
      await openByPath(page, '/support/ticket', 'Tiket Support');
      await topPage(page).getByText(long.subject, { exact: true }).waitFor();
    },
    cut: [{ text: long.subject, lines: 2 }],
  },
  {
    screen: 'Detail Tiket',
    // The path is put together when the test runs; built any earlier, it would end in ticket 0.
    open: (page) => openByPath(page, `/support/ticket/${ticketId}`, long.subject),
    whole: [long.subject, long.description],
  },
  {
    screen: 'Daftar Kontak',
    open: openLongContact,
    // Its rows are all of one height (only those in view are drawn): one line each.
    cut: [long.contactName, long.email, long.privilege].map((text) => ({ text, lines: 1 })),
  },
  {
    screen: 'the chat room',
    open: async (page) => {
      // The path `/chat/room` does not say whose chat it is, so the room is entered from the
      // contact and not by its path.
      await openLongContact(page);
      await page.getByRole('button', { name: `Chat dengan ${long.contactName}` }).click();
      await waitForAppPath(page, '/chat/room');
      await topPage(page).getByText(long.message, { exact: true }).waitFor();
    },
    whole: [long.contactName, long.message],
  },
  {
    screen: 'Pesan',
    open: (page) => openByPath(page, '/chat', long.contactName),
    cut: [{ text: long.message, lines: 1 }],
    whole: [long.contactName],
  },
  {
    screen: 'Notifikasi',
    open: async (page) => {
      // The message is raised through the page's test hook. The callback runs in the browser and
      // cannot see `long`, so the three texts are passed in as an argument.
      await page.evaluate(
        ({ title, body, partNumber }) =>
          window.__orvikTest?.push.emitForeground({
            messageId: 'm-long',
            notification: { title, body },
            data: { partNumber },
          }),
        { title: long.pushTitle, body: long.pushBody, partNumber: long.partNumber },
      );
      // The badge shows that the app has taken the message in; only then is the list opened.
      await page.getByTestId('notification-badge-count').waitFor();
      await page.getByRole('button', { name: 'Notifikasi' }).click();
      await topPage(page).getByText(long.pushTitle, { exact: true }).waitFor();
    },
    cut: [
      { text: long.pushTitle, lines: 1 },
      { text: long.pushBody, lines: 3 },
    ],
    whole: [long.partNumber],
  },
  {
    screen: 'Cek Lokasi Sparepart',
    open: async (page) => {
      await openByPath(page, '/scan/check-location', 'Cek Lokasi Sparepart');
      await page.getByRole('textbox', { name: 'PART NUMBER' }).fill(long.partNumber);
      await page.keyboard.press('Enter');
      await topPage(page).getByText(long.partName, { exact: true }).waitFor();
    },
    whole: [long.partNumber, long.partName],
  },
  {
    screen: 'PS Palet',
    open: async (page) => {
      await openByPath(page, '/scan/receive-pallet', 'PS Palet');
      // The pallet's code is short on purpose: it finds the record pushed in `beforeAll`, whose
      // part texts are the long ones.
      await page.getByLabel('KODE PALET (CNO)').fill('PANJANG');
      await page.getByRole('button', { name: 'Cari palet' }).click();
      await topPage(page).getByText(long.partName, { exact: true }).waitFor();
    },
    cut: [{ text: long.partName, lines: 2 }],
    whole: [long.partNumber],
  },
  {
    screen: 'Cek Rak Sparepart, a group opened',
    open: async (page) => {
      await openByPath(page, '/scan/check-rack', 'Cek Rak Sparepart');
      await page.getByRole('textbox', { name: 'KODE RAK' }).fill('RAKPANJANG');
      await page.keyboard.press('Enter');
      // The click on the location opens its group, and the part's name is awaited because it
      // belongs to the opened group.
      await topPage(page).getByText(long.rackLocation, { exact: true }).click();
      await topPage(page).getByText(long.partName, { exact: true }).waitFor();
    },
    cut: [{ text: long.partName, lines: 2 }],
    whole: [long.rackLocation, long.partNumber],
  },
  {
    screen: 'Histori PS Palet, a card opened',
    open: async (page) => {
      await openByPath(page, '/scan/pallet-history', 'Histori PS Palet');
      // The verifier's name serves as the handle of the card: clicking it opens the details that
      // hold the part.
      await topPage(page).getByText(long.verifier, { exact: true }).click();
      await topPage(page).getByText(long.partName, { exact: true }).waitFor();
    },
    cut: [{ text: long.partName, lines: 2 }],
    whole: [long.verifier, long.partNumber],
  },
];

describe('one long word from the server or a user, at 360 CSS pixels wide', () => {
  // Runs after the outer `beforeAll`, so the session is there, and only when this group starts, so
  // the tests above do not meet these records. Nothing here removes them afterwards.
  beforeAll(async () => {
    const { data } = session.server;
    // The id 9001 ties this contact to the conversation opened below with `user_id: 9001`; the two
    // must stay equal.
    data.contacts.push({
      id: 9001,
      name: long.contactName,
      username: 'kontak.panjang',
      email: long.email,
      privilege: long.privilege,
    });
    data.parts.push({ partNumber: long.partNumber, partName: long.partName });
    data.receivePallet.pallets.push({
      cno: 'PANJANG',
      lines: [
        {
          id: 9001,
          partNumber: long.partNumber,
          subPartNumber: '',
          partName: long.partName,
          qtyReceived: 0,
          status: 0,
          statusText: 'Dalam Proses',
          notes: long.note,
        },
      ],
    });
    // A rack location holds part numbers only. The long name stands in the entry added to
    // `data.parts` above, under the same number.
    data.racks.push({
      rackStorageCode: 'RAKPANJANG',
      locations: [{ code: long.rackLocation, partNumbers: [long.partNumber] }],
    });
    // The newest receipt of the demo user.
    data.receivePallet.history.unshift({
      cno: 'PANJANG',
      inputBy: 'demo',
      inputAt: '2025-03-02 10:00:00',
      detailStatus: 0,
      detailStatusLabel: 'Dalam Proses',
      verifier: long.verifier,
      verifyAt: '2025-03-02T11:00:00Z',
      detail: [
        {
          partNumber: long.partNumber,
          partName: long.partName,
          subPartNumber: '',
          qtyReceived: 1,
          status: 0,
        },
      ],
    });
    // The ticket and the chat are made as the app makes them, through the server's API.
    const ticket = await postAsDemo('/staff/tickets', {
      subject: long.subject,
      description: long.description,
      category: 'bug',
      priority: 'high',
      app: 'orvik-warehouse',
    });
    ticketId = ticket.id ?? 0;
    // The conversation has to exist before the message is posted, because its id is part of the
    // message's path.
    const conversation = await postAsDemo('/staff/chat/conversations', { user_id: 9001 });
    await postAsDemo(`/staff/chat/conversations/${conversation.conversation_id}/messages`, {
      body: long.message,
      type: 'text',
      meta: null,
    });
  });

  it.each(longWordCases)(
    '$screen: no text runs off the screen; a line limit cuts with its ellipsis, the rest wraps',
    async (c) => {
      const page = await signedIn();
      // Narrowed before the screen is opened, so that it is laid out at this width from the start.
      await page.setViewportSize({ width: 360, height: 740 });
      await c.open(page);
      expect(await textsPastTheEdge(page)).toEqual([]);
      for (const { text, lines } of c.cut ?? []) {
        // Only the first match is measured, since the same text may stand in more than one place
        // on the page.
        const shown = await howTextIsShown(topPage(page).getByText(text, { exact: true }).first());
        // The first 20 letters stand on both sides merely to name the text in a failure without
        // printing up to 400 letters. The number of lines must match exactly: a text with `lines:
        // 2` that is cut after one line fails too.
        expect([text.slice(0, 20), shown]).toEqual([text.slice(0, 20), { shown: 'ellipsis', lines }]);
      }
      for (const text of c.whole ?? []) {
        const shown = await howTextIsShown(topPage(page).getByText(text, { exact: true }).first());
        // Only the manner is compared here, as a text shown whole may take as many lines as it
        // needs.
        expect([text.slice(0, 20), shown.shown]).toEqual([text.slice(0, 20), 'whole']);
      }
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
  // Filled by the listener while the test runs; the caller gets this same array and should read it
  // at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, 'demo', demoPassword);
  return { page, context, errors };
}

async function menuEntries(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait and would answer an empty list on a menu that is not drawn yet, so
  // the first tile is awaited.
  await page.locator('[data-testid="home-menu"] [data-menu-key]').first().waitFor();
  return page
    .locator('[data-testid="home-menu"] [data-menu-key]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-menu-key') ?? ''));
}

describe('a Wi-Fi dead spot after sign-in', () => {
  it('every menu entry still opens its screen: their code was fetched in idle time', async () => {
    const { page, context, errors } = await signedInWatchingErrors();
    // Has to hold before the network is cut: a screen still being fetched would fail for that
    // reason alone.
    await page.waitForFunction(() => window.__orvikApp?.allScreensLoaded() === true);
    await context.setOffline(true);
    const keys = await menuEntries(page);
    // Without this, a menu that came out empty would let the loop below pass without checking
    // anything.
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
      // Still on the dashboard means that the entry only showed its message, so there is no screen
      // to check and nothing to go back from.
      if (path !== '/dashboard') {
        await page.locator('.app-page:not([hidden]) header').first().waitFor();
        await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
        await page.evaluate(() => history.back());
        // The next tile is on the dashboard, so the loop must not go on before the app is back
        // there.
        await waitForAppPath(page, '/dashboard');
      }
    }
    expect(errors).toEqual([]);
  });

  it("a screen whose code cannot load says so in its place, and loads on 'Coba Lagi'", async () => {
    // The rack check's code never arrives in the dead spot: not in idle time, not when opened.
    const { page, context } = await session.newPage();
    // Installed before the page is loaded, so that it catches the fetch in idle time as well as
    // the one made when the screen is opened.
    const rackCode = await keptFailure(context, 'check_rack_page');
    await page.goto('/login');
    await signIn(page, 'demo', demoPassword);
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    // The rest of the app keeps working: Back leads to the menu, which still opens other screens.
    await page.evaluate(() => history.back());
    await waitForAppPath(page, '/dashboard');
    // Opened a second time while the chunk is still blocked: the same message must come up again,
    // not an empty screen.
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    rackCode.networkBack();
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.getByRole('textbox', { name: 'KODE RAK' }).waitFor();
    await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
    // The plain URL stays blocked even now, so a count above 0 shows that the retry asked under a
    // new URL.
    expect(rackCode.deliveredFresh()).toBeGreaterThan(0);
  });

  it('the code a dead spot kept from a screen is fetched anew in idle time once the network returns', async () => {
    const { page, context } = await session.newPage();
    const rackCode = await keptFailure(context, 'check_rack_page');
    await page.goto('/login');
    await signIn(page, 'demo', demoPassword);
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    // A chunk whose fetch failed does not count as loaded, so this stays false although the app
    // has moved on.
    await expect(page.evaluate(() => window.__orvikApp?.allScreensLoaded())).resolves.toBe(false);
    // The network comes back (the page hears "online"): the idle fetch gets the rack check's code too.
    await context.setOffline(true);
    // Opened up while the context is offline. Going online below is what the page hears, and the
    // fetch it then starts must already find the chunk available.
    rackCode.networkBack();
    await context.setOffline(false);
    await page.waitForFunction(() => window.__orvikApp?.allScreensLoaded() === true);
    expect(rackCode.deliveredFresh()).toBe(1);
    // In the next dead spot, "Coba Lagi" finds the code at hand.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await page.getByRole('textbox', { name: 'KODE RAK' }).waitFor();
    await expect(page.getByTestId('screen-load-failure').count()).resolves.toBe(0);
    // The count is still 1: the retry used the code fetched in idle time and sent no further
    // request, which it could not have done offline.
    expect(rackCode.deliveredFresh()).toBe(1);
  });

  it("when a module the screen shares stays failed, 'Coba Lagi' reloads the page, which then opens the screen", async () => {
    // The rack screens' shared module fails in the dead spot, and this page keeps that failure (its
    // plain URL fails, whatever the network) until a new page forgets it.
    const { page, context } = await session.newPage();
    // Opens the route below. It turns true when a navigation is requested, so the old page cannot
    // get the module while the reloaded one can.
    let newPage = false;
    const shared = /\/assets\/check_rack_shimmer-[^/]*\.js$/;
    // Matches on the path alone, so a new query does not help here, unlike with `keptFailure`:
    // only the reload gets the module through.
    await context.route(
      (url) => shared.test(url.pathname),
      (route) => (newPage ? route.continue() : route.abort('internetdisconnected')),
    );
    await page.goto('/login');
    await signIn(page, 'demo', demoPassword);
    await page.getByRole('button', { name: 'Cek Rak Sparepart' }).click();
    await page.getByText('Koneksi internet tidak tersedia').waitFor();
    // Begun before the click, because a quick reload could otherwise be over before anyone waits
    // for it.
    const reloaded = page.waitForEvent('load');
    // A new page is asked for (not a move within this one): its modules are fetched anew.
    page.on('request', (request) => {
      // Both conditions single out the request for the page itself. It precedes the new page's
      // module requests, so the flag is set in time for them.
      if (request.isNavigationRequest() && request.resourceType() === 'document') newPage = true;
    });
    // The network is back, yet the rack screen's own code cannot make up for the kept failure.
    await page.getByRole('button', { name: 'Coba Lagi' }).click();
    await reloaded;
    // The reload keeps the user on the rack check rather than sending them back to the menu or the
    // sign-in.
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
  // Allows for the part of the file name between the chunk's name and `.js`. With
  // `check_rack_page`, it matches `/assets/check_rack_page-abc.js` but not
  // `/assets/check_rack_shimmer-abc.js`.
  const pattern = new RegExp(`/assets/${chunk}-[^/]*\\.js$`);
  // Set on the context, so it holds for its pages across reloads. The pattern sees only the path,
  // which lets requests with a query reach the handler as well.
  await context.route(
    (url) => pattern.test(url.pathname),
    (route) => {
      // After `networkBack`, `check_rack_page-abc.js` is still refused, while
      // `check_rack_page-abc.js?t=1` goes through and is counted. Before it, both are refused.
      const plain = new URL(route.request().url()).search === '';
      if (online && !plain) {
        fresh++;
        return route.continue();
      }
      return route.abort('internetdisconnected');
    },
  );
  // Both functions share the variables above with the route handler, so a call takes effect on the
  // next request and the count is always the current one.
  return {
    networkBack: () => {
      online = true;
    },
    /** How many fresh requests for the chunk went through. */
    deliveredFresh: () => fresh,
  };
}
