// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../core/router/root_navigator_key';
import { rootNavigatorKey } from '../core/router/root_navigator_key';
import { OverlayController, OverlayView } from '../core/widgets/overlay';
import type { LocalNotificationsPort, NotificationPermissionStatus } from '../platform/local_notifications';
import { type Platform, setPlatform } from '../platform/platform';
import {
  NotificationService,
  processBannerBottomOffset,
  WarehouseNotificationType,
} from './notification_service';

/**
 * The service reads just the overlay from the navigator key; this stub fills the other half that
 * the key's type asks for.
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
 * Created anew in setup, so the entry counts checked below start from zero.
 */
let controller: OverlayController;

/**
 * The service method has no await inside, so the banner is inserted before the callback returns,
 * and act then flushes the render. A test can query the banner right after this call.
 */
function show(message: string, title: string, type: WarehouseNotificationType) {
  act(() => {
    void NotificationService.showProcessNotification(message, title, type);
  });
}

/**
 * A banner's timer removes its overlay entry, which changes what is rendered, so the clock is
 * moved inside act to have the DOM up to date afterwards.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The queryAll form gives an empty array when no banner is up, so absence can be checked as length
 * 0 instead of as a thrown error.
 */
const banners = () => screen.queryAllByTestId('process-banner');

describe('NotificationService.showProcessNotification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    controller = new OverlayController();
    // Must be set before a test shows anything: the service looks the overlay up here at call time
    // and returns silently when there is none.
    rootNavigatorKey.current = { navigator: navigatorStub, overlay: controller };
    render(<OverlayView controller={controller} />);
  });

  afterEach(() => {
    // Let the last banner's timer run so no banner outlives its test.
    advance(10_000);
    // Comes after the clock has moved, so the view is still mounted when the timer removes its
    // entry. Real timers return last, because switching earlier would drop the pending timer and
    // leave the service's module-level current banner set for the next test.
    cleanup();
    rootNavigatorKey.current = null;
    vi.useRealTimers();
  });

  // Read while the tests are being collected, before any setup runs. Each listed title gives a
  // success and an info case, so 11 titles make 22 cases, plus the six written out below. The
  // title match is exact, which is why the lower-case 'login berhasil' stays hidden, while an
  // error passes with any title, even an empty one.
  const listed = NotificationService.shownTitles;
  it.each([
    ...listed.flatMap((title) => [
      [WarehouseNotificationType.success, title, true] as const,
      [WarehouseNotificationType.info, title, true] as const,
    ]),
    [WarehouseNotificationType.success, 'Pencarian Berhasil', false] as const,
    [WarehouseNotificationType.info, 'Pencarian Berhasil', false] as const,
    [WarehouseNotificationType.success, 'login berhasil', false] as const,
    [WarehouseNotificationType.error, 'Pencarian Berhasil', true] as const,
    [WarehouseNotificationType.error, 'Gagal', true] as const,
    [WarehouseNotificationType.error, '', true] as const,
  ])('%s "%s" shown: %s', (type, title, shown) => {
    show('Pesan', title, type);
    expect(banners()).toHaveLength(shown ? 1 : 0);
    expect(controller.entries).toHaveLength(shown ? 1 : 0);
  });

  // The table above takes its titles from the service itself and would follow any change to the
  // list; this literal copy is what makes an added, removed or reordered title fail.
  it('holds exactly the eleven titles', () => {
    expect(NotificationService.shownTitles).toEqual([
      'Login Berhasil',
      'Logout Berhasil',
      'Izin Berhasil',
      'Dropper Berhasil',
      'Picker Berhasil',
      'Pendaftaran Berhasil',
      'Pengambilan Berhasil',
      'Pengajuan Kasbon Berhasil',
      'Stock Opname Berhasil',
      'Penerimaan Berhasil',
      'Tiket Terkirim',
    ]);
  });

  it.each([
    [WarehouseNotificationType.success, 'CheckCircleIcon'],
    [WarehouseNotificationType.error, 'ErrorIcon'],
    [WarehouseNotificationType.info, 'InfoIcon'],
  ])('a %s banner shows its icon, title and message as a status', (type, iconId) => {
    show('Rak A-01 tersimpan', 'Penerimaan Berhasil', type);
    const banner = screen.getByRole('status');
    expect(banner.getAttribute('data-testid')).toBe('process-banner');
    // Title and message are separate boxes, and textContent joins them with no space between.
    expect(banner.textContent).toBe('Penerimaan BerhasilRak A-01 tersimpan');
    expect(banner.querySelector(`[data-testid="${iconId}"]`)).not.toBeNull();
  });

  it('shows only the title when the message is empty', () => {
    show('', 'Login Berhasil', WarehouseNotificationType.success);
    const banner = screen.getByTestId('process-banner');
    expect(banner.textContent).toBe('Login Berhasil');
    // The message box must be left out altogether, not rendered empty, since its top margin would
    // still take up room and push the title off centre.
    expect(screen.getByText('Login Berhasil').nextElementSibling).toBeNull();
  });

  it('lets touches through to the screen below', () => {
    show('x', 'Gagal', WarehouseNotificationType.error);
    // The outer fixed box carries the style, and the card inside inherits it because
    // pointer-events is an inherited property.
    const wrapper = screen.getByTestId('process-banner').parentElement!;
    expect(getComputedStyle(wrapper).pointerEvents).toBe('none');
  });

  it('sits 60 above the on-screen keyboard and follows it as it closes', () => {
    // Stands in for the browser's visual viewport: an event target with the two fields the service
    // reads. With 300 px covered, the hidden part is innerHeight − (innerHeight − 300) − 0 = 300,
    // so the bottom offset is 60 + 300 = 360.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - 300, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    try {
      show('x', 'Gagal', WarehouseNotificationType.error);
      const wrapper = screen.getByTestId('process-banner').parentElement!;
      expect(getComputedStyle(wrapper).bottom).toBe('360px');
      // The height changes before the event goes out, because the listener reads the viewport
      // afresh when it is called.
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(getComputedStyle(wrapper).bottom).toBe('60px');
    } finally {
      // Runs even when an assertion fails, so later tests do not measure against this viewport.
      // The mounted banner keeps its own reference for removing its listeners.
      vi.unstubAllGlobals();
    }
  });

  it('removes the banner 2600 ms after it was shown', () => {
    show('x', 'Gagal', WarehouseNotificationType.error);
    advance(2599);
    expect(banners()).toHaveLength(1);
    advance(1);
    expect(banners()).toHaveLength(0);
    expect(controller.entries).toHaveLength(0);
  });

  // The second banner appears at 800 ms and is due to go at 800 + 2600 = 3400. The steps below
  // stop at 2600, where the first timer was due, then at 3399 and 3400.
  it('replaces the first of two banners at once and gives the second its full 2600 ms', () => {
    show('pertama', 'Gagal', WarehouseNotificationType.error);
    advance(800);
    show('kedua', 'Login Berhasil', WarehouseNotificationType.success);
    expect(banners()).toHaveLength(1);
    expect(banners()[0]!.textContent).toContain('kedua');
    // The first banner's timer would have fired here; it must not take the second with it.
    advance(1800);
    expect(banners()).toHaveLength(1);
    advance(2599 - 1800);
    expect(banners()).toHaveLength(1);
    advance(1);
    expect(banners()).toHaveLength(0);
  });

  it('does nothing, and does not throw, before the app has an overlay', async () => {
    rootNavigatorKey.current = null;
    // An error type is used because it passes the title filter, so the call really gets as far as
    // the overlay lookup.
    await expect(
      NotificationService.showProcessNotification('x', 'Gagal', WarehouseNotificationType.error),
    ).resolves.toBeUndefined();
    expect(banners()).toHaveLength(0);
  });

  it('initialize does nothing', async () => {
    await expect(NotificationService.initialize()).resolves.toBeUndefined();
    expect(controller.entries).toHaveLength(0);
  });
});

