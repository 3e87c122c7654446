import { type ComponentType, createElement, type FunctionComponent, lazy } from 'react';
import { ScreenLoadError, useScreenLoadAttempt } from '../core/widgets/screen_load_boundary';

type ScreenModule<P> = { default: ComponentType<P> };

interface ScreenCode {
  /** Fetches the screen's code; a failed fetch is forgotten, so the next call tries again. */
  load(): Promise<unknown>;
  loaded: boolean;
  /** The last fetch failed. */
  failed: boolean;
}

const screens: ScreenCode[] = [];

interface LazyView {
  attempt: number;
  component: ComponentType<object>;
  readonly code: ScreenCode;
  readonly load: () => Promise<ScreenModule<object>>;
}

/** Renders a lazy screen; after a failed load, a new attempt of the boundary asks for the code again. */
function LazyScreenHost({ view, screenProps }: { view: LazyView; screenProps: object }) {
  const attempt = useScreenLoadAttempt();
  if (attempt !== view.attempt && view.code.failed) {
    view.attempt = attempt;
    view.component = lazy(view.load) as ComponentType<object>;
  }
  return createElement(view.component, screenProps);
}

/**
 * A route's screen whose code is fetched on first use (one chunk per route), like `lazy`, and is also
 * recorded so that `prefetchScreens` can fetch it in idle time before anyone opens it. Unlike `lazy`,
 * a failed fetch is not kept: once the screen load boundary retries, the code is asked for again.
 */
export function lazyScreen<P extends object>(loader: () => Promise<ScreenModule<P>>): FunctionComponent<P> {
  let pending: Promise<ScreenModule<P>> | null = null;
  const load = (): Promise<ScreenModule<P>> => {
    pending ??= loader().then(
      (module) => {
        code.loaded = true;
        code.failed = false;
        return module;
      },
      (error: unknown) => {
        pending = null;
        code.failed = true;
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  const code: ScreenCode = { loaded: false, failed: false, load };
  screens.push(code);
  // `lazy` keeps a failed load for good; a retry of the boundary gets a fresh one.
  const untypedLoad = load as unknown as () => Promise<ScreenModule<object>>;
  const view: LazyView = { attempt: 0, component: lazy(untypedLoad), code, load: untypedLoad };
  return (props: P) => createElement(LazyScreenHost, { view, screenProps: props });
}

/** True once the code of every screen made with `lazyScreen` has arrived. */
export function allScreensLoaded(): boolean {
  return screens.every((screen) => screen.loaded);
}

type IdleScheduler = (run: () => void) => void;

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 0);
};

let prefetching = false;

/**
 * Fetches the code of every screen not loaded yet, one at a time, each when the browser is idle, so
 * that a Wi-Fi dead spot later in the shift finds every screen at hand. What fails is left for the
 * next call (the app calls again when the network comes back). Never throws.
 */
export async function prefetchScreens(idle: IdleScheduler = whenIdle): Promise<void> {
  if (prefetching) return;
  prefetching = true;
  try {
    for (const screen of screens) {
      if (screen.loaded) continue;
      await new Promise<void>((resolve) => idle(resolve));
      await screen.load().catch(() => undefined);
    }
  } finally {
    prefetching = false;
  }
}

let scheduled = false;

/** Runs `run` once the browser has painted the first screen's content (or, without paint timing, on load). */
function afterFirstPaint(run: () => void): void {
  const onLoad = () => {
    if (document.readyState === 'complete') run();
    else window.addEventListener('load', run, { once: true });
  };
  if (typeof PerformanceObserver !== 'function') {
    onLoad();
    return;
  }
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    onLoad();
  }
}

/**
 * In a browser: once the first screen has been painted, prefetches every screen's code in idle time
 * (so the first screen itself never waits for it), and again whenever the network comes back.
 */
export function schedulePrefetchAfterFirstScreen(): void {
  if (scheduled || typeof window === 'undefined' || typeof requestIdleCallback !== 'function') return;
  scheduled = true;
  afterFirstPaint(() => void prefetchScreens());
  window.addEventListener('online', () => void prefetchScreens());
}
