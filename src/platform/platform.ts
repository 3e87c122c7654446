/*
 * Keeps the one platform object through which the app reaches its device facilities, typed as a
 * bundle of ports. It lives in a module variable, so setPlatform has to run before the first
 * platform() call, which throws until then. A later setPlatform changes what following calls
 * return, while code that kept an earlier result goes on using the old object.
 */
import type { AudioPort, HapticsPort } from './audio';
import type { BarcodeScannerPort } from './barcode_scanner';
import type { CloudSessionPort } from './cloud_session';
import type { CrashReportingPort } from './crash_reporting';
import type { DeviceAuthPort } from './device_auth';
import type { DeviceInfoPort } from './device_info';
import type { HttpPort } from './http';
import type { LifecyclePort } from './lifecycle';
import type { LocalNotificationsPort } from './local_notifications';
import type { PackageInstallerPort } from './package_installer';
import type { PreferencesPort } from './preferences';
import type { PushMessagingPort } from './push_messaging';
import type { SecureStorePort } from './secure_store';
import type { ClipboardPort, UrlOpenerPort } from './url_opener';
import type { WebSocketPort } from './websocket';

/** Every device facility the app uses, one port each. */
export interface Platform {
  readonly http: HttpPort;
  readonly webSocket: WebSocketPort;
  readonly preferences: PreferencesPort;
  readonly secureStore: SecureStorePort;
  readonly push: PushMessagingPort;
  readonly localNotifications: LocalNotificationsPort;
  readonly crashReporting: CrashReportingPort;
  readonly cloudSession: CloudSessionPort;
  readonly deviceAuth: DeviceAuthPort;
  readonly barcodeScanner: BarcodeScannerPort;
  readonly audio: AudioPort;
  readonly haptics: HapticsPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly urlOpener: UrlOpenerPort;
  readonly clipboard: ClipboardPort;
  readonly packageInstaller: PackageInstallerPort;
  readonly lifecycle: LifecyclePort;
}

let current: Platform | null = null;

/** Installs the platform once at start-up (tests install a fake one). */
export function setPlatform(next: Platform): void {
  // An already installed platform is replaced without complaint, which lets each test install its
  // own.
  current = next;
}

/** The installed platform; the static facades reach their ports through it. */
export function platform(): Platform {
  // Throwing here names the missing start-up step at once, where a returned null would fail later
  // at some port access.
  if (current === null) throw new Error('Platform not installed');
  return current;
}
