// @vitest-environment jsdom

import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform';
import type { FakePackageInstallerPort } from '../../platform/testing/fake_package_installer';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { Ok } from '../result/result';
import { type NavigatorApi, rootNavigatorKey } from '../router/root_navigator_key';
import { OverlayController, OverlayView } from '../widgets/overlay';
import { AppUpdateDialog } from './app_update_dialog';
import { AppUpdateNotifier } from './app_update_notifier';
import { AppVersionInfo } from './app_version_info';

/**
 * `showIfNeeded` reads only `overlay` from the root key, so these navigation methods can do
 * nothing; they are here to complete the `NavigatorApi` type.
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
 * Replaced before each test. `showIfNeeded` remembers its open dialog per overlay, so a new
 * controller starts with no dialog counted as shown.
 */
let overlay: OverlayController;

/**
 * Fills the notifier the way the app does, through `check()`, since `info` has no setter. With
 * null the check is skipped and `info` keeps its initial null, so the cast value is never handed
 * out.
 */
async function notifierHolding(info: AppVersionInfo | null): Promise<AppUpdateNotifier> {
  const notifier = new AppUpdateNotifier({ checkAppVersion: async () => new Ok(info as AppVersionInfo) });
  if (info !== null) await notifier.check();
  return notifier;
}

/**
 * `showIfNeeded` inserts the entry synchronously; `act` flushes the resulting render, so the
 * dialog can be queried on the next line.
 */
function show(notifier: AppUpdateNotifier) {
  act(() => AppUpdateDialog.showIfNeeded(notifier));
}

/**
 * An optional update unless `fields` says otherwise: they are spread last and override the
 * defaults.
 */
const offer = (fields: Partial<ConstructorParameters<typeof AppVersionInfo>[0]> = {}) =>
  new AppVersionInfo({ needsUpdate: true, forceUpdate: false, ...fields });

let installer: FakePackageInstallerPort;

// The controller put in the root key must be the one `OverlayView` renders; otherwise the entry
// would be inserted but no dialog would appear in the document.
beforeEach(() => {
  const fake = createFakePlatform();
  installer = fake.fakes.packageInstaller;
  installer.script = null;
  setPlatform(fake.platform);
  overlay = new OverlayController();
  rootNavigatorKey.current = { navigator: navigatorStub, overlay };
  render(<OverlayView controller={overlay} />);
});

// The root key is module state that outlives a test, so it is cleared along with the rendered
// tree.
afterEach(() => {
  cleanup();
  rootNavigatorKey.current = null;
});

describe('AppUpdateDialog.showIfNeeded', () => {
  it.each([
    { name: 'no answer yet', info: null, opens: false },
    { name: 'no update', info: new AppVersionInfo({ needsUpdate: false, forceUpdate: false }), opens: false },
    {
      name: 'a forced update, left to the router',
      info: new AppVersionInfo({ needsUpdate: true, forceUpdate: true }),
      opens: false,
    },
    { name: 'an offered update', info: offer(), opens: true },
  ])('with $name opens a dialog: $opens', async ({ info, opens }) => {
    // The forced case also has `needsUpdate` true, so only the separate `forceUpdate` condition
    // keeps its dialog closed.
    show(await notifierHolding(info));
    expect(screen.queryByRole('dialog') !== null).toBe(opens);
  });

  it('shows the title, the latest version, the message and the download', async () => {
    show(
      await notifierHolding(
        offer({ latestVersion: '1.2.0', message: 'Perbaikan scan', link: '/api/app/update-package' }),
      ),
    );
    const dialog = screen.getByRole('dialog', { name: 'Update Tersedia' });
    expect(dialog.querySelector('[data-testid="UpdateIcon"]')).not.toBeNull();
    expect(screen.getByText('Versi terbaru: 1.2.0')).toBeTruthy();
    expect(screen.getByText('Perbaikan scan')).toBeTruthy();
    // Comparing the whole list also fixes the order and rules out further buttons.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update Sekarang', 'Nanti']);
  });

  // The dialog turns an absent link into an empty one, so both cases must take the same path and
  // leave "Nanti" as the only button.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows no download when the link is %s, nor absent texts', async (_case, link) => {
    show(await notifierHolding(offer({ link })));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.queryByText(/Versi terbaru/)).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Nanti']);
  });

  it('"Nanti" dismisses the offer and closes the dialog', async () => {
    const notifier = await notifierHolding(offer());
    show(notifier);
    fireEvent.click(screen.getByRole('button', { name: 'Nanti' }));
    // The offer is dropped within the click itself, while the entry leaves only after the closing
    // transition has ended, hence the wait below.
    expect(notifier.info).toBeNull();
    await waitFor(() => expect(overlay.entries).toHaveLength(0));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops a running download when the dialog closes', async () => {
    show(await notifierHolding(offer({ link: '/api/app/update-package' })));
    fireEvent.click(screen.getByRole('button', { name: 'Update Sekarang' }));
    // A run starts in a microtask after it is listened to, so the installer has not been called
    // yet when the click returns.
    await waitFor(() => expect(installer.runs).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Nanti' }));
    await waitFor(() => expect(overlay.entries).toHaveLength(0));
    expect(installer.lastRun?.canceled).toBe(true);
  });

  it('a tap outside closes the dialog and keeps the offer', async () => {
    const notifier = await notifierHolding(offer());
    show(notifier);
    // Material UI treats a click as outside only when both the press and the click land on the
    // dialog's container, so both events go to that element.
    const outside = screen.getByRole('dialog').closest('.MuiDialog-container')!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    await waitFor(() => expect(overlay.entries).toHaveLength(0));
    // Closing this way marks the dialog as answered but never calls `dismiss()`, so a later
    // request can show the same offer again.
    expect(notifier.info).not.toBeNull();
  });

  it('opens one dialog however often it is asked while one is open, and again once it is closed', async () => {
    const notifier = await notifierHolding(offer());
    show(notifier);
    // The first entry is still mounted and unanswered, so this call returns before inserting
    // anything.
    show(notifier);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(overlay.entries).toHaveLength(0));
    show(notifier);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('asked again while the answered dialog still fades out, opens a new one', async () => {
    // Unmounts the view from `beforeEach`, so that the same controller is not rendered by two
    // views at once.
    cleanup();
    // Overlays that take ten minutes to fade out: the answered dialog is still on its way out.
    render(
      <ThemeProvider theme={createTheme({ transitions: { duration: { leavingScreen: 600_000 } } })}>
        <OverlayView controller={overlay} />
      </ThemeProvider>,
    );
    const notifier = await notifierHolding(offer());
    show(notifier);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // Escape has marked the dialog as answered, but its entry is removed only when the exit
    // transition ends, so it is still counted here.
    expect(overlay.entries).toHaveLength(1);
    show(notifier);
    // Two entries show that the answered flag decides, not whether the old entry is still mounted.
    expect(overlay.entries).toHaveLength(2);
    // The role query skips elements hidden from assistive technology, and the fading dialog may be
    // among them, so only a lower bound is checked; the exact count is made on the entries above.
    expect(screen.getAllByRole('button', { name: 'Nanti' }).length).toBeGreaterThanOrEqual(1);
  });

  // With no overlay argument and an empty root key there is no host, so the call returns without
  // inserting or throwing.
  it('shows nothing without an overlay', async () => {
    rootNavigatorKey.current = null;
    show(await notifierHolding(offer()));
    expect(overlay.entries).toHaveLength(0);
  });
});
