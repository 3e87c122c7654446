/*
 * Keeps the calendar state, the loaded records and the date locale for the attendance screen and
 * passes them down to the filter card, the calendar and the history list. Day taps, long presses,
 * format changes and page changes come back as callbacks that derive the next calendar state from
 * the previous one. They do not start a load; the history list picks the matching records out of
 * what is already held. A load starts when the page mounts and again when the range is cleared,
 * and a run counter lets the newest load alone publish its result.
 */
import ClearIcon from '@mui/icons-material/Clear';
import ViewListIcon from '@mui/icons-material/ViewList';
import { Box } from '@mui/material';
import type { Locale } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { delay } from '../../../core/utils/delay';
import {
  AppBarAction,
  AppBarScreen,
  fillingMainSx,
  fillingScreenSx,
} from '../../../core/widgets/app_bar_screen';
import type { AttendanceItem } from '../models/attendance_response';
import {
  type AttendanceCalendarState,
  clearDateRange,
  hasRange,
  initialCalendarState,
  longPressDay,
  tapDay,
} from './attendance_calendar_state';
import { loadIndonesianLocale } from './leave_format';
import { AttendanceCalendarCard } from './widgets/attendance_calendar_card';
import { AttendanceDateFilterCard } from './widgets/attendance_date_filter_card';
import { AttendanceHistoryList } from './widgets/attendance_history_list';

/** How long the history pretends to load; there is no data source, so it always comes back empty. */
const attendanceLoadMs = 1000;

/** "Absensi": a month calendar and the (empty) attendance history of the chosen day or range. */
export function AttendancePage() {
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  // The initialiser is passed as a function, so later renders neither read the clock for it again
  // nor reset the chosen day.
  const [calendar, setCalendar] = useState<AttendanceCalendarState>(() =>
    initialCalendarState(new Date(Date.now())),
  );
  const [isLoading, setLoading] = useState(false);
  // Undefined means no load has finished yet and the history shows nothing; an empty array means a
  // finished load without records and shows the "Tidak ada data absensi" card.
  const [attendanceList, setAttendanceList] = useState<AttendanceItem[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [locale, setLocale] = useState<Locale | undefined>(undefined);
  // Kept in a ref because a waiting load must see the latest number, and raising it needs no
  // render.
  const loads = useRef(0);

  const loadAttendanceData = useCallback(async () => {
    // Each call takes the next number. If clearing the range starts run 2 while run 1 has waited
    // 400 ms, run 1 wakes at 1000 ms, finds 1 !== 2 and stops; run 2 finishes at 1400 ms and turns
    // the spinner off.
    const run = ++loads.current;
    setLoading(true);
    setError(undefined);
    await delay(attendanceLoadMs);
    // Must come after the wait and before the setters, or an overtaken load would hide the spinner
    // of the newer one.
    if (!isMounted() || run !== loads.current) return;
    setLoading(false);
    setAttendanceList([]);
  }, [isMounted]);

  // Records and locale load side by side, so neither holds up the other. A failed locale load is
  // swallowed and leaves `locale` undefined.
  useEffect(() => {
    void loadAttendanceData();
    loadIndonesianLocale().then(
      (loaded) => {
        if (isMounted()) setLocale(loaded);
      },
      () => {},
    );
  }, [loadAttendanceData, isMounted]);

  // Shared by the app bar action and the filter card, so both ways of clearing the range also
  // start a new load.
  const clearRange = () => {
    setCalendar((state) => clearDateRange(state, new Date(Date.now())));
    void loadAttendanceData();
  };

  const ranged = hasRange(calendar);
  const { rangeStart, rangeEnd } = calendar;

  return (
    <AppBarScreen
      title="Absensi"
      sx={fillingScreenSx}
      actions={
        <Box sx={{ display: 'flex' }}>
          <AppBarAction label="Daftar Izin" onClick={() => void navigator.push('/attendance/leave')}>
            <ViewListIcon />
          </AppBarAction>
          {ranged && (
            <AppBarAction label="Hapus Filter" onClick={clearRange}>
              <ClearIcon />
            </AppBarAction>
          )}
        </Box>
      }
      mainSx={fillingMainSx}
    >
      {ranged && rangeStart !== undefined && rangeEnd !== undefined && (
        <AttendanceDateFilterCard
          rangeStart={rangeStart}
          rangeEnd={rangeEnd}
          locale={locale}
          onClear={clearRange}
        />
      )}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AttendanceCalendarCard
          {...calendar}
          attendanceList={attendanceList}
          onDayTapped={(day) => setCalendar((state) => tapDay(state, day))}
          onDayLongPressed={(day) => setCalendar((state) => longPressDay(state, day))}
          onFormatChanged={(format) =>
            setCalendar((state) =>
              state.calendarFormat === format ? state : { ...state, calendarFormat: format },
            )
          }
          onPageChanged={(focusedDay) => setCalendar((state) => ({ ...state, focusedDay }))}
        />
        <AttendanceHistoryList
          isLoading={isLoading}
          error={error}
          attendanceList={attendanceList}
          selectedDay={calendar.selectedDay}
          rangeStart={rangeStart}
          rangeEnd={rangeEnd}
        />
      </Box>
    </AppBarScreen>
  );
}

export default AttendancePage;
