import { Box, Button, DialogActions, Typography } from '@mui/material';
import { startOfDay } from 'date-fns';
import { id } from 'date-fns/locale/id';
import { useId, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { AppDialog } from './app_dialog';
import { showOverlay } from './show_overlay';

export interface AppDatePickerOptions {
  readonly title: string;
  /** The first and last day that can be chosen (times of day are ignored). */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The day shown chosen when the picker opens. */
  readonly initialDate: Date;
}

function DatePickerView({
  options,
  onAnswer,
  open,
  onExited,
}: {
  options: AppDatePickerOptions;
  onAnswer: (date: Date | null) => void;
  open: boolean;
  onExited: () => void;
}) {
  const titleId = useId();
  const [chosen, setChosen] = useState<Date>(startOfDay(options.initialDate));
  const first = startOfDay(options.firstDate);
  const last = startOfDay(options.lastDate);
  return (
    <AppDialog
      open={open}
      onClose={() => onAnswer(null)}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <Box sx={{ px: 2, pt: 2, '--rdp-accent-color': (t) => t.palette.primary.main }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 1 }}>
          {options.title}
        </Typography>
        <DayPicker
          mode="single"
          required
          locale={id}
          selected={chosen}
          onSelect={(date) => setChosen(date)}
          defaultMonth={chosen}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
        />
      </Box>
      <DialogActions>
        <Button onClick={() => onAnswer(null)} sx={{ minHeight: 48 }}>
          Batal
        </Button>
        <Button variant="contained" disableElevation onClick={() => onAnswer(chosen)} sx={{ minHeight: 48 }}>
          Pilih
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * A month calendar in a dialog; answers the chosen day (at the start of that local day), or null
 * when cancelled ("Batal", a tap outside or Back).
 */
export function showAppDatePicker(options: AppDatePickerOptions): Promise<Date | null> {
  return showOverlay<Date | null>(
    (route) => (
      <DatePickerView
        options={options}
        open={route.open}
        onAnswer={(d) => route.close(d)}
        onExited={route.exited}
      />
    ),
    { fallback: null },
  ).result;
}
