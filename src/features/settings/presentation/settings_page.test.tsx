// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { apiBaseUrl } from '../../../core/network/api_base_url';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { OverlayController, OverlayView } from '../../../core/widgets/overlay';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { WarehouseUser, type WarehouseUserFields } from '../../../services/warehouse_user';
import type { AppLockStatus } from '../../app_lock';
import { AppLockController, type BiometricChoiceResult } from '../../app_lock';
import { AuthController } from '../../auth';
import { SettingsPage } from './settings_page';

/** The session as the screen sees it; `logout` waits until the test settles it. */
class FakeAuth extends ChangeNotifier {
  user: WarehouseUser | null;
  isAuthenticated: boolean;
  logoutCalls = 0;
  /**
   * Set by `logout` and used by `finishLogout`; null until a sign-out has been asked for.
   */
  private settleLogout: ((error?: Error) => void) | null = null;

  constructor(user: WarehouseUser | null) {
    super();
    this.user = user;
    this.isAuthenticated = user !== null;
  }

  /**
   * Counts the call at once and returns a promise that stays pending, so a test can look at the
   * screen while the sign-out runs.
   */
  logout(): Promise<void> {
    this.logoutCalls++;
    return new Promise<void>((resolve, reject) => {
      this.settleLogout = (error) => {
        // A failed sign-out keeps the user and the session and tells no listener.
        if (error) {
          reject(error);
          return;
        }
        // The session is cleared and the listeners told before the promise resolves, so a router
        // that follows the session has been notified before the page's own code after the `await`
        // goes on.
        this.user = null;
        this.isAuthenticated = false;
        this.notifyListeners();
        resolve();
      };
    });
  }

  /**
   * Has an effect only after `logout` was called; before that it silently does nothing. Without an
   * error the sign-out succeeds.
   */
  finishLogout(error?: Error): void {
    this.settleLogout?.(error);
  }
}

/** The lock as the screen sees it, with scripted answers. */
class FakeAppLock extends ChangeNotifier {
  /**
   * The limit from which the remaining attempts are told: 5 less 2 failed ones leaves 3.
   */
  readonly maxAttempts = 5;
  status: AppLockStatus = 'notConfigured';
  biometricEnabled = false;
  biometricAvailable = false;
  failedAttempts = 0;
  readonly disablePinCalls: string[] = [];
  /**
   * By default each PIN is refused; a test that needs another answer replaces this function.
   */
  disablePinAnswer: () => boolean = () => false;
  readonly biometricCalls: boolean[] = [];
  /**
   * By default the choice is granted: the flag changes and listeners are told before the answer
   * returns. A replacement takes over all of this, so it must change the flag itself if the switch
   * is to move.
   */
  biometricAnswer: (enabled: boolean) => BiometricChoiceResult = (enabled) => {
    this.biometricEnabled = enabled;
    this.notifyListeners();
    return { enabled, failure: null };
  };

  /**
   * Derived from the status, so `set` cannot leave the two contradicting each other.
   */
  get hasPin(): boolean {
    return this.status === 'locked' || this.status === 'unlocked';
  }

  async disablePin(pin: string): Promise<boolean> {
    // Recorded before the answer is worked out, so refused PINs are listed too.
    this.disablePinCalls.push(pin);
    return this.disablePinAnswer();
  }

  async setBiometricEnabled(enabled: boolean): Promise<BiometricChoiceResult> {
    this.biometricCalls.push(enabled);
    return this.biometricAnswer(enabled);
  }

