export interface CloudUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

/** The cloud platform's authentication session. Every asynchronous call may reject. */
export interface CloudSessionPort {
  /** Initialises the cloud platform with its default options; call once before anything else. */
  initialize(): Promise<void>;
  /** The signed-in cloud user, or null. */
  currentUser(): CloudUser | null;
  signInAnonymously(): Promise<CloudUser>;
  signOut(): Promise<void>;
}
