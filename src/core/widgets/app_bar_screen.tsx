import { Box, IconButton, type SxProps, type Theme, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';
import { SimpleAppBar } from './simple_app_bar';

/**
 * An icon action in the app bar, in the bar's white: its tooltip and its accessible name are the
 * same `label`. `pressed` makes it a toggle (the torch).
 */
export function AppBarAction({
  label,
  onClick,
  pressed,
  sx,
  children,
}: {
  label: string;
  onClick: () => void;
  pressed?: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label} aria-pressed={pressed} onClick={onClick} sx={sx}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The column of a screen that fills the page's height under the router's page box. */
export const fillingScreenSx = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
} as const;

/** A screen's column exactly the page's height. */
export const fullHeightColumnSx = { height: '100dvh', display: 'flex', flexDirection: 'column' } as const;

/** A main region whose content fills the rest of the height and scrolls on its own. */
export const fillingMainSx = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 } as const;

/**
 * The frame of a screen under the app bar: the bar with its `actions`, the content in the page's one
 * `main` landmark, then `overlays` (a floating button, the snack bars) beside it.
 */
export function AppBarScreen({
  title,
  actions,
  sx,
  mainSx,
  overlays,
  children,
}: {
  title: string;
  actions?: ReactNode;
  sx: SxProps<Theme>;
  mainSx: SxProps<Theme>;
  overlays?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={sx}>
      <SimpleAppBar title={title} actions={actions} />
      <Box component="main" sx={mainSx}>
        {children}
      </Box>
      {overlays}
    </Box>
  );
}