  /**
   * Changes the given fields together and notifies once. After the page is rendered, call it
   * inside `act` so that the update is on screen before the next assertion.
   */
  set(fields: Partial<Pick<FakeAppLock, 'status' | 'biometricEnabled' | 'biometricAvailable'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

const siti: WarehouseUserFields = {
  id: 7,
  name: 'Siti Rahma',
  username: 'siti.rahma',
  email: 'siti@orvik.co.id',
  role: 'Kepala Gudang',
  employeeId: 'EMP-0042',
};

/**
 * Shared by the whole file and replaced for each test. `fakes` and `appLock` are ready before the
 * test body, so they can be scripted ahead of rendering; `auth`, `navigator` and `overlay` exist
 * only once `renderPage` has run.
 */
let fakes: PlatformFakes;
let auth: FakeAuth;
let appLock: FakeAppLock;
let navigator: AppNavigator;
let overlay: OverlayController;

/**
 * The screen at "/settings" over a stack that starts at "/dashboard". With `followSession` the
 * navigator runs the sign-in rule the app's router has: without a session, everything goes to "/login".
 */
function renderPage(
  user: WarehouseUserFields | null = siti,
  { followSession = false }: { followSession?: boolean } = {},
) {
  auth = new FakeAuth(user === null ? null : new WarehouseUser(user));
  // The fakes are registered under the real classes, as the page looks its services up by class.
  // The casts are needed because the fakes carry only part of the controllers' members.
  const root = new ServiceRoot()
    .declare(AuthController, () => auth as unknown as AuthController)
    .declare(AppLockController, () => appLock as unknown as AppLockController);
  // Gives a route a page that is nothing but a text, enough to tell which route is shown.
  const marker = (text: string) => () => <p>{text}</p>;
  navigator = new AppNavigator({
    routes: [
      { path: '/dashboard', build: marker('dashboard page') },
      { path: '/settings', build: () => <SettingsPage /> },
      { path: '/login', build: marker('login page') },
      { path: '/settings/change-password', build: marker('change password page') },
      { path: '/settings/pin', build: marker('pin page') },
      { path: '/guide', build: marker('guide page') },
      { path: '/support/ticket', build: marker('ticket page') },
    ],
    // "/login" is exempt so that the rule does not send the sign-in page to itself. Without
    // `followSession` it never redirects, and leaving the screen is up to the page.
    redirect: (path) =>
      followSession && !auth.isAuthenticated && path !== '/login' && path !== '/' ? '/login' : null,
    refresh: followSession ? auth : undefined,
    history: new MemoryHistory('/dashboard'),
    initialLocation: '/dashboard',
    notFound: () => null,
  });
  // Started at "/dashboard" first and then pushed, so the settings page has a screen beneath it.
  navigator.start();
  void navigator.push('/settings');
  overlay = new OverlayController();
  // Code that reaches the navigator and the overlay through the global key must find the ones of
  // this test, so both are set before the first render.
  rootNavigatorKey.current = { navigator, overlay };
  render(
    <ServiceLookupProvider root={root}>
      <NavigatorView navigator={navigator} />
      <OverlayView controller={overlay} />
    </ServiceLookupProvider>,
  );
}

/**
 * A text name has to match in full, so this also checks that a row's subtitle is not part of its
 * accessible name.
 */
const row = (title: string) => screen.getByRole('button', { name: title });
const biometricSwitch = () =>
  screen.getByRole('switch', { name: 'Login dengan Biometrik' }) as HTMLInputElement;
/**
 * Throws unless exactly one alert is on screen; inside `waitFor` that simply means trying again.
 */
const alertText = () => screen.getByRole('alert').textContent;
/**
 * Returns null when the tile is missing, so that its absence can be asserted.
 */
const tile = (label: string) => screen.queryByRole('group', { name: label });

beforeEach(() => {
  const created = createFakePlatform();
  fakes = created.fakes;
  setPlatform(created.platform);
  appLock = new FakeAppLock();
});

afterEach(() => {
  // The page is unmounted while its navigator still works; only then is the navigator disposed and
  // the global key emptied for the next test.
  cleanup();
  navigator.dispose();
  rootNavigatorKey.current = null;
});

describe('SettingsPage profile', () => {
  it('shows the bar, the name with the role, and the account tiles', () => {
    renderPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Profil & Pengaturan' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Siti Rahma' })).toBeTruthy();
    expect(screen.getByTestId('settings-profile-role').textContent).toBe('Kepala Gudang');
    // The user's name is a level 2 heading as well, so it is taken out to leave the section titles
    // in their order.
    expect(
      screen
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent)
        .filter((t) => t !== 'Siti Rahma'),
    ).toEqual(['INFORMASI AKUN', 'KEAMANAN', 'APLIKASI']);
    // A tile's label and value stand in separate elements, so their texts join without a blank:
    // "Email" and the address become one string.
    expect(screen.getAllByTestId('settings-info-tile').map((t) => t.textContent)).toEqual([
      'Emailsiti@orvik.co.id',
      'ID KaryawanEMP-0042',
      'PosisiKepala Gudang',
    ]);
  });

  it.each([
    { case: 'no employee id', fields: { employeeId: undefined }, email: 'siti@orvik.co.id', idTile: false },
    { case: 'an empty employee id', fields: { employeeId: '' }, email: 'siti@orvik.co.id', idTile: false },
    { case: 'an empty email', fields: { email: '' }, email: '-', idTile: true },
  ])('with $case shows the right tiles', ({ fields, email, idTile }) => {
    // The row's fields win over the base user, and an explicit `undefined` does too, which is how
    // the employee id is removed.
    renderPage({ ...siti, ...fields });
    expect(within(tile('Email') as HTMLElement).getByText(email)).toBeTruthy();
    expect(tile('ID Karyawan') !== null).toBe(idTile);
    expect(tile('Posisi')).not.toBeNull();
  });

  it('without a user says so and shows no account section', () => {
    renderPage(null);
    expect(screen.getByRole('heading', { name: 'Tidak ada data pengguna' })).toBeTruthy();
    expect(screen.queryByTestId('settings-profile-role')).toBeNull();
    expect(screen.queryByText('INFORMASI AKUN')).toBeNull();
    expect(screen.queryAllByTestId('settings-info-tile')).toHaveLength(0);
  });
});

