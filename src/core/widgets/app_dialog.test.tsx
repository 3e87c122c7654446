// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, type SyntheticEvent, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLeaveGuard } from '../router/back_layers';
import { useNavigator } from '../router/navigator_view';
import { rootNavigatorKey } from '../router/root_navigator_key';
import { mountOverlayTestApp } from '../testing/overlay_test_app';
import { AppConfirmDialog } from './app_confirm_dialog';
import { AppBottomSheet, AppDialog } from './app_dialog';

// Runs the app's overlays in jsdom and checks what Back and taps do while one is open, answered or
// still fading out. Each test mounts a screen whose path stack reads '/home', '/screen', so a Back
// that an overlay or a guard takes leaves both paths, and one that gets through leaves only
// '/home'. The helper components keep open flags and answers in state and print them as text,
// which the tests read back. The navigator key is module state shared by the tests, so it is
// emptied after each one.
afterEach(() => {
  cleanup();
  rootNavigatorKey.current = null;
});

const mount = (screen: () => ReactNode) => mountOverlayTestApp(screen);

function ScreenWithDialog({ proof = false }: { proof?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>{open ? 'dialog terbuka' : 'dialog tertutup'}</p>
      <AppDialog open={open} backProof={proof} onClose={() => setOpen(false)}>
        <p>isi dialog</p>
      </AppDialog>
    </>
  );
}

describe('Back with overlays open', () => {
  // Both rows expect the same paths, so the text is what tells them apart: without proof, Back
  // reaches onClose and flips the state to 'dialog tertutup'; with proof, the state never changes.
  it.each([
    ['closes a dialog and keeps the screen', false, 'dialog tertutup'],
    ['does nothing with a dialog proof against it', true, 'dialog terbuka'],
  ])('%s', async (_name, proof, shown) => {
    const { back, paths } = mount(() => <ScreenWithDialog proof={proof} />);
    await back();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(paths()).toEqual(['/home', '/screen']);
  });

  it('a confirmation answers false, and the next Back pops the screen', async () => {
    const { overlay, back, paths } = mount(() => <p>layar</p>);
    // Starts as true, the opposite of what is expected, so a false later on can only have come
    // from the dialog.
    let answer: Promise<boolean> = Promise.resolve(true);
    // The question is asked outside a React event, so act flushes the rendering it causes. The
    // promise is stored and not awaited here, because it settles only once Back has answered.
    act(() => {
      answer = AppConfirmDialog.show(
        { title: 'Hapus?', message: 'Yakin?', confirmLabel: 'Hapus', icon: null },
        overlay,
      );
    });
    expect(await screen.findByText('Yakin?')).toBeTruthy();
    await back();
    await expect(answer).resolves.toBe(false);
    expect(paths()).toEqual(['/home', '/screen']);
    // The first Back was used up by the confirmation. With that layer gone, this one reaches the
    // navigator and takes '/screen' off the stack.
    await back();
    expect(paths()).toEqual(['/home']);
  });
});

function GuardedScreen({ ask }: { ask: () => Promise<boolean> }) {
  const navigator = useNavigator();
  // The guard is on for as long as the screen is mounted. The last argument is what a yes leads
  // to, here the pop that the path checks look for.
  useLeaveGuard(true, ask, () => navigator.pop());
  return <p>ada scan belum disimpan</p>;
}

describe('useLeaveGuard', () => {
  it('asks on every Back, stays on a no and leaves on a yes', async () => {
    const answers = [false, true];
    // One answer is taken per Back: false first, then true. An unexpected third question would get
    // false, so it could not pop anything unnoticed.
    const ask = vi.fn(async () => answers.shift() ?? false);
    const { back, paths } = mount(() => <GuardedScreen ask={ask} />);
    await waitFor(() => expect(screen.getByText('ada scan belum disimpan')).toBeTruthy());
    await back();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home', '/screen']);
    await back();
    expect(ask).toHaveBeenCalledTimes(2);
    // The pop comes only after the promise from ask has resolved, so the paths are polled and not
    // read right after Back.
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });
});

