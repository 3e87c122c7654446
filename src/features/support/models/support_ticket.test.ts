// Pins the time zone to Jakarta, seven hours ahead of UTC, so that a local reading and a UTC
// reading of the same ticket time cannot be mistaken for each other. The tests then feed plain
// JSON objects to the ticket and page models and compare the fields they build, including defaults
// for missing or odd values. The request model is checked the other way round, from object to
// JSON.
process.env.TZ = 'Asia/Jakarta';

import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { SupportTicket } from './support_ticket';
import { SupportTicketPage } from './support_ticket_page';
import { SupportTicketRequest } from './support_ticket_request';

describe('SupportTicket.fromJson', () => {
  it('reads every key of a full ticket', () => {
    const ticket = SupportTicket.fromJson({
      id: 12,
      ticket_no: 'TCK-1',
      subject: 'Printer macet',
      description: 'Macet tiap pagi',
      category: 'bug',
      priority: 'high',
      status: 'closed',
      resolution: 'Sudah diganti',
      created_at: '2025-03-05T07:30:00Z',
      updated_at: '2025-03-06T02:15:00Z',
    });
    expect(ticket).toMatchObject({
      id: 12,
      ticketNo: 'TCK-1',
      subject: 'Printer macet',
      description: 'Macet tiap pagi',
      category: 'bug',
      priority: 'high',
      status: 'closed',
      resolution: 'Sudah diganti',
      hasResolution: true,
    });
    // The instant is compared in UTC, so this check does not depend on the pinned zone.
    expect(ticket.createdAt?.instant.toISOString()).toBe('2025-03-05T07:30:00.000Z');
  });

  it('fills the defaults of a ticket with no keys at all', () => {
    expect(SupportTicket.fromJson({})).toMatchObject({
      id: 0,
      ticketNo: '',
      subject: '',
      description: '',
      category: 'other',
      priority: 'medium',
      status: 'open',
      resolution: undefined,
      createdAt: undefined,
      updatedAt: undefined,
      hasResolution: false,
    });
  });

  // Fractions are cut off rather than rounded, numeric text is accepted, and anything unreadable
  // becomes 0.
  it.each([
    { id: 7, expected: 7 },
    { id: 7.9, expected: 7 },
    { id: '42', expected: 42 },
    { id: 'x', expected: 0 },
    { id: null, expected: 0 },
  ])('reads the id $id as $expected', ({ id, expected }) => {
    expect(SupportTicket.fromJson({ id }).id).toBe(expected);
  });

  // The number 5 is turned into text first, so it counts as an answer, while blank text is trimmed
  // to nothing.
  it.each([
    { value: 'Sudah dicek', has: true },
    { value: '   ', has: false },
    { value: '', has: false },
    { value: null, has: false },
    { value: 5, has: true },
  ])('a resolution of $value has an answer: $has', ({ value, has }) => {
    expect(SupportTicket.fromJson({ resolution: value }).hasResolution).toBe(has);
  });

  // With an offset, 14:30 at +07:00 is 07:30 in UTC, and that is what is shown. The date alone
  // ends in "-05", which looks like an offset; it stays local midnight because a zone is
  // recognised only when a time part is present too.
  it.each([
    { name: 'Z keeps the UTC reading', value: '2025-03-05T07:30:00Z', shown: '05 Mar 2025, 07:30' },
    { name: 'an offset is read in UTC', value: '2025-03-05T14:30:00+07:00', shown: '05 Mar 2025, 07:30' },
    { name: 'no zone is local time', value: '2025-03-05 07:30:00', shown: '05 Mar 2025, 07:30' },
    { name: 'a date alone is midnight', value: '2025-03-05', shown: '05 Mar 2025, 00:00' },
  ])('$name', ({ value, shown }) => {
    const at = SupportTicket.fromJson({ created_at: value }).createdAt;
    expect(at && format(at.wallClock, 'dd MMM yyyy, HH:mm')).toBe(shown);
  });

  // Month 13 and text that is no date must give no time at all, not an invalid Date that would
  // break formatting later.
  it.each(['kemarin', '2025-13-01T00:00:00Z', true])('an unreadable time %j is absent', (value) => {
    expect(SupportTicket.fromJson({ created_at: value }).createdAt).toBeUndefined();
  });
});

describe('SupportTicketPage.fromJson', () => {
  // The text, the null and the nested list are dropped without leaving gaps, so ids 1 and 3 end up
  // side by side.
  it.each([
    { name: 'objects in order, others skipped', items: [{ id: 1 }, 'x', null, [2], { id: 3 }], ids: [1, 3] },
    { name: 'items that are not a list', items: 'x', ids: [] },
    { name: 'no items', items: undefined, ids: [] },
  ])('$name', ({ items, ids }) => {
    const page = SupportTicketPage.fromJson({ items, pagination: { total: 9 } });
    expect(page.items.map((t) => t.id)).toEqual(ids);
  });
});

describe('SupportTicketRequest.toJson', () => {
  it('writes the keys in order subject, description, category, priority, app', () => {
    const json = new SupportTicketRequest('s', 'd', 'bug', 'high', 'wh').toJson();
    // Entries are compared as a list because equality between two objects ignores the order of
    // their keys.
    expect(Object.entries(json)).toEqual([
      ['subject', 's'],
      ['description', 'd'],
      ['category', 'bug'],
      ['priority', 'high'],
      ['app', 'wh'],
    ]);
  });
});
