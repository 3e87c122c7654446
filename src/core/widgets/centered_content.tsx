import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { centredColumnSx } from './centred_layout';

export interface CenteredContentProps {
  readonly children: ReactNode;
  /** Space between the children, in theme units. */
  readonly gap?: number;
  /** Whether the column keeps its own padding of 3 units from the edges. */
  readonly padded?: boolean;
  /** "alert" for an error view, so a screen reader announces it. */
  readonly role?: 'alert';
  readonly testId?: string;
  readonly textAlign?: 'center';
}

/**
 * A column centred in the space left on the screen: empty states, error views, a spinner. An error
 * view is an icon, the message and `RetryButton`; an empty state an icon, a title and a hint.
 */
export function CenteredContent({
  children,
  gap = 1.5,
  padded = true,
  role,
  testId,
  textAlign,
}: CenteredContentProps) {
  return (
    <Box
      role={role}
      data-testid={testId}
      sx={{
        flex: 1,
        ...centredColumnSx,
        gap,
        p: padded ? 3 : undefined,
        textAlign,
      }}
    >
      {children}
    </Box>
  );
}

const retryButtonText = 'Coba Lagi';

/** "Coba Lagi" under a failure's message: a filled button, a tap target a gloved finger finds. */
export function RetryButton({
  onRetry,
  withIcon = true,
  disableElevation = false,
}: {
  onRetry: () => void;
  /** The refresh arrow before the text. */
  withIcon?: boolean;
  disableElevation?: boolean;
}) {
  return (
    <Button
      variant="contained"
      disableElevation={disableElevation}
      startIcon={withIcon ? <RefreshIcon /> : undefined}
      onClick={onRetry}
      sx={{ minHeight: 48 }}
    >
      {retryButtonText}
    </Button>
  );
}
