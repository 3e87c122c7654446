import { format, isAfter, isBefore, isSameDay } from 'date-fns';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';
export type RangeSelectionMode = 'toggledOff' | 'toggledOn';

/** The calendar's own names of its formats, in the order its format button cycles through them. */
export const calendarFormatLabels: Readonly<Record<CalendarFormat, string>> = {
  month: 'Month',
  twoWeeks: '2 weeks',
  week: 'Week',
};

export function nextCalendarFormat(current: CalendarFormat): CalendarFormat {
  return current === 'month' ? 'twoWeeks' : current === 'twoWeeks' ? 'week' : 'month';
}

export interface AttendanceCalendarState {
  readonly focusedDay: Date;
  readonly selectedDay: Date;
  readonly rangeStart?: Date;
  readonly rangeEnd?: Date;
  readonly calendarFormat: CalendarFormat;
  readonly rangeSelectionMode: RangeSelectionMode;
}

/** The first and last day the calendar reaches. */
export const firstCalendarDay = new Date(2020, 0, 1);
export const lastCalendarDay = new Date(2030, 11, 31);

export function initialCalendarState(now: Date): AttendanceCalendarState {
  return { focusedDay: now, selectedDay: now, calendarFormat: 'month', rangeSelectionMode: 'toggledOff' };
}

export function hasRange(state: AttendanceCalendarState): boolean {
  return state.rangeStart !== undefined && state.rangeEnd !== undefined;
}

/** A tapped day other than the selected one: selects it and drops any range. */
export function onDaySelected(
  state: AttendanceCalendarState,
  day: Date,
  focused: Date,
): AttendanceCalendarState {
  if (isSameDay(day, state.selectedDay)) return state;
  return {
    calendarFormat: state.calendarFormat,
    selectedDay: day,
    focusedDay: focused,
    rangeSelectionMode: 'toggledOff',
  };
}

/** A range chosen on the calendar; `end` is absent while only its first end has been picked. */
function onRangeSelected(
  state: AttendanceCalendarState,
  start: Date | undefined,
  end: Date | undefined,
  focused: Date,
): AttendanceCalendarState {
  return {
    calendarFormat: state.calendarFormat,
    selectedDay: focused,
    focusedDay: focused,
    ...(start === undefined ? {} : { rangeStart: start }),
    ...(end === undefined ? {} : { rangeEnd: end }),
    rangeSelectionMode: 'toggledOn',
  };
}

/** "Hapus" and "Hapus Filter": back to today without a range. */
export function clearDateRange(state: AttendanceCalendarState, now: Date): AttendanceCalendarState {
  return { ...initialCalendarState(now), calendarFormat: state.calendarFormat };
}

/**
 * How the calendar turns a tap into a selection: with range selection on, the first tap picks one
 * end and the second the other (in either order); otherwise a tap selects the day.
 */
export function tapDay(state: AttendanceCalendarState, day: Date): AttendanceCalendarState {
  if (state.rangeSelectionMode === 'toggledOff') return onDaySelected(state, day, day);
  const first = state.rangeStart;
  if (first === undefined || state.rangeEnd !== undefined) return onRangeSelected(state, day, undefined, day);
  if (isAfter(day, first)) return onRangeSelected(state, first, day, day);
  if (isBefore(day, first)) return onRangeSelected(state, day, first, day);
  return state;
}

/** A long press toggles range selection: on, it starts a range at the day; off, it selects the day. */
export function longPressDay(state: AttendanceCalendarState, day: Date): AttendanceCalendarState {
  if (state.rangeSelectionMode === 'toggledOff') return onRangeSelected(state, day, undefined, day);
  return {
    calendarFormat: state.calendarFormat,
    selectedDay: day,
    focusedDay: day,
    rangeSelectionMode: 'toggledOff',
  };
}

/** The day form records are matched on. */
export function dayKey(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}
