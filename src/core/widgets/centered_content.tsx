import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** A column centred in the space left on the screen: empty states, error views, a spinner. */
export function CenteredContent({ children, gap = 1.5 }: { children: ReactNode; gap?: number }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}
