import type {
  PushAuthorizationStatus,
  PushBackgroundHandler,
  PushMessage,
  PushMessagingPort,
  PushPermissionRequest,
  PushPresentationOptions,
} from './push_messaging';

/**
 * The browser build has no cloud push service: there is never a token and no message ever arrives.
 * The permission calls report the browser's notification permission without prompting (a prompt at
 * start-up, without a user gesture, would only teach the browser to block the site).
 */
export class WebPushMessagingPort implements PushMessagingPort {
  readonly supported = false;

  constructor(
    private readonly notificationApi: () => typeof Notification | undefined = browserNotification,
  ) {}

  async requestPermission(_request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    return this.getPermissionStatus();
  }

  async getPermissionStatus(): Promise<PushAuthorizationStatus> {
    const api = this.notificationApi();
    if (api === undefined) return 'denied';
    switch (api.permission) {
      case 'granted':
        return 'authorized';
      case 'denied':
        return 'denied';
      default:
        return 'notDetermined';
    }
  }

  async setForegroundPresentationOptions(_options: PushPresentationOptions): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }

  onForegroundMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(_handler: PushBackgroundHandler): void {}
}

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}
