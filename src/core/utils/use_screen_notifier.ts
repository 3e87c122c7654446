import { useLayoutEffect, useReducer, useRef } from 'react';
import type { Listenable } from './change_notifier';

/** What a screen's notifier offers the hook: change counting (to redraw) and disposal. */
export interface ScreenNotifier extends Listenable {
  dispose(): void;
}

/**
 * One notifier and where it is in its life: `fresh` (made, not started), `live` (started),
 * `leaving` (its screen unmounted, disposal queued), `disposed`.
 */
interface Holding<T> {
  readonly notifier: T;
  phase: 'fresh' | 'live' | 'leaving' | 'disposed';
}

/**
 * The notifier of one mounted screen: made on first render (a render React throws away makes
 * one that nothing ever starts or hears), started once in a layout effect, disposed when the
 * screen unmounts.
 *
 * `start` runs before the first paint, and when it makes the notifier notify (a load going to its
 * loading state) the screen is drawn again at once, so the first frame already shows that state.
 * A notifier whose start changes nothing keeps the frame it rendered.
 *
 * Disposal waits one microtask: an unmount followed at once by a mount of the same screen (strict
 * mode's rehearsal, a fast refresh) keeps the running notifier, so its work is not sent twice. A
 * screen mounted again after its notifier was disposed gets a new one, started once; the disposed
 * one is never handed out again.
 *
 * `create` and `start` are read when the screen mounts; later values are not looked at.
 */
export function useScreenNotifier<T extends ScreenNotifier>(
  create: () => T,
  start?: (notifier: T) => unknown,
): T {
  const holding = useRef<Holding<T> | null>(null);
  // Made lazily, once per mounted instance (the ref survives strict mode's second render), and
  // made anew for a screen shown again after its notifier was disposed.
  if (holding.current === null || holding.current.phase === 'disposed') {
    holding.current = { notifier: create(), phase: 'fresh' };
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: mount-only, the notifier lives as long as this mounted screen
  useLayoutEffect(() => {
    let held = holding.current as Holding<T>;
    if (held.phase === 'leaving') {
      // Unmounted and mounted again in one go: the same notifier carries on, its work already under way.
      held.phase = 'live';
    } else {
      // Disposed between this render and its commit: the rendered one is not used, a new one is.
      const replaced = held.phase === 'disposed';
      if (replaced) {
        held = { notifier: create(), phase: 'fresh' };
        holding.current = held;
      }
      held.phase = 'live';
      const before = held.notifier.version;
      start?.(held.notifier);
      if (replaced || held.notifier.version !== before) redraw();
    }
    const mine = held;
    return () => {
      mine.phase = 'leaving';
      queueMicrotask(() => {
        if (mine.phase !== 'leaving') return;
        mine.phase = 'disposed';
        mine.notifier.dispose();
      });
    };
  }, []);

  return holding.current.notifier;
}
