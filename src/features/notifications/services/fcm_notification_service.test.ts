/*
 * Exercises the push service from start to finish on a fake platform: set-up, messages in the
 * foreground, taps and opened messages, the message that launches the app, and background
 * delivery. Tests send a message or tap through the fakes and then look at three places: the
 * stored inbox, the notifications shown and the routes pushed. The service and the inbox are
 * static, so every test installs new fakes and clears the navigator, and pending inbox writes are
 * awaited before the next test starts. Whether a navigator is attached before or after a message
 * decides if a chat opens at once or waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/network/json_text';
import { type NavigatorApi, rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { OverlayController } from '../../../core/widgets/overlay';
import type { PlatformFakes } from '../../../platform/testing/fake_platform';
import { type FakePushMessageInput, pushMessage } from '../../../platform/testing/fake_push_messaging';
import type { NotificationItem } from '../models/notification_item';
import { installFakePlatform } from '../testing/inbox_fixtures';
import {
  CHAT_ROUTE,
  chatChannel,
  FcmNotificationService,
  notificationIdFor,
  notificationPayload,
} from './fcm_notification_service';
import { NotificationStorageService as Inbox } from './notification_storage_service';

/**
 * 5 March 2025, 07:00 UTC. The clock stands still here, so its milliseconds can be expected as the
 * id of messages that come without one.
 */
const NOW = Date.UTC(2025, 2, 5, 7, 0);

let fakes: PlatformFakes;
let pushes: { target: unknown; extra: unknown }[];

/**
 * Puts a recording navigator in the root key, replacing the one before. With 'throws' push fails
 * on the spot and with 'rejects' through its promise; neither records anything, so pushes holds
 * the successful ones alone.
 */
function attachNavigator(failing: false | 'throws' | 'rejects' = false): void {
  const navigator: NavigatorApi = {
    replaceWith: () => {},
    go: () => {},
    push: (target, extra) => {
      if (failing === 'throws') throw new Error('navigator not ready');
      if (failing === 'rejects') return Promise.reject(new Error('navigator not ready'));
      pushes.push({ target, extra });
      // Stays pending, as for a page that is still open, so no test may depend on the pushed page
      // closing.
      return new Promise(() => {});
    },
    pop: () => {},
    canPop: () => true,
    currentPath: '/dashboard',
  };
  rootNavigatorKey.current = { navigator, overlay: new OverlayController() };
}

async function stored(): Promise<NotificationItem[]> {
  return Inbox.getNotifications();
}

/** The stored items once the writes the push handling started (without awaiting them) are done. */
async function storedSoon(count: number): Promise<NotificationItem[]> {
  await Inbox.whenIdleForTests();
  const items = await stored();
  // An exact count also catches duplicates, and a count of 0 proves that nothing was written.
  expect(items).toHaveLength(count);
  return items;
}

/**
 * Push data carries the ids as text; the routes below expect them as the numbers 12 and 7.
 */
const chatData = {
  type: 'staff_chat',
  conversation_id: '12',
  sender_id: '7',
  sender_name: 'Budi',
  title: 'Budi',
  body: 'Halo',
};

beforeEach(() => {
  // Faking Date alone leaves timers and promises running, which the awaited storage writes may
  // need.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  fakes = installFakePlatform();
  pushes = [];
  // Null means the navigator is not ready. Groups that need one attach it themselves.
  rootNavigatorKey.current = null;
});

afterEach(async () => {
  // A write still under way would otherwise land in the next test's storage. It is awaited before
  // the real clock returns.
  await Inbox.whenIdleForTests();
  rootNavigatorKey.current = null;
  vi.useRealTimers();
});

