import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationPermissionStatus,
} from '../local_notifications';

/** Records what the app shows and lets the test tap it. */
export class FakeLocalNotificationsPort implements LocalNotificationsPort {
  readonly setups: LocalNotificationsSetup[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  /** Every notification shown, in order (a replaced one stays in this log). */
  readonly shown: LocalNotification[] = [];
  permission: NotificationPermissionStatus = 'granted';
  /** The status a permission request moves to. */
  permissionAfterRequest: NotificationPermissionStatus = 'granted';
  permissionRequests = 0;
  /** When set, `show` rejects with it. */
  showError: Error | null = null;
  /** When set, `initialize` and `createChannel` reject with it. */
  setupError: Error | null = null;

  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    if (this.setupError !== null) throw this.setupError;
    this.setups.push(setup);
    this.onTap = setup.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.setupError !== null) throw this.setupError;
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (this.showError !== null) throw this.showError;
    if (this.permission !== 'granted') return false;
    this.shown.push(notification);
    return true;
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    this.permissionRequests += 1;
    if (this.permission === 'denied') this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  /** The notification now on display for `id` (the last one shown with it). */
  current(id: number): LocalNotification | undefined {
    return this.shown.findLast((notification) => notification.id === id);
  }

  /** Taps the notification shown with `id`; false when there is none or no tap handler. */
  simulateTap(id: number): boolean {
    const notification = this.current(id);
    if (notification === undefined || this.onTap === null) return false;
    this.onTap(notification.payload);
    return true;
  }

  /** Taps with a payload of the test's choosing (e.g. a malformed one). */
  simulateTapWithPayload(payload: string | null): boolean {
    if (this.onTap === null) return false;
    this.onTap(payload);
    return true;
  }
}
