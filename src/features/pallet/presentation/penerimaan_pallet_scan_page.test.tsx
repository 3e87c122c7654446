// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { ServerFailure } from '../../../core/error/app_failure';
import { Err } from '../../../core/result/result';
import { rootNavigatorKey } from '../../../core/router/root_navigator_key';
import { mountOverlayTestApp, type OverlayTestApp } from '../../../core/testing/overlay_test_app';
import { AppToast } from '../../../core/widgets/app_toast';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { scanFailureSound, scanSuccessSound } from '../../../services/audio_feedback_service';
import { NotificationService } from '../../../services/notification_service';
import { PalletRepository } from '../data/pallet_repository';
import type { ReceivePalletDetail } from '../models/receive_pallet_request';
import { FakePalletRepository, line } from '../testing/fake_pallet_repository';
import { PenerimaanPalletScanPage } from './penerimaan_pallet_scan_page';

/**
 * Sounds reach the feedback log as `asset:` plus the sound's path, so these two strings can be
 * compared directly with what `told()` returns.
 */
const success = `asset:${scanSuccessSound}`;
const failure = `asset:${scanFailureSound}`;

let fakes: PlatformFakes;
let repo: FakePalletRepository;
let app: OverlayTestApp;

/** The screen as the app shows it (strict mode, the app's overlays), pushed over a first page. */
function renderPage() {
  // The factory reads `repo` when it is called, so the screen gets the fake that `beforeEach` made
  // for the current test; a later change to that same object is seen by the mounted screen too.
  const root = new ServiceRoot().declare(PalletRepository, () => repo);
  app = mountOverlayTestApp(
    () => (
      <ServiceLookupProvider root={root}>
        <PenerimaanPalletScanPage />
      </ServiceLookupProvider>
    ),
    { strict: true },
  );
}

const cnoField = () => screen.getByLabelText('KODE PALET (CNO)') as HTMLInputElement;
const partField = () => screen.getByLabelText('PART NUMBER') as HTMLInputElement;
const enter = (field: HTMLInputElement) =>
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
/** What the user was told and heard, in order: toasts, banners and the scan sounds. */
const told = () => fakes.feedbackLog.filter((entry) => /^(toast|banner|asset):/.test(entry));

/**
 * Typing and Enter are two separate events because the search reads the text from React state: the
 * change has to be rendered before the key handler runs. The async `act` lets the promises started
 * by Enter continue before the test goes on.
 */
async function searchCno(cno: string) {
  fireEvent.change(cnoField(), { target: { value: cno } });
  await act(async () => enter(cnoField()));
}

/**
 * Needs a pallet with lines on screen: the part field is mounted only then, and `partField()`
 * throws when it is absent.
 */
async function scan(code: string) {
  fireEvent.change(partField(), { target: { value: code } });
  await act(async () => enter(partField()));
}

beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  // AB-12 is open and can be counted up; CD-3 has status 1, which the screen answers as already
  // SELESAI. The scan cases below rely on this pair.
  repo = new FakePalletRepository().withPallet([line(1, 'AB-12'), line(2, 'CD-3', { status: 1 })]);
  // Toasts and banners go into the same array as the sounds, so one `toEqual` checks both the
  // content and the order of the feedback.
  vi.spyOn(AppToast, 'show').mockImplementation((message) => {
    fakes.feedbackLog.push(`toast:${message}`);
  });
  // The arguments come as message, then title, but the entry is written as `banner:title|message`.
  vi.spyOn(NotificationService, 'showProcessNotification').mockImplementation(async (message, title) => {
    fakes.feedbackLog.push(`banner:${title}|${message}`);
  });
});

afterEach(() => {
  // Unmounts the tree before its navigator is disposed. `app` is assigned only in `renderPage`, so
  // every test has to call it for this teardown to work, and the shared navigator key is cleared
  // so that the next test starts without one.
  cleanup();
  app.navigator.dispose();
  rootNavigatorKey.current = null;
  vi.restoreAllMocks();
});

