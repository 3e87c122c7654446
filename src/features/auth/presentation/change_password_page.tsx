import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import {
  alpha,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
  useTheme,
} from '@mui/material';
import { type FormEvent, useId, useState } from 'react';
import { useService } from '../../../core/di/service_lookup';
import { useIsMounted } from '../../../core/router/navigator_view';
import { changePasswordColors } from '../../../core/theme/auth_colors';
import { AppDialog } from '../../../core/widgets/app_dialog';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { scrollingColumnSx } from '../../../core/widgets/scrolling_column';
import { SimpleAppBar } from '../../../core/widgets/simple_app_bar';
import { useScreenSnack } from '../../../core/widgets/use_app_snack';
import { AuthController } from '../controllers/auth_controller';
import {
  type ChangePasswordValues,
  confirmationError,
  currentPasswordError,
  newPasswordError,
} from './widgets/auth_validation';
import { BusySubmitButton } from './widgets/busy_submit_button';
import { PasswordField } from './widgets/password_field';

const changePasswordFailureColor = changePasswordColors.failureSnack;

type FieldName = keyof ChangePasswordValues;

/** The form's fields, top to bottom. */
const passwordFields: readonly {
  field: FieldName;
  label: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { field: 'current', label: 'Password Saat Ini', autoComplete: 'current-password' },
  { field: 'next', label: 'Password Baru', autoComplete: 'new-password' },
  { field: 'confirmation', label: 'Konfirmasi Password Baru', autoComplete: 'new-password' },
];

/**
 * The password change. A successful change ends with a sign-out: the dialog's only button closes
 * it, and the access rules then show the sign-in screen.
 */
export function ChangePasswordPage() {
  const theme = useTheme();
  const auth = useService(AuthController);
  const isMounted = useIsMounted();
  const dialogTitleId = useId();
  const [values, setValues] = useState<ChangePasswordValues>({ current: '', next: '', confirmation: '' });
  // A field shows its message once the user has typed in it, and every field after a save.
  const [touched, setTouched] = useState<ReadonlySet<FieldName>>(new Set());
  const [submitting, setSubmitting] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogClosed, setDialogClosed] = useState(false);
  const { snack, show: showSnack, close: closeSnack } = useScreenSnack();

  const errors: Record<FieldName, string | null> = {
    current: currentPasswordError(values),
    next: newPasswordError(values),
    confirmation: confirmationError(values),
  };
  const shown = (field: FieldName) => (touched.has(field) ? errors[field] : null);

  const change = (field: FieldName) => (value: string) => {
    setValues((previous) => ({ ...previous, [field]: value }));
    setTouched((previous) => (previous.has(field) ? previous : new Set([...previous, field])));
  };

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (submitting) return;
    setTouched(new Set<FieldName>(['current', 'next', 'confirmation']));
    if (errors.current !== null || errors.next !== null || errors.confirmation !== null) return;

    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setSubmitting(true);
    const failure = await auth.changePassword(values.current, values.next);
    if (!isMounted()) return;
    setSubmitting(false);
    if (failure === null) {
      setDialogOpen(true);
      return;
    }
    showSnack(failure, changePasswordFailureColor);
  };

  const afterDialogClosed = () => {
    if (dialogClosed) return;
    setDialogClosed(true);
    if (isMounted()) void auth.logout();
  };

  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <SimpleAppBar title="Ganti Password" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => void save(event)}
          sx={{ ...scrollingColumnSx, p: '16px', gap: '16px' }}
        >
          <Box
            sx={{
              display: 'flex',
              gap: '12px',
              alignItems: 'flex-start',
              p: '12px',
              borderRadius: '12px',
              bgcolor: alpha(primary, 0.06),
              border: `1px solid ${alpha(primary, 0.2)}`,
            }}
          >
            <InfoOutlinedIcon sx={{ color: primary }} />
            <Typography sx={{ fontSize: 14 }}>
              Gunakan kata sandi minimal 6 karakter. Jangan bagikan kata sandi Anda kepada siapa pun.
            </Typography>
          </Box>
          {passwordFields.map(({ field, label, autoComplete }) => (
            <PasswordField
              key={field}
              label={label}
              value={values[field]}
              onChange={change(field)}
              error={shown(field)}
              autoComplete={autoComplete}
            />
          ))}
          <BusySubmitButton label="Simpan" busy={submitting} sx={{ fontSize: 16, fontWeight: 600 }} />
        </Box>
      </Box>

      <AppDialog
        open={dialogOpen}
        // Only the button closes it: Back, a tap outside or Escape do nothing.
        aria-labelledby={dialogTitleId}
        slotProps={{ transition: { onExited: afterDialogClosed } }}
      >
        <DialogTitle id={dialogTitleId}>Password Diubah</DialogTitle>
        <DialogContent>
          <DialogContentText>
            Password berhasil diubah. Demi keamanan, semua sesi diakhiri. Silakan login kembali dengan
            password baru Anda.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDialogOpen(false)}>Login Ulang</Button>
        </DialogActions>
      </AppDialog>

      <AppSnackBar snack={snack} onClose={closeSnack} />
    </Box>
  );
}

export default ChangePasswordPage;
