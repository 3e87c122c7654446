/*
 * Renders the banner that names the active date range and offers a button to clear it. It keeps no
 * state: both ends must be given, and clearing is left to the caller's callback.
 */
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import { Box, Button, Card, Typography } from '@mui/material';
import type { Locale } from 'date-fns';
import { format } from 'date-fns';
import { selfServiceColors } from '../../../../core/theme/self_service_colors';

/** The range "03 Mar 2025 - 10 Mar 2025", Indonesian month abbreviations. */
export function formatAttendanceRange(start: Date, end: Date, locale: Locale | undefined): string {
  // Without a locale date-fns uses its default English names, so the range stays readable when the
  // Indonesian ones are not available. Both dates must be valid, since format throws a RangeError
  // on an invalid one.
  const options = locale === undefined ? {} : { locale };
  return `${format(start, 'dd MMM yyyy', options)} - ${format(end, 'dd MMM yyyy', options)}`;
}

/** The banner of the chosen range, with "Hapus". */
export function AttendanceDateFilterCard({
  rangeStart,
  rangeEnd,
  locale,
  onClear,
}: {
  rangeStart: Date;
  rangeEnd: Date;
  locale: Locale | undefined;
  onClear: () => void;
}) {
  return (
    <Card
      variant="outlined"
      data-testid="attendance-range"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mx: 2, mt: 2, borderRadius: '12px' }}
    >
      <FilterAltIcon color="primary" />
      <Box sx={{ flex: 1 }}>
        <Typography variant="caption" sx={{ color: selfServiceColors.caption }}>
          Rentang Tanggal
        </Typography>
        <Typography sx={{ fontWeight: 600 }}>
          {formatAttendanceRange(rangeStart, rangeEnd, locale)}
        </Typography>
      </Box>
      <Button onClick={onClear} sx={{ minHeight: 48 }}>
        Hapus
      </Button>
    </Card>
  );
}
