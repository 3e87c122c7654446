// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderAsScreen } from '../testing/render_as_screen';
import {
  AppBarAction,
  AppBarScreen,
  fillingMainSx,
  fillingScreenSx,
  fullHeightColumnSx,
} from './app_bar_screen';

// The tests look up a single `main` or a button by name, which a screen left over from an earlier
// test would make ambiguous.
afterEach(cleanup);

describe('AppBarScreen', () => {
  it.each([
    { frame: 'a filling column', sx: fillingScreenSx, flex: '1 1 0%' },
    { frame: 'a column of the page height', sx: fullHeightColumnSx, flex: '' },
  ])('in $frame: the bar with its actions, the content in main, the overlays beside it', ({ sx, flex }) => {
    renderAsScreen(() => (
      <AppBarScreen
        title="Absensi"
        sx={sx}
        mainSx={fillingMainSx}
        actions={<button type="button">Filter</button>}
        overlays={<p>snack</p>}
      >
        <p>calendar</p>
        <p>history</p>
      </AppBarScreen>
    ));
    const heading = screen.getByRole('heading', { level: 1, name: 'Absensi' });
    const main = screen.getByRole('main');
    // The frame has no role or label of its own, so it is reached as the parent of `main`; it is
    // the box that takes `sx`.
    const frame = main.parentElement as HTMLElement;
    expect(getComputedStyle(frame).height).toBe('100dvh');
    expect(getComputedStyle(frame).flexDirection).toBe('column');
    // This is what tells the two frames apart: `flex: 1` reads back as '1 1 0%', while the column
    // of the page height sets no flex at all.
    expect(getComputedStyle(frame).flex).toBe(flex);
    // The content sits directly in `main` with no wrapper between, so each child is a flex item of
    // its column.
    expect(Array.from(main.children, (child) => child.textContent)).toEqual(['calendar', 'history']);
    // A flex item does not shrink below its content by default; a minimum of zero lets `main` stay
    // within the page and its content scroll inside it.
    expect(getComputedStyle(main).minHeight).toBe('0px');
    // The bar comes first, holding the action; the overlays come after the main region, outside it.
    const bar = frame.firstElementChild as HTMLElement;
    expect(bar.contains(heading)).toBe(true);
    expect(bar.contains(screen.getByRole('button', { name: 'Filter' }))).toBe(true);
    // Being the frame's last child puts the overlay outside the `main` landmark.
    expect(frame.lastElementChild?.textContent).toBe('snack');
  });

  it('keeps the empty place of the actions when it has none, so the title stays centred', () => {
    renderAsScreen(() => (
      <AppBarScreen title="Riwayat Picker" sx={fullHeightColumnSx} mainSx={fillingMainSx}>
        <p>list</p>
      </AppBarScreen>
    ));
    const heading = screen.getByRole('heading', { level: 1, name: 'Riwayat Picker' });
    // The element after the title keeps a 40-pixel width even with no actions in it; if it
    // collapsed, the title would shift sideways.
    expect((heading.nextElementSibling as HTMLElement).style.width).toBe('40px');
  });
});

describe('AppBarAction', () => {
  // Undefined and false must stay distinct: React leaves the attribute out for undefined, giving
  // null, but writes 'false' for false, which still announces a toggle.
  it.each([
    { kind: 'a plain action', pressed: undefined, ariaPressed: null },
    { kind: 'a toggle that is on', pressed: true, ariaPressed: 'true' },
    { kind: 'a toggle that is off', pressed: false, ariaPressed: 'false' },
  ])('$kind: named by its label, told as pressed only when it is a toggle', ({ pressed, ariaPressed }) => {
    const onClick = vi.fn();
    render(
      <AppBarAction label="Senter" pressed={pressed} onClick={onClick}>
        <i />
      </AppBarAction>,
    );
    // The icon child has no text, so the button can be found by this name only through its
    // `aria-label`.
    const button = screen.getByRole('button', { name: 'Senter' });
    expect(button.getAttribute('aria-pressed')).toBe(ariaPressed);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows its label as the tooltip', async () => {
    render(
      <AppBarAction label="Ganti Kamera" onClick={() => {}}>
        <i />
      </AppBarAction>,
    );
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Ganti Kamera' }));
    // The tooltip opens after a short delay, so it is awaited with `findByRole` and not read at
    // once.
    expect((await screen.findByRole('tooltip')).textContent).toBe('Ganti Kamera');
  });
});
