// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFormTexts } from './use_form_texts';

// Checks that a typed text reaches the shared ref at once but the drawn texts only with a render,
// and that clearing goes back to the first render's texts.
describe('useFormTexts', () => {
  it('a typed text is the latest at once and drawn with the next render; the other fields keep theirs', () => {
    const { result } = renderHook(() => useFormTexts({ rack: 'GS.1', part: '', qty: '' }));
    const before = result.current;
    act(() => {
      before.setText('part')('73960-06220');
      // A step that runs before the next render already reads it.
      expect(before.latest.current).toEqual({ rack: 'GS.1', part: '73960-06220', qty: '' });
      // This setter also comes from the first render, yet the part typed above survives: `put`
      // spreads `latest.current`, not that render's texts.
      before.setText('qty')('7');
    });
    expect(result.current.texts).toEqual({ rack: 'GS.1', part: '73960-06220', qty: '7' });
    expect(result.current.latest.current).toEqual(result.current.texts);
  });

  it('clear puts every field back to its first text, also after the first texts given have changed', () => {
    let initial = { part: 'A', qty: '' };
    const { result, rerender } = renderHook(() => useFormTexts(initial));
    act(() => result.current.setText('qty')('3'));
    // The hook keeps the first `initial` in a ref, so B and 9 are ignored.
    initial = { part: 'B', qty: '9' };
    rerender();
    act(() => result.current.clear());
    expect(result.current.texts).toEqual({ part: 'A', qty: '' });
    expect(result.current.latest.current).toEqual({ part: 'A', qty: '' });
  });
});
