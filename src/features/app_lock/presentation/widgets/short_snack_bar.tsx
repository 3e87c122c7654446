import { SnackbarContent } from '@mui/material';
import { rootNavigatorKey } from '../../../../core/router/root_navigator_key';
import type { OverlayEntry, OverlayHost } from '../../../../core/widgets/overlay';

/** How long a short result stays on screen. */
export const SHORT_SNACK_BAR_MS = 2000;

let current: { entry: OverlayEntry; timer: ReturnType<typeof setTimeout> } | null = null;

/**
 * A short result at the bottom of the screen for two seconds, on the app's overlay (or `overlay`),
 * so it stays while the screen that showed it closes. A new one replaces the last. Never throws.
 */
export function showShortSnackBar(message: string, color: string, overlay?: OverlayHost): void {
  try {
    if (current !== null) {
      clearTimeout(current.timer);
      current.entry.remove();
      current = null;
    }
    const host = overlay ?? rootNavigatorKey.current?.overlay;
    if (host === undefined) return;
    const entry = host.insert(() => (
      <SnackbarContent
        role="status"
        message={message}
        sx={{
          position: 'fixed',
          left: 16,
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          zIndex: 1400,
          bgcolor: color,
          color: '#FFFFFF',
        }}
      />
    ));
    const shown = {
      entry,
      timer: setTimeout(() => {
        entry.remove();
        if (current === shown) current = null;
      }, SHORT_SNACK_BAR_MS),
    };
    current = shown;
  } catch {
    // A result that cannot be shown is not worth an error to the screen.
  }
}
