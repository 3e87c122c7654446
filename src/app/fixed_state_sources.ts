import { ChangeNotifier } from '../core/utils/change_notifier';
import { AppLockStatus } from '../features/app_lock/domain/app_lock_status';
import type { ShellLockState, ShellStateSources, ShellUpdateState } from './app_shell';

/**
 * States that never change, for tests of the shell and for an app without an app lock: nobody is
 * signed in, no update is demanded and no PIN is set.
 */
class SignedOut extends ChangeNotifier {
  readonly isAuthenticated = false;
}

class NoUpdateDemanded extends ChangeNotifier implements ShellUpdateState {
  readonly info = null;
  async check(): Promise<void> {}
}

class NoAppLock extends ChangeNotifier implements ShellLockState {
  readonly status = AppLockStatus.notConfigured;
  async init(): Promise<void> {}
  onAppPaused(): void {}
  onAppResumed(): void {}
}

export function fixedStateSources(): ShellStateSources {
  return { auth: new SignedOut(), update: new NoUpdateDemanded(), appLock: new NoAppLock() };
}
