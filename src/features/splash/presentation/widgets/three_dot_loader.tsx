import { Box, keyframes } from '@mui/material';

// One 800 ms cycle: opacity and scale rise linearly to the midpoint and fall back.
const pulse = keyframes`
  0% { opacity: 0; transform: scale(0.6); }
  50% { opacity: 1; transform: scale(1); }
  100% { opacity: 0; transform: scale(0.6); }
`;

const cycleMs = 800;

/** Three dots pulsing one after the other, each a fifth of a cycle ahead of the one before. */
export function ThreeDotLoader() {
  return (
    <Box role="progressbar" aria-label="Memuat" sx={{ display: 'flex', justifyContent: 'center' }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          data-testid="splash-dot"
          sx={{
            width: 10,
            height: 10,
            mx: '4px',
            borderRadius: '50%',
            bgcolor: 'primary.main',
            animation: `${pulse} ${cycleMs}ms linear infinite`,
            // A negative delay starts dot i already 0.2 × i into its cycle.
            animationDelay: `${-0.2 * i * cycleMs}ms`,
          }}
        />
      ))}
    </Box>
  );
}
