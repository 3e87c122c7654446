import { firstPresent } from '../../../core/network/json_read';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';
import * as chatParse from './chat_parse';
import { StaffContact } from './staff_contact';
import { StaffMessage } from './staff_message';

interface StaffConversationFields {
  readonly conversationId: number;
  readonly peer: StaffContact;
  readonly lastMessage?: StaffMessage;
  readonly unreadCount: number;
}

/** One row of the conversation list. Rows have no equality of their own; compare them by id. */
export class StaffConversation implements StaffConversationFields {
  readonly conversationId: number;
  readonly peer: StaffContact;
  readonly lastMessage?: StaffMessage;
  readonly unreadCount: number;

  constructor(fields: StaffConversationFields) {
    this.conversationId = fields.conversationId;
    this.peer = fields.peer;
    if (fields.lastMessage !== undefined) this.lastMessage = fields.lastMessage;
    this.unreadCount = fields.unreadCount;
  }

  /**
   * Total: any object gives a row. A "peer" that is not an object reads as the empty contact
   * (id 0, name "-"); a last message that is not an object reads as none.
   */
  static fromJson(json: JsonMap): StaffConversation {
    const peer = firstPresent(json, 'peer');
    const lastMessage = firstPresent(json, 'last_message', 'lastMessage');
    return new StaffConversation({
      conversationId: chatParse.parseInt(firstPresent(json, 'conversation_id', 'conversationId')),
      peer: StaffContact.fromJson(isJsonMap(peer) ? peer : {}),
      lastMessage: isJsonMap(lastMessage) ? StaffMessage.fromJson(lastMessage) : undefined,
      unreadCount: chatParse.parseInt(firstPresent(json, 'unread_count', 'unreadCount')),
    });
  }

  /** The same row with the given unread count and, when given, a new last message. */
  copyWith(changes: { unreadCount: number; lastMessage?: StaffMessage }): StaffConversation {
    return new StaffConversation({
      conversationId: this.conversationId,
      peer: this.peer,
      lastMessage: changes.lastMessage ?? this.lastMessage,
      unreadCount: changes.unreadCount,
    });
  }
}
