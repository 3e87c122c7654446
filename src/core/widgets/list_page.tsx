import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AddFab } from './add_fab';
import { SimpleAppBar } from './simple_app_bar';

/**
 * A list screen with an add button: the app bar, then the main column (a filter bar and the list or
 * its state view, which scrolls on its own), and the floating button that starts a new entry.
 */
export function ListPage({
  title,
  addLabel,
  onAdd,
  children,
}: {
  title: string;
  addLabel: string;
  onAdd: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <SimpleAppBar title={title} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {children}
      </Box>
      <AddFab label={addLabel} onClick={onAdd} />
    </Box>
  );
}
