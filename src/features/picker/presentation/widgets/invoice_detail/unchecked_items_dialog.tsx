/*
 * Shows a modal list of invoice lines, each as part number and part name, under a sentence
 * carrying their count. The caller awaits `show`, which hands `showOverlay` a render function and
 * waits for the overlay's result. The OK button and the dialog's own `onClose` both end in
 * `route.close()`, so no way of closing carries an answer back. The lines are only read, and an
 * empty array gets no special case: it would show a count of 0 above an empty list, so whether to
 * open at all is the caller's decision.
 */
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import InfoIcon from '@mui/icons-material/Info';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { pickerColors } from '../../../../../core/theme/picker_colors';
import { AppDialog } from '../../../../../core/widgets/app_dialog';
import { showOverlay } from '../../../../../core/widgets/show_overlay';
import type { InvoiceLineItem } from '../../../domain/entities/invoice_detail';

/** Tells which lines still wait for their confirmation before the picking can be saved. */
export const UncheckedItemsDialog = {
  /** Completes when the dialog is closed ("OK", a tap outside or Back). */
  async show(lines: readonly InvoiceLineItem[]): Promise<void> {
    // Closing has two stages: `route.close()` ends the question, while `route.exited` is called by
    // MUI's `onExited` only after the closing transition has finished. Both must stay wired,
    // because the click alone does not tell when the animation is over.
    await showOverlay<void>(
      (route) => (
        <AppDialog
          open={route.open}
          onClose={() => route.close()}
          aria-labelledby="unchecked-items-title"
          fullWidth
          maxWidth="xs"
          slotProps={{ transition: { onExited: route.exited } }}
        >
          <DialogTitle id="unchecked-items-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <InfoIcon sx={{ color: pickerColors.infoIcon }} />
            Informasi
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ mb: 1 }}>{`${lines.length} sparepart yang belum dikonfirmasi:`}</Typography>
            <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
              {lines.map((line, index) => (
                <Box
                  component="li"
                  // biome-ignore lint/suspicious/noArrayIndexKey: one invoice may list a part twice
                  key={`${line.partNumber}_${index}`}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}
                >
                  <FiberManualRecordIcon sx={{ fontSize: 8, color: pickerColors.mutedIcon }} />
                  <Typography sx={{ fontSize: 14 }}>{`${line.partNumber} - ${line.partName}`}</Typography>
                </Box>
              ))}
            </Box>
            <Typography sx={{ mt: 1.5, fontStyle: 'italic', fontSize: 13, color: pickerColors.mutedText }}>
              Silakan checklist semua sparepart sebelum submit.
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => route.close()} sx={{ minHeight: 48, minWidth: 64 }}>
              OK
            </Button>
          </DialogActions>
        </AppDialog>
      ),
      { fallback: undefined },
    ).result;
  },
};
