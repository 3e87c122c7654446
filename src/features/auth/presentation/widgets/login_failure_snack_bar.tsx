import { Snackbar, SnackbarContent } from '@mui/material';
import { appColors, signInColors } from '../../../../core/theme/app_colors';

export const loginFailureSnackColor = signInColors.failureSnack;
const snackDurationMs = 4000;

export interface LoginSnack {
  readonly message: string;
  readonly open: boolean;
  readonly key: number;
}

/** The red snack bar of a failed sign-in. */
export default function LoginFailureSnackBar({
  snack,
  onClose,
}: {
  snack: LoginSnack | null;
  onClose: () => void;
}) {
  return (
    <Snackbar
      key={snack?.key}
      open={snack?.open === true}
      autoHideDuration={snackDurationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="alert"
        message={snack?.message}
        sx={{ bgcolor: loginFailureSnackColor, color: appColors.onColor, width: '100%' }}
      />
    </Snackbar>
  );
}
