import type { AppFailure } from '../../../core/error/app_failure';
import { Ok } from '../../../core/result/result';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import type { StaffConversation } from '../models/staff_conversation';
import { StaffMessage } from '../models/staff_message';
import type { StaffChatService } from '../services/staff_chat_service';
import type { StaffChatWsArguments, StaffChatWsDeps } from '../services/staff_chat_ws_service';
import { loadRealtimeClientCode } from './realtime_client_code';

export enum ChatListStatus {
  idle = 'idle',
  loading = 'loading',
  ready = 'ready',
  error = 'error',
}

/** What the controller needs of a realtime client. */
export interface ChatRealtimeClient {
  connect(): Promise<void>;
  dispose(): void;
}

type ChatWsFactory = (args: StaffChatWsArguments) => ChatRealtimeClient;

/**
 * The realtime client, whose code is fetched when the first socket starts (or earlier, in idle time):
 * it is not needed before the conversation list opens, so it stays out of the first screen's download.
 * `connect` rejects only when that code cannot be fetched.
 */
class DeferredWsClient implements ChatRealtimeClient {
  private inner: ChatRealtimeClient | null = null;
  private disposed = false;

  constructor(
    private readonly args: StaffChatWsArguments,
    private readonly deps: StaffChatWsDeps,
  ) {}

  async connect(): Promise<void> {
    if (this.inner === null) {
      const { StaffChatWsService } = await loadRealtimeClientCode();
      if (this.disposed) return;
      this.inner = new StaffChatWsService(this.args, this.deps);
    }
    await this.inner.connect();
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
  }
}

/** Realtime clients over `deps` (the platform's ports and API base by default), each loaded on connect. */
export function deferredWsFactory(deps: StaffChatWsDeps = {}): ChatWsFactory {
  return (args) => new DeferredWsClient(args, deps);
}

/** Newest last message first; rows without a time after them. */
function sorted(list: readonly StaffConversation[]): StaffConversation[] {
  const time = (row: StaffConversation) => row.lastMessage?.createdAt?.getTime();
  return [...list].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    if (ta === undefined) return tb === undefined ? 0 : 1;
    if (tb === undefined) return -1;
    return tb - ta;
  });
}

/**
 * The app-wide conversation list and the realtime socket that keeps it current. Live messages
 * move their row, raise its unread count (unless the user's own or the open room's) and reach the
 * open room.
 */
export class ChatRealtimeController extends ChangeNotifier {
  private readonly _wsFactory: ChatWsFactory;
  private _ws: ChatRealtimeClient | null = null;
  private _myUserId = 0;
  private _conversations: StaffConversation[] = [];
  private _status: ChatListStatus = ChatListStatus.idle;
  private _failure: AppFailure | null = null;
  private _activeConversationId: number | null = null;
  private _activeListener: ((message: StaffMessage) => void) | null = null;
  /** Counts sign-outs, so that an answer asked for by the previous user is dropped. */
  private _session = 0;

  constructor(
    private readonly _service: StaffChatService,
    wsFactory: ChatWsFactory = deferredWsFactory(),
  ) {
    super();
    this._wsFactory = wsFactory;
  }

  get conversations(): readonly StaffConversation[] {
    return Object.freeze([...this._conversations]);
  }

  get status(): ChatListStatus {
    return this._status;
  }

  get failure(): AppFailure | null {
    return this._failure;
  }

  /**
   * Starts the socket for `myUserId`, replacing one of another user. Decides synchronously, so two
   * calls in one tick (a double effect) make one client and no live message counts twice.
   */
  async start(myUserId: number): Promise<void> {
    if (!(myUserId > 0) || (this._ws !== null && myUserId === this._myUserId)) return;
    this.closeSocket();
    this._myUserId = myUserId;
    const ws = this._wsFactory({
      myUserId,
      onMessage: (payload) => this._onWsMessage(payload),
      onFailure: () => this.notifyListeners(),
    });
    this._ws = ws;
    try {
      await ws.connect();
    } catch {
      // The client's code did not arrive (the client itself never throws). This start leaves nothing
      // behind, so the next one (the list opened again) fetches the code anew.
      if (this._ws === ws) {
        this._ws = null;
        this._myUserId = 0;
      }
      ws.dispose();
    }
  }

  /** Closes the socket and forgets its user, so its channel is no longer subscribed. */
  async stop(): Promise<void> {
    this.closeSocket();
  }

  /**
   * Sign-out: closes the socket and forgets everything held of the user (the list, its unread counts,
   * its state and the open room's registration), so the next user of the handset never sees any of it.
   */
  async forgetUser(): Promise<void> {
    this.closeSocket();
    this._session += 1;
    this._conversations = [];
    this._status = ChatListStatus.idle;
    this._failure = null;
    this._activeConversationId = null;
    this._activeListener = null;
    this.notifyListeners();
  }

  async loadConversations(): Promise<void> {
    const session = this._session;
    this._status = ChatListStatus.loading;
    this._failure = null;
    this.notifyListeners();
    const result = await this._service.conversations();
    // A list asked for before a sign-out is the previous user's.
    if (session !== this._session) return;
    if (result instanceof Ok) {
      this._conversations = sorted(result.value);
      this._status = ChatListStatus.ready;
    } else {
      this._failure = result.failure;
      this._status = ChatListStatus.error;
    }
    this.notifyListeners();
  }

  applyIncoming(message: StaffMessage): void {
    const active = message.conversationId === this._activeConversationId;
    const own = this._myUserId !== 0 && message.senderId === this._myUserId;
    const index = this._conversations.findIndex((row) => row.conversationId === message.conversationId);
    if (index >= 0) {
      const row = this._conversations[index] as StaffConversation;
      const copy = [...this._conversations];
      copy[index] = row.copyWith({
        lastMessage: message,
        unreadCount: own || active ? row.unreadCount : row.unreadCount + 1,
      });
      this._conversations = sorted(copy);
      this.notifyListeners();
    }
    if (active) this._activeListener?.(message);
  }

  /** Clears the row's unread count here only; the room tells the server. */
  markConversationRead(conversationId: number): void {
    const index = this._conversations.findIndex((row) => row.conversationId === conversationId);
    const row = this._conversations[index];
    if (row === undefined || row.unreadCount === 0) return;
    const copy = [...this._conversations];
    copy[index] = row.copyWith({ unreadCount: 0 });
    this._conversations = copy;
    this.notifyListeners();
  }

  setActiveThread(conversationId: number, listener: (message: StaffMessage) => void): void {
    this._activeConversationId = conversationId;
    this._activeListener = listener;
  }

  /** Clears the registration only when it is still this room's (a newer room may have taken it). */
  clearActiveThread(conversationId: number): void {
    if (conversationId !== this._activeConversationId) return;
    this._activeConversationId = null;
    this._activeListener = null;
  }

  override dispose(): void {
    this.closeSocket();
    super.dispose();
  }

  private _onWsMessage(payload: Record<string, unknown>): void {
    let message: StaffMessage;
    try {
      message = StaffMessage.fromJson(payload);
    } catch {
      return;
    }
    this.applyIncoming(message);
  }

  private closeSocket(): void {
    const ws = this._ws;
    this._ws = null;
    this._myUserId = 0;
    ws?.dispose();
  }
}
