/*
 * Checks sign-in, sign-out, password change, session loading and session confirmation of the auth
 * controller. Storage code runs for real on a faked platform, while the repository and the
 * orchestrator are mostly mocks. The mocks and the state listener write into one shared log, which
 * is how the tests prove the order of steps across objects; the listener also records a snapshot
 * of the state at each notification. The controller loads the stored session as soon as it is
 * built, so a test that needs one must store it before calling setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService } from '../../../core/device/device_info_service';
import { networkFailure, ValidationFailure } from '../../../core/error/app_failure';
import { AppHttpClient } from '../../../core/network/app_http_client';
import { Err, Ok, type Result } from '../../../core/result/result';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import {
  AUTH_TOKEN_KEY,
  IS_AUTHENTICATED_KEY,
  PALLET_SCAN_HIDE_KEYBOARD_KEY,
  StorageService,
  WAREHOUSE_USER_KEY,
} from '../../../services/storage_service';
import { WarehouseUser, type WarehouseUserFields } from '../../../services/warehouse_user';
import { AuthRemoteDataSource } from '../data/auth_remote_data_source';
import { AuthRepository } from '../data/auth_repository';
import { AuthSession } from '../domain/entities/auth_session';
import { AuthOrchestrator } from '../services/auth_orchestrator';
import { AuthController, sessionUsername } from './auth_controller';

/**
 * The default sign-in answer and the seeded sessions use this same user, so stored and loaded data
 * can be compared with its toJson output.
 */
const siti = new WarehouseUser({
  id: 2,
  name: 'Siti Rahmawati',
  username: 'siti.rahma',
  email: 'siti@orvik.test',
  role: 'Staff Gudang',
  employeeId: 'EMP-0014',
});

/**
 * Covers just the three repository methods used here, with typed mocks. It is not a full
 * repository, hence the casts where it is handed to the controller.
 */
interface FakeRepository {
  login: ReturnType<typeof vi.fn<(u: string, p: string, t: string | null) => Promise<Result<AuthSession>>>>;
  logout: ReturnType<typeof vi.fn<(imei: string, username: string) => Promise<Result<void>>>>;
  /**
   * The parameters are the new password, the current one and the username, in that order; both
   * passwords are strings, so the compiler would not notice a swap.
   */
  changePassword: ReturnType<typeof vi.fn<(n: string, c: string, u: string) => Promise<Result<void>>>>;
}

let fakes: PlatformFakes;
/**
 * One list for all participants, since the separate call records of each mock would not show how
 * their calls interleave with the notifications.
 */
let log: string[];

// StorageService keeps static state, so it is reset after the new platform is in place; otherwise
// something held from an earlier test could reach the next one.
beforeEach(() => {
  const created = createFakePlatform();
  fakes = created.fakes;
  setPlatform(created.platform);
  StorageService.resetForTests();
  log = [];
});

// Several tests spy on static methods of StorageService, and those replacements would otherwise
// last into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Every call succeeds by default, and a test overrides only the answer it is about. Just logout
 * writes to the log, because its place among the clean-up steps matters.
 */
function fakeRepository(): FakeRepository {
  return {
    login: vi.fn(async () => new Ok(new AuthSession(siti, 'token-1'))),
    logout: vi.fn(async () => {
      log.push('repository.logout');
      return new Ok(undefined);
    }),
    changePassword: vi.fn(async () => new Ok(undefined)),
  };
}

function fakeOrchestrator() {
  return {
    onLoginSuccess: vi.fn(async () => {
      log.push('orchestrator.onLoginSuccess');
    }),
    onLogout: vi.fn(async () => {
      log.push('orchestrator.onLogout');
    }),
  };
}

