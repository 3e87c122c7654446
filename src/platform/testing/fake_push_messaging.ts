/*
 * Plays a push service that a test controls from both ends. The port methods answer from public
 * fields, which a test sets beforehand, and record the requests they accept. The emit methods go
 * the other way: they build a full message from a partial one, or take a token, and pass it to the
 * listeners registered through the `on…` methods. Background delivery bypasses those listeners and
 * calls the single registered handler.
 */
import { ListenerSet } from '../listeners';
import type {
  PushAuthorizationStatus,
  PushBackgroundHandler,
  PushMessage,
  PushMessagingPort,
  PushNotificationPart,
  PushPermissionRequest,
  PushPresentationOptions,
} from '../push_messaging';

/** A message as a test writes it; missing parts are filled in. */
export interface FakePushMessageInput {
  readonly messageId?: string | null;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: Partial<PushNotificationPart> | null;
}

/**
 * Absent parts become null, or an empty object for `data`. For example `{ notification: { title:
 * 'Hi' } }` gives a null `messageId`, empty `data` and a notification with title 'Hi' and a null
 * body.
 */
export function pushMessage(input: FakePushMessageInput = {}): PushMessage {
  return {
    messageId: input.messageId ?? null,
    data: input.data ?? {},
    notification:
      input.notification === undefined || input.notification === null
        ? null
        : { title: input.notification.title ?? null, body: input.notification.body ?? null },
  };
}

/** A push service the test drives. */
export class FakePushMessagingPort implements PushMessagingPort {
  supported = true;
  /** What `getToken` answers; a list answers its items one call after another (the last one stays). */
  token: string | null | readonly (string | null)[] = null;
  /** When set, `getToken` rejects with it. */
  tokenError: Error | null = null;
  /** When set, the permission and presentation calls reject with it. */
  permissionError: Error | null = null;
  permissionStatus: PushAuthorizationStatus = 'authorized';
  initialMessage: PushMessage | null = null;
  backgroundHandler: PushBackgroundHandler | null = null;
  /**
   * Holds only requests that were answered; a call that rejects with `permissionError` leaves no
   * entry.
   */
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly presentationOptions: PushPresentationOptions[] = [];
  getTokenCalls = 0;
  deleteTokenCalls = 0;
  deleteTokenError: Error | null = null;

  private readonly tokenListeners = new ListenerSet<string>();
  private readonly foregroundListeners = new ListenerSet<PushMessage>();
  private readonly openedListeners = new ListenerSet<PushMessage>();

  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    if (this.permissionError !== null) throw this.permissionError;
    this.permissionRequests.push(request);
    return this.permissionStatus;
  }

  async getPermissionStatus(): Promise<PushAuthorizationStatus> {
    if (this.permissionError !== null) throw this.permissionError;
    return this.permissionStatus;
  }

  async setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
    if (this.permissionError !== null) throw this.permissionError;
    this.presentationOptions.push(options);
  }

  async getToken(): Promise<string | null> {
    // Taken before the increment so the first call uses index 0. The counter does not restart when
    // `token` is replaced, so a list assigned after two calls is first read at index 2, or at its
    // last item if shorter.
    const call = this.getTokenCalls;
    this.getTokenCalls += 1;
    // The call has already been counted, so a failed attempt still moves a token list forward by
    // one.
    if (this.tokenError !== null) throw this.tokenError;
    if (typeof this.token === 'string' || this.token === null) return this.token;
    // With `['a', null]` the calls use indexes 0, 1, 1 and answer 'a', null, null. An empty list
    // gives index -1, which finds nothing and answers null.
    return this.token[Math.min(call, this.token.length - 1)] ?? null;
  }

  async deleteToken(): Promise<void> {
    this.deleteTokenCalls += 1;
    // Thrown before the token is cleared, so a failed deletion leaves it in place.
    if (this.deleteTokenError !== null) throw this.deleteTokenError;
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenListeners.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foregroundListeners.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.openedListeners.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // The launching message is handed out once, as the platform does.
    this.initialMessage = null;
    return message;
  }

  setBackgroundMessageHandler(handler: PushBackgroundHandler): void {
    // A later registration replaces the earlier one, unlike the listener sets, which accept
    // several.
    this.backgroundHandler = handler;
  }

  // Driving the fake.

  setToken(token: string | null): void {
    this.token = token;
  }

  setInitialMessage(input: FakePushMessageInput | null): void {
    this.initialMessage = input === null ? null : pushMessage(input);
  }

  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` already reads the new token.
    this.token = token;
    this.tokenListeners.emit(token);
  }

  emitForeground(input: FakePushMessageInput): void {
    this.foregroundListeners.emit(pushMessage(input));
  }

  emitOpenedApp(input: FakePushMessageInput): void {
    this.openedListeners.emit(pushMessage(input));
  }

  /** Runs the registered background handler as the platform would; rejects when none is registered. */
  async deliverInBackground(input: FakePushMessageInput): Promise<void> {
    if (this.backgroundHandler === null) throw new Error('no background handler registered');
    // Awaited so that a rejection in the handler reaches the test, and so the promise settles only
    // once the handler is done.
    await this.backgroundHandler(pushMessage(input));
  }

  /**
   * Lets a test confirm that the app subscribed, and that it unsubscribed again.
   */
  get tokenRefreshListenerCount(): number {
    return this.tokenListeners.size;
  }
}
