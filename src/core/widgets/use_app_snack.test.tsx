// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackBar } from './app_snack_bar';
import { type ScreenSnack, useScreenSnack } from './use_app_snack';

/** The hook as the last render saw it. */
let latest: ScreenSnack;

/** A screen's one snack bar, as the screens wire it: the hook's state into `AppSnackBar`. */
function SnackScreen({ durationMs }: { durationMs?: number }) {
  // Each render replaces `latest`, so tests read it again after every `act`; a copy kept from
  // before would still show the old snack.
  latest = useScreenSnack(durationMs);
  return <AppSnackBar snack={latest.snack} onClose={latest.close} />;
}

/**
 * Timers that fire here change React state, so the clock moves inside `act` and the new state is
 * rendered before the next check.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Before any message `snack` is null, and the strict comparison turns that into false.
 */
const isOpen = () => latest.snack?.open === true;

describe('useScreenSnack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed, so timers cleared on
    // unmount are the ones that were set on it.
    cleanup();
    vi.useRealTimers();
  });

  // A message's own length goes before the screen's, and with neither the hook uses 4000 ms. In
  // the last row 5000 therefore wins over 2000.
  it.each([
    { case: "the screen's usual length", screenMs: undefined, own: undefined, staysMs: 4000 },
    { case: "a screen's own length", screenMs: 2000, own: undefined, staysMs: 2000 },
    { case: "a message's own length, over the screen's", screenMs: 2000, own: 5000, staysMs: 5000 },
  ])('stays $case, then closes', ({ screenMs, own, staysMs }) => {
    render(<SnackScreen durationMs={screenMs} />);
    act(() => latest.showWith('Tidak dapat membuka URL', { durationMs: own }));
    expect(screen.getByRole('alert').textContent).toBe('Tidak dapat membuka URL');

    // Checking one millisecond before the end and then at the end pins the length exactly: still
    // open at 3999, closed at 4000.
    advance(staysMs - 1);
    expect(isOpen()).toBe(true);
    advance(1);
    expect(isOpen()).toBe(false);
  });

  it('has the colour and role it is given, and is an alert on grey when given none', () => {
    render(<SnackScreen />);
    act(() => latest.show('Sedang dalam pengembangan'));
    expect(latest.snack).toMatchObject({ color: undefined, role: 'alert', action: undefined });

    // This replaces the first message while it is still open, so finding it by the status role
    // shows that the role was replaced too.
    act(() => latest.showWith('Form telah direset', { color: 'rgb(76, 175, 80)', role: 'status' }));
    const shown = screen.getByRole('status');
    expect(shown.textContent).toBe('Form telah direset');
    expect(getComputedStyle(shown).backgroundColor).toBe('rgb(76, 175, 80)');
  });

  it('runs the action on its button, the only part of the bar that takes a touch', () => {
    const copy = vi.fn();
    render(<SnackScreen />);
    act(() =>
      latest.showWith('Tidak dapat membuka URL', {
        durationMs: 5000,
        action: { label: 'Salin', onTap: copy },
      }),
    );
    const button = screen.getByRole('button', { name: 'Salin' });
    fireEvent.click(button);
    expect(copy).toHaveBeenCalledTimes(1);

    // The alert's parent ignores the pointer, letting touches through to the screen beneath, while
    // the button's own wrapper switches it back on.
    const bar = screen.getByRole('alert').parentElement as HTMLElement;
    expect(getComputedStyle(bar).pointerEvents).toBe('none');
    expect(getComputedStyle(button.parentElement as HTMLElement).pointerEvents).toBe('auto');
  });

  it('replaces the shown one at once, and the new one stays its whole length', () => {
    render(<SnackScreen durationMs={2000} />);
    act(() => latest.showWith('Tidak dapat membuka URL', { action: { label: 'Salin', onTap: () => {} } }));
    const first = latest.snack?.key;
    // The first message has 500 ms of its 2000 left. If its timer outlived the replacement, the
    // new message would close after those 500 ms instead of its own 2000.
    advance(1500);

    act(() => latest.show('URL berhasil disalin ke clipboard'));
    // A new key tells the two messages apart, and the action of the first must not carry over to
    // one shown without any.
    expect(latest.snack?.key).not.toBe(first);
    expect(latest.snack?.action).toBeUndefined();
    expect(screen.getByRole('alert').textContent).toBe('URL berhasil disalin ke clipboard');

    advance(1999);
    expect(isOpen()).toBe(true);
    advance(1);
    expect(isOpen()).toBe(false);
  });

  it('closes the shown one when asked, and closing before any is shown keeps none', () => {
    render(<SnackScreen />);
    // With nothing shown, closing must leave null rather than create a closed snack without a
    // message.
    act(() => latest.close());
    expect(latest.snack).toBeNull();

    act(() => latest.show('Sedang dalam pengembangan'));
    act(() => latest.close());
    // Closing only turns `open` off; the message stays in the state and does not go back to null.
    expect(latest.snack).toMatchObject({ message: 'Sedang dalam pengembangan', open: false });
  });
});
