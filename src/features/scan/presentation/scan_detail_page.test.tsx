// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { type AppFailure, NetworkFailure, NotFoundFailure } from '../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../core/result/result';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { AudioFeedbackService } from '../../../services/audio_feedback_service';
import { NotificationService } from '../../../services/notification_service';
import { InvoiceDetail, InvoiceLineItem, PickerRepository } from '../../picker';
import { ScanDetailPage } from './scan_detail_page';

/**
 * Filled by `mount` and disposed in `afterEach`, so a test has to mount before it ends.
 */
let navigator: AppNavigator;
let lookups: string[];
/**
 * One resolver per look-up, in call order. A load stays pending until a test calls its resolver,
 * which puts the moment of each answer in the test's hands.
 */
let answers: Array<(result: Result<InvoiceDetail>) => void>;
/** Banners and sounds, in the order the screen asked for them. */
let told: string[];

function mount() {
  const repository = {
    searchInvoice: (code: string) => {
      lookups.push(code);
      return new Promise<Result<InvoiceDetail>>((resolve) => answers.push(resolve));
    },
  } as unknown as PickerRepository;
  const root = new ServiceRoot().declare(PickerRepository, () => repository);
  navigator = new AppNavigator({
    routes: [{ path: '/scan/detail/:barcode', build: () => <ScanDetailPage barcode="U1" /> }],
    redirect: () => null,
    history: new MemoryHistory('/scan/detail/U1'),
    initialLocation: '/scan/detail/U1',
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
 * The number 3 and the code U1 come back in the expected banner, "Faktur U1 dengan 3 part"; the
 * line's name "Filter Oli" is what the test looks for on the page.
 */
const invoice = new Ok(
  new InvoiceDetail('U1', 3, [new InvoiceLineItem('P1', 'Filter Oli', 3, 'GS.1.A1.1')], undefined),
);
/**
 * Each row holds the case name, the failure and the banner text expected for it. The text equals
 * the failure's own message, so the page's fallback wording would not pass.
 */
const loadFailures: Array<[string, AppFailure, string]> = [
  ['not found', new NotFoundFailure('Faktur U1 tidak ditemukan'), 'Faktur U1 tidak ditemukan'],
  ['no network', new NetworkFailure('Koneksi internet tidak tersedia'), 'Koneksi internet tidak tersedia'],
];

/**
 * Resolves the newest look-up, so after a retry it answers the retry and not the load before it.
 * The async `act` lets the page handle the result and redraw before the test goes on.
 */
async function answer(result: Result<InvoiceDetail>) {
  await act(async () => answers.at(-1)?.(result));
}

beforeEach(() => {
  setPlatform(createFakePlatform().platform);
  lookups = [];
  answers = [];
  told = [];
  // The spies push before they return, so `told` shows the order of the calls even though the page
  // awaits neither of them.
  vi.spyOn(NotificationService, 'showProcessNotification').mockImplementation(
    async (message, title, type) => {
      told.push(`${title}|${message}|${type}`);
    },
  );
  vi.spyOn(AudioFeedbackService, 'playSuccess').mockImplementation(async () => {
    told.push('sound success');
  });
  vi.spyOn(AudioFeedbackService, 'playFailure').mockImplementation(async () => {
    told.push('sound failure');
  });
});

afterEach(() => {
  // The page is unmounted first, while its navigator still works; the spies are restored last, so
  // nothing during teardown reaches the real services.
  cleanup();
  navigator.dispose();
  vi.restoreAllMocks();
});

describe('ScanDetailPage "Coba Lagi"', () => {
  it.each(loadFailures)(
    'after a failed load (%s) is announced like the first load',
    async (_n, failure, text) => {
      mount();
      await answer(new Err(failure));
      const failed = [`Faktur Tidak Ditemukan|${text}|error`, 'sound failure'];
      expect(told).toEqual(failed);

      // A retry that fails again is told again.
      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      // The click started a second look-up with its own resolver, and this settles that one.
      await answer(new Err(failure));
      expect(told).toEqual([...failed, ...failed]);

      // A retry that finds the invoice is told as a found one.
      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      await answer(invoice);
      expect(told).toEqual([
        ...failed,
        ...failed,
        'Faktur Ditemukan|Faktur U1 dengan 3 part|success',
        'sound success',
      ]);
      // One look-up for the first load and one for each of the two clicks, all with the route's
      // barcode.
      expect(lookups).toEqual(['U1', 'U1', 'U1']);
      expect(screen.getByText('Filter Oli')).toBeTruthy();
    },
  );
});
