import { Box } from '@mui/material';
import { lockColors } from '../../../../core/theme/app_lock_colors';
import { visuallyHidden } from '../../../../core/theme/visually_hidden';

/** The accent blue of the PIN dots and keys (the theme's primary). */
export const PIN_ACCENT_COLOR = lockColors.pinAccent;

const dotSize = 12;

function FilledDot() {
  return (
    <Box
      data-dot="filled"
      sx={{ width: dotSize, height: dotSize, mx: '4px', borderRadius: '50%', bgcolor: PIN_ACCENT_COLOR }}
    />
  );
}

function EmptyDot() {
  return (
    <Box
      data-dot="empty"
      sx={{
        width: dotSize,
        height: dotSize,
        mx: '4px',
        borderRadius: '50%',
        bgcolor: 'transparent',
        border: '1.5px solid',
        borderColor: 'grey.300',
        boxSizing: 'border-box',
      }}
    />
  );
}

/** What assistive technology reads out as the dots fill: how many digits of how many are in. */
function pinProgressText(filled: number, length: number): string {
  return `${filled} dari ${length} digit dimasukkan`;
}

/**
 * A centred row of `length` dots, the first `filled` of them filled. The dots themselves are hidden
 * from assistive technology; a polite live region tells the count instead.
 */
export function PinDots({ length, filled }: { length: number; filled: number }) {
  const positions = Array.from({ length }, (_, i) => i);
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        data-testid="pin-dots"
        data-filled={filled}
        aria-hidden
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      >
        {positions.map((position) =>
          position < filled ? <FilledDot key={position} /> : <EmptyDot key={position} />,
        )}
      </Box>
      <Box component="span" role="status" aria-live="polite" data-testid="pin-progress" sx={visuallyHidden}>
        {pinProgressText(filled, length)}
      </Box>
    </Box>
  );
}
