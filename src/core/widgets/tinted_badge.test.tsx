// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TintedBadge } from './tinted_badge';

// Renders the badge under a default MUI theme and compares computed styles with the values
// expected for its compact and large sizes. The pill has no test id, so it is reached as the
// parent of the label's text, which relies on the label being its direct child. A second test
// checks that leaving out the icon adds no empty element.
afterEach(cleanup);

const theme = createTheme();

describe('TintedBadge', () => {
  it.each([
    { size: 'compact', large: false, padding: '2px 8px', gap: '4px', labelSize: '12px' },
    { size: 'large', large: true, padding: '6px 14px', gap: '6px', labelSize: '15px' },
  ])(
    '$size: the label in its colour on a light tint of it, inside its outline',
    ({ large, padding, gap, labelSize }) => {
      // Label colour and outline are deliberately different here, so a mix-up of the two props
      // would fail.
      render(
        <ThemeProvider theme={theme}>
          <TintedBadge
            label="Disetujui"
            color="rgb(0, 128, 0)"
            outline="rgb(0, 0, 255)"
            icon={<svg data-testid="icon" />}
            large={large}
            labelWeight={700}
          />
        </ThemeProvider>,
      );
      const label = screen.getByText('Disetujui');
      const pill = label.parentElement as HTMLElement;
      const style = getComputedStyle(pill);
      expect(style.padding).toBe(padding);
      expect(style.gap).toBe(gap);
      // The fill is the label's colour at 0.12 opacity: rgb(0, 128, 0) becomes rgba(0, 128, 0,
      // 0.12).
      expect(style.backgroundColor).toBe('rgba(0, 128, 0, 0.12)');
      expect(style.border).toBe('1px solid rgb(0, 0, 255)');
      expect(getComputedStyle(label).fontSize).toBe(labelSize);
      expect(getComputedStyle(label).fontWeight).toBe('700');
      expect(getComputedStyle(label).color).toBe('rgb(0, 128, 0)');
      // The icon comes before the label.
      expect(pill.firstElementChild).toBe(screen.getByTestId('icon'));
    },
  );

  it('without an icon holds the label alone', () => {
    render(
      <ThemeProvider theme={theme}>
        <TintedBadge label="Open" color="rgb(1, 2, 3)" outline="rgb(1, 2, 3)" labelWeight={600} />
      </ThemeProvider>,
    );
    const pill = screen.getByText('Open').parentElement as HTMLElement;
    // One child means the label only; an empty wrapper for the icon would make it two.
    expect(pill.children).toHaveLength(1);
    expect(getComputedStyle(screen.getByText('Open')).fontWeight).toBe('600');
  });
});
