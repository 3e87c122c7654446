/** A push message as the push service delivers it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The data part; empty when the message has none. */
  readonly data: Readonly<Record<string, unknown>>;
  /** The notification part, or null for a data-only message. */
  readonly notification: PushNotificationPart | null;
}

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
}

/** How a message arriving while the app is in the foreground is presented by the system itself. */
export interface PushPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Runs for a message that arrives while the app is in the background, in a context of its own. */
export type PushBackgroundHandler = (message: PushMessage) => Promise<void>;

/** The cloud push service. Every asynchronous call may reject. Subscriptions return an unsubscribe. */
export interface PushMessagingPort {
  /** False when this platform has no cloud push: no token, and no message ever arrives. */
  readonly supported: boolean;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  getPermissionStatus(): Promise<PushAuthorizationStatus>;
  setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void>;
  /** The device's push token, or null when there is none (yet). */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** Called with each new token the service issues. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on a system notification that brought the running app back to the foreground. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, once; null when the app was started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Registers the handler for background messages; a later call replaces it. */
  setBackgroundMessageHandler(handler: PushBackgroundHandler): void;
}