describe('SettingsPage security section', () => {
  it.each([
    {
      lock: { status: 'notConfigured', biometricAvailable: true },
      pinRow: ['Atur PIN', 'Kunci aplikasi dengan PIN 6 digit'],
      disableRow: false,
      switchEnabled: false,
      switchSubtitle: 'Atur PIN terlebih dahulu',
    },
    {
      lock: { status: 'unlocked', biometricAvailable: false },
      pinRow: ['Ubah PIN', 'Ganti PIN kunci aplikasi'],
      disableRow: true,
      switchEnabled: false,
      switchSubtitle: 'Perangkat tidak mendukung biometrik',
    },
    {
      lock: { status: 'unlocked', biometricAvailable: true },
      pinRow: ['Ubah PIN', 'Ganti PIN kunci aplikasi'],
      disableRow: true,
      switchEnabled: true,
      switchSubtitle: 'Buka aplikasi dengan sidik jari/wajah',
    },
  ] as const)(
    'with the lock $lock.status and biometrics available $lock.biometricAvailable',
    ({ lock, pinRow, disableRow, switchEnabled, switchSubtitle }) => {
      // Set before rendering, so the very first render has to show this state without any
      // notification.
      appLock.set(lock);
      renderPage();
      const [title, subtitle] = pinRow;
      // The button's text holds both lines, title first, although its accessible name is the title
      // alone.
      expect(row(title).textContent).toBe(title + subtitle);
      expect(screen.queryByRole('button', { name: 'Nonaktifkan PIN' }) !== null).toBe(disableRow);
      expect(biometricSwitch().disabled).toBe(!switchEnabled);
      // Checks only that the switch refers to a description; the subtitle's wording is checked
      // separately below.
      expect(biometricSwitch().getAttribute('aria-describedby')).toBeTruthy();
      expect(screen.getByText(switchSubtitle)).toBeTruthy();
    },
  );

  it('follows the lock as it changes', () => {
    renderPage();
    expect(row('Atur PIN')).toBeTruthy();
    // Changes the lock under a page already on screen, so this passes only if the page listens to
    // the controller.
    act(() => appLock.set({ status: 'unlocked', biometricAvailable: true, biometricEnabled: true }));
    expect(row('Ubah PIN')).toBeTruthy();
    expect(row('Nonaktifkan PIN').textContent).toBe('Nonaktifkan PINHapus PIN kunci aplikasi');
    expect(biometricSwitch().checked).toBe(true);
  });

  it.each([
    ['Ganti Password', '/settings/change-password', 'change password page'],
    ['Atur PIN', '/settings/pin', 'pin page'],
    ['Panduan Penggunaan', '/guide', 'guide page'],
    ['Tiket Support', '/support/ticket', 'ticket page'],
  ])('"%s" opens %s on top, and back returns here', async (title, path, shown) => {
    renderPage();
    fireEvent.click(row(title));
    expect(navigator.currentPath).toBe(path);
    expect(screen.getByText(shown)).toBeTruthy();
    // One pop is enough to return, which shows that the row pushed its page on top instead of
    // replacing the settings.
    act(() => navigator.pop());
    expect(navigator.currentPath).toBe('/settings');
    expect(row(title)).toBeTruthy();
  });

  it('the other rows carry their subtitles', () => {
    renderPage();
    expect(
      ['Ganti Password', 'Panduan Penggunaan', 'Update APK', 'Tiket Support'].map((t) => row(t).textContent),
    ).toEqual([
      'Ganti PasswordPerbarui kata sandi akun',
      'Panduan PenggunaanPelajari cara memakai tiap fitur',
      'Update APKUnduh versi terbaru aplikasi',
      'Tiket SupportLaporkan masalah atau kirim pertanyaan',
    ]);
  });
});

