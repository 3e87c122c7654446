import { randomBytes } from 'node:crypto';

/** Bearer tokens the stand-in server has issued, each bound to one username. */
export class SessionStore {
  private readonly tokens = new Map<string, string>();

  /** A new random token for `username`; earlier tokens of the same user stay valid. */
  issue(username: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, username);
    return token;
  }

  /** The username a token was issued for, or undefined for an unknown or revoked token. */
  usernameFor(token: string): string | undefined {
    return this.tokens.get(token);
  }

  /** Ends a session; answers whether the token was known. */
  revoke(token: string): boolean {
    return this.tokens.delete(token);
  }

  /** Ends every session of `username` but the one of `kept` (a password change ends the others). */
  revokeOthers(username: string, kept: string): void {
    for (const [token, owner] of this.tokens)
      if (owner === username && token !== kept) this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }
}
