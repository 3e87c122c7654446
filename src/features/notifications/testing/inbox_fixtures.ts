import type { JsonMap } from '../../../core/network/json_text';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { FcmService } from '../../../services/fcm_service';
import { NotificationItem } from '../models/notification_item';
import { FcmNotificationService } from '../services/fcm_notification_service';
import { NOTIFICATIONS_KEY, NotificationStorageService } from '../services/notification_storage_service';

/** TEST ONLY: a fresh fake platform with the push and inbox services as a cold process has them. */
export function installFakePlatform(): PlatformFakes {
  const { platform, fakes } = createFakePlatform();
  setPlatform(platform);
  NotificationStorageService.resetForTests();
  FcmService.resetForTests();
  FcmNotificationService.resetForTests();
  return fakes;
}

/** 5 March 2025 12:00 local time; fixture times count minutes from here. */
const BASE_TIME = new Date(2025, 2, 5, 12, 0, 0).getTime();

export function inboxItem(
  id: string,
  minute: number,
  fields: { title?: string; body?: string; data?: JsonMap | null; isRead?: boolean } = {},
): NotificationItem {
  return new NotificationItem({
    id,
    title: fields.title ?? `Title ${id}`,
    body: fields.body ?? '',
    timestamp: new Date(BASE_TIME + minute * 60_000),
    data: fields.data ?? null,
    isRead: fields.isRead ?? false,
  });
}

/** The texts stored under the inbox key (undefined when none). */
export function storedTexts(fakes: PlatformFakes): readonly string[] | undefined {
  return fakes.preferences.values.get(NOTIFICATIONS_KEY) as readonly string[] | undefined;
}

export function storedIds(fakes: PlatformFakes): string[] {
  return (storedTexts(fakes) ?? []).map((text) => String((JSON.parse(text) as JsonMap).id));
}
