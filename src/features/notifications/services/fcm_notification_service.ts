import { isJsonMap, type JsonMap, jsonText } from '../../../core/network/json_text';
import type { ChatRoomRouteExtra } from '../../../core/router/chat_room_route_extra';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import type { LocalNotificationsPort, NotificationChannel } from '../../../platform/local_notifications';
import { platform } from '../../../platform/platform';
import type { PushMessage } from '../../../platform/push_messaging';
import { NotificationItem } from '../models/notification_item';
import { NotificationStorageService } from './notification_storage_service';
import { firstPresent, type PushData, parseIntegerText, parsePushTime, pushText } from './push_data';

export const CHAT_ROUTE = '/chat/room';
const STAFF_CHAT_TYPE = 'staff_chat';
const NOTIFICATION_ICON = '@drawable/ic_notification';
const DEFAULT_NOTIFICATION_TITLE = 'Notifikasi';

export const chatChannel: NotificationChannel = {
  id: 'chat_channel',
  name: 'Chat Notifications',
  description: 'Notifikasi pesan chat internal',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

let initialized = false;
let pendingNavigation: ChatRoomRouteExtra | null = null;
let subscriptions: (() => void)[] = [];

function local(): LocalNotificationsPort {
  return platform().localNotifications;
}

/** A 32-bit number for an item's id text; the same text always gives the same number. */
export function notificationIdFor(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
  return hash;
}

/** The text handed back when the notification is tapped. */
export function notificationPayload(item: NotificationItem): string {
  return JSON.stringify({ id: item.id, title: item.title, body: item.body, data: item.data });
}

function nowText(): string {
  return String(Date.now());
}

function buildItem(fields: { id: string; title: string; body: string; data: PushData; isRead: boolean }) {
  const time = parsePushTime(fields.data);
  return new NotificationItem({
    id: fields.id,
    title: fields.title,
    body: fields.body,
    timestamp: time.date,
    timestampIsUtc: time.isUtc,
    data: { ...fields.data },
    isRead: fields.isRead,
  });
}

async function initLocal(onTap: ((payload: string | null) => void) | null): Promise<void> {
  await local().initialize({ smallIcon: NOTIFICATION_ICON, onTap });
  await local().createChannel(chatChannel);
}

async function showLocal(item: NotificationItem): Promise<void> {
  try {
    await local().show({
      id: notificationIdFor(item.id),
      title: item.title,
      body: item.body,
      channelId: chatChannel.id,
      payload: notificationPayload(item),
    });
  } catch {
    // Nothing shown, nothing else to do.
  }
}

function ignore(work: () => Promise<unknown>): void {
  try {
    work().catch(() => {});
  } catch {
    // Failures of the inbox never reach the push handling.
  }
}

function onForeground(message: PushMessage): void {
  const data = message.data;
  const item = buildItem({
    id: message.messageId ?? nowText(),
    title: message.notification?.title ?? pushText(data, 'title') ?? DEFAULT_NOTIFICATION_TITLE,
    body: message.notification?.body ?? pushText(data, 'body') ?? '',
    data,
    isRead: false,
  });
  ignore(() => NotificationStorageService.addNotification(item));
  void showLocal(item);
}

function onLocalTap(payload: string | null): void {
  if (payload === null || payload === '') return;
  try {
    const decoded: unknown = JSON.parse(payload);
    if (!isJsonMap(decoded)) return;
    const rawData = decoded.data;
    if (rawData !== undefined && rawData !== null && !isJsonMap(rawData)) return;
    const data: JsonMap = rawData ?? {};
    handleClick(data, pushText(decoded, 'body'), pushText(decoded, 'id'), pushText(decoded, 'title'));
  } catch {
    // A payload we cannot read opens nothing.
  }
}

function onOpenedApp(message: PushMessage): void {
  handleClick(
    message.data,
    message.notification?.body ?? null,
    message.messageId,
    message.notification?.title ?? null,
  );
}

function handleClick(data: PushData, body: string | null, id: string | null, title: string | null): void {
  const itemId = id ?? nowText();
  const item = buildItem({
    id: itemId,
    title: title ?? pushText(data, 'title') ?? DEFAULT_NOTIFICATION_TITLE,
    body: body ?? pushText(data, 'body') ?? '',
    data,
    isRead: true,
  });
  // Replaces an unread copy stored when the message arrived in the foreground. The inbox runs its
  // writes in the order they are started, so the mark waits for the add to complete.
  ignore(() => NotificationStorageService.addNotification(item));
  ignore(() => NotificationStorageService.markAsRead(itemId));
  maybeNavigateChat(data);
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (value === undefined || value === null) return null;
  return parseIntegerText(jsonText(value));
}

/** The chat room a chat push asks for, or null when it names no usable conversation. */
function chatRouteExtraFor(data: PushData): ChatRoomRouteExtra | null {
  if (pushText(data, 'type') !== STAFF_CHAT_TYPE) return null;
  const conversationId = integerOf(firstPresent(data, ['conversation_id', 'conversationId']));
  if (conversationId === null || conversationId <= 0) return null;
  const peerIdText = pushText(data, 'peer_id', 'peerId', 'sender_id');
  const peerId = peerIdText === null ? null : parseIntegerText(peerIdText);
  const peerName = pushText(data, 'peer_name', 'sender_name');
  return {
    conversationId,
    ...(peerId === null ? {} : { peerId }),
    ...(peerName === null ? {} : { peerName }),
  };
}

function maybeNavigateChat(data: PushData): void {
  const extra = chatRouteExtraFor(data);
  if (extra === null) return;
  openChatRoom(extra);
}

/**
 * Opens the room, or keeps it to open once the navigator can: a push that throws or rejects has
 * not opened it. (The push resolves only when the room closes again, so it is not awaited.)
 */
function openChatRoom(extra: ChatRoomRouteExtra): void {
  const handle = rootNavigatorKey.current;
  if (handle === null) {
    pendingNavigation = extra;
    return;
  }
  try {
    handle.navigator.push(CHAT_ROUTE, extra).catch(() => {
      pendingNavigation = extra;
    });
  } catch {
    pendingNavigation = extra;
  }
}

/**
 * Push messages shown as local notifications and kept in the inbox, and the chat room a tapped
 * chat push opens. Nothing here ever rejects or throws to the caller.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, reached the same way from every layer
export class FcmNotificationService {
  /** Once per process: local notifications with their tap handling, and the three push routes. */
  static async initialize(): Promise<void> {
    if (initialized) return;
    try {
      await initLocal(onLocalTap);
      const push = platform().push;
      subscriptions.push(push.onForegroundMessage(onForeground));
      subscriptions.push(push.onMessageOpenedApp(onOpenedApp));
      const launching = await push.getInitialMessage();
      if (launching !== null) onOpenedApp(launching);
      initialized = true;
    } catch {
      // Undone, so that a later call does not listen twice.
      releaseSubscriptions();
      initialized = false;
    }
  }

  /**
   * The background push handler's work, in a context that shares nothing with the running app:
   * a data-only message is shown as a local notification; nothing is stored and nothing opens.
   */
  static async showBackgroundMessage(message: PushMessage): Promise<void> {
    try {
      const item = FcmNotificationService.dataOnlyNotificationFor(message);
      if (item === null) return;
      await initLocal(null);
      await showLocal(item);
    } catch {
      // Nothing shown.
    }
  }

  /** The item a data-only message gives; null for a message the system shows itself, or an empty one. */
  static dataOnlyNotificationFor(message: PushMessage): NotificationItem | null {
    if (message.notification !== null) return null;
    const data = message.data;
    const title = (pushText(data, 'title') ?? '').trim();
    const body = (pushText(data, 'body', 'message') ?? '').trim();
    if (title === '' && body === '') return null;
    return buildItem({
      id: message.messageId ?? nowText(),
      title: title === '' ? DEFAULT_NOTIFICATION_TITLE : title,
      body,
      data,
      isRead: false,
    });
  }

  /** Opens the chat room a tapped push asked for before the navigator was ready. */
  static drainPendingNavigation(): void {
    const extra = pendingNavigation;
    if (extra === null || rootNavigatorKey.current === null) return;
    pendingNavigation = null;
    openChatRoom(extra);
  }

  /** TEST ONLY: forgets the process-wide state, as a cold start would. */
  static resetForTests(): void {
    releaseSubscriptions();
    initialized = false;
    pendingNavigation = null;
  }
}

function releaseSubscriptions(): void {
  for (const unsubscribe of subscriptions) unsubscribe();
  subscriptions = [];
}
