// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type RowText, RowTexts } from './row_texts';
import { useRowText } from './use_row_text';

// Each test renders a row named A into the same document, so an earlier tree left mounted would
// make `getByLabelText` find two and throw.
afterEach(cleanup);

/**
 * Row names in the order they rendered, shared by the tests; a step that counts redraws first
 * empties it with `length = 0`.
 */
const draws: string[] = [];

function Row({ name, field }: { name: string; field?: RowText }) {
  const [text, setText] = useRowText(field);
  draws.push(name);
  return <input aria-label={name} value={text} onChange={(event) => setText(event.target.value)} />;
}

const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

describe('useRowText', () => {
  it("shows its row's text, writes what is typed into the store, and redraws only the row that changed", () => {
    const texts = new RowTexts();
    texts.set('a', '1');
    render(
      <>
        <Row name="A" field={texts.field('a')} />
        <Row name="B" field={texts.field('b')} />
      </>,
    );
    expect([input('A').value, input('B').value]).toEqual(['1', '']);
    // Drops the two mounting draws, so the next check sees only what the change caused.
    draws.length = 0;
    fireEvent.change(input('B'), { target: { value: '7' } });
    // Typing in B goes through its field into the store, and the field's notification redraws B
    // alone: A's own text is still '1'.
    expect([texts.text('b'), input('B').value, draws]).toEqual(['7', '7', ['B']]);
    draws.length = 0;
    act(() => texts.set('a', '3'));
    expect([input('A').value, draws]).toEqual(['3', ['A']]);
    // Clearing has to reach the fields already handed out: A goes from '3' and B from '7' to
    // empty.
    act(() => texts.clear());
    expect([input('A').value, input('B').value]).toEqual(['', '']);
  });

  it('without a field keeps a text of its own', () => {
    render(<Row name="A" />);
    fireEvent.change(input('A'), { target: { value: 'catatan' } });
    expect(input('A').value).toBe('catatan');
  });

  it('stops listening once unmounted', () => {
    const field = new RowTexts().field('a');
    const { unmount } = render(<Row name="A" field={field} />);
    // Checked before unmounting, since the false below would prove nothing if the row had never
    // subscribed.
    expect(field.hasListeners).toBe(true);
    unmount();
    expect(field.hasListeners).toBe(false);
  });
});
