import { isJsonMap, type JsonMap } from '../../../core/network/json_text';

/** A value of the wrong type in a contact reply. */
export class ContactFormatError extends Error {
  override readonly name = 'ContactFormatError';
}

export function requireInteger(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ContactFormatError(`"${key}" must be an integer`);
  }
  return value;
}

export function requireText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ContactFormatError(`"${key}" must be text`);
  return value;
}

export function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ContactFormatError(`"${key}" must be text or null`);
  return value;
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
      requireInteger(json, 'id'),
      requireText(json, 'name'),
      optionalText(json, 'email'),
      requireText(json, 'username'),
      optionalText(json, 'privilege'),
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
