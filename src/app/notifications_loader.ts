import { onDemandCode } from '../platform/on_demand_code';
import type { PushMessage } from '../platform/push_messaging';

// The inbox and push handling load after the first screen: nothing on it needs them, and they bring
// date formatting with them.
const inboxCode = onDemandCode(
  () => import('../features/notifications/services/notification_storage_service'),
);
const pushCode = onDemandCode(() => import('../features/notifications/services/fcm_notification_service'));
const inbox = () => inboxCode.load();
const push = () => pushCode.load();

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
