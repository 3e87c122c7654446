// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PaintedShimmerBar, type ShimmerBarProps, ShimmerFieldRows, SweepShimmerBar } from './shimmer_bar';

// Renders the shimmer bars under a default MUI theme in jsdom and checks the CSS they end up with.
// Plain properties are read as computed styles from the first child of a holder element, while the
// gradient and the animation are looked up in the text of the page's style elements. The field
// rows are tested with a fake bar that records the size it was asked for. Unmounting after each
// test keeps the repeated test ids down to one match.
afterEach(cleanup);

const theme = createTheme();

describe('PaintedShimmerBar', () => {
  // A number above 1 becomes pixels in `sx`, so 80 reads back as 80px; a string such as 100% goes
  // through as it is.
  it.each([
    { width: 80, height: 12, shownWidth: '80px' },
    { width: '100%', height: 18, shownWidth: '100%' },
  ])(
    'a $width by $height bar with rounded corners, in the paint it is given',
    ({ width, height, shownWidth }) => {
      render(
        <ThemeProvider theme={theme}>
          <div data-testid="holder">
            <PaintedShimmerBar width={width} height={height} paint={{ backgroundColor: 'rgb(1, 2, 3)' }} />
          </div>
        </ThemeProvider>,
      );
      const style = getComputedStyle(screen.getByTestId('holder').firstElementChild as HTMLElement);
      expect([style.width, style.height, style.borderRadius, style.backgroundColor]).toEqual([
        shownWidth,
        `${height}px`,
        '4px',
        'rgb(1, 2, 3)',
      ]);
    },
  );
});

describe('SweepShimmerBar', () => {
  it.each([
    { shade: 200 as const, band: [20, 80] as const, seconds: 1.5, grey: theme.palette.grey[200] },
    { shade: 300 as const, band: [35, 65] as const, seconds: 1.2, grey: theme.palette.grey[300] },
  ])('grey $shade with its highlight at $band, across in $seconds s', ({ shade, band, seconds, grey }) => {
    render(
      <ThemeProvider theme={theme}>
        <div data-testid="holder">
          <SweepShimmerBar width="70%" height={12} shade={shade} band={band} seconds={seconds} />
        </div>
      </ThemeProvider>,
    );
    const bar = screen.getByTestId('holder').firstElementChild as HTMLElement;
    // The `sx` rules land in style elements, so their joined text holds the whole gradient: for
    // shade 200 and band [20, 80], grey 200 up to 20%, grey 100 at 50%, and grey 200 again from
    // 80%.
    const css = Array.from(document.querySelectorAll('style'), (style) => style.textContent).join('\n');
    const style = getComputedStyle(bar);
    expect(style.width).toBe('70%');
    expect(style.height).toBe('12px');
    expect(css).toContain(
      `linear-gradient(90deg, ${grey} ${band[0]}%, ${theme.palette.grey[100]} 50%, ${grey} ${band[1]}%)`,
    );
    expect(css).toContain(`sweep-shimmer ${seconds}s linear infinite`);
  });
});

/**
 * Writes both props into one attribute, so width 80 and height 12 read back as 80x12 without
 * computing any style.
 */
function Bar({ width, height }: ShimmerBarProps) {
  return <i data-size={`${width}x${height}`} />;
}

describe('ShimmerFieldRows', () => {
  it('draws three label-and-value rows with the bar it is given', () => {
    render(
      <ThemeProvider theme={theme}>
        <div data-testid="card">
          <ShimmerFieldRows Bar={Bar} />
        </div>
      </ThemeProvider>,
    );
    // `ShimmerFieldRows` returns a bare array, so its rows are direct children of the card.
    const rows = Array.from(screen.getByTestId('card').children);
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(Array.from(row.children, (bar) => bar.getAttribute('data-size'))).toEqual(['80x12', '100%x18']);
    }
  });
});
