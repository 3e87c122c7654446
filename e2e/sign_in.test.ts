import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { answerGate } from '../server/stand_in_server';
import {
  type AppSession,
  appPath,
  demoPassword,
  openSignIn,
  signIn,
  startAppSession,
  waitForAppPath,
} from './support/app_harness';
import { messageShown } from './support/shown_messages';

/**
 * Set once in beforeAll; the server behind it keeps its users and their passwords from test to
 * test.
 */
let session: AppSession;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  await session?.close();
});

beforeEach(() => {
  // The update tests change this mode on the shared server. Left at "force", it would send the
  // pages of any later test to /force-update instead of the sign-in screen.
  session.server.data.appVersion.mode = 'none';
  session.server.clearRequests();
});

/**
 * Lets a test check both what was sent and, by an empty list, that nothing was.
 */
const loginRequests = () =>
  session.server.requests.filter((r) => r.apiPath === '/staff/login' && r.method === 'POST');

describe('signing in', () => {
  it('sends the exact body, trimmed, and lands on the dashboard greeting the user', async () => {
    const { page } = await openSignIn(session);
    await signIn(page, '  demo  ', ` ${demoPassword} `);
    const [login] = loginRequests();
    // If no login was recorded, the empty object makes the key comparison fail with a readable
    // difference instead of a parse error.
    const body = JSON.parse(login?.rawBody ?? '{}') as Record<string, unknown>;
    // Parsing keeps the order of the keys, so this pins their order and rules out extra ones.
    expect(Object.keys(body)).toEqual([
      'username',
      'password',
      'staff',
      'imei',
      'platform',
      'brand',
      'model',
      'manufacturer',
      'fcmToken',
    ]);
    // A partial match: imei, brand, model and manufacturer have to be present, as checked above,
    // but their values are left open.
    expect(body).toMatchObject({
      username: 'demo',
      password: demoPassword,
      staff: 'warehouse',
      platform: 'android',
      fcmToken: 'e2e-push-token',
    });
    const demo = session.server.data.users.find((u) => u.username === 'demo');
    const welcome = page.getByTestId('home-welcome');
    await expect(welcome.textContent()).resolves.toContain(demo?.name ?? '?');
    // This page runs on the real clock, so the greeting depends on the hour of the run and any of
    // the four is accepted.
    await expect(welcome.textContent()).resolves.toMatch(/Selamat (Pagi|Siang|Sore|Malam)/);
    await expect(page.getByRole('heading', { name: 'Beranda' }).isVisible()).resolves.toBe(true);
    // The sign-in registers the push token for chat, and a version check follows it.
    const device = await session.server.waitForRequest((r) => r.apiPath === '/staff/chat/devices');
    // Unlike the login body, this one is compared whole, so an additional key would fail the test.
    expect(JSON.parse(device.rawBody)).toEqual({
      app: 'wh',
      fcm_token: 'e2e-push-token',
      platform: 'android',
    });
    expect(device.headers.authorization).toMatch(/^Bearer .+/);
    // The app also checks its version before anyone signs in. Asking for the same bearer as the
    // device request picks out the check that belongs to this sign-in.
    await session.server.waitForRequest(
      (r) =>
        r.apiPath === '/app/check-version-app' && r.headers.authorization === device.headers.authorization,
    );
  });

  // Each row holds the test's name, the server's answer, the username, the password and the text
  // to be shown. With null nothing is queued and the server judges the password itself. The rows
  // cover replies that fail by status, by content and by format: the 401 text is replaced by the
  // app's own, while the message of the 422 is shown without its blanks.
  it.each([
    ['a wrong password', null, 'demo', 'salah-sekali', 'Username atau password salah'],
    [
      'a server error without a message',
      { status: 500, json: { error: true } },
      'demo',
      demoPassword,
      'Terjadi kesalahan di server',
    ],
    [
      'a 401 with the generic text',
      { status: 401, json: { message: 'Oops! Something wrong happen.' } },
      'demo',
      demoPassword,
      'Sesi anda berakhir, silakan login ulang',
    ],
    [
      'a 422 with its own message',
      { status: 422, json: { message_error: '  Akun dinonaktifkan  ' } },
      'demo',
      demoPassword,
      'Akun dinonaktifkan',
    ],
    ['a refusal without a message', { json: { data: null } }, 'demo', demoPassword, 'Login gagal'],
    [
      'a reply without a token',
      { json: { error: false, data: { id: 5, token: '' } } },
      'demo',
      demoPassword,
      'Token tidak ditemukan dalam response',
    ],
    [
      'a reply without a user',
      { json: { error: false, data: { token: 'abc' } } },
      'demo',
      demoPassword,
      'Data user tidak ditemukan dalam response',
    ],
    [
      'a reply that is not JSON',
      { status: 200, body: 'Service Unavailable', contentType: 'text/plain' },
      'demo',
      demoPassword,
      'Response tidak bisa di-parse',
    ],
  ])('shows the failure for %s and stays on sign-in', async (_name, answer, username, password, text) => {
    const { page } = await openSignIn(session);
    if (answer) session.server.queueAnswer('POST', '/staff/login', answer);
    // The fields are filled by hand because signIn waits for the dashboard, which a failed login
    // never reaches.
    await page.getByLabel('Username').fill(username);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Masuk' }).click();
    await messageShown(page, 'snack', text);
    // The path is read once, without waiting, so it comes after the message, when the failure has
    // been handled.
    expect(await appPath(page)).toBe('/login');
  });

  it('refuses empty fields before anything is sent', async () => {
    const { page } = await openSignIn(session);
    // Three blanks count as empty, and the password is left untouched, so both fields have to
    // complain.
    await page.getByLabel('Username').fill('   ');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await page.getByText('Username wajib diisi').waitFor();
    await page.getByText('Password wajib diisi').waitFor();
    // Checked after both messages have shown, when the press has been dealt with; checked earlier,
    // an empty list would prove little.
    expect(loginRequests()).toHaveLength(0);
  });

  it('a reload keeps the session', async () => {
    const { page } = await openSignIn(session);
    await signIn(page, 'demo', demoPassword);
    // The reload starts the app anew in the same profile. It passes the splash and reaches the
    // dashboard without the form being filled again, so the sign-in must come from what the
    // browser stored.
    await page.reload();
    await messageShown(page, 'splash', 'Warehouse Management System');
    await waitForAppPath(page, '/dashboard');
    await page.getByTestId('home-welcome').waitFor();
  });
});

