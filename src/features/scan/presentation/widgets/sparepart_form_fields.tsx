import { TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { countingColors } from '../../../../core/theme/counting_colors';
import { codeEntryKeyboard } from './scan_input_field';

/** The small spaced letters of the caption over a scan screen's field ("KODE RAK", "PART NUMBER", "QTY"). */
export const fieldCaptionText = { fontSize: 12, fontWeight: 600, letterSpacing: 0.5 } as const;

/** A field's visible label, tied to the field so that it is also the field's accessible name. */
export function FieldLabel({ htmlFor, children }: { htmlFor: string; children: ReactNode }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ ...fieldCaptionText, display: 'block', color: countingColors.mutedText, mb: '8px' }}
    >
      {children}
    </Typography>
  );
}

interface SparepartInputFieldProps {
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly hint: string;
  /** The number keyboard, and only digits are taken. Otherwise the text keyboard. */
  readonly digitsOnly?: boolean;
  readonly disabled?: boolean;
}

/**
 * A one-line outlined field (the quantity). It has no submit action: Enter does nothing here; the
 * form is sent with its SUBMIT button only.
 */
export function SparepartInputField({
  id,
  value,
  onChange,
  hint,
  digitsOnly = false,
  disabled = false,
}: SparepartInputFieldProps) {
  return (
    <TextField
      id={id}
      value={value}
      onChange={(event) => onChange(digitsOnly ? event.target.value.replace(/\D/g, '') : event.target.value)}
      placeholder={hint}
      disabled={disabled}
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: {
          inputMode: digitsOnly ? 'numeric' : 'text',
          ...codeEntryKeyboard,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key === 'Enter') event.preventDefault();
          },
        },
      }}
    />
  );
}
