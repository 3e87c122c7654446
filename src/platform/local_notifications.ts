/**
 * 'denied' means not granted but may still be asked (also before the first request);
 * 'permanentlyDenied' means asking again shows nothing; 'unsupported' means no notifications here.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unsupported';

type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export interface LocalNotificationsSetup {
  /** Platform resource name of the small icon; platforms without such resources ignore it. */
  readonly smallIcon: string;
  /** Called with the payload of a tapped notification; null for no tap handling. */
  readonly onTap: ((payload: string | null) => void) | null;
}

export interface LocalNotification {
  /** Showing another notification with the same id replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Text handed back to the tap handler. */
  readonly payload: string | null;
}

/** Notifications shown by the app itself. Every call may reject. */
export interface LocalNotificationsPort {
  /** Sets the icon and the tap handler; a later call replaces the handler. */
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Creates the channel when missing; an existing channel is left as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification; answers false when it could not be shown (no API, no permission). */
  show(notification: LocalNotification): Promise<boolean>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user when the platform still allows asking; answers the status afterwards. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}
