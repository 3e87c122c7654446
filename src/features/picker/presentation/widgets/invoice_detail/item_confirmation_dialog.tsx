/*
 * Puts a yes or no question about one invoice line and reports a yes to the caller. `show` opens
 * ConfirmationView through showOverlay and waits; the view answers by closing its route with true
 * or false, and that value decides whether the callback and the notice follow. No tick is stored
 * here, so changing the line is left to the callback.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import NumbersIcon from '@mui/icons-material/Numbers';
import { alpha, Box, Button, Typography, useTheme } from '@mui/material';
import { type ReactNode, useId } from 'react';
import { pickerColors } from '../../../../../core/theme/picker_colors';
import { AppDialog } from '../../../../../core/widgets/app_dialog';
import { showAppSnackBar } from '../../../../../core/widgets/app_snack_bar';
import { type OverlayRoute, showOverlay } from '../../../../../core/widgets/show_overlay';
import type { InvoiceItem } from '../../../../scan';

const confirmedSnackMs = 2000;

/**
 * The icon inherits the row's muted colour while the text sets its own. Long part names wrap
 * instead of widening the dialog.
 */
function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: pickerColors.mutedText }}>
      {icon}
      <Typography sx={{ fontSize: 14, color: 'text.primary', wordBreak: 'break-word' }}>{text}</Typography>
    </Box>
  );
}

/**
 * The view has no open state of its own: `route.open` drives the dialog and `route.close` carries
 * the answer. `route.exited` is handed to the transition's onExited, which MUI calls once the
 * closing animation has ended, so the route learns of the end of the dialog separately from the
 * answer.
 */
function ConfirmationView({ item, route }: { item: InvoiceItem; route: OverlayRoute<boolean> }) {
  const theme = useTheme();
  // An id unique to this mounted dialog, so aria-labelledby points at its own heading.
  const titleId = useId();
  const primary = theme.palette.primary.main;
  // Only the "Sudah Sesuai" button closes with true. onClose answers false just as "Belum Sesuai"
  // does, so dismissing the dialog cannot confirm a line.
  return (
    <AppDialog
      open={route.open}
      onClose={() => route.close(false)}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '16px' } }, transition: { onExited: route.exited } }}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              bgcolor: alpha(primary, 0.1),
              color: primary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckCircleIcon />
          </Box>
          <Box>
            <Typography id={titleId} component="h2" sx={{ fontSize: 17, fontWeight: 700 }}>
              Konfirmasi Barang
            </Typography>
            <Typography sx={{ fontSize: 13, color: pickerColors.mutedText }}>
              Pastikan informasi sudah benar
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            bgcolor: pickerColors.infoBox,
            border: 1,
            borderColor: pickerColors.border,
            borderRadius: '12px',
            p: 1.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <InfoRow icon={<LocalOfferOutlinedIcon fontSize="small" />} text={item.partNumber} />
          <InfoRow icon={<Inventory2OutlinedIcon fontSize="small" />} text={item.partName} />
          <InfoRow icon={<NumbersIcon fontSize="small" />} text={`${item.qty} pcs`} />
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>
          Apakah barang dan qty yang diambil telah sesuai?
        </Typography>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button
            variant="outlined"
            color="inherit"
            onClick={() => route.close(false)}
            sx={{ flex: 1, minHeight: 48, color: pickerColors.mutedText, borderColor: pickerColors.border }}
          >
            Belum Sesuai
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={() => route.close(true)}
            sx={{ flex: 1, minHeight: 48 }}
          >
            Sudah Sesuai
          </Button>
        </Box>
      </Box>
    </AppDialog>
  );
}

/** Asks whether a line's parts and quantity were taken as the invoice says. */
export const ItemConfirmationDialog = {
  /**
   * Opens the dialog over the current screen. "Sudah Sesuai" closes it, calls `onConfirm` and tells
   * that the line is confirmed; "Belum Sesuai", a tap outside and Back only close it.
   */
  async show(item: InvoiceItem, onConfirm: () => void): Promise<void> {
    // The promise of `show` stays pending while the question is open. InvoiceItemCard does not
    // wait for it, because a yes reaches the card through `onConfirm`.
    const confirmed = await showOverlay<boolean>((route) => <ConfirmationView item={item} route={route} />, {
      fallback: false,
    }).result;
    if (!confirmed) return;
    // The callback runs before the notice, so if it throws, `show` rejects and nothing is
    // announced as confirmed. It also runs for a line that is already ticked, so the receiver must
    // cope with a repeated true, as InvoiceDetailBody does by comparing first.
    onConfirm();
    showAppSnackBar({
      message: `Barang ${item.partNumber} telah dikonfirmasi`,
      durationMs: confirmedSnackMs,
      role: 'status',
    });
  },
};
