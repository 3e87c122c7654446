// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { NetworkFailure } from '../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../core/result/result';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { AppConfirmDialog } from '../../../core/widgets/app_confirm_dialog';
import { setPlatform } from '../../../platform/platform';
import type { FakeBarcodeScannerController } from '../../../platform/testing/fake_barcode_scanner';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { NotificationService } from '../../../services/notification_service';
import { StorageService } from '../../../services/storage_service';
import { InvoiceDetail, PickerRepository } from '../../picker';
import { QrBarcodeScanPage } from './qr_barcode_scan_page';

/**
 * These are set anew for each test by beforeEach, except the navigator, which `mount` creates.
 */
let fakes: PlatformFakes;
let navigator: AppNavigator;
let lookups: string[];
/**
 * The resolvers of the look-ups still waiting, in the order they were started: `answers[0]`
 * settles the first. A test can so act while a look-up is pending and decide when it ends.
 */
let answers: Array<(result: Result<InvoiceDetail>) => void>;
let opened: string[];
let banners: string[];

/**
 * Shows the page as the only route of a real navigator, with a repository that knows just the one
 * method the page needs. Fakes and stored settings that matter as the page opens must be prepared
 * before this call.
 */
function mount(validate: boolean) {
  const repository = {
    searchInvoice: (code: string) => {
      lookups.push(code);
      return new Promise<Result<InvoiceDetail>>((resolve) => answers.push(resolve));
    },
  } as unknown as PickerRepository;
  const root = new ServiceRoot().declare(PickerRepository, () => repository);
  navigator = new AppNavigator({
    routes: [
      {
        path: '/scan/invoice',
        build: () => (
          <QrBarcodeScanPage
            title="Scan Faktur (QR / Barcode)"
            validate={validate}
            detailBuilder={(code) => {
              // Records every call of the builder, so comparing the whole list also proves that
              // the screen was not built a second time.
              opened.push(code);
              return <p>detail {code}</p>;
            }}
          />
        ),
      },
    ],
    redirect: () => null,
    history: new MemoryHistory('/scan/invoice'),
    initialLocation: '/scan/invoice',
    notFound: () => null,
  });
  navigator.start();
  render(
    <ServiceLookupProvider root={root}>
      <NavigatorView navigator={navigator} />
    </ServiceLookupProvider>,
  );
}

/**
 * Waits for the page to start its scanner, which happens after the render, and hands back the
 * controller the test feeds codes to.
 */
async function camera(): Promise<FakeBarcodeScannerController> {
  await waitFor(() => expect(fakes.barcodeScanner.lastController?.state.running).toBe(true));
  return fakes.barcodeScanner.lastController as FakeBarcodeScannerController;
}

/**
 * A successful answer. The page opens its screen with the code it looked up, not with the number
 * inside this detail.
 */
const found = new Ok(new InvoiceDetail('U2025120001', 1, [], undefined));

beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  lookups = [];
  answers = [];
  opened = [];
  banners = [];
  // Banners are kept as title, message and type, although the service takes the message first.
  vi.spyOn(NotificationService, 'showProcessNotification').mockImplementation(
    async (message, title, type) => {
      banners.push(`${title}|${message}|${type}`);
    },
  );
});

