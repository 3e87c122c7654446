// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigatorKey } from '../router/root_navigator_key';
import { mountOverlayTestApp } from '../testing/overlay_test_app';
import { AppDialog } from './app_dialog';
import { type OverlayHandle, showOverlay } from './show_overlay';

// Drives `showOverlay` through the handle it returns, with a dialog that ignores Back, and checks
// the answer, the overlay's entries and the page stack together. The tests differ in when `close`
// runs: before the view is drawn, after it is on screen, twice in a row, or with no overlay to
// show it in. They share the module-wide navigator key, which is set back to null after each test
// because the last one depends on finding no overlay there.
afterEach(() => {
  cleanup();
  rootNavigatorKey.current = null;
});

/** A saving dialog as the screens show one: proof against Back, closed by its screen through the handle. */
function showSavingDialog(): OverlayHandle<string> {
  // `route.exited` must be wired to the end of the transition: for a dialog that has been drawn,
  // it is what removes the entry.
  return showOverlay<string>(
    (route) => (
      <AppDialog
        open={route.open}
        backProof
        aria-label="Menyimpan"
        slotProps={{ transition: { onExited: route.exited } }}
      >
        <p>Menyimpan data...</p>
      </AppDialog>
    ),
    { fallback: 'tanpa overlay' },
  );
}

describe('showOverlay, closed from outside', () => {
  it('closed before React has drawn it: it never shows, its entry goes, and Back pops the screen again', async () => {
    const app = mountOverlayTestApp(() => <p>layar</p>, { strict: true });
    let handle!: OverlayHandle<string>;
    // Both calls sit in one `act`, so no view has registered its own close yet. The handle then
    // marks the link as closed unseen and removes the entry itself.
    act(() => {
      handle = showSavingDialog();
      handle.close('selesai');
    });
    await expect(handle.result).resolves.toBe('selesai');
    expect(app.overlay.entries).toHaveLength(0);
    expect(screen.queryByText('Menyimpan data...')).toBeNull();
    await app.back();
    expect(app.paths()).toEqual(['/home']);
  });

  it('once drawn, it stays through Back until closed, then fades out and lets Back pop the screen', async () => {
    const app = mountOverlayTestApp(() => <p>layar</p>, { strict: true });
    let handle!: OverlayHandle<string>;
    act(() => {
      handle = showSavingDialog();
    });
    expect(await screen.findByText('Menyimpan data...')).toBeTruthy();
    await app.back();
    expect(screen.getByText('Menyimpan data...')).toBeTruthy();
    expect(app.paths()).toEqual(['/home', '/screen']);
    // Now the view's own close runs: the promise settles at once, but the entry stays until the
    // fade has ended, which is why its removal is waited for.
    act(() => handle.close('selesai'));
    await expect(handle.result).resolves.toBe('selesai');
    await waitFor(() => expect(app.overlay.entries).toHaveLength(0));
    expect(screen.queryByText('Menyimpan data...')).toBeNull();
    await app.back();
    expect(app.paths()).toEqual(['/home']);
  });

  it('the first answer wins, from the view or from outside', async () => {
    mountOverlayTestApp(() => <p>layar</p>);
    let handle!: OverlayHandle<string>;
    // The second `close` reaches the same `settle`, which ignores every value after the first.
    act(() => {
      handle = showSavingDialog();
      handle.close('pertama');
      handle.close('kedua');
    });
    await expect(handle.result).resolves.toBe('pertama');
  });

  it('answers the fallback without an overlay, and its close does nothing', async () => {
    // No app is mounted, so `showOverlay` answers with the fallback straight away and hands back a
    // `close` that does nothing.
    const handle = showSavingDialog();
    handle.close('selesai');
    await expect(handle.result).resolves.toBe('tanpa overlay');
  });
});
