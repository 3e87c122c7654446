// Feeds `StaffContact.fromJson` well-formed, alternative and broken JSON and checks the contact
// that comes out. The tables fix which key wins when several are present and what each field falls
// back to, and a property test then covers arbitrary objects. The Jakarta zone matters for
// last-seen texts that carry no offset.
process.env.TZ = 'Asia/Jakarta';

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StaffContact } from './staff_contact';

describe('StaffContact.fromJson', () => {
  it('reads a full contact', () => {
    const contact = StaffContact.fromJson({
      user_id: 2,
      name: 'Siti Rahmawati',
      avatar: 'https://cdn.example/siti.jpg',
      role: 'Staff Gudang',
      online: true,
      last_seen_at: '2025-03-10T08:15:30Z',
    });
    expect(contact).toMatchObject({
      id: 2,
      name: 'Siti Rahmawati',
      avatarUrl: 'https://cdn.example/siti.jpg',
      online: true,
    });
    // Compared as an ISO string, which makes the expected instant independent of the process zone.
    expect(contact.lastSeenAt?.toISOString()).toBe('2025-03-10T08:15:30.000Z');
  });

  // Each key in a row holds a different number, so the result shows which one was read. A null
  // `user_id` is passed over, decimals are cut (12.9 gives 12), and text that is no number gives
  // 0.
  it.each([
    { name: 'user_id before id', json: { user_id: 5, id: 9, userId: 7 }, id: 5 },
    { name: 'id when user_id is null', json: { user_id: null, id: 9, userId: 7 }, id: 9 },
    { name: 'userId last', json: { userId: 7 }, id: 7 },
    { name: 'an id as text', json: { id: '12' }, id: 12 },
    { name: 'an id as a decimal', json: { id: 12.9 }, id: 12 },
    { name: 'an id of garbage', json: { id: 'x' }, id: 0 },
  ])('takes the id from $name', ({ json, id }) => {
    expect(StaffContact.fromJson(json).id).toBe(id);
  });

  // An empty name counts as present and stays empty; "-" appears only when no name key holds a
  // value.
  it.each([
    { json: { name: 'Budi', nama: 'Agus' }, name: 'Budi' },
    { json: { name: null, nama: 'Agus', full_name: 'Rudi' }, name: 'Agus' },
    { json: { full_name: 'Rudi Hartono' }, name: 'Rudi Hartono' },
    { json: { name: 42 }, name: '42' },
    { json: { name: '' }, name: '' },
    { json: {}, name: '-' },
  ])('reads the name of $json as "$name"', ({ json, name }) => {
    expect(StaffContact.fromJson(json).name).toBe(name);
  });

  // An empty avatar reads as no avatar, so callers need to test for undefined only.
  it.each([
    { json: { avatar: 'a.jpg', photo: 'p.jpg' }, avatarUrl: 'a.jpg' },
    { json: { photo: 'p.jpg' }, avatarUrl: 'p.jpg' },
    { json: { avatar: '' }, avatarUrl: undefined },
    { json: {}, avatarUrl: undefined },
  ])('reads the avatar of $json', ({ json, avatarUrl }) => {
    expect(StaffContact.fromJson(json).avatarUrl).toBe(avatarUrl);
  });

  // Null and undefined give the same result as a missing key, because `firstPresent` skips both.
  it.each([
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['true', true],
    [true, true],
    [0, false],
    ['0', false],
    ['no', false],
    [null, false],
    [undefined, false],
  ])('reads "online" %j as %s', (online, expected) => {
    expect(StaffContact.fromJson({ online }).online).toBe(expected);
  });

  // A time without an offset is read as local: 15:15:30 in Jakarta is 08:15:30 UTC. Empty or
  // unreadable text gives no date instead of an invalid one.
  it.each([
    { json: { last_seen_at: '2025-03-10 15:15:30' }, iso: '2025-03-10T08:15:30.000Z' },
    { json: { lastSeenAt: '2025-03-10T08:15:30Z' }, iso: '2025-03-10T08:15:30.000Z' },
    { json: { last_seen_at: '' }, iso: undefined },
    { json: { last_seen_at: 'tadi' }, iso: undefined },
  ])('reads the last-seen time of $json', ({ json, iso }) => {
    expect(StaffContact.fromJson(json).lastSeenAt?.toISOString()).toBe(iso);
  });

  it('reads every JSON object without throwing', () => {
    const known = ['user_id', 'id', 'userId', 'name', 'nama', 'full_name', 'avatar', 'photo', 'online'];
    // Random strings alone would almost never hit a key that `fromJson` reads, so the known names
    // are mixed in. "__proto__" joins them as a key with special meaning on ordinary objects.
    const keys = fc.constantFrom(...known, 'last_seen_at', 'lastSeenAt', 'role', 'jabatan', '__proto__');
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(keys, fc.string()), fc.jsonValue()), (json) => {
        const contact = StaffContact.fromJson(json);
        // `Number.isInteger` also rejects NaN and the infinities, so a bad id cannot pass as a
        // number.
        expect(Number.isInteger(contact.id)).toBe(true);
        expect(typeof contact.name).toBe('string');
      }),
    );
  });
});