/** A screen with two buttons that each ask their own question, and the answers so far. */
function AskingScreen() {
  const [answers, setAnswers] = useState<string[]>([]);
  const ask = async (label: string) => {
    const yes = await AppConfirmDialog.show({
      title: `${label} halaman?`,
      message: `Yakin ${label}?`,
      confirmLabel: label,
      icon: null,
    });
    // Appends through the updater, because this closure dates from the render in which the button
    // was tapped; its own `answers` may be out of date by the time the dialog is answered.
    setAnswers((a) => [...a, `${label}:${yes}`]);
  };
  return (
    <>
      <button type="button" onClick={() => void ask('Submit')}>
        SUBMIT
      </button>
      <button type="button" onClick={() => void ask('Reset')}>
        RESET
      </button>
      <p data-testid="answers">{answers.join(' ')}</p>
    </>
  );
}

describe('a question asked while the one before is still fading out', () => {
  // One row answers yes and the other no, so the reopening is checked after both ways of closing
  // the first dialog.
  it.each([
    ['Submit', 'SUBMIT', 'Submit', 'Submit:true'],
    ['Reset', 'RESET', 'Batal', 'Reset:false'],
  ])(
    '%s answered by "%s"/"%s" opens again at once and takes part in Back',
    async (label, screenButton, answerButton, firstAnswer) => {
      // Every closing dialog stays in its exit for the whole test: the second question is asked
      // while the first is still on screen, whatever the machine's speed.
      const app = mountOverlayTestApp(() => <AskingScreen />, { heldExits: true, strict: true });
      const message = `Yakin ${label}?`;
      fireEvent.click(await screen.findByRole('button', { name: screenButton }));
      const first = await screen.findByRole('dialog', { name: `${label} halaman?` });
      fireEvent.click(within(first).getByRole('button', { name: answerButton }));
      // The answer appears as soon as the first promise settles. Its dialog is held in its exit,
      // so the second question really does overlap it.
      await waitFor(() => expect(screen.getByTestId('answers').textContent).toBe(firstAnswer));
      // Still fading out, yet the screen beneath is there again for the next tap.
      expect(screen.getByText(message)).toBeTruthy();
      // A role query skips whatever is hidden from assistive technology. It finds this button only
      // if the closing dialog has already left the toolkit's stack of modals.
      fireEvent.click(screen.getByRole('button', { name: screenButton }));
      // Both dialogs carry the same name, and findByRole fails on more than one match, so this
      // also proves that the first is no longer exposed as a dialog.
      const second = await screen.findByRole('dialog', { name: `${label} halaman?` });
      expect(second).not.toBe(first);
      // Text queries ignore accessibility, so the fading card and the new one both count: two.
      expect(screen.getAllByText(message)).toHaveLength(2);
      // Back answers the new question (no) and keeps the screen; the next Back pops it.
      await app.back();
      await waitFor(() =>
        expect(screen.getByTestId('answers').textContent).toBe(`${firstAnswer} ${label}:false`),
      );
      expect(app.paths()).toEqual(['/home', '/screen']);
      await app.back();
      expect(app.paths()).toEqual(['/home']);
    },
  );
});

/** The two kinds of overlay, and how their root and card are found. */
const overlayKinds = [
  { kind: 'dialog', Overlay: AppDialog, root: '.MuiDialog-root', card: '.MuiDialog-paper' },
  { kind: 'bottom sheet', Overlay: AppBottomSheet, root: '.MuiDrawer-root', card: '.MuiDrawer-paper' },
] as const;
/**
 * Taken from the table, so a kind added there is accepted by the helpers below without a second
 * list to keep in step.
 */
type OverlayKind = (typeof overlayKinds)[number];

/** An overlay inside a component that listens to every tap event bubbling out of it. */
function OverlayInListeningScreen({
  Overlay,
  heard,
}: {
  Overlay: OverlayKind['Overlay'];
  heard: (type: string) => void;
}) {
  const [open, setOpen] = useState(true);
  // The toolkit renders an overlay in a portal outside this div, but React bubbles events along
  // the component tree, so they still arrive here.
  const hear = (event: SyntheticEvent) => heard(event.type);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: stands for any component an overlay sits in
    // biome-ignore lint/a11y/useKeyWithClickEvents: only taps bubble out of a card
    <div
      onClick={hear}
      onMouseDown={hear}
      onMouseUp={hear}
      onPointerDown={hear}
      onPointerUp={hear}
      onTouchStart={hear}
      onTouchEnd={hear}
    >
      <Overlay open={open} onClose={() => setOpen(false)} aria-label="Konfirmasi">
        <button type="button" onClick={() => setOpen(false)}>
          Sudah Sesuai
        </button>
      </Overlay>
    </div>
  );
}