/** A controller over fakes, with every notification recorded as a snapshot of its state. */
async function setup(
  opts: {
    repository?: FakeRepository | AuthRepository;
    orchestrator?: ReturnType<typeof fakeOrchestrator> | AuthOrchestrator;
    getPushToken?: () => Promise<string | null>;
  } = {},
) {
  const repository = opts.repository ?? fakeRepository();
  const orchestrator = opts.orchestrator ?? fakeOrchestrator();
  const controller = new AuthController(
    repository as unknown as AuthRepository,
    new DeviceInfoService(fakes.deviceInfo),
    orchestrator as unknown as AuthOrchestrator,
    { getPushToken: opts.getPushToken ?? (async () => 'push-1') },
  );
  // Waiting here, before the listener is added, keeps the notification from session loading out of
  // the notes. They start empty even when a stored session was found.
  await controller.sessionLoaded;
  const notes: { loading: boolean; signedIn: boolean; error: string | null; user: string | null }[] = [];
  // Values are copied at the moment of the call. Reading the controller after the action would
  // show the final state only and miss the loading phase.
  controller.addListener(() => {
    log.push('notify');
    notes.push({
      loading: controller.isLoading,
      signedIn: controller.isAuthenticated,
      error: controller.errorMessage,
      user: controller.user?.username ?? null,
    });
  });
  return { controller, repository, orchestrator, notes };
}

/**
 * Writes to the fakes directly instead of using the controller, so that incomplete sessions can be
 * built. The token goes to the secure store, the user and the flag to preferences. A null argument
 * or a false flag writes nothing; it does not remove what is already there.
 */
async function storeSession(user: WarehouseUser | null, token: string | null, flag = true) {
  if (user !== null) fakes.preferences.values.set(WAREHOUSE_USER_KEY, JSON.stringify(user.toJson()));
  if (token !== null) fakes.secureStore.values.set(AUTH_TOKEN_KEY, token);
  if (flag) fakes.preferences.values.set(IS_AUTHENTICATED_KEY, true);
}

describe('AuthController.login', () => {
  it('stores the user, the token and the flag, in that order, then notifies, then registers the device', async () => {
    const saveUser = vi.spyOn(StorageService, 'saveUser');
    const saveToken = vi.spyOn(StorageService, 'saveToken');
    const saveAuthStatus = vi.spyOn(StorageService, 'saveAuthStatus');
    const { controller, repository, notes } = await setup();

    expect(await controller.login('siti.rahma', 'rahasia')).toBe(true);

    expect((repository as FakeRepository).login).toHaveBeenCalledWith('siti.rahma', 'rahasia', 'push-1');
    // The invocation order is a counter shared by all mocks, so numbers from different spies can
    // be compared. The list must equal its own sorted copy; the checks of the stored values below
    // show that the writes took place.
    const order = [saveUser, saveToken, saveAuthStatus].map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(JSON.parse(String(fakes.preferences.values.get(WAREHOUSE_USER_KEY)))).toEqual(siti.toJson());
    expect(fakes.secureStore.values.get(AUTH_TOKEN_KEY)).toBe('token-1');
    expect(fakes.preferences.values.get(IS_AUTHENTICATED_KEY)).toBe(true);
    expect(notes).toEqual([
      { loading: true, signedIn: false, error: null, user: null },
      { loading: false, signedIn: true, error: null, user: 'siti.rahma' },
    ]);
    // The second notification comes before the registration, so listeners learn of the sign-in
    // without waiting for the device to be registered.
    expect(log).toEqual(['notify', 'notify', 'orchestrator.onLoginSuccess']);
    expect(fakes.crashReporting.userIdentifier).toBe('siti.rahma');
  });

  it('lets the router move on before the device registration has finished', async () => {
    // A placeholder until the mocked registration runs and puts its resolve function here, which
    // lets the test decide when the registration ends.
    let finishRegistration = () => {};
    const orchestrator = fakeOrchestrator();
    orchestrator.onLoginSuccess.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishRegistration = resolve;
        }),
    );
    const { controller } = await setup({ orchestrator });
    let answered = false;
    const login = controller.login('siti.rahma', 'rahasia').then((ok) => {
      answered = ok;
    });
    // The sign-in goes through several awaits before it reaches the registration, so the test
    // polls for the call instead of counting ticks.
    await vi.waitFor(() => expect(orchestrator.onLoginSuccess).toHaveBeenCalled());
    expect(controller.isAuthenticated).toBe(true);
    // Both facts hold at the same moment: the controller is already authenticated, yet the login
    // promise is still pending because it waits for the registration.
    expect(answered).toBe(false);
    finishRegistration();
    await login;
    expect(answered).toBe(true);
  });

  it('keeps the failure message and stores nothing when the server refuses', async () => {
    const repository = fakeRepository();
    repository.login.mockResolvedValue(new Err(new ValidationFailure('Username atau password salah')));
    const { controller, orchestrator, notes } = await setup({ repository });

    expect(await controller.login('siti.rahma', 'salah')).toBe(false);

    expect(notes).toEqual([
      { loading: true, signedIn: false, error: null, user: null },
      { loading: false, signedIn: false, error: 'Username atau password salah', user: null },
    ]);
    // The keys must be absent, not merely hold a false or empty value.
    expect(fakes.secureStore.values.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(fakes.preferences.values.has(IS_AUTHENTICATED_KEY)).toBe(false);
    expect((orchestrator as ReturnType<typeof fakeOrchestrator>).onLoginSuccess).not.toHaveBeenCalled();
  });

  it('clears the last failure message when a new sign-in starts', async () => {
    const repository = fakeRepository();
    // Only the first call is refused; the second falls back to the successful default of the fake.
    repository.login.mockResolvedValueOnce(new Err(new ValidationFailure('Salah')));
    const { controller, notes } = await setup({ repository });
    await controller.login('a', 'b');
    await controller.login('a', 'c');
    // Each sign-in notifies twice, so indexes 0 and 1 belong to the refused attempt and index 2 is
    // the start of the second. The message is already gone there, before the server has answered.
    expect(notes[2]).toEqual({ loading: true, signedIn: false, error: null, user: null });
    expect(controller.errorMessage).toBeNull();
  });

  it('signs in without a push token when the token cannot be had', async () => {
    const { controller, repository } = await setup({
      getPushToken: async () => {
        throw new Error('push unavailable');
      },
    });
    expect(await controller.login('siti.rahma', 'rahasia')).toBe(true);
    // The failed token lookup turns into null and the sign-in carries on, so push trouble cannot
    // keep a user out.
    expect((repository as FakeRepository).login).toHaveBeenCalledWith('siti.rahma', 'rahasia', null);
  });

  it('reports an error raised on the way as a network error', async () => {
    const repository = fakeRepository();
    // A rejected promise differs from an Err result: an Err message is shown as it is, while a
    // thrown error is turned into text behind the "Network error: " prefix.
    repository.login.mockRejectedValue(new Error('boom'));
    const { controller } = await setup({ repository });
    expect(await controller.login('a', 'b')).toBe(false);
    expect(controller.errorMessage).toBe('Network error: Error: boom');
    expect(controller.isLoading).toBe(false);
  });
});

