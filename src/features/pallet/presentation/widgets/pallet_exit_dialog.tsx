/*
 * Asks the user in a dialog whether to drop unsaved input and gives the answer as a promise, which
 * fits a leave guard that has to wait for it.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { AppDialog } from '../../../../core/widgets/app_dialog';
import { showOverlay } from '../../../../core/widgets/show_overlay';

/** "Keluar tanpa menyimpan?": answers true for "Keluar"; "Batal", Back and a tap outside answer false. */
export function confirmExitWithoutSaving(): Promise<boolean> {
  // The fallback is the cautious answer: if the overlay ends without one of the buttons, the
  // caller stays on the page and the input is kept.
  return showOverlay<boolean>(
    (route) => <ExitDialog open={route.open} onAnswer={route.close} onExited={route.exited} />,
    {
      fallback: false,
    },
  ).result;
}

/**
 * Answering and disappearing are two steps: onAnswer closes with a result, while onExited fires
 * after the closing transition, so the dialog can animate out first.
 */
function ExitDialog({
  open,
  onAnswer,
  onExited,
}: {
  open: boolean;
  onAnswer: (leave: boolean) => void;
  onExited: () => void;
}) {
  const titleId = useId();
  return (
    <AppDialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId}>Keluar tanpa menyimpan?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Data penerimaan yang sudah Anda isi belum disubmit dan akan hilang jika keluar. Yakin ingin keluar?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ minHeight: 48 }}>
          Batal
        </Button>
        <Button color="error" onClick={() => onAnswer(true)} sx={{ minHeight: 48 }}>
          Keluar
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
