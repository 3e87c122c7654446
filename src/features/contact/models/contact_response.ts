/*
 * Turns a decoded reply into typed contacts, or throws at the first part of the wrong type, so no
 * half-read reply gets out.
 */
import { requireText } from '../../../core/network/json_read';
import { isJsonMap } from '../../../core/network/json_text';
import { ContactFormatError, ContactUser } from './contact_user';

/** The reply of "/user", read strictly: "error" a boolean, "message" text (never null), "data" an array. */
export class ContactResponse {
  constructor(
    readonly error: boolean,
    readonly message: string,
    readonly data: readonly ContactUser[],
  ) {}

  static fromJson(json: unknown): ContactResponse {
    if (!isJsonMap(json)) throw new ContactFormatError('the reply must be an object');
    const { error, data } = json;
    if (typeof error !== 'boolean') throw new ContactFormatError('"error" must be a boolean');
    const message = requireText(json, 'message', ContactFormatError);
    if (!Array.isArray(data)) throw new ContactFormatError('"data" must be an array');
    // One malformed contact makes `ContactUser.fromJson` throw and so rejects the whole list; an
    // empty array gives an empty list.
    return new ContactResponse(
      error,
      message,
      data.map((user) => ContactUser.fromJson(user)),
    );
  }
}
