import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A pallet screen of one column: the app bar, then the page's `main` filling the rest of the height
 * with 16-point margins and 12 between its parts (the part that scrolls is the caller's), then
 * `overlays` (the snack bar).
 */
export function PalletScreenFrame({
  appBar,
  overlays,
  children,
}: {
  appBar: ReactNode;
  overlays?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}
      >
        {children}
      </Box>
      {overlays}
    </Box>
  );
}
