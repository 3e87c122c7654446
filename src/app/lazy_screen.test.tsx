// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenLoadBoundary } from '../core/widgets/screen_load_boundary';
import { allScreensLoaded, lazyScreen, prefetchScreens } from './lazy_screen';

// React reports every error a boundary catches on the console; the tests look at the screen instead.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // Restores console.error, but not the list of screens in lazy_screen: every screen made by an
  // earlier test stays registered for the later ones.
  vi.restoreAllMocks();
});

/** A screen module whose fetches fail until `online` is set. */
function flakyModule(name: string) {
  // Tests hold this same object, so setting online affects the next fetch. Fetches are counted
  // before the online check, so failed ones count too.
  const state = { online: false, fetches: 0 };
  const loader = async () => {
    state.fetches++;
    if (!state.online) throw new TypeError(`Failed to fetch dynamically imported module: ${name}.js`);
    return { default: () => <h1>{name}</h1> };
  };
  return { state, loader };
}

describe('lazyScreen', () => {
  // Relies on running first in this file: the prefetch and allScreensLoaded look at every screen
  // registered so far, so one made by an earlier test would change the idle turns and could keep
  // the result false.
  it('prefetches each screen in its own idle turn, and fetches again what failed on the next round', async () => {
    const first = flakyModule('first');
    const second = flakyModule('second');
    lazyScreen(first.loader);
    lazyScreen(second.loader);
    first.state.online = true;
    let idleTurns = 0;
    const idle = (run: () => void) => {
      idleTurns++;
      // Runs the step at once, so the test counts idle turns without waiting for a browser
      // callback.
      run();
    };

    await prefetchScreens(idle);
    // The second fetch fails, yet the round still resolves, because prefetchScreens swallows each
    // failure and leaves that screen marked as not loaded.
    expect([first.state.fetches, second.state.fetches, idleTurns]).toEqual([1, 1, 2]);
    expect(allScreensLoaded()).toBe(false);

    second.state.online = true;
    await prefetchScreens(idle);
    // The loaded one is not fetched again.
    expect([first.state.fetches, second.state.fetches, idleTurns]).toEqual([1, 2, 3]);
    expect(allScreensLoaded()).toBe(true);
  });

  it('a screen whose code fails shows the connection message in its place; "Coba Lagi" fetches it again', async () => {
    const rack = flakyModule('Cek Rak Sparepart');
    const RackScreen = lazyScreen(rack.loader);
    render(
      <ScreenLoadBoundary>
        <Suspense fallback={null}>
          <RackScreen />
        </Suspense>
      </ScreenLoadBoundary>,
    );
    await screen.findByText('Koneksi internet tidak tersedia');
    // Failing again does not loop: one fetch per attempt.
    expect(rack.state.fetches).toBe(1);
    // The retry gives the host a new attempt number while the code is marked failed, so it builds
    // a fresh lazy component. The failed promise was already dropped, so the loader runs again and
    // fetches goes from 1 to 2.
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByText('Koneksi internet tidak tersedia');
    expect(rack.state.fetches).toBe(2);

    rack.state.online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await screen.findByRole('heading', { name: 'Cek Rak Sparepart' });
    expect(rack.state.fetches).toBe(3);
  });

  it('passes on an error that is not a failed load', async () => {
    // The loader itself succeeds and the error comes from rendering, so it is never wrapped in
    // ScreenLoadError. That is what sets it apart from a failed fetch, and it must reach the outer
    // boundary.
    const Broken = lazyScreen(async () => ({
      default: () => {
        throw new Error('render bug');
      },
    }));
    render(
      <Outer>
        <ScreenLoadBoundary>
          <Suspense fallback={null}>
            <Broken />
          </Suspense>
        </ScreenLoadBoundary>
      </Outer>,
    );
    await screen.findByText('outer: render bug');
    expect(screen.queryByText('Koneksi internet tidak tersedia')).toBeNull();
  });
});

/** Shows what reached it past the screen's boundary. */
class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer: {this.state.error.message}</p> : this.props.children;
  }
}
