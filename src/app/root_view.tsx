import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { AppLogger } from '../core/logging/app_logger';
import { NavigatorView } from '../core/router/navigator_view';
import { rootNavigatorKey } from '../core/router/root_navigator_key';
import { buildAppTheme } from '../core/theme/app_theme';
import { OverlayController, OverlayView } from '../core/widgets/overlay';
import type { LifecyclePort } from '../platform/lifecycle';
import { createAppRouter } from './app_router';
import { followSignIns, type ShellStateSources } from './app_shell';
import { forwardLifecycle } from './lifecycle_forwarding';
import { ShellStateProvider } from './shell_state_context';

export const appTitle = 'Orvik Warehouse';

/**
 * The outermost view: creates the router once, runs a version check after the first frame and after
 * every sign-in, starts the app lock and forwards the lifecycle to it.
 */
export function RootView({ sources, lifecycle }: { sources: ShellStateSources; lifecycle: LifecyclePort }) {
  const theme = useMemo(() => buildAppTheme(), []);
  const overlay = useMemo(() => new OverlayController(), []);
  // Created and started before the first render, so the first frame already shows the first screen.
  const [router] = useState(() => {
    const created = createAppRouter(sources.auth, sources.update, sources.appLock, {
      onRedirectLoop: (chain) =>
        AppLogger.e(`Redirect loop: ${chain.join(' -> ')}`, new Error('Redirect loop'), null, 'Router'),
    });
    rootNavigatorKey.current = { navigator: created, overlay };
    created.start();
    return created;
  });

  useEffect(() => {
    rootNavigatorKey.current = { navigator: router, overlay };
    const { auth, update, appLock } = sources;
    const stopFollowing = followSignIns(auth, () => void update.check());
    const stopLifecycle = forwardLifecycle(lifecycle, appLock);
    void appLock.init();
    const frame = requestAnimationFrame(() => void update.check());
    return () => {
      cancelAnimationFrame(frame);
      stopLifecycle();
      stopFollowing();
    };
  }, [router, overlay, sources, lifecycle]);

  useEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ShellStateProvider sources={sources}>
        <NavigatorView navigator={router} />
        <OverlayView controller={overlay} />
      </ShellStateProvider>
    </ThemeProvider>
  );
}
