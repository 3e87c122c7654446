// Checks that `StaffMessage.fromJson` turns any JSON object into a message with integer ids and a
// text body. The tables cover alternative keys, their order and the fallback of each field, and
// the property test covers everything else. The zone is set because times without an offset are
// read as local.
process.env.TZ = 'Asia/Jakarta';

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StaffMessage } from './staff_message';

describe('StaffMessage.fromJson', () => {
  it('reads a message and keeps none of type, meta and sender name', () => {
    const message = StaffMessage.fromJson({
      id: 31,
      conversation_id: 4,
      sender_id: 2,
      sender_name: 'Siti Rahmawati',
      body: 'Pallet PLT-0231 sudah sampai di dock 2',
      type: 'image',
      meta: { url: 'x.jpg' },
      created_at: '2025-03-10T08:15:30.000000Z',
    });
    // The spread exposes every own field and `toEqual` matches them all, so a `type`, `meta` or
    // sender name that slipped through with a value would fail here.
    expect({ ...message }).toEqual({
      id: 31,
      conversationId: 4,
      senderId: 2,
      body: 'Pallet PLT-0231 sudah sampai di dock 2',
      createdAt: new Date('2025-03-10T08:15:30Z'),
    });
  });

  // All rows describe the same message. The 99 shows that `id` beats `message_id`; "4" and 5.7
  // show that text is converted and decimals are cut.
  it.each([
    { name: 'the camel-case keys', json: { message_id: 3, conversationId: '4', senderId: 5.7 } },
    { name: 'id before message_id', json: { id: 3, message_id: 99, conversationId: 4, senderId: 5 } },
    { name: 'message_id when id is null', json: { id: null, message_id: 3, conversationId: 4, senderId: 5 } },
  ])('reads the ids from $name', ({ json }) => {
    expect(StaffMessage.fromJson(json)).toMatchObject({ id: 3, conversationId: 4, senderId: 5 });
  });

  // Null and missing both give an empty body, and a number becomes its text, so the view can rely
  // on a string.
  it.each([
    { json: { body: 'Siap' }, body: 'Siap' },
    { json: { body: 123 }, body: '123' },
    { json: { body: null }, body: '' },
    { json: {}, body: '' },
  ])('reads the body of $json as "$body"', ({ json, body }) => {
    expect(StaffMessage.fromJson(json).body).toBe(body);
  });

  // 15:15:30 without an offset is Jakarta time, seven hours ahead of the expected 08:15:30Z.
  // Unreadable text gives undefined, not an invalid date, on which `toISOString` would throw.
  it.each([
    { json: { created_at: '2025-03-10 15:15:30' }, iso: '2025-03-10T08:15:30.000Z' },
    { json: { createdAt: '2025-03-10T08:15:30Z' }, iso: '2025-03-10T08:15:30.000Z' },
    { json: { created_at: '' }, iso: undefined },
    { json: { created_at: 'garbage' }, iso: undefined },
    { json: {}, iso: undefined },
  ])('reads the time of $json', ({ json, iso }) => {
    expect(StaffMessage.fromJson(json).createdAt?.toISOString()).toBe(iso);
  });

  it('reads every JSON object without throwing', () => {
    // Known keys are mixed with random strings so that the generated values often land in fields
    // the parser reads.
    const keys = fc.constantFrom(
      'id',
      'message_id',
      'conversation_id',
      'conversationId',
      'sender_id',
      'senderId',
      'body',
      'created_at',
      'createdAt',
      'type',
      'meta',
    );
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(keys, fc.string()), fc.jsonValue()), (json) => {
        const message = StaffMessage.fromJson(json);
        expect(Number.isInteger(message.id)).toBe(true);
        expect(typeof message.body).toBe('string');
      }),
    );
  });
});
