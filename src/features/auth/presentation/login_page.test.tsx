// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { NotificationService } from '../../../services/notification_service';
import { AuthController } from '../controllers/auth_controller';
import { LoginPage, loginWelcomeDelayMs } from './login_page';

/** The controller as the screen sees it; `login` answers when the test says so. */
class FakeAuth extends ChangeNotifier {
  /**
   * The page reads these two fields directly, so each change must be followed by notifyListeners
   * for the screen to render it.
   */
  isLoading = false;
  errorMessage: string | null = null;
  private answer: ((ok: boolean) => void) | null = null;
  /**
   * The promise stays pending until finish is called, which lets a test look at the page in the
   * middle of a sign-in. The loading flag is set and announced before login returns, so the button
   * is already disabled right after the click.
   */
  readonly login = vi.fn(
    (_username: string, _password: string) =>
      new Promise<boolean>((resolve) => {
        this.isLoading = true;
        this.notifyListeners();
        this.answer = resolve;
      }),
  );

  /**
   * Updates the state before it resolves the promise, because the page reads errorMessage once
   * login has answered false. With no login pending there is nothing to resolve, and only the
   * state changes.
   */
  finish(ok: boolean, errorMessage: string | null = null): void {
    this.isLoading = false;
    this.errorMessage = errorMessage;
    this.notifyListeners();
    this.answer?.(ok);
  }
}

let fakes: PlatformFakes;
let auth: FakeAuth;

function renderPage() {
  // The cast is needed because the fake has only the members the page uses. The factory reads the
  // variable auth when it is called, so it hands out the instance that beforeEach made for the
  // current test.
  const root = new ServiceRoot().declare(AuthController, () => auth as unknown as AuthController);
  return render(
    <ServiceLookupProvider root={root}>
      <LoginPage />
    </ServiceLookupProvider>,
  );
}

const usernameField = () => screen.getByLabelText('Username');
/**
 * A plain string must match the whole label, case included, so the eye button's 'Tampilkan
 * password' is not found here. The field is looked up afresh on each call.
 */
