import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo } from 'react';
import type { AppNavigator } from '../core/router/app_navigator';
import { BackLayersContext } from '../core/router/back_layers';
import { NavigatorView } from '../core/router/navigator_view';
import { rootNavigatorKey } from '../core/router/root_navigator_key';
import { buildAppTheme } from '../core/theme/app_theme';
import { useMountOnce } from '../core/utils/use_screen_notifier';
import { type OverlayController, OverlayView } from '../core/widgets/overlay';
import type { LifecyclePort } from '../platform/lifecycle';
import { followSignIns, type ShellStateSources } from './app_shell';
import { forwardLifecycle } from './lifecycle_forwarding';

const appTitle = 'Orvik Warehouse';

/**
 * The outermost view: starts the router it is given (its owner, the composition root, creates and
 * disposes of it), runs a version check after the first frame and after every sign-in, starts the
 * app lock and forwards the lifecycle to it.
 */
export function RootView({
  sources,
  lifecycle,
  router,
  overlay,
}: {
  sources: ShellStateSources;
  lifecycle: LifecyclePort;
  router: AppNavigator;
  overlay: OverlayController;
}) {
  const theme = useMemo(() => buildAppTheme(), []);

  // Before the first paint, so the first frame already shows the first screen. Started once: strict
  // mode's rehearsal would otherwise navigate to the first screen a second time.
  useMountOnce(() => {
    const handle = { navigator: router, overlay };
    rootNavigatorKey.current = handle;
    router.start();
    return () => {
      router.stop();
      if (rootNavigatorKey.current === handle) rootNavigatorKey.current = null;
    };
  });

  // The lock reads its state once per app: a second read could close a lock opened in between.
  useMountOnce(() => {
    void sources.appLock.init();
  });

  useEffect(() => {
    const { auth, update, appLock } = sources;
    const stopFollowing = followSignIns(auth, () => void update.check());
    const stopLifecycle = forwardLifecycle(lifecycle, appLock);
    const frame = requestAnimationFrame(() => void update.check());
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      stopFollowing();
    };
  }, [sources, lifecycle]);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <BackLayersContext.Provider value={router}>
        <NavigatorView navigator={router} />
        <OverlayView controller={overlay} />
      </BackLayersContext.Provider>
    </ThemeProvider>
  );
}
