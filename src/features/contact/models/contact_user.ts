import { requireInteger, requireText, requireTextOrNull } from '../../../core/network/json_read';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';

/** A value of the wrong type in a contact reply. */
export class ContactFormatError extends Error {
  override readonly name = 'ContactFormatError';
}

/** One staff member of the contact list, read strictly: a value of another type fails the reply. */
export class ContactUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | null,
    readonly username: string,
    /** The staff member's role, shown as a tag. */
    readonly privilege: string | null,
  ) {}

  static fromJson(json: unknown): ContactUser {
    if (!isJsonMap(json)) throw new ContactFormatError('a contact must be an object');
    return new ContactUser(
      requireInteger(json, 'id', ContactFormatError),
      requireText(json, 'name', ContactFormatError),
      requireTextOrNull(json, 'email', ContactFormatError),
      requireText(json, 'username', ContactFormatError),
      requireTextOrNull(json, 'privilege', ContactFormatError),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      username: this.username,
      privilege: this.privilege,
    };
  }
}