describe('SettingsPage biometric switch', () => {
  beforeEach(() => {
    // Runs after the file's own `beforeEach`, so it changes the new lock of this test and not the
    // one before.
    appLock.set({ status: 'unlocked', biometricAvailable: true });
  });

  it('turns biometrics on through the controller and shows what it holds', async () => {
    renderPage();
    fireEvent.click(biometricSwitch());
    // The controller answers through a promise, so the switch is given time to move.
    await waitFor(() => expect(biometricSwitch().checked).toBe(true));
    expect(appLock.biometricCalls).toEqual([true]);
    // The second click starts from the state the lock now holds, so it asks for `false`.
    fireEvent.click(biometricSwitch());
    await waitFor(() => expect(biometricSwitch().checked).toBe(false));
    expect(appLock.biometricCalls).toEqual([true, false]);
  });

  it('stays off, silently, when the confirmation is cancelled', async () => {
    // A cancelled confirmation is told apart from a failure by `failure: null`: the flag stays off
    // and the page has nothing to report.
    appLock.biometricAnswer = () => {
      appLock.set({ biometricEnabled: false });
      return { enabled: false, failure: null };
    };
    renderPage();
    fireEvent.click(biometricSwitch());
    await waitFor(() => expect(appLock.biometricCalls).toEqual([true]));
    expect(biometricSwitch().checked).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tells when the choice could not be stored, and keeps the value in force', async () => {
    // This answer neither changes the flag nor notifies, so the switch must go on showing the
    // lock's value, not the one asked for.
    appLock.biometricAnswer = () => ({ enabled: false, failure: 'Gagal menyimpan pengaturan biometrik.' });
    renderPage();
    fireEvent.click(biometricSwitch());
    await waitFor(() => expect(alertText()).toBe('Gagal menyimpan pengaturan biometrik.'));
    expect(biometricSwitch().checked).toBe(false);
  });

  it('cannot be moved without a PIN', () => {
    // Biometrics stay available from the setup above, so the missing PIN alone is what blocks the
    // switch.
    appLock.set({ status: 'notConfigured' });
    renderPage();
    fireEvent.click(biometricSwitch());
    expect(appLock.biometricCalls).toEqual([]);
  });
});

