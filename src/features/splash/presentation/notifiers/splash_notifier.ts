/*
 * Decides whether a stored session is usable and announces the answer once the splash has been
 * visible long enough. bootstrap reads the session through a small store interface, turns a thrown
 * error into the error state, waits out the rest of the display time, and only then changes the
 * state and notifies. Listeners get no value with the notification, so they read the state getter.
 */
import { AppLogger } from '../../../../core/logging/app_logger';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import { StorageService } from '../../../../services/storage_service';

export const SplashState = {
  initializing: 'initializing',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
  error: 'error',
} as const;

export type SplashState = (typeof SplashState)[keyof typeof SplashState];

/** The stored-session reads the splash needs. */
export interface SplashSessionStore {
  getAuthStatus(): Promise<boolean>;
  getUser(): Promise<unknown | null>;
  getToken(): Promise<string | null>;
  clearAll(): Promise<void>;
}

const storageSession: SplashSessionStore = {
  getAuthStatus: () => StorageService.getAuthStatus(),
  getUser: () => StorageService.getUser(),
  getToken: () => StorageService.getToken(),
  clearAll: () => StorageService.clearAll(),
};

/** Reads the stored session while the splash shows, for at least the minimum display time. */
export class SplashNotifier extends ChangeNotifier {
  readonly minimumDisplayMs = 2500;
  private current: SplashState = SplashState.initializing;

  constructor(
    private readonly session: SplashSessionStore = storageSession,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
  }

  get state(): SplashState {
    return this.current;
  }

  async bootstrap(): Promise<void> {
    const started = this.now();
    let next: SplashState;
    try {
      next = await this.readSession();
    } catch (error) {
      AppLogger.e(
        'Splash bootstrap failed',
        error,
        error instanceof Error ? (error.stack ?? null) : null,
        'Splash',
      );
      next = SplashState.error;
    }
    // Time spent reading counts towards the minimum: a 2000 ms read leaves 500 ms, and one of 2500
    // ms or more leaves no wait.
    const remaining = this.minimumDisplayMs - (this.now() - started);
    if (remaining > 0) await new Promise<void>((resolve) => setTimeout(resolve, remaining));
    if (this.isDisposed) return;
    // The state is set before notifying because listeners read it from inside their callback.
    this.current = next;
    this.notifyListeners();
  }

  private async readSession(): Promise<SplashState> {
    // Without the flag neither user nor token is read, and nothing is cleared.
    if ((await this.session.getAuthStatus()) !== true) return SplashState.unauthenticated;
    const user = await this.session.getUser();
    const token = await this.session.getToken();
    // An empty token counts as missing, while any user other than null or undefined is accepted.
    if (user !== null && user !== undefined && token !== null && token !== '')
      return SplashState.authenticated;
    // A flag without its user or token is a broken session: clear it so nothing half-signed-in remains.
    await this.session.clearAll();
    return SplashState.unauthenticated;
  }
}
