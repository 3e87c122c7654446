import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { keyframes } from '@mui/material/styles';
import { type ComponentType, useEffect, useState } from 'react';
import { rootNavigatorKey } from '../core/router/root_navigator_key';
import { appColors, processBannerColors } from '../core/theme/app_colors';
import { floatingStripSx } from '../core/widgets/floating_strip';
import type { OverlayEntry } from '../core/widgets/overlay';
import { platform } from '../platform/platform';

/** How a process ended, as the result banner shows it. */
export const WarehouseNotificationType = {
  success: 'success',
  error: 'error',
  info: 'info',
} as const;
export type WarehouseNotificationType =
  (typeof WarehouseNotificationType)[keyof typeof WarehouseNotificationType];

/** How long a banner stays when no other replaces it. */
const processBannerDurationMs = 2600;
/** Gap between the banner and the bottom of the visible area (or the keyboard's top edge). */
const processBannerBottomGap = 60;

interface CurrentBanner {
  readonly entry: OverlayEntry;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** The one banner on screen app-wide; the next replaces it. */
let currentBanner: CurrentBanner | null = null;

/**
 * The process-result banner near the bottom of the screen, and the notification permission.
 * Nothing here raises to the caller.
 */
export class NotificationService {
  private constructor() {}

  /**
   * Success and info banners are shown only for these finished processes; other screens' successes
   * (a search that found something, say) would be noise. Errors are always shown.
   */
  static readonly shownTitles: readonly string[] = Object.freeze([
    'Login Berhasil',
    'Logout Berhasil',
    'Izin Berhasil',
    'Dropper Berhasil',
    'Picker Berhasil',
    'Pendaftaran Berhasil',
    'Pengambilan Berhasil',
    'Pengajuan Kasbon Berhasil',
    'Stock Opname Berhasil',
    'Penerimaan Berhasil',
    'Tiket Terkirim',
  ]);

  /** Start-up hook; the banner needs no preparation. */
  static async initialize(): Promise<void> {}

  /** Asks for the notification permission once when the platform reports it as denied. */
  static async ensurePermissionGranted(): Promise<void> {
    try {
      const notifications = platform().localNotifications;
      if ((await notifications.permissionStatus()) === 'denied') {
        await notifications.requestPermission();
      }
    } catch {
      // Without the permission the app still works; pushes just stay silent.
    }
  }

  /** Shows the result banner, replacing the current one at once. Nothing to wait for. */
  static async showProcessNotification(
    message: string,
    title: string,
    type: WarehouseNotificationType,
  ): Promise<void> {
    try {
      if (type !== WarehouseNotificationType.error && !NotificationService.shownTitles.includes(title))
        return;
      const overlay = rootNavigatorKey.current?.overlay;
      if (!overlay) return;

      if (currentBanner) {
        clearTimeout(currentBanner.timer);
        currentBanner.entry.remove();
        currentBanner = null;
      }

      const entry = overlay.insert(() => <ProcessBanner message={message} title={title} type={type} />);
      const banner: CurrentBanner = {
        entry,
        timer: setTimeout(() => {
          if (currentBanner !== banner) return;
          currentBanner = null;
          entry.remove();
        }, processBannerDurationMs),
      };
      currentBanner = banner;
    } catch {
      // A banner that cannot be shown is not worth an error to the screen.
    }
  }
}

/** Viewport numbers as `window` and `window.visualViewport` report them. */
interface ViewportMetrics {
  /** The layout viewport's height (`window.innerHeight`), which fixed elements are placed against. */
  readonly layoutHeight: number;
  /** The visible area's height; smaller than the layout's while the on-screen keyboard is open. */
  readonly visualHeight: number;
  /** How far the visible area is scrolled down inside the layout viewport. */
  readonly visualOffsetTop: number;
}

/**
 * The banner's distance from the layout viewport's bottom edge: the gap above the visible area's
 * bottom, which the on-screen keyboard raises by its height. Where the keyboard resizes the layout
 * itself, or there is no keyboard, the two bottoms coincide and only the gap is left.
 */
export function processBannerBottomOffset(viewport: ViewportMetrics | null): number {
  if (!viewport) return processBannerBottomGap;
  const hidden = viewport.layoutHeight - viewport.visualHeight - viewport.visualOffsetTop;
  return processBannerBottomGap + Math.max(0, Math.round(hidden));
}

function readViewport(): ViewportMetrics | null {
  if (typeof window === 'undefined' || !window.visualViewport) return null;
  const vv = window.visualViewport;
  return { layoutHeight: window.innerHeight, visualHeight: vv.height, visualOffsetTop: vv.offsetTop };
}

/** Follows the on-screen keyboard, so the banner stays above it while it opens and closes. */
function useBannerBottomOffset(): number {
  const [offset, setOffset] = useState(() => processBannerBottomOffset(readViewport()));
  useEffect(() => {
    const vv = typeof window === 'undefined' ? null : window.visualViewport;
    if (!vv) return;
    const update = () => setOffset(processBannerBottomOffset(readViewport()));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    update();
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return offset;
}

const bannerLook: Record<WarehouseNotificationType, { Icon: ComponentType<SvgIconProps>; color: string }> = {
  success: { Icon: CheckCircleIcon, color: processBannerColors.success },
  error: { Icon: ErrorIcon, color: processBannerColors.error },
  info: { Icon: InfoIcon, color: processBannerColors.info },
};

// Slides up from a quarter of the banner's own height below its place.
const bannerEnter = keyframes`
  from { opacity: 0; transform: translateY(25%); }
  to { opacity: 1; transform: translateY(0); }
`;

interface ProcessBannerProps {
  readonly message: string;
  readonly title: string;
  readonly type: WarehouseNotificationType;
}

/** The result banner: a dark card with the type's icon, the title and, when there is one, the message. */
function ProcessBanner({ message, title, type }: ProcessBannerProps) {
  const bottom = useBannerBottomOffset();
  const { Icon, color } = bannerLook[type];
  return (
    <Box sx={[floatingStripSx, { bottom: `${bottom}px` }]}>
      <Box
        role="status"
        data-testid="process-banner"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          padding: '12px 16px',
          backgroundColor: processBannerColors.background,
          borderRadius: '12px',
          boxShadow: '0 6px 16px rgba(0, 0, 0, 0.24)',
          animation: `${bannerEnter} 220ms ease-out both`,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: '22px', color, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: appColors.onColor, fontSize: '14px', fontWeight: 600, lineHeight: 1.35 }}>
            {title}
          </Box>
          {message !== '' && (
            <Box
              sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: '13px', lineHeight: 1.35, marginTop: '2px' }}
            >
              {message}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
