// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { NOT_FOUND_FAILURE_MESSAGE, NotFoundFailure } from '../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../core/result/result';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { setPlatform } from '../../../platform/platform';
import type { FakeBarcodeScannerController } from '../../../platform/testing/fake_barcode_scanner';
import { createFakePlatform, type PlatformFakes } from '../../../platform/testing/fake_platform';
import { NotificationService } from '../../../services/notification_service';
import { ScanRepository } from '../data/scan_repository';
import { PartSearchResult } from '../domain/entities/part_search_result';
import { CheckLocationPage } from './check_location_page';

type Answer = Result<PartSearchResult>;

const pagePath = '/scan/check-location';
/**
 * Both the catalogue's answer for an unknown number and the answer some tests hand out themselves.
 */
const notFound: Answer = new Err(new NotFoundFailure(NOT_FOUND_FAILURE_MESSAGE));

/** The part look-up: a catalogue of the server's answers, or answers the test hands out itself. */
class FakePartLookup {
  /**
   * Every text asked for, in call order and exactly as received, so a test can check both the
   * trimming and the number of look-ups.
   */
  readonly requests: string[] = [];
  catalogue = new Map<string, PartSearchResult>();
  /** When set, every request waits until the test answers it. */
  holding = false;
  /**
   * The resolvers of waiting requests, oldest first. None is removed after use, so an index keeps
   * meaning the same request for the whole test.
   */
  private readonly held: ((answer: Answer) => void)[] = [];

  searchPart(partNumber: string): Promise<Answer> {
    // Recorded before the branch, so a request that is still waiting counts too.
    this.requests.push(partNumber);
    if (this.holding) return new Promise((resolve) => this.held.push(resolve));
    const part = this.catalogue.get(partNumber);
    return Promise.resolve(part === undefined ? notFound : new Ok(part));
  }

  /**
   * Settles the waiting request at `index`, counted from 0 among the held ones only. The async
   * `act` lets the page react to the answer before the caller's next assertion; an index that was
   * never held does nothing.
   */
  async answer(index: number, answer: Answer): Promise<void> {
    await act(async () => this.held[index]?.(answer));
  }
}

let fakes: PlatformFakes;
let lookup: FakePartLookup;
let navigator: AppNavigator;

/**
 * Mounts the page with the current `lookup` behind the `ScanRepository` declaration. The cast is
 * needed because the fake has only `searchPart`, so a page that called another repository method
 * would fail here.
 */
function renderPage() {
  const root = new ServiceRoot().declare(ScanRepository, () => lookup as unknown as ScanRepository);
  navigator = new AppNavigator({
    routes: [
      { path: '/dashboard', build: () => <p>dashboard</p> },
      { path: pagePath, build: () => <CheckLocationPage /> },
    ],
    redirect: () => null,
    history: new MemoryHistory('/dashboard'),
    initialLocation: '/dashboard',
    notFound: () => null,
  });
  navigator.start();
  render(
    <ServiceLookupProvider root={root}>
      <NavigatorView navigator={navigator} />
    </ServiceLookupProvider>,
  );
  // Pushed on top of the dashboard rather than opened first, so that a later `pop` has a screen to
  // return to.
  act(() => {
    void navigator.push(pagePath);
  });
}

/**
 * A function, not a stored element: each call queries the document again and so sees the field as
 * it is after the latest render.
 */
const field = () => screen.getByPlaceholderText('cth: 11176-0L011') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const enter = () => fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
const searchButton = () => screen.getByRole('button', { name: 'Cari Sparepart' }) as HTMLButtonElement;
const clearAllButton = () => screen.getByRole('button', { name: 'HAPUS SEMUA' }) as HTMLButtonElement;
/**
 * `queryAll` gives an empty list when no card is there, where `getAll` would throw; the empty-list
 * assertions depend on that.
 */
const cards = () => screen.queryAllByTestId('check-location-result');
/**
 * Reads the element right after each card's "PART NUMBER" label, in document order, so comparisons
 * check the order of the cards as well as their numbers.
 */
const listedNumbers = () =>
  cards().map((card) => within(card).getByText('PART NUMBER').nextElementSibling?.textContent);
const snackBar = () => screen.queryByRole('alert');

/**
 * Types and submits. With the catalogue, the answer has been handled when this returns; with
 * `holding` set, it returns while the search is still waiting.
 */
async function search(text: string, how: 'button' | 'enter' = 'enter') {
  type(text);
  await act(async () => (how === 'button' ? fireEvent.click(searchButton()) : enter()));
}

/**
 * The name is derived from the number, so `part('A-1')` is called "Nama A-1", the text the banner
 * assertions expect.
 */
