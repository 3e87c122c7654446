// Checks each branch of the presence text with fixed pairs of last-seen time and `now`, so the
// results do not hang on the real clock. The formatter reads local hours and dates, while `wib`
// builds instants from a fixed +07:00, so the process zone has to be Jakarta for a text such as
// "08:59" to come out. Two groups change shared state, the fake clock and the zone, and each puts
// it back in its own `afterEach`.
process.env.TZ = 'Asia/Jakarta';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { LastSeenFormatter } from './last_seen_formatter';

/** A local time in Jakarta (UTC+7). */
const wib = (text: string): Date => new Date(`${text}+07:00`);

describe('LastSeenFormatter.format', () => {
  // Most rows sit on an edge between two branches. Elapsed time is tested before the calendar:
  // 23:59 to 00:30 crosses midnight but is 31 minutes, so minutes win, while 23:00 to 00:30 is 90
  // minutes and falls through to "kemarin". From then on only dates count: 00:05 to 23:55 is
  // nearly 24 hours yet still today, and 23:50 on the 10th to 00:10 on the 12th is 24 h 20 min yet
  // two days.
  it.each([
    { name: '59 seconds ago', seen: '2025-03-12T09:59:01', now: '2025-03-12T10:00:00', text: 'baru saja' },
    {
      name: '60 seconds ago',
      seen: '2025-03-12T09:59:00',
      now: '2025-03-12T10:00:00',
      text: 'terakhir dilihat 1 menit lalu',
    },
    {
      name: '59 minutes ago',
      seen: '2025-03-12T09:01:00',
      now: '2025-03-12T10:00:00',
      text: 'terakhir dilihat 59 menit lalu',
    },
    {
      name: '61 minutes ago on the same day',
      seen: '2025-03-12T08:59:00',
      now: '2025-03-12T10:00:00',
      text: 'terakhir dilihat 08:59',
    },
    {
      name: 'early this morning, seen late in the evening',
      seen: '2025-03-12T00:05:00',
      now: '2025-03-12T23:55:00',
      text: 'terakhir dilihat 00:05',
    },
    {
      name: 'yesterday at 23:59, now 00:30',
      seen: '2025-03-11T23:59:00',
      now: '2025-03-12T00:30:00',
      text: 'terakhir dilihat 31 menit lalu',
    },
    {
      name: 'yesterday at 23:00, now 00:30',
      seen: '2025-03-11T23:00:00',
      now: '2025-03-12T00:30:00',
      text: 'terakhir dilihat kemarin',
    },
    {
      name: 'yesterday at 22:00, now 08:00',
      seen: '2025-03-11T22:00:00',
      now: '2025-03-12T08:00:00',
      text: 'terakhir dilihat kemarin',
    },
    {
      name: 'two calendar days back',
      seen: '2025-03-10T23:50:00',
      now: '2025-03-12T00:10:00',
      text: 'terakhir dilihat 10/03/2025',
    },
    {
      name: 'last year',
      seen: '2024-12-31T18:00:00',
      now: '2025-03-12T10:00:00',
      text: 'terakhir dilihat 31/12/2024',
    },
    { name: 'in the future', seen: '2025-03-12T12:00:00', now: '2025-03-12T10:00:00', text: 'baru saja' },
  ])('reads a peer seen $name as "$text"', ({ seen, now, text }) => {
    expect(LastSeenFormatter.format(wib(seen), false, wib(now))).toBe(text);
  });

  // The online flag is tested first, so neither an eleven-day-old time nor a missing one changes
  // the text.
  it.each([
    { name: 'a last-seen time', seen: wib('2025-03-01T08:00:00') },
    { name: 'no last-seen time', seen: null },
  ])('says "online" for an online peer with $name', ({ seen }) => {
    expect(LastSeenFormatter.format(seen, true, wib('2025-03-12T10:00:00'))).toBe('online');
  });

  // `now` can be left out here because the missing time returns before any elapsed time is
  // computed.
  it.each([null, undefined])('says nothing for an offline peer without a last-seen time (%s)', (seen) => {
    expect(LastSeenFormatter.format(seen, false)).toBe('');
  });

  describe('on the clock', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('takes the current time when none is given', () => {
      vi.useFakeTimers();
      // The default for `now` is evaluated on each call through `Date.now()`, so it picks up this
      // faked time; 09:55 to 10:00 is 300,000 ms, which gives 5 minutes.
      vi.setSystemTime(wib('2025-03-12T10:00:00'));
      expect(LastSeenFormatter.format(wib('2025-03-12T09:55:00'), false)).toBe(
        'terakhir dilihat 5 menit lalu',
      );
    });
  });

  describe('across a daylight-saving change', () => {
    // The zone belongs to the whole process, so a test that leaves Berlin set would shift the
    // local times of any test run after it.
    afterEach(() => {
      process.env.TZ = 'Asia/Jakarta';
    });

    it('counts a 23-hour calendar day as a whole day', () => {
      // In Berlin the clocks went forward on 30 March 2025, so that day had 23 hours.
      process.env.TZ = 'Europe/Berlin';
      const seen = new Date('2025-03-30T21:00:00+02:00');
      const now = new Date('2025-03-31T08:00:00+02:00');
      expect(LastSeenFormatter.format(seen, false, now)).toBe('terakhir dilihat kemarin');
      // The offset is +01:00 because this moment lies before the change. Berlin's midnights of the
      // 29th and the 31st are 47 hours apart, and 47/24 truncated would be 1, "kemarin"; counting
      // dates gives 2 and therefore the date.
      const twoDaysBack = new Date('2025-03-29T21:00:00+01:00');
      expect(LastSeenFormatter.format(twoDaysBack, false, now)).toBe('terakhir dilihat 29/03/2025');
    });
  });
});
