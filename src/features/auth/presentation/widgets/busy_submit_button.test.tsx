// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusySubmitButton } from './busy_submit_button';

// Unmounts each rendered form, so the button lookup by role in the next case finds one match and
// not two.
afterEach(cleanup);

function renderInForm(busy: boolean) {
  // Cancels the browser's default submission, which jsdom does not carry out; the spy still counts
  // the event.
  const submitted = vi.fn((event: Event) => event.preventDefault());
  render(
    <form onSubmit={(event) => submitted(event.nativeEvent)}>
      <BusySubmitButton label="Simpan" busy={busy} sx={{ fontSize: 16 }} />
    </form>,
  );
  // Looked up by accessible name, which comes from aria-label, so the busy button is found even
  // though its visible text is gone.
  return { button: screen.getByRole('button', { name: 'Simpan' }), submitted };
}

describe('BusySubmitButton', () => {
  it.each([
    { busy: false, text: 'Simpan', progress: 0, disabled: false, submits: 1 },
    { busy: true, text: '', progress: 1, disabled: true, submits: 0 },
  ])(
    'busy $busy: text "$text", $progress progress circle, submits $submits time(s)',
    ({ busy, text, progress, disabled, submits }) => {
      const { button, submitted } = renderInForm(busy);
      expect(button.textContent).toBe(text);
      expect(button.querySelectorAll('[role="progressbar"]')).toHaveLength(progress);
      expect((button as HTMLButtonElement).disabled).toBe(disabled);
      expect(button.getAttribute('aria-busy')).toBe(String(busy));
      // A disabled submit button fires no submit event when clicked, hence 0 calls in the busy
      // row.
      fireEvent.click(button);
      expect(submitted).toHaveBeenCalledTimes(submits);
    },
  );
});
