import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { rootNavigatorKey } from '../router/root_navigator_key';
import { appColors } from '../theme/app_colors';
import type { OverlayEntry, OverlayHost } from './overlay';

/** One snack bar as a screen holds it in its state. */
export interface AppSnack {
  readonly message: string;
  /** Background; a named colour of the theme. Left out, the toolkit's dark grey. */
  readonly color?: string;
  /** How long it stays; null keeps it until it is replaced or closed. */
  readonly durationMs: number | null;
  readonly action?: { readonly label: string; readonly onTap: () => void };
  /** Tells one snack bar from the next with the same text. */
  readonly key: number;
  /** False while it slides away. */
  readonly open: boolean;
  /** "alert" for failures (read out at once), "status" for results. */
  readonly role?: 'alert' | 'status';
}

/**
 * Lets touches through everywhere but on its action, so a snack bar never stands between the user
 * and the control they tap next, and lifts itself above the screen's own bottom bar when it has one.
 */
const snackBarSx = {
  pointerEvents: 'none',
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + var(--app-bottom-bar-height, 0px) + 16px)',
  '& .MuiSnackbarContent-action': { pointerEvents: 'auto' },
} as const;

/** The screen's one snack bar; a new one (another key) replaces the current one at once. */
export function AppSnackBar({ snack, onClose }: { snack: AppSnack | null; onClose: () => void }) {
  return (
    <Snackbar
      key={snack?.key}
      open={snack?.open === true}
      autoHideDuration={snack?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={snackBarSx}
    >
      <SnackbarContent
        role={snack?.role ?? 'alert'}
        message={snack?.message}
        action={
          snack?.action ? (
            <Button
              onClick={snack.action.onTap}
              sx={{ color: appColors.onColor, fontWeight: 700, minHeight: 48 }}
            >
              {snack.action.label}
            </Button>
          ) : undefined
        }
        sx={{
          ...(snack?.color ? { bgcolor: snack.color, color: appColors.onColor } : {}),
          width: '100%',
        }}
      />
    </Snackbar>
  );
}

let current: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * A snack bar on the app's overlay (or `overlay`), for a result that must outlive the screen that
 * shows it (a page that closes itself on success). A new one replaces the last. Never throws.
 */
export function showAppSnackBar(
  snack: { message: string; color?: string; durationMs: number; role?: 'alert' | 'status' },
  overlay?: OverlayHost,
): void {
  try {
    if (current !== null) {
      clearTimeout(current.timer);
      current.entry.remove();
      current = null;
    }
    const host = overlay ?? rootNavigatorKey.current?.overlay;
    if (host === undefined) return;
    const shownSnack: AppSnack = { ...snack, key: 0, open: true };
    const entry = host.insert(() => <AppSnackBar snack={shownSnack} onClose={() => entry.remove()} />);
    const shown = {
      entry,
      timer: setTimeout(() => {
        entry.remove();
        if (current === shown) current = null;
      }, snack.durationMs),
    };
    current = shown;
  } catch {
    // A result that cannot be shown is not worth an error to the screen.
  }
}
