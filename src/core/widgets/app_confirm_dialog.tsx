import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { AppDialog } from './app_dialog';
import type { OverlayHost } from './overlay';
import { showOverlay } from './show_overlay';

/** What the confirmation dialog asks. */
export interface AppConfirmDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly icon: ReactNode;
  /** The confirm button and the icon take the error colour instead of the primary one. */
  readonly destructive?: boolean;
}

interface AppConfirmDialogProps extends AppConfirmDialogOptions {
  readonly open: boolean;
  /** True for the confirm button; false for "Batal", Back, a tap outside or Escape. */
  readonly onClose: (confirmed: boolean) => void;
  /** Called once the closing animation has finished. */
  readonly onExited?: () => void;
}

const cancelLabel = 'Batal';

/** A two-button confirmation: "Batal" on the left, the confirming action on the right. */
export function AppConfirmDialog({
  title,
  message,
  confirmLabel,
  icon,
  destructive = false,
  open,
  onClose,
  onExited,
}: AppConfirmDialogProps) {
  const theme = useTheme();
  const titleId = useId();
  const messageId = useId();
  const accent = destructive ? theme.palette.error.main : theme.palette.primary.main;
  return (
    <AppDialog
      open={open}
      onClose={() => onClose(false)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      fullWidth
      maxWidth="xs"
      slotProps={{
        paper: { sx: { borderRadius: '16px' } },
        transition: onExited ? { onExited } : {},
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px' }}>
        <Box
          sx={{
            width: '56px',
            height: '56px',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(accent, 0.1),
            color: accent,
            fontSize: '28px',
            '& .MuiSvgIcon-root': { fontSize: '28px' },
          }}
        >
          {icon}
        </Box>
        <Box
          id={titleId}
          component="h2"
          sx={{ margin: '16px 0 0', fontSize: '17px', fontWeight: 700, textAlign: 'center' }}
        >
          {title}
        </Box>
        <Box
          id={messageId}
          component="p"
          sx={{ margin: '8px 0 0', fontSize: '13px', color: 'text.secondary', textAlign: 'center' }}
        >
          {message}
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', width: '100%', marginTop: '24px' }}>
          <Button variant="outlined" onClick={() => onClose(false)} sx={{ flex: 1, borderRadius: '12px' }}>
            {cancelLabel}
          </Button>
          <Button
            variant="contained"
            color={destructive ? 'error' : 'primary'}
            disableElevation
            onClick={() => onClose(true)}
            sx={{ flex: 1, borderRadius: '12px' }}
          >
            {confirmLabel}
          </Button>
        </Box>
      </Box>
    </AppDialog>
  );
}

/** The label of the button that declines. */
AppConfirmDialog.cancelLabel = cancelLabel;

/**
 * Shows the dialog over the app's overlay (or over `overlay` when given) and answers whether the user
 * confirmed. Without an overlay nothing can be confirmed, so the answer is false.
 */
AppConfirmDialog.show = function show(
  options: AppConfirmDialogOptions,
  overlay?: OverlayHost,
): Promise<boolean> {
  return showOverlay<boolean>(
    (route) => (
      <AppConfirmDialog {...options} open={route.open} onClose={route.close} onExited={route.exited} />
    ),
    { fallback: false, ...(overlay ? { host: overlay } : {}) },
  ).result;
};
