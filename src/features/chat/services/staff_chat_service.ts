import type { Result } from '../../../core/result/result';
import type { StaffChatRemoteDatasource } from '../data/staff_chat_remote_datasource';
import type { ChatViewMessage } from '../models/chat_view_message';
import type { StaffConversation } from '../models/staff_conversation';
import type { StaffMessage } from '../models/staff_message';

/** What the chat screens, the realtime controller and the contact list use of the chat. */
export class StaffChatService {
  constructor(private readonly datasource: StaffChatRemoteDatasource) {}

  conversations(): Promise<Result<StaffConversation[]>> {
    return this.datasource.conversations();
  }

  messages(conversationId: number): Promise<Result<StaffMessage[]>> {
    return this.datasource.messages(conversationId);
  }

  send(conversationId: number, text: string): Promise<Result<StaffMessage>> {
    return this.datasource.send(conversationId, text);
  }

  markRead(conversationId: number, messageId: number): Promise<Result<number>> {
    return this.datasource.markRead(conversationId, messageId);
  }

  createConversation(userId: number): Promise<Result<StaffConversation>> {
    return this.datasource.createConversation(userId);
  }

  /** The chat view's text message for a chat message; a message without a time is stamped now. */
  static toCoreMessage(message: StaffMessage): ChatViewMessage {
    return {
      id: String(message.id),
      authorId: String(message.senderId),
      createdAt: message.createdAt ?? new Date(Date.now()),
      text: message.body,
    };
  }

  /** `toCoreMessage` of each message, in the same order. */
  static toCoreMessages(messages: readonly StaffMessage[]): ChatViewMessage[] {
    return messages.map((message) => StaffChatService.toCoreMessage(message));
  }
}
