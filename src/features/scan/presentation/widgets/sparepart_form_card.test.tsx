// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFormFieldChain } from './form_field_chain';
import { QtyInputStep, ScanStep, type SparepartField } from './sparepart_form_card';

/**
 * The order of this list is the order Enter walks through the form. It is kept outside the
 * component so that the hook is handed the same array on each render.
 */
const registerFields: readonly SparepartField[] = ['rack', 'part', 'qty'];

/** The registration form's three steps, as the screen lays them out. */
function RegisterForm({ initial }: { initial: { rack: string; part: string; qty: string } }) {
  const chain = useFormFieldChain(registerFields);
  const [texts, setTexts] = useState(initial);
  // Builds on the latest state rather than the rendered one, so a change to one field cannot undo
  // a change to another made before the next render.
  const set = (name: SparepartField) => (value: string) => setTexts((t) => ({ ...t, [name]: value }));
  return (
    <>
      <ScanStep
        kind="rack"
        id="rack"
        value={texts.rack}
        onChange={set('rack')}
        onScan={() => {}}
        chain={chain}
      />
      <ScanStep
        kind="part"
        id="part"
        value={texts.part}
        onChange={set('part')}
        onScan={() => {}}
        chain={chain}
      />
      <QtyInputStep id="qty" value={texts.qty} onChange={set('qty')} chain={chain} />
    </>
  );
}

/** The quantity step alone, as every form has it. */
function QtyHost({ initial }: { initial: string }) {
  const [qty, setQty] = useState(initial);
  return <QtyInputStep id="qty" value={qty} onChange={setQty} />;
}

/**
 * Found by accessible name, so a field whose label lost its tie to the input would fail here.
 */
const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const focused = () => document.activeElement as HTMLInputElement;
/**
 * Missing selection bounds count as 0, which gives an empty text.
 */
const selectedText = (input: HTMLInputElement) =>
  input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);

/**
 * The clock is advanced inside `act`, so state changes made by timers that fall due are rendered
 * before the next key.
 */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Keys into whatever has the focus, as a browser types them: a key whose keydown is not refused
 * replaces the selection with its character.
 */
function typeKeys(text: string, gapMs: number) {
  // The focus is read anew for each key, because a key may have moved it.
  for (const key of text) {
    const input = focused();
    // `fireEvent` returns false when a handler called `preventDefault`; such a key changes
    // nothing, though its gap still passes.
    if (fireEvent.keyDown(input, { key })) {
      // With "4" selected, the key "1" gives "1"; the caret then stands at the end, so "2" gives
      // "12".
      const start = input.selectionStart ?? input.value.length;
      const end = input.selectionEnd ?? start;
      fireEvent.change(input, {
        target: { value: input.value.slice(0, start) + key + input.value.slice(end) },
      });
    }
    wait(gapMs);
  }
}

/**
 * Goes to the field focused at that moment, so the second Enter of a CR LF scan reaches the field
 * the first one moved to.
 */
const enter = () => fireEvent.keyDown(focused(), { key: 'Enter', code: 'Enter', keyCode: 13 });

/** A keyboard-wedge scanner: a key every few milliseconds, then Enter (twice: CR LF, when asked). */
function scan(code: string, { crlf = false } = {}) {
  typeKeys(code, 4);
  enter();
  if (crlf) {
    wait(3);
    enter();
  }
}

beforeEach(() => {
  // Time passes only through `wait`, which makes the gaps exact: a burst and hand typing differ
  // here by nothing but 4 ms against 150 ms.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a form of several fields filled by a hardware scanner', () => {
  it('Enter moves the focus on with the next text selected; Enter in QTY stays there', () => {
    render(<RegisterForm initial={{ rack: '', part: 'OLD-1', qty: '4' }} />);
    act(() => box('KODE RAK').focus());
    scan('GS.2.A24.2');
    expect(focused()).toBe(box('PART NUMBER'));
    expect(selectedText(box('PART NUMBER'))).toBe('OLD-1');
    // The part's scan replaces what the field held, and moves on to the quantity.
    scan('91100-KZL-930');
    expect(box('PART NUMBER').value).toBe('91100-KZL-930');
    expect(focused()).toBe(box('QTY'));
    expect(selectedText(box('QTY'))).toBe('4');
    // Slow enough to count as hand typing; the first key replaces the selected "4".
    typeKeys('12', 150);
    enter();
    expect(focused()).toBe(box('QTY'));
    expect([box('KODE RAK').value, box('PART NUMBER').value, box('QTY').value]).toEqual([
      'GS.2.A24.2',
      '91100-KZL-930',
      '12',
    ]);
  });

  it.each([
    {
      name: 'the second Enter of one scan (CR LF) moves nothing further',
      typed: '',
      later: 3,
      on: 'PART NUMBER',
    },
    { name: 'an Enter after a pause moves on again', typed: '', later: 400, on: 'QTY' },
    { name: 'an Enter after typing moves on again', typed: 'X', later: 3, on: 'QTY' },
  ])('$name', ({ typed, later, on }) => {
    render(<RegisterForm initial={{ rack: '', part: 'P-1', qty: '' }} />);
    act(() => box('KODE RAK').focus());
    // This scan's own Enter has already moved the focus from the rack to PART NUMBER, so the Enter
    // below is the second one: swallowed after 3 ms, obeyed after 400 ms.
    scan('GS.1.A1');
    wait(later);
    if (typed !== '') typeKeys(typed, 150);
    enter();
    expect(focused()).toBe(box(on));
  });
});

describe('QTY takes a count, not a code', () => {
  it.each([
    { name: 'a scanned part number', keys: '91100-KZL-930', gapMs: 4, before: '12', after: '12' },
    { name: 'a scanned code that starts with letters', keys: 'GS.1.A1', gapMs: 4, before: '', after: '' },
    { name: 'a scanned count', keys: '24', gapMs: 4, before: '', after: '24' },
    { name: 'digits typed by hand', keys: '307', gapMs: 150, before: '', after: '307' },
    { name: 'a stray letter typed by hand between digits', keys: '3a7', gapMs: 150, before: '', after: '37' },
  ])('$name: "$before" becomes "$after"', ({ keys, gapMs, before, after }) => {
    render(<QtyHost initial={before} />);
    act(() => {
      // The caret is set at the end, so keys are added to the old text. The digits "91100" cannot
      // be told from a count until the dash arrives, so refusing the code must also bring "12"
      // back.
      box('QTY').focus();
      box('QTY').setSelectionRange(before.length, before.length);
    });
    typeKeys(keys, gapMs);
    enter();
    expect(box('QTY').value).toBe(after);
  });

  it('the burst after a refused one is a new one: its count is taken', () => {
    render(<QtyHost initial="5" />);
    act(() => box('QTY').focus());
    scan('91100-KZL-930');
    wait(500);
    // Selected so that "8" replaces the restored "5"; otherwise the result would be "58".
    act(() => box('QTY').select());
    scan('8');
    expect(box('QTY').value).toBe('8');
  });
});