describe('PenerimaanPalletScanPage', () => {
  // The CNO is trimmed before use: `'  '` becomes empty and asks the repository nothing, while `'
  // XY9 '` is searched as `XY9`. On a failure the sound comes before the toast, because the screen
  // awaits the sound first.
  it.each([
    {
      name: 'an empty CNO',
      cno: '  ',
      answer: undefined,
      searches: [],
      heard: ['toast:Masukkan kode pallet (CNO) untuk dicari'],
    },
    {
      name: 'a pallet with no lines',
      cno: ' XY9 ',
      answer: 'empty',
      searches: ['XY9'],
      heard: [failure, 'toast:Palet "XY9" tidak ditemukan'],
    },
    {
      name: 'a failed search',
      cno: 'AK1',
      answer: 'failed',
      searches: ['AK1'],
      heard: [failure, 'toast:Server sibuk'],
    },
    { name: 'a pallet found', cno: 'AK1', answer: undefined, searches: ['AK1'], heard: [success] },
  ] as const)(
    'searching $name: what is asked and what the user is told',
    async ({ cno, answer, searches, heard }) => {
      // Without an `answer` the pallet from `beforeEach` stays. An empty pallet is a successful
      // search with no lines and gets the "tidak ditemukan" toast; an `Err` shows the failure's
      // own message instead.
      if (answer === 'empty') repo.withPallet([]);
      if (answer === 'failed') repo.onSearch = async () => new Err(new ServerFailure('Server sibuk'));
      renderPage();
      await searchCno(cno);
      await waitFor(() => expect(told()).toEqual(heard));
      expect(repo.calls.filter((c) => c.op === 'search').map((c) => c.args[0])).toEqual(searches);
    },
  );

  // An accepted code empties the field, while a refused one stays there for the user to see. Only
  // a part that is not on the pallet is reported to the repository; one that is already done is
  // not.
  it.each([
    { code: 'AB-12', fieldAfter: '', reported: [], heard: [success] },
    {
      code: 'ZZ-9',
      fieldAfter: 'ZZ-9',
      reported: ['ZZ-9'],
      heard: [failure, 'toast:Part number "ZZ-9" tidak ada di palet ini'],
    },
    {
      code: 'CD-3',
      fieldAfter: 'CD-3',
      reported: [],
      heard: [failure, 'toast:Part number "CD-3" sudah berstatus SELESAI'],
    },
  ])(
    'a scan of $code: the field, the report and what the user is told',
    async ({ code, fieldAfter, reported, heard }) => {
      renderPage();
      await searchCno('AK1');
      await waitFor(() => expect(told()).toEqual([success]));
      // Emptied in place, since the fakes keep writing to this same array. It drops the search's
      // success sound, so only the scan's feedback is compared.
      fakes.feedbackLog.length = 0;
      await scan(code);
      await waitFor(() => expect(told()).toEqual(heard));
      expect(partField().value).toBe(fieldAfter);
      expect(repo.calls.filter((c) => c.op === 'report').map((c) => c.args)).toEqual(
        reported.map((r) => ['AK1', r]),
      );
    },
  );

  it('SUBMIT asks first, saves the counts, tells the outcome and empties the screen', async () => {
    renderPage();
    await searchCno('AK1');
    // Two scans of one part raise a single line to 2, which is why the question speaks of 1 row
    // while the saved detail has `qtyReceived: 2`.
    await scan('AB-12');
    await scan('AB-12');
    await waitFor(() => expect(screen.getByLabelText('Jumlah AB-12').textContent).toBe('2'));
    fakes.feedbackLog.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    const question = await screen.findByRole('dialog', { name: 'Submit penerimaan?' });
    expect(question.textContent).toContain('1 baris hasil scan pada palet AK1 akan dikirim');
    // The open question alone must not send anything; the save starts after its own button is
    // pressed.
    expect(repo.calls.some((c) => c.op === 'save')).toBe(false);
    await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'Submit' })));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('1 item berhasil disimpan'));
    const save = repo.calls.find((c) => c.op === 'save');
    expect(save?.args[0]).toBe('AK1');
    const lines = save?.args[1] as readonly ReceivePalletDetail[];
    // CD-3 was never scanned, so it must be missing from the payload rather than sent with a zero.
    expect(lines.map((l) => l.toJson())).toEqual([{ partNumber: 'AB-12', qtyReceived: 2, status: 0 }]);
    expect(told()).toEqual(['banner:Penerimaan Berhasil|1 item berhasil disimpan', success]);
    // After a save the CNO text is cleared and the notifier reset; with no lines left, the part
    // field is unmounted and the results return to their initial text.
    expect(cnoField().value).toBe('');
    expect(screen.queryByLabelText('PART NUMBER')).toBeNull();
    expect(screen.getByText('Belum ada pencarian')).toBeTruthy();
  });
});
