/*
 * Gathers the browser implementations of the platform's ports into one object, so that callers
 * depend on the Platform type and not on a concrete class. Calling the factory builds the ports at
 * once, apart from the barcode scanner. That one gets a deferred wrapper around a function that
 * loads the scanner module through the on-demand loader and then constructs the real port. The
 * loader sits at module level, so repeated calls of the factory share it.
 */
import { WebAudioPort, WebHapticsPort } from './audio_web';
import { DeferredBarcodeScannerPort } from './barcode_scanner_deferred';
import { WebCloudSessionPort } from './cloud_session_web';
import { WebCrashReportingPort } from './crash_reporting_web';
import { WebDeviceAuthPort } from './device_auth_web';
import { WebDeviceInfoPort } from './device_info_web';
import { WebHttpPort } from './http_web';
import { WebLifecyclePort } from './lifecycle_web';
import { WebLocalNotificationsPort } from './local_notifications_web';
import { onDemandCode } from './on_demand_code';
import { WebPackageInstallerPort } from './package_installer_web';
import type { Platform } from './platform';
import { WebPreferencesPort } from './preferences_web';
import { WebPushMessagingPort } from './push_messaging_web';
import { createIndexedDbSecureStore } from './secure_store_web';
import { WebClipboardPort, WebUrlOpenerPort } from './url_opener_web';
import { WebWebSocketPort } from './websocket_web';

// The camera code and its decoder come when a preview first starts (or in idle time before that).
const scannerCode = onDemandCode(() => import('./barcode_scanner_web'));

/** The platform of the browser build: every port's web implementation. */
export function createWebPlatform(): Platform {
  // The scanner class is named only inside its async function: a static import at the top would
  // pull the camera code into the initial load, which the dynamic import avoids.
  return {
    http: new WebHttpPort(),
    webSocket: new WebWebSocketPort(),
    preferences: new WebPreferencesPort(),
    secureStore: createIndexedDbSecureStore(),
    push: new WebPushMessagingPort(),
    localNotifications: new WebLocalNotificationsPort(),
    crashReporting: new WebCrashReportingPort(),
    cloudSession: new WebCloudSessionPort(),
    deviceAuth: new WebDeviceAuthPort(),
    barcodeScanner: new DeferredBarcodeScannerPort(
      async () => new (await scannerCode.load()).WebBarcodeScannerPort(),
    ),
    audio: new WebAudioPort(),
    haptics: new WebHapticsPort(),
    deviceInfo: new WebDeviceInfoPort(),
    urlOpener: new WebUrlOpenerPort(),
    clipboard: new WebClipboardPort(),
    packageInstaller: new WebPackageInstallerPort(),
    lifecycle: new WebLifecyclePort(),
  };
}
