// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CenteredContent, type CenteredContentProps, RetryButton } from './centered_content';

// Renders the centred block and the retry button under a default MUI theme and checks the styles,
// roles and classes that reach the document. The layout cases share one table, in which each row
// gives the props and the computed values they must lead to. The button cases cover its icon,
// height, tap and shadow.
afterEach(cleanup);

const theme = createTheme();
/**
 * The theme turns spacing numbers into pixels at 8 px a unit, so a gap of 1 is expected as 8px and
 * a gap of 2 as 16px.
 */
const draw = (node: ReactNode) => render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);

describe('CenteredContent', () => {
  it.each<{
    name: string;
    props: Omit<CenteredContentProps, 'children'>;
    gap: string;
    padding: string;
    textAlign: string;
  }>([
    {
      name: 'the default: below an app bar, padded',
      props: {},
      gap: '12px',
      padding: '24px',
      textAlign: '',
    },
    {
      name: 'an empty state without its own padding',
      props: { gap: 1, padded: false },
      gap: '8px',
      padding: '0',
      textAlign: '',
    },
    {
      name: 'an error view, its lines centred',
      props: { gap: 2, textAlign: 'center' },
      gap: '16px',
      padding: '24px',
      textAlign: 'center',
    },
  ])('$name', ({ props, gap, padding, textAlign }) => {
    draw(
      <CenteredContent testId="block" {...props}>
        <span>child</span>
      </CenteredContent>,
    );
    // Reads the computed style, so the test depends on the resulting layout and not on how the
    // component writes its styles.
    const style = getComputedStyle(screen.getByTestId('block'));
    expect(style.display).toBe('flex');
    expect(style.flexDirection).toBe('column');
    expect(style.alignItems).toBe('center');
    expect(style.justifyContent).toBe('center');
    expect(style.gap).toBe(gap);
    expect(style.padding).toBe(padding);
    // It fills the space left to it, and no more.
    expect(style.flexGrow).toBe('1');
    // Only the error view row asks for an alignment; the other two check that none is set unasked.
    expect(style.textAlign).toBe(textAlign);
  });

  it('announces an error view, and only an error view', () => {
    draw(
      <>
        <CenteredContent role="alert">
          <span>Gagal</span>
        </CenteredContent>
        <CenteredContent>
          <span>Kosong</span>
        </CenteredContent>
      </>,
    );
    // Both blocks are on screen, so a count of one shows that the block without a role stays
    // silent. The single query below would also fail on two alerts.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert').textContent).toBe('Gagal');
  });
});

describe('RetryButton', () => {
  it.each([
    { name: 'with the refresh arrow', props: {}, icons: 1 },
    { name: 'without the arrow', props: { withIcon: false }, icons: 0 },
  ])('"Coba Lagi" $name runs the retry once per tap', ({ props, icons }) => {
    const onRetry = vi.fn();
    draw(<RetryButton onRetry={onRetry} {...props} />);
    // A string name has to match in full, so the arrow must add nothing to what a screen reader
    // announces. Both rows look the button up this way.
    const button = screen.getByRole('button', { name: 'Coba Lagi' });
    expect(button.querySelectorAll('svg')).toHaveLength(icons);
    expect(getComputedStyle(button).minHeight).toBe('48px');
    fireEvent.click(button);
    // Exactly one call, so a tap handled twice would fail as well.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('drops its shadow only when asked', () => {
    draw(
      <>
        <RetryButton onRetry={() => {}} />
        <RetryButton onRetry={() => {}} disableElevation />
      </>,
    );
    // Results come in document order: the plain button first, then the one with disableElevation.
    const [raised, flat] = screen.getAllByRole('button');
    // The shadow is judged by the class MUI puts on a button without elevation, so no shadow value
    // has to be spelled out here.
    expect(raised?.className).not.toContain('MuiButton-disableElevation');
    expect(flat?.className).toContain('MuiButton-disableElevation');
  });
});
