// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfirmDialog } from '../../../../core/widgets/app_confirm_dialog';
import { StorageService } from '../../../../services/storage_service';
import {
  HardwareScannerModeButton,
  type HardwareScannerModeLook,
  invoiceScannerModeLook,
  useHardwareScannerMode,
} from './hardware_scanner_mode';

/**
 * Exercises `useHardwareScannerMode` together with `HardwareScannerModeButton` in a small host
 * screen, checking what the button shows and what gets stored. The storage calls are replaced by
 * spies before the render, because the hook reads the stored choice in its mount effect. That read
 * resolves after the first render, so the tests wait for the button by its accessible name, which
 * changes with the mode.
 */
const palletLook: HardwareScannerModeLook = {
  offLabel: 'Keyboard layar aktif',
  onLabel: 'Keyboard layar disembunyikan',
  colors: { off: 'rgb(255, 255, 255)', on: 'rgb(255, 0, 0)' },
};

/**
 * Sets what the hook will read on mount and returns the save spy, so that a test can check what is
 * written back.
 */
function stored(value: boolean) {
  vi.spyOn(StorageService, 'getPalletScanHideKeyboard').mockResolvedValue(value);
  return vi.spyOn(StorageService, 'savePalletScanHideKeyboard').mockResolvedValue();
}

function Screen(props: {
  look?: HardwareScannerModeLook;
  loaded?: (value: boolean) => void;
  changed?: (value: boolean) => void;
}) {
  const mode = useHardwareScannerMode({ question: 'Yakin?', loaded: props.loaded, changed: props.changed });
  return <HardwareScannerModeButton mode={mode} look={props.look} />;
}

afterEach(cleanup);

describe('useHardwareScannerMode with its button', () => {
  it.each([
    { look: undefined, name: 'invoice', off: 'Sembunyikan keyboard layar', on: 'Tampilkan keyboard layar' },
    { look: palletLook, name: 'pallet', off: 'Keyboard layar aktif', on: 'Keyboard layar disembunyikan' },
  ])('the $name look names the button by the stored state', async ({ look, off, on }) => {
    stored(false);
    const { unmount } = render(<Screen look={look} />);
    const button = await screen.findByRole('button', { name: off });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    expect(button.querySelector('[data-testid="KeyboardIcon"]')).not.toBeNull();
    unmount();

    stored(true);
    render(<Screen look={look} />);
    // The hook starts with false, so this name appears after the stored true has been read; the
    // query has to wait for it.
    const pressed = await screen.findByRole('button', { name: on });
    expect(pressed.getAttribute('aria-pressed')).toBe('true');
    expect(pressed.querySelector('[data-testid="KeyboardHideIcon"]')).not.toBeNull();
  });

  it('draws the pallet look in its colours and the invoice look at 48 by 48 in the bar colour', async () => {
    stored(true);
    const { unmount } = render(<Screen look={palletLook} />);
    const pallet = await screen.findByRole('button', { name: 'Keyboard layar disembunyikan' });
    expect(getComputedStyle(pallet).color).toBe('rgb(255, 0, 0)');
    unmount();

    render(<Screen look={invoiceScannerModeLook} />);
    const invoice = await screen.findByRole('button', { name: 'Tampilkan keyboard layar' });
    // Without `colors` the button inherits the bar's text colour, which shows as this class; the
    // width comes from the look's `size`.
    expect(invoice.className).toContain('MuiIconButton-colorInherit');
    expect(getComputedStyle(invoice).width).toBe('48px');
  });

  it('tells the screen the stored choice once it is read', async () => {
    stored(true);
    const loaded = vi.fn();
    render(<Screen loaded={loaded} />);
    await waitFor(() => expect(loaded).toHaveBeenCalledWith(true));
    // The read sits in an effect with no dependencies, so the redraw caused by the loaded value
    // does not read again.
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('turns off at once, without a question, and stores it', async () => {
    const save = stored(true);
    const ask = vi.spyOn(AppConfirmDialog, 'show');
    const changed = vi.fn();
    render(<Screen changed={changed} />);
    // Waiting for the on-state name matters: a click before the stored true is read would find the
    // mode off and open the question.
    fireEvent.click(await screen.findByRole('button', { name: 'Tampilkan keyboard layar' }));
    await screen.findByRole('button', { name: 'Sembunyikan keyboard layar' });
    expect(ask).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledWith(false);
    expect(changed).toHaveBeenCalledWith(false);
  });

  // A confirmed question writes true once and calls `changed` once; a refused one does neither, so
  // `saves.length` serves as the expected count for both.
  it.each([
    { answer: true, after: 'Tampilkan keyboard layar', saves: [[true]] },
    { answer: false, after: 'Sembunyikan keyboard layar', saves: [] },
  ])('turns on only when the screen question is confirmed ($answer)', async ({ answer, after, saves }) => {
    const save = stored(false);
    const ask = vi.spyOn(AppConfirmDialog, 'show').mockResolvedValue(answer);
    const changed = vi.fn();
    render(<Screen changed={changed} />);
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Sembunyikan keyboard layar' }));
    });
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Sembunyikan keyboard layar?',
        message: 'Yakin?',
        confirmLabel: 'Sembunyikan',
        destructive: true,
      }),
    );
    await screen.findByRole('button', { name: after });
    expect(save.mock.calls).toEqual(saves);
    expect(changed).toHaveBeenCalledTimes(saves.length);
  });

  it('stays off when the screen closes while the question is open', async () => {
    const save = stored(false);
    let confirm!: (value: boolean) => void;
    // The promise executor runs at once, so `confirm` is set before the click and the test can
    // answer after the screen has gone.
    vi.spyOn(AppConfirmDialog, 'show').mockReturnValue(new Promise((resolve) => (confirm = resolve)));
    const { unmount } = render(<Screen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Sembunyikan keyboard layar' }));
    unmount();
    // `toggle` is still waiting when the screen unmounts; its `isMounted` check then keeps the
    // late yes from being stored.
    await act(async () => confirm(true));
    expect(save).not.toHaveBeenCalled();
  });
});
