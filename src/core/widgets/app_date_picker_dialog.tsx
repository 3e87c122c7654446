import { Box, Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import type { Locale } from 'date-fns';
import { addDays, format, isSameDay, startOfDay } from 'date-fns';
import { useMemo, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { selfServiceColors } from '../theme/self_service_colors';
import { AppDialog } from './app_dialog';
import { dayButtonLabel } from './day_button_label';
import { gloveSizedCalendarSx } from './glove_sized_calendar';
import type { OverlayHost } from './overlay';
import { showOverlay } from './show_overlay';

const dayLabels = { labelDayButton: dayButtonLabel };

interface DatePickerOptions {
  /** The line above the chosen day, e.g. "Pilih Tanggal Izin". */
  readonly helpText: string;
  /** The day the calendar opens on and marks as chosen. */
  readonly initialDate: Date;
  /** The first and last day that can be chosen (inclusive). */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** Month and day names; the calendar's own English ones when left out. */
  readonly locale?: Locale;
  readonly host?: OverlayHost;
}

/**
 * A month calendar in a dialog with "Batal" and "Pilih"; answers the chosen day (start of day), or
 * undefined when cancelled, dismissed or closed with Back.
 */
export function showAppDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return showOverlay<Date | undefined>(
    (route) => (
      <DatePickerDialog
        options={options}
        open={route.open}
        onAnswer={(value) => route.close(value)}
        onExited={route.exited}
      />
    ),
    { fallback: undefined, ...(options.host === undefined ? {} : { host: options.host }) },
  ).result;
}

/** The light scheme the pickers are drawn in: the app's primary on white, black text. */
function usePickerTheme() {
  const outer = useTheme();
  return useMemo(
    () =>
      createTheme(outer, {
        palette: {
          mode: 'light',
          primary: { main: outer.palette.primary.main, contrastText: selfServiceColors.white },
          secondary: { main: selfServiceColors.pickerSecondary, contrastText: selfServiceColors.black },
          error: { main: selfServiceColors.pickerError, contrastText: selfServiceColors.white },
          background: { default: selfServiceColors.white, paper: selfServiceColors.white },
          text: { primary: selfServiceColors.black },
        },
      }),
    [outer],
  );
}

function DatePickerDialog({
  options,
  open,
  onAnswer,
  onExited,
}: {
  options: DatePickerOptions;
  open: boolean;
  onAnswer: (value: Date | undefined) => void;
  onExited: () => void;
}) {
  const theme = usePickerTheme();
  const first = startOfDay(options.firstDate);
  const last = startOfDay(options.lastDate);
  const [chosen, setChosen] = useState(() => startOfDay(options.initialDate));
  const [month, setMonth] = useState(chosen);
  const localeOption = options.locale === undefined ? {} : { locale: options.locale };
  return (
    <ThemeProvider theme={theme}>
      <AppDialog
        open={open}
        onClose={() => onAnswer(undefined)}
        // Seven 48-pixel days side by side need the room of a narrow handset's width.
        slotProps={{
          transition: { onExited },
          paper: { 'aria-label': options.helpText, sx: { mx: 1 } },
        }}
      >
        <DialogContent sx={{ px: 0.5, pb: 0 }}>
          <Box sx={{ px: 2, pb: 1 }}>
            <Typography variant="body2" sx={{ color: selfServiceColors.caption }}>
              {options.helpText}
            </Typography>
            <Typography sx={{ fontSize: 22, fontWeight: 600 }} data-testid="date-picker-chosen">
              {format(chosen, 'EEE, d MMM yyyy', localeOption)}
            </Typography>
          </Box>
          <Box
            sx={{
              '--rdp-accent-color': theme.palette.primary.main,
              '--rdp-accent-background-color': selfServiceColors.primaryContainer,
              ...gloveSizedCalendarSx,
              '& .rdp-selected .rdp-day_button': {
                bgcolor: theme.palette.primary.main,
                color: theme.palette.primary.contrastText,
              },
            }}
          >
            <DayPicker
              mode="single"
              required
              selected={chosen}
              onSelect={(day) => {
                if (day !== undefined) setChosen(startOfDay(day));
              }}
              month={month}
              onMonthChange={setMonth}
              startMonth={first}
              endMonth={last}
              disabled={[{ before: first }, { after: last }]}
              weekStartsOn={1}
              labels={dayLabels}
              {...localeOption}
            />
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => onAnswer(undefined)} sx={{ minHeight: 48 }}>
            Batal
          </Button>
          <Button onClick={() => onAnswer(chosen)} sx={{ minHeight: 48 }}>
            Pilih
          </Button>
        </DialogActions>
      </AppDialog>
    </ThemeProvider>
  );
}

/** Today plus `days`, at the start of the day. */
export function dayOffset(now: Date, days: number): Date {
  return startOfDay(addDays(now, days));
}

/** Whether a newly chosen day replaces the current one. */
export function isNewDay(current: Date | undefined, chosen: Date | undefined): chosen is Date {
  return chosen !== undefined && (current === undefined || !isSameDay(current, chosen));
}
