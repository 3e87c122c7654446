// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconBox, type IconBoxProps } from './icon_box';

afterEach(cleanup);

/**
 * The default theme gives the units their size: a radius of 2 is 2 × 4 = 8 pixels, and a margin of
 * 1 is 8 pixels.
 */
const theme = createTheme();

/**
 * Renders a tile inside a coloured parent and returns the tile's element. The parent's colour is
 * unlike any a case passes, so an inherited colour can be told from one the tile sets. The tile is
 * reached as the parent of its child, since it has no test id of its own.
 */
function box(props: Omit<IconBoxProps, 'children'>) {
  render(
    <ThemeProvider theme={theme}>
      <div style={{ color: 'rgb(5, 5, 5)' }}>
        <IconBox {...props}>
          <span data-testid="icon">i</span>
        </IconBox>
      </div>
    </ThemeProvider>,
  );
  return screen.getByTestId('icon').parentElement as HTMLElement;
}

describe('IconBox', () => {
  it.each<{
    name: string;
    props: Omit<IconBoxProps, 'children'>;
    radius: string;
    /**
     * Without `noShrink` the tile sets no `flexShrink`, which leaves the CSS initial value of 1;
     * with it the value is 0.
     */
    shrink: string;
    color: string;
  }>([
    {
      name: 'a circle',
      props: { size: 96, radius: '50%', background: 'rgb(1, 2, 3)' },
      radius: '50%',
      shrink: '1',
      // Without a colour of its own it takes its row's.
      color: 'rgb(5, 5, 5)',
    },
    {
      name: 'a tile in theme units that keeps its size in a row',
      props: { size: 40, radius: 2, background: 'rgb(1, 2, 3)', color: 'rgb(9, 8, 7)', noShrink: true },
      radius: '8px',
      shrink: '0',
      color: 'rgb(9, 8, 7)',
    },
  ])('$name', ({ props, radius, shrink, color }) => {
    const style = getComputedStyle(box(props));
    // A bare number above 1 is taken as pixels, so a size of 96 is expected as "96px".
    expect(style.width).toBe(`${props.size}px`);
    expect(style.height).toBe(`${props.size}px`);
    expect(style.borderRadius).toBe(radius);
    expect(style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(style.flexShrink).toBe(shrink);
    expect(style.color).toBe(color);
    expect(style.display).toBe('flex');
    expect(style.alignItems).toBe('center');
    expect(style.justifyContent).toBe('center');
  });

  // The additions come after the tile's own styles in the `sx` array, so they are merged in and
  // would win over a property set in both.
  it("takes a place's own additions and hides a decorative number from a screen reader", () => {
    const element = box({
      size: 22,
      radius: '50%',
      background: 'rgb(1, 2, 3)',
      'aria-hidden': true,
      sx: { mb: 1, boxSizing: 'border-box' },
    });
    const style = getComputedStyle(element);
    expect(style.marginBottom).toBe('8px');
    expect(style.boxSizing).toBe('border-box');
    // The width is checked again to show that adding styles leaves the tile's own in place.
    expect(style.width).toBe('22px');
    expect(element.getAttribute('aria-hidden')).toBe('true');
  });
});
