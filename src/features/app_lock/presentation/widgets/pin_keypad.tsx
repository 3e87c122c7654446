/*
 * Draws the round-key number pad and reports taps through callbacks; it keeps no entry itself, so
 * limits and validation belong to the caller. Digit and backspace keys share one button base,
 * which gives them the same size, ripple and spoken label. The sizes below feed both the layout
 * and the exported height, which lets a caller reserve the same space while the pad is hidden.
 */
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { lockColors } from '../../../../core/theme/app_lock_colors';
import { PIN_ACCENT_COLOR } from './pin_dots';

/**
 * Pixels. With a gap of 12 the keypad is 4 * 72 + 3 * 12 = 324 high.
 */
const keySize = 72;
const rowGap = 12;

/** Height of the whole keypad: four rows of keys and the gaps after the first three. */
export const PIN_KEYPAD_HEIGHT = 4 * keySize + 3 * rowGap;

/**
 * The label is the button's accessible name, which the backspace key needs because it shows only
 * an icon.
 */
function KeyBase({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{
        width: keySize,
        height: keySize,
        mx: '12px',
        borderRadius: '50%',
        bgcolor: lockColors.key,
        border: '1px solid',
        borderColor: 'grey.300',
        '& .MuiTouchRipple-child': { backgroundColor: `${PIN_ACCENT_COLOR}33` },
      }}
    >
      {children}
    </ButtonBase>
  );
}

function DigitKey({ digit, onDigit }: { digit: string; onDigit: (digit: string) => void }) {
  return (
    <KeyBase label={digit} onPress={() => onDigit(digit)}>
      <Box component="span" sx={{ fontSize: 26, fontWeight: 600, color: 'grey.900' }}>
        {digit}
      </Box>
    </KeyBase>
  );
}

function BackspaceKey({ onBackspace }: { onBackspace: () => void }) {
  return (
    <KeyBase label="Hapus" onPress={onBackspace}>
      <BackspaceOutlinedIcon sx={{ fontSize: 26, color: 'grey.600' }} />
    </KeyBase>
  );
}

/**
 * The last row drops its bottom margin; otherwise the pad would be 12 pixels taller than
 * PIN_KEYPAD_HEIGHT.
 */
function KeyRow({ children, last = false }: { children: ReactNode; last?: boolean }) {
  // The gap is written with its unit because a bare number here would be multiplied by the theme's
  // spacing.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: last ? 0 : `${rowGap}px` }}>{children}</Box>
  );
}

interface PinKeypadProps {
  /** Called with the pressed digit as a one-character text. */
  readonly onDigit: (digit: string) => void;
  readonly onBackspace: () => void;
  /** Shown centred in the bottom-left place; an empty place when absent. */
  readonly bottomLeft?: ReactNode;
}

/** Digits 1-9 in three rows, then the bottom-left control, 0 and the backspace key. */
export function PinKeypad({ onDigit, onBackspace, bottomLeft }: PinKeypadProps) {
  // Digits are text, so they can be appended to an entry and a leading zero is kept.
  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  return (
    <Box data-testid="pin-keypad">
      {rows.map((row) => (
        <KeyRow key={row[0]}>
          {row.map((digit) => (
            <DigitKey key={digit} digit={digit} onDigit={onDigit} />
          ))}
        </KeyRow>
      ))}
      <KeyRow last>
        <Box
          sx={{
            width: keySize,
            height: keySize,
            mx: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {bottomLeft}
        </Box>
        <DigitKey digit="0" onDigit={onDigit} />
        <BackspaceKey onBackspace={onBackspace} />
      </KeyRow>
    </Box>
  );
}