// The page is unmounted before its navigator is disposed. Real timers come back here too, so a
// test that fails while the clock is faked does not spoil the next one.
afterEach(() => {
  cleanup();
  navigator.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QrBarcodeScanPage with the look-up', () => {
  it('a camera code is trimmed before it is looked up and before its screen loads it; only the first code of a picture counts', async () => {
    mount(true);
    const controller = await camera();
    await act(async () => {
      // One picture with two codes: the page takes the first and trims it, so the blanks and the
      // line break never reach the look-up.
      controller.see(' U2025120001 \n', 'U2025120009');
    });
    expect(lookups).toEqual(['U2025120001']);
    await act(async () => answers[0]?.(found));
    await waitFor(() => expect(opened).toEqual(['U2025120001']));
    expect(banners).toEqual(['Faktur Ditemukan|Faktur: U2025120001|success']);
    // The camera keeps running under the open detail screen; what it reads meanwhile is dropped.
    await act(async () => {
      // The page awaits the opened screen while still marked busy, which is why this code starts
      // no look-up.
      controller.see('U2025120002');
    });
    expect(lookups).toEqual(['U2025120001']);
  });

  it('codes during a look-up and for one second after a failure are dropped; every failure reads the same', async () => {
    mount(true);
    const controller = await camera();
    await act(async () => {
      controller.see('U1');
    });
    // U1 has no answer yet, so the page is still busy and U2 is dropped rather than queued.
    await act(async () => {
      controller.see('U2');
    });
    expect(lookups).toEqual(['U1']);
    // The clock is faked only now, after the camera has started, yet before the answer that makes
    // the page set its pause. Just the time-out functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A lost connection, not an unknown invoice, and still the page reports the number as not
    // found.
    await act(async () => answers[0]?.(new Err(new NetworkFailure('Koneksi internet tidak tersedia'))));
    expect(screen.getByText('FAKTUR U1 TIDAK DITEMUKAN')).toBeTruthy();
    expect(banners).toEqual(['Faktur Tidak Ditemukan|FAKTUR U1 TIDAK DITEMUKAN|error']);
    await act(async () => {
      controller.see('U3');
    });
    expect(lookups).toEqual(['U1']);
    await act(async () => {
      // Exactly the length of the page's pause. Inside act, the code that follows the pause also
      // runs, so the page is free again before U4 is shown.
      vi.advanceTimersByTime(1000);
    });
    await act(async () => {
      controller.see('U4');
    });
    expect(lookups).toEqual(['U1', 'U4']);
  });

  it('typed blanks ask for a number and look nothing up; a typed number is trimmed', async () => {
    mount(true);
    await camera();
    const field = screen.getByLabelText('Masukkan Nomor Faktur');
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    await screen.findByText('Masukkan kode faktur terlebih dahulu');
    expect(lookups).toEqual([]);
    fireEvent.change(field, { target: { value: ' u2025120001 ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(lookups).toEqual(['u2025120001']);
    // The look-up is never answered in this test, so the button is still locked when it is
    // checked.
    expect((screen.getByRole('button', { name: 'SUBMIT' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('QrBarcodeScanPage without the look-up', () => {
  // No answer is supplied: without validation the page goes straight to the screen, with the code
  // still trimmed.
  it('opens the screen at once for any code, with no banner and no look-up', async () => {
    mount(false);
    const controller = await camera();
    await act(async () => {
      controller.see('  U2025120004');
    });
    await screen.findByText('detail U2025120004');
    expect(opened).toEqual(['U2025120004']);
    expect(lookups).toEqual([]);
    expect(banners).toEqual([]);
  });

  it('the torch button says so when the camera has none', async () => {
    // Set before the page opens; the toggle then reports that it did not switch, and the page
    // tells the user.
    fakes.barcodeScanner.torchAvailable = false;
    mount(false);
    await camera();
    fireEvent.click(screen.getByRole('button', { name: 'Senter' }));
    await screen.findByText('Senter tidak tersedia di kamera ini');
  });
});

describe('QrBarcodeScanPage in the hardware-scanner mode', () => {
  const notFound = new Err(new NetworkFailure('Koneksi internet tidak tersedia'));
  // Looked up afresh at each call, so a test does not hold on to an element from an earlier
  // render.
  const field = () => screen.getByLabelText('Masukkan Nomor Faktur') as HTMLInputElement;
  // Replaces the saved mode with the given value and keeps a switch made in the test from being
  // stored. It must run before `mount`, since the page loads the mode as it opens.
  const stored = (value: boolean) => {
    vi.spyOn(StorageService, 'getPalletScanHideKeyboard').mockResolvedValue(value);
    vi.spyOn(StorageService, 'savePalletScanHideKeyboard').mockResolvedValue();
  };
  // Plays a whole failed look-up: submit by Enter, answer, and the one-second pause. The field is
  // blurred during the pause, so if it has the focus afterwards, the page put it there.
  const failLookUp = async () => {
    fireEvent.change(field(), { target: { value: 'U1' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => answers[0]?.(notFound));
    act(() => field().blur());
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    vi.useRealTimers();
  };

  it('the field holds the focus for the next scan: as the screen opens and once a failed look-up has paused', async () => {
    stored(true);
    mount(true);
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(field().getAttribute('inputmode')).toBe('none');
    await failLookUp();
    await waitFor(() => expect(document.activeElement).toBe(field()));
    // The page emptied the field when the look-up failed, so the next scan does not add to U1.
    expect(field().value).toBe('');
  });

  it('with the mode off the field is left alone, and turning it on gives the field the focus', async () => {
    stored(false);
    // Answers the question asked before the mode is turned on with yes, without showing a dialog.
    vi.spyOn(AppConfirmDialog, 'show').mockResolvedValue(true);
    mount(true);
    const toggle = await screen.findByRole('button', { name: 'Sembunyikan keyboard layar' });
    expect(field().getAttribute('inputmode')).toBe('text');
    await failLookUp();
    // Two frames: the focus would have come by then.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The same failure as in the test above, but with the mode off nothing gives the focus back.
    expect(document.activeElement).not.toBe(field());
    fireEvent.click(toggle);
    await screen.findByRole('button', { name: 'Tampilkan keyboard layar' });
    await waitFor(() => expect(document.activeElement).toBe(field()));
    expect(field().getAttribute('inputmode')).toBe('none');
  });
});

describe('QrBarcodeScanPage controls', () => {
  it('the bar holds the torch toggle and the camera switch; the number field keeps a typed number as it is', async () => {
    mount(true);
    await camera();
    expect(screen.getByRole('button', { name: 'Senter' }).getAttribute('aria-pressed')).toBe('false');
    // The torch is on or off and says so; switching the camera is a plain action and must not
    // carry a pressed state.
    expect(screen.getByRole('button', { name: 'Ganti Kamera' }).hasAttribute('aria-pressed')).toBe(false);
    const field = screen.getByRole('textbox', { name: 'Masukkan Nomor Faktur' });
    // Together these keep the device from capitalising or correcting a typed number, while the
    // ordinary keyboard stays available.
    expect(
      ['inputmode', 'enterkeyhint', 'autocapitalize', 'autocorrect', 'spellcheck'].map((name) =>
        field.getAttribute(name),
      ),
    ).toEqual(['text', 'done', 'off', 'off', 'false']);
  });
});
