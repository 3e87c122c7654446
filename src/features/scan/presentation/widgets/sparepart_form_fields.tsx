import { TextField, Typography } from '@mui/material';
import { type KeyboardEvent, type ReactNode, type Ref, useState } from 'react';
import { countingColors } from '../../../../core/theme/counting_colors';
import { DigitsOnlyKeys } from './digits_only_keys';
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
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * A one-line outlined field (the quantity). It has no submit action: Enter does nothing here; the
 * form is sent with its SUBMIT button only. A digits-only field takes a digit typed or a pasted
 * number; a text holding anything else, pasted or scanned as a burst of keys, leaves it as it was.
 */
export function SparepartInputField({
  id,
  value,
  onChange,
  hint,
  digitsOnly = false,
  disabled = false,
  inputRef,
}: SparepartInputFieldProps) {
  const [digitKeys] = useState(() => new DigitsOnlyKeys());
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      digitKeys.end();
      return;
    }
    if (!digitsOnly || event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
    const verdict = digitKeys.key(event.key, event.currentTarget.value);
    if (verdict === 'take') return;
    event.preventDefault();
    if (verdict !== 'drop') onChange(verdict.restore);
  };
  return (
    <TextField
      id={id}
      value={value}
      onChange={(event) => {
        const next = event.target.value;
        if (!digitsOnly || /^\d*$/.test(next)) onChange(next);
      }}
      onBlur={() => digitKeys.end()}
      placeholder={hint}
      disabled={disabled}
      inputRef={inputRef}
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: {
          inputMode: digitsOnly ? 'numeric' : 'text',
          ...codeEntryKeyboard,
          onKeyDown: keyDown,
        },
      }}
    />
  );
}
