// @vitest-environment jsdom
import Typography from '@mui/material/Typography';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lineClamp } from './line_clamp';

afterEach(cleanup);

describe('lineClamp', () => {
  it.each([2, 3])('cuts a text off after %i lines', (lines) => {
    render(<Typography sx={{ color: 'rgb(1, 2, 3)', ...lineClamp(lines) }}>A long reason</Typography>);
    // The clamp is looked for in the text of the style elements that Emotion inserts, which works
    // because it writes its rules there as text outside production builds. The line count stays a
    // bare number: 2 gives `-webkit-line-clamp:2;`, with no pixel unit.
    const css = Array.from(document.querySelectorAll('style'), (style) => style.textContent).join('\n');
    expect(css).toContain(`-webkit-line-clamp:${lines};`);
    expect(css).toContain('-webkit-box-orient:vertical;');
    const style = getComputedStyle(screen.getByText('A long reason'));
    expect(style.overflow).toBe('hidden');
    // What the place adds stays.
    expect(style.color).toBe('rgb(1, 2, 3)');
  });
});
