// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NavigatorApi, rootNavigatorKey } from '../router/root_navigator_key';
import { AppToast } from './app_toast';
import { OverlayController, OverlayView } from './overlay';

/**
 * Pins the toast's timing to the millisecond, using fake timers and a real overlay controller.
 * Each test publishes that controller through rootNavigatorKey and renders its view, so
 * AppToast.show finds the overlay by itself and the toast lands in the document. The current toast
 * is module state that outlives a test, so the teardown has to run it out. The navigator here is a
 * stub, since showing a toast uses only the overlay.
 */
const navigatorStub: NavigatorApi = {
  replaceWith: () => {},
  go: () => {},
  push: async () => undefined,
  pop: () => {},
  canPop: () => false,
  currentPath: '/dashboard',
};

/**
 * An unusual colour, so a match can only come from the theme: AB, 12 and 34 in hex are 171, 18 and
 * 52.
 */
const theme = createTheme({ palette: { error: { main: '#AB1234' } } });

let controller: OverlayController;

function show(message: string) {
  act(() => AppToast.show(message));
}

function advance(ms: number) {
  // The timers change what React draws, so act flushes that before the next check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const toasts = () => screen.queryAllByTestId('app-toast');
/**
 * jsdom plays no transitions, so this reads 1 or 0 and nothing in between.
 */
const opacity = (el: Element) => getComputedStyle(el).opacity;

describe('AppToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    controller = new OverlayController();
    rootNavigatorKey.current = { navigator: navigatorStub, overlay: controller };
    render(
      <ThemeProvider theme={theme}>
        <OverlayView controller={controller} />
      </ThemeProvider>,
    );
  });

  afterEach(() => {
    // Outlasts the 2500 ms life of a toast, so its timers fire and clear the module state. It must
    // come before the real timers return.
    advance(10_000);
    cleanup();
    rootNavigatorKey.current = null;
    vi.useRealTimers();
  });

  it('shows the message as an alert on the theme error colour, letting touches through', () => {
    show('Part tidak cocok');
    const toast = screen.getByRole('alert');
    expect(toast.getAttribute('data-testid')).toBe('app-toast');
    expect(toast.textContent).toBe('Part tidak cocok');
    expect(getComputedStyle(toast).backgroundColor).toBe('rgb(171, 18, 52)');
    expect(getComputedStyle(toast.parentElement!).pointerEvents).toBe('none');
  });

  it('stays 2300 ms, fades out over 200 ms, then removes itself', () => {
    show('Gagal');
    advance(2299);
    expect(opacity(toasts()[0]!)).toBe('1');
    advance(1);
    expect(toasts()).toHaveLength(1);
    expect(opacity(toasts()[0]!)).toBe('0');
    // Fade time so far is 199 of 200 ms; the next millisecond completes it, 2500 ms after the
    // toast was shown.
    advance(199);
    expect(toasts()).toHaveLength(1);
    advance(1);
    expect(toasts()).toHaveLength(0);
    expect(controller.entries).toHaveLength(0);
  });

  // The delays fall into the three stages: under 200, between 200 and 2300, and between 2300 and
  // 2500.
  it.each([
    ['fading in', 50],
    ['shown', 1200],
    ['fading out', 2400],
  ])('a new toast removes the current one at once while it is %s', (_stage, after) => {
    show('lama');
    advance(after);
    show('baru');
    expect(toasts().map((t) => t.textContent)).toEqual(['baru']);
    expect(controller.entries).toHaveLength(1);
    // The old toast's timers are gone: the new one keeps its own full time.
    advance(2299);
    expect(opacity(toasts()[0]!)).toBe('1');
    // 2299 + 200 = 2499 ms, one short of the new toast's end. A leftover timer from the toast
    // shown 2400 ms earlier would have fired after 100.
    advance(200);
    expect(toasts()).toHaveLength(1);
    advance(1);
    expect(toasts()).toHaveLength(0);
  });

  it('uses an overlay it is given instead of the app one', () => {
    const nested = new OverlayController();
    act(() => AppToast.show('di dalam', nested));
    expect(nested.entries).toHaveLength(1);
    expect(controller.entries).toHaveLength(0);
  });

  it('shows nothing, and does not throw, before the app has an overlay', () => {
    rootNavigatorKey.current = null;
    expect(() => AppToast.show('Gagal')).not.toThrow();
    expect(toasts()).toHaveLength(0);
  });

  it('still removes the current toast when the next one has nowhere to go', () => {
    show('lama');
    rootNavigatorKey.current = null;
    // The old toast is removed before an overlay is looked up, so the early return cannot leave it
    // behind.
    act(() => AppToast.show('baru'));
    expect(toasts()).toHaveLength(0);
  });
});
