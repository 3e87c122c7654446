import type { LifecyclePort } from '../platform/lifecycle';
import type { ShellLockState } from './app_shell';

/**
 * Tells the app lock when the app goes to the background and when it comes back. Only `paused` and
 * `resumed` count: `inactive`, `hidden` and `detached` neither start nor end the background period.
 */
export function forwardLifecycle(
  lifecycle: LifecyclePort,
  lock: Pick<ShellLockState, 'onAppPaused' | 'onAppResumed'>,
) {
  return lifecycle.subscribe((event) => {
    if (event === 'paused') lock.onAppPaused();
    else if (event === 'resumed') lock.onAppResumed();
  });
}
