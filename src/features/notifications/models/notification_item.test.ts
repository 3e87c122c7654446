/*
 * Pins the stored form of an inbox item: what is written, what is read back, which gaps get
 * defaults and which bad fields drop the entry. A fixed clock is handed to fromJson so that
 * defaults taken from the current time can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/network/json_text';
import { NotificationItem } from './notification_item';

/**
 * The clock supplies a missing timestamp and, as text, a missing id, hence String(NOW) in the
 * expected values below.
 */
const NOW = Date.UTC(2025, 2, 5, 7, 0);
const now = () => NOW;

/**
 * Built without timestampIsUtc, so its time is written as local time with no zone; 45 ms must come
 * out padded as ".045".
 */
const local = new NotificationItem({
  id: 'n1',
  title: 'Pallet diterima',
  body: 'CNO 123',
  timestamp: new Date(2025, 2, 5, 14, 7, 9, 45),
  data: { status: 'SELESAI', cno: '123' },
});

describe('NotificationItem', () => {
  it('writes compact JSON with the six keys in order and an unread flag as "isRead":false', () => {
    // Comparing the text instead of the object also pins the key order.
    expect(JSON.stringify(local.toJson())).toBe(
      '{"id":"n1","title":"Pallet diterima","body":"CNO 123","timestamp":"2025-03-05T14:07:09.045",' +
        '"data":{"status":"SELESAI","cno":"123"},"isRead":false}',
    );
  });

  it('writes a time that came with a zone as UTC with a "Z"', () => {
    // The offset itself is not kept, only the instant and the fact that a zone was given, so 21:07
    // at +07:00 is written as 14:07 with a "Z".
    const item = NotificationItem.fromJson({ id: 'u', timestamp: '2025-03-05T21:07:00+07:00' }, now);
    expect(item?.toJson().timestamp).toBe('2025-03-05T14:07:00.000Z');
  });

  // One item without a zone and one with it take both timestamp branches of toJson through a full
  // round trip.
  it.each([local, NotificationItem.fromJson({ id: 'u', timestamp: '2025-03-05T14:07:00Z', isRead: true })])(
    'reads back what it writes (%#)',
    (item) => {
      const back = NotificationItem.fromJson(JSON.parse(JSON.stringify(item?.toJson())) as JsonMap, now);
      expect(back).toEqual(item);
    },
  );

  it.each<{ name: string; json: JsonMap; expected: Partial<NotificationItem> }>([
    {
      name: 'missing fields get their defaults',
      json: {},
      expected: { id: String(NOW), title: '', body: '', timestamp: new Date(NOW), data: null, isRead: false },
    },
    {
      name: 'null fields get their defaults',
      json: { id: null, title: null, timestamp: null, data: null, isRead: null },
      expected: { id: String(NOW), title: '', timestamp: new Date(NOW), data: null, isRead: false },
    },
    {
      name: 'other values are taken in their text form',
      json: { id: 42, title: true, body: 7.5 },
      expected: { id: '42', title: 'true', body: '7.5' },
    },
    { name: 'a read flag', json: { isRead: true }, expected: { isRead: true } },
  ])('fromJson: $name', ({ json, expected }) => {
    // toMatchObject compares just the fields a row lists, so a row can leave out those it is not
    // about.
    expect(NotificationItem.fromJson(json, now)).toMatchObject(expected);
  });

  it.each<{ name: string; json: JsonMap }>([
    { name: 'a time that is not ISO-8601 text', json: { timestamp: 'kemarin' } },
    { name: 'a time given as a number', json: { timestamp: 1741183620000 } },
    { name: 'data that is not an object', json: { data: ['a'] } },
    { name: 'data given as text', json: { data: '{}' } },
    { name: 'a read flag that is not a boolean', json: { isRead: 'false' } },
  ])('fromJson drops an entry with $name', ({ json }) => {
    // The id is valid here, so null can come only from the one bad field that the row adds.
    expect(NotificationItem.fromJson({ id: 'x', ...json }, now)).toBeNull();
  });

  it('copyWith gives the same item marked read', () => {
    const read = local.copyWith();
    // Spreading an item copies its own fields, which is also how copyWith carries over the ones it
    // does not change.
    expect(read).toEqual(new NotificationItem({ ...local, isRead: true }));
    expect(local.isRead).toBe(false);
  });
});
