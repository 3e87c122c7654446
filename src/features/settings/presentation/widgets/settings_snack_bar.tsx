import { Button, Snackbar, SnackbarContent } from '@mui/material';

export const settingsSnackColors = {
  success: '#4CAF50',
  error: '#F44336',
  warning: '#FF9800',
} as const;

export interface SettingsSnack {
  readonly message: string;
  readonly tone: keyof typeof settingsSnackColors;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onTap: () => void };
  /** Tells one snack bar from the next with the same text. */
  readonly key: number;
  /** False while it slides away. */
  readonly open: boolean;
}

/** The screen's one snack bar; a new one replaces the current one at once. */
export function SettingsSnackBar({ snack, onClose }: { snack: SettingsSnack | null; onClose: () => void }) {
  return (
    <Snackbar
      key={snack?.key}
      open={snack?.open === true}
      autoHideDuration={snack?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="alert"
        message={snack?.message}
        action={
          snack?.action ? (
            <Button onClick={snack.action.onTap} sx={{ color: '#FFFFFF', fontWeight: 700 }}>
              {snack.action.label}
            </Button>
          ) : undefined
        }
        sx={{
          bgcolor: snack ? settingsSnackColors[snack.tone] : undefined,
          color: '#FFFFFF',
          width: '100%',
        }}
      />
    </Snackbar>
  );
}
