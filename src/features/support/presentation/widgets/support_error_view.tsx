/*
 * Shows a failure message centred under an error icon, with a button that hands the retry back to
 * the caller.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Typography } from '@mui/material';
import { supportColors } from '../../../../core/theme/support_colors';
import { CenteredContent, RetryButton } from '../../../../core/widgets/centered_content';

/** A failure's message with "Coba Lagi". */
export function SupportErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The alert role makes screen readers announce the message when it appears, without moving
  // focus.
  return (
    <CenteredContent role="alert" gap={2}>
      <ErrorOutlineIcon sx={{ fontSize: 56, color: supportColors.priorityHigh }} />
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      <RetryButton onRetry={onRetry} />
    </CenteredContent>
  );
}
