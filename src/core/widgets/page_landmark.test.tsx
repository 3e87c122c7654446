// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePageMainLandmark } from './page_landmark';

afterEach(cleanup);

/**
 * A page container that gets its role from the hook alone, so whatever role the tests read on it
 * was set or removed by the hook.
 */
function Page({ children }: { children: ReactNode }) {
  const ref = usePageMainLandmark();
  return (
    <div ref={ref} className="app-page" data-testid="page">
      {children}
    </div>
  );
}

/** A screen whose own `main` arrives later, as a lazily loaded screen's does. */
function LateMain() {
  // The click swaps the button for a `main` below the page element, a change of child nodes that
  // the hook's observer watches for.
  const [loaded, setLoaded] = useState(false);
  return loaded ? (
    <main>screen</main>
  ) : (
    <button type="button" onClick={() => setLoaded(true)}>
      load
    </button>
  );
}

describe('usePageMainLandmark', () => {
  // A null `pageRole` means that the attribute is absent: `<main>own</main>` is found inside the
  // page, so the container never takes the role, and the count stays at one.
  it.each([
    { screen: 'draws no main', content: <p>plain</p>, mains: 1, pageRole: 'main' },
    { screen: 'draws its own main', content: <main>own</main>, mains: 1, pageRole: null },
  ])('a screen that $screen: one main landmark on the page', ({ content, mains, pageRole }) => {
    render(<Page>{content}</Page>);
    expect(screen.getAllByRole('main')).toHaveLength(mains);
    expect(screen.getByTestId('page').getAttribute('role')).toBe(pageRole);
  });

  it("gives the role up when the screen's own main arrives later", async () => {
    render(
      <Page>
        <LateMain />
      </Page>,
    );
    // No waiting is needed here, since the hook's ref callback sets the role as soon as the
    // element is attached.
    expect(screen.getByTestId('page').getAttribute('role')).toBe('main');
    screen.getByRole('button', { name: 'load' }).click();
    // A mutation observer reports after the DOM has changed, not during the change, so the role is
    // polled until it is gone.
    await waitFor(() => expect(screen.getByTestId('page').getAttribute('role')).toBeNull());
    expect(screen.getAllByRole('main')).toHaveLength(1);
  });
});
