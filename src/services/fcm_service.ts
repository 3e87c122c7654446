import { platform } from '../platform/platform';
import type { PushMessagingPort } from '../platform/push_messaging';

const TOKEN_ATTEMPTS = 10;
const TOKEN_RETRY_DELAY_MS = 300;

let initialized = false;
let unsubscribeTokenRefresh: (() => void) | null = null;

function push(): PushMessagingPort {
  return platform().push;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The device's push token for sign-in and device registration, its refreshes, its deletion at
 * sign-out, and the notification permission. Nothing here ever rejects or throws to the caller.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: a static facade, reached the same way from every layer
export class FcmService {
  /** Once per process: asks for the notification permission and sets how foreground messages show. */
  static async initialize(): Promise<void> {
    if (initialized) return;
    try {
      await push().requestPermission({ alert: true, badge: true, sound: true, provisional: false });
      await push().setForegroundPresentationOptions({ alert: false, badge: true, sound: false });
      initialized = true;
    } catch {
      // A later call tries again.
      initialized = false;
    }
  }

  /**
   * The push token, or null. The service may not have one yet right after start, so an empty answer
   * is asked again after a short pause, ten times in all; a failing service answers null at once.
   */
  static async getToken(): Promise<string | null> {
    try {
      // Without cloud push there will never be a token: no point in waiting for one.
      if (!push().supported) return null;
      for (let attempt = 0; attempt < TOKEN_ATTEMPTS; attempt++) {
        const token = await push().getToken();
        if (token !== null && token !== '') return token;
        await wait(TOKEN_RETRY_DELAY_MS);
      }
    } catch {
      return null;
    }
    return null;
  }

  /** Follows token refreshes with `handler` in place of any earlier one; null stops following. */
  static setTokenRefreshHandler(handler: ((token: string) => void) | null): void {
    unsubscribeTokenRefresh?.();
    unsubscribeTokenRefresh = null;
    if (handler === null) return;
    try {
      unsubscribeTokenRefresh = push().onTokenRefresh((token) => {
        try {
          const result: unknown = handler(token);
          if (result instanceof Promise) result.catch(() => {});
        } catch {
          // A failing handler must not disturb the push service.
        }
      });
    } catch {
      unsubscribeTokenRefresh = null;
    }
  }

  static async deleteToken(): Promise<void> {
    try {
      await push().deleteToken();
    } catch {
      // Nothing to do about it: the token simply stays.
    }
  }

  /** TEST ONLY: forgets the process-wide state, as a cold start would. */
  static resetForTests(): void {
    unsubscribeTokenRefresh?.();
    unsubscribeTokenRefresh = null;
    initialized = false;
  }
}
