import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationPermissionStatus,
} from './local_notifications';

/** Message a service worker posts to the page when one of its notifications is tapped. */
interface NotificationTapMessage {
  readonly type: 'orvik-notification-tap';
  readonly payload: string | null;
}

const NOTIFICATION_TAP_MESSAGE_TYPE = 'orvik-notification-tap';

export interface WebNotificationEnvironment {
  /** The Notification API, or undefined where the browser has none. */
  readonly notificationApi: () => typeof Notification | undefined;
  /** Service workers of the page, used where the page itself may not construct notifications. */
  readonly serviceWorker: () => ServiceWorkerContainer | undefined;
  /** Brings the app's window to the front on a tap. */
  readonly focusWindow: () => void;
}

const browserEnvironment: WebNotificationEnvironment = {
  notificationApi: () => (typeof Notification === 'undefined' ? undefined : Notification),
  serviceWorker: () =>
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  focusWindow: () => {
    if (typeof window !== 'undefined') window.focus();
  },
};

/**
 * The browser's Notification API. Channels do not exist in browsers and are only remembered. Where the
 * page cannot construct a notification (Chromium on Android allows them only from a service worker),
 * an active service-worker registration shows it; its tap reaches us as a `NotificationTapMessage`.
 */
export class WebLocalNotificationsPort implements LocalNotificationsPort {
  private onTap: ((payload: string | null) => void) | null = null;
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly open = new Map<number, Notification>();
  private listeningToWorker = false;

  constructor(private readonly env: WebNotificationEnvironment = browserEnvironment) {}

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.onTap = setup.onTap;
    if (!this.listeningToWorker) {
      const worker = this.env.serviceWorker();
      if (worker !== undefined) {
        worker.addEventListener('message', (event: MessageEvent<unknown>) =>
          this.onWorkerMessage(event.data),
        );
        this.listeningToWorker = true;
      }
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<boolean> {
    const api = this.env.notificationApi();
    if (api === undefined || api.permission !== 'granted') return false;
    const tag = String(notification.id);
    try {
      const shown = new api(notification.title, { body: notification.body, tag });
      this.open.get(notification.id)?.close();
      this.open.set(notification.id, shown);
      shown.onclick = () => {
        shown.close();
        this.env.focusWindow();
        this.onTap?.(notification.payload);
      };
      shown.onclose = () => {
        if (this.open.get(notification.id) === shown) this.open.delete(notification.id);
      };
      return true;
    } catch {
      return this.showThroughWorker(notification, tag);
    }
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const api = this.env.notificationApi();
    if (api === undefined) return 'unsupported';
    return mapPermission(api.permission);
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    const api = this.env.notificationApi();
    if (api === undefined) return 'unsupported';
    if (api.permission !== 'default') return mapPermission(api.permission);
    return mapPermission(await api.requestPermission());
  }

  private async showThroughWorker(notification: LocalNotification, tag: string): Promise<boolean> {
    const registration = await this.env.serviceWorker()?.getRegistration();
    if (registration === undefined) return false;
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag,
      data: { payload: notification.payload },
    });
    return true;
  }

  private onWorkerMessage(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const message = data as Partial<NotificationTapMessage>;
    if (message.type !== NOTIFICATION_TAP_MESSAGE_TYPE) return;
    this.onTap?.(typeof message.payload === 'string' ? message.payload : null);
  }
}

function mapPermission(permission: NotificationPermission): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      // The browser never asks again once the user said no.
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}
