import { Box, CircularProgress, Typography } from '@mui/material';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { type OverlayHandle, showOverlay } from '../../../../core/widgets/show_overlay';

/** The saving dialog: Back, a tap outside and Escape do nothing while it shows. */
export function PalletLoadingDialog({ open, onExited }: { open: boolean; onExited?: () => void }) {
  return (
    <AppDialog
      open={open}
      backProof
      aria-label="Menyimpan data..."
      slotProps={{ paper: { sx: { borderRadius: 3 } }, transition: onExited ? { onExited } : {} }}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <CircularProgress />
        <Typography>Menyimpan data...</Typography>
      </Box>
    </AppDialog>
  );
}

/** Shows the saving dialog over the app; the screen closes it through the handle. */
PalletLoadingDialog.show = function show(): OverlayHandle<void> {
  return showOverlay<void>((route) => <PalletLoadingDialog open={route.open} onExited={route.exited} />, {
    fallback: undefined,
  });
};
