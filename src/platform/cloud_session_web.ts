import type { CloudSessionPort, CloudUser } from './cloud_session';

const SESSION_KEY = 'orvik_warehouse.cloud_session.uid';

/**
 * Local stand-in for the cloud session: an anonymous id kept for the browser tab (sessionStorage,
 * or memory where that is unavailable). It never calls out.
 */
export class WebCloudSessionPort implements CloudSessionPort {
  private uid: string | null = null;
  private loaded = false;

  constructor(
    private readonly storage: () => Storage | undefined = browserSessionStorage,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async initialize(): Promise<void> {
    this.load();
  }

  currentUser(): CloudUser | null {
    this.load();
    return this.uid === null ? null : { uid: this.uid, isAnonymous: true };
  }

  async signInAnonymously(): Promise<CloudUser> {
    this.load();
    if (this.uid === null) {
      this.uid = this.newId();
      this.persist(this.uid);
    }
    return { uid: this.uid, isAnonymous: true };
  }

  async signOut(): Promise<void> {
    this.uid = null;
    this.loaded = true;
    this.persist(null);
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const stored = this.storage()?.getItem(SESSION_KEY) ?? null;
      this.uid = stored !== null && stored !== '' ? stored : null;
    } catch {
      this.uid = null;
    }
  }

  private persist(uid: string | null): void {
    try {
      const store = this.storage();
      if (uid === null) store?.removeItem(SESSION_KEY);
      else store?.setItem(SESSION_KEY, uid);
    } catch {
      // Memory alone then keeps the session for this page.
    }
  }
}

function browserSessionStorage(): Storage | undefined {
  return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
}
