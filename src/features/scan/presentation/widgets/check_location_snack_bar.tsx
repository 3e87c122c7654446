import { Snackbar, SnackbarContent } from '@mui/material';
import { appColors, checkLocationColors } from '../../../../core/theme/app_colors';

/** How long a snack bar of this screen stays. */
export const checkLocationSnackDurationMs = 4000;
/** Background of the snack bars that tell the user about an input mistake or a listed part. */
export const checkLocationWarningColor = checkLocationColors.warningSnack;

export interface CheckLocationSnack {
  readonly message: string;
  readonly tone: 'warning' | 'plain';
  /** Tells one snack bar from the next with the same text. */
  readonly key: number;
  /** False while it slides away. */
  readonly open: boolean;
}

/** The screen's one snack bar; a new one replaces the current one at once. */
export function CheckLocationSnackBar({
  snack,
  onClose,
}: {
  snack: CheckLocationSnack | null;
  onClose: () => void;
}) {
  return (
    <Snackbar
      key={snack?.key}
      open={snack?.open === true}
      autoHideDuration={checkLocationSnackDurationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88 } }}
    >
      <SnackbarContent
        message={snack?.message}
        sx={
          snack?.tone === 'warning'
            ? { bgcolor: checkLocationWarningColor, color: appColors.onColor, width: '100%' }
            : { width: '100%' }
        }
      />
    </Snackbar>
  );
}
