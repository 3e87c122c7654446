/*
 * Renders a failed load from its two props and keeps no state. The message appears as given, so
 * the caller passes text fit for the user, and the button only calls onRetry; starting the load
 * again is the caller's part.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Button, Typography } from '@mui/material';
import { chatColors } from '../../../../core/theme/chat_colors';
import { CenteredContent } from '../../../../core/widgets/centered_content';

/** A failed load: a red icon, the message in red, and "Coba Lagi". */
export function ChatErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <CenteredContent>
      <ErrorIcon sx={{ fontSize: 48, color: chatColors.error }} />
      <Typography sx={{ color: chatColors.error, textAlign: 'center' }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48 }}>
        Coba Lagi
      </Button>
    </CenteredContent>
  );
}