describe('SettingsPage disable-PIN dialog', () => {
  beforeEach(() => {
    appLock.set({ status: 'unlocked' });
  });

  // A function, because the field exists only while the dialog is open and is a new element at
  // each opening.
  const pinField = () => screen.getByLabelText('PIN (6 digit)') as HTMLInputElement;
  const openDialog = () => {
    fireEvent.click(row('Nonaktifkan PIN'));
    return screen.getByRole('dialog', { name: 'Nonaktifkan PIN' });
  };

  it('asks for the current PIN in a hidden, numeric, focused field of six characters', () => {
    renderPage();
    const dialog = openDialog();
    expect(within(dialog).getByText('Masukkan PIN saat ini untuk mengonfirmasi.')).toBeTruthy();
    expect(pinField().type).toBe('password');
    expect(pinField().inputMode).toBe('numeric');
    expect(pinField().maxLength).toBe(6);
    // Focused right after the click, so the user can key in the PIN without tapping the field.
    expect(document.activeElement).toBe(pinField());
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Batal', 'Nonaktifkan']);
  });

  it('"Batal" and a tap outside do nothing', async () => {
    renderPage();
    openDialog();
    // The backdrop has no role or label to find it by, hence the lookup by Material UI's class
    // name.
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Nonaktifkan PIN' })).toBeTruthy();
    // A full PIN is keyed in before cancelling, so the empty call list below proves that "Batal"
    // discards it.
    fireEvent.change(pinField(), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(appLock.disablePinCalls).toEqual([]);
  });

  it.each([
    { answer: true, failedAfter: 0, message: 'PIN berhasil dinonaktifkan.', color: 'rgb(76, 175, 80)' },
    { answer: false, failedAfter: 2, message: 'PIN salah. Sisa percobaan: 3.', color: 'rgb(244, 67, 54)' },
  ])(
    'hands over the PIN without its blanks and says "$message"',
    async ({ answer, failedAfter, message, color }) => {
      // The failure count changes during the call, so the message must read it afterwards: 5
      // allowed less 2 failed gives "Sisa percobaan: 3".
      appLock.disablePinAnswer = () => {
        appLock.failedAttempts = failedAfter;
        return answer;
      };
      renderPage();
      openDialog();
      // Six characters, the last one a blank. The lock receives "12345", so the dialog trims the
      // text and leaves judging its length to the controller.
      fireEvent.change(pinField(), { target: { value: '12345 ' } });
      fireEvent.click(screen.getByRole('button', { name: 'Nonaktifkan' }));
      // While the dialog plays its exit, the screen beneath is hidden from assistive technology.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await waitFor(() => expect(alertText()).toBe(message));
      expect(appLock.disablePinCalls).toEqual(['12345']);
      expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).toBe(color);
    },
  );

  it('starts with an empty field at each opening', async () => {
    renderPage();
    openDialog();
    fireEvent.change(pinField(), { target: { value: '99' } });
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Opened again on the same page, so a text kept from the cancelled dialog would show up here.
    openDialog();
    expect(pinField().value).toBe('');
  });
});

