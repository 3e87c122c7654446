import { type ComponentType, createElement, type FunctionComponent, lazy } from 'react';
import { afterFirstPaint } from '../core/utils/after_paint';
import { ScreenLoadError, useScreenLoadAttempt } from '../core/widgets/screen_load_boundary';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * How a screen's code is asked for again after a failure. A browser may keep a failed dynamic import
 * for its URL (the module map remembers the failure), so repeating the import fetches nothing; the
 * code is then imported under a URL the page has not used yet, and the page is reloaded only as the
 * last resort, when even that fails though the server answers (a shared module's failure is kept too).
 */
export interface ScreenCodeFetching {
  importModule(url: string): Promise<unknown>;
  /** True when the server answers for `url` now, past every cache. */
  isReachable(url: string): Promise<boolean>;
  reloadPage(): void;
}

const browserFetching: ScreenCodeFetching = {
  importModule: (url) => import(/* @vite-ignore */ url),
  isReachable: async (url) => {
    try {
      return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  reloadPage: () => window.location.reload(),
};

/**
 * The module URL a failed dynamic import names (Chromium: "Failed to fetch dynamically imported module:
 * URL", Firefox: "error loading dynamically imported module: URL"); undefined when it names none.
 */
export function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const named = /dynamically imported module:\s*(\S+)/i.exec(error.message)?.[1];
  if (named === undefined) return undefined;
  try {
    return new URL(named).href;
  } catch {
    return undefined;
  }
}

/** `url` with a query that makes it a module URL the page has not imported before. */
function freshModuleUrl(url: string, attempt: number): string {
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(attempt));
  return fresh.href;
}

interface ScreenCode {
  /**
   * Fetches the screen's code; a failed fetch is forgotten, so the next call tries again, anew.
   * Only a retry the user asked for may reload the page.
   */
  load(userRetry: boolean): Promise<unknown>;
  loaded: boolean;
  /** The last fetch failed. */
  failed: boolean;
}

const screens: ScreenCode[] = [];

interface LazyView {
  attempt: number;
  component: ComponentType<object>;
  /** The load behind `component` failed; `lazy` would show that failure for good. */
  failed: boolean;
  readonly load: (userRetry: boolean) => Promise<ScreenModule<object>>;
}

function lazyComponent(view: LazyView, userRetry: boolean): ComponentType<object> {
  return lazy(() =>
    view.load(userRetry).catch((error: unknown) => {
      view.failed = true;
      throw error;
    }),
  ) as ComponentType<object>;
}

/**
 * Renders a lazy screen; after a failed load, a new attempt of the boundary asks for the code again
 * (and finds it at once when a prefetch has fetched it meanwhile).
 */
function LazyScreenHost({ view, screenProps }: { view: LazyView; screenProps: object }) {
  const attempt = useScreenLoadAttempt();
  if (attempt !== view.attempt && view.failed) {
    view.attempt = attempt;
    view.failed = false;
    view.component = lazyComponent(view, true);
  }
  return createElement(view.component, screenProps);
}

/**
 * A route's screen whose code is fetched on first use (one chunk per route), like `lazy`, and is also
 * recorded so that `prefetchScreens` can fetch it in idle time before anyone opens it. Unlike `lazy`,
 * a failed fetch is not kept: a retry of the screen load boundary, or the next prefetch, fetches the
 * code anew, whether or not the browser keeps the failed import (see `ScreenCodeFetching`).
 */
export function lazyScreen<P extends object>(
  loader: () => Promise<ScreenModule<P>>,
  fetching: ScreenCodeFetching = browserFetching,
): FunctionComponent<P> {
  let pending: Promise<ScreenModule<P>> | null = null;
  /** The URL of the screen's own chunk, once a failure has named it. */
  let chunkUrl: string | undefined;
  let freshAttempts = 0;

  const fetchAgain = async (userRetry: boolean): Promise<ScreenModule<P>> => {
    try {
      // The bundler's loader first: it preloads what the chunk needs, and a browser that forgets
      // failed imports fetches the chunk itself again.
      return await loader();
    } catch (error) {
      chunkUrl ??= failedModuleUrl(error);
      if (chunkUrl === undefined) {
        if (userRetry && (await fetching.isReachable(import.meta.url))) fetching.reloadPage();
        throw error;
      }
      freshAttempts++;
      const fresh = freshModuleUrl(chunkUrl, freshAttempts);
      try {
        return (await fetching.importModule(fresh)) as ScreenModule<P>;
      } catch (freshError) {
        // The chunk is at hand, yet its import fails: a module it shares with other screens failed
        // earlier and this page keeps that failure. Only a new page fetches it again.
        if (userRetry && (await fetching.isReachable(fresh))) fetching.reloadPage();
        throw freshError;
      }
    }
  };

  const load = (userRetry: boolean): Promise<ScreenModule<P>> => {
    pending ??= (code.failed ? fetchAgain(userRetry) : loader()).then(
      (module) => {
        code.loaded = true;
        code.failed = false;
        return module;
      },
      (error: unknown) => {
        pending = null;
        code.failed = true;
        chunkUrl ??= failedModuleUrl(error);
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  const code: ScreenCode = { loaded: false, failed: false, load };
  screens.push(code);
  // `lazy` keeps a failed load for good; a retry of the boundary gets a fresh one.
  const untypedLoad = load as unknown as (userRetry: boolean) => Promise<ScreenModule<object>>;
  const view: LazyView = { attempt: 0, component: () => null, failed: false, load: untypedLoad };
  view.component = lazyComponent(view, false);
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
let prefetchAsked = false;

/**
 * Fetches the code of every screen not loaded yet, one at a time, each when the browser is idle, so
 * that a Wi-Fi dead spot later in the shift finds every screen at hand. What fails is left for the
 * next call (the app calls again when the network comes back), which fetches it anew like a retry of
 * the screen, but never reloads the page. A call while a round is under way asks for one more round
 * after it (the network may have come back after that round's failures). Never throws.
 */
export async function prefetchScreens(idle: IdleScheduler = whenIdle): Promise<void> {
  prefetchAsked = true;
  if (prefetching) return;
  prefetching = true;
  try {
    while (prefetchAsked) {
      prefetchAsked = false;
      for (const screen of screens) {
        if (screen.loaded) continue;
        await new Promise<void>((resolve) => idle(resolve));
        await screen.load(false).catch(() => undefined);
      }
    }
  } finally {
    prefetching = false;
  }
}

let scheduled = false;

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
