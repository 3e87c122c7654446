/*
 * Shows a centred alert with an icon, the message it is given and a retry button. It holds no
 * state and does no loading: the parent decides when it appears and supplies the text, and each
 * press of the button hands control back through onRetry.
 */
import ErrorIcon from '@mui/icons-material/Error';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import { pickerColors } from '../../../../core/theme/picker_colors';

/** The line list's error view on the picking and shipping-check screens. */
export function InvoiceErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorIcon sx={{ fontSize: 64, color: pickerColors.errorIcon }} />
      <Typography color="error">{message}</Typography>
      <Button
        variant="contained"
        disableElevation
        startIcon={<RefreshIcon />}
        onClick={onRetry}
        sx={{ minHeight: 48 }}
      >
        Coba Lagi
      </Button>
    </Box>
  );
}
