import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarScreen, fillingScreenSx } from './app_bar_screen';

/**
 * A form screen: the app bar, then one scrolling column holding the form. Enter or the submit
 * button calls `onSubmit` unless `busy`; the fields validate only then, never while typing.
 */
export function FormPage({
  title,
  busy,
  onSubmit,
  children,
}: {
  title: string;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <AppBarScreen
      title={title}
      sx={fillingScreenSx}
      mainSx={{ flex: 1, overflowY: 'auto', p: 2, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) onSubmit();
        }}
      >
        {children}
      </Box>
    </AppBarScreen>
  );
}
