/*
 * Checks the calendar's style object as plain data, without rendering a calendar: first the
 * minimum size of what is tapped, then that a week of such days fits the handset's width.
 */
import { describe, expect, it } from 'vitest';
import { gloveSizedCalendarSx } from './glove_sized_calendar';

describe('gloveSizedCalendarSx', () => {
  it('gives every day, day button and month arrow at least 48 pixels each way', () => {
    const sizes = Object.entries(gloveSizedCalendarSx['& .rdp-root']);
    // The whole set of names is compared, so adding or dropping a size fails here; sorting both
    // sides makes their order irrelevant.
    expect(sizes.map(([name]) => name).sort()).toEqual(
      [
        '--rdp-day-height',
        '--rdp-day-width',
        '--rdp-day_button-height',
        '--rdp-day_button-width',
        '--rdp-nav-height',
        '--rdp-nav_button-height',
        '--rdp-nav_button-width',
      ].sort(),
    );
    for (const [, size] of sizes) expect(Number.parseFloat(size)).toBeGreaterThanOrEqual(48);
  });

  it('takes the grid gaps and day padding away, so seven 48-pixel days fit a 360-pixel handset', () => {
    expect(gloveSizedCalendarSx['& .rdp-month_grid']).toEqual({ borderSpacing: 0 });
    expect(gloveSizedCalendarSx['& .rdp-day']).toEqual({ p: 0 });
    // `parseFloat` drops the unit: "48px" gives 48, and 7 × 48 = 336, which leaves 24 of the 360
    // pixels for whatever surrounds the grid.
    expect(7 * Number.parseFloat(gloveSizedCalendarSx['& .rdp-root']['--rdp-day-width'])).toBeLessThanOrEqual(
      360,
    );
  });
});
