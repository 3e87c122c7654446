// Checks how a conversation row is built from JSON and how a changed copy is made from it. Most
// cases start from the shared `row` or override one part of it, so each shows the effect of a
// single field. The nested peer and last message are tested mainly for their fallbacks, as their
// own fields have separate tests. The copy tests also check that the original row stays as it was.
process.env.TZ = 'Asia/Jakarta';

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StaffConversation } from './staff_conversation';
import { StaffMessage } from './staff_message';

/**
 * Mixes value types on purpose of the cases below: `online` as 1 and the unread count as text must
 * come out as true and 3.
 */
const row = {
  conversation_id: 4,
  peer: { user_id: 2, name: 'Siti Rahmawati', online: 1 },
  last_message: { id: 31, conversation_id: 4, sender_id: 2, body: 'Sudah di dock 2' },
  unread_count: '3',
};

describe('StaffConversation.fromJson', () => {
  it('reads a row with its peer and last message', () => {
    const conversation = StaffConversation.fromJson(row);
    expect(conversation.conversationId).toBe(4);
    expect(conversation.peer).toMatchObject({ id: 2, name: 'Siti Rahmawati', online: true });
    expect(conversation.lastMessage).toMatchObject({ id: 31, body: 'Sudah di dock 2' });
    expect(conversation.unreadCount).toBe(3);
  });

  // A list is an object to `typeof`, so it gets its own case: it must not be taken for a peer even
  // when its first element looks like one.
  it.each([
    { name: 'missing', peer: undefined },
    { name: 'null', peer: null },
    { name: 'a text', peer: 'Siti' },
    { name: 'a list', peer: [{ user_id: 2 }] },
  ])('reads a peer that is $name as the empty contact', ({ peer }) => {
    const conversation = StaffConversation.fromJson({ ...row, peer });
    // The spread compares the contact's own fields as a plain object. The whole object is matched,
    // so an avatar or last-seen time with a value would fail the test.
    expect({ ...conversation.peer }).toEqual({ id: 0, name: '-', online: false });
  });

  // None of these may yield a `StaffMessage` filled with defaults, since the list could not tell
  // that from a real last message.
  it.each([
    { name: 'a text', json: { last_message: 'Sudah di dock 2' } },
    { name: 'a number', json: { last_message: 31 } },
    { name: 'a list', json: { last_message: [row.last_message] } },
    { name: 'null', json: { last_message: null } },
    { name: 'missing', json: {} },
  ])('reads a last message that is $name as none', ({ json }) => {
    expect(StaffConversation.fromJson(json).lastMessage).toBeUndefined();
  });

  // Both spellings go through the same number reader: "4" gives 4, 2.9 is cut to 2, and words give
  // 0. A null under the first spelling does not hide the value under the second.
  it.each([
    { name: 'the snake-case keys', json: { conversation_id: 4, unread_count: 2 }, id: 4, unread: 2 },
    { name: 'the camel-case keys', json: { conversationId: '4', unreadCount: 2.9 }, id: 4, unread: 2 },
    { name: 'a null snake-case id', json: { conversation_id: null, conversationId: 4 }, id: 4, unread: 0 },
    { name: 'garbage', json: { conversation_id: 'x', unread_count: 'banyak' }, id: 0, unread: 0 },
  ])('reads the id and unread count from $name', ({ json, id, unread }) => {
    const conversation = StaffConversation.fromJson(json);
    expect(conversation.conversationId).toBe(id);
    expect(conversation.unreadCount).toBe(unread);
  });

  // A message with nothing but an id is enough, since its other fields have defaults of their own.
  it('reads lastMessage when last_message is null', () => {
    const conversation = StaffConversation.fromJson({ last_message: null, lastMessage: { id: 8 } });
    expect(conversation.lastMessage?.id).toBe(8);
  });

  it('reads every JSON object without throwing', () => {
    const keys = fc.constantFrom(
      'conversation_id',
      'conversationId',
      'peer',
      'last_message',
      'lastMessage',
      'unread_count',
      'unreadCount',
    );
    // The extra dictionaries make objects more frequent as values, so the nested contact and
    // message readers are reached too and not just the fallbacks.
    const value = fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()));
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(keys, fc.string()), value), (json) => {
        const conversation = StaffConversation.fromJson(json);
        expect(Number.isInteger(conversation.conversationId)).toBe(true);
        // Holds even when "peer" is absent, because the empty contact has id 0.
        expect(Number.isInteger(conversation.peer.id)).toBe(true);
      }),
    );
  });
});

describe('StaffConversation.copyWith', () => {
  const conversation = StaffConversation.fromJson(row);
  const newer = new StaffMessage({ id: 32, conversationId: 4, senderId: 1, body: 'Oke, saya cek' });

  // The last message and peer are compared by identity: the copy shares these objects with the
  // original, which works because their fields are read-only.
  it('sets the unread count and keeps the last message when none is given', () => {
    const copy = conversation.copyWith({ unreadCount: 0 });
    expect(copy).not.toBe(conversation);
    expect(copy.unreadCount).toBe(0);
    expect(copy.lastMessage).toBe(conversation.lastMessage);
    expect(copy.peer).toBe(conversation.peer);
    expect(copy.conversationId).toBe(4);
    // The original keeps its 3, so code still holding the old row does not see the count change.
    expect(conversation.unreadCount).toBe(3);
  });

  // The count is taken as given, not raised by one for the new message; the caller works out the
  // new total.
  it('replaces the last message when one is given', () => {
    const copy = conversation.copyWith({ unreadCount: 4, lastMessage: newer });
    expect(copy.lastMessage).toBe(newer);
    expect(copy.unreadCount).toBe(4);
  });
});
