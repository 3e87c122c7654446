/**
 * The calendar's sizing for gloved fingers, spread into the `sx` of the box around a day picker:
 * every day and both month arrows are at least 48 by 48 (the calendar sets its sizes on its own root,
 * so they are overridden there), and the days stand side by side without the table's own gaps or
 * padding, so that seven of them fit a 360-pixel handset.
 */
export const gloveSizedCalendarSx = {
  '& .rdp-root': {
    '--rdp-day-width': '48px',
    '--rdp-day-height': '48px',
    '--rdp-day_button-width': '48px',
    '--rdp-day_button-height': '48px',
    '--rdp-nav_button-width': '48px',
    '--rdp-nav_button-height': '48px',
    '--rdp-nav-height': '48px',
  },
  '& .rdp-month_grid': { borderSpacing: 0 },
  '& .rdp-day': { p: 0 },
} as const;