const passwordField = () => screen.getByLabelText('Password');
/**
 * Sets the whole value in one change event instead of key by key, so blanks at either end reach
 * the page exactly as given.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const pressMasuk = () => fireEvent.click(screen.getByRole('button', { name: 'Masuk' }));

// A new platform and controller for each test keep the permission count, the feedback log and the
// recorded login calls from carrying over.
beforeEach(() => {
  const created = createFakePlatform();
  fakes = created.fakes;
  setPlatform(created.platform);
  auth = new FakeAuth();
});

afterEach(() => {
  // Unmounting comes first, so the page clears a pending welcome timer with the same clock that
  // created it, before the real timers return.
  cleanup();
  vi.useRealTimers();
  // The spies on NotificationService sit on the class itself and would otherwise outlive their
  // test.
  vi.restoreAllMocks();
});

describe('LoginPage', () => {
  it('shows the header, the card and its fields', () => {
    renderPage();
    expect(screen.getByRole('heading', { name: 'Orvik Warehouse' })).toBeTruthy();
    expect(screen.getByText('Masuk ke akun Anda')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Orvik Warehouse' }).getAttribute('src')).toBe(
      '/assets/logo/orvik_logomark_blue_192.png',
    );
    expect(usernameField().getAttribute('placeholder')).toBe('Masukkan username');
    expect(passwordField().getAttribute('placeholder')).toBe('Masukkan password');
  });

  it('falls back to the warehouse icon when the logo cannot be loaded', () => {
    renderPage();
    // The load error is fired by hand, as jsdom does not fetch images by default.
    fireEvent.error(screen.getByRole('img', { name: 'Orvik Warehouse' }));
    expect(screen.getByTestId('login-logo-fallback')).toBeTruthy();
  });

  it('shows and hides the password with the eye button', () => {
    renderPage();
    expect(passwordField().getAttribute('type')).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(passwordField().getAttribute('type')).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Sembunyikan password' }));
    expect(passwordField().getAttribute('type')).toBe('password');
  });

  it.each([
    { username: '', password: '', messages: ['Username wajib diisi', 'Password wajib diisi'] },
    { username: '   ', password: 'rahasia', messages: ['Username wajib diisi'] },
    { username: 'budi', password: '   ', messages: ['Password wajib diisi'] },
  ])('validates only on "Masuk": "$username" / "$password"', ({ username, password, messages }) => {
    renderPage();
    type(usernameField(), username);
    type(passwordField(), password);
    // Nothing may show before the press, even though both fields have already received their
    // values.
    expect(screen.queryByText(/wajib diisi/)).toBeNull();
    pressMasuk();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // The exact count proves that the valid field stays without a message: '   ' with 'rahasia'
    // gives one, not two.
    expect(screen.queryAllByText(/wajib diisi/)).toHaveLength(messages.length);
    expect(auth.login).not.toHaveBeenCalled();
  });

  // Only the outer blanks go: the space inside 'gudang 123' must survive. The test never calls
  // finish, so the page stays in its loading state for the last checks.
  it('signs in with the username and password trimmed, and disables "Masuk" meanwhile', () => {
    renderPage();
    type(usernameField(), '  siti.rahma ');
    type(passwordField(), ' gudang 123  ');
    pressMasuk();
    expect(auth.login).toHaveBeenCalledWith('siti.rahma', 'gudang 123');
    // The button must keep its accessible name while the spinner shows, or this lookup would fail.
    const button = screen.getByRole('button', { name: 'Masuk' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('after a sign-in, asks for the permission, then 300 ms later shows the welcome banner with the success sound', async () => {
    // Must come before the sign-in, so that the page's welcome timer is created on the fake clock.
    vi.useFakeTimers();
    fakes.localNotifications.permission = 'denied';
    const banner = vi.spyOn(NotificationService, 'showProcessNotification');
    renderPage();
    type(usernameField(), 'siti.rahma');
    type(passwordField(), 'gudang123');
    pressMasuk();
    // The async act lets the awaited steps after login run, through the permission request to the
    // point where the timer is set.
    await act(async () => auth.finish(true));

    expect(fakes.localNotifications.permissionRequests).toBe(1);
    // Stops at 299 ms, where the banner must still be absent; the single millisecond that follows
    // reaches 300 and fires it.
    await act(async () => vi.advanceTimersByTime(loginWelcomeDelayMs - 1));
    expect(banner).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(banner).toHaveBeenCalledWith('Selamat datang di sistem Warehouse.', 'Login Berhasil', 'success');
    expect(fakes.feedbackLog).toEqual(['system:click']);
  });

  it('does nothing more when the screen is gone by the time the sign-in answers', async () => {
    vi.useFakeTimers();
    fakes.localNotifications.permission = 'denied';
    const banner = vi.spyOn(NotificationService, 'showProcessNotification');
    const { unmount } = renderPage();
    type(usernameField(), 'siti.rahma');
    type(passwordField(), 'gudang123');
    pressMasuk();
    // Leaves while login is still pending, so the page's mounted check right after the answer has
    // to end the flow before the permission request.
    unmount();
    await act(async () => auth.finish(true));
    // Goes well past the 300 ms delay, so a welcome timer set by mistake would have fired by now.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(fakes.localNotifications.permissionRequests).toBe(0);
    expect(banner).not.toHaveBeenCalled();
    expect(fakes.feedbackLog).toEqual([]);
  });

  // The second row has no message from the controller, so the page must fall back to its own text.
  it.each([
    { error: 'Username atau password salah', shown: 'Username atau password salah' },
    { error: null, shown: 'Periksa kembali username dan password.' },
  ])(
    'after a failed sign-in plays the failure sound, then shows "$shown" in red',
    async ({ error, shown }) => {
      renderPage();
      type(usernameField(), 'siti.rahma');
      type(passwordField(), 'salah');
      pressMasuk();
      await act(async () => auth.finish(false, error));
      // Waits for the alert, because the snack bar component comes from a dynamic import and may
      // arrive after the failure.
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toBe(shown);
      expect(getComputedStyle(alert).backgroundColor).toBe('rgb(229, 57, 53)');
      expect(fakes.feedbackLog).toEqual(['system:alert']);
    },
  );

  it('waits for the failure sound before it shows the message', async () => {
    // A placeholder until the mocked sound starts and stores its own resolver here; calling it
    // then ends the sound.
    let soundDone = () => {};
    vi.spyOn(fakes.audio, 'playSystemSound').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          soundDone = resolve;
        }),
    );
    renderPage();
    type(usernameField(), 'siti.rahma');
    type(passwordField(), 'salah');
    pressMasuk();
    await act(async () => auth.finish(false, 'Username atau password salah'));
    // The sign-in has failed but the sound is still pending, so the message must not be there yet.
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => soundDone());
    expect((await screen.findByRole('alert')).textContent).toBe('Username atau password salah');
  });
});
