// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLookupProvider } from '../../../core/di/service_lookup';
import { ServiceRoot } from '../../../core/di/service_root';
import { AppNavigator } from '../../../core/router/app_navigator';
import { MemoryHistory } from '../../../core/router/browser_history';
import { NavigatorView } from '../../../core/router/navigator_view';
import { ChangeNotifier } from '../../../core/utils/change_notifier';
import { AppSnackBar } from '../../../core/widgets/app_snack_bar';
import { ScanRepository } from '../data/scan_repository';
import { useScanScreen } from './use_scan_screen';

/**
 * Drives the hook inside a service root and navigator, with a counting notifier as the screen's
 * state. `mount` declares the given repository and opens a route whose `Probe` calls the hook.
 * `Probe` records each notifier it creates in `made` and the hook's latest result in `shown`, so
 * the tests can reach both from outside React. Both are shared by the tests and emptied after each
 * one.
 */
class CountNotifier extends ChangeNotifier {
  count = 0;
  constructor(readonly repository: ScanRepository) {
    super();
  }
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

const made: CountNotifier[] = [];
/**
 * Overwritten whenever `Probe` renders, so read it afresh after each `act`.
 */
let shown: ReturnType<typeof useScanScreen<CountNotifier>> | null = null;

function Probe() {
  const screenParts = useScanScreen((repository) => {
    const notifier = new CountNotifier(repository);
    made.push(notifier);
    return notifier;
  });
  shown = screenParts;
  return (
    <>
      <p>count {screenParts.notifier.count}</p>
      <AppSnackBar snack={screenParts.snack} onClose={screenParts.closeSnack} />
    </>
  );
}

function mount(repository: ScanRepository) {
  const root = new ServiceRoot().declare(ScanRepository, () => repository);
  const navigator = new AppNavigator({
    routes: [{ path: '/probe', build: () => <Probe /> }],
    redirect: () => null,
    history: new MemoryHistory('/probe'),
    initialLocation: '/probe',
    notFound: () => null,
  });
  navigator.start();
  return render(
    <ServiceLookupProvider root={root}>
      <NavigatorView navigator={navigator} />
    </ServiceLookupProvider>,
  );
}

afterEach(() => {
  // Unmounting comes first, so no `Probe` still on the page can write `shown` after its reset.
  cleanup();
  made.length = 0;
  shown = null;
});

describe('useScanScreen', () => {
  it('makes one notifier over the app-wide repository, redraws when it notifies, disposes it on leaving', async () => {
    // An empty object will do: the repository is only passed along and compared by identity.
    const repository = {} as ScanRepository;
    const view = mount(repository);
    expect(made).toHaveLength(1);
    const notifier = made[0] as CountNotifier;
    expect(notifier.repository).toBe(repository);
    expect(shown?.notifier).toBe(notifier);
    expect(shown?.isMounted()).toBe(true);

    act(() => notifier.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(made).toHaveLength(1);

    // Kept before unmounting, to ask the same function again once the screen is gone.
    const isMounted = shown?.isMounted as () => boolean;
    view.unmount();
    // Gives pending microtasks a turn, so a disposal put off just past the unmount has happened
    // too.
    await act(async () => {
      await Promise.resolve();
    });
    expect(notifier.isDisposed).toBe(true);
    expect(isMounted()).toBe(false);
  });

  it('each snack bar replaces the one shown, in the colour asked for, and closes', async () => {
    mount({} as ScanRepository);
    act(() => shown?.showSnack('Kode rak harus diisi', '#FF9800'));
    expect(screen.getByRole('alert').textContent).toBe('Kode rak harus diisi');
    const firstKey = shown?.snack?.key as number;
    act(() => shown?.showSnack('Part number harus diisi'));
    // No colour was passed this time, so `undefined` also proves that the first orange is not
    // carried over.
    expect(shown?.snack).toMatchObject({
      message: 'Part number harus diisi',
      color: undefined,
      durationMs: 4000,
      open: true,
      role: 'alert',
      key: firstKey + 1,
    });
    act(() => shown?.closeSnack());
    // A closed snack stays as an object with `open` false; were it null, this would read
    // undefined.
    expect(shown?.snack?.open).toBe(false);
  });
});
