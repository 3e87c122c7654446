import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ClearIcon from '@mui/icons-material/Clear';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { alpha, Box, CircularProgress, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import {
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { SameScanEnter } from './same_scan_enter';

interface ScanInputFieldProps {
  /** The input's id, for a visible label of the caller's own (`<label htmlFor>`). */
  readonly id?: string;
  readonly label?: string;
  readonly placeholder?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * The keyboard's Enter (or a hardware scanner's closing Enter), with the field's text. Without it
   * Enter sends nothing; the text is still selected, so the next scan replaces it.
   */
  readonly onSubmit?: (value: string) => void;
  /** The camera button; without it the field has none. */
  readonly onCameraPress?: () => void;
  /**
   * Where the camera button stands: at the field's end, inside it (the default), or as a square
   * button before the field, in a row beside it.
   */
  readonly cameraPlacement?: 'end' | 'leading';
  /** The camera button's icon: a camera (the default) or a QR-code scanner. */
  readonly cameraIcon?: 'camera' | 'qr';
  /** The camera button's accessible name; "Scan" by default. */
  readonly cameraLabel?: string;
  /** The drawn side of the leading square button (its touch area is at least 48). */
  readonly cameraSize?: number;
  /** A look-up runs: a spinner stands in the camera button's place, and the button waits. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  /**
   * After a submit from this field (Enter, or a camera read told through `selectionRequest`) has
   * disabled it, the field takes the focus back with its text selected as soon as it is enabled
   * again, so a hardware scanner's next code lands in it. False where the screen sends the focus
   * elsewhere after that look-up. True by default.
   */
  readonly returnFocus?: boolean;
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
  /** The on-screen keyboard's action key; "search" by default. */
  readonly enterKeyHint?: 'search' | 'done';
  /**
   * Changing this number focuses the field and selects its text once the new text is shown: the
   * screen bumps it after a scan (a camera scan that has put its code into the field, or one the
   * screen has counted). A field shown only after its screen has asked (a number above 0 as it
   * appears) takes the focus as it shows.
   */
  readonly selectionRequest?: number;
  /**
   * Tells a scan's second Enter from a new one; shared where the second Enter may reach another
   * field or the screen. The field's own by default.
   */
  readonly enterGuard?: SameScanEnter;
}

/** Focuses `input` and selects its text, now or, while its page is still hidden, in the next frame. */
function focusAndSelect(input: HTMLInputElement): void {
  const run = () => {
    if (!input.isConnected || input.disabled) return;
    input.focus();
    input.select();
  };
  run();
  // The screen may still be hidden in this frame (the camera page above it has just closed).
  if (document.activeElement !== input) requestAnimationFrame(run);
}

/**
 * Focuses the input and selects its text each time `request` changes, once the new text is shown: a
 * screen bumps the number after a scan so that a hardware scanner's next code lands in the field and
 * replaces the old one. An input shown only after its screen has asked (a number above 0 as it
 * appears) takes the focus as it shows. `selected` runs whenever the input is there to take it.
 */
export function useSelectionRequest(
  request: number | undefined,
  input: RefObject<HTMLInputElement | null>,
  selected?: () => void,
): void {
  const seenRequest = useRef(request === undefined ? undefined : 0);
  const latestSelected = useRef(selected);
  latestSelected.current = selected;
  useLayoutEffect(() => {
    if (request === seenRequest.current) return;
    seenRequest.current = request;
    const element = input.current;
    if (element === null) return;
    latestSelected.current?.();
    focusAndSelect(element);
  }, [request, input]);
}

/**
 * A one-line text field that also takes a hardware scanner, which types a code as a quick burst of
 * keystrokes and ends it with Enter. Each Enter submits once and selects the code, so the next burst
 * replaces it; the camera button opens the camera scanner instead.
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
  cameraPlacement = 'end',
  cameraIcon = 'camera',
  cameraLabel = 'Scan',
  cameraSize = 44,
  busy = false,
  disabled = false,
  returnFocus = true,
  inputRef,
  clearable = false,
  hideKeyboard = false,
  capitalize = false,
  enterKeyHint = 'search',
  enterGuard,
}: ScanInputFieldProps) {
  const [ownGuard] = useState(() => new SameScanEnter());
  const guard = enterGuard ?? ownGuard;
  // A submit from this field whose look-up may disable it: the focus comes back when it ends.
  const focusOwed = useRef(false);
  const ownInput = useRef<HTMLInputElement | null>(null);
  const setInput = useCallback(
    (element: HTMLInputElement | null) => {
      ownInput.current = element;
      if (typeof inputRef === 'function') inputRef(element);
      else if (inputRef) inputRef.current = element;
    },
    [inputRef],
  );

  // A camera read is a submit: when its look-up disables the field, the focus is owed as well.
  useSelectionRequest(selectionRequest, ownInput, () => {
    focusOwed.current = true;
  });

  const wasDisabled = useRef(disabled);
  useLayoutEffect(() => {
    const before = wasDisabled.current;
    wasDisabled.current = disabled;
    if (disabled || !before || !focusOwed.current) return;
    focusOwed.current = false;
    const input = ownInput.current;
    if (returnFocus && input !== null) focusAndSelect(input);
  }, [disabled, returnFocus]);

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter that confirms an input method's composition is not a submit.
    if (event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    const input = event.currentTarget;
    // The code stays visible, and the scanner's next burst replaces it instead of joining it. First,
    // before a submit that may send the focus to another field.
    input.select();
    if (onSubmit === undefined || !guard.submits(event.repeat)) return;
    focusOwed.current = true;
    onSubmit(input.value);
  };

  const change = (next: string) => {
    guard.typed();
    onChange(next);
  };

  const cameraContent = busy ? (
    <CircularProgress size={20} color="primary" aria-label="Mencari" />
  ) : cameraIcon === 'qr' ? (
    <QrCodeScannerIcon />
  ) : (
    <CameraAltIcon />
  );
  const cameraDisabled = disabled || busy;

  const clearButton = clearable && value !== '' && (
    <Tooltip title="Hapus">
      <IconButton aria-label="Hapus" onClick={() => change('')} disabled={disabled}>
        <ClearIcon fontSize="small" />
      </IconButton>
    </Tooltip>
  );
  const endCamera = onCameraPress !== undefined && cameraPlacement === 'end' && (
    <IconButton
      edge="end"
      aria-label={cameraLabel}
      onClick={onCameraPress}
      disabled={cameraDisabled}
      color="primary"
    >
      {cameraContent}
    </IconButton>
  );

  const field = (
    <TextField
      id={id}
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={(event) => change(event.target.value)}
      // A field that has lost the focus for another reason owes it no more.
      onBlur={() => {
        if (ownInput.current?.disabled !== true) focusOwed.current = false;
      }}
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
          enterKeyHint,
          ...(hideKeyboard ? { inputMode: 'none' as const } : {}),
        },
        input: {
          endAdornment:
            clearButton || endCamera ? (
              // The buttons' own padding is the gap to the text: a long code keeps its room at 360 px.
              <InputAdornment position="end" sx={{ ml: 0 }}>
                {clearButton}
                {endCamera}
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );

  if (onCameraPress === undefined || cameraPlacement === 'end') return field;
  // The button's touch area beyond its drawn square is part of the 8-pixel gap to the field.
  const gap = 8 - (Math.max(cameraSize, 48) - cameraSize);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: `${Math.max(gap, 0)}px`, width: '100%', minWidth: 0 }}
    >
      <ScanFieldButton
        label={cameraLabel}
        size={cameraSize}
        onPress={onCameraPress}
        disabled={cameraDisabled}
      >
        {cameraContent}
      </ScanFieldButton>
      {field}
    </Box>
  );
}

/**
 * The square camera button before a scan field, drawn `size` wide on a faint primary background at
 * the row's start; its touch area is never under 48 by 48, for gloved hands, and reaches into the gap.
 */
function ScanFieldButton({
  label,
  size,
  onPress,
  disabled,
  children,
}: {
  label: string;
  size: number;
  onPress: () => void;
  disabled: boolean;
  children: ReactNode;
}) {
  const touch = Math.max(size, 48);
  return (
    <IconButton
      aria-label={label}
      onClick={onPress}
      disabled={disabled}
      color="primary"
      sx={(theme) => ({
        width: touch,
        height: touch,
        flexShrink: 0,
        borderRadius: '10px',
        position: 'relative',
        '&::before': {
          content: '""',
          position: 'absolute',
          top: `${(touch - size) / 2}px`,
          left: 0,
          width: size,
          height: size,
          borderRadius: '10px',
          bgcolor: alpha(theme.palette.primary.main, 0.08),
        },
      })}
    >
      {children}
    </IconButton>
  );
}

/**
 * The on-screen keyboard of a field that takes codes or counts as typed: a "done" action key, and no
 * capitals, corrections or spelling marks, which would change a code behind the user's back.
 */
export const codeEntryKeyboard = {
  enterKeyHint: 'done',
  autoCapitalize: 'off',
  autoCorrect: 'off',
  spellCheck: false,
} as const;
