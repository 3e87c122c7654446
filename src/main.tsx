import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { notificationsLoader } from './app/notifications_loader';
import { reportUncaughtErrors, runStartUp } from './app/start_up';
import { createServiceRoot, WarehouseApp } from './app/warehouse_app';
import { AppLogger } from './core/logging/app_logger';
import { apiBaseUrl } from './core/network/api_base_url';
import { type Platform, setPlatform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging';
import { createWebPlatform } from './platform/web_platform';
import { FcmService } from './services/fcm_service';
import { NotificationService } from './services/notification_service';
import { StorageService } from './services/storage_service';

async function createPlatform(): Promise<Platform> {
  // The end-to-end build swaps a few ports for doubles the browser tests drive; in any other
  // build this branch is dead code and the test module is not even emitted.
  if (import.meta.env.MODE === 'e2e') {
    const { createE2ePlatform } = await import('./platform/testing/e2e_platform');
    return createE2ePlatform();
  }
  return createWebPlatform();
}

/**
 * Runs for a push message that arrives while the app is in the background, in a context of its own
 * that shares nothing with the running app: it only shows the message.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await notificationsLoader.showBackgroundMessage(message);
}

async function main(): Promise<void> {
  const platform = await createPlatform();
  setPlatform(platform);

  await runStartUp({
    initializeCloud: () => platform.cloudSession.initialize(),
    registerBackgroundHandler: () =>
      platform.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
    reportUncaughtErrors: () => void reportUncaughtErrors(window, platform.crashReporting),
    openPreferences: () => StorageService.initialize(),
    openInbox: () => notificationsLoader.initializeInbox(),
    backgroundServices: [
      () => NotificationService.initialize(),
      () => FcmService.initialize(),
      () => notificationsLoader.initializePushHandling(),
    ],
    logError: (message, error, stackTrace, tag) => AppLogger.e(message, error, stackTrace, tag),
  });

  const root = createServiceRoot(platform, apiBaseUrl());
  if (import.meta.env.MODE === 'e2e') {
    const { installAppTestHooks } = await import('./app/e2e_app_hooks');
    installAppTestHooks(root);
  }

  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element');
  const app = <WarehouseApp platform={platform} root={root} />;
  // Development and the browser tests (React's development build) rehearse every mount, so an
  // effect that cannot be undone, or work started twice, shows there first.
  createRoot(container).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

void main();
