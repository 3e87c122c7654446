import { TextField } from '@mui/material';

/**
 * A form's free-text field over several lines, its message under it: `rows` fixes its height,
 * `minRows` lets it grow. It is named by the caption above it (`labelledBy`) or by `label`.
 */
export function FormTextArea({
  value,
  onChange,
  placeholder,
  error,
  rows,
  minRows,
  labelledBy,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The message under the field; the field shows as faulty while there is one. */
  error?: string | undefined;
  rows?: number;
  minRows?: number;
  labelledBy?: string;
  label?: string;
}) {
  return (
    <TextField
      fullWidth
      multiline
      rows={rows}
      minRows={minRows}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: labelledBy === undefined ? { 'aria-label': label } : { 'aria-labelledby': labelledBy },
      }}
    />
  );
}
