/*
 * Checks the chat controller's conversation list, its open-room callback and the lifetime of its
 * socket client without a network. A fake datasource answers the list requests from a queue, and
 * fake clients record how they are used and expose the callbacks the controller gave them. Tests
 * push messages either through those callbacks or directly into the controller, then look at
 * order, unread counts and the number of notifications. The tests of a failing code download
 * replace the socket module and import the controller afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { networkFailure } from '../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../core/result/result';
import type { StaffChatRemoteDatasource } from '../data/staff_chat_remote_datasource';
import { StaffContact } from '../models/staff_contact';
import { StaffConversation } from '../models/staff_conversation';
import { StaffMessage } from '../models/staff_message';
import { StaffChatService } from '../services/staff_chat_service';
import type { StaffChatWsArguments } from '../services/staff_chat_ws_service';
import { ChatListStatus, type ChatRealtimeClient, ChatRealtimeController } from './chat_realtime_controller';

/**
 * The signed-in user. Peers get 100 plus their conversation id, so sender 107 is the peer of
 * conversation 7.
 */
const ME = 2;

/**
 * Without a time the createdAt key is left out altogether instead of being passed as undefined.
 */
function message(conversationId: number, senderId: number, time?: string, id = 500): StaffMessage {
  return new StaffMessage({
    id,
    conversationId,
    senderId,
    body: `pesan ${id}`,
    ...(time === undefined ? {} : { createdAt: new Date(time) }),
  });
}

/**
 * Without a time the row has no last message at all. With one, row(7, time) gets peer 107 and a
 * last message with id 7 sent by 107.
 */
function row(conversationId: number, time?: string, unreadCount = 0): StaffConversation {
  return new StaffConversation({
    conversationId,
    peer: new StaffContact({ id: 100 + conversationId, name: `Peer ${conversationId}`, online: false }),
    ...(time === undefined
      ? {}
      : { lastMessage: message(conversationId, 100 + conversationId, time, conversationId) }),
    unreadCount,
  });
}

/**
 * Keeps the controller's callbacks in args, so a test can deliver a message or a failure by hand.
 */
