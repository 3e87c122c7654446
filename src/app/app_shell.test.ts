/*
 * Checks that followSignIns reports a sign-in only when the flag turns true from not-true. The
 * fake source sets its flag before it notifies, because the listener reads the flag during the
 * notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { followSignIns } from './app_shell';

class FakeAuth extends ChangeNotifier {
  isAuthenticated = false;
  emit(value: boolean) {
    this.isAuthenticated = value;
    this.notifyListeners();
  }
}

describe('followSignIns', () => {
  it('reacts to each false-to-true change only', () => {
    const auth = new FakeAuth();
    const onSignedIn = vi.fn();
    const stop = followSignIns(auth, onSignedIn);
    auth.emit(false);
    expect(onSignedIn).not.toHaveBeenCalled();
    auth.emit(true);
    auth.emit(true); // e.g. a sign-out starting notifies while still signed in
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    auth.emit(false);
    auth.emit(true);
    expect(onSignedIn).toHaveBeenCalledTimes(2);
    stop();
    auth.emit(false);
    auth.emit(true);
    expect(onSignedIn).toHaveBeenCalledTimes(2);
  });

  it('starts from the flag at subscription time (a restored session is not a new sign-in)', () => {
    const auth = new FakeAuth();
    auth.isAuthenticated = true;
    const onSignedIn = vi.fn();
    // The subscription reads the flag here, already true, so the emit below is no change.
    // Subscribing before the flag is set would make that same emit count as a sign-in.
    followSignIns(auth, onSignedIn);
    auth.emit(true);
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});
