import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { AppNavigator } from '../router/app_navigator';
import { BackLayersContext } from '../router/back_layers';
import { MemoryHistory } from '../router/browser_history';
import { NavigatorView } from '../router/navigator_view';
import { rootNavigatorKey } from '../router/root_navigator_key';
import { OverlayController, OverlayView } from '../widgets/overlay';

/**
 * A theme whose overlays take ten minutes to fade out: a test sees a closed dialog still on its way
 * out for as long as it runs, without any timer of its own.
 */
const heldExitTheme = createTheme({ transitions: { duration: { leavingScreen: 600_000 } } });

interface OverlayTestApp {
  readonly navigator: AppNavigator;
  readonly overlay: OverlayController;
  readonly history: MemoryHistory;
  /** The handset's Back, and what it leads to once the history has reported it. */
  back(): Promise<void>;
  /** The route paths of the stack, bottom first. */
  paths(): (string | undefined)[];
}

/**
 * TEST ONLY: a real navigator over a memory history with the app's overlay (also as
 * `rootNavigatorKey`), showing `screen` pushed over "/home". With `heldExits`, every closing
 * overlay stays in its exit for the whole test; `strict` renders as the app does in development.
 */
export function mountOverlayTestApp(
  screen: () => ReactNode,
  options: { heldExits?: boolean; strict?: boolean } = {},
): OverlayTestApp {
  const history = new MemoryHistory('/home');
  const navigator = new AppNavigator({
    routes: [
      { path: '/home', build: () => <p>beranda</p> },
      { path: '/screen', build: screen },
    ],
    redirect: () => null,
    history,
    initialLocation: '/home',
    notFound: () => null,
  });
  const overlay = new OverlayController();
  rootNavigatorKey.current = { navigator, overlay };
  navigator.start();
  let app: ReactNode = (
    <BackLayersContext.Provider value={navigator}>
      <NavigatorView navigator={navigator} />
      <OverlayView controller={overlay} />
    </BackLayersContext.Provider>
  );
  if (options.heldExits) app = <ThemeProvider theme={heldExitTheme}>{app}</ThemeProvider>;
  if (options.strict) app = <StrictMode>{app}</StrictMode>;
  render(app);
  act(() => {
    void navigator.push('/screen');
  });
  const back = async () => {
    await act(async () => {
      history.back();
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  const paths = () => navigator.entries.map((e) => e.route?.path);
  return { navigator, overlay, history, back, paths };
}