describe('SettingsPage update download page', () => {
  const boom = () => new Error('no browser');
  // Built from the origin alone, so a path in the API base does not end up in the address. The
  // query has to survive as well.
  const pageUrl = () =>
    new URL('/setting/mobile/download-apk?type=warehouse', new URL(apiBaseUrl()).origin).href;

  it.each([
    { outcomes: [true], modes: ['external'], snack: null },
    {
      outcomes: [false],
      modes: ['external'],
      snack: 'Tidak dapat membuka URL. Silakan salin URL dan buka di browser.',
    },
    { outcomes: [boom(), true], modes: ['external', 'platformDefault'], snack: null },
    {
      outcomes: [boom(), false],
      modes: ['external', 'platformDefault'],
      snack: 'Tidak dapat membuka URL. Silakan salin URL dan buka di browser.',
    },
    {
      outcomes: [boom(), boom(), true],
      modes: ['external', 'platformDefault', 'platformDefault'],
      snack: null,
    },
    {
      outcomes: [boom(), boom(), boom()],
      modes: ['external', 'platformDefault', 'platformDefault'],
      snack: 'Tidak dapat membuka URLSalin',
    },
  ])('asks in the modes $modes and shows $snack', async ({ outcomes, modes, snack }) => {
    // One outcome is used up per launch, in order: an error is thrown, a boolean is the platform's
    // answer. An answer of `false` ends the attempts, and only an error leads to the next mode.
    fakes.urlOpener.outcomes.push(...outcomes);
    renderPage();
    fireEvent.click(row('Update APK'));
    await waitFor(() => expect(fakes.urlOpener.launches).toHaveLength(modes.length));
    // Each attempt must carry the same address; only the mode may differ.
    expect(fakes.urlOpener.launches).toEqual(modes.map((mode) => ({ url: pageUrl(), mode })));
    if (snack === null) {
      // Let the last answer be handled before asserting that nothing was said.
      await act(async () => {});
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      // When all three requests throw, the snack bar also has a button, so its text ends in the
      // label "Salin".
      await waitFor(() => expect(alertText()).toBe(snack));
    }
  });

  it('offers to copy the address when it cannot be opened, and says when it is copied', async () => {
    // The default serves each launch without a queued outcome, so here all three attempts throw.
    fakes.urlOpener.defaultOutcome = boom();
    renderPage();
    fireEvent.click(row('Update APK'));
    const copy = await screen.findByRole('button', { name: 'Salin' });
    fireEvent.click(copy);
    await waitFor(() => expect(alertText()).toBe('URL berhasil disalin ke clipboard'));
    // The complete address is copied, the same one the browser was asked to open.
    expect(fakes.clipboard.writes).toEqual([pageUrl()]);
  });

  it.each([
    {
      case: 'the page is not opened',
      outcome: false,
      copy: false,
      text: 'Tidak dapat membuka URL. Silakan salin URL dan buka di browser.',
      color: 'rgb(255, 152, 0)',
      staysMs: 4000,
    },
    {
      case: 'asking to open it fails',
      outcome: boom(),
      copy: false,
      text: 'Tidak dapat membuka URLSalin',
      color: 'rgb(244, 67, 54)',
      staysMs: 5000,
    },
    {
      case: 'the address is copied',
      outcome: boom(),
      copy: true,
      text: 'URL berhasil disalin ke clipboard',
      color: 'rgb(76, 175, 80)',
      staysMs: 2000,
    },
  ])('when $case, its snack bar has its colour and stays its own length', async (c) => {
    // Only these two functions are faked. Promises still settle by themselves, so the steps below
    // flush them with an empty async `act` instead of waiting with `waitFor`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fakes.urlOpener.defaultOutcome = c.outcome;
      renderPage();
      fireEvent.click(row('Update APK'));
      // Lets the chain of launches settle, up to three in a row, and the snack bar render without
      // moving the clock.
      await act(async () => {});
      if (c.copy) {
        fireEvent.click(screen.getByRole('button', { name: 'Salin' }));
        await act(async () => {});
      }
      expect(alertText()).toBe(c.text);
      expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).toBe(c.color);
      // Reads the inline opacity that the fade transition sets, as the element is still in the
      // document when the fade begins.
      const shown = () => screen.getByRole('alert').style.opacity;
      // Stops one millisecond short: a bar of 4000 ms is still fully shown at 3999, and the next
      // step brings the end.
      await act(async () => vi.advanceTimersByTime(c.staysMs - 1));
      expect(shown()).toBe('1');
      // Its length over, it fades away.
      await act(async () => vi.advanceTimersByTime(1));
      expect(shown()).toBe('0');
    } finally {
      // Kept in `finally`, since a failed assertion would otherwise leave the fake timers to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('keeps the offer to copy when the clipboard refuses', async () => {
    fakes.urlOpener.defaultOutcome = boom();
    fakes.clipboard.failing = true;
    renderPage();
    fireEvent.click(row('Update APK'));
    fireEvent.click(await screen.findByRole('button', { name: 'Salin' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Salin' })).toBeTruthy());
    // The button was already there before the click, so finding it proves little by itself. This
    // gives the refused write time to be handled before the success text is ruled out.
    await act(async () => {});
    expect(screen.queryByText('URL berhasil disalin ke clipboard')).toBeNull();
    expect(alertText()).toBe('Tidak dapat membuka URLSalin');
  });
});

describe('SettingsPage sign-out', () => {
  // The two lookups differ on purpose: the confirmation has to be there when asked for, while the
  // progress is also checked for being absent.
  const confirmDialog = () => screen.getByRole('dialog', { name: 'Konfirmasi Logout' });
  const progressDialog = () => screen.queryByRole('dialog', { name: 'Sedang logout...' });

  it('asks first; "Batal" leaves everything as it was', async () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = confirmDialog();
    expect(within(dialog).getByText('Apakah Anda yakin ingin keluar dari aplikasi?')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Batal', 'Logout']);
    // Searched within the dialog, as the page beneath has buttons of its own.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Konfirmasi Logout' })).toBeNull());
    expect(auth.logoutCalls).toBe(0);
    expect(progressDialog()).toBeNull();
    expect(navigator.currentPath).toBe('/settings');
  });

  it.each([
    { router: 'that waits for the screen', followSession: false },
    { router: 'that follows the session', followSession: true },
  ])(
    'on confirming, shows the progress until the sign-out ends, then sign-in and the banner, with a router $router',
    async ({ followSession }) => {
      renderPage(siti, { followSession });
      fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
      // The page's button and the dialog's share the name "Logout", so the confirming one is
      // looked up inside the dialog.
      fireEvent.click(within(confirmDialog()).getByRole('button', { name: 'Logout' }));
      // The fake sign-out is still pending, so the progress stays open and the path must not have
      // changed yet.
      await waitFor(() => expect(progressDialog()).not.toBeNull());
      expect(auth.logoutCalls).toBe(1);
      expect(navigator.currentPath).toBe('/settings');

      // Ends the sign-out inside `act`, so the router's reaction and the page's next steps are
      // rendered before the checks.
      await act(async () => auth.finishLogout());
      await waitFor(() => expect(navigator.currentPath).toBe('/login'));
      // A single entry means that going back cannot lead to a screen of the ended session.
      expect(navigator.entries).toHaveLength(1);
      // Either the router has already shown sign-in, or one page holding the sign-in gate replaced
      // every screen once the sign-out ended.
      const only = navigator.entries[0];
      // With `followSession` the entry comes from the route table and is known by its path;
      // otherwise the page put it there itself and it is known by its name.
      expect(followSession ? only?.route?.path : only?.page?.name).toBe(
        followSession ? '/login' : 'AuthGate',
      );
      expect(progressDialog()).toBeNull();
      const banner = await screen.findByTestId('process-banner');
      expect(banner.textContent).toContain('Logout Berhasil');
      expect(banner.textContent).toContain('Anda telah keluar dari sistem.');
      // The whole log is compared, so a second feedback sound would fail this just as a missing
      // one would.
      await waitFor(() => expect(fakes.feedbackLog).toEqual(['system:click']));
    },
  );

  it('on a failure closes the progress, says why and stays', async () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(within(confirmDialog()).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(progressDialog()).not.toBeNull());
    // The fake keeps the session when it fails, so the user must still be on the settings page
    // with the sign-out available again.
    await act(async () => auth.finishLogout(new Error('server down')));
    // The "Error: " in the middle comes from turning the error object into text, not from its
    // message.
    await waitFor(() => expect(alertText()).toBe('Error saat logout: Error: server down'));
    await waitFor(() => expect(progressDialog()).toBeNull());
    expect(navigator.currentPath).toBe('/settings');
    // The banner reports a successful sign-out, so it must not appear here.
    expect(screen.queryByTestId('process-banner')).toBeNull();
  });
});
