// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import type { NavigatorApi } from '../../../core/router/root_navigator_key';
import { SCANNER_MESSAGES } from '../../../platform/barcode_camera';
import { setPlatform } from '../../../platform/platform';
import type { FakeBarcodeScannerController } from '../../../platform/testing/fake_barcode_scanner';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { NotificationService } from '../../../services/notification_service';
import { PartNumberScanPage, type ScanPageProps } from './part_number_scan_page';
import { RackStorageScanPage } from './rack_storage_scan_page';
import { openPartNumberScanner, openRackStorageScanner } from './scanner_pages';

let fakes: PlatformFakes;
let navigator: AppNavigator;
/**
 * Kept outside `mountNavigator` so a test can press the browser's back button.
 */
let history: MemoryHistory;

/**
 * Mounts a navigator on a plain opener page. The scanner pages are pushed on top of it, so the
 * text "opener" shows that a scanner has closed.
 */
function mountNavigator({ strict = false } = {}) {
  history = new MemoryHistory('/opener');
  navigator = new AppNavigator({
    routes: [{ path: '/opener', build: () => <p>opener</p> }],
    redirect: () => null,
    history,
    initialLocation: '/opener',
    notFound: () => null,
  });
  navigator.start();
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
}

const controllers = () => fakes.barcodeScanner.controllers;
/**
 * The first controller not yet disposed. Under StrictMode an earlier one may already have been
 * thrown away, so picking by position would be wrong. The cast hides that there may be none, which
 * is why `scannerRunning` uses optional chaining.
 */
const liveController = () => controllers().find((c) => !c.disposed) as FakeBarcodeScannerController;

async function scannerRunning(): Promise<FakeBarcodeScannerController> {
  await waitFor(() => expect(liveController()?.state.running).toBe(true));
  return liveController();
}

/** The camera sees the codes; the page handles them. */
async function see(controller: FakeBarcodeScannerController, ...codes: (string | null)[]) {
  // The async `act` lets the promises started by the code move on before the test looks at the
  // page.
  await act(async () => {
    controller.see(...codes);
  });
}

/**
 * Watches a promise without awaiting it, since awaiting one that should stay pending would hang
 * the test. `done` is kept apart from `value` because a page can also close with undefined.
 */
const settled = <T,>(promise: Promise<T>) => {
  const state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
};

/**
 * The whole suite below runs once for each entry. The pages share their behaviour and differ in
 * texts, frame, veil and the order of their feedback.
 */
const pages = [
  {
    page: 'PartNumberScanPage',
    Page: PartNumberScanPage,
    open: openPartNumberScanner,
    title: 'Scan Part Number',
    frame: 'scanner-frame-part-number',
    bannerTitle: 'Part Number Terdeteksi',
    // This page shows the banner before the click sound; the rack page does it the other way
    // round. The log is compared as a list, so a swapped order fails.
    feedbackOrder: (value: string) => [
      `banner:Kode: ${value}|Part Number Terdeteksi|success`,
      'system:click',
    ],
    veil: 'rgba(0, 0, 0, 0.54)',
  },
  {
    page: 'RackStorageScanPage',
    Page: RackStorageScanPage,
    open: openRackStorageScanner,
    title: 'Scan QR Code Rak',
    frame: 'scanner-frame-rack',
    bannerTitle: 'QR Code Terdeteksi',
    feedbackOrder: (value: string) => ['system:click', `banner:Kode: ${value}|QR Code Terdeteksi|success`],
    veil: 'rgba(0, 0, 0, 0.5)',
  },
] as const;

// Banners go into the same log as the system sounds, which makes their order comparable. The
// implementation is set again for each test, replacing the one that a test below installs to hold
// a banner back.
beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  vi.spyOn(NotificationService, 'showProcessNotification').mockImplementation(
    async (message, title, type) => {
      fakes.feedbackLog.push(`banner:${message}|${title}|${type}`);
    },
  );
});

afterEach(() => {
  // Unmounts the pages before the navigator they use is disposed.
  cleanup();
  navigator.dispose();
});

