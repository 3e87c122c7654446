// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../../../../core/error/app_failure';
import { Err } from '../../../../core/result/result';
import { AppNavigator } from '../../../../core/router/app_navigator';
import { MemoryHistory } from '../../../../core/router/browser_history';
import { NavigatorView } from '../../../../core/router/navigator_view';
import { palletColors } from '../../../../core/theme/pallet_colors';
import { ReceivePalletHistoryItem } from '../../models/receive_pallet_history';
import { FakePalletRepository, line } from '../../testing/fake_pallet_repository';
import { PalletScanNotifier } from '../notifiers/pallet_scan_notifier';
import { PalletFieldCard } from './pallet_field_card';
import { PalletHistoryButton } from './pallet_history_button';
import { PalletHistoryCard } from './pallet_history_card';
import { PalletScanResults } from './pallet_scan_results';
import { PalletScreenFrame } from './pallet_screen_frame';
import { PalletSearchButton } from './pallet_search_button';
import { PalletStatusChip, palletStatusColor } from './pallet_status_chip';

// Unmounts what a test rendered. The tests share one document, so a "Cari" button left over from
// one row would make the next row's `getByRole` find two and throw.
afterEach(cleanup);

describe('PalletFieldCard', () => {
  it.each([
    ['the default caption colour', undefined],
    ['a caption colour of its own', 'grey.600'],
  ])('with %s its caption names the field inside it', (_, labelColor) => {
    render(
      <PalletFieldCard label="KODE PALET (CNO)" htmlFor="cno-field" labelColor={labelColor}>
        <input id="cno-field" placeholder="cth: AK1" />
      </PalletFieldCard>,
    );
    // The label query follows the caption's link to its field, so it returns the input only if
    // `htmlFor` reaches the same id. A caption drawn as plain text would make it throw.
    expect(screen.getByLabelText('KODE PALET (CNO)')).toBe(screen.getByPlaceholderText('cth: AK1'));
  });
});

describe('PalletSearchButton', () => {
  // Each row pairs the `disabled` flag with the number of calls one click must cause: 1 when
  // enabled, 0 when disabled.
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %s: a tap searches %i times', (disabled, calls) => {
    const onClick = vi.fn();
    render(<PalletSearchButton label="Cari" size={48} onClick={onClick} disabled={disabled} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    expect(onClick).toHaveBeenCalledTimes(calls);
  });
});

describe('PalletStatusChip', () => {
  // Only 1 and 2 have colours of their own. 0 and -1 both fall through to the in-process colour,
  // so an unknown status still gets a valid one.
  it.each([
    [0, palletColors.statusInProcess],
    [1, palletColors.statusDone],
    [2, palletColors.statusRecheck],
    [-1, palletColors.statusInProcess],
  ])('status %i is drawn in %s', (status, colour) => {
    expect(palletStatusColor(status)).toBe(colour);
  });

  it('keeps its own look under what a place adds to it', () => {
    render(
      <PalletStatusChip label="SELESAI" color={palletColors.statusDone} sx={{ whiteSpace: 'nowrap' }} />,
    );
    // The chip puts its own style first in the `sx` array and the caller's after it, so the two
    // merge. An added `whiteSpace` must leave the 11 pixel size and the 600 weight in place.
    const style = getComputedStyle(screen.getByText('SELESAI'));
    expect([style.fontSize, style.fontWeight, style.whiteSpace]).toEqual(['11px', '600', 'nowrap']);
  });
});

describe('PalletScreenFrame', () => {
  it("holds the content in the page's one main landmark, the app bar before it and the overlays after it", () => {
    render(
      <PalletScreenFrame appBar={<h1>Histori PS Palet</h1>} overlays={<p>snack</p>}>
        <p>content</p>
      </PalletScreenFrame>,
    );
    // `getByRole` throws on a second match, so this line also proves that there is only one main
    // landmark.
    const main = screen.getByRole('main');
    expect(within(main).getByText('content')).toBeTruthy();
    expect(within(main).queryByText('Histori PS Palet')).toBeNull();
    expect(within(main).queryByText('snack')).toBeNull();
    const order = [screen.getByText('Histori PS Palet'), main, screen.getByText('snack')];
    // Each result says where main lies as seen from that node: after the heading, 0 for main
    // itself, before the snack. The match is exact, so a node that contained main or sat inside it
    // would add a containment bit and fail.
    expect(order.map((node) => node.compareDocumentPosition(main))).toEqual([
      Node.DOCUMENT_POSITION_FOLLOWING,
      0,
      Node.DOCUMENT_POSITION_PRECEDING,
    ]);
  });
});

