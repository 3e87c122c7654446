import { onDemandCode } from '../platform/on_demand_code';
import type { PushMessage } from '../platform/push_messaging';

// The inbox and push handling load after the first screen: nothing on it needs them, and they bring
// date formatting with them.
const inbox = onDemandCode(() => import('../features/notifications/services/notification_storage_service'));
const push = onDemandCode(() => import('../features/notifications/services/fcm_notification_service'));

export const notificationsLoader = {
  async initializeInbox(): Promise<void> {
    await (await inbox.load()).NotificationStorageService.initialize();
  },
  async clearInbox(): Promise<void> {
    await (await inbox.load()).NotificationStorageService.clearAll();
  },
  async initializePushHandling(): Promise<void> {
    await (await push.load()).FcmNotificationService.initialize();
  },
  async drainPendingNavigation(): Promise<void> {
    (await push.load()).FcmNotificationService.drainPendingNavigation();
  },
  async showBackgroundMessage(message: PushMessage): Promise<void> {
    await (await push.load()).FcmNotificationService.showBackgroundMessage(message);
  },
};
