/*
 * Draws the calendar and turns pointer and click events into callbacks; the dates and the format
 * come in as props and are changed by the parent. A press on a day starts a timer: if it runs out,
 * the day is reported as long pressed and the following click is ignored, otherwise the click is
 * reported as a tap. DayPicker always renders a month, so the one-week and two-week formats hide
 * the rows outside the wanted weeks, with the test for that passed down through a context. The
 * navigation arrows are reinterpreted in those formats to move by weeks.
 */
import { Box, Button, Card } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { addDays, differenceInCalendarDays, isSameDay, startOfMonth, startOfWeek } from 'date-fns';
import { createContext, type PointerEvent, useContext, useRef } from 'react';
import { DayPicker, Week, type WeekProps } from 'react-day-picker';
import 'react-day-picker/style.css';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';
import { dayButtonLabel } from '../../../../core/widgets/day_button_label';
import { gloveSizedCalendarSx } from '../../../../core/widgets/glove_sized_calendar';
import type { AttendanceItem } from '../../models/attendance_response';
import {
  type CalendarFormat,
  calendarFormatLabels,
  dayKey,
  firstCalendarDay,
  lastCalendarDay,
  nextCalendarFormat,
  type RangeSelectionMode,
} from '../attendance_calendar_state';

/**
 * Like `calendarComponents`, created once at module level so that its identity does not change
 * from render to render.
 */
const dayLabels = { labelDayButton: dayButtonLabel };

/** How long a press on a day lasts before it counts as a long press (starts a range). */
const longPressMs = 500;
/**
 * Monday in date-fns numbering. The week filter and DayPicker must use the same value, since the
 * filter compares the first day of each row with a week start computed from it.
 */
const weekStartsOn = 1;

/** In the week formats, which weeks of the month grid are shown. */
const VisibleWeeks = createContext<((first: Date) => boolean) | null>(null);

/**
 * Stands in for DayPicker's own week row. A null context, as in the month format, lets each row
 * through; otherwise the row's first day decides whether it is drawn.
 */
function FormatFilteredWeek(props: WeekProps) {
  const visible = useContext(VisibleWeeks);
  const first = props.week.days[0]?.date;
  // An empty hidden row rather than null: the calendar's row component must render an element.
  if (visible !== null && first !== undefined && !visible(first)) return <tr hidden />;
  return <Week {...props} />;
}

/**
 * Must stay outside the component: a row component defined during render would be a new type each
 * time, and React would remount the rows. That is also why the filter arrives by context.
 */
const calendarComponents = { Week: FormatFilteredWeek };

interface AttendanceCalendarCardProps {
  /**
   * Decides which month is rendered and, in the week formats, which week is the first one shown.
   * It is separate from the selected day, so paging does not change the selection.
   */
  readonly focusedDay: Date;
  readonly selectedDay: Date;
  readonly rangeStart?: Date;
  readonly rangeEnd?: Date;
  readonly rangeSelectionMode: RangeSelectionMode;
  readonly calendarFormat: CalendarFormat;
  readonly attendanceList: readonly AttendanceItem[] | undefined;
  readonly onDayTapped: (day: Date) => void;
  readonly onDayLongPressed: (day: Date) => void;
  readonly onFormatChanged: (format: CalendarFormat) => void;
  readonly onPageChanged: (focusedDay: Date) => void;
}

