// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanInputField } from './scan_input_field';

/**
 * Kept at module level so that both `Host` and the case table's closures reach it.
 */
const submits: string[] = [];
let cameraPresses = 0;

/** A screen that, like the check screens, empties the field after a submit when told to. */
function Host({
  emptyOnSubmit = false,
  clearable = false,
  selectionRequest,
  initial = '',
}: {
  emptyOnSubmit?: boolean;
  clearable?: boolean;
  selectionRequest?: number;
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  return (
    <ScanInputField
      id="code-field"
      selectionRequest={selectionRequest}
      placeholder="cth: 11176-0L011"
      value={value}
      onChange={setValue}
      onSubmit={(text) => {
        submits.push(text);
        // Sets the state directly and so bypasses the field's own change handler: the emptying
        // does not count as typing, and the repeated-Enter window stays in force.
        if (emptyOnSubmit) setValue('');
      }}
      onCameraPress={() => cameraPresses++}
      clearable={clearable}
    />
  );
}

const field = () => screen.getByPlaceholderText('cth: 11176-0L011') as HTMLInputElement;

/**
 * Moves the fake clock, which also drives the `Date.now()` the field compares between two Enters.
 */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** A keyboard-wedge scanner: one character every few milliseconds, then Enter. */
function scannerTypes(code: string, { gapMs = 4 } = {}) {
  for (const char of code) {
    // Each event carries the whole text so far: "AB-12" arrives as "A", "AB", "AB-" and so on. The
    // value is read afresh each time, so a burst continues whatever the field already holds.
    fireEvent.change(field(), { target: { value: field().value + char } });
    wait(gapMs);
  }
  enter();
}

/**
 * `init` is spread last, so a case can override the key code or mark the key as repeating.
 */
function enter(init: Partial<KeyboardEventInit> = {}) {
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13, ...init });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Empties the array in place, since `Host` and the cases hold this same one.
  submits.length = 0;
  cameraPresses = 0;
});

afterEach(() => {
  // Unmounts the tree so that the next case's placeholder query finds one field only.
  cleanup();
  vi.useRealTimers();
});

describe('ScanInputField', () => {
  it.each([
    {
      name: 'a burst ending in Enter submits its text once',
      emptyOnSubmit: false,
      run: () => scannerTypes('11176-0L011'),
      expected: ['11176-0L011'],
    },
    {
      name: 'a scanner ending with CR LF still submits once',
      emptyOnSubmit: false,
      run: () => {
        scannerTypes('AB-12');
        // 3 ms is inside the 300 ms window and nothing was typed since the submit, so the second
        // Enter is dropped.
        wait(3);
        enter();
      },
      expected: ['AB-12'],
    },
    {
      name: 'the second Enter does not submit the field the screen has just emptied',
      emptyOnSubmit: true,
      run: () => {
        scannerTypes('AB-12');
        wait(3);
        // The field is already empty here; an accepted Enter would add '' to the list.
        enter();
      },
      expected: ['AB-12'],
    },
    {
      name: 'two scans in quick succession submit one each',
      emptyOnSubmit: true,
      run: () => {
        scannerTypes('AB-12');
        // The second code's Enter comes 50 + 5 × 4 = 70 ms after the first submit, still inside
        // the window. It counts because characters were typed in between.
        wait(50);
        scannerTypes('CD-34');
      },
      expected: ['AB-12', 'CD-34'],
    },
    {
      name: 'a deliberate second Enter later searches again',
      emptyOnSubmit: false,
      run: () => {
        scannerTypes('AB-12');
        // 1000 ms is past the window, so the unchanged text is submitted again.
        wait(1000);
        enter();
      },
      expected: ['AB-12', 'AB-12'],
    },
    {
      name: 'a held Enter key submits once',
      emptyOnSubmit: false,
      run: () => {
        scannerTypes('AB-12');
        // Past the 300 ms window, so only the `repeat` flag can stop this Enter.
        wait(500);
        enter({ repeat: true });
      },
      expected: ['AB-12'],
    },
    {
      name: 'Enter that ends an input-method composition does not submit',
      emptyOnSubmit: false,
      run: () => {
        fireEvent.change(field(), { target: { value: 'ab' } });
        // The key is still "Enter"; the code 229 alone marks it as part of a composition.
        enter({ keyCode: 229 });
      },
      expected: [],
    },
  ])('$name', ({ emptyOnSubmit, run, expected }) => {
    render(<Host emptyOnSubmit={emptyOnSubmit} />);
    // Runs after the render because the closures look up the mounted input.
    run();
    expect(submits).toEqual(expected);
  });

  it('other keys submit nothing and the text is kept as typed', () => {
    render(<Host />);
    fireEvent.change(field(), { target: { value: '  ab C ' } });
    fireEvent.keyDown(field(), { key: 'a' });
    fireEvent.keyDown(field(), { key: 'Tab' });
    expect(submits).toEqual([]);
    enter();
    // The outer and inner spaces must survive, as the field does not trim.
    expect(submits).toEqual(['  ab C ']);
  });

  it('the camera button at the end opens the scanner', () => {
    render(<Host />);
    fireEvent.click(screen.getByRole('button', { name: 'Scan' }));
    expect(cameraPresses).toBe(1);
    expect(submits).toEqual([]);
  });

  it('a clearable field offers "Hapus" only while it holds text', () => {
    render(<Host clearable />);
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
    fireEvent.change(field(), { target: { value: 'AB' } });
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
  });

  const selected = (input: HTMLInputElement) =>
    input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);

  it("a submit selects the field's text, so the next burst replaces it instead of joining it", () => {
    render(<Host />);
    scannerTypes('GS.1.A2');
    expect(selected(field())).toBe('GS.1.A2');
    // Typing over a selection replaces it, as the browser does for the next burst's first key.
    fireEvent.change(field(), { target: { value: 'G' } });
    // Continues from the "G" set above, so the field reads "GS.2.A1" at Enter. `fireEvent.change`
    // ignores the selection, which is why the selection has its own check before it.
    scannerTypes('S.2.A1');
    expect(submits).toEqual(['GS.1.A2', 'GS.2.A1']);
  });

  it('a new selection request (a camera scan) focuses the field and selects the code shown', () => {
    // The number present at mount counts as already seen, so 0 takes no focus; only the change to
    // 1 does.
    const { rerender } = render(<Host initial="GS.1.A2" selectionRequest={0} />);
    expect(document.activeElement).not.toBe(field());
    rerender(<Host initial="GS.1.A2" selectionRequest={1} />);
    expect(document.activeElement).toBe(field());
    expect(selected(field())).toBe('GS.1.A2');
  });

  it('is named by the label that points at it and offers search on the keyboard', () => {
    render(
      <>
        <label htmlFor="code-field">KODE RAK</label>
        <Host />
      </>,
    );
    const input = screen.getByRole('textbox', { name: 'KODE RAK' });
    expect(input.getAttribute('enterkeyhint')).toBe('search');
  });
});
