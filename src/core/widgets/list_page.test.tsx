// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../router/app_navigator';
import { MemoryHistory } from '../router/browser_history';
import { NavigatorView } from '../router/navigator_view';
import { ListPage } from './list_page';

/**
 * Shows `build` as the screen of a real navigator with a single route. The route's path, the
 * history and the initial location all name "/list", so the navigator opens on that screen.
 */
function renderAsScreen(build: () => ReactNode) {
  const navigator = new AppNavigator({
    routes: [{ path: '/list', build }],
    // Null means no redirect, so the location stays as given.
    redirect: () => null,
    history: new MemoryHistory('/list'),
    initialLocation: '/list',
    notFound: () => null,
  });
  // The navigator is started first, and the view then renders from it.
  navigator.start();
  render(<NavigatorView navigator={navigator} />);
}

afterEach(cleanup);

describe('ListPage', () => {
  it('draws the title, the list inside the main landmark, and an add button that starts a new entry', () => {
    const onAdd = vi.fn();
    renderAsScreen(() => (
      <ListPage title="Kasbon" addLabel="Ajukan Kasbon" onAdd={onAdd}>
        <p>filter</p>
        <p>list</p>
      </ListPage>
    ));
    expect(screen.getByRole('heading', { level: 1, name: 'Kasbon' })).toBeTruthy();
    const main = screen.getByRole('main');
    // Compares the direct children in order, so an extra wrapper around them, a swapped pair or
    // anything else placed in the main column fails the test.
    expect(Array.from(main.children, (child) => child.textContent)).toEqual(['filter', 'list']);
    const add = screen.getByRole('button', { name: 'Ajukan Kasbon' });
    // The button floats over the list, outside the main column.
    expect(main.contains(add)).toBe(false);
    fireEvent.click(add);
    // The exact count also catches a click that would start two entries.
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
