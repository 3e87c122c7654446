/*
 * Turns a decoded JSON object into a read-only contact: `fromJson` looks each value up under its
 * accepted keys, converts it through the lenient `chatParse` readers and hands the result to the
 * constructor.
 */
import { firstPresent } from '../../../core/network/json_read';
import { type JsonMap, jsonText } from '../../../core/network/json_text';
import * as chatParse from './chat_parse';

interface StaffContactFields {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl?: string;
  readonly online: boolean;
  readonly lastSeenAt?: Date;
}

/** The peer of a conversation. */
export class StaffContact implements StaffContactFields {
  readonly id: number;
  readonly name: string;
  readonly avatarUrl?: string;
  readonly online: boolean;
  readonly lastSeenAt?: Date;

  constructor(fields: StaffContactFields) {
    this.id = fields.id;
    this.name = fields.name;
    // Tests the value, not the key: `fromJson` passes `avatarUrl` even when parsing gave
    // undefined.
    if (fields.avatarUrl !== undefined) this.avatarUrl = fields.avatarUrl;
    this.online = fields.online;
    if (fields.lastSeenAt !== undefined) this.lastSeenAt = fields.lastSeenAt;
  }

  /** Total: any object gives a contact; a missing name reads as "-". */
  static fromJson(json: JsonMap): StaffContact {
    const name = firstPresent(json, 'name', 'nama', 'full_name');
    // With `{}`, `parseInt` turns the missing id into 0, so an id of 0 can mean that none was
    // readable.
    return new StaffContact({
      id: chatParse.parseInt(firstPresent(json, 'user_id', 'id', 'userId')),
      name: name === undefined ? '-' : jsonText(name),
      avatarUrl: chatParse.parseStringOrNull(firstPresent(json, 'avatar', 'photo')),
      online: chatParse.parseBool(firstPresent(json, 'online')),
      lastSeenAt: chatParse.parseDate(firstPresent(json, 'last_seen_at', 'lastSeenAt')),
    });
  }
}
