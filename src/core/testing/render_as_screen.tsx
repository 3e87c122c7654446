import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../router/app_navigator';
import { MemoryHistory } from '../router/browser_history';
import { NavigatorView } from '../router/navigator_view';

/**
 * Renders what `build` draws as the one screen of a navigator at `path`, as the router shows a screen
 * (its back arrow and its landmarks included), and returns that navigator.
 */
export function renderAsScreen(build: () => ReactNode, path = '/screen'): AppNavigator {
  const navigator = new AppNavigator({
    routes: [{ path, build }],
    redirect: () => null,
    history: new MemoryHistory(path),
    initialLocation: path,
    notFound: () => null,
  });
  navigator.start();
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}
