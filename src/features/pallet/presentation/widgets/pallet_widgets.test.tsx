// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { palletColors } from '../../../../core/theme/pallet_colors';
import { RowTexts } from '../../../../core/utils/row_texts';
import { line } from '../../testing/fake_pallet_repository';
import { PalletFilterChips } from './pallet_filter_chips';
import { PalletItemCard } from './pallet_item_card';
import { PalletScanPartInput } from './pallet_scan_part_input';
import { PalletSearchForm } from './pallet_search_form';
import { palletStatusColor } from './pallet_status_chip';

// The status rows all render a card for AB-12. Without unmounting, the label queries would find
// several fields and throw.
afterEach(cleanup);

describe('PalletItemCard', () => {
  // The last column says whether the line is still open to input. Only status 1 closes it; an
  // unknown status such as 7 behaves like 0, in colour and in editing.
  it.each([
    [2, palletColors.statusRecheck, true],
    [1, palletColors.statusDone, false],
    [0, palletColors.statusInProcess, true],
    [7, palletColors.statusInProcess, true],
  ])('status %i: colour %s, quantity field and editable note %s', (status, colour, open) => {
    render(<PalletItemCard item={line(1, 'AB-12', { status, statusText: 'S' })} />);
    expect(palletStatusColor(status)).toBe(colour);
    // The quantity field is left out of a finished line altogether, while the note stays and is
    // only disabled. `queryBy` returns null for a missing field instead of throwing, so its
    // presence can be compared with `open`.
    expect(screen.queryByLabelText('Qty AB-12') !== null).toBe(open);
    const note = screen.getByLabelText('Catatan AB-12') as HTMLInputElement;
    expect(note.disabled).toBe(!open);
    expect(note.placeholder).toBe(open ? 'Masukkan catatan (opsional)' : 'Catatan tidak dapat diubah');
  });

  it('shows the substitute in brackets only when there is one, and reports typed text', () => {
    // The typed quantities live outside the card, under a key for each line. `field` hands the
    // card the binding for one key and `text` reads that key back.
    const quantities = new RowTexts();
    quantities.set('1_AB-12', '5');
    const { rerender } = render(
      <PalletItemCard item={line(1, 'AB-12', { subPartNumber: 'SB-1' })} qty={quantities.field('1_AB-12')} />,
    );
    expect(screen.getByText('(SB-1)')).toBeTruthy();
    const qty = screen.getByLabelText('Qty AB-12') as HTMLInputElement;
    expect(qty.value).toBe('5');
    fireEvent.change(qty, { target: { value: '7' } });
    // Read from the store rather than from the input, which shows that the card reported the 7
    // through the binding it was given.
    expect(quantities.text('1_AB-12')).toBe('7');
    rerender(<PalletItemCard item={line(2, 'CD-3')} />);
    // Matches anything that starts with a bracket, so an empty "()" for a part without a
    // substitute would fail too.
    expect(screen.queryByText(/^\(/)).toBeNull();
  });
});

describe('PalletFilterChips', () => {
  it('a tap on the selected chip calls back again with its label', () => {
    const onSelected = vi.fn();
    render(<PalletFilterChips selected="Semua" onSelected={onSelected} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Semua',
      'Periksa Ulang',
      'Dalam Proses',
      'Selesai',
    ]);
    // "Semua" is already selected, yet the tap is reported. A parent must therefore cope with
    // receiving the value it already holds.
    fireEvent.click(screen.getByRole('button', { name: 'Semua' }));
    expect(onSelected).toHaveBeenCalledWith('Semua');
  });
});

/** The form with its part search held as a screen holds it. */
function SearchFormHost({
  searching,
  onSearch,
  onQuery,
}: {
  searching: boolean;
  onSearch: () => void;
  onQuery: (t: string) => void;
}) {
  // Starts non-empty because the form draws its clear button only while there is text to clear.
  const [query, setQuery] = useState('ab');
  return (
    <PalletSearchForm
      cno="AK1"
      onCnoChange={() => {}}
      query={query}
      onQueryChanged={(t) => {
        // The form shows only the `query` it is given. Without this update the text would stay
        // "ab" and the clear button would never go away.
        setQuery(t);
        onQuery(t);
      }}
      onSearch={onSearch}
      searching={searching}
      hasItems
    />
  );
}

describe('PalletSearchForm', () => {
  it('while searching the button is disabled but the CNO submit key still searches; clear empties the part search', () => {
    const onSearch = vi.fn();
    const onQuery = vi.fn();
    render(<SearchFormHost searching onSearch={onSearch} onQuery={onQuery} />);
    expect((screen.getByRole('button', { name: 'Cari palet' }) as HTMLButtonElement).disabled).toBe(true);
    // `searching` reaches only the button, so Enter in the field still gets through to `onSearch`.
    fireEvent.keyDown(screen.getByLabelText('KODE PALET (CNO)'), { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(onQuery).toHaveBeenCalledWith('');
    // The emptied query has come back through the host's state, and the form drops the button for
    // an empty text.
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  it("the CNO's Enter selects the code, so a scanner's next code replaces it instead of joining it", () => {
    const onSearch = vi.fn();
    render(<SearchFormHost searching={false} onSearch={onSearch} onQuery={() => {}} />);
    const cno = screen.getByLabelText('KODE PALET (CNO)') as HTMLInputElement;
    fireEvent.keyDown(cno, { key: 'Enter' });
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The selection runs from 0 to 3, the whole of "AK1", so the next characters typed overwrite
    // it.
    expect([cno.selectionStart, cno.selectionEnd]).toEqual([0, 'AK1'.length]);
  });
});

describe('PalletScanPartInput', () => {
  // With the keyboard hidden the input type is "none". Otherwise the attribute is absent, which
  // `getAttribute` reports as null.
  it.each([
    [true, 'none'],
    [false, null],
  ])('hideKeyboard %s gives the input type %s; both submit ways hand over the text', (hide, mode) => {
    const submitted: string[] = [];
    render(
      <PalletScanPartInput
        value="AB-12"
        onChange={() => {}}
        onSubmit={(t) => submitted.push(t)}
        onScan={() => {}}
        enabled
        hideKeyboard={hide}
      />,
    );
    const field = screen.getByLabelText('PART NUMBER');
    expect(field.getAttribute('inputmode')).toBe(mode);
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Cari Part Number' }));
    // One entry from Enter and one from the button, each carrying the field's text.
    expect(submitted).toEqual(['AB-12', 'AB-12']);
  });

  it('disabled, nothing can be used', () => {
    render(
      <PalletScanPartInput
        value=""
        onChange={() => {}}
        onSubmit={() => {}}
        onScan={() => {}}
        enabled={false}
        hideKeyboard={false}
      />,
    );
    // `every` is true for an empty list, but `getAllByRole` throws when it finds no button, so
    // this cannot pass for want of buttons.
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect((screen.getByLabelText('PART NUMBER') as HTMLInputElement).disabled).toBe(true);
  });
});
