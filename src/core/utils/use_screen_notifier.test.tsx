// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Activity, type ReactNode, StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useMountOnce, useScreenNotifier } from './use_screen_notifier';

afterEach(cleanup);

/** Records what was done to it, and whether anything touched it once it was disposed. */
class ProbeNotifier extends ChangeNotifier {
  state = 'idle';
  starts = 0;
  /**
   * Set from two places, `start` and the render of `Screen`, so a disposed notifier is caught
   * whether it is started or merely handed out.
   */
  usedAfterDispose = false;

  constructor(
    readonly id: number,
    private readonly notifiesOnStart: boolean,
  ) {
    super();
  }

  start(): void {
    if (this.isDisposed) this.usedAfterDispose = true;
    this.starts++;
    if (!this.notifiesOnStart) return;
    // The state changes before the notification; the hook sees the version move and redraws, and
    // that redraw must read 'loading'.
    this.state = 'loading';
    this.notifyListeners();
  }
}

interface ProbeLog {
  readonly made: ProbeNotifier[];
  readonly notifiesOnStart: boolean;
  renders: number;
}

const newLog = (notifiesOnStart = true): ProbeLog => ({ made: [], notifiesOnStart, renders: 0 });

/** Reads the notifier without subscribing to it: whatever it shows, the hook drew. */
function Screen({ log }: { log: ProbeLog }) {
  log.renders++;
  const notifier = useScreenNotifier(
    () => {
      // Ids count from 1 in order of creation, so the text on screen, such as '2:loading', tells
      // which notifier the hook returned.
      const made = new ProbeNotifier(log.made.length + 1, log.notifiesOnStart);
      log.made.push(made);
      return made;
    },
    (n) => n.start(),
  );
  if (notifier.isDisposed) notifier.usedAfterDispose = true;
  return <p data-testid="screen">{`${notifier.id}:${notifier.state}`}</p>;
}

/** Suspends while `hold.gate` is set. */
function Held({ hold }: { hold: { gate: Promise<void> | null } }) {
  // Throwing a pending promise during render makes the nearest `Suspense` show its fallback and
  // try again once the promise resolves.
  if (hold.gate !== null) throw hold.gate;
  return null;
}

const shown = () => screen.getByTestId('screen').textContent;
/**
 * Lets queued microtasks run inside `act`. `useMountOnce` puts its cleanup off by one microtask,
 * so a disposal can be seen only after this.
 */
const microtask = () => act(async () => {});
/**
 * Strict mode unmounts and remounts effects right after the first mount; the same expectations
 * must hold with and without that rehearsal.
 */
const modes = [
  { name: 'outside strict mode', wrap: (node: ReactNode) => node },
  { name: 'under strict mode', wrap: (node: ReactNode) => <StrictMode>{node}</StrictMode> },
];

describe('useScreenNotifier', () => {
  it.each(modes)('$name: makes one notifier, starts it once, disposes it on unmount', async ({ wrap }) => {
    const log = newLog();
    const { made } = log;
    const { unmount } = render(wrap(<Screen log={log} />));
    // The loading state its start entered is on screen although nothing subscribed to it.
    expect(shown()).toBe('1:loading');
    expect(made).toHaveLength(1);
    expect(made[0]?.starts).toBe(1);
    await microtask();
    // By now a cleanup queued by the rehearsal has had its turn, so a live notifier shows that it
    // was dropped.
    expect(made[0]?.isDisposed).toBe(false);

    unmount();
    await microtask();
    expect(made.map((n) => [n.starts, n.isDisposed, n.usedAfterDispose])).toEqual([[1, true, false]]);
  });

  it('keeps the rendered frame when the start changes nothing', () => {
    const log = newLog(false);
    render(<Screen log={log} />);
    expect(shown()).toBe('1:idle');
    // A start that does not notify leaves the version as it was, so the hook skips its redraw: one
    // render in all, where a notifying start takes two.
    expect(log.renders).toBe(1);
  });

  it('starts nothing for a render that React throws away', async () => {
    const log = newLog();
    const { made } = log;
    let release = () => {};
    const hold: { gate: Promise<void> | null } = {
      gate: new Promise<void>((resolve) => {
        release = resolve;
      }),
    };
    // The screen renders beside a sibling that suspends: that whole render is never committed.
    render(
      <Suspense fallback={<p>menunggu</p>}>
        <Screen log={log} />
        <Held hold={hold} />
      </Suspense>,
    );
    expect(screen.getByText('menunggu')).toBeTruthy();
    // Holds for however many notifiers the abandoned render made: starting happens in a layout
    // effect, which runs only for a committed tree.
    expect(made.every((n) => n.starts === 0)).toBe(true);

    // The gate opens before the promise resolves; otherwise the retry would find it still set and
    // suspend again.
    hold.gate = null;
    await act(async () => release());
    // How many renders React throws away is its own affair, so the notifier in use is found by its
    // start count and not by a fixed id.
    const started = made.filter((n) => n.starts > 0);
    expect(started).toHaveLength(1);
    expect(shown()).toBe(`${started[0]?.id}:loading`);
    expect(started[0]?.starts).toBe(1);
  });

  it('never hands out a notifier that was disposed: a screen shown again gets a new one', async () => {
    const log = newLog();
    const { made } = log;
    const view = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Screen log={log} />
      </Activity>
    );
    const { rerender } = render(view('visible'));
    expect(shown()).toBe('1:loading');

    // Hiding unmounts the screen's effects but keeps its state.
    rerender(view('hidden'));
    // Without this wait the cleanup would still be pending when the tree is shown again, and the
    // hook would keep notifier 1 as if it had never left.
    await microtask();
    expect(made[0]?.isDisposed).toBe(true);

    rerender(view('visible'));
    // The render finds its held notifier disposed and creates the second, which the effect then
    // starts.
    expect(shown()).toBe('2:loading');
    await microtask();
    expect(made.map((n) => [n.id, n.starts, n.isDisposed, n.usedAfterDispose])).toEqual([
      [1, 1, true, false],
      [2, 1, false, false],
    ]);
  });
});

/** Logs its effect's runs and cleanups. */
function Mounted({ log }: { log: string[] }) {
  useMountOnce(() => {
    log.push('run');
    return () => {
      log.push('cleanup');
    };
  });
  return null;
}

describe('useMountOnce', () => {
  it.each(modes)('$name: runs once per mount and cleans up once it unmounts for good', async ({ wrap }) => {
    const log: string[] = [];
    const { unmount } = render(wrap(<Mounted log={log} />));
    await microtask();
    expect(log).toEqual(['run']);
    unmount();
    // Unmounting only marks the effect as leaving; its cleanup is still queued at this point.
    expect(log).toEqual(['run']);
    await microtask();
    expect(log).toEqual(['run', 'cleanup']);
  });

  it('runs again for a tree shown again after it was hidden', async () => {
    const log: string[] = [];
    const view = (mode: 'visible' | 'hidden') => (
      <Activity mode={mode}>
        <Mounted log={log} />
      </Activity>
    );
    const { rerender } = render(view('visible'));
    rerender(view('hidden'));
    await microtask();
    rerender(view('visible'));
    // No wait is needed for the second 'run': the layout effect fires within the rerender, and the
    // earlier cleanup has already cleared the held run.
    expect(log).toEqual(['run', 'cleanup', 'run']);
  });
});
