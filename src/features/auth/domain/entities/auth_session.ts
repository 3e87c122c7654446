import type { WarehouseUser } from '../../../../services/warehouse_user';

/**
 * A signed-in session: the staff member and the bearer token the server issued.
 * The token is kept in a private field, so neither the text form, `JSON.stringify` nor a debugger's
 * object dump writes it into a log.
 */
export class AuthSession {
  readonly #token: string;

  constructor(
    readonly user: WarehouseUser,
    token: string,
  ) {
    this.#token = token;
  }

  get token(): string {
    return this.#token;
  }

  /** Same user id and same token. */
  equals(other: unknown): boolean {
    return other instanceof AuthSession && other.user.id === this.user.id && other.token === this.token;
  }

  /** Combines the user id and the token, consistent with `equals`. */
  get hashCode(): number {
    let hash = this.user.id | 0;
    for (let i = 0; i < this.#token.length; i++) hash = (Math.imul(hash, 31) + this.#token.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `AuthSession(user: ${this.user.username}, token: ***REDACTED***)`;
  }
}