describe('the home menu', () => {
  it('shows only the tiles the user may see, in the table order', async () => {
    const { page } = await openSignIn(session);
    await signIn(page, 'siti.rahma', demoPassword);
    // Needed because evaluateAll reads whatever is there at once; without the wait it could return
    // an empty list.
    await page.getByTestId('home-menu').waitFor();
    const keys = await page
      .locator('[data-menu-key]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-menu-key')));
    // Compared as a whole list: a missing tile, an extra one or a changed order fails.
    expect(keys).toEqual([
      'so_rak',
      'so_parsial',
      'cek_lokasi_sparepart',
      'cek_rak_sparepart',
      'pengaturan',
      'panduan',
    ]);
  });

  it('opens a tile by pushing its route, and back returns home', async () => {
    const { page } = await openSignIn(session);
    await signIn(page, 'demo', demoPassword);
    await page.getByRole('button', { name: 'Panduan' }).click();
    await waitForAppPath(page, '/guide');
    // This works because the tile pushed its route on the history; had it replaced the dashboard's
    // entry, going back would not lead home.
    await page.goBack();
    await waitForAppPath(page, '/dashboard');
    await expect(page.getByTestId('home-menu').isVisible()).resolves.toBe(true);
  });

  it('a tile without a screen says it is under development', async () => {
    const { page } = await openSignIn(session);
    await signIn(page, 'demo', demoPassword);
    // Exact, so that another button whose name merely contains the word is not taken.
    await page.getByRole('button', { name: 'Absensi', exact: true }).click();
    await messageShown(page, 'snack', 'Sedang dalam pengembangan');
    expect(await appPath(page)).toBe('/dashboard');
  });
});

