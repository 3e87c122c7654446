import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { OverlayController, OverlayView } from '../../../core/widgets/overlay';
import { FakeDeviceAuthPort } from '../../../platform/testing/fake_device_auth';
import { FakePreferencesPort } from '../../../platform/testing/fake_preferences';
import { FakeSecureStorePort } from '../../../platform/testing/fake_secure_store';
import { AppLockController } from '../controllers/app_lock_controller';
import { AppLockStorage, BIOMETRIC_ENABLED_KEY, FAILED_ATTEMPTS_KEY } from '../data/app_lock_storage';
import { AppLockStatus } from '../domain/entities/app_lock_status';
import { BiometricAuthenticator } from '../services/biometric_authenticator';
import type { PinHashing } from '../services/pin_hasher';

/** TEST ONLY: a quick hasher whose checks the test may hold until it releases them. */
class GatedHasher implements PinHashing {
  private salts = 0;
  hold = false;
  private readonly held: (() => void)[] = [];

  generateSalt(): string {
    return `salt-${++this.salts}`;
  }

  async hashPin(pin: string, salt: string): Promise<string> {
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return `${salt}|${pin}`;
  }

  async verify(pin: string, salt: string, hash: string): Promise<boolean> {
    return (await this.hashPin(pin, salt)) === hash;
  }

  release(): void {
    this.hold = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

interface LockFixtureOptions {
  /** A PIN stored by an earlier session; the lock then starts locked. */
  readonly storedPin?: string;
  readonly biometricChosen?: boolean;
  readonly biometricAvailable?: boolean;
  /** Wrong PINs an earlier session left in the count. */
  readonly failedAttempts?: number;
}

/** TEST ONLY: a real controller over in-memory stores and a fake prompt, after `init`. */
export async function lockFixture(options: LockFixtureOptions = {}) {
  const secure = new FakeSecureStorePort();
  const preferences = new FakePreferencesPort();
  const deviceAuth = new FakeDeviceAuthPort();
  deviceAuth.setAvailable(options.biometricAvailable ?? true);
  const hasher = new GatedHasher();
  const signOut = vi.fn(async () => {});
  const make = () =>
    new AppLockController(
      new AppLockStorage(secure, preferences),
      new BiometricAuthenticator(deviceAuth),
      signOut,
      { hasher },
    );
  if (options.storedPin !== undefined) {
    const earlier = make();
    await earlier.init();
    await earlier.setPin(options.storedPin);
  }
  if (options.biometricChosen === true) secure.values.set(BIOMETRIC_ENABLED_KEY, 'true');
  if (options.failedAttempts !== undefined)
    secure.values.set(FAILED_ATTEMPTS_KEY, String(options.failedAttempts));
  const appLock = make();
  await appLock.init();
  return { appLock, secure, preferences, deviceAuth, hasher, signOut };
}

/**
 * TEST ONLY: shows the app's navigator with `routes`, starting at `start` (and `push`ed on top of it
 * when given), with `appLock` provided by the root and an overlay for snack bars. As the access rules
 * do, "/lock" is left for "/dashboard" once the lock is open.
 */
export function renderScreens(
  appLock: AppLockController,
  routes: Record<string, () => ReactNode>,
  start: string,
  push?: string,
) {
  const navigator = new AppNavigator({
    routes: [
      ...Object.entries(routes).map(([path, build]) => ({ path, build })),
      { path: '/dashboard', build: () => <div>Beranda</div> },
    ],
    redirect: (path) =>
      path === '/lock' && appLock.status !== AppLockStatus.locked && appLock.status !== AppLockStatus.unknown
        ? '/dashboard'
        : null,
    refresh: appLock,
    history: new MemoryHistory(start),
    initialLocation: start,
    notFound: (location) => <div>not found {location}</div>,
  });
  const overlay = new OverlayController();
  rootNavigatorKey.current = { navigator, overlay };
  navigator.start();
  if (push !== undefined) void navigator.push(push);
  const root = new ServiceRoot().declare(AppLockController, () => appLock);
  const view = render(
    <ServiceLookupProvider root={root}>
      <NavigatorView navigator={navigator} />
      <OverlayView controller={overlay} />
    </ServiceLookupProvider>,
  );
  return { navigator, view };
}

/** TEST ONLY: presses keypad keys, a digit per character ("<" for the delete key). */
export function pressKeys(keys: string) {
  for (const key of keys) {
    fireEvent.click(screen.getByRole('button', { name: key === '<' ? 'Hapus' : key }));
  }
}