describe('FcmNotificationService.initialize', () => {
  it('sets up local notifications with the tap handler and the chat channel, once per process', async () => {
    await FcmNotificationService.initialize();
    await FcmNotificationService.initialize();
    expect(fakes.localNotifications.setups).toHaveLength(1);
    expect(fakes.localNotifications.setups[0]?.smallIcon).toBe('@drawable/ic_notification');
    expect(fakes.localNotifications.setups[0]?.onTap).toBeTypeOf('function');
    expect(fakes.localNotifications.channels.get('chat_channel')).toEqual({
      id: 'chat_channel',
      name: 'Chat Notifications',
      description: 'Notifikasi pesan chat internal',
      importance: 'max',
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
  });

  // The first attempt breaks while asking for the launching message, yet the caller sees no error.
  // A failed attempt does not count as done: the second call asks again, hence two calls.
  it('fails silently and, tried again, listens only once', async () => {
    const getInitialMessage = vi
      .spyOn(fakes.push, 'getInitialMessage')
      .mockRejectedValueOnce(new Error('push service down'));
    await expect(FcmNotificationService.initialize()).resolves.toBeUndefined();
    await FcmNotificationService.initialize();
    expect(getInitialMessage).toHaveBeenCalledTimes(2);
    // One push giving one stored item and one shown notification proves that the two attempts did
    // not leave two listeners behind.
    fakes.push.emitForeground({ messageId: 'm1', data: { title: 'A' } });
    await storedSoon(1);
    expect(fakes.localNotifications.shown).toHaveLength(1);
  });
});

describe('a message in the foreground', () => {
  // With a navigator in place, a chat opened by mistake would show up in pushes at once instead of
  // waiting unseen.
  beforeEach(async () => {
    attachNavigator();
    await FcmNotificationService.initialize();
  });

  // Title and body come from the notification part if there is one, otherwise from the data. With
  // neither, the title falls back to "Notifikasi" and the body to an empty text.
  it.each<{ name: string; input: FakePushMessageInput; title: string; body: string }>([
    {
      name: 'data-only with title and body',
      input: { data: { title: 'A', body: 'B' } },
      title: 'A',
      body: 'B',
    },
    { name: 'data-only with neither', input: { data: {} }, title: 'Notifikasi', body: '' },
    {
      name: 'with a notification part, which wins',
      input: { notification: { title: 'N', body: 'NB' }, data: { title: 'A', body: 'B' } },
      title: 'N',
      body: 'NB',
    },
  ])('is stored unread and shown: $name', async ({ input, title, body }) => {
    fakes.push.emitForeground({ messageId: 'm-1', ...input });
    const [item] = await storedSoon(1);
    expect(item).toMatchObject({ id: 'm-1', title, body, isRead: false });
    // The payload holds the title and body that were shown but the data exactly as received, so in
    // the third case it contains both N and A. It is compared as text, which fixes the key order
    // too.
    expect(fakes.localNotifications.shown).toEqual([
      {
        id: notificationIdFor('m-1'),
        title,
        body,
        channelId: chatChannel.id,
        payload: JSON.stringify({ id: 'm-1', title, body, data: input.data }),
      },
    ]);
  });

  // Without a messageId the current milliseconds become the id. The timestamp in the data is in
  // seconds and is multiplied by 1000, giving 14:07 UTC, not the 07:00 of the clock.
  it('takes the time of day as id when the message has none, and the push time', async () => {
    fakes.push.emitForeground({ data: { title: 'A', timestamp: 1_741_183_620 } });
    const [item] = await storedSoon(1);
    expect(item?.id).toBe(String(NOW));
    expect(item?.timestamp.getTime()).toBe(1_741_183_620_000);
  });

  // Arrival alone must not pull the user into a chat; the route is pushed on a tap, as the next
  // group shows.
  it('a chat push is stored unread and shown but opens nothing', async () => {
    fakes.push.emitForeground({ messageId: 'c1', data: chatData });
    const [item] = await storedSoon(1);
    expect(item?.isRead).toBe(false);
    expect(fakes.localNotifications.shown).toHaveLength(1);
    expect(pushes).toEqual([]);
  });

  // Showing fails here, and the item must reach the inbox all the same.
  it('is still stored when it cannot be shown', async () => {
    fakes.localNotifications.showError = new Error('no permission');
    fakes.push.emitForeground({ messageId: 'm1', data: { title: 'A' } });
    await storedSoon(1);
  });
});

describe('a tapped or opening message', () => {
  beforeEach(async () => {
    attachNavigator();
    await FcmNotificationService.initialize();
  });

  // Follows the whole round trip: the push is stored unread and shown, the tap reads the payload
  // back, and the item is stored again under the same id, now read. The count stays at 1 because
  // the id matches.
  it('a tap on a shown notification stores it read in place of the unread copy and opens the chat', async () => {
    fakes.push.emitForeground({ messageId: 'c1', data: chatData });
    await storedSoon(1);
    expect(fakes.localNotifications.simulateTap(notificationIdFor('c1'))).toBe(true);
    const [item] = await storedSoon(1);
    expect(item).toMatchObject({ id: 'c1', title: 'Budi', body: 'Halo', isRead: true });
    expect(pushes).toEqual([
      { target: CHAT_ROUTE, extra: { conversationId: 12, peerId: 7, peerName: 'Budi' } },
    ]);
    // Replacing the unread copy has to lower the badge count as well.
    expect(Inbox.unreadCountNotifier.value).toBe(0);
  });

  // A null extra means that no route is expected. The room id may be text or a number but must be
  // above zero. peer_id goes before peerId and peer_name before sender_name, and a peer id that is
  // not a number is dropped while the room still opens.
  it.each<{ name: string; data: JsonMap; extra: unknown }>([
    {
      name: 'conversation id as text',
      data: { type: 'staff_chat', conversation_id: '12' },
      extra: { conversationId: 12 },
    },
    {
      name: 'conversation id as a number',
      data: { type: 'staff_chat', conversationId: 5 },
      extra: { conversationId: 5 },
    },
    {
      name: 'peer keys in their order',
      data: {
        type: 'staff_chat',
        conversation_id: 3,
        peer_id: '1',
        peerId: '2',
        peer_name: 'P',
        sender_name: 'S',
      },
      extra: { conversationId: 3, peerId: 1, peerName: 'P' },
    },
    {
      name: 'a peer id that is not a number',
      data: { type: 'staff_chat', conversation_id: 3, sender_id: 'x' },
      extra: { conversationId: 3 },
    },
    { name: 'conversation 0', data: { type: 'staff_chat', conversation_id: '0' }, extra: null },
    {
      name: 'a conversation that is not a number',
      data: { type: 'staff_chat', conversation_id: 'abc' },
      extra: null,
    },
    { name: 'a negative conversation', data: { type: 'staff_chat', conversation_id: -4 }, extra: null },
    { name: 'no conversation', data: { type: 'staff_chat' }, extra: null },
    { name: 'another type', data: { type: 'pallet', conversation_id: 12 }, extra: null },
  ])('an opened message with $name is stored read and routed accordingly', async ({ data, extra }) => {
    // Storing does not depend on routing: each case ends with a read item, even where the chat
    // cannot be opened.
    fakes.push.emitOpenedApp({ messageId: 'o1', notification: { title: 'T', body: 'B' }, data });
    const [item] = await storedSoon(1);
    expect(item).toMatchObject({ id: 'o1', title: 'T', body: 'B', isRead: true });
    expect(pushes).toEqual(extra === null ? [] : [{ target: CHAT_ROUTE, extra }]);
  });

  it('an opened message without a notification part takes title and body from its data', async () => {
    fakes.push.emitOpenedApp({ messageId: 'o2', data: { title: 'DT', body: 'DB' } });
    const [item] = await storedSoon(1);
    expect(item).toMatchObject({ title: 'DT', body: 'DB', isRead: true });
  });

  // A payload that cannot be read as an object is ignored entirely, and so is one whose data is a
  // list, even though it has an id.
  it.each<[string, string | null]>([
    ['no payload', null],
    ['an empty payload', ''],
    ['a payload that is not JSON', 'not json'],
    ['a payload that is not an object', '[1]'],
    ['data that is not an object', '{"id":"x","data":[1]}'],
  ])('a tap with %s does nothing', async (_name, payload) => {
    expect(fakes.localNotifications.simulateTapWithPayload(payload)).toBe(true);
    await storedSoon(0);
    expect(pushes).toEqual([]);
  });

  // Missing data differs from malformed data: it becomes an empty object and the tap still counts.
  it('a tap on a payload without data stores the message read', async () => {
    fakes.localNotifications.simulateTapWithPayload('{"id":"t1","title":"T","body":"B"}');
    const [item] = await storedSoon(1);
    expect(item).toMatchObject({ id: 't1', title: 'T', body: 'B', isRead: true, data: {} });
  });
});

describe('chat rooms asked for before the navigator is ready', () => {
  it('the launching chat push is opened when the splash drains it, once', async () => {
    fakes.push.setInitialMessage({ messageId: 'l1', data: chatData });
    await FcmNotificationService.initialize();
    // Draining without a navigator must keep the waiting room, otherwise the drain after attaching
    // would find nothing.
    FcmNotificationService.drainPendingNavigation();
    expect(pushes).toEqual([]);
    attachNavigator();
    FcmNotificationService.drainPendingNavigation();
    // The second drain finds the slot empty, so the chat is not opened twice.
    FcmNotificationService.drainPendingNavigation();
    expect(pushes).toEqual([
      { target: CHAT_ROUTE, extra: { conversationId: 12, peerId: 7, peerName: 'Budi' } },
    ]);
    expect((await storedSoon(1))[0]?.isRead).toBe(true);
  });

  // Here the room is pushed during initialize itself, and the later drain must not repeat it.
  it('is pushed at once when the navigator already exists', async () => {
    attachNavigator();
    fakes.push.setInitialMessage({ messageId: 'l1', data: chatData });
    await FcmNotificationService.initialize();
    expect(pushes).toHaveLength(1);
    FcmNotificationService.drainPendingNavigation();
    expect(pushes).toHaveLength(1);
  });

  // One room can wait at a time. Both pushes fail, so room 1 waits first and room 2 takes its
  // place; the drain then opens 2 alone.
  it.each(['throws', 'rejects'] as const)(
    'is kept when the push %s, the newer room replacing the older',
    async (failing) => {
      attachNavigator(failing);
      await FcmNotificationService.initialize();
      fakes.push.emitOpenedApp({ data: { ...chatData, conversation_id: '1' } });
      fakes.push.emitOpenedApp({ data: { ...chatData, conversation_id: '2' } });
      // Gives the rejected pushes a turn to be handled before a working navigator replaces the
      // failing one.
      await Promise.resolve();
      attachNavigator();
      FcmNotificationService.drainPendingNavigation();
      expect(pushes.map((p) => (p.extra as { conversationId: number }).conversationId)).toEqual([2]);
    },
  );
});

describe('a message in the background', () => {
  // The message text serves as the body when the data has neither title nor body. In the second
  // case both are there, so they are trimmed and M is not used.
  it.each<{ name: string; data: JsonMap; title: string; body: string }>([
    { name: 'only a message text', data: { message: 'Hi' }, title: 'Notifikasi', body: 'Hi' },
    {
      name: 'trimmed title and body',
      data: { title: ' A ', body: ' B ', message: 'M' },
      title: 'A',
      body: 'B',
    },
  ])('is shown without a tap handler and not stored: $name', async ({ data, title, body }) => {
    fakes.push.setBackgroundMessageHandler(FcmNotificationService.showBackgroundMessage);
    await fakes.push.deliverInBackground({ messageId: 'b1', data });
    // Set-up in the background passes no tap handler, unlike initialize, but the channel must
    // still exist for the notification to be shown on it.
    expect(fakes.localNotifications.setups.map((setup) => setup.onTap)).toEqual([null]);
    expect(fakes.localNotifications.channels.has('chat_channel')).toBe(true);
    expect(fakes.localNotifications.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [notificationIdFor('b1'), title, body],
    ]);
    // Background handling leaves storage alone: nothing is written and the preferences are not
    // even opened.
    expect(fakes.preferences.values.size).toBe(0);
    expect(fakes.preferences.openCalls).toBe(0);
  });

  // A title and body that are present but blank do not fall back to the message text, unlike data
  // without those keys. A notification part also stops it here, since showing it again would give
  // the user two.
  it.each<{ name: string; input: FakePushMessageInput }>([
    {
      name: 'with a notification part, left to the system',
      input: { notification: { title: 'N' }, data: { title: 'A' } },
    },
    { name: 'with blank title and body', input: { data: { title: '  ', body: ' ', message: 'not used' } } },
    { name: 'without anything to show', input: { data: {} } },
  ])('is not shown $name', async ({ input }) => {
    await FcmNotificationService.showBackgroundMessage(pushMessage(input));
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(FcmNotificationService.dataOnlyNotificationFor(pushMessage(input))).toBeNull();
  });

  // The handler has to resolve even when set-up throws, so the failure does not reach the push
  // plugin that awaits it.
  it('swallows a failing set-up', async () => {
    fakes.localNotifications.setupError = new Error('no notifications');
    await expect(
      FcmNotificationService.showBackgroundMessage(pushMessage({ data: { title: 'A' } })),
    ).resolves.toBeUndefined();
  });

  // With no messageId the id is again the clock's milliseconds. The timestamp is ISO text this
  // time, and its trailing Z is what marks the item's time as UTC.
  it('dataOnlyNotificationFor gives an unread item with the id, push time and data', () => {
    const item = FcmNotificationService.dataOnlyNotificationFor(
      pushMessage({ data: { title: 'A', timestamp: '2025-03-05T14:07:00Z' } }),
    );
    expect(item).toMatchObject({
      id: String(NOW),
      title: 'A',
      body: '',
      isRead: false,
      timestampIsUtc: true,
    });
    expect(item?.timestamp.toISOString()).toBe('2025-03-05T14:07:00.000Z');
    expect(item?.data).toEqual({ title: 'A', timestamp: '2025-03-05T14:07:00Z' });
  });
});

describe('notification ids and payloads', () => {
  // Android takes notification ids as signed 32-bit integers, so even 500 characters must end up
  // between -2147483648 and 2147483647. The same text must give the same number, as tests find a
  // shown notification by computing its id again.
  it('the id is a 32-bit number, the same for the same text', () => {
    for (const id of ['a', 'm-1', String(NOW), 'x'.repeat(500)]) {
      const n = notificationIdFor(id);
      expect(Number.isInteger(n) && n >= -(2 ** 31) && n < 2 ** 31).toBe(true);
      expect(notificationIdFor(id)).toBe(n);
    }
    expect(notificationIdFor('m-1')).not.toBe(notificationIdFor('m-2'));
  });

  it('the payload carries id, title, body and data', async () => {
    attachNavigator();
    await FcmNotificationService.initialize();
    fakes.push.emitForeground({ messageId: 'p', data: { title: 'T', cno: 9 } });
    const [item] = await storedSoon(1);
    // The read flag and the time are not part of the payload. Data values keep their type, so cno
    // comes back as the number 9.
    expect(JSON.parse(notificationPayload(item as NotificationItem))).toEqual({
      id: 'p',
      title: 'T',
      body: '',
      data: { title: 'T', cno: 9 },
    });
  });
});
