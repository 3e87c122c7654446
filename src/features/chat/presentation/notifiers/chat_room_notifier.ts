import { type AppFailure, PARSE_FAILURE_MESSAGE, ParseFailure } from '../../../../core/error/app_failure';
import { Ok } from '../../../../core/result/result';
import { ChangeNotifier } from '../../../../core/utils/change_notifier';
import type { ChatRealtimeController } from '../../controllers/chat_realtime_controller';
import type { StaffMessage } from '../../models/staff_message';
import { StaffChatService } from '../../services/staff_chat_service';
import { ChatMessageStore } from '../widgets/chat_message_store';

/**
 * One open chat room: its history, what the user sends and what arrives live. Messages are known by
 * their id text, so a message that comes both as the send reply and live is shown once.
 */
export class ChatRoomNotifier extends ChangeNotifier {
  readonly store = new ChatMessageStore();
  private readonly known = new Map<string, StaffMessage>();
  private _loading = true;
  private _error: string | null = null;
  private closed = false;

  constructor(
    private readonly service: StaffChatService,
    private readonly realtime: ChatRealtimeController,
    readonly conversationId: number,
    readonly currentUserId: string,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): string | null {
    return this._error;
  }

  /** Registers the room for live messages and loads its history. */
  open(): void {
    this.realtime.setActiveThread(this.conversationId, (message) => this.onRealtimeMessage(message));
    void this.load();
  }

  async load(): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    const result = await this.service.messages(this.conversationId);
    if (this.closed) return;
    if (result instanceof Ok) {
      const page = [...result.value].reverse();
      // Live messages that came while the page was on its way are known already and would not come
      // again: they stay, merged into the page.
      const pageIds = new Set(page.map((message) => String(message.id)));
      const meanwhile = [...this.known.values()].filter((message) => !pageIds.has(String(message.id)));
      for (const message of page) this.known.set(String(message.id), message);
      const shown = mergeById(page, meanwhile);
      await this.store.setMessages(StaffChatService.toCoreMessages(shown));
      if (this.closed) return;
      this._loading = false;
      this.markLatestRead(shown);
      this.realtime.markConversationRead(this.conversationId);
    } else {
      this._loading = false;
      this._error = result.failure.message;
    }
    this.notifyListeners();
  }

  /** Sends the trimmed text; answers the failure to show, or null. Blank text sends nothing. */
  async send(text: string): Promise<AppFailure | null> {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    const result = await this.service.send(this.conversationId, trimmed);
    if (this.closed) return null;
    if (!(result instanceof Ok)) return result.failure;
    // A reply without a stored message (no id) is unreadable: it must not show a bubble nobody wrote.
    if (!(result.value.id > 0)) return new ParseFailure(PARSE_FAILURE_MESSAGE);
    this.add(result.value);
    return null;
  }

  onRealtimeMessage(message: StaffMessage): void {
    if (this.closed || message.conversationId !== this.conversationId) return;
    if (!this.add(message)) return;
    if (String(message.senderId) !== this.currentUserId) this.markLatestRead([message]);
  }

  close(): void {
    this.dispose();
  }

  /** Closing and disposing are one: the room stops hearing live messages and drops its store. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.closed = true;
    this.realtime.clearActiveThread(this.conversationId);
    this.store.dispose();
    super.dispose();
  }

  /** Adds a message not yet known; answers whether it was new. */
  private add(message: StaffMessage): boolean {
    const key = String(message.id);
    if (this.known.has(key)) return false;
    this.known.set(key, message);
    this.store.insertMessage(StaffChatService.toCoreMessage(message));
    return true;
  }

  /** Tells the server of the peer's newest message; the user's own messages need no receipt. */
  private markLatestRead(messages: readonly StaffMessage[]): void {
    if (this.closed) return;
    let latest: StaffMessage | undefined;
    for (const message of messages) {
      if (String(message.senderId) === this.currentUserId) continue;
      if (latest === undefined || message.id > latest.id) latest = message;
    }
    if (latest !== undefined) void this.service.markRead(this.conversationId, latest.id);
  }
}

/**
 * The page in its own order with the other messages placed among it by id (oldest first): each goes
 * before the first page message with a greater id.
 */
function mergeById(page: readonly StaffMessage[], others: readonly StaffMessage[]): StaffMessage[] {
  const rest = [...others].sort((a, b) => a.id - b.id);
  const merged: StaffMessage[] = [];
  let next = 0;
  for (const message of page) {
    while (next < rest.length && (rest[next] as StaffMessage).id < message.id) {
      merged.push(rest[next] as StaffMessage);
      next += 1;
    }
    merged.push(message);
  }
  return merged.concat(rest.slice(next));
}
