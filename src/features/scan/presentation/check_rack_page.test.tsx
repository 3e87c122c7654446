// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { type AppFailure, NotFoundFailure, networkFailure } from '../../../core/error/app_failure';
import { Err, Ok, type Result } from '../../../core/result/result';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { NotificationService } from '../../../services/notification_service';
import { ScanRepository } from '../data/scan_repository';
import { RackPartEntry, RackSearchResult } from '../domain/entities/rack_search_result';
import { CheckRackPage } from './check_rack_page';
import { openRackStorageScanner } from './scanner_pages';

// Vitest hoists this call above the imports, so the page under test gets the stub as well and no
// scanner page opens.
vi.mock('./scanner_pages', () => ({ openRackStorageScanner: vi.fn() }));

/** A repository whose answers the test releases, in any order. */
class HeldRepository {
  /**
   * Keeps each code in call order, even after its answer, so a test can check both what was sent
   * and that nothing was sent.
   */
  readonly codes: string[] = [];
  /**
   * Holds only the searches still open, each with the resolve function of its promise.
   */
  private readonly pending: Array<{ code: string; answer: (r: Result<RackSearchResult>) => void }> = [];

  searchRack(code: string): Promise<Result<RackSearchResult>> {
    this.codes.push(code);
    // The promise stays unsettled until `answer` releases it, which lets a test inspect the page
    // in the middle of a search.
    return new Promise((resolve) => this.pending.push({ code, answer: resolve }));
  }

  /** Answers the oldest open search for `code`. */
  answer(code: string, result: Result<RackSearchResult>): void {
    // Calls are pushed at the end, so the first match is the oldest. When the same code is
    // searched twice, two answers release them in the order they started.
    const i = this.pending.findIndex((p) => p.code === code);
    // Fails at once when the page did not send the expected search, rather than leaving a later
    // wait to time out.
    if (i < 0) throw new Error(`no open search for ${code}`);
    const [call] = this.pending.splice(i, 1);
    // The page's code after its await runs in later microtasks, not inside this synchronous `act`,
    // so tests still have to wait for the outcome after calling `answer`.
    act(() => call?.answer(result));
  }
}

/**
 * Builds a reply from a plain object. The group order is the order in which the keys are written,
 * because string keys like these keep insertion order in both `Object.entries` and the `Map`.
 */
function rack(code: string, groups: Record<string, Array<[string, string]>>): RackSearchResult {
  return new RackSearchResult(
    code,
    new Map(
      Object.entries(groups).map(([key, parts]) => [
        key,
        parts.map(([partNumber, partName]) => new RackPartEntry(key, partNumber, partName)),
      ]),
    ),
  );
}

/**
 * The groups run .3, .1, .2 and hold 2, 1 and 0 parts, so reply order can be told from sorted
 * order and an empty group is covered.
 */
const gs1a2 = rack('GS.1.A2', {
  'GS.1.A2.3': [
    ['08823-80011', 'Minyak Rem DOT 3 500 ml'],
    ['04465-0K240', 'Kampas Rem Depan'],
  ],
  'GS.1.A2.1': [['04495-0K120', 'Sepatu Rem Belakang']],
  'GS.1.A2.2': [],
});
/**
 * Shares no group key with `gs1a2`, so the regions on screen show which of the two replies was
 * drawn.
 */
const gs2a1 = rack('GS.2.A1', { 'GS.2.A1.1': [['90919-01253', 'Busi Iridium']] });

let repository: HeldRepository;
/**
 * One log for the platform's feedback and the banners, so their order relative to each other can
 * be checked.
 */
let feedback: string[];

beforeEach(() => {
  const fake = createFakePlatform();
  setPlatform(fake.platform);
  feedback = fake.fakes.feedbackLog;
  // Replaces the real banner with a log entry of the form `banner:type:title:message`.
  vi.spyOn(NotificationService, 'showProcessNotification').mockImplementation(
    async (message, title, type) => {
      feedback.push(`banner:${type}:${title}:${message}`);
    },
  );
  // The stub lives as long as the module, so calls and return values from an earlier test would
  // otherwise carry over and spoil the call counts.
  vi.mocked(openRackStorageScanner).mockReset();
  repository = new HeldRepository();
  const root = new ServiceRoot().declare(ScanRepository, () => repository as unknown as ScanRepository);
  const navigator = new AppNavigator({
    routes: [{ path: '/scan/check-rack', build: () => <CheckRackPage /> }],
    redirect: () => null,
    history: new MemoryHistory('/scan/check-rack'),
    initialLocation: '/scan/check-rack',
    notFound: () => null,
  });
  navigator.start();
  render(
    <ServiceLookupProvider root={root}>
      <NavigatorView navigator={navigator} />
    </ServiceLookupProvider>,
  );
});

afterEach(() => {
  // Unmounts the page so that the next test's single-element queries do not meet two copies of it.
  cleanup();
});

/**
 * These helpers are functions so that each use looks up the element as it is now, after any
 * re-render.
 */
