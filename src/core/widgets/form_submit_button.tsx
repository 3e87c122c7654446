import { Button, CircularProgress } from '@mui/material';
import { appColors } from '../theme/app_colors';

/** A form's full-width submit button; while `busy` it shows a small white spinner in its label's place. */
export function FormSubmitButton({
  label,
  busy,
  disabled,
}: {
  label: string;
  busy: boolean;
  disabled: boolean;
}) {
  return (
    <Button
      type="submit"
      fullWidth
      variant="contained"
      disabled={disabled}
      aria-label={label}
      sx={{ mt: 3, minHeight: 48, fontWeight: 700 }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: appColors.onColor }} /> : label}
    </Button>
  );
}
