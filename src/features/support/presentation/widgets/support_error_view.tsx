/*
 * Shows a failure as a centred icon, message and retry button. It keeps no state: the parent
 * supplies the text and decides what a retry does.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, Typography } from '@mui/material';
import { supportColors } from '../../../../core/theme/support_colors';

/** A failure's message with "Coba Lagi". */
export function SupportErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The alert role lets screen readers announce the message when it appears. `flex: 1` fills the
  // free space only inside a flex container.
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
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 56, color: supportColors.priorityHigh }} />
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ minHeight: 48 }}>
        Coba Lagi
      </Button>
    </Box>
  );
}