const field = () => screen.getByPlaceholderText('cth: GS.2.A2 atau GS.2.A2.1') as HTMLInputElement;
const searchButton = () => screen.getByRole('button', { name: 'Cari Rak Sparepart' });
/**
 * Replaces the field's whole value in one event; it does not append keystrokes.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const pressEnter = () => fireEvent.keyDown(field(), { key: 'Enter' });
/**
 * Throws while the group is not on screen, which is what lets `waitFor` retry it. It also relies
 * on a group holding exactly one button.
 */
const header = (groupKey: string) =>
  within(screen.getByRole('region', { name: groupKey })).getByRole('button');

describe('CheckRackPage', () => {
  it('shows its title, the search card and the empty state', () => {
    expect(screen.getByRole('heading', { name: 'Cek Rak Sparepart' })).toBeTruthy();
    expect(screen.getByText('KODE RAK')).toBeTruthy();
    expect(screen.getByText('Belum ada pencarian')).toBeTruthy();
    expect(screen.getByText('Masukkan atau scan kode rak untuk mencari rak sparepart')).toBeTruthy();
  });

  it.each([
    { how: 'the search button on an empty field', act: () => fireEvent.click(searchButton()) },
    {
      how: 'Enter on a field of blanks',
      act: () => {
        type('   ');
        pressEnter();
      },
    },
  ])('answers $how with the orange reminder and sends nothing', async ({ act: search }) => {
    // The table's `act` is renamed to `search` on destructuring because the plain name would hide
    // the testing library's `act`.
    search();
    const snack = await screen.findByRole('alert');
    expect(snack.textContent).toBe('Masukkan kode rak untuk dicari');
    expect(repository.codes).toEqual([]);
    expect(feedback).toEqual([]);
  });

  it('searches the trimmed text, shows the placeholder meanwhile, then the closed groups in reply order', async () => {
    type('  GS.1.A2 ');
    fireEvent.click(searchButton());
    expect(repository.codes).toEqual(['GS.1.A2']);
    // The reply is still held back, so the searching state stays put while these checks run.
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect((searchButton() as HTMLButtonElement).disabled).toBe(true);
    expect(field().value).toBe('  GS.1.A2 ');

    repository.answer('GS.1.A2', new Ok(gs1a2));
    // A finished search logs two entries, the sound and then the banner, so a length of 2 means
    // the whole outcome has been told.
    await waitFor(() => expect(feedback).toHaveLength(2));
    const groups = screen
      .getAllByRole('region')
      .filter((r) => r.getAttribute('aria-label')?.startsWith('GS.'));
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['GS.1.A2.3', 'GS.1.A2.1', 'GS.1.A2.2']);
    expect(groups.map((g) => within(g).getByText(/item$/).textContent)).toEqual([
      '2 item',
      '1 item',
      '0 item',
    ]);
    expect(groups.map((g) => within(g).getByRole('button').getAttribute('aria-expanded'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    // The query also finds text that is merely hidden, so null shows that a closed group's rows
    // are not in the page at all.
    expect(screen.queryByText('08823-80011')).toBeNull();
    expect((searchButton() as HTMLButtonElement).disabled).toBe(false);
    // The click first, then the (unlisted, so silent) success banner.
    expect(feedback).toEqual(['system:click', 'banner:success:Pencarian Berhasil:Rak sparepart ditemukan']);
  });

  it('opens a group to its rows and closes it again', async () => {
    type('GS.1.A2');
    pressEnter();
    repository.answer('GS.1.A2', new Ok(gs1a2));
    // `waitFor` returns what its callback returns, so the click lands on the header as soon as the
    // group has been drawn.
    fireEvent.click(await waitFor(() => header('GS.1.A2.3')));
    expect(header('GS.1.A2.3').getAttribute('aria-expanded')).toBe('true');
    const rows = within(screen.getByRole('region', { name: 'GS.1.A2.3' })).getAllByRole('listitem');
    // `textContent` joins the part number and the name without a space between them.
    expect(rows.map((r) => r.textContent)).toEqual([
      '08823-80011Minyak Rem DOT 3 500 ml',
      '04465-0K240Kampas Rem Depan',
    ]);
    expect(screen.queryByText('04495-0K120')).toBeNull();

    fireEvent.click(header('GS.1.A2.3'));
    expect(header('GS.1.A2.3').getAttribute('aria-expanded')).toBe('false');
    // The header reports closed at once, but the rows are given time to leave the page.
    await waitFor(() => expect(screen.queryByText('08823-80011')).toBeNull());
  });

  it('an empty group opens to an empty body', async () => {
    type('GS.1.A2');
    pressEnter();
    repository.answer('GS.1.A2', new Ok(gs1a2));
    fireEvent.click(await waitFor(() => header('GS.1.A2.2')));
    // `queryAllByRole` returns an empty array when nothing matches, whereas the `getAll` form
    // would throw.
    expect(within(screen.getByRole('region', { name: 'GS.1.A2.2' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('closes every group when a new search starts', async () => {
    type('GS.1.A2');
    pressEnter();
    repository.answer('GS.1.A2', new Ok(gs1a2));
    fireEvent.click(await waitFor(() => header('GS.1.A2.3')));
    fireEvent.click(header('GS.1.A2.1'));
    // A successful search leaves the code in the field, so this click searches GS.1.A2 a second
    // time. The first call has already been taken off the open list, so the next answer goes to
    // this one.
    fireEvent.click(searchButton());
    repository.answer('GS.1.A2', new Ok(gs1a2));
    // Two searches with two entries each make 4, so the groups are checked only after the second
    // outcome.
    await waitFor(() => expect(feedback).toHaveLength(4));
    for (const key of ['GS.1.A2.3', 'GS.1.A2.1', 'GS.1.A2.2']) {
      expect(header(key).getAttribute('aria-expanded')).toBe('false');
    }
  });

  it.each<{ name: string; failure: AppFailure }>([
    { name: "the server's not-found text", failure: new NotFoundFailure('Kode rak GS.9.Z9 tidak ditemukan') },
    { name: 'no network', failure: networkFailure },
  ])('a failure shows the error card, the alert and the error banner with $name', async ({ failure }) => {
    type('GS.1.A2');
    pressEnter();
    repository.answer('GS.1.A2', new Ok(gs1a2));
    await screen.findByRole('region', { name: 'GS.1.A2.3' });
    type('GS.9.Z9');
    pressEnter();
    repository.answer('GS.9.Z9', new Err(failure));
    // The successful first search logged 2 entries and the failure adds 2 more; the slice below
    // drops the first pair.
    await waitFor(() => expect(feedback).toHaveLength(4));
    expect(screen.getByText('PENCARIAN GAGAL / KODE RAK TIDAK DITEMUKAN')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'GS.1.A2.3' })).toBeNull();
    expect(feedback.slice(2)).toEqual(['system:alert', `banner:error:Pencarian Gagal:${failure.message}`]);
  });

  it('a rack found with no groups plays the success sound and shows the empty state', async () => {
    type('GS.3.C1');
    pressEnter();
    repository.answer('GS.3.C1', new Ok(rack('GS.3.C1', {})));
    // The empty text is also on screen before any search, so the logged click is what proves that
    // this one finished as a success.
    await waitFor(() => expect(feedback[0]).toBe('system:click'));
    expect(screen.getByText('Belum ada pencarian')).toBeTruthy();
  });

  it('a scanned code goes into the field unchanged and is searched trimmed', async () => {
    vi.mocked(openRackStorageScanner).mockResolvedValue('  GS.2.A1 ');
    fireEvent.click(screen.getByRole('button', { name: 'Scan' }));
    // The page hands on the raw scan and the notifier trims it, which is why the field and the
    // sent code differ.
    await waitFor(() => expect(repository.codes).toEqual(['GS.2.A1']));
    expect(field().value).toBe('  GS.2.A1 ');
    expect(vi.mocked(openRackStorageScanner)).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, ''])('a scanner left with %j changes nothing', async (scanned) => {
    type('GS.1.A2');
    vi.mocked(openRackStorageScanner).mockResolvedValue(scanned);
    fireEvent.click(screen.getByRole('button', { name: 'Scan' }));
    await waitFor(() => expect(vi.mocked(openRackStorageScanner)).toHaveBeenCalled());
    // Gives the page's code after the scanner's promise a chance to run, so the checks that
    // nothing changed are not made too early.
    await act(async () => {});
    expect(field().value).toBe('GS.1.A2');
    expect(repository.codes).toEqual([]);
  });

  it("shows the latest search's rack when an earlier search answers last, with that search's sound only", async () => {
    type('GS.1.A2');
    pressEnter();
    type('GS.2.A1');
    // Only the button is disabled during a search; Enter still starts a second one, which leaves
    // both open.
    pressEnter();
    expect(repository.codes).toEqual(['GS.1.A2', 'GS.2.A1']);
    // Answered in reverse order: the newer search first, the overtaken one after it.
    repository.answer('GS.2.A1', new Ok(gs2a1));
    await screen.findByRole('region', { name: 'GS.2.A1.1' });
    repository.answer('GS.1.A2', new Ok(gs1a2));
    await act(async () => {});
    expect(screen.getByRole('region', { name: 'GS.2.A1.1' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'GS.1.A2.3' })).toBeNull();
    // Two entries belong to the newer search; had the overtaken one told its outcome too, there
    // would be more.
    expect(feedback).toEqual(['system:click', 'banner:success:Pencarian Berhasil:Rak sparepart ditemukan']);
  });

  it('keeps the rows of a large rack out of the page until a location is opened', async () => {
    const groups: Record<string, Array<[string, string]>> = {};
    // Ten locations of 20 parts make 200 rows. Both counters go into the part number, as in
    // 90105-K4-0, so no two are alike.
    for (let l = 1; l <= 10; l++) {
      groups[`GS.5.B1.${l}`] = Array.from({ length: 20 }, (_, k) => [`90105-K${l}-${k}`, `Baut No.${k}`]);
    }
    type('GS.5.B1');
    pressEnter();
    repository.answer('GS.5.B1', new Ok(rack('GS.5.B1', groups)));
    await screen.findByRole('region', { name: 'GS.5.B1.10' });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.click(header('GS.5.B1.4'));
    // Only the opened location's 20 rows are in the page, out of 200.
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
  });
});
