/*
 * Tests the room notifier with the real chat service and realtime controller over a stubbed
 * datasource, so live messages take the route through `applyIncoming`. Where the order of arrival
 * matters, a test holds a datasource promise back and releases it by hand. The results are read
 * from the ids in the store and from the recorded `markRead` calls. Tests that need live messages
 * use `open`; those about history or sending alone can await `load` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { networkFailure, ParseFailure } from '../../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../../core/result/result';
import { ChatRealtimeController } from '../../controllers/chat_realtime_controller';
import type { StaffChatRemoteDatasource } from '../../data/staff_chat_remote_datasource';
import { StaffContact } from '../../models/staff_contact';
import { StaffConversation } from '../../models/staff_conversation';
import { StaffMessage } from '../../models/staff_message';
import { StaffChatService } from '../../services/staff_chat_service';
import { ChatRoomNotifier } from './chat_room_notifier';

/**
 * Kept as text because the notifier compares it with `String(senderId)`; sender 2 in `msg` is
 * therefore the user, and 5 the peer.
 */
const ME = '2';

/**
 * Body and time derive from the id, so a greater id is also later: 12 gives "m12" at 1,000,012 ms.
 */
const msg = (id: number, senderId: number, conversationId = 7) =>
  new StaffMessage({ id, conversationId, senderId, body: `m${id}`, createdAt: new Date(1_000_000 + id) });

/**
 * Builds a room for conversation 7. `history` answers each history request; the `sent` results are
 * used up one per send, and once they run out a send fails with `networkFailure`.
 */
function room(history: Result<StaffMessage[]>, sent: Array<Result<StaffMessage>> = []) {
  const datasource = {
    conversations: async () =>
      new Ok([
        new StaffConversation({
          conversationId: 7,
          peer: new StaffContact({ id: 5, name: 'P', online: false }),
          unreadCount: 3,
        }),
      ]),
    messages: vi.fn(async () => history),
    send: vi.fn(async () => sent.shift() ?? new Err(networkFailure)),
    markRead: vi.fn(async () => new Ok(0)),
  };
  const service = new StaffChatService(datasource as unknown as StaffChatRemoteDatasource);
  // The stub connection delivers nothing by itself, so live messages arrive when a test calls
  // `applyIncoming`.
  const realtime = new ChatRealtimeController(service, () => ({
    connect: async () => {},
    dispose: () => {},
  }));
  const notifier = new ChatRoomNotifier(service, realtime, 7, ME);
  return { notifier, realtime, datasource };
}

const shown = (n: ChatRoomNotifier) => n.store.messages.map((m) => m.id);

