// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormTextArea } from './form_text_area';

// Unmounts what a case rendered, so that the next query by role finds one text box and not an
// earlier case's as well.
afterEach(cleanup);

describe('FormTextArea', () => {
  // The caption span is rendered in both cases, but in the second nothing refers to it, so the
  // name can only come from the field's `aria-label`.
  it.each([
    { name: 'by the caption above it', props: { labelledBy: 'caption' } },
    { name: 'by its own label', props: { label: 'KETERANGAN' } },
  ])('is named $name and hands each edit on as text', ({ props }) => {
    const onChange = vi.fn();
    render(
      <>
        <span id="caption">KETERANGAN</span>
        <FormTextArea value="" onChange={onChange} placeholder="Tulis di sini" rows={4} {...props} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'KETERANGAN' });
    // A single-line field would be an `input` with the same role, so the tag is what shows that
    // the text may run over several lines.
    expect(field.tagName).toBe('TEXTAREA');
    // The mock stores nothing and `value` stays empty, so the check is on the string handed to
    // `onChange`, not on what the field shows afterwards.
    fireEvent.change(field, { target: { value: 'Demam' } });
    expect(onChange).toHaveBeenCalledWith('Demam');
  });

  it.each([
    { error: undefined, invalid: 'false', message: null },
    { error: 'Keterangan tidak boleh kosong', invalid: 'true', message: 'Keterangan tidak boleh kosong' },
  ])('with the message $error it shows as invalid: $invalid', ({ error, invalid, message }) => {
    render(
      <FormTextArea
        value=""
        onChange={() => {}}
        placeholder="p"
        minRows={5}
        label="Deskripsi"
        error={error}
      />,
    );
    expect(screen.getByRole('textbox', { name: 'Deskripsi' }).getAttribute('aria-invalid')).toBe(invalid);
    // A missing message makes `queryByText` return null and the optional chain undefined; `??
    // null` turns that into the null the table expects.
    expect(screen.queryByText('Keterangan tidak boleh kosong')?.textContent ?? null).toBe(message);
  });
});
