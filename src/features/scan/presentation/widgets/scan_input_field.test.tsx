// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanInputField, useSelectionRequest } from './scan_input_field';

/**
 * Checks the scan field against simulated hardware scanners, camera scans and look-ups that
 * disable it, and `useSelectionRequest` on a plain input. `Host`, `LookUpHost` and `FormHost` keep
 * the text in state, so a typed character travels through `onChange` into the host and comes back
 * as `value`. Submitted texts and camera presses collect in variables shared by the tests, which
 * is why they are reset before each one. Time comes from a fake clock, so the gaps between keys
 * and Enters are exact.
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
        if (emptyOnSubmit) setValue('');
      }}
      onCameraPress={() => cameraPresses++}
      clearable={clearable}
    />
  );
}

const field = () => screen.getByPlaceholderText('cth: 11176-0L011') as HTMLInputElement;

/**
 * Advances the fake clock, `Date.now` included, inside `act`, so that state changes made by timers
 * are applied before the next step.
 */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** A keyboard-wedge scanner: one character every few milliseconds, then Enter. */
function scannerTypes(code: string, { gapMs = 4 } = {}) {
  for (const char of code) {
    // Appends to the field's current value and ignores any selection, so a test in which a burst
    // replaces selected text must set the first character itself. With the 4 ms gap, "AB-12" takes
    // 20 ms before its Enter.
    fireEvent.change(field(), { target: { value: field().value + char } });
    wait(gapMs);
  }
  enter();
}

const selected = (input: HTMLInputElement) =>
  input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);

/** A browser takes the focus from a control that becomes disabled; jsdom leaves it there. */
function browserDropsFocus() {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement && active.disabled)) return;
  // Focusing another element makes the field lose the focus with the usual events; -1 lets a
  // script focus the div. Once it is removed the focus falls back to the body, so no leftover
  // element holds it.
  const sink = document.createElement('div');
  sink.tabIndex = -1;
  document.body.append(sink);
  act(() => sink.focus());
  sink.remove();
}

/**
 * `init` is spread last so that a test can override the plain Enter, as with `repeat: true` for a
 * held key or `keyCode: 229` for a key the input method is handling.
 */