describe('ChatRoomNotifier', () => {
  it('shows the newest-first page oldest first, clears the row and sends the receipt for the peer’s greatest id', async () => {
    const { notifier, realtime, datasource } = room(new Ok([msg(12, 2), msg(9, 5), msg(5, 5)]));
    // The list is loaded first so that there is a row whose count can go from 3 to 0.
    await realtime.loadConversations();
    notifier.open();
    // `open` does not return the promise of its load, so the test polls `loading` instead.
    await vi.waitFor(() => expect(notifier.loading).toBe(false));
    expect(shown(notifier)).toEqual(['5', '9', '12']);
    // 12 is the greatest id but the user's own, so the receipt names 9.
    expect(datasource.markRead.mock.calls).toEqual([[7, 9]]);
    expect(realtime.conversations[0]?.unreadCount).toBe(0);
  });

  it('sends no receipt when every loaded message is the user’s own', async () => {
    const { notifier, datasource } = room(new Ok([msg(3, 2), msg(1, 2)]));
    await notifier.load();
    expect(datasource.markRead).not.toHaveBeenCalled();
  });

  it('shows the failure’s message when the history does not load', async () => {
    const { notifier } = room(new Err(networkFailure));
    await notifier.load();
    expect([notifier.loading, notifier.error]).toEqual([false, 'Koneksi internet tidak tersedia']);
  });

  it.each([
    { name: 'the send reply first', order: ['reply', 'live'] },
    { name: 'the live echo first', order: ['live', 'reply'] },
  ])('shows a message once with $name', async ({ order }) => {
    // A placeholder until the mocked request runs; the promise executor then puts the real
    // resolver here, and the test decides when the reply lands.
    let release: (r: Result<StaffMessage>) => void = () => {};
    const { notifier, realtime, datasource } = room(new Ok([]));
    datasource.send.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    notifier.open();
    await vi.waitFor(() => expect(notifier.loading).toBe(false));
    const sending = notifier.send('  hi  ');
    // Checked without awaiting: the request goes out, already trimmed, before `send` first yields.
    expect(datasource.send.mock.calls).toEqual([[7, 'hi']]);
    for (const step of order) {
      // Whichever comes first records id 40 as known, and the second arrival is then dropped.
      if (step === 'live') realtime.applyIncoming(msg(40, 2));
      else {
        release(new Ok(msg(40, 2)));
        await sending;
      }
    }
    expect(shown(notifier)).toEqual(['40']);
    // The user's own live message needs no receipt.
    expect(datasource.markRead).not.toHaveBeenCalled();
  });

  it('keeps what arrived live while the page was loading, merged into the page by id', async () => {
    let release: (r: Result<StaffMessage[]>) => void = () => {};
    const { notifier, realtime, datasource } = room(new Ok([]), [new Ok(msg(13, 2))]);
    datasource.messages.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    notifier.open();
    // 11 is also on the page; 13 and 8 (late in the hub) are not.
    for (const id of [13, 11, 8]) realtime.applyIncoming(msg(id, 5));
    // The page reversed is 9, 11, 12. Of the live ids 13, 11 and 8, 11 is dropped as a page
    // duplicate; the others sort to 8, 13, so 8 goes before 9 and 13 after 12.
    release(new Ok([msg(12, 2), msg(11, 5), msg(9, 5)]));
    await vi.waitFor(() => expect(notifier.loading).toBe(false));
    expect(shown(notifier)).toEqual(['8', '9', '11', '12', '13']);
    // The send reply of a message shown live adds nothing, nor does its re-delivery.
    await notifier.send('lagi');
    // 13 is known by now from the live delivery. The send reply used sender 2 and this one uses 5,
    // which shows that the id alone decides what counts as a duplicate.
    realtime.applyIncoming(msg(13, 5));
    expect(shown(notifier)).toEqual(['8', '9', '11', '12', '13']);
    // Live messages send receipts as they come, so just the last call is compared: after the merge
    // the peer's greatest id is 13.
    expect(datasource.markRead.mock.calls.at(-1)).toEqual([7, 13]);
  });

  // Both ids fail the `id > 0` test. Zero is also what `StaffMessage.fromJson` gives for a reply
  // without an id.
  it.each([
    { name: 'no id', reply: new StaffMessage({ id: 0, conversationId: 0, senderId: 0, body: '' }) },
    { name: 'a negative id', reply: new StaffMessage({ id: -4, conversationId: 7, senderId: 2, body: 'x' }) },
  ])(
    'shows no bubble and answers the unreadable-reply failure for a sent message with $name',
    async ({ reply }) => {
      const { notifier } = room(new Ok([]), [new Ok(reply)]);
      await notifier.load();
      const failure = await notifier.send('halo');
      expect(failure).toBeInstanceOf(ParseFailure);
      expect(failure?.message).toBe('Format data tidak dikenali');
      expect(shown(notifier)).toEqual([]);
    },
  );

  it('sends nothing for blank text and answers the failure of a refused send', async () => {
    const { notifier, datasource } = room(new Ok([]), [new Err(networkFailure)]);
    // Blank text returns before the datasource is reached, so the queued failure is still there
    // for the next send.
    expect(await notifier.send('   ')).toBeNull();
    expect(datasource.send).not.toHaveBeenCalled();
    // `toBe` checks identity: the failure is passed on as it came, not wrapped.
    expect(await notifier.send('halo')).toBe(networkFailure);
    expect(shown(notifier)).toEqual([]);
  });

  it('adds a live message from the peer with its receipt, and ignores other rooms and closed rooms', async () => {
    const { notifier, realtime, datasource } = room(new Ok([]));
    notifier.open();
    await vi.waitFor(() => expect(notifier.loading).toBe(false));
    // Called directly, past the controller, to test the notifier's own check of the conversation
    // id.
    notifier.onRealtimeMessage(msg(50, 5, 8));
    realtime.applyIncoming(msg(51, 5));
    expect(shown(notifier)).toEqual(['51']);
    expect(datasource.markRead.mock.calls).toEqual([[7, 51]]);
    notifier.close();
    realtime.applyIncoming(msg(52, 5));
    // The count stays at the one receipt for 51: after `close`, message 52 causes none.
    expect(datasource.markRead).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when closed before its history arrives', async () => {
    let release: (r: Result<StaffMessage[]>) => void = () => {};
    const { notifier, datasource } = room(new Ok([]));
    datasource.messages.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    notifier.open();
    // Closing while the history is pending sets the flag that `load` checks after its await, so it
    // returns before filling the store or sending a receipt.
    notifier.close();
    release(new Ok([msg(1, 5)]));
    await Promise.resolve();
    expect(shown(notifier)).toEqual([]);
    expect(datasource.markRead).not.toHaveBeenCalled();
  });
});