class FakeClient implements ChatRealtimeClient {
  connects = 0;
  disposed = false;
  constructor(readonly args: StaffChatWsArguments) {}
  async connect(): Promise<void> {
    this.connects++;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Each list request takes the next queued answer; once the queue is empty, the answer is an empty
 * list.
 */
function setUp(answers: Array<Result<StaffConversation[]>> = []) {
  const datasource = {
    conversations: vi.fn(async () => answers.shift() ?? new Ok([])),
  } as unknown as StaffChatRemoteDatasource;
  const clients: FakeClient[] = [];
  // Each created client is kept, so the length of clients tells how many times the controller
  // asked for a socket.
  const controller = new ChatRealtimeController(new StaffChatService(datasource), (args) => {
    const client = new FakeClient(args);
    clients.push(client);
    return client;
  });
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, clients, notified };
}

const ids = (controller: ChatRealtimeController) => controller.conversations.map((c) => c.conversationId);

async function loaded(rows: StaffConversation[]) {
  const setup = setUp([new Ok(rows)]);
  await setup.controller.start(ME);
  await setup.controller.loadConversations();
  // Drops the calls made while starting and loading, so a test counts only the notifications its
  // own steps cause.
  setup.notified.mockClear();
  return setup;
}

describe('ChatRealtimeController', () => {
  it('lists conversations newest last message first, rows without a time last', async () => {
    const { controller } = setUp([
      new Ok([row(1, '2026-12-21T10:00:00Z'), row(2), row(3, '2026-12-21T09:00:00Z')]),
    ]);
    // Not awaited yet, because the loading status can be seen only while the request is pending.
    const loading = controller.loadConversations();
    expect(controller.status).toBe(ChatListStatus.loading);
    await loading;
    expect(controller.status).toBe(ChatListStatus.ready);
    // Row 1 is from 10:00 and row 3 from 09:00; row 2 has no time and goes last although it came
    // second.
    expect(ids(controller)).toEqual([1, 3, 2]);
  });

  it('keeps the previous list when a reload fails', async () => {
    const { controller } = setUp([new Ok([row(1, '2026-12-21T10:00:00Z')]), new Err(networkFailure)]);
    await controller.loadConversations();
    // Takes the queued error; the status and failure must change while the row from the first load
    // stays.
    await controller.loadConversations();
    expect(controller.status).toBe(ChatListStatus.error);
    expect(controller.failure).toBe(networkFailure);
    expect(ids(controller)).toEqual([1]);
  });

  // A message counts as unread only when someone else sent it and its room is not the open one.
  it.each([
    { name: "a peer's message, no room open", sender: 107, active: null, unread: 1 },
    { name: "the user's own message", sender: ME, active: null, unread: 0 },
    { name: "a peer's message with its room open", sender: 107, active: 7, unread: 0 },
    { name: "a peer's message with another room open", sender: 107, active: 8, unread: 1 },
  ])('$name moves the row up, shows it and counts $unread unread', async ({ sender, active, unread }) => {
    const { controller, clients, notified } = await loaded([
      row(8, '2026-12-21T10:00:00Z'),
      row(7, '2026-12-21T09:00:00Z'),
    ]);
    const heard: StaffMessage[] = [];
    if (active !== null) controller.setActiveThread(active, (m) => heard.push(m));
    // Through the socket, as the server sends it.
    clients[0]?.args.onMessage({
      id: 900,
      conversation_id: 7,
      sender_id: sender,
      body: 'baru',
      created_at: '2026-12-21T11:00:00Z',
    });
    // Conversation 7 started below 8 (09:00 against 10:00); the 11:00 message lifts it to the top.
    expect(ids(controller)).toEqual([7, 8]);
    expect(controller.conversations[0]?.lastMessage?.body).toBe('baru');
    expect(controller.conversations[0]?.unreadCount).toBe(unread);
    // The new text, order and count reach listeners as one change.
    expect(notified).toHaveBeenCalledTimes(1);
    // With room 8 open the callback stays silent, since the message belongs to conversation 7.
    expect(heard.map((m) => m.id)).toEqual(active === 7 ? [900] : []);
  });

  it('leaves the list alone for a conversation it does not hold, but still hands the message to its open room', async () => {
    const { controller, notified } = await loaded([row(8, '2026-12-21T10:00:00Z')]);
    const heard: StaffMessage[] = [];
    controller.setActiveThread(42, (m) => heard.push(m));
    const before = controller.conversations;
    controller.applyIncoming(message(42, 107, '2026-12-21T11:00:00Z'));
    expect(controller.conversations).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
    expect(heard).toHaveLength(1);
  });

  it('clears a row’s unread count without moving it, and does nothing for a row already read', async () => {
    const { controller, notified } = await loaded([
      row(1, '2026-12-21T10:00:00Z', 0),
      row(2, '2026-12-21T09:00:00Z', 3),
    ]);
    controller.markConversationRead(2);
    expect(controller.conversations.map((c) => [c.conversationId, c.unreadCount])).toEqual([
      [1, 0],
      [2, 0],
    ]);
    // Row 1 is already at zero and 99 is not in the list, so the single notification counted below
    // comes from row 2.
    controller.markConversationRead(1);
    controller.markConversationRead(99);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('lets a closing room clear only its own registration', async () => {
    const { controller } = await loaded([row(5, '2026-12-21T10:00:00Z')]);
    const newer: StaffMessage[] = [];
    controller.setActiveThread(4, () => {});
    controller.setActiveThread(5, (m) => newer.push(m));
    // Room 5 has already replaced room 4, as when a new room opens before the old one has cleaned
    // up. The late clear names 4, so the callback of room 5 must survive it.
    controller.clearActiveThread(4);
    controller.applyIncoming(message(5, 105));
    expect(newer).toHaveLength(1);
    controller.clearActiveThread(5);
    controller.applyIncoming(message(5, 105, undefined, 501));
    expect(newer).toHaveLength(1);
    // The first message arrived while room 5 was open and did not count; the second came after it
    // closed, so the count is 1.
    expect(controller.conversations[0]?.unreadCount).toBe(1);
  });

  it('forgets everything of the user at sign-out, also a list that arrives after it', async () => {
    // Replaced below by the promise's own resolve, so the test decides when the list arrives.
    let lateList: (r: Result<StaffConversation[]>) => void = () => {};
    const { controller, clients, notified } = await loaded([row(7, '2026-12-21T09:00:00Z', 3)]);
    const room = vi.fn();
    controller.setActiveThread(7, room);
    const conversations = vi.spyOn(StaffChatService.prototype, 'conversations');
    // Only the next request hangs. Spying on the prototype also reaches the service instance the
    // controller already holds.
    conversations.mockImplementationOnce(() => new Promise((resolve) => (lateList = resolve)));
    // Left unawaited, so the request is still in flight when the user is forgotten.
    const reloading = controller.loadConversations();
    await controller.forgetUser();
    expect([controller.conversations, controller.status, controller.failure]).toEqual([
      [],
      ChatListStatus.idle,
      null,
    ]);
    expect(clients[0]?.disposed).toBe(true);
    expect(notified).toHaveBeenCalled();
    // The former user's list arrives now; storing it would show those conversations to the next
    // user.
    lateList(new Ok([row(7, '2026-12-21T09:00:00Z', 3)]));
    await reloading;
    expect([controller.conversations, controller.status]).toEqual([[], ChatListStatus.idle]);
    // Room 7 was registered before the sign-out, so its callback must have been dropped as well.
    controller.applyIncoming(message(7, 107));
    expect(room).not.toHaveBeenCalled();
    // The next user starts afresh.
    await controller.start(3);
    expect(clients.map((c) => c.args.myUserId)).toEqual([ME, 3]);
    // The spy sits on the shared prototype and could otherwise reach into later tests.
    conversations.mockRestore();
  });

  describe('the socket', () => {
    it('whose code fails to load leaves nothing behind, so the next start fetches it again', async () => {
      const connects = vi.fn(async () => {});
      let fetches = 0;
      // Empties the module cache, so the import below evaluates the controller anew and its
      // loading of the socket module meets the mock.
      vi.resetModules();
      vi.doMock('../services/staff_chat_ws_service', () => {
        fetches += 1;
        // Only the first load fails, like a lost connection during a dynamic import; the second
        // one delivers the class.
        if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return {
          StaffChatWsService: class {
            connect = connects;
            dispose() {}
          },
        };
      });
      try {
        const fresh = await import('./chat_realtime_controller');
        const datasource = { conversations: async () => new Ok([]) } as unknown as StaffChatRemoteDatasource;
        const controller = new fresh.ChatRealtimeController(
          new StaffChatService(datasource),
          fresh.deferredWsFactory(),
        );
        const notified = vi.fn();
        controller.addListener(notified);
        // The failed download must not reject the start, so the caller needs no error handling for
        // it.
        await expect(controller.start(ME)).resolves.toBeUndefined();
        expect(connects).not.toHaveBeenCalled();
        await controller.start(ME);
        // Two fetches but one connect: the failed start was not remembered as a running one.
        expect([fetches, connects.mock.calls.length]).toEqual([2, 1]);
        // Started now: the same user is not started twice.
        await controller.start(ME);
        expect(connects).toHaveBeenCalledTimes(1);
        expect(notified).not.toHaveBeenCalled();
      } finally {
        vi.doUnmock('../services/staff_chat_ws_service');
        vi.resetModules();
      }
    });

    it('is created once for two starts in the same tick, so a live message counts once', async () => {
      const { controller, clients } = await loaded([row(7, '2026-12-21T09:00:00Z')]);
      // The helper has already started this user, so both calls are repeats and must keep the
      // first client.
      await Promise.all([controller.start(ME), controller.start(ME)]);
      expect(clients).toHaveLength(1);
      const second = setUp();
      // Nothing is running here yet, so the two calls race; a check that takes effect only after
      // an await would let both create a client.
      await Promise.all([second.controller.start(ME), second.controller.start(ME)]);
      expect(second.clients).toHaveLength(1);
      expect(second.clients[0]?.connects).toBe(1);
      // With two clients listening, one live message could be counted twice.
      clients[0]?.args.onMessage({ id: 1, conversation_id: 7, sender_id: 107 });
      expect(controller.conversations[0]?.unreadCount).toBe(1);
    });

    // NaN needs its own case: NaN <= 0 is false, so a plain range check would let it through.
    it.each([0, -1, Number.NaN])('is not started for the user id %s', async (id) => {
      const { controller, clients } = setUp();
      await controller.start(id);
      expect(clients).toHaveLength(0);
    });

    it('is replaced for another user and created again after a stop', async () => {
      const { controller, clients } = setUp();
      await controller.start(2);
      await controller.start(3);
      expect(clients.map((c) => [c.args.myUserId, c.disposed])).toEqual([
        [2, true],
        [3, false],
      ]);
      await controller.stop();
      expect(clients[1]?.disposed).toBe(true);
      // Same user id as before the stop, so the stop must also forget whom the socket served, or
      // this start would pass for a repeat.
      await controller.start(3);
      expect(clients).toHaveLength(3);
      controller.dispose();
      expect(clients[2]?.disposed).toBe(true);
    });

    it("after a stop no longer treats the former user's messages as their own", async () => {
      const { controller } = await loaded([row(7, '2026-12-21T09:00:00Z')]);
      await controller.stop();
      // Sent by the former user, yet it counts as unread, because after the stop no id is treated
      // as the user's own.
      controller.applyIncoming(message(7, ME, '2026-12-21T12:00:00Z'));
      expect(controller.conversations[0]?.unreadCount).toBe(1);
    });

    it('only notifies when the client gives up, and is not restarted for the same user', async () => {
      const { controller, clients, notified } = setUp();
      await controller.start(ME);
      clients[0]?.args.onFailure({ permanent: true, reason: 'auth realtime ditolak (403)' });
      expect(notified).toHaveBeenCalledTimes(1);
      // The client that gave up still counts as this user's, so a repeated start does not create
      // another.
      await controller.start(ME);
      expect(clients).toHaveLength(1);
    });
  });
});
