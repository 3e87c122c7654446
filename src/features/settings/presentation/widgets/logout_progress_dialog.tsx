import { Box, CircularProgress, Typography } from '@mui/material';
import { useId } from 'react';
import { AppDialog } from '../../../../core/widgets/app_dialog';

/** Shown while signing out; neither Escape, the back action nor a tap outside closes it. */
export function LogoutProgressDialog({ open }: { open: boolean }) {
  const textId = useId();
  return (
    <AppDialog
      open={open}
      // Only the end of the sign-out closes it.
      backProof
      aria-labelledby={textId}
      slotProps={{ paper: { sx: { borderRadius: '16px' } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', p: '24px' }}>
        <CircularProgress size={28} />
        <Typography id={textId} sx={{ fontSize: 15 }}>
          Sedang logout...
        </Typography>
      </Box>
    </AppDialog>
  );
}
