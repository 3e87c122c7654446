/*
 * Mounts a page in the app's own theme and navigator, starting on a MemoryHistory at "/home", so
 * that a component test can drive real page changes. The navigator is started before the first
 * render, and the caller gets it back along with the rendered view and a push helper.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { buildAppTheme } from '../../../core/theme/app_theme';

const theme = buildAppTheme();

/** TEST ONLY: shows `home` at "/home" inside a real navigator; `push` opens a page over it. */
export function renderInNavigator(home: () => ReactNode) {
  const navigator = new AppNavigator({
    routes: [
      { path: '/home', build: home },
      { path: '/chat/room', build: () => <div>chat room</div> },
    ],
    redirect: () => null,
    history: new MemoryHistory('/home'),
    initialLocation: '/home',
    notFound: (location) => <div>not found {location}</div>,
  });
  navigator.start();
  const view = render(
    <ThemeProvider theme={theme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  const push = (name: string, build: () => ReactNode) => {
    // React applies the updates of the push before act returns, so a test can query the new page
    // at once.
    act(() => {
      void navigator.push({ name, build });
    });
  };
  return { navigator, view, push };
}
