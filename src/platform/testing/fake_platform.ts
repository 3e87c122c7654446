/*
 * Builds a platform object whose ports are fakes and returns it next to the typed fakes
 * themselves. Code under test calls the ports through `platform`, while the test scripts and
 * inspects the same instances through `fakes`. Every call creates new fakes and a new feedback
 * log, so a test that wants a clean start can simply build another one.
 */
import type { Platform } from '../platform';
import { FakeAudioPort, FakeHapticsPort } from './fake_audio';
import { FakeBarcodeScannerPort } from './fake_barcode_scanner';
import { FakeCloudSessionPort } from './fake_cloud_session';
import { FakeCrashReportingPort } from './fake_crash_reporting';
import { FakeDeviceAuthPort } from './fake_device_auth';
import { FakeDeviceInfoPort } from './fake_device_info';
import { FakeHttpPort } from './fake_http';
import { FakeLifecyclePort } from './fake_lifecycle';
import { FakeLocalNotificationsPort } from './fake_local_notifications';
import { FakePackageInstallerPort } from './fake_package_installer';
import { FakePreferencesPort } from './fake_preferences';
import { FakePushMessagingPort } from './fake_push_messaging';
import { FakeSecureStorePort } from './fake_secure_store';
import { FakeClipboardPort, FakeUrlOpenerPort } from './fake_url_opener';
import { FakeWebSocketPort } from './fake_websocket';

/** Every fake of a fake platform, typed, for the test to drive and inspect. */
export interface PlatformFakes {
  readonly http: FakeHttpPort;
  readonly webSocket: FakeWebSocketPort;
  readonly preferences: FakePreferencesPort;
  readonly secureStore: FakeSecureStorePort;
  readonly push: FakePushMessagingPort;
  readonly localNotifications: FakeLocalNotificationsPort;
  readonly crashReporting: FakeCrashReportingPort;
  readonly cloudSession: FakeCloudSessionPort;
  readonly deviceAuth: FakeDeviceAuthPort;
  readonly barcodeScanner: FakeBarcodeScannerPort;
  readonly audio: FakeAudioPort;
  readonly haptics: FakeHapticsPort;
  readonly deviceInfo: FakeDeviceInfoPort;
  readonly urlOpener: FakeUrlOpenerPort;
  readonly clipboard: FakeClipboardPort;
  readonly packageInstaller: FakePackageInstallerPort;
  readonly lifecycle: FakeLifecyclePort;
  /** The audio and haptics fakes write to this one log, so their order can be checked. */
  readonly feedbackLog: string[];
}

/**
 * The two halves share their objects: a flag set on a fake in `fakes` takes effect for callers of
 * `platform` at once. For an overridden port the link is broken, and the entry in `fakes` sees no
 * calls.
 */
export interface FakePlatform {
  readonly platform: Platform;
  readonly fakes: PlatformFakes;
}

/**
 * A platform made of fakes. A port given in `overrides` replaces its fake in `platform` (its fake is
 * still created, but unused). Install it with `setPlatform(platform)`.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Created before the fakes because both constructors that write to it need the same array.
  const feedbackLog: string[] = [];
  const fakes: PlatformFakes = {
    http: new FakeHttpPort(),
    webSocket: new FakeWebSocketPort(),
    preferences: new FakePreferencesPort(),
    secureStore: new FakeSecureStorePort(),
    push: new FakePushMessagingPort(),
    localNotifications: new FakeLocalNotificationsPort(),
    crashReporting: new FakeCrashReportingPort(),
    cloudSession: new FakeCloudSessionPort(),
    deviceAuth: new FakeDeviceAuthPort(),
    barcodeScanner: new FakeBarcodeScannerPort(),
    audio: new FakeAudioPort(feedbackLog),
    haptics: new FakeHapticsPort(feedbackLog),
    deviceInfo: new FakeDeviceInfoPort(),
    urlOpener: new FakeUrlOpenerPort(),
    clipboard: new FakeClipboardPort(),
    packageInstaller: new FakePackageInstallerPort(),
    lifecycle: new FakeLifecyclePort(),
    feedbackLog,
  };
  // The log is no port, so it is taken out first; left in, the spread below would carry it into
  // `platform` without a type error.
  const { feedbackLog: _log, ...ports } = fakes;
  // The later spread wins, so with `{ http: custom }` the platform holds `custom` while
  // `fakes.http` is still the fake. A key that is present but undefined also wins and leaves that
  // port undefined.
  const platform: Platform = { ...ports, ...overrides };
  return { platform, fakes };
}
