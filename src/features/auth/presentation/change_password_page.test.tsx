// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService } from '../../../core/device/device_info_service';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { setPlatform } from '../../../platform/platform';
import { FakeHttpPort } from '../../../platform/testing/fake_http';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { StorageService } from '../../../services/storage_service';
import { AuthController } from '../controllers/auth_controller';
import { AuthRemoteDataSource } from '../data/auth_remote_data_source';
import { AuthRepository } from '../data/auth_repository';
import type { AuthOrchestrator } from '../services/auth_orchestrator';
import { ChangePasswordPage } from './change_password_page';

const pagePath = '/settings/change-password';

/**
 * Replaced for every test: `beforeEach` sets `fakes`, and `renderPage` sets the other two, so a
 * test must call it before touching `auth`.
 */
let fakes: PlatformFakes;
let auth: AuthController;
let navigator: AppNavigator;

/**
 * The screen over a real controller and repository; the fake HTTP port plays the server and
 * answers the password change with `changeReply`.
 */
async function renderPage(changeReply: unknown = { error: false, message: 'Password berhasil diubah' }) {
  // Only the password change gets `changeReply`. Any other request, in practice the sign-out, gets
  // a successful acknowledgement, so a refused change cannot be confused with a refused sign-out.
  fakes.http.handler = (request) =>
    request.url.endsWith('/warehouse/changePassword')
      ? FakeHttpPort.json(200, changeReply)
      : FakeHttpPort.json(200, { error: false, message: 'Logout berhasil' });
  const client = new AppHttpClient({
    http: fakes.http,
    baseUrl: 'http://server.test/api',
    // Reads the token from storage for each request, so the value seeded in `beforeEach` is found
    // through the same route as in the app.
    getToken: () => StorageService.getToken(),
  });
  const deviceInfo = new DeviceInfoService(fakes.deviceInfo);
  // Signing in and out has side effects beyond the session; these empty steps leave them out. The
  // cast is needed because the stub offers only the two methods.
  const orchestrator = { onLoginSuccess: async () => {}, onLogout: async () => {} };
  auth = new AuthController(
    new AuthRepository(
      new AuthRemoteDataSource(client),
      () => deviceInfo.getInfo(),
      async () => '1.0.0',
    ),
    deviceInfo,
    orchestrator as unknown as AuthOrchestrator,
    { getPushToken: async () => null },
  );
  // The controller restores the saved session asynchronously. Rendering before that finishes could
  // leave the page without the username that the password change has to send.
  await auth.sessionLoaded;
  // The page must find this very controller, since the tests read `auth.isAuthenticated` to see
  // what the page did.
  const root = new ServiceRoot().declare(AuthController, () => auth);
  navigator = new AppNavigator({
    routes: [{ path: pagePath, build: () => <ChangePasswordPage /> }],
    // No redirect, so signing out does not move the test to another route.
    redirect: () => null,
    history: new MemoryHistory(pagePath),
    initialLocation: pagePath,
    notFound: () => null,
  });
  navigator.start();
  render(
    <ServiceLookupProvider root={root}>
      <NavigatorView navigator={navigator} />
    </ServiceLookupProvider>,
  );
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The change event replaces the whole value at once, so a test sees validation of the final text
 * and not of each keystroke.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Simpan' }));
/**
 * Leaves out other requests, so an empty list means that no password change was sent, whatever
 * else went out.
 */
const sentBodies = () =>
  fakes.http.requests.filter((r) => r.url.endsWith('/warehouse/changePassword')).map((r) => r.body);

/**
 * The confirmation defaults to the new password, which keeps mismatches explicit in the cases that
 * want one.
 */
function fillIn(current: string, next: string, confirmation = next) {
  type('Password Saat Ini', current);
  type('Password Baru', next);
  type('Konfirmasi Password Baru', confirmation);
}

// The order matters: the fake platform is installed and the storage service reset before the
// session is seeded, so the controller later built in `renderPage` restores this user and not
// leftovers from an earlier test.
beforeEach(() => {
  const created = createFakePlatform();
  fakes = created.fakes;
  setPlatform(created.platform);
  StorageService.resetForTests();
  fakes.preferences.values.set('is_authenticated', true);
  fakes.preferences.values.set(
    'warehouse_user',
    JSON.stringify({ id: 2, name: 'Siti', username: 'siti.rahma', email: '', role: 'Staff Gudang' }),
  );
  fakes.secureStore.values.set('auth_token', 'token-1');
});

afterEach(() => {
  // Unmounts the tree first, so no mounted view is still using the navigator when it is disposed.
  cleanup();
  navigator.dispose();
  vi.restoreAllMocks();
});

describe('ChangePasswordPage', () => {
  it('shows the app bar, the notice and three hidden password fields', async () => {
    await renderPage();
    expect(screen.getByRole('heading', { name: 'Ganti Password' })).toBeTruthy();
    expect(
      screen.getByText(
        'Gunakan kata sandi minimal 6 karakter. Jangan bagikan kata sandi Anda kepada siapa pun.',
      ),
    ).toBeTruthy();
    for (const label of ['Password Saat Ini', 'Password Baru', 'Konfirmasi Password Baru']) {
      expect(field(label).type).toBe('password');
    }
  });

  it('shows a field on its eye button, whose tooltip label follows', async () => {
    await renderPage();
    // The three fields have eye buttons with the same label, so the search is limited to the form
    // control around this one. The other field is checked as well, to show that visibility is kept
    // per field.
    const box = field('Password Baru').closest('.MuiFormControl-root') as HTMLElement;
    fireEvent.click(within(box).getByRole('button', { name: 'Tampilkan' }));
    expect(field('Password Baru').type).toBe('text');
    expect(field('Password Saat Ini').type).toBe('password');
    fireEvent.click(within(box).getByRole('button', { name: 'Sembunyikan' }));
    expect(field('Password Baru').type).toBe('password');
  });

  // Typing 'abc' reports the length at once, while the untouched empty fields show nothing until
  // "Simpan" is pressed.
  it('checks a field as soon as it is typed in, and leaves the others quiet', async () => {
    await renderPage();
    type('Password Baru', 'abc');
    expect(screen.getByText('Minimal 6 karakter')).toBeTruthy();
    expect(screen.queryByText('Password saat ini wajib diisi')).toBeNull();
    expect(screen.queryByText('Konfirmasi password wajib diisi')).toBeNull();
    type('Password Baru', 'abcdef');
    expect(screen.queryByText('Minimal 6 karakter')).toBeNull();
  });

  it('checks every field again on "Simpan" and sends nothing while one fails', async () => {
    await renderPage();
    save();
    expect(screen.getByText('Password saat ini wajib diisi')).toBeTruthy();
    expect(screen.getByText('Password baru wajib diisi')).toBeTruthy();
    expect(screen.getByText('Konfirmasi password wajib diisi')).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });

  // The rows with a trailing blank show that rules apply to the trimmed text: 'abcde ' has six
  // characters but counts as five, and 'lama123 ' counts as the old password. Otherwise a value
  // could pass here and then be sent in its shorter form.
  it.each([
    { current: 'lama123', next: 'abcde', confirmation: 'abcde', message: 'Minimal 6 karakter' },
    { current: 'lama123', next: 'abcde ', confirmation: 'abcde ', message: 'Minimal 6 karakter' },
    {
      current: 'lama123',
      next: 'lama123',
      confirmation: 'lama123',
      message: 'Password baru harus berbeda dari yang lama',
    },
    {
      current: 'lama123',
      next: 'lama123 ',
      confirmation: 'lama123 ',
      message: 'Password baru harus berbeda dari yang lama',
    },
    {
      current: 'lama123',
      next: 'baru123',
      confirmation: 'baru12',
      message: 'Konfirmasi tidak sama dengan password baru',
    },
  ])('refuses "$next" (current "$current", confirmation "$confirmation")', async ({ message, ...values }) => {
    await renderPage();
    fillIn(values.current, values.next, values.confirmation);
    save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(sentBodies()).toEqual([]);
  });

  it('sends both passwords trimmed, then confirms in a dialog that only its button closes, then signs out', async () => {
    await renderPage();
    // Outer blanks are dropped and the inner one is kept: 'baru 123 ' must arrive as 'baru 123'.
    fillIn(' lama123', 'baru 123 ');
    save();

    const dialog = await screen.findByRole('dialog', { name: 'Password Diubah' });
    // Compared as text, so this also fixes the key order of the body, and the single entry shows
    // that one press sends one request.
    expect(sentBodies()).toEqual([
      JSON.stringify({ username: 'siti.rahma', oldPassword: 'lama123', newPassword: 'baru 123' }),
    ]);
    expect(dialog.textContent).toContain(
      'Password berhasil diubah. Demi keamanan, semua sesi diakhiri. Silakan login kembali dengan password baru Anda.',
    );
    // A backdrop click and Escape are the usual ways to dismiss a dialog. Neither may work here,
    // because the sign-out hangs on the button and the user would otherwise stay in the old
    // session.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    fireEvent.click(backdrop);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Password Diubah' })).toBeTruthy();
    expect(auth.isAuthenticated).toBe(true);

    fireEvent.click(within(dialog).getByRole('button', { name: 'Login Ulang' }));
    // Sign-out waits for the server before the state changes, so the check has to be repeated
    // until it does.
    await waitFor(() => expect(auth.isAuthenticated).toBe(false));
    expect(fakes.http.requests.at(-1)?.url).toBe('http://server.test/api/staff/logout');
  });

  // All three replies have status 200, so only the "error" field tells a refusal from a success. A
  // missing flag counts as a refusal too, and the shown text is the server's message or the
  // fallback.
  it.each([
    {
      name: '"error" as the text "true"',
      reply: { error: 'true', message: 'Password lama salah' },
      shown: 'Password lama salah',
    },
    { name: '"error" 1 without a message', reply: { error: 1 }, shown: 'Ganti password gagal' },
    { name: 'no "error"', reply: { message: 'Tidak diproses' }, shown: 'Tidak diproses' },
  ])('never claims a change on a reply with $name: a red snack bar instead', async ({ reply, shown }) => {
    await renderPage(reply);
    fillIn('lama123', 'baru123');
    save();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(shown);
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(229, 57, 53)');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/Password berhasil diubah/)).toBeNull();
    // After a refusal the typed values stay and the session goes on, so the user can correct the
    // input and try again.
    expect(field('Password Baru').value).toBe('baru123');
    expect(auth.isAuthenticated).toBe(true);
  });

  it('disables "Simpan" with a progress circle while the change runs', async () => {
    await renderPage();
    let answer = () => {};
    // Set after `renderPage`, which installs a handler of its own. The promise stays pending until
    // `answer` is called, and that holds the page in its busy state.
    fakes.http.handler = () =>
      new Promise((resolve) => {
        answer = () => resolve(FakeHttpPort.json(200, { error: false }));
      });
    fillIn('lama123', 'baru123');
    save();
    // Waiting for the request also ensures that the handler has run and `answer` is the real
    // resolver; calling the empty initial function would leave the change pending.
    await waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    const button = screen.getByRole('button', { name: 'Simpan' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // `act` lets the state updates that follow the reply settle before the test looks at the page.
    await act(async () => answer());
    await screen.findByRole('dialog', { name: 'Password Diubah' });
    // Uses the element found earlier, so this shows that the same button is enabled again, even
    // with the dialog open on top.
    expect(button.disabled).toBe(false);
  });
});
