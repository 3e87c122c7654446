import { firstPresent } from '../../../core/network/json_read';
import { type JsonMap, jsonText } from '../../../core/network/json_text';
import * as chatParse from './chat_parse';

interface StaffMessageFields {
  readonly id: number;
  readonly conversationId: number;
  readonly senderId: number;
  readonly body: string;
  readonly createdAt?: Date;
}

/**
 * One chat message. Every message is read as plain text: the reply's "type", "meta" and sender name
 * are not kept, and the sender is known by `senderId` alone.
 */
export class StaffMessage implements StaffMessageFields {
  readonly id: number;
  readonly conversationId: number;
  readonly senderId: number;
  readonly body: string;
  readonly createdAt?: Date;

  constructor(fields: StaffMessageFields) {
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.senderId = fields.senderId;
    this.body = fields.body;
    if (fields.createdAt !== undefined) this.createdAt = fields.createdAt;
  }

  /** Total: any object gives a message; missing values read as 0, "" and no time. */
  static fromJson(json: JsonMap): StaffMessage {
    const body = firstPresent(json, 'body');
    return new StaffMessage({
      id: chatParse.parseInt(firstPresent(json, 'id', 'message_id')),
      conversationId: chatParse.parseInt(firstPresent(json, 'conversation_id', 'conversationId')),
      senderId: chatParse.parseInt(firstPresent(json, 'sender_id', 'senderId')),
      body: body === undefined ? '' : jsonText(body),
      createdAt: chatParse.parseDate(firstPresent(json, 'created_at', 'createdAt')),
    });
  }
}
