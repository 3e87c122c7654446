import { IconButton, type SxProps, type Theme, Tooltip } from '@mui/material';
import type { ReactNode } from 'react';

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