describe.each(pages)('$page', ({ Page, open, title, frame, feedbackOrder, veil }) => {
  // Opens the page through its public opener. The default navigator is read at the time of the
  // call, so `mountNavigator` must have run before. The promise is carried out through a variable
  // because `act` does not return it.
  function openPage(nav: NavigatorApi = navigator) {
    let result!: Promise<string | undefined>;
    act(() => {
      result = open(nav);
    });
    return result;
  }

  /** Pushes the page with a close that is counted, to see that it never closes twice. */
  function pushCounted() {
    const closes: (string | undefined)[] = [];
    act(() => {
      void navigator.push<string>({
        name: 'counted',
        build: (close) => (
          <Page
            onClose={
              ((value) => {
                // Recorded before it is passed on, so a second close would show even if the
                // navigator ignored it.
                closes.push(value);
                close(value);
              }) satisfies ScanPageProps['onClose']
            }
          />
        ),
      });
    });
    return closes;
  }

  it('shows the titled full-screen preview with its frame and starts the back camera, torch off', async () => {
    mountNavigator();
    void openPage();
    const controller = await scannerRunning();
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByTestId(frame)).toBeTruthy();
    expect(controller.video).toBe(screen.getByTestId('scanner-preview'));
    // No formats named: every format; no facing named: the back camera.
    expect(controller.options).toEqual({ torchEnabled: false });
    expect(controller.state.facing).toBe('back');
    // Unlike the invoice page, these pages offer no torch or camera switch button.
    expect(screen.queryByRole('button', { name: /senter|torch|kamera/i })).toBeNull();
    expect(screen.queryByTestId('scanner-busy')).toBeNull();
  });

  it.each([
    ['two codes in one picture: the first', ['AB-12', 'CD-34'], 'AB-12'],
    ['blanks kept', ['  11176-0L011 '], '  11176-0L011 '],
    ['letter case kept', ['gS.2.a2'], 'gS.2.a2'],
  ])(
    'closes with the raw value (%s), after stopping the camera, with its feedback',
    async (_case, codes, value) => {
      mountNavigator();
      const result = openPage();
      const controller = await scannerRunning();
      await see(controller, ...codes);
      // The value is handed back exactly as read: "  11176-0L011 " keeps its blanks, where the
      // invoice page would trim them.
      expect(await result).toBe(value);
      // A lower bound, since closing the page may stop the camera again after the stop that
      // follows the read.
      expect(controller.stopCount).toBeGreaterThanOrEqual(1);
      expect(controller.disposed).toBe(true);
      expect(fakes.feedbackLog).toEqual(feedbackOrder(value));
      expect(screen.queryByTestId('scanner-preview')).toBeNull();
    },
  );

  // In the last case the second code has text but is not used: the first code of a picture
  // decides, and an empty first code skips the whole picture.
  it.each([
    ['a code without text', [null]],
    ['an empty text', ['']],
    ['an empty first code', ['', 'AB-12']],
  ])('%s is skipped and scanning goes on', async (_case, codes) => {
    mountNavigator();
    const result = settled(openPage());
    const controller = await scannerRunning();
    await see(controller, ...codes);
    // A skipped code must not even stop the camera, so there is no stop followed by a restart.
    expect(controller.stopCount).toBe(0);
    expect(controller.state.running).toBe(true);
    expect(screen.queryByTestId('scanner-busy')).toBeNull();
    expect(result.done).toBe(false);
    // Shows that the skipped picture did not mark the page as busy: the next proper code is still
    // accepted.
    await see(controller, 'XY-99');
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe('XY-99');
  });

  it('a detection that holds no code is ignored', async () => {
    mountNavigator();
    const result = settled(openPage());
    const controller = await scannerRunning();
    // Sent with `emit` to control the detection itself, here with an empty list of codes.
    await act(async () => controller.emit({ barcodes: [] }));
    expect(controller.stopCount).toBe(0);
    expect(result.done).toBe(false);
  });

  it('a detection while the first is handled changes nothing: one value, one close', async () => {
    mountNavigator();
    const closes = pushCounted();
    const controller = await scannerRunning();
    // Keeps the camera's stop pending until it is released, which holds the page between reading a
    // value and closing with it.
    const releaseStop = controller.holdNextStop();
    await see(controller, 'FIRST');
    const busyVeil = screen.getByTestId('scanner-busy');
    // The veil is on screen while the stop is pending; its opacity is 0.54 on the part number page
    // and 0.5 on the rack page.
    expect(getComputedStyle(busyVeil).backgroundColor).toBe(veil);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Still running while it stops: the camera reports the next code, the page ignores it.
    await see(controller, 'SECOND');
    await act(async () => controller.emit({ barcodes: [{ rawValue: 'THIRD', format: 'qrCode' }] }));
    // Once the stop finishes, FIRST alone comes out. The log is compared in full as well, so
    // feedback for SECOND or THIRD would fail the test.
    await act(async () => releaseStop());
    await waitFor(() => expect(closes).toEqual(['FIRST']));
    expect(fakes.feedbackLog).toEqual(feedbackOrder('FIRST'));
  });

  // The ways to leave are functions because the button and the history exist only after the test
  // has mounted its page.
  it.each([
    ['the app bar back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Kembali' }))],
    ['the browser back button', () => history.back()],
  ])('leaving before any read (%s) gives nothing and releases the camera', async (_case, leave) => {
    mountNavigator();
    const result = openPage();
    const controller = await scannerRunning();
    await act(async () => leave());
    // Undefined is how the opener learns that the user left without a value.
    expect(await result).toBeUndefined();
    expect(controller.disposed).toBe(true);
    // A listener left behind could start the camera again for a page that is gone.
    expect(fakes.lifecycle.listenerCount).toBe(0);
    expect(fakes.feedbackLog).toEqual([]);
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('stops the camera in the background and starts it again on return', async () => {
    mountNavigator();
    void openPage();
    const controller = await scannerRunning();
    act(() => fakes.lifecycle.goToBackground());
    await waitFor(() => expect(controller.state.running).toBe(false));
    // The same controller is stopped and started again, not replaced: one stop and one start now,
    // two starts after the return.
    expect(controller.stopCount).toBe(1);
    expect(controller.startCount).toBe(1);
    act(() => fakes.lifecycle.returnToForeground());
    await waitFor(() => expect(controller.state.running).toBe(true));
    expect(controller.startCount).toBe(2);
    expect(controller.video).toBe(screen.getByTestId('scanner-preview'));
  });

  it('does not start the camera again when the app returns while a read value is handed back', async () => {
    mountNavigator();
    // A placeholder until the banner is requested; the mock then stores the resolver of the
    // pending banner here.
    let finishBanner = () => {};
    vi.mocked(NotificationService.showProcessNotification).mockImplementation(
      () => new Promise<void>((resolve) => (finishBanner = resolve)),
    );
    const result = openPage();
    const controller = await scannerRunning();
    await see(controller, 'AB-12');
    // From here the value has been read but the page is still open, waiting for its banner.
    await waitFor(() => expect(NotificationService.showProcessNotification).toHaveBeenCalled());
    act(() => {
      fakes.lifecycle.goToBackground();
      fakes.lifecycle.returnToForeground();
    });
    // Still one start: coming back to the foreground must not wake a camera whose page has already
    // read its value.
    expect(controller.startCount).toBe(1);
    await act(async () => finishBanner());
    expect(await result).toBe('AB-12');
  });

  it.each([
    ['the camera is refused', 'permissionDenied', SCANNER_MESSAGES.permissionDenied],
    ['there is no camera', 'noCamera', SCANNER_MESSAGES.noCamera],
  ] as const)(
    'when %s, the error view takes the preview’s place and back gives nothing',
    async (_case, kind, text) => {
      mountNavigator();
      // Set before the page opens, because the page starts the camera by itself.
      fakes.barcodeScanner.failNextStart(kind);
      const result = openPage();
      expect((await screen.findByRole('alert')).textContent).toBe(text);
      // The frame goes away with the preview, so nothing invites the user to aim a camera that
      // does not work.
      expect(screen.queryByTestId(frame)).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
      expect(await result).toBeUndefined();
    },
  );

  it('a camera lost while scanning shows the error view; a later return starts it again', async () => {
    mountNavigator();
    void openPage();
    const controller = await scannerRunning();
    // Fails a camera that was already running, unlike the refused start in the test before.
    act(() => controller.fail('noCamera', SCANNER_MESSAGES.cameraLost));
    expect(screen.getByRole('alert').textContent).toBe(SCANNER_MESSAGES.cameraLost);
    // The return alone is enough to try again; the app was not sent to the background first.
    act(() => fakes.lifecycle.returnToForeground());
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByTestId(frame)).toBeTruthy();
  });

  // In development StrictMode mounts a component's effects, cleans them up and mounts them again,
  // so the page may create more than one controller. An extra one left open would hold on to the
  // camera.
  it('under StrictMode leaves exactly one camera open, and releases it on close', async () => {
    mountNavigator({ strict: true });
    const result = openPage();
    const controller = await scannerRunning();
    expect(controllers().filter((c) => !c.disposed)).toEqual([controller]);
    await see(controller, 'AB-12');
    expect(await result).toBe('AB-12');
    // Checks the complete list, including controllers dropped during the double mount, not just
    // the one that read the code.
    expect(controllers().every((c) => c.disposed)).toBe(true);
  });
});
