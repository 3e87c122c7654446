import { type RecordedCrash, WebCrashReportingPort } from '../crash_reporting_web';
import type { Platform } from '../platform';
import { createWebPlatform } from '../web_platform';
import { FakeDeviceAuthPort } from './fake_device_auth';
import { FakeLocalNotificationsPort } from './fake_local_notifications';
import { type FakePushMessageInput, FakePushMessagingPort } from './fake_push_messaging';

/**
 * Set by the browser test before the app loads (Playwright `addInitScript`), for what the app reads
 * once at start-up.
 */
interface OrvikTestConfig {
  /** Whether device authentication is offered; default false. */
  readonly deviceAuthAvailable?: boolean;
  /** What the device answers to a prompt unless an answer was queued; default true. */
  readonly deviceAuthAnswer?: boolean;
  /** The push token; default "e2e-push-token". */
  readonly pushToken?: string | null;
  /** The push message that "launched" the app; default none. */
  readonly initialPushMessage?: FakePushMessageInput | null;
}

/** What the browser test reaches through `window.__orvikTest`. */
interface OrvikTestHooks {
  readonly push: FakePushMessagingPort;
  readonly localNotifications: FakeLocalNotificationsPort;
  readonly deviceAuth: FakeDeviceAuthPort;
  /** The crash reports recorded so far, oldest first. */
  readonly crashReports: readonly RecordedCrash[];
}

declare global {
  interface Window {
    __orvikTest?: OrvikTestHooks;
    __orvikTestConfig?: OrvikTestConfig;
  }
}

const E2E_PUSH_TOKEN = 'e2e-push-token';

/**
 * The browser platform with the facilities a headless browser lacks (cloud push, system notifications,
 * device authentication) replaced by fakes that the test drives from the page.
 */
export function createE2ePlatform(): Platform {
  const config = window.__orvikTestConfig ?? {};
  const push = new FakePushMessagingPort();
  push.setToken(config.pushToken === undefined ? E2E_PUSH_TOKEN : config.pushToken);
  if (config.initialPushMessage) push.setInitialMessage(config.initialPushMessage);
  const localNotifications = new FakeLocalNotificationsPort();
  const deviceAuth = new FakeDeviceAuthPort();
  deviceAuth.setAvailable(config.deviceAuthAvailable === true);
  deviceAuth.defaultAnswer = config.deviceAuthAnswer ?? true;
  const crashReporting = new WebCrashReportingPort();

  window.__orvikTest = {
    push,
    localNotifications,
    deviceAuth,
    get crashReports() {
      return crashReporting.entries();
    },
  };
  return { ...createWebPlatform(), push, localNotifications, deviceAuth, crashReporting };
}