/** The month calendar: a day by a tap, a range by a long press and a second tap. */
export function AttendanceCalendarCard(props: AttendanceCalendarCardProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The press being timed, or null when there is none. It sits in a ref because the timer callback
  // and the pointer handlers need the current value without a render.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; fired: boolean } | null>(null);
  // Kept apart from `press` because the release clears `press` before the click event arrives; the
  // click needs a marker that outlives it.
  const swallowClick = useRef(false);

  // Collected into a set so that the marker test, which runs for each rendered day, is a lookup
  // and not a search through the list.
  const marked = new Set((props.attendanceList ?? []).map((item) => item.date));
  const { rangeStart, rangeEnd } = props;
  const shownWeekStart = startOfWeek(props.focusedDay, { weekStartsOn });
  // Zero stands for the month format and switches off both the row filter and the paging by weeks.
  const weekCount = props.calendarFormat === 'week' ? 1 : props.calendarFormat === 'twoWeeks' ? 2 : 0;
  const visible =
    weekCount === 0
      ? null
      : (first: Date) => {
          // With Wednesday 14 May 2025 focused, the shown week starts on Monday 12 May. In the
          // two-week format the rows starting on 12 and 19 May have offsets 0 and 7 and pass; 5
          // May gives -7 and 26 May gives 14, so both are hidden.
          const offset = differenceInCalendarDays(first, shownWeekStart);
          return offset >= 0 && offset < weekCount * 7;
        };

  // Runs on release, on leaving the calendar and on a cancelled pointer, so a press that ends
  // early never becomes a long press. Calling it with nothing pending is harmless.
  const cancelPress = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };

  // One handler on the wrapper serves all days by looking up the cell from the event target.
  // Presses on the arrows or the caption find no day and are ignored, as are disabled days.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const cell = (event.target as HTMLElement).closest<HTMLElement>('[data-day]');
    const iso = cell?.dataset.day;
    if (iso === undefined || cell?.dataset.disabled !== undefined) return;
    // A second pointer going down replaces the first press; otherwise the first timer would keep
    // running with nothing left to cancel it.
    cancelPress();
    const [y, m, d] = iso.split('-').map(Number);
    // Built from its parts to get local midnight; `new Date('2025-05-14')` would mean midnight
    // UTC, which is still 13 May west of Greenwich. Months count from zero, so "05" becomes 4.
    const day = new Date(y as number, (m as number) - 1, d as number);
    const timer = setTimeout(() => {
      if (press.current === null) return;
      press.current.fired = true;
      // Letting go of the button still produces a click. Without this flag the day that has just
      // started a range would be reported as tapped as well.
      swallowClick.current = true;
      props.onDayLongPressed(day);
    }, longPressMs);
    press.current = { timer, fired: false };
  };

  // DayPicker reports the month it would move to. The month format takes that over directly; the
  // week formats use it merely to learn the direction.
  const onMonthChange = (month: Date) => {
    if (weekCount === 0) {
      props.onPageChanged(month);
      return;
    }
    // In the week formats the arrows move by the weeks shown, not by a month.
    const forward = month.getTime() > startOfMonth(props.focusedDay).getTime();
    // From 14 May 2025 in the two-week format, the forward arrow gives 28 May and the back arrow
    // 30 April. The result is then clamped to the first and last calendar day, so paging cannot
    // leave the supported period.
    const moved = addDays(props.focusedDay, (forward ? 7 : -7) * weekCount);
    props.onPageChanged(
      new Date(Math.min(Math.max(moved.getTime(), firstCalendarDay.getTime()), lastCalendarDay.getTime())),
    );
  };

  return (
    <Card
      variant="outlined"
      sx={{
        borderRadius: '16px',
        borderColor: selfServiceColors.outline,
        p: 1,
        // A narrow handset keeps room for seven 48-pixel days: the card reaches into the page's margin.
        '@media (max-width: 379.95px)': { mx: -1, px: 0 },
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <Button
          variant="outlined"
          size="small"
          aria-label={`Format kalender: ${calendarFormatLabels[props.calendarFormat]}`}
          onClick={() => props.onFormatChanged(nextCalendarFormat(props.calendarFormat))}
          sx={{ minHeight: 48, minWidth: 48, borderRadius: '16px' }}
        >
          {calendarFormatLabels[props.calendarFormat]}
        </Button>
      </Box>
      <Box
        data-testid="attendance-calendar"
        onPointerDown={onPointerDown}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          display: 'flex',
          justifyContent: 'center',
          '--rdp-accent-color': primary,
          ...gloveSizedCalendarSx,
          '& .rdp-month_caption': { justifyContent: 'center' },
          '& .rdp-chevron': { fill: primary },
          '& .rdp-day_button': { borderRadius: '50%', border: 'none', position: 'relative' },
          '& .att-today .rdp-day_button': {
            bgcolor: selfServiceColors.primaryContainer,
            color: selfServiceColors.onPrimaryContainer,
          },
          '& .att-in-range': { bgcolor: alpha(primary, 0.2) },
          '& .att-chosen .rdp-day_button, & .att-range-end .rdp-day_button': {
            bgcolor: primary,
            color: theme.palette.primary.contrastText,
          },
          '& .att-marked .rdp-day_button::after': {
            content: '""',
            position: 'absolute',
            bottom: 4,
            left: '50%',
            width: 6,
            height: 6,
            ml: '-3px',
            borderRadius: '50%',
            bgcolor: selfServiceColors.marker,
          },
        }}
      >
        <VisibleWeeks.Provider value={visible}>
          <DayPicker
            month={startOfMonth(props.focusedDay)}
            today={new Date(Date.now())}
            onMonthChange={onMonthChange}
            startMonth={firstCalendarDay}
            endMonth={lastCalendarDay}
            disabled={[{ before: firstCalendarDay }, { after: lastCalendarDay }]}
            showOutsideDays={weekCount !== 0}
            navLayout="around"
            weekStartsOn={weekStartsOn}
            labels={dayLabels}
            components={calendarComponents}
            onDayClick={(day) => {
              // Uses up the flag on the click after a long press, so the next click counts as a
              // tap again.
              if (swallowClick.current) {
                swallowClick.current = false;
                return;
              }
              cancelPress();
              props.onDayTapped(day);
            }}
            modifiers={{
              // The single-day highlight applies only while neither range end is set, so it does
              // not compete with the range colours.
              chosen: (day) =>
                rangeStart === undefined && rangeEnd === undefined && isSameDay(day, props.selectedDay),
              // Each end is tested separately, so the start is already highlighted while the range
              // still waits for its second day.
              rangeEdge: (day) =>
                (rangeStart !== undefined && isSameDay(day, rangeStart)) ||
                (rangeEnd !== undefined && isSameDay(day, rangeEnd)),
              // Strictly between the ends, which have their own style: for 10 to 13 May this
              // matches 11 and 12 May, and for two neighbouring days nothing.
              inRange: (day) =>
                rangeStart !== undefined &&
                rangeEnd !== undefined &&
                differenceInCalendarDays(day, rangeStart) > 0 &&
                differenceInCalendarDays(rangeEnd, day) > 0,
              // Compares text with text, so a record gets its dot only if its `date` is written in
              // the form `dayKey` produces.
              marked: (day) => marked.has(dayKey(day)),
              shownToday: (day) => isSameDay(day, new Date(Date.now())),
            }}
            modifiersClassNames={{
              chosen: 'att-chosen',
              rangeEdge: 'att-range-end',
              inRange: 'att-in-range',
              marked: 'att-marked',
              shownToday: 'att-today',
            }}
          />
        </VisibleWeeks.Provider>
      </Box>
    </Card>
  );
}
