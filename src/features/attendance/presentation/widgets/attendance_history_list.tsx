/*
 * Picks one view for the current load state and, once records exist, narrows them to the chosen
 * period. The checks go from loading through error and missing data to an empty list, and the
 * period filter runs after all of them. It keeps no state, so a new day or range takes effect on
 * the next render without a reload.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { differenceInCalendarDays } from 'date-fns';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';
import type { AttendanceItem } from '../../models/attendance_response';
import { dayKey } from '../attendance_calendar_state';
import { parseDay } from '../leave_format';

/** The records of the range (both ends included) or, without a range, of the selected day. */
function attendanceForPeriod(
  items: readonly AttendanceItem[],
  selectedDay: Date,
  rangeStart: Date | undefined,
  rangeEnd: Date | undefined,
): AttendanceItem[] {
  // Both ends are required; with just a start, the records of the selected day are still shown.
  if (rangeStart !== undefined && rangeEnd !== undefined) {
    // For 10 to 12 May, a record of 12 May gives differences 2 and 0 and is kept, while 13 May
    // gives 3 and -1 and is dropped. A date that does not parse is left out as well.
    return items.filter((item) => {
      const day = parseDay(item.date);
      return (
        day !== undefined &&
        differenceInCalendarDays(day, rangeStart) >= 0 &&
        differenceInCalendarDays(rangeEnd, day) >= 0
      );
    });
  }
  // The single-day case compares text without parsing, so it matches dates written exactly as
  // `dayKey` writes them.
  const key = dayKey(selectedDay);
  return items.filter((item) => item.date === key);
}

/** The history under the calendar. */
export function AttendanceHistoryList({
  isLoading,
  error,
  attendanceList,
  selectedDay,
  rangeStart,
  rangeEnd,
}: {
  isLoading: boolean;
  error: string | undefined;
  attendanceList: readonly AttendanceItem[] | undefined;
  selectedDay: Date;
  rangeStart: Date | undefined;
  rangeEnd: Date | undefined;
}) {
  // Tested first, so a reload hides the records of the previous load instead of showing them as
  // current.
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="Memuat absensi" />
      </Box>
    );
  }
  if (error !== undefined) {
    return (
      <Card
        role="alert"
        sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 2, bgcolor: selfServiceColors.errorFill }}
      >
        <ErrorOutlineIcon sx={{ color: selfServiceColors.rejected }} />
        <Typography>{error}</Typography>
      </Card>
    );
  }
  // Nothing has been loaded yet, which must not be presented as "no data".
  if (attendanceList === undefined) return null;
  // No records at all, as opposed to the later case where records exist but none falls in the
  // chosen period.
  if (attendanceList.length === 0) {
    return (
      <Card
        variant="outlined"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}
      >
        <EventBusyIcon sx={{ fontSize: 48, color: selfServiceColors.neutral }} />
        <Typography sx={{ color: selfServiceColors.caption }}>Tidak ada data absensi</Typography>
      </Card>
    );
  }
  const shown = attendanceForPeriod(attendanceList, selectedDay, rangeStart, rangeEnd);
  if (shown.length === 0) {
    return (
      <Card variant="outlined" sx={{ p: 3 }}>
        <Typography sx={{ textAlign: 'center', color: selfServiceColors.caption }}>
          Tidak ada data absensi untuk periode ini
        </Typography>
      </Card>
    );
  }
  // Records keep the order of the incoming list. The date serves as the React key, so it has to be
  // unique among those shown.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {shown.map((item) => (
        <Card key={item.date} variant="outlined" sx={{ p: 2 }}>
          <Typography>{item.date}</Typography>
        </Card>
      ))}
    </Box>
  );
}
