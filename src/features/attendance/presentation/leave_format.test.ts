// Checks that date texts are rewritten with Indonesian day and month names, and that a range of
// two dates becomes one label. The process time zone is set to Asia/Jakarta, and both tests await
// the real locale before formatting.
process.env.TZ = 'Asia/Jakarta';

import { describe, expect, it } from 'vitest';
import { loadIndonesianLocale, parseDay, parseStamp, reformat } from './leave_format';
import { formatAttendanceRange } from './widgets/attendance_date_filter_card';

describe('Indonesian dates of the leave and attendance screens', () => {
  // Each row pairs a text with the reader for its form, day only or day with time. The last text
  // is no date and must come back unchanged.
  it.each([
    { text: '2024-01-15', read: parseDay, pattern: 'dd MMM yyyy', shown: '15 Jan 2024' },
    { text: '2024-01-15', read: parseDay, pattern: 'EEEE, dd MMMM yyyy', shown: 'Senin, 15 Januari 2024' },
    {
      text: '2024-01-14 14:30:00',
      read: parseStamp,
      pattern: 'dd MMM yyyy HH:mm',
      shown: '14 Jan 2024 14:30',
    },
    {
      text: '2024-08-09 11:00:00',
      read: parseStamp,
      pattern: 'dd MMMM yyyy, HH:mm',
      shown: '09 Agustus 2024, 11:00',
    },
    { text: 'kemarin', read: parseDay, pattern: 'dd MMM yyyy', shown: 'kemarin' },
  ])('$text as $pattern is $shown', async ({ text, read, pattern, shown }) => {
    expect(reformat(text, read, pattern, await loadIndonesianLocale())).toBe(shown);
  });

  it('the attendance range of 3 to 10 March 2025 in the short Indonesian form', async () => {
    const locale = await loadIndonesianLocale();
    expect(formatAttendanceRange(new Date(2025, 2, 3), new Date(2025, 2, 10), locale)).toBe(
      '03 Mar 2025 - 10 Mar 2025',
    );
  });
});
