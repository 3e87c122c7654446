// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SparepartInputField } from './sparepart_form_fields';

// Unmounts after each case, as the next one looks its field up by the same placeholder.
afterEach(cleanup);

describe('SparepartInputField', () => {
  it.each([
    // A text holding anything but digits is not a count: the quantity stays as it was.
    { field: 'the quantity', digitsOnly: true, inputMode: 'numeric', typed: '1a2', taken: null },
    { field: 'the quantity', digitsOnly: true, inputMode: 'numeric', typed: '012', taken: '012' },
    { field: 'a text field', digitsOnly: false, inputMode: 'text', typed: '1a2', taken: '1a2' },
  ])(
    '$field: a keyboard that leaves the text as typed, and "$typed" gives $taken',
    ({ digitsOnly, inputMode, typed, taken }) => {
      const onChange = vi.fn();
      // The value is fixed at "" and the mock feeds nothing back, so the test judges only what the
      // field reports, not what it shows afterwards.
      render(<SparepartInputField id="qty" value="" onChange={onChange} hint="0" digitsOnly={digitsOnly} />);
      const input = screen.getByPlaceholderText('0');
      expect({
        inputMode: input.getAttribute('inputmode'),
        enterKeyHint: input.getAttribute('enterkeyhint'),
        autoCapitalize: input.getAttribute('autocapitalize'),
        autoCorrect: input.getAttribute('autocorrect'),
        spellCheck: input.getAttribute('spellcheck'),
      }).toEqual({
        inputMode,
        enterKeyHint: 'done',
        autoCapitalize: 'off',
        autoCorrect: 'off',
        spellCheck: 'false',
      });
      // A change without a keydown, as a paste arrives. It therefore exercises the digit pattern
      // in the change handler, not the key-by-key check.
      fireEvent.change(input, { target: { value: typed } });
      // A refused text means no call at all, not a call with an empty text. "012" is passed on
      // with its leading zero, as the field does not parse it.
      expect(onChange.mock.calls).toEqual(taken === null ? [] : [[taken]]);
    },
  );
});
