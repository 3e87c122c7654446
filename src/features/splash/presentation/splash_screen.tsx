import WarehouseIcon from '@mui/icons-material/Warehouse';
import { Box, keyframes, Typography, useTheme } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useIsMounted, useNavigator } from '../../../core/router/navigator_view';
import { splitLocation } from '../../../core/router/route_path';
import { useScreenNotifier } from '../../../core/utils/use_screen_notifier';
import { AppLogoTile } from '../../../core/widgets/app_logo_tile';
import { centredColumnSx, fullScreenCentredSx } from '../../../core/widgets/centred_layout';
import { entryScreenBackground } from '../../../core/widgets/entry_screen_background';
import { SplashNotifier, SplashState } from './notifiers/splash_notifier';
import { ThreeDotLoader } from './widgets/three_dot_loader';

// The entry animation lasts 1 s; everything reaches its end state after the first 60 %. The fade starts
// at 0.01, not 0: the same to the eye, but browsers count a fully transparent page as not painted, so
// its first paint (and the app's loading speed) could not be measured at all.
const splashFadeStartOpacity = 0.01;
const fadeIn = keyframes`from { opacity: ${splashFadeStartOpacity}; } to { opacity: 1; }`;
const grow = keyframes`from { transform: scale(0.8); } to { transform: scale(1); }`;

const homePath = '/dashboard';

interface SplashScreenProps {
  /** Called after the splash has handed over, on the next frame. */
  readonly onLeave?: () => void;
  /**
   * Where to hand over to; "/dashboard" when not given. Any other place opens on top of the
   * dashboard, so its way home is where a user expects it.
   */
  readonly leaveTo?: () => string;
  readonly createNotifier?: () => SplashNotifier;
}

export function SplashScreen({ onLeave, leaveTo, createNotifier }: SplashScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const latest = useRef({ onLeave, leaveTo, createNotifier });
  latest.current = { onLeave, leaveTo, createNotifier };

  // Read once per splash, before its first frame: strict mode's rehearsal does not read it again.
  const notifier = useScreenNotifier(
    () => latest.current.createNotifier?.() ?? new SplashNotifier(),
    (n) => n.bootstrap(),
  );

  useEffect(() => {
    const listener = () => {
      if (!isMounted() || notifier.state === SplashState.initializing) return;
      const target = latest.current.leaveTo?.() ?? homePath;
      const restored = splitLocation(target).path !== homePath;
      // The access rules decide where the dashboard really leads.
      navigator.go(restored ? homePath : target);
      // A page restored at a reload stands on the dashboard, as if opened from it: its back arrow
      // shows and Back goes home, instead of out of the app.
      if (restored && navigator.currentPath === homePath) void navigator.push(target);
      requestAnimationFrame(() => latest.current.onLeave?.());
    };
    notifier.addListener(listener);
    // Already decided before this listener was there: hand over now.
    listener();
    return () => notifier.removeListener(listener);
  }, [notifier, navigator, isMounted]);

  const primary = theme.palette.primary.main;
  return (
    <Box
      data-testid="splash-screen"
      sx={{
        ...fullScreenCentredSx,
        background: entryScreenBackground(primary),
        animation: `${fadeIn} 600ms ease-in both`,
      }}
    >
      <Box sx={{ flex: 1, ...centredColumnSx }}>
        <AppLogoTile
          size={120}
          imageSize={96}
          shadowOpacity={0.25}
          fallback={<WarehouseIcon sx={{ fontSize: 60, color: primary }} />}
          sx={{ animation: `${grow} 600ms ease-out both` }}
        />
        <Typography component="h1" sx={{ mt: 3, fontSize: 24, fontWeight: 700, color: primary }}>
          Orvik Warehouse
        </Typography>
        <Typography sx={{ mt: 0.5, mb: 4, fontSize: 13, color: 'grey.600' }}>
          Warehouse Management System
        </Typography>
        <ThreeDotLoader />
      </Box>
      <Typography sx={{ pb: 3, fontSize: 11, color: 'grey.500' }}>
        © Orvik Warehouse. Hak cipta dilindungi.
      </Typography>
    </Box>
  );
}
