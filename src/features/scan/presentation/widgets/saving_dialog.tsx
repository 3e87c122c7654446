import { Box, CircularProgress, Typography } from '@mui/material';
import { useId } from 'react';
import { AppDialog } from '../../../../core/widgets/app_dialog';

/** "Menyimpan data..." over the screen while a count is saved; Back and a tap outside do nothing. */
export function SavingDialog({ open }: { open: boolean }) {
  const textId = useId();
  return (
    <AppDialog open={open} backProof aria-labelledby={textId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '24px' }}>
        <CircularProgress size={28} />
        <Typography id={textId}>Menyimpan data...</Typography>
      </Box>
    </AppDialog>
  );
}
