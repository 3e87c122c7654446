import type { PushMessage } from '../platform/push_messaging';

// The inbox and push handling load after the first screen: nothing on it needs them, and they bring
// date formatting with them.
const inbox = () => import('../features/notifications/services/notification_storage_service');
const push = () => import('../features/notifications/services/fcm_notification_service');

export const notificationsLoader = {
  async initializeInbox(): Promise<void> {
    await (await inbox()).NotificationStorageService.initialize();
  },
  async clearInbox(): Promise<void> {
    await (await inbox()).NotificationStorageService.clearAll();
  },
  async initializePushHandling(): Promise<void> {
    await (await push()).FcmNotificationService.initialize();
  },
  async drainPendingNavigation(): Promise<void> {
    (await push()).FcmNotificationService.drainPendingNavigation();
  },
  async showBackgroundMessage(message: PushMessage): Promise<void> {
    await (await push()).FcmNotificationService.showBackgroundMessage(message);
  },
};
