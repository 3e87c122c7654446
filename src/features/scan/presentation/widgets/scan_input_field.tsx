import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ClearIcon from '@mui/icons-material/Clear';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { type KeyboardEvent, type Ref, useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A second Enter this soon after a submit, with nothing typed in between, belongs to the same scan:
 * hardware scanners that end a code with CR LF, or a key that bounces, send two.
 */
export const repeatedEnterWindowMs = 300;

export interface ScanInputFieldProps {
  /** The input's id, for a visible label of the caller's own (`<label htmlFor>`). */
  readonly id?: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The keyboard's Enter (or a hardware scanner's closing Enter), with the field's text. */
  readonly onSubmit: (value: string) => void;
  readonly onCameraPress: () => void;
  readonly disabled?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Shows a clear icon ("Hapus") while the field holds text. */
  readonly clearable?: boolean;
  /**
   * Keeps the on-screen keyboard closed (input type "none") while the field still takes focus and
   * the keystrokes of a hardware scanner.
   */
  readonly hideKeyboard?: boolean;
  /** Asks the on-screen keyboard for capital letters. */
  readonly capitalize?: boolean;
  /**
   * Changing this number focuses the field and selects its text once the new text is shown: the
   * screen bumps it after a camera scan has put its code into the field.
   */
  readonly selectionRequest?: number;
}

/**
 * A one-line text field that also takes a hardware scanner, which types a code as a quick burst of
 * keystrokes and ends it with Enter. Each Enter submits once; the camera button at the end opens the
 * camera scanner instead.
 */
export function ScanInputField({
  id,
  selectionRequest,
  label,
  placeholder,
  value,
  onChange,
  onSubmit,
  onCameraPress,
  disabled = false,
  inputRef,
  clearable = false,
  hideKeyboard = false,
  capitalize = false,
}: ScanInputFieldProps) {
  const lastSubmitAt = useRef<number | null>(null);
  const typedSinceSubmit = useRef(true);
  const ownInput = useRef<HTMLInputElement | null>(null);
  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      ownInput.current = element;
      if (typeof inputRef === 'function') inputRef(element);
      else if (inputRef) inputRef.current = element;
    },
    [inputRef],
  );

  const seenRequest = useRef(selectionRequest);
  useLayoutEffect(() => {
    if (selectionRequest === seenRequest.current) return;
    seenRequest.current = selectionRequest;
    const input = ownInput.current;
    if (input === null) return;
    const focusAndSelect = () => {
      input.focus();
      input.select();
    };
    focusAndSelect();
    // The screen may still be hidden in this frame (the camera page above it has just closed).
    if (document.activeElement !== input) requestAnimationFrame(focusAndSelect);
  }, [selectionRequest]);

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter that confirms an input method's composition is not a submit.
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    if (event.repeat) return;
    const now = Date.now();
    const previous = lastSubmitAt.current;
    if (!typedSinceSubmit.current && previous !== null && now - previous < repeatedEnterWindowMs) return;
    lastSubmitAt.current = now;
    typedSinceSubmit.current = false;
    const input = event.currentTarget;
    onSubmit(input.value);
    // The code stays visible, and the scanner's next burst replaces it instead of joining it.
    input.select();
  };

  const change = (next: string) => {
    typedSinceSubmit.current = true;
    onChange(next);
  };

  return (
    <TextField
      id={id}
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => change(event.target.value)}
      disabled={disabled}
      inputRef={setInput}
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: {
          onKeyDown: handleKeyDown,
          autoCapitalize: capitalize ? 'characters' : 'off',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'search',
          ...(hideKeyboard ? { inputMode: 'none' as const } : {}),
        },
        input: {
          endAdornment: (
            // The buttons' own padding is the gap to the text: a long code keeps its room at 360 px.
            <InputAdornment position="end" sx={{ ml: 0 }}>
              {clearable && value !== '' && (
                <Tooltip title="Hapus">
                  <IconButton aria-label="Hapus" onClick={() => change('')} disabled={disabled}>
                    <ClearIcon fontSize="small" />
                  </IconButton>
                </Tooltip>
              )}
              <IconButton
                edge="end"
                aria-label="Scan"
                onClick={onCameraPress}
                disabled={disabled}
                color="primary"
              >
                <CameraAltIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