describe('PalletHistoryButton', () => {
  it('pushes the receipt history over the screen it stands on', () => {
    // A real navigator on an in-memory history, with the button as the whole content of its single
    // route. The history page therefore needs no route here to be pushed.
    const navigator = new AppNavigator({
      routes: [{ path: '/scan/receive-pallet-scan', build: () => <PalletHistoryButton /> }],
      redirect: () => null,
      history: new MemoryHistory('/scan/receive-pallet-scan'),
      initialLocation: '/scan/receive-pallet-scan',
      notFound: () => null,
    });
    navigator.start();
    render(<NavigatorView navigator={navigator} />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Histori' })));
    // An entry with a page is listed by the page's name, one without by its location. The scan
    // screen must still be first: replacing it instead of pushing over it would leave one entry.
    expect(navigator.entries.map((entry) => entry.page?.name ?? entry.location)).toEqual([
      '/scan/receive-pallet-scan',
      'HistorySparepartPalletPage',
    ]);
  });
});

describe('PalletHistoryCard', () => {
  it('shows who entered and verified a receipt and when, with a dash for what is not there', () => {
    // Two values are missing in different ways, one an empty text and the other undefined. Both
    // must end up as a dash.
    const item = new ReceivePalletHistoryItem(
      'AK1',
      'budi',
      '2026-12-01T08:07',
      0,
      'Dalam Proses',
      '',
      undefined,
      [],
    );
    render(<PalletHistoryCard item={item} open={false} onToggle={() => {}} />);
    const card = screen.getByTestId('pallet-history-card');
    expect(within(card).getByText('budi')).toBeTruthy();
    // The "T" between date and time is shown as a space.
    expect(within(card).getByText('2026-12-01 08:07')).toBeTruthy();
    // A text query matches an element's whole text, so the hyphens inside the date do not count
    // towards the two.
    expect(within(card).getAllByText('-')).toHaveLength(2);
  });
});

describe('PalletScanResults', () => {
  // Two lines, so that a test can scan one and leave the other unscanned.
  const pallet = [line(1, 'AB-12', { partName: 'Bolt' }), line(2, 'CD-3')];

  // Each row brings the notifier into one state in which there are no scanned lines to list, and
  // names the text that must stand in their place.
  it.each<{
    name: string;
    prepare: (repo: FakePalletRepository, n: PalletScanNotifier) => Promise<void>;
    shows: RegExp;
  }>([
    { name: 'before any search', prepare: async () => {}, shows: /Belum ada pencarian/ },
    {
      name: 'a search that failed',
      // The pattern is case-sensitive, so the failure's own "Tidak ada koneksi" would not satisfy
      // it; the upper-case wording has to be on the screen.
      prepare: async (repo, n) => {
        repo.onSearch = async () => new Err(new NetworkFailure('Tidak ada koneksi'));
        await n.searchPallet('AK1');
      },
      shows: /TIDAK ADA KONEKSI/,
    },
    {
      name: 'a pallet with nothing scanned yet',
      // The pallet is loaded but `registerScan` is never called, which must read differently from
      // no search at all.
      prepare: async (repo, n) => {
        repo.withPallet(pallet);
        await n.searchPallet('AK1');
      },
      shows: /Belum ada item di-scan/,
    },
  ])('$name', async ({ prepare, shows }) => {
    const repo = new FakePalletRepository();
    const notifier = new PalletScanNotifier(repo);
    // Awaited before rendering, so the first render already shows the final state and the queries
    // need not wait.
    await prepare(repo, notifier);
    render(<PalletScanResults notifier={notifier} onRemove={() => {}} />);
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.queryByText('Data Scan Part Number')).toBeNull();
  });

  it('lists the scanned lines only, each with its count', async () => {
    const notifier = new PalletScanNotifier(new FakePalletRepository().withPallet(pallet));
    await notifier.searchPallet('AK1');
    // The same part is scanned twice and must give one row with the count 2, not two rows. AB-12
    // is on the pallet but never scanned, so it gets no row.
    notifier.registerScan('CD-3');
    notifier.registerScan('CD-3');
    render(<PalletScanResults notifier={notifier} onRemove={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Data Scan Part Number' })).toBeTruthy();
    const rows = screen.getAllByTestId('pallet-scan-row');
    expect(rows).toHaveLength(1);
    expect(within(rows[0] as HTMLElement).getByLabelText('Jumlah CD-3').textContent).toBe('2');
  });
});
