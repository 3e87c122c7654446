import {
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  type OutlinedInputProps,
  type SxProps,
  type Theme,
} from '@mui/material';
import { type ReactNode, useId } from 'react';

interface PlainTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: OutlinedInputProps['onChange'];
  readonly placeholder?: string;
  readonly type?: string;
  readonly error?: boolean;
  readonly helperText?: ReactNode;
  readonly autoComplete?: string;
  readonly autoCapitalize?: string;
  readonly fullWidth?: boolean;
  readonly disabled?: boolean;
  readonly startAdornment?: ReactNode;
  readonly endAdornment?: ReactNode;
  readonly sx?: SxProps<Theme>;
}

/**
 * An outlined text field with a floating label and a message under it, like MUI's TextField but built
 * from its parts: TextField also carries the whole select menu, which the first screen does not need.
 */
export function PlainTextField(props: PlainTextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper`;
  return (
    <FormControl
      variant="outlined"
      fullWidth={props.fullWidth}
      error={props.error}
      disabled={props.disabled}
      sx={props.sx}
    >
      <InputLabel htmlFor={id}>{props.label}</InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        value={props.value}
        onChange={props.onChange}
        placeholder={props.placeholder}
        type={props.type}
        autoComplete={props.autoComplete}
        startAdornment={props.startAdornment}
        endAdornment={props.endAdornment}
        inputProps={{
          autoCapitalize: props.autoCapitalize,
          'aria-describedby': props.helperText === undefined ? undefined : helperId,
        }}
      />
      {props.helperText !== undefined && <FormHelperText id={helperId}>{props.helperText}</FormHelperText>}
    </FormControl>
  );
}
