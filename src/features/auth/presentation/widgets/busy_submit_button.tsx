import { Button, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { appColors } from '../../../../core/theme/app_colors';

/**
 * A form's full-width submit button: while `busy` it is disabled and shows a small white progress
 * circle in place of its text, its colour kept but faded. `sx` holds the button's own size and type.
 */
export function BusySubmitButton({
  label,
  busy,
  sx,
}: {
  label: string;
  busy: boolean;
  sx: Record<string, unknown>;
}) {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={busy}
      aria-label={label}
      aria-busy={busy}
      sx={
        {
          ...sx,
          '&.Mui-disabled': { bgcolor: 'primary.main', color: appColors.onColor, opacity: 0.7 },
        } as SxProps<Theme>
      }
    >
      {busy ? <CircularProgress size={22} thickness={5} sx={{ color: appColors.onColor }} /> : label}
    </Button>
  );
}
