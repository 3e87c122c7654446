// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../../../../../core/theme/app_theme';
import { InvoiceItem } from '../../../../scan';
import { InvoiceDetail } from '../../../domain/entities/invoice_detail';
import { InvoiceHeaderCard } from './invoice_header_card';
import { InvoiceItemCard } from './invoice_item_card';
import { ItemConfirmationDialog } from './item_confirmation_dialog';

const theme = buildAppTheme();
const show = (node: ReactNode) => render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
/**
 * Computed styles report colours as `rgb(...)` text, so both expected values are written that way;
 * they must follow the theme's primary and `pickerColors.lineComplete`.
 */
const primary = 'rgb(74, 144, 226)';
const green = 'rgb(56, 142, 60)';

afterEach(() => {
  // Unmounts the last card, since the `getBy` queries throw on more than one match; restoring the
  // spy lets the next test count its calls from zero.
  cleanup();
  vi.restoreAllMocks();
});

describe('InvoiceItemCard', () => {
  // A line is complete once `scanned` reaches `qty`: 3 of 3 turns green, 2 of 3 does not, and 0 of
  // 0 does at once. Without `scanned` the line is never complete and shows its quantity alone.
  it.each([
    {
      name: 'on the picking screen: the quantity alone',
      qty: 3,
      scanned: undefined,
      text: '3',
      color: primary,
    },
    { name: '3 of 3 scanned', qty: 3, scanned: 3, text: '3/3', color: green },
    { name: '2 of 3 scanned', qty: 3, scanned: 2, text: '2/3', color: primary },
    { name: 'a line of quantity 0', qty: 0, scanned: 0, text: '0/0', color: green },
  ])('$name', ({ qty, scanned, text, color }) => {
    show(
      <InvoiceItemCard
        item={new InvoiceItem('GS.1', 'P-1', 'Nama', qty, false)}
        scanned={scanned}
        onToggle={() => {}}
      />,
    );
    const box = screen.getByTestId('invoice-line-qty');
    expect(box.textContent).toBe(text);
    expect(getComputedStyle(box).color).toBe(color);
  });

  it('ticking asks first and leaves the line as it is; unticking applies at once', () => {
    // The spy stands in for the dialog and never runs the confirm callback, so a tick that reaches
    // `toggles` could only have skipped the question.
    const ask = vi.spyOn(ItemConfirmationDialog, 'show').mockResolvedValue();
    const toggles: boolean[] = [];
    const { rerender } = show(
      <InvoiceItemCard
        item={new InvoiceItem('GS.1', 'P-1', 'Nama', 1, false)}
        onToggle={(v) => toggles.push(v)}
      />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Konfirmasi P-1' }));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(toggles).toEqual([]);
    // The box shows `item.checked`, so the line has to be passed in again as ticked before a click
    // can untick it.
    rerender(
      <ThemeProvider theme={theme}>
        <InvoiceItemCard
          item={new InvoiceItem('GS.1', 'P-1', 'Nama', 1, true)}
          onToggle={(v) => toggles.push(v)}
        />
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Konfirmasi P-1' }));
    expect(toggles).toEqual([false]);
    // Still the one call from the first click: unticking did not ask.
    expect(ask).toHaveBeenCalledTimes(1);
  });
  it('the card opens the confirmation as a button of its own, beside the checkbox, not around it', () => {
    const ask = vi.spyOn(ItemConfirmationDialog, 'show').mockResolvedValue();
    show(<InvoiceItemCard item={new InvoiceItem('GS.1', 'P-1', 'Nama', 1, true)} onToggle={() => {}} />);
    const card = screen.getByRole('button', { name: 'P-1 Nama' });
    const box = screen.getByRole('checkbox', { name: 'Konfirmasi P-1' });
    expect(card.contains(box)).toBe(false);
    // Looks the other way, from the checkbox up through its ancestors; `?? false` covers the case
    // where no button encloses it.
    expect(box.closest('button, [role="button"]')?.contains(card) ?? false).toBe(false);
    // The line is already ticked, yet tapping the card still asks, because only the checkbox looks
    // at the ticked state.
    fireEvent.click(card);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('InvoiceHeaderCard', () => {
  it('shows the scanned number until the invoice has loaded, then its own number, customer and total', () => {
    // The lower-case barcode and the later `-R1` suffix keep the two numbers apart, so the text
    // reveals which of them is shown.
    const { rerender } = show(<InvoiceHeaderCard barcode="u2025120003" detail={null} />);
    expect(screen.getByTestId('invoice-number').textContent).toBe('u2025120003');
    expect(screen.queryByText('Total Part')).toBeNull();
    rerender(
      <ThemeProvider theme={theme}>
        <InvoiceHeaderCard
          barcode="u2025120003"
          detail={new InvoiceDetail('U2025120003-R1', 2, [], 'CV Sumber')}
        />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('invoice-number').textContent).toBe('U2025120003-R1');
    expect(screen.getByText('CV Sumber')).toBeTruthy();
    // The invoice has no lines here, so the 2 can only be its own total and not a count of items.
    expect(screen.getByTestId('invoice-total').textContent).toBe('2');
  });

  it('an empty customer name shows no chip', () => {
    show(<InvoiceHeaderCard barcode="X" detail={new InvoiceDetail('X', 0, [], '')} />);
    // Searched by class, because a chip with an empty label would have no text to find.
    expect(document.querySelector('.MuiChip-root')).toBeNull();
  });
});