/** Shows the overlay, answers it with its button, and resolves once it is fading out. */
async function answeredOverlay(
  { Overlay, root, card }: OverlayKind,
  heard: (type: string) => void = () => {},
) {
  // With exits held, the answered overlay stays in the document, and its root and card can still
  // be looked up afterwards.
  mountOverlayTestApp(() => <OverlayInListeningScreen Overlay={Overlay} heard={heard} />, {
    heldExits: true,
  });
  const button = await screen.findByRole('button', { name: 'Sudah Sesuai' });
  // The contents must be usable before the answer; otherwise finding them inert later would prove
  // nothing.
  expect(button.closest('[inert]')).toBeNull();
  fireEvent.click(button);
  // No dialog role left means the overlay has let go of the screen, although its elements are
  // still in the document.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return {
    button,
    root: document.querySelector(root) as Element,
    card: document.querySelector(card) as Element,
  };
}

describe('a tap on the card of an overlay that has answered and still fades out', () => {
  // The same seven events the surrounding component listens to; one missing here would go
  // untested.
  const taps = {
    click: fireEvent.click,
    mouseDown: fireEvent.mouseDown,
    mouseUp: fireEvent.mouseUp,
    pointerDown: fireEvent.pointerDown,
    pointerUp: fireEvent.pointerUp,
    touchStart: fireEvent.touchStart,
    touchEnd: fireEvent.touchEnd,
  };

  it.each(overlayKinds)('$kind: reaches no component around it, and a press moves no focus', async (kind) => {
    const heard = vi.fn();
    const { card } = await answeredOverlay(kind, heard);
    // The click on the answer button happened while the overlay was open, when nothing held it
    // back. It is forgotten here so that only the taps below count.
    heard.mockClear();
    // The helper casts its lookup to Element, which would hide a null, so a wrong selector is
    // caught here.
    expect(card).not.toBeNull();
    for (const tap of Object.values(taps)) tap(card);
    expect(heard).not.toHaveBeenCalled();
    // The press's default would give the card the focus, away from the screen's field.
    expect(fireEvent.mouseDown(card)).toBe(false);
  });

  it.each(overlayKinds)(
    '$kind: its card takes the taps, what it holds is inert, the rest lets them through',
    async (kind) => {
      const { button, root, card } = await answeredOverlay(kind);
      // `closest` starts at the element itself and walks up. The button therefore sits inside the
      // inert wrapper, while neither the card nor anything above it is inert; an inert card could
      // not take the taps.
      expect(button.closest('[inert]')).not.toBeNull();
      expect(card.closest('[inert]')).toBeNull();
      // pointer-events is inherited, so the card needs its own 'auto' to undo the 'none' on the
      // root.
      expect(getComputedStyle(root).pointerEvents).toBe('none');
      expect(getComputedStyle(card).pointerEvents).toBe('auto');
    },
  );
});

describe('useLeaveGuard when the question fails', () => {
  // The two ways to fail differ: one hands back a promise that rejects, the other throws before
  // there is any promise.
  it.each([
    ['rejects', () => Promise.reject(new Error('dialog gagal'))],
    [
      'throws',
      () => {
        throw new Error('dialog gagal');
      },
    ],
  ])('%s: the screen stays, and the next Back asks again', async (_how, failing) => {
    const answers: (() => Promise<boolean>)[] = [failing as () => Promise<boolean>, async () => false];
    // The answer is taken off the list before it is called, so a failing one is used up too. Three
    // Backs thus get the failure, then no, then the fallback yes.
    const ask = vi.fn(() => (answers.shift() ?? (async () => true))());
    const { back, paths } = mount(() => <GuardedScreen ask={ask} />);
    await screen.findByText('ada scan belum disimpan');
    await back();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home', '/screen']);
    await back();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(paths()).toEqual(['/home', '/screen']);
    await back();
    expect(ask).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });
});
