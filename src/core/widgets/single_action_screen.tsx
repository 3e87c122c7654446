import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarScreen, fillingMainSx } from './app_bar_screen';

/**
 * A screen under an app bar with one icon action (the conversation and contact lists): the content
 * in the page's `main`, filling the rest of the screen.
 */
export function SingleActionScreen({
  title,
  action,
  overlays,
  children,
}: {
  title: string;
  action: { readonly label: string; readonly icon: ReactNode; readonly onClick: () => void };
  /** The screen's snack bars, beside the content. */
  overlays?: ReactNode;
  children: ReactNode;
}) {
  return (
    <AppBarScreen
      title={title}
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}
      actions={
        <IconButton
          color="inherit"
          aria-label={action.label}
          onClick={action.onClick}
          sx={{ width: 48, height: 48 }}
        >
          {action.icon}
        </IconButton>
      }
      mainSx={fillingMainSx}
      overlays={overlays}
    >
      {children}
    </AppBarScreen>
  );
}
