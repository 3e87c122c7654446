import type { Listenable } from '../core/utils/change_notifier';
import { AppLockStatus } from '../features/app_lock/domain/entities/app_lock_status';

/** The sign-in state as the router reads it. */
export interface AuthStateSource extends Listenable {
  readonly isAuthenticated: boolean;
}

/** The last version answer as the router reads it; absent information demands nothing. */
export interface UpdateStateSource extends Listenable {
  readonly info: { readonly forceUpdate: boolean } | null | undefined;
}

export interface LockStateSource extends Listenable {
  readonly status: AppLockStatus;
}

interface AccessSnapshot {
  readonly signedIn: boolean;
  readonly lockStatus: AppLockStatus;
  readonly forceUpdate: boolean;
}

/** The access rules, first match wins; null lets the navigation through. */
export function accessRedirect(state: AccessSnapshot, path: string): string | null {
  if (state.forceUpdate) return path === '/force-update' ? null : '/force-update';
  if (path === '/force-update') return state.signedIn ? '/dashboard' : '/login';
  if (!state.signedIn) return path === '/' || path === '/login' ? null : '/login';
  if (path === '/login') return '/dashboard';
  const closed = state.lockStatus === AppLockStatus.unknown || state.lockStatus === AppLockStatus.locked;
  if (closed) return path === '/' || path === '/lock' ? null : '/lock';
  if (path === '/lock') return '/dashboard';
  return null;
}

export function readAccessState(
  auth: AuthStateSource,
  update: UpdateStateSource,
  appLock: LockStateSource,
): AccessSnapshot {
  return {
    signedIn: auth.isAuthenticated === true,
    lockStatus: appLock.status,
    forceUpdate: update.info?.forceUpdate === true,
  };
}