function enter(init: Partial<KeyboardEventInit> = {}) {
  fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13, ...init });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, since the hosts push into this same constant array.
  submits.length = 0;
  cameraPresses = 0;
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
  // are cleared on the clock that started them.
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
        wait(3);
        enter();
      },
      expected: ['AB-12'],
    },
    {
      name: 'the second Enter does not submit the field the screen has just emptied',
      emptyOnSubmit: true,
      // The host's text is '' after the first Enter, so a second submit would add '' to the list
      // and the exact match would fail.
      run: () => {
        scannerTypes('AB-12');
        wait(3);
        enter();
      },
      expected: ['AB-12'],
    },
    {
      name: 'two scans in quick succession submit one each',
      emptyOnSubmit: true,
      // The second Enter follows the first by 50 + 5 × 4 = 70 ms, close enough to pass for a
      // repeat; the characters typed in between are what make it a new scan.
      run: () => {
        scannerTypes('AB-12');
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
        wait(1000);
        enter();
      },
      expected: ['AB-12', 'AB-12'],
    },
    {
      name: 'a held Enter key submits once',
      emptyOnSubmit: false,
      // The 500 ms pause is longer than the 300 ms window of `SameScanEnter`, so the time alone
      // would let this Enter through; the `repeat` flag is what marks it as held.
      run: () => {
        scannerTypes('AB-12');
        wait(500);
        enter({ repeat: true });
      },
      expected: ['AB-12'],
    },
    {
      name: 'Enter that ends an input-method composition does not submit',
      emptyOnSubmit: false,
      // This Enter accepts the composed text and is meant for the input method; taking it as a
      // submit would send "ab" before the user is done.
      run: () => {
        fireEvent.change(field(), { target: { value: 'ab' } });
        enter({ keyCode: 229 });
      },
      expected: [],
    },
  ])('$name', ({ emptyOnSubmit, run, expected }) => {
    render(<Host emptyOnSubmit={emptyOnSubmit} />);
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

  it("a submit selects the field's text, so the next burst replaces it instead of joining it", () => {
    render(<Host />);
    scannerTypes('GS.1.A2');
    expect(selected(field())).toBe('GS.1.A2');
    // Typing over a selection replaces it, as the browser does for the next burst's first key.
    fireEvent.change(field(), { target: { value: 'G' } });
    // The field holds "G" and gains "S.2.A1", which gives "GS.2.A1"; joined to the old code it
    // would have been "GS.1.A2GS.2.A1".
    scannerTypes('S.2.A1');
    expect(submits).toEqual(['GS.1.A2', 'GS.2.A1']);
  });

  it('a new selection request (a camera scan) focuses the field and selects the code shown', () => {
    // Request 0 means that none has been made yet, so the first render leaves the focus alone; the
    // step to 1 is what asks.
    const { rerender } = render(<Host initial="GS.1.A2" selectionRequest={0} />);
    expect(document.activeElement).not.toBe(field());
    rerender(<Host initial="GS.1.A2" selectionRequest={1} />);
    expect(document.activeElement).toBe(field());
    expect(selected(field())).toBe('GS.1.A2');
  });

  // A field that mounts with a counter above 0 was asked to take the focus before it existed, so
  // mounting has to honour it; undefined and 0 ask for nothing.
  it.each([
    { request: undefined, focused: false },
    { request: 0, focused: false },
    { request: 3, focused: true },
  ])(
    'a field shown with the request $request takes the focus as it shows: $focused',
    ({ request, focused }) => {
      // Like a part card that appears with the pallet the screen has just found and asked to focus.
      render(<Host initial="GS.1.A2" selectionRequest={request} />);
      expect(document.activeElement === field()).toBe(focused);
      if (focused) expect(selected(field())).toBe('GS.1.A2');
    },
  );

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

/** Like "Drop Sparepart": a submit starts a look-up that the test ends; the field waits meanwhile. */
let endLookUp: () => void = () => {};
/**
 * `searching` disables the field from a non-blank submit until the test calls `endLookUp`. The
 * extra button flips the same state without a submit and also gives the focus another place to be.
 */
function LookUpHost({
  returnFocus,
  selectionRequest,
  initial = '',
}: {
  returnFocus?: boolean;
  selectionRequest?: number;
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  const [searching, setSearching] = useState(false);
  // Each render hands the test a function bound to the mounted host; `act` applies the re-enabled
  // field and its effects before the next expectation.
  endLookUp = () => act(() => setSearching(false));
  return (
    <>
      <ScanInputField
        placeholder="cth: 11176-0L011"
        value={value}
        onChange={setValue}
        onSubmit={(text) => {
          submits.push(text);
          // A blank field looks nothing up (the screen shows a reminder instead).
          if (text.trim() !== '') setSearching(true);
        }}
        onCameraPress={() => cameraPresses++}
        disabled={searching}
        returnFocus={returnFocus}
        selectionRequest={selectionRequest}
      />
      <button type="button" onClick={() => setSearching((s) => !s)}>
        elsewhere
      </button>
    </>
  );
}

function FormHost() {
  const [value, setValue] = useState('');
  return <ScanInputField placeholder="cth: 73960-06220" value={value} onChange={setValue} />;
}
const formField = () => screen.getByPlaceholderText('cth: 73960-06220') as HTMLInputElement;

function CameraHost(props: Partial<Parameters<typeof ScanInputField>[0]>) {
  return (
    <ScanInputField
      placeholder="cth: GS.2.A2"
      value="GS.2.A2"
      onChange={() => {}}
      onSubmit={() => {}}
      onCameraPress={() => cameraPresses++}
      {...props}
    />
  );
}
const input = () => screen.getByPlaceholderText('cth: GS.2.A2');
/**
 * `compareDocumentPosition` returns a bit mask that places `b` relative to `a`, so one bit is
 * tested instead of comparing the whole value.
 */
const precedes = (a: Element, b: Element) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

describe('ScanInputField on a screen whose look-up disables it', () => {
  it('is disabled while its look-up runs, and then takes the focus back with its code selected', () => {
    render(<LookUpHost />);
    // `fireEvent.change` does not focus the field, so the focus is set here; otherwise there would
    // be none to lose and give back.
    field().focus();
    scannerTypes('AB-12');
    expect(field().disabled).toBe(true);
    browserDropsFocus();
    expect(document.activeElement).not.toBe(field());
    endLookUp();
    expect(field().disabled).toBe(false);
    expect(document.activeElement).toBe(field());
    expect(selected(field())).toBe('AB-12');
    // The next burst replaces the code and gives the second look-up.
    fireEvent.change(field(), { target: { value: 'C' } });
    scannerTypes('D-34');
    expect(submits).toEqual(['AB-12', 'CD-34']);
  });

  it('a camera read told by a selection request, disabled by its look-up, gets the focus back too', () => {
    const { rerender } = render(<LookUpHost initial="GS.1.A2" selectionRequest={0} />);
    // The screen puts the code in, asks for the selection and starts the look-up in one step.
    act(() => screen.getByRole('button', { name: 'elsewhere' }).click());
    // The rerender keeps the host's state, so `searching` stays true while the request changes.
    // The request reaches a disabled field, which cannot take the focus, so it has to be held
    // until the look-up ends.
    rerender(<LookUpHost initial="GS.1.A2" selectionRequest={1} />);
    expect(document.activeElement).not.toBe(field());
    endLookUp();
    expect(document.activeElement).toBe(field());
    expect(selected(field())).toBe('GS.1.A2');
  });

  // Each case lacks one condition for the return: the first submits but passes `returnFocus` as
  // false, the second allows the return but disables the field from outside.
  it.each([
    {
      name: 'not when the screen sends the focus elsewhere after the look-up',
      returnFocus: false,
      submit: true,
    },
    { name: 'not when it was disabled without a submit of its own', returnFocus: true, submit: false },
  ])('keeps the focus where it is: $name', ({ returnFocus, submit }) => {
    render(<LookUpHost returnFocus={returnFocus} />);
    const elsewhere = screen.getByRole('button', { name: 'elsewhere' });
    if (submit) {
      field().focus();
      scannerTypes('AB-12');
      browserDropsFocus();
    } else {
      elsewhere.focus();
      act(() => elsewhere.click());
    }
    expect(field().disabled).toBe(true);
    endLookUp();
    expect(field().disabled).toBe(false);
    expect(document.activeElement).not.toBe(field());
  });

  it('a submit that looked nothing up, whose field the user then leaves, owes it no focus', () => {
    render(<LookUpHost />);
    field().focus();
    enter();
    expect(field().disabled).toBe(false);
    const elsewhere = screen.getByRole('button', { name: 'elsewhere' });
    elsewhere.focus();
    // Something else disables the field for a while.
    act(() => elsewhere.click());
    // The first click disabled the field and this one enables it again; a return still owed from
    // the blank submit would pull the focus off the button here.
    act(() => elsewhere.click());
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('ScanInputField where Enter sends nothing', () => {
  it("selects the code after a scanner's Enter, so the next scan replaces it", () => {
    render(<FormHost />);
    fireEvent.change(formField(), { target: { value: '91100-KZL-930' } });
    fireEvent.keyDown(formField(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(formField().value.slice(formField().selectionStart ?? 0, formField().selectionEnd ?? 0)).toBe(
      '91100-KZL-930',
    );
    // A field without a camera offers no camera button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ScanInputField camera button', () => {
  // An end button sits inside the input's own MUI box and after the input; a leading one stands
  // outside that box and before the input.
  it.each([
    { placement: 'end' as const, insideField: true, beforeInput: false },
    { placement: 'leading' as const, insideField: false, beforeInput: true },
  ])('placed at "$placement"', ({ placement, insideField, beforeInput }) => {
    render(<CameraHost cameraPlacement={placement} />);
    const button = screen.getByRole('button', { name: 'Scan' });
    const fieldBox = input().closest('.MuiInputBase-root');
    expect(fieldBox?.contains(button)).toBe(insideField);
    expect(precedes(button, input())).toBe(beforeInput);
    fireEvent.click(button);
    expect(cameraPresses).toBe(1);
  });

  it('a leading button takes its own name and the QR icon', () => {
    render(<CameraHost cameraPlacement="leading" cameraIcon="qr" cameraLabel="Scan kode rak" />);
    const button = screen.getByRole('button', { name: 'Scan kode rak' });
    expect(button.querySelector('[data-testid="QrCodeScannerIcon"]')).not.toBeNull();
  });

  it.each(['end', 'leading'] as const)(
    'while busy, a spinner stands in its place (%s) and it waits',
    (placement) => {
      render(<CameraHost cameraPlacement={placement} busy />);
      const button = screen.getByRole('button', { name: 'Scan' }) as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      expect(button.contains(screen.getByRole('progressbar', { name: 'Mencari' }))).toBe(true);
      expect(button.querySelector('[data-testid="CameraAltIcon"]')).toBeNull();
    },
  );
});

/** A field of the screen's own, not the scan field, that takes the focus on request. */
function OwnField({
  request,
  shown = true,
  onSelected,
}: {
  request?: number;
  shown?: boolean;
  onSelected: () => void;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useSelectionRequest(request, ref, onSelected);
  return shown ? <input ref={ref} aria-label="Nomor" defaultValue="U2025120001" /> : null;
}

describe('useSelectionRequest on a field of its own', () => {
  const input = () => screen.getByLabelText('Nomor') as HTMLInputElement;
  const selected = () => input().value.slice(input().selectionStart ?? 0, input().selectionEnd ?? 0);

  // Each case renders with `first` and again with `next`. For 2 and 2 the focus comes at the
  // mount, and the unchanged second render must not repeat it, hence the single call of
  // `onSelected`.
  it.each([
    { as: 'no request at all', first: undefined, next: undefined, focused: false },
    { as: 'a request still at 0', first: 0, next: 0, focused: false },
    { as: 'a request already made as it shows', first: 2, next: 2, focused: true },
    { as: 'a new request', first: 0, next: 1, focused: true },
  ])('$as: focused $focused', ({ first, next, focused }) => {
    const onSelected = vi.fn();
    const { rerender } = render(<OwnField request={first} onSelected={onSelected} />);
    rerender(<OwnField request={next} onSelected={onSelected} />);
    expect(document.activeElement === input()).toBe(focused);
    expect(selected()).toBe(focused ? 'U2025120001' : '');
    expect(onSelected).toHaveBeenCalledTimes(focused ? 1 : 0);
  });

  it('a request made while the field is not shown is spent: it neither focuses it later nor tells', () => {
    const onSelected = vi.fn();
    const { rerender } = render(<OwnField request={0} shown={false} onSelected={onSelected} />);
    rerender(<OwnField request={1} shown={false} onSelected={onSelected} />);
    // The input appears while the request stays at 1, so there is no new step to act on. This
    // differs from a mount with a request above 0, where the hook itself starts with that request
    // and the input is already there.
    rerender(<OwnField request={1} onSelected={onSelected} />);
    expect(document.activeElement).not.toBe(input());
    expect(onSelected).not.toHaveBeenCalled();
  });
});
