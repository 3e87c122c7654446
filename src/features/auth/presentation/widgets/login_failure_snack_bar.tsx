import { Snackbar, SnackbarContent } from '@mui/material';

export const loginFailureSnackColor = '#E53935';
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
        sx={{ bgcolor: loginFailureSnackColor, color: '#FFFFFF', width: '100%' }}
      />
    </Snackbar>
  );
}
