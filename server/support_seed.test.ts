/*
 * Checks the support seed at two levels: the shipped file through loadSupportSeed, and small
 * in-memory objects through parseSupportSeed. The in-memory cases start from one valid ticket and
 * change a single thing, so a failure points at the rule under test. They cover how a generated
 * run is expanded and which message a rejected value produces.
 */
import { describe, expect, it } from 'vitest';
import { loadSupportSeed, parseSupportSeed, SupportSeedError } from './support_seed';

/**
 * The defaults pass validation, and `over` is spread last so that it wins over them. The id stays
 * 1 unless overridden, so two tickets built without an id collide.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  id: 1,
  ticketNo: 'TCK-1',
  owner: 'demo',
  subject: 'Printer macet',
  description: 'Printer label macet setiap pagi.',
  category: 'other',
  priority: 'high',
  status: 'open',
  resolution: null,
  createdAt: '2025-03-05T07:30:00Z',
  ...over,
});

describe('support seed', () => {
  it('the shipped seed fills a first page of open tickets and holds every status and priority', () => {
    // Without an argument the default seed file is read and fully validated, so an invalid entry
    // in it fails here before the expectations run.
    const { tickets } = loadSupportSeed();
    const own = tickets.filter((t) => t.owner === 'demo');
    expect(own.filter((t) => t.status === 'open').length).toBeGreaterThan(50);
    expect(new Set(own.map((t) => t.status))).toEqual(new Set(['open', 'in_progress', 'closed']));
    expect(new Set(own.map((t) => t.priority))).toEqual(new Set(['low', 'medium', 'high']));
    // Only a written ticket can satisfy this, because expand gives each generated ticket a number.
    // The same goes for the resolution below, which expand sets to null.
    expect(own.some((t) => t.ticketNo === null)).toBe(true);
    expect(own.some((t) => t.resolution !== null && t.resolution.trim() !== '')).toBe(true);
  });

  it('expands a generated run after the written tickets, newest first, numbered from 1', () => {
    const { tickets } = parseSupportSeed({
      tickets: [ticket({ id: 7 })],
      generated: [
        {
          count: 3,
          owner: 'demo',
          status: 'open',
          category: 'bug',
          priorities: ['low', 'high'],
          subjectPrefix: 'Selisih stok',
          ticketNoPrefix: 'G-',
          description: 'Jumlah fisik berbeda.',
          newestCreatedAt: '2025-02-28T10:00:00Z',
          stepMinutes: 60,
        },
      ],
    });
    // The highest written id is 7, so the run starts at 8. Priorities are picked by index modulo
    // 2, which brings the third ticket back to "low", and its time is 10:00 minus 2 × 60 minutes.
    expect(tickets.map((t) => [t.id, t.ticketNo, t.subject, t.priority, t.createdAt])).toEqual([
      [7, 'TCK-1', 'Printer macet', 'high', '2025-03-05T07:30:00Z'],
      [8, 'G-0001', 'Selisih stok #1', 'low', '2025-02-28T10:00:00Z'],
      [9, 'G-0002', 'Selisih stok #2', 'high', '2025-02-28T09:00:00Z'],
      [10, 'G-0003', 'Selisih stok #3', 'low', '2025-02-28T08:00:00Z'],
    ]);
    // Without an updatedAt, the ticket was last changed when it was raised.
    expect(tickets[0]?.updatedAt).toBe('2025-03-05T07:30:00Z');
  });

  it.each([
    { name: 'an unknown status', over: { status: 'pending' }, fault: 'tickets[0].status must be one of' },
    {
      name: 'an unknown priority',
      over: { priority: 'urgent' },
      fault: 'tickets[0].priority must be one of',
    },
    {
      name: 'a time without a zone',
      over: { createdAt: '2025-03-05 07:30:00' },
      fault: 'tickets[0].createdAt',
    },
    {
      name: 'a blank subject',
      over: { subject: '  ' },
      fault: 'tickets[0].subject must be a non-empty string',
    },
    {
      name: 'an id that is not positive',
      over: { id: 0 },
      fault: 'tickets[0].id must be a positive integer',
    },
  ])('refuses $name and names the field', ({ over, fault }) => {
    // Parsed twice because one toThrow checks the class and the other the message. A string
    // argument matches a substring, so `fault` may be just the start of the message.
    expect(() => parseSupportSeed({ tickets: [ticket(over)] })).toThrow(SupportSeedError);
    expect(() => parseSupportSeed({ tickets: [ticket(over)] })).toThrow(fault);
  });

  it('refuses two tickets with one id', () => {
    // The message counts positions from 0, not ids: "ticket 1" is the second entry and "ticket 0"
    // the first, while both have id 1.
    expect(() => parseSupportSeed({ tickets: [ticket(), ticket({ subject: 'Lain' })] })).toThrow(
      'ticket id 1 of ticket 1 repeats ticket 0',
    );
  });
});