describe('changing the password and signing out', () => {
  it('shows "Password Diubah", signs out, and the next request carries no bearer', async () => {
    const { page } = await openSignIn(session);
    // The password of this user is really changed on the shared server and is not set back.
    // Another test that signs in as budi.santoso with demoPassword after this one would fail.
    await signIn(page, 'budi.santoso', demoPassword);
    // Goes straight to the screen by the app's navigator, without a page load that would start the
    // app again.
    await page.evaluate(() => window.__orvikApp?.go('/settings/change-password'));
    await page.getByLabel('Password Saat Ini').fill(demoPassword);
    // The blanks are part of the test: the request below must carry the new password without them.
    await page.getByLabel('Password Baru', { exact: true }).fill(' gudangBaru9 ');
    await page.getByLabel('Konfirmasi Password Baru').fill(' gudangBaru9 ');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Password Diubah').waitFor();
    const change = await session.server.waitForRequest((r) => r.apiPath === '/warehouse/changePassword');
    expect(JSON.parse(change.rawBody)).toEqual({
      username: 'budi.santoso',
      oldPassword: demoPassword,
      newPassword: 'gudangBaru9',
    });
    await page.getByRole('button', { name: 'Login Ulang' }).click();
    await waitForAppPath(page, '/login');
    const logout = await session.server.waitForRequest((r) => r.apiPath === '/staff/logout');
    expect(JSON.parse(logout.rawBody)).toMatchObject({ username: 'budi.santoso' });
    // The stored session is gone: nothing signed in is left in the browser, and requests go without a bearer.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('orvik_warehouse.prefs.is_authenticated');
    expect(stored).not.toContain('orvik_warehouse.prefs.warehouse_user');
    // Earlier version checks were sent with a bearer, and waitForRequest could otherwise be met by
    // one of them instead of the request made next.
    session.server.clearRequests();
    // Sent through the app's own client, since a plain fetch would say nothing about the bearer
    // the app adds.
    await page.evaluate(() =>
      window.__orvikApp?.post('/app/check-version-app', { app: 'orvik warehouse', version: '1.0.0' }),
    );
    const after = await session.server.waitForRequest((r) => r.apiPath === '/app/check-version-app');
    expect(after.headers.authorization).toBeUndefined();
    // The new password, typed with blanks around it, is the one that signs in.
    await signIn(page, 'budi.santoso', 'gudangBaru9');
  });
});