describe('AuthController.logout', () => {
  // Loading the seeded session already calls onLoginSuccess on the default fake, which logs it.
  // Emptying the log afterwards leaves only the steps of the sign-out. The two extra preferences
  // are there to show what a sign-out must not delete.
  async function signedIn(opts: Parameters<typeof setup>[0] = {}) {
    await storeSession(siti, 'token-1');
    fakes.preferences.values.set(PALLET_SCAN_HIDE_KEYBOARD_KEY, true);
    fakes.preferences.values.set('app_lock_pin_hash', 'kept');
    const context = await setup(opts);
    log.length = 0;
    return context;
  }

  it('tells the server, cleans up the session services, clears the stored session, then notifies', async () => {
    const { controller, repository, notes } = await signedIn();
    // The original is taken before the spy replaces it; calling StorageService.clearAll from
    // inside the replacement would call itself without end.
    const clearAll = StorageService.clearAll;
    vi.spyOn(StorageService, 'clearAll').mockImplementation(async () => {
      log.push('storage.clearAll');
      await clearAll();
    });

    await controller.logout();

    expect((repository as FakeRepository).logout).toHaveBeenCalledWith('UP1A.231005.007', 'siti.rahma');
    // The server is told first, while the session is still stored: a client that reads its token
    // from StorageService, like the one built further down, would find none after clearAll. The
    // final notification comes last, so listeners see the signed-out state only once the clean-up
    // is done.
    expect(log).toEqual([
      'notify',
      'repository.logout',
      'orchestrator.onLogout',
      'storage.clearAll',
      'notify',
    ]);
    expect(notes).toEqual([
      { loading: true, signedIn: true, error: null, user: 'siti.rahma' },
      { loading: false, signedIn: false, error: null, user: null },
    ]);
    // Clearing is selective: the session keys go, while the keyboard setting and the app lock
    // entry stay on the device.
    expect([...fakes.preferences.values.keys()].sort()).toEqual([
      'app_lock_pin_hash',
      PALLET_SCAN_HIDE_KEYBOARD_KEY,
    ]);
    expect(fakes.secureStore.values.has(AUTH_TOKEN_KEY)).toBe(false);
    expect(fakes.crashReporting.userIdentifier).toBe('');
  });

  // Covers both ways a server call can go wrong, a returned Err and a thrown error. Neither may
  // stop the local sign-out, or a user without a connection could not leave the session.
  it.each([
    { name: 'answers a network failure', answer: async () => new Err(networkFailure) },
    {
      name: 'throws',
      answer: async (): Promise<Result<void>> => {
        throw new Error('unreachable');
      },
    },
  ])('ends signed out when the server $name', async ({ answer }) => {
    const repository = fakeRepository();
    repository.logout.mockImplementation(answer);
    const { controller, orchestrator } = await signedIn({ repository });
    await controller.logout();
    expect(controller.isAuthenticated).toBe(false);
    expect(controller.user).toBeNull();
    expect(fakes.preferences.values.has(IS_AUTHENTICATED_KEY)).toBe(false);
    expect((orchestrator as ReturnType<typeof fakeOrchestrator>).onLogout).toHaveBeenCalledOnce();
  });

  it('ends signed out with the real repository when no server can be reached', async () => {
    // The fake HTTP port without a handler fails like an unreachable server.
    const client = new AppHttpClient({
      http: fakes.http,
      baseUrl: 'http://server.test/api',
      getToken: () => StorageService.getToken(),
    });
    // Uses the real data source and HTTP client, so the failure starts at the HTTP port and passes
    // through every layer above it. The two functions supply fixed device details and an app
    // version.
    const repository = new AuthRepository(
      new AuthRemoteDataSource(client),
      async () => ({ platform: 'android', brand: 'b', model: 'm', manufacturer: 'f', imei: 'i' }),
      async () => '1.0.0',
    );
    const { controller } = await signedIn({ repository });
    await controller.logout();
    // Proves that the request was really attempted; without this check, a sign-out that skipped
    // the server would pass as well.
    expect(fakes.http.requests.map((r) => r.url)).toEqual(['http://server.test/api/staff/logout']);
    expect(controller.isAuthenticated).toBe(false);
    expect(fakes.secureStore.values.has(AUTH_TOKEN_KEY)).toBe(false);
  });
});

