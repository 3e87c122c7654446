import type { AuthStateSource, LockStateSource, UpdateStateSource } from './access_rules';

/** The update state as the shell drives it. */
interface ShellUpdateState extends UpdateStateSource {
  check(): Promise<void>;
}

/** The app lock as the shell drives it. */
export interface ShellLockState extends LockStateSource {
  init(): Promise<void>;
  onAppPaused(): void;
  onAppResumed(): void;
}

/** The three app-wide observables the shell and the router follow. */
export interface ShellStateSources {
  readonly auth: AuthStateSource;
  readonly update: ShellUpdateState;
  readonly appLock: ShellLockState;
}

/**
 * Calls `onSignedIn` each time the signed-in flag turns true from not-true; a notification that keeps
 * the flag true (such as the start of a sign-out) calls nothing. Returns the unsubscribe.
 */
export function followSignIns(auth: AuthStateSource, onSignedIn: () => void): () => void {
  let last = auth.isAuthenticated;
  const listener = () => {
    const now = auth.isAuthenticated;
    if (now === true && last !== true) onSignedIn();
    last = now;
  };
  auth.addListener(listener);
  return () => auth.removeListener(listener);
}