describe('updates', () => {
  it('a demanded update sends every path to /force-update, where the package downloads with progress', async () => {
    // Has to be set before the page opens, because the app asks for its version right after its
    // first frame.
    session.server.data.appVersion.mode = 'force';
    // The download stops after a quarter of the package until the test has seen its progress.
    const held = answerGate();
    // The 4 is the divisor: one part in four goes out before the gate, which gives the 25%
    // expected below.
    session.server.holdUpdatePackage(4, held.gate);
    // openSignIn would time out here, as it waits for a sign-in screen that the demanded update
    // does not let through.
    const { page } = await session.newPage();
    await page.goto('/');
    // The check after the first frame demands the update: even the splash gives way.
    await waitForAppPath(page, '/force-update');
    await page.getByText('Update Wajib').waitFor();
    // Tries the sign-in screen, the home screen and a screen deeper in the app.
    for (const path of ['/login', '/dashboard', '/scan/check-rack']) {
      await page.evaluate((p) => window.__orvikApp?.go(p), path);
      expect(await appPath(page)).toBe('/force-update');
    }
    // The wait begins before the press so that the event cannot be missed. It is awaited further
    // down, once the gate is open, as awaiting it here would stop the test before the press.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Update Sekarang' }).click();
    await page.getByText('Mengunduh… 25%', { exact: true }).waitFor();
    const progress = page.getByRole('progressbar', { name: 'Progres unduhan' });
    await expect(progress.getAttribute('aria-valuenow')).resolves.toBe('25');
    const fetched = await session.server.waitForRequest((r) => r.apiPath === '/app/update-package');
    expect(fetched.method).toBe('GET');
    // From here the rest of the package flows; the steps before this rely on the download standing
    // still at a quarter.
    held.open();
    expect((await download).suggestedFilename()).toBe('orvik-warehouse-update.apk');
    await page.getByText('Instalasi dimulai. Ikuti langkah di layar untuk menyelesaikan update.').waitFor();
    await page.getByText(/^Mengunduh…/).waitFor({ state: 'detached' });
  });

  it('an optional update is offered in a dialog on the home screen; "Nanti" puts it away until the next check', async () => {
    // The mode is read by the version check, so it is set before the page opens; unlike "force",
    // it lets the sign-in go through.
    session.server.data.appVersion.mode = 'optional';
    const { page } = await openSignIn(session);
    await signIn(page, 'demo', demoPassword);
    // A locator, not a fixed element: it is looked up anew each time, so the same one finds the
    // second dialog at the end.
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Update Tersedia').waitFor();
    await page.getByRole('button', { name: 'Nanti' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await appPath(page)).toBe('/dashboard');
    // The dialog leaves the accessibility tree at once but stays in the page while it fades out, and
    // while it is there no second one opens: the next home page comes once it has gone.
    await page.getByText('Update Tersedia').waitFor({ state: 'detached' });
    // A home page opened anew checks again and offers again.
    await page.evaluate(() => window.__orvikApp?.go('/dashboard'));
    await dialog.getByText('Update Tersedia').waitFor();
  });
});

describe('push messages', () => {
  it('a foreground push raises the badge and appears on the notifications screen', async () => {
    const { page } = await openSignIn(session);
    await signIn(page, 'demo', demoPassword);
    // Plays a push arriving while the app is open, by way of the test hook; no push service is
    // involved.
    await page.evaluate(() =>
      window.__orvikTest?.push.emitForeground({
        messageId: 'm-1',
        notification: { title: 'Palet diterima', body: 'CNO 4471 selesai diperiksa' },
        data: { status: 'SELESAI', cno: '4471' },
      }),
    );
    await page.getByTestId('notification-badge-count').filter({ hasText: '1' }).waitFor();
    // A push in the foreground is also raised as a local notification, which the test double
    // records instead of showing.
    const shown = await page.evaluate(() => window.__orvikTest?.localNotifications.shown.map((n) => n.title));
    expect(shown).toContain('Palet diterima');
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    // Exact, because the message body begins with the same words and would match as well.
    await page.getByText('CNO 4471', { exact: true }).waitFor();
    await page.getByText('CNO 4471 selesai diperiksa').waitFor();
  });

  it('a tapped chat push is stored as read and opens its chat room', async () => {
    const { page } = await openSignIn(session);
    await signIn(page, 'demo', demoPassword);
    // Stands for the user tapping the notification, as opposed to a push that merely arrives. The
    // type and the conversation's data lead to the chat room.
    await page.evaluate(() =>
      window.__orvikTest?.push.emitOpenedApp({
        messageId: 'chat-9',
        notification: { title: 'Siti Rahmawati', body: 'Rak GS.1.A1 sudah kosong?' },
        data: { type: 'staff_chat', conversation_id: '12', sender_id: '2', sender_name: 'Siti Rahmawati' },
      }),
    );
    await waitForAppPath(page, '/chat/room');
    // The room was opened on top of the dashboard, so going back returns there.
    await page.goBack();
    await waitForAppPath(page, '/dashboard');
    // Stored as read: the bell shows no unread count.
    await page.getByRole('button', { name: 'Notifikasi' }).click();
    await page.getByText('Rak GS.1.A1 sudah kosong?').waitFor();
    // count does not wait, so it follows the message's text, which shows that the push has been
    // stored and listed.
    await expect(page.getByTestId('notification-badge-count').count()).resolves.toBe(0);
  });
});
