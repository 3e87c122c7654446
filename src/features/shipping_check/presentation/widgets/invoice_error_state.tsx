/*
 * Shows a centred alert with an icon, the caller's message and a retry button; it keeps no state,
 * so loading again is entirely up to `onRetry`.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Typography } from '@mui/material';
import { pickerColors } from '../../../../core/theme/picker_colors';
import { CenteredContent, RetryButton } from '../../../../core/widgets/centered_content';

/** The line list's error view on the picking and shipping-check screens. */
export function InvoiceErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CenteredContent role="alert" gap={2} textAlign="center">
      <ErrorIcon sx={{ fontSize: 64, color: pickerColors.errorIcon }} />
      <Typography color="error">{message}</Typography>
      <RetryButton onRetry={onRetry} disableElevation />
    </CenteredContent>
  );
}