describe('AuthController.changePassword', () => {
  it('sends the new password, the current one and the username, and answers null on success', async () => {
    await storeSession(siti, 'token-1');
    const { controller, repository, notes } = await setup();
    expect(await controller.changePassword('lama123', 'baru123')).toBeNull();
    // The controller takes the current password first, but the repository expects the new one
    // first. The call with "lama123", "baru123" therefore arrives here in reverse, followed by the
    // username of the stored user.
    expect((repository as FakeRepository).changePassword).toHaveBeenCalledWith(
      'baru123',
      'lama123',
      'siti.rahma',
    );
    // A password change touches neither the loading flag nor the error message, so listeners hear
    // nothing and the returned text is the only report.
    expect(notes).toEqual([]);
  });

  it.each([
    {
      name: 'a failure',
      answer: async () => new Err(new ValidationFailure('Password lama salah')),
      text: 'Password lama salah',
    },
    {
      name: 'an error',
      answer: async (): Promise<Result<void>> => {
        throw new Error('boom');
      },
      text: 'Terjadi kesalahan: Error: boom',
    },
  ])('answers the text to show on $name', async ({ answer, text }) => {
    const repository = fakeRepository();
    repository.changePassword.mockImplementation(answer);
    const { controller } = await setup({ repository });
    expect(await controller.changePassword('lama123', 'baru123')).toBe(text);
    // No session was stored in this test, so the username falls back to "USER".
    expect(repository.changePassword).toHaveBeenCalledWith('baru123', 'lama123', 'USER');
  });
});

