// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../router/app_navigator';
import { BackLayersContext, useLeaveGuard } from '../router/back_layers';
import { MemoryHistory } from '../router/browser_history';
import { NavigatorView, useNavigator } from '../router/navigator_view';
import { AppConfirmDialog } from './app_confirm_dialog';
import { AppDialog } from './app_dialog';
import { OverlayController, OverlayView } from './overlay';

afterEach(cleanup);

/** A real navigator over a memory history, with an overlay, showing `screen` pushed over "/home". */
function mount(screen: () => ReactNode) {
  const history = new MemoryHistory('/home');
  const navigator = new AppNavigator({
    routes: [
      { path: '/home', build: () => <p>beranda</p> },
      { path: '/screen', build: screen },
    ],
    redirect: () => null,
    history,
    initialLocation: '/home',
    notFound: () => null,
  });
  const overlay = new OverlayController();
  navigator.start();
  render(
    <BackLayersContext.Provider value={navigator}>
      <NavigatorView navigator={navigator} />
      <OverlayView controller={overlay} />
    </BackLayersContext.Provider>,
  );
  act(() => {
    void navigator.push('/screen');
  });
  const back = async () => {
    await act(async () => {
      history.back();
      await new Promise((r) => setTimeout(r, 0));
    });
  };
  const paths = () => navigator.entries.map((e) => e.route?.path);
  return { navigator, overlay, back, paths };
}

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
    let answer: Promise<boolean> = Promise.resolve(true);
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
    await back();
    expect(paths()).toEqual(['/home']);
  });
});

function GuardedScreen({ ask }: { ask: () => Promise<boolean> }) {
  const navigator = useNavigator();
  useLeaveGuard(true, ask, () => navigator.pop());
  return <p>ada scan belum disimpan</p>;
}

describe('useLeaveGuard', () => {
  it('asks on every Back, stays on a no and leaves on a yes', async () => {
    const answers = [false, true];
    const ask = vi.fn(async () => answers.shift() ?? false);
    const { back, paths } = mount(() => <GuardedScreen ask={ask} />);
    await waitFor(() => expect(screen.getByText('ada scan belum disimpan')).toBeTruthy());
    await back();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/home', '/screen']);
    await back();
    expect(ask).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });
});
