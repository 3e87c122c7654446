/*
 * Renders the sign-in form as a controlled component: the typed texts, the errors and the loading
 * state come in through props, and each edit goes back out through a callback. The only state held
 * here is whether the password is masked. A submit passes through one handler, which stops the
 * browser's own submission and calls the parent unless a sign-in is running. Validation happens
 * outside; its messages come back through the errors prop and appear as helper text.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, InputAdornment, useTheme } from '@mui/material';
import { type FormEvent, useState } from 'react';
import { signInColors } from '../../../../core/theme/auth_colors';
import { PlainTextField } from '../../../../core/widgets/plain_text_field';
import { authFieldSx, narrowScreen } from './auth_field_style';
import { LoginButton } from './login_button';

/**
 * An absent key means the field passed. The form tests for undefined, so an empty string would
 * still mark its field as failed.
 */
export interface LoginFieldErrors {
  readonly username?: string;
  readonly password?: string;
}

interface LoginFormProps {
  readonly username: string;
  readonly password: string;
  readonly onUsernameChange: (value: string) => void;
  readonly onPasswordChange: (value: string) => void;
  /** The messages of the last validation; shown under their fields until the next press. */
  readonly errors: LoginFieldErrors;
  readonly isLoading: boolean;
  /**
   * Carries no values, because the parent already holds both texts through the change callbacks.
   */
  readonly onSubmit: () => void;
}

/** The sign-in card: username, password with its eye button, and "Masuk". */
export function LoginForm(props: LoginFormProps) {
  const theme = useTheme();
  // Local to the form, so the password is masked again on each mount; toggling it leaves the typed
  // text untouched.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const fieldSx = authFieldSx(theme);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Backs up the disabled button: a submit event that arrives during a sign-in does not start a
    // second one.
    if (!props.isLoading) props.onSubmit();
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{
        bgcolor: signInColors.card,
        borderRadius: '20px',
        p: '28px',
        [narrowScreen]: { p: '20px' },
        boxShadow: '0 10px 30px rgba(0, 0, 0, 0.06), 0 2px 8px rgba(0, 0, 0, 0.04)',
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
      }}
    >
      <PlainTextField
        label="Username"
        placeholder="Masukkan username"
        value={props.username}
        onChange={(event) => props.onUsernameChange(event.target.value)}
        error={props.errors.username !== undefined}
        helperText={props.errors.username}
        autoComplete="username"
        autoCapitalize="none"
        fullWidth
        sx={fieldSx}
        startAdornment={
          <InputAdornment position="start">
            <PersonOutlinedIcon />
          </InputAdornment>
        }
      />
      <PlainTextField
        label="Password"
        placeholder="Masukkan password"
        type={passwordHidden ? 'password' : 'text'}
        value={props.password}
        onChange={(event) => props.onPasswordChange(event.target.value)}
        error={props.errors.password !== undefined}
        helperText={props.errors.password}
        autoComplete="current-password"
        fullWidth
        sx={fieldSx}
        startAdornment={
          <InputAdornment position="start">
            <LockOutlinedIcon />
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              edge="end"
              aria-label={passwordHidden ? 'Tampilkan password' : 'Sembunyikan password'}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
            >
              {passwordHidden ? <Visibility /> : <VisibilityOff />}
            </IconButton>
          </InputAdornment>
        }
      />
      <Box sx={{ mt: '4px' }}>
        <LoginButton isLoading={props.isLoading} />
      </Box>
    </Box>
  );
}
