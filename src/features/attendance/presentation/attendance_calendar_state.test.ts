/*
 * Runs the calendar's selection rules as pure state transitions, without rendering anything. Taps
 * and long presses are folded over a fixed starting state, each receiving the state the previous
 * one returned, and the resulting range is compared by day number. Direct calls cover what
 * gestures alone do not isolate: clearing, the format cycle and selecting a day while a range is
 * set.
 */
import { describe, expect, it } from 'vitest';
import {
  type AttendanceCalendarState,
  clearDateRange,
  hasRange,
  initialCalendarState,
  longPressDay,
  nextCalendarFormat,
  onDaySelected,
  tapDay,
} from './attendance_calendar_state';

/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const day = (d: number) => new Date(2025, 2, d);
const now = day(20);
/**
 * Sharing one start between cases works because the transitions return new objects and leave their
 * input unchanged.
 */
const start = initialCalendarState(now);

/** Applies the gestures in order, each `[kind, day of March 2025]`. */
function run(gestures: Array<['tap' | 'long', number]>, from: AttendanceCalendarState = start) {
  return gestures.reduce(
    (state, [kind, d]) => (kind === 'tap' ? tapDay(state, day(d)) : longPressDay(state, day(d))),
    from,
  );
}

describe('the attendance calendar selection', () => {
  it('opens on today in the month format without a range', () => {
    expect(start).toEqual({
      focusedDay: now,
      selectedDay: now,
      calendarFormat: 'month',
      rangeSelectionMode: 'toggledOff',
    });
  });

  it.each<{
    name: string;
    gestures: Array<['tap' | 'long', number]>;
    range: [number, number] | [number] | [];
  }>([
    { name: 'a tap selects a day, no range', gestures: [['tap', 5]], range: [] },
    { name: 'a long press starts a range with one end', gestures: [['long', 3]], range: [3] },
    {
      name: 'a second tap closes the range',
      gestures: [
        ['long', 3],
        ['tap', 10],
      ],
      range: [3, 10],
    },
    {
      name: 'an earlier second tap closes it the other way round',
      gestures: [
        ['long', 10],
        ['tap', 3],
      ],
      range: [3, 10],
    },
    {
      name: 'a tap after a closed range starts a new one',
      gestures: [
        ['long', 3],
        ['tap', 10],
        ['tap', 12],
      ],
      range: [12],
    },
    {
      name: 'a long press with range selection on selects one day',
      gestures: [
        ['long', 3],
        ['tap', 10],
        ['long', 14],
      ],
      range: [],
    },
  ])('$name', ({ gestures, range }) => {
    const state = run(gestures);
    // Unset ends are dropped, so a half-picked range reads as [3]. For a long press on 10 and a
    // tap on 3, the tap is before the first end, so 3 becomes the start and 10 the end.
    expect([state.rangeStart?.getDate(), state.rangeEnd?.getDate()].filter((d) => d !== undefined)).toEqual(
      range,
    );
    // One end alone does not count as a range; both must be set.
    expect(hasRange(state)).toBe(range.length === 2);
  });

  it('choosing a single day while a range is set clears the range', () => {
    const ranged = run([
      ['long', 3],
      ['tap', 10],
    ]);
    // Called directly because tapDay, with range selection still on, would start a new range at
    // 15. The selected day is 10 at this point, so the same-day shortcut does not apply.
    const state = onDaySelected(ranged, day(15), day(15));
    expect(state).toEqual({
      focusedDay: day(15),
      selectedDay: day(15),
      calendarFormat: 'month',
      rangeSelectionMode: 'toggledOff',
    });
  });

  it('a tap on the selected day changes nothing', () => {
    const selected = run([['tap', 5]]);
    // Only the calendar day is compared, so 18:00 on the 5th still matches. toBe demands the very
    // same object, which lets React skip an update when the state is returned as it was.
    expect(tapDay(selected, new Date(2025, 2, 5, 18, 0))).toBe(selected);
  });

  it('clearing the range selects today again and keeps the format', () => {
    // The format is moved off its initial "month"; otherwise a reset of the format would go
    // unnoticed.
    const ranged = {
      ...run([
        ['long', 3],
        ['tap', 10],
      ]),
      calendarFormat: 'week' as const,
    };
    // A day other than the original "today" shows that the new selection comes from the argument
    // and not from the old state.
    const later = day(21);
    expect(clearDateRange(ranged, later)).toEqual({
      focusedDay: later,
      selectedDay: later,
      calendarFormat: 'week',
      rangeSelectionMode: 'toggledOff',
    });
  });

  it('the format button cycles month, two weeks, week', () => {
    expect([nextCalendarFormat('month'), nextCalendarFormat('twoWeeks'), nextCalendarFormat('week')]).toEqual(
      ['twoWeeks', 'week', 'month'],
    );
  });
});