const part = (partNumber: string, rack = 'GS.2.A2', partName = `Nama ${partNumber}`) =>
  new PartSearchResult(partNumber, partName, rack);

/**
 * Keys each part by its own number. A test that wants another text to find the same part must set
 * the catalogue entry itself.
 */
function stock(...parts: PartSearchResult[]) {
  for (const p of parts) lookup.catalogue.set(p.partNumber, p);
}

beforeEach(() => {
  const fake = createFakePlatform();
  fakes = fake.fakes;
  setPlatform(fake.platform);
  lookup = new FakePartLookup();
  // Banners go into the same log as the platform's sounds, so one list comparison proves which
  // came first.
  vi.spyOn(NotificationService, 'showProcessNotification').mockImplementation(
    async (message, title, type) => {
      fakes.feedbackLog.push(`banner:${message}|${title}|${type}`);
    },
  );
});

afterEach(() => {
  // The page is unmounted before its navigator is disposed. Real timers are restored here and not
  // in the test, so a failed assertion cannot leave fake ones to the next test.
  cleanup();
  navigator.dispose();
  vi.useRealTimers();
});

describe('CheckLocationPage', () => {
  it('opens with the search card, the empty state and a disabled clear-all button', () => {
    renderPage();
    expect(screen.getByRole('heading', { name: 'Cek Lokasi Sparepart' })).toBeTruthy();
    expect(screen.getByText('PART NUMBER')).toBeTruthy();
    expect(screen.getByText('Belum ada pencarian')).toBeTruthy();
    expect(screen.getByText('Masukkan atau scan part number untuk mencari lokasi sparepart')).toBeTruthy();
    // The search button stays enabled on an empty field; otherwise a press could not bring up the
    // warning checked in the next test.
    expect(searchButton().disabled).toBe(false);
    expect(clearAllButton().disabled).toBe(true);
  });

  it.each([
    ['the search button', 'button', ''],
    ['Enter', 'enter', ''],
    ['Enter on blanks', 'enter', '   '],
  ] as const)(
    'an empty field (%s) gives the orange snack bar and sends nothing',
    async (_case, how, text) => {
      renderPage();
      await search(text, how);
      expect(snackBar()?.textContent).toBe('Masukkan part number untuk dicari');
      expect(getComputedStyle(snackBar() as HTMLElement).backgroundColor).toBe('rgb(255, 152, 0)');
      expect(lookup.requests).toEqual([]);
      expect(fakes.feedbackLog).toEqual([]);
    },
  );

  it.each([
    ['button', 'button'],
    ['Enter', 'enter'],
  ] as const)(
    'a found part (%s): its card, the banner then the click, and an empty field',
    async (_case, how) => {
      stock(part('11176-0L011', 'GS.2.A2', 'GASKET, CYLINDER HEAD'));
      renderPage();
      await search('  11176-0L011  ', how);
      // Two blanks on either side were typed, and the look-up receives the text without them.
      expect(lookup.requests).toEqual(['11176-0L011']);
      const card = cards()[0] as HTMLElement;
      for (const text of [
        'LOKASI',
        'GS.2.A2',
        'PART NUMBER',
        '11176-0L011',
        'PART NAME',
        'GASKET, CYLINDER HEAD',
      ]) {
        expect(within(card).getByText(text)).toBeTruthy();
      }
      expect(fakes.feedbackLog).toEqual([
        'banner:11176-0L011 - GASKET, CYLINDER HEAD|Part Ditemukan|success',
        'system:click',
      ]);
      expect(field().value).toBe('');
      expect(screen.queryByText('Belum ada pencarian')).toBeNull();
      expect(clearAllButton().disabled).toBe(false);
    },
  );

  it('a part without a rack shows "-" under LOKASI', async () => {
    stock(part('A-1', ''));
    renderPage();
    await search('A-1');
    expect(within(cards()[0] as HTMLElement).getByText('LOKASI').nextElementSibling?.textContent).toBe('-');
  });

  it('the same part twice: the orange snack bar with the searched text, the alert, one card', async () => {
    stock(part('A-1'));
    // The text "a1" finds a part whose number is "A-1". The two searches therefore differ in text
    // and agree only in the answer, which shows that a duplicate is recognised by the number
    // found, not by what was typed.
    lookup.catalogue.set('a1', part('A-1'));
    renderPage();
    await search('A-1');
    // Drops the banner and click of the first search, so the log below holds the second one's
    // feedback alone.
    fakes.feedbackLog.length = 0;
    await search(' a1 ');
    expect(snackBar()?.textContent).toBe('Part a1 sudah ada dalam daftar');
    expect(getComputedStyle(snackBar() as HTMLElement).backgroundColor).toBe('rgb(255, 152, 0)');
    expect(fakes.feedbackLog).toEqual(['system:alert']);
    expect(listedNumbers()).toEqual(['A-1']);
    // The message names the trimmed text, but the field keeps " a1 " with its blanks, since only a
    // newly found part empties it.
    expect(field().value).toBe(' a1 ');
  });

  it('a failed look-up on an empty list: the error card and the alert, no message', async () => {
    renderPage();
    await search('ZZ-9');
    expect(screen.getByText('PENCARIAN GAGAL / PART NUMBER TIDAK DITEMUKAN')).toBeTruthy();
    // The failure's own message must stay hidden; the card shows its fixed text instead.
    expect(screen.queryByText(NOT_FOUND_FAILURE_MESSAGE)).toBeNull();
    expect(snackBar()).toBeNull();
    expect(fakes.feedbackLog).toEqual(['system:alert']);
    expect(field().value).toBe('ZZ-9');
  });

  it('a failed look-up with three parts listed keeps the cards and shows no error card', async () => {
    stock(part('A'), part('B'), part('C'));
    renderPage();
    // Each search is awaited before the next begins, so the cards are added in the order A, B, C.
    for (const n of ['A', 'B', 'C']) await search(n);
    fakes.feedbackLog.length = 0;
    await search('ZZ-9');
    expect(listedNumbers()).toEqual(['A', 'B', 'C']);
    expect(screen.queryByTestId('check-location-error')).toBeNull();
    expect(fakes.feedbackLog).toEqual(['system:alert']);
  });

  it('removing the first of three cards leaves the other two in order', async () => {
    stock(part('A'), part('B'), part('C'));
    renderPage();
    for (const n of ['A', 'B', 'C']) await search(n);
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Hapus' }));
    expect(listedNumbers()).toEqual(['B', 'C']);
  });

  it('"HAPUS SEMUA" empties the list and the field and says so for 4 seconds', async () => {
    // Switched on before rendering, so the snack bar's timer is created on the fake clock and
    // `advanceTimersByTime` can drive it.
    vi.useFakeTimers();
    stock(part('A'), part('B'));
    renderPage();
    await search('A');
    await search('B');
    // Text left in the field lets the later check prove that the button clears it too.
    type('typed');
    act(() => fireEvent.click(clearAllButton()));
    expect(cards()).toEqual([]);
    expect(screen.getByText('Belum ada pencarian')).toBeTruthy();
    expect(field().value).toBe('');
    expect(clearAllButton().disabled).toBe(true);
    expect(snackBar()?.textContent).toBe('Daftar sparepart telah dihapus');
    expect(getComputedStyle(snackBar() as HTMLElement).backgroundColor).not.toBe('rgb(255, 152, 0)');
    // At 3900 ms the bar must still be there. The next step brings the clock to 4100 ms, past the
    // 4 seconds, and a further second covers the slide-out.
    act(() => vi.advanceTimersByTime(3900));
    expect(snackBar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    // Hidden at 4 seconds; it slides away and is gone.
    act(() => vi.advanceTimersByTime(1000));
    expect(snackBar()).toBeNull();
  });

  it('while a search runs: the placeholder (below the cards), the search button waits, field and camera do not', async () => {
    stock(part('A'));
    renderPage();
    // Must be set before the search: a request made earlier would be answered from the catalogue
    // at once.
    lookup.holding = true;
    await search('A');
    expect(screen.getByTestId('check-location-shimmer')).toBeTruthy();
    expect(searchButton().disabled).toBe(true);
    expect(field().disabled).toBe(false);
    expect((screen.getByRole('button', { name: 'Scan' }) as HTMLButtonElement).disabled).toBe(false);
    await lookup.answer(0, new Ok(part('A')));
    expect(screen.queryByTestId('check-location-shimmer')).toBeNull();

    // Still held, as request 1, and never answered, so the placeholder stays while its position
    // after A's card is checked.
    await search('B');
    const list = screen.getByTestId('check-location-shimmer').parentElement as HTMLElement;
    expect(list.lastElementChild).toBe(screen.getByTestId('check-location-shimmer'));
    expect(listedNumbers()).toEqual(['A']);
  });

  it('a hardware scanner that ends with CR LF looks up once and shows no warning', async () => {
    stock(part('A-1'));
    renderPage();
    // Appends one character at a time to the current value, the way a scanner acting as a keyboard
    // fills the field.
    for (const char of 'A-1') fireEvent.change(field(), { target: { value: field().value + char } });
    // Both Enters are sent with no await between them, so the second arrives before the first
    // look-up's answer can be handled.
    await act(async () => {
      enter();
      enter();
    });
    expect(lookup.requests).toEqual(['A-1']);
    expect(snackBar()).toBeNull();
    expect(fakes.feedbackLog).toEqual(['banner:A-1 - Nama A-1|Part Ditemukan|success', 'system:click']);
  });

  describe('overlapping searches', () => {
    it('a slow older answer does not end the wait for the latest one, nor speak for it', async () => {
      renderPage();
      lookup.holding = true;
      await search('A');
      await search('B');
      // Index 0 is A, the older request, while B is still waiting.
      await lookup.answer(0, new Ok(part('A')));
      // A's part is listed, but the latest search still runs: no sound, placeholder still there.
      expect(listedNumbers()).toEqual(['A']);
      expect(screen.getByTestId('check-location-shimmer')).toBeTruthy();
      expect(fakes.feedbackLog).toEqual([]);
      expect(field().value).toBe('B');

      // The latest search decides the feedback: B's failure sounds the alert, while A's card and
      // the text "B" stay.
      await lookup.answer(1, notFound);
      expect(fakes.feedbackLog).toEqual(['system:alert']);
      expect(listedNumbers()).toEqual(['A']);
      expect(field().value).toBe('B');
    });

    it('an older answer arriving after the latest one changes neither its outcome nor its feedback', async () => {
      renderPage();
      lookup.holding = true;
      await search('A');
      await search('B');
      await lookup.answer(1, new Ok(part('B')));
      expect(fakes.feedbackLog).toEqual(['banner:B - Nama B|Part Ditemukan|success', 'system:click']);
      expect(field().value).toBe('');
      // Typed after B's success emptied the field, so a late answer that wrongly touched the field
      // would show.
      type('C');

      await lookup.answer(0, notFound);
      // Still the banner and click of B; A's failure added no alert.
      expect(fakes.feedbackLog).toHaveLength(2);
      expect(screen.queryByTestId('check-location-error')).toBeNull();
      expect(listedNumbers()).toEqual(['B']);
      expect(field().value).toBe('C');
    });
  });

  it('a reply after the screen has closed plays nothing', async () => {
    renderPage();
    lookup.holding = true;
    await search('A');
    // Closes the page with its request still open; the answer below then reaches a page that is no
    // longer mounted.
    act(() => navigator.pop());
    expect(screen.getByText('dashboard')).toBeTruthy();
    await lookup.answer(0, new Ok(part('A')));
    expect(fakes.feedbackLog).toEqual([]);
  });

  describe('scanning with the camera', () => {
    // Opens the camera page and either shows it `codes` or, when none are given, leaves by the
    // back button. Both ways end with the check page on screen again.
    async function scan(...codes: string[]) {
      fireEvent.click(screen.getByRole('button', { name: 'Scan' }));
      let controller: FakeBarcodeScannerController | undefined;
      // The controller is read afresh on each try, and nothing is shown to it until it reports
      // that it is running.
      await waitFor(() => {
        controller = fakes.barcodeScanner.lastController;
        expect(controller?.state.running).toBe(true);
      });
      expect(screen.getByRole('heading', { name: 'Scan Part Number' })).toBeTruthy();
      if (codes.length > 0) {
        await act(async () => controller?.see(...codes));
      } else {
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kembali' })));
      }
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Cek Lokasi Sparepart' })).toBeTruthy());
    }

    it('puts the raw text into the field and looks it up trimmed', async () => {
      stock(part('AB-1'));
      renderPage();
      await scan('  AB-1 ');
      await waitFor(() => expect(listedNumbers()).toEqual(['AB-1']));
      // The camera saw the code with blanks around it, yet the look-up gets "AB-1"; the field is
      // empty afterwards because the part was found.
      expect(lookup.requests).toEqual(['AB-1']);
      expect(field().value).toBe('');
    });

    it('a scanned duplicate names the scanned text unchanged and keeps it in the field', async () => {
      stock(part('AB-1'));
      renderPage();
      await search('AB-1');
      await scan('AB-1 ');
      // The double space is intended: one blank belongs to the scanned "AB-1 " and one to the
      // sentence. A typed duplicate is named trimmed instead.
      await waitFor(() => expect(snackBar()?.textContent).toBe('Part AB-1  sudah ada dalam daftar'));
      expect(field().value).toBe('AB-1 ');
      expect(listedNumbers()).toEqual(['AB-1']);
    });

    it('leaving the scanner changes nothing', async () => {
      renderPage();
      type('kept');
      // Without codes the helper presses "Kembali", so the camera page closes with no result.
      await scan();
      expect(field().value).toBe('kept');
      expect(lookup.requests).toEqual([]);
      expect(fakes.feedbackLog).toEqual([]);
    });
  });
});