describe('loading the stored session', () => {
  it('signs in with the stored user and registers the device again', async () => {
    await storeSession(siti, 'token-1');
    const { controller, orchestrator } = await setup();
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.user?.toJson()).toEqual(siti.toJson());
    // A restored session goes through the same registration step as a fresh sign-in.
    expect((orchestrator as ReturnType<typeof fakeOrchestrator>).onLoginSuccess).toHaveBeenCalledOnce();
    expect(String(controller)).toBe('AuthController(authenticated: true, user: siti.rahma)');
  });

  // The flag decides first. Without it the user and token are not used, even though both are
  // present, and the token is not removed either.
  it('stays signed out without the signed-in flag, and leaves the store alone', async () => {
    await storeSession(siti, 'token-1', false);
    const { controller, orchestrator } = await setup();
    expect(controller.isAuthenticated).toBe(false);
    expect(fakes.secureStore.values.get(AUTH_TOKEN_KEY)).toBe('token-1');
    expect((orchestrator as ReturnType<typeof fakeOrchestrator>).onLoginSuccess).not.toHaveBeenCalled();
    expect(String(controller)).toBe('AuthController(authenticated: false, user: null)');
  });

  // Here the flag is set but one of the other two parts is unusable. Unlike the case without the
  // flag, the leftovers are cleared, so the next start does not meet the same half session again.
  it.each([
    { name: 'no token', user: siti, token: null },
    { name: 'an empty token', user: siti, token: '' },
    { name: 'no user', user: null, token: 'token-1' },
  ])('clears a half-stored session with $name', async ({ user, token }) => {
    await storeSession(user, token);
    const { controller } = await setup();
    expect(controller.isAuthenticated).toBe(false);
    expect(fakes.preferences.values.has(IS_AUTHENTICATED_KEY)).toBe(false);
    expect(fakes.secureStore.values.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it('notifies once when it finds the session', async () => {
    await storeSession(siti, 'token-1');
    // Built by hand, because setup adds its listener only after loading has finished. Here the
    // listener is added right after the constructor returns, before the asynchronous load can
    // notify.
    const controller = new AuthController(
      fakeRepository() as unknown as AuthRepository,
      new DeviceInfoService(fakes.deviceInfo),
      fakeOrchestrator() as unknown as AuthOrchestrator,
      { getPushToken: async () => null },
    );
    const listener = vi.fn();
    controller.addListener(listener);
    await controller.sessionLoaded;
    expect(listener).toHaveBeenCalledOnce();
  });

  it('stays signed in on a cold start without network; the registration fails silently', async () => {
    await storeSession(siti, 'token-1');
    // The function rejects like a device without a network. Together with the failing cloud
    // sign-in below, both network steps of the real orchestrator are set up to fail.
    const registerDevice = vi.fn(async () => {
      throw new Error('SocketException: offline');
    });
    const orchestrator = new AuthOrchestrator({ registerDevice }, new DeviceInfoService(fakes.deviceInfo), {
      push: {
        getToken: async () => 'push-1',
        setTokenRefreshHandler: () => {},
        deleteToken: async () => {},
      },
      cloudSession: fakes.cloudSession,
    });
    // Set before setup builds the controller, because loading the session starts the registration
    // at once.
    fakes.cloudSession.signInError = new Error('offline');
    const { controller } = await setup({ orchestrator });
    // Shows that the registration was tried with the push token and failed, so staying signed in
    // is not just the result of a skipped step.
    expect(registerDevice).toHaveBeenCalledWith('android', 'push-1');
    expect(controller.isAuthenticated).toBe(true);
    expect(controller.user?.username).toBe('siti.rahma');
  });
});

describe('AuthController.confirmStoredSession', () => {
  // A second user, needed to tell a changed token of the same user, which is accepted, from a
  // session that belongs to someone else.
  const budi = new WarehouseUser({
    id: 9,
    name: 'Budi Santoso',
    username: 'budi',
    email: 'budi@orvik.test',
    role: 'Staff Gudang',
  });

  it('answers true while the session held here is still stored, and changes nothing', async () => {
    await storeSession(siti, 'token-1');
    const { controller, orchestrator, notes } = await setup();
    // Signed in again elsewhere as the same user: the new token is the one every request reads.
    fakes.secureStore.values.set(AUTH_TOKEN_KEY, 'token-2');
    // The stored token no longer matches the one loaded at the start, yet the answer is true: what
    // counts is that a token exists and the stored user is the same.
    await expect(controller.confirmStoredSession()).resolves.toBe(true);
    expect(notes).toEqual([]);
    expect(controller.isAuthenticated).toBe(true);
    expect((orchestrator as ReturnType<typeof fakeOrchestrator>).onLogout).not.toHaveBeenCalled();
  });

  // Each case changes the store behind the controller's back, as another tab would, after the
  // session was loaded here.
  it.each([
    { name: 'signed out in another tab', replace: async () => StorageService.clearAll() },
    { name: 'a token that is gone', replace: async () => fakes.secureStore.values.delete(AUTH_TOKEN_KEY) },
    { name: 'someone else signed in there', replace: async () => storeSession(budi, 'token-9') },
  ])(
    'with $name, ends the session here without the server and leaves the store alone',
    async ({ replace }) => {
      await storeSession(siti, 'token-1');
      const { controller, repository, notes } = await setup();
      await replace();
      // The snapshot is taken after the replacement, since the store must stay as the other side
      // left it. Clearing it here would sign out the user who has just signed in there.
      const stored = [...fakes.preferences.values.entries(), ...fakes.secureStore.values.entries()];
      log.length = 0;
      await expect(controller.confirmStoredSession()).resolves.toBe(false);
      // The session services are cleaned up between the two notifications, but neither a server
      // call nor a storage step appears, unlike in a normal sign-out.
      expect(log).toEqual(['notify', 'orchestrator.onLogout', 'notify']);
      expect(notes.at(-1)).toEqual({ loading: false, signedIn: false, error: null, user: null });
      expect((repository as FakeRepository).logout).not.toHaveBeenCalled();
      expect([...fakes.preferences.values.entries(), ...fakes.secureStore.values.entries()]).toEqual(stored);
    },
  );

  it('answers false while signed out, and while a sign-out of its own runs, doing nothing more', async () => {
    // This controller loads from an empty store. The session stored further down comes too late
    // for it and is only seen by the second controller.
    const signedOut = await setup();
    await expect(signedOut.controller.confirmStoredSession()).resolves.toBe(false);
    expect(signedOut.notes).toEqual([]);

    await storeSession(siti, 'token-1');
    const { controller, orchestrator } = await setup();
    // Deliberately not awaited, so the confirmation below runs while the sign-out is still under
    // way.
    const signingOut = controller.logout();
    await expect(controller.confirmStoredSession()).resolves.toBe(false);
    await signingOut;
    // Exactly one clean-up: the confirmation leaves the running sign-out alone instead of starting
    // a second one.
    expect((orchestrator as ReturnType<typeof fakeOrchestrator>).onLogout).toHaveBeenCalledOnce();
  });
});

describe('sessionUsername', () => {
  // Every field the fallback looks at is blank, so each case fills in only what it is about.
  const base: WarehouseUserFields = { id: 1, name: '', username: '', email: '', role: 'Staff Gudang' };
  // The order is username, employee id, the part of the email before "@", the name in capitals and
  // finally "USER". Blank fields are skipped like missing ones: with an empty employee id the
  // email is used, and "Rudi Hartono" alone gives "RUDI HARTONO".
  it.each([
    { name: 'no user', user: null, expected: 'USER' },
    {
      name: 'a username',
      user: { ...base, username: 'budi', employeeId: 'E1', email: 'x@y' },
      expected: 'budi',
    },
    { name: 'an employee id', user: { ...base, employeeId: 'EMP-7', email: 'x@y' }, expected: 'EMP-7' },
    {
      name: 'an empty employee id',
      user: { ...base, employeeId: '', email: 'rudi.h@orvik.test' },
      expected: 'rudi.h',
    },
    { name: 'an email without "@"', user: { ...base, email: 'rudi' }, expected: 'rudi' },
    { name: 'only a name', user: { ...base, name: 'Rudi Hartono' }, expected: 'RUDI HARTONO' },
    { name: 'nothing at all', user: base, expected: 'USER' },
  ])('falls back through the fields: $name gives $expected', ({ user, expected }) => {
    expect(sessionUsername(user === null ? null : new WarehouseUser(user))).toBe(expected);
  });
});
