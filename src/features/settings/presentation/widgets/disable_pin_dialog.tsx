import { Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { AppDialog } from '../../../../core/widgets/app_dialog';

/**
 * Asks for the current PIN before it is removed. Answers the typed text on "Nonaktifkan" and null on
 * "Batal", Back or Escape; a tap outside does not close it. Mount it anew for each opening, so the field
 * starts empty.
 */
export function DisablePinDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (pin: string | null) => void;
}) {
  const titleId = useId();
  const [pin, setPin] = useState('');
  return (
    <AppDialog
      open={open}
      onClose={(reason) => {
        if (reason !== 'backdropClick') onClose(null);
      }}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { borderRadius: '14px' } } }}
    >
      <DialogTitle id={titleId}>Nonaktifkan PIN</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, mb: '16px' }}>Masukkan PIN saat ini untuk mengonfirmasi.</Typography>
        <TextField
          label="PIN (6 digit)"
          type="password"
          value={pin}
          onChange={(event) => setPin(event.target.value.slice(0, 6))}
          autoFocus
          fullWidth
          autoComplete="off"
          slotProps={{ htmlInput: { maxLength: 6, inputMode: 'numeric' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button onClick={() => onClose(pin)}>Nonaktifkan</Button>
      </DialogActions>
    </AppDialog>
  );
}
