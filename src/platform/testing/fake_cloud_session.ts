/*
 * Stands in for the cloud session with one user held in memory, which sign-in sets and sign-out
 * clears.
 */
import type { CloudSessionPort, CloudUser } from '../cloud_session';

/** An in-memory cloud session; each failure switch makes its call reject. */
export class FakeCloudSessionPort implements CloudSessionPort {
  user: CloudUser | null = null;
  initializeCalls = 0;
  signInCalls = 0;
  signOutCalls = 0;
  initializeError: Error | null = null;
  signInError: Error | null = null;
  signOutError: Error | null = null;
  private nextId = 1;

  async initialize(): Promise<void> {
    // Counted before the error check, so rejected calls count too.
    this.initializeCalls += 1;
    if (this.initializeError !== null) throw this.initializeError;
  }

  currentUser(): CloudUser | null {
    return this.user;
  }

  async signInAnonymously(): Promise<CloudUser> {
    this.signInCalls += 1;
    if (this.signInError !== null) throw this.signInError;
    // Ids run anon-1, anon-2 and so on; a failed sign-in uses up no number, and a repeated one
    // replaces the user.
    const user = { uid: `anon-${this.nextId}`, isAnonymous: true };
    this.nextId += 1;
    this.user = user;
    return user;
  }

  async signOut(): Promise<void> {
    this.signOutCalls += 1;
    if (this.signOutError !== null) throw this.signOutError;
    this.user = null;
  }
}