// The offset is 60 plus the rounded hidden height, which is layout height minus visual height
// minus offset top and is held at zero or more. Panned down: 800 − 500 − 120 = 180, giving 240.
// Fractional: 800 − 489.6 = 310.4, rounded to 310, giving 370. A visual height of 800.4 gives
// −0.4, which must not pull the banner below its gap.
describe('processBannerBottomOffset', () => {
  it.each([
    ['no visual viewport', null, 60],
    ['keyboard closed', { layoutHeight: 800, visualHeight: 800, visualOffsetTop: 0 }, 60],
    ['keyboard open (300)', { layoutHeight: 800, visualHeight: 500, visualOffsetTop: 0 }, 360],
    [
      'keyboard open, visible area panned down',
      { layoutHeight: 800, visualHeight: 500, visualOffsetTop: 120 },
      240,
    ],
    ['layout resized by the keyboard', { layoutHeight: 500, visualHeight: 500, visualOffsetTop: 0 }, 60],
    [
      'fractional rounding above the layout',
      { layoutHeight: 800, visualHeight: 800.4, visualOffsetTop: 0 },
      60,
    ],
    ['fractional keyboard height', { layoutHeight: 800, visualHeight: 489.6, visualOffsetTop: 0 }, 370],
  ])('%s → %d', (_case, viewport, expected) => {
    expect(processBannerBottomOffset(viewport)).toBe(expected);
  });
});

describe('NotificationService.ensurePermissionGranted', () => {
  // Installs a platform with nothing but the notification port, hence the cast, and returns the
  // request mock for counting calls. The service fetches the platform on every call, so a second
  // install within one test takes effect at once.
  function installNotifications(status: () => Promise<NotificationPermissionStatus>) {
    const requests = vi.fn(async (): Promise<NotificationPermissionStatus> => 'granted');
    const localNotifications: Pick<LocalNotificationsPort, 'permissionStatus' | 'requestPermission'> = {
      permissionStatus: status,
      requestPermission: requests,
    };
    setPlatform({ localNotifications } as unknown as Platform);
    return requests;
  }

  // Only 'denied' leads to a request; the other three statuses end the method after the status
  // check.
  it.each<[NotificationPermissionStatus, number]>([
    ['denied', 1],
    ['granted', 0],
    ['permanentlyDenied', 0],
    ['unsupported', 0],
  ])('with the permission %s asks %d time(s)', async (status, asked) => {
    const requests = installNotifications(async () => status);
    await NotificationService.ensurePermissionGranted();
    expect(requests).toHaveBeenCalledTimes(asked);
  });

  it('ignores the answer to the request', async () => {
    const requests = installNotifications(async () => 'denied');
    requests.mockResolvedValueOnce('permanentlyDenied');
    await expect(NotificationService.ensurePermissionGranted()).resolves.toBeUndefined();
    expect(requests).toHaveBeenCalledTimes(1);
  });

  // Covers both awaits in turn: first the status read rejects, then the status is 'denied' and the
  // request itself rejects.
  it('swallows a failing platform', async () => {
    installNotifications(() => Promise.reject(new Error('no notification API')));
    await expect(NotificationService.ensurePermissionGranted()).resolves.toBeUndefined();
    const requests = installNotifications(async () => 'denied');
    requests.mockRejectedValueOnce(new Error('request failed'));
    await expect(NotificationService.ensurePermissionGranted()).resolves.toBeUndefined();
  });
});
