// @vitest-environment jsdom
import DeleteIcon from '@mui/icons-material/Delete';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type NavigatorApi, rootNavigatorKey } from '../router/root_navigator_key';
import { AppConfirmDialog, type AppConfirmDialogOptions } from './app_confirm_dialog';
import { OverlayController, OverlayView } from './overlay';

/**
 * Fills the navigator half of rootNavigatorKey; show reads only the overlay half, so these methods
 * can do nothing.
 */
const navigatorStub: NavigatorApi = {
  replaceWith: () => {},
  go: () => {},
  push: async () => undefined,
  pop: () => {},
  canPop: () => false,
  currentPath: '/dashboard',
};

const options: AppConfirmDialogOptions = {
  title: 'Hapus item?',
  message: 'Item ini akan dihapus dari daftar.',
  confirmLabel: 'Hapus',
  icon: <DeleteIcon />,
};

let controller: OverlayController;

/**
 * Inserting the entry must be rendered before a test queries the screen, hence act. The promise
 * leaves through a variable because act turns asynchronous when its callback returns a promise,
 * and this one settles only once the dialog is answered.
 */
function open(opts: AppConfirmDialogOptions = options): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = AppConfirmDialog.show(opts);
  });
  return answer;
}

describe('AppConfirmDialog.show', () => {
  // Each test gets its own controller, and the key must point to it before show is called, as show
  // looks the host up at that moment.
  beforeEach(() => {
    controller = new OverlayController();
    rootNavigatorKey.current = { navigator: navigatorStub, overlay: controller };
    render(<OverlayView controller={controller} />);
  });

  afterEach(() => {
    cleanup();
    rootNavigatorKey.current = null;
  });

  it('shows the icon, title, message and the two buttons, "Batal" first', () => {
    void open();
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('[data-testid="DeleteIcon"]')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'Hapus item?' })).toBeTruthy();
    expect(screen.getByText('Item ini akan dihapus dari daftar.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Batal', 'Hapus']);
  });

  it.each<{ how: string; answerBy: (dialog: HTMLElement) => void; expected: boolean }>([
    {
      how: 'the confirm button',
      answerBy: () => fireEvent.click(screen.getByRole('button', { name: 'Hapus' })),
      expected: true,
    },
    {
      how: '"Batal"',
      answerBy: () => fireEvent.click(screen.getByRole('button', { name: 'Batal' })),
      expected: false,
    },
    {
      how: 'a tap outside',
      // The dialog takes a click as outside only if the press also began on the container itself,
      // so mouseDown has to come before click.
      answerBy: (dialog) => {
        const outside = dialog.closest('.MuiDialog-container')!;
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
      expected: false,
    },
    {
      how: 'Escape',
      answerBy: (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' }),
      expected: false,
    },
  ])('answers $expected after $how, then removes its entry', async ({ answerBy, expected }) => {
    const answer = open();
    answerBy(screen.getByRole('dialog'));
    await expect(answer).resolves.toBe(expected);
    // The answer resolves at the click, but the entry is removed only when the closing transition
    // has ended, so its removal has to be waited for.
    await waitFor(() => expect(controller.entries).toHaveLength(0));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Had the tap on the title closed the dialog, the promise would already hold false, and the
  // later confirm could not change it, because only the first answer counts.
  it('does not count a tap inside the dialog as a tap outside', async () => {
    const answer = open();
    const title = screen.getByRole('heading', { name: 'Hapus item?' });
    fireEvent.mouseDown(title);
    fireEvent.click(title);
    fireEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    await expect(answer).resolves.toBe(true);
  });

  // The default theme's primary and error colours, as the button's variable and as a computed colour.
  const primary = { hex: '#1976d2', rgb: 'rgb(25, 118, 210)' };
  // Each accent is kept in two forms because the button exposes its background as a hex variable,
  // while the circle's styles are computed to rgb.
  const error = { hex: '#d32f2f', rgb: 'rgb(211, 47, 47)' };
  it.each([
    [undefined, primary],
    [false, primary],
    [true, error],
  ])('destructive %s colours the confirm button and the icon with %o', (destructive, accent) => {
    void open({ ...options, destructive });
    const confirm = getComputedStyle(screen.getByRole('button', { name: 'Hapus' }));
    expect(confirm.getPropertyValue('--variant-containedBg')).toBe(accent.hex);
    const circle = screen.getByTestId('DeleteIcon').parentElement!;
    expect(getComputedStyle(circle).color).toBe(accent.rgb);
    // The circle's background is the accent at a tenth of its opacity: 'rgb(25, 118, 210)' is
    // rewritten to 'rgba(25, 118, 210, 0.1)'.
    expect(getComputedStyle(circle).backgroundColor).toBe(
      accent.rgb.replace('rgb', 'rgba').replace(')', ', 0.1)'),
    );
  });

  it('answers false without an overlay', async () => {
    // The view from beforeEach is still mounted, but show finds its host only through this key, so
    // it answers at once without inserting an entry.
    rootNavigatorKey.current = null;
    await expect(AppConfirmDialog.show(options)).resolves.toBe(false);
  });
});
