import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { rootNavigatorKey } from '../router/root_navigator_key';
import { appColors } from '../theme/app_colors';
import { ChangeNotifier } from '../utils/change_notifier';
import { useListenable } from '../utils/use_listenable';
import { floatingStripSx } from './floating_strip';
import type { OverlayEntry, OverlayHost } from './overlay';

/** How long the toast stays before it starts to fade out. */
const appToastVisibleMs = 2300;
/** Length of the fade in and of the fade out. */
const appToastFadeMs = 200;

/** Whether a toast is still showing or already on its way out. */
class ToastFade extends ChangeNotifier {
  fadingOut = false;

  fadeOut(): void {
    this.fadingOut = true;
    this.notifyListeners();
  }
}

interface CurrentToast {
  readonly entry: OverlayEntry;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The one toast on screen app-wide; a new one removes it at once, at any stage. */
let currentToast: CurrentToast | null = null;

/** A short error message near the top of the screen, just below the app bar. */
export class AppToast {
  private constructor() {}

  /**
   * Shows `message` over the app's overlay, or over `overlay` when given (a nested overlay, or a test's).
   * Without an overlay nothing is shown. Never throws.
   */
  static show(message: string, overlay?: OverlayHost): void {
    try {
      if (currentToast) {
        if (currentToast.timer !== null) clearTimeout(currentToast.timer);
        currentToast.entry.remove();
        currentToast = null;
      }

      const host = overlay ?? rootNavigatorKey.current?.overlay;
      if (!host) return;

      const fade = new ToastFade();
      const entry = host.insert(() => <AppToastView message={message} fade={fade} />);
      const toast: CurrentToast = { entry, timer: null };
      toast.timer = setTimeout(() => {
        fade.fadeOut();
        toast.timer = setTimeout(() => {
          toast.timer = null;
          entry.remove();
          if (currentToast === toast) currentToast = null;
        }, appToastFadeMs);
      }, appToastVisibleMs);
      currentToast = toast;
    } catch {
      // A toast that cannot be shown is not worth an error to the screen.
    }
  }
}

const toastFadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function AppToastView({ message, fade }: { message: string; fade: ToastFade }) {
  useListenable(fade);
  return (
    <Box
      sx={[
        floatingStripSx,
        {
          // Just below the app bar (56 high), under the status bar's safe area.
          top: 'calc(env(safe-area-inset-top, 0px) + 56px + 8px)',
          display: 'flex',
          justifyContent: 'center',
        },
      ]}
    >
      <Box
        role="alert"
        data-testid="app-toast"
        sx={{
          maxWidth: '420px',
          padding: '12px 16px',
          backgroundColor: 'error.main',
          borderRadius: '12px',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
          color: appColors.onColor,
          fontSize: '13px',
          fontWeight: 500,
          lineHeight: 1.4,
          animation: `${toastFadeIn} ${appToastFadeMs}ms ease-out`,
          opacity: fade.fadingOut ? 0 : 1,
          transition: `opacity ${appToastFadeMs}ms ease-in`,
        }}
      >
        {message}
      </Box>
    </Box>
  );
}
