import { Box } from '@mui/material';

/** The accent blue of the PIN dots and keys (the theme's primary). */
export const PIN_ACCENT_COLOR = '#4A90E2';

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

/** A centred row of `length` dots, the first `filled` of them filled. */
export function PinDots({ length, filled }: { length: number; filled: number }) {
  const positions = Array.from({ length }, (_, i) => i);
  return (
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
  );
}
