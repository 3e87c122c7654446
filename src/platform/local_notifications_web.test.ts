/*
 * Exercises the notification port with a fake Notification class and a fake environment, so no
 * browser is needed. The fake class records each constructed notification, and a test plays the
 * user's tap by calling the handler the port installed on it. The permission given to the fake
 * decides whether the port shows, refuses or asks.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotification } from './local_notifications';
import { WebLocalNotificationsPort, type WebNotificationEnvironment } from './local_notifications_web';

interface Shown {
  title: string;
  options: NotificationOptions | undefined;
  instance: { onclick: (() => void) | null; onclose: (() => void) | null; closed: boolean };
}

/**
 * The class is declared inside the function so that each call gets its own static permission;
 * answer is what a request would store and return.
 */
function fakeApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    static async requestPermission() {
      FakeNotification.permission = answer;
      return answer;
    }
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(title: string, options?: NotificationOptions) {
      // Keeps the instance itself, because the port assigns its handlers only after construction.
      shown.push({ title, options, instance: this });
    }
    close() {
      this.closed = true;
    }
  }
  return { shown, api: FakeNotification as unknown as typeof Notification };
}

function environment(api: typeof Notification | undefined): WebNotificationEnvironment & { focused: number } {
  // The same object is returned and changed by focusWindow, so a test sees the current count.
  const env = {
    focused: 0,
    notificationApi: () => api,
    // Without a service worker, the fallback for a failing constructor could show nothing either.
    serviceWorker: () => undefined,
    focusWindow: () => {
      env.focused += 1;
    },
  };
  return env;
}

const NOTE: LocalNotification = {
  id: 42,
  title: 'A',
  body: 'B',
  channelId: 'chat_channel',
  payload: '{"id":"1"}',
};

describe('WebLocalNotificationsPort', () => {
  it('shows a notification tagged by its id and hands its payload to the tap handler', async () => {
    const { api, shown } = fakeApi('granted');
    const env = environment(api);
    const port = new WebLocalNotificationsPort(env);
    const taps: (string | null)[] = [];
    await port.initialize({ smallIcon: '@drawable/ic_notification', onTap: (payload) => taps.push(payload) });
    expect(await port.show(NOTE)).toBe(true);
    // The numeric id 42 becomes the string tag '42'; browsers replace an earlier notification that
    // has the same tag.
    expect(shown[0]).toMatchObject({ title: 'A', options: { body: 'B', tag: '42' } });
    shown[0]?.instance.onclick?.();
    expect(taps).toEqual(['{"id":"1"}']);
    expect(shown[0]?.instance.closed).toBe(true);
    expect(env.focused).toBe(1);
  });

  // The browser's 'default' is reported as 'denied' because asking is still possible, while its
  // 'denied' is final and becomes 'permanentlyDenied'.
  it.each([
    ['without the API', undefined, 'unsupported'],
    ['before permission', fakeApi('default').api, 'denied'],
    ['after a refusal', fakeApi('denied').api, 'permanentlyDenied'],
  ] as const)('shows nothing %s and reports %s', async (_case, api, status) => {
    const port = new WebLocalNotificationsPort(environment(api));
    await port.initialize({ smallIcon: '', onTap: null });
    expect(await port.show(NOTE)).toBe(false);
    expect(await port.permissionStatus()).toBe(status);
  });

  it('asks only while the browser still allows asking', async () => {
    const asked = fakeApi('default', 'granted');
    expect(await new WebLocalNotificationsPort(environment(asked.api)).requestPermission()).toBe('granted');
    // This fake would answer 'granted' if asked, so getting 'permanentlyDenied' shows that no
    // request was made.
    const refused = fakeApi('denied', 'granted');
    expect(await new WebLocalNotificationsPort(environment(refused.api)).requestPermission()).toBe(
      'permanentlyDenied',
    );
    expect(await new WebLocalNotificationsPort(environment(undefined)).requestPermission()).toBe(
      'unsupported',
    );
  });
});
