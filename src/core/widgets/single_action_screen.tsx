import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { SimpleAppBar } from './simple_app_bar';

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
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
      <SimpleAppBar
        title={title}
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
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {children}
      </Box>
      {overlays}
    </Box>
  );
}
