import { Button, CircularProgress } from '@mui/material';
import { appColors } from '../../../../core/theme/app_colors';

/** "Masuk": disabled with a small white progress circle in place of its text while signing in. */
export function LoginButton({ isLoading }: { isLoading: boolean }) {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={isLoading}
      aria-label="Masuk"
      aria-busy={isLoading}
      sx={{
        height: 56,
        fontSize: 17,
        fontWeight: 600,
        color: appColors.onColor,
        '&.Mui-disabled': { bgcolor: 'primary.main', color: appColors.onColor, opacity: 0.7 },
      }}
    >
      {isLoading ? <CircularProgress size={22} thickness={5} sx={{ color: appColors.onColor }} /> : 'Masuk'}
    </Button>
  );
}
