import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { ChatViewMessage } from '../../models/chat_view_message';

/** The chat view's in-memory messages, oldest first; the room fills it, the view shows it. */
export class ChatMessageStore extends ChangeNotifier {
  private _messages: readonly ChatViewMessage[] = [];

  get messages(): readonly ChatViewMessage[] {
    return this._messages;
  }

  async setMessages(messages: readonly ChatViewMessage[]): Promise<void> {
    this._messages = [...messages];
    this.notifyListeners();
  }

  insertMessage(message: ChatViewMessage): void {
    this._messages = [...this._messages, message];
    this.notifyListeners();
  }
}
