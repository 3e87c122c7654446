import { type EffectCallback, useLayoutEffect, useReducer, useRef } from 'react';
import type { Listenable } from './change_notifier';

/** What a screen's notifier offers the hook: change counting (to redraw) and disposal. */
interface ScreenNotifier extends Listenable {
  dispose(): void;
}

/**
 * A mount-only layout effect that runs once per mounted component. An unmount followed at once by
 * a mount of the same component (strict mode's rehearsal, a fast refresh) neither undoes nor
 * repeats it: its cleanup waits one microtask and is dropped when the component is back by then.
 * Mounted again later (a hidden tree shown again), it runs anew.
 *
 * The `effect` of the committing render is the one run; later ones are not looked at.
 */
export function useMountOnce(effect: EffectCallback): void {
  const run = useRef<{ leaving: boolean; cleanup: ReturnType<EffectCallback> } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: mount-only by design
  useLayoutEffect(() => {
    let mine = run.current;
    if (mine?.leaving === true) {
      mine.leaving = false;
    } else {
      mine = { leaving: false, cleanup: effect() };
      run.current = mine;
    }
    const held = mine;
    return () => {
      held.leaving = true;
      queueMicrotask(() => {
        if (!held.leaving || run.current !== held) return;
        run.current = null;
        if (typeof held.cleanup === 'function') held.cleanup();
      });
    };
  }, []);
}

/**
 * The notifier of one mounted screen: made on first render (a render React throws away makes one
 * that nothing ever starts or hears), started once in a layout effect, disposed when the screen
 * unmounts.
 *
 * `start` runs before the first paint, and when it makes the notifier notify (a load going to its
 * loading state) the screen is drawn again at once, so the first frame already shows that state.
 * A notifier whose start changes nothing keeps the frame it rendered.
 *
 * Strict mode's rehearsal keeps the running notifier (see `useMountOnce`), so its work is not sent
 * twice. A screen mounted again after its notifier was disposed gets a new one, started once; the
 * disposed one is never handed out again.
 *
 * `create` and `start` are read when the screen mounts; later values are not looked at.
 */
export function useScreenNotifier<T extends ScreenNotifier>(
  create: () => T,
  start?: (notifier: T) => unknown,
): T {
  const holding = useRef<{ readonly notifier: T; disposed: boolean } | null>(null);
  // Made lazily, once per mounted instance (the ref survives strict mode's second render), and
  // made anew for a screen shown again after its notifier was disposed.
  if (holding.current === null || holding.current.disposed) {
    holding.current = { notifier: create(), disposed: false };
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useMountOnce(() => {
    let held = holding.current as { readonly notifier: T; disposed: boolean };
    // Disposed between this render and its commit: the rendered one is not used, a new one is.
    const replaced = held.disposed;
    if (replaced) {
      held = { notifier: create(), disposed: false };
      holding.current = held;
    }
    const before = held.notifier.version;
    start?.(held.notifier);
    if (replaced || held.notifier.version !== before) redraw();
    return () => {
      held.disposed = true;
      held.notifier.dispose();
    };
  });

  return holding.current.notifier;
}
