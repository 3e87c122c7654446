import { Box, CircularProgress, Typography } from '@mui/material';
import { AppDialog } from '../../../../core/widgets/app_dialog';

/** "Menyimpan data..." over the screen while a count is saved; Back and a tap outside do nothing. */
export function SavingDialog({ open }: { open: boolean }) {
  return (
    <AppDialog open={open} backProof aria-label="Menyimpan data">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '24px' }}>
        <CircularProgress size={28} />
        <Typography>Menyimpan data...</Typography>
      </Box>
    </AppDialog>
  );
}
