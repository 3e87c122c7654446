/*
 * Renders a controlled password input: the parent owns the text, while the masked or shown state
 * lives here. The eye button flips that state, which switches the input type, the icon and the
 * label together. A non-null error both marks the field as failed and supplies its helper text.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { useState } from 'react';

interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The message shown under the field, or null for none. */
  readonly error: string | null;
  /**
   * Tells password managers whether to offer a saved password or to suggest a new one.
   */
  readonly autoComplete: 'current-password' | 'new-password';
}

/** A password field with a lock icon; its text is hidden until the eye button shows it. */
export function PasswordField({ label, value, onChange, error, autoComplete }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  // Names what the next press does, not the present state; the tooltip and the button's accessible
  // name share it.
  const toggleLabel = hidden ? 'Tampilkan' : 'Sembunyikan';
  return (
    <TextField
      label={label}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete={autoComplete}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlinedIcon />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={toggleLabel}>
                <IconButton edge="end" aria-label={toggleLabel} onClick={() => setHidden((h) => !h)}>
                  {hidden ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
