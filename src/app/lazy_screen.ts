import type { FunctionComponent } from 'react';
import { afterFirstPaint } from '../core/utils/after_paint';
import { retryingLazy, type ScreenModule } from '../core/widgets/on_demand_screen';
import { ScreenLoadError } from '../core/widgets/screen_load_boundary';
import {
  IdlePrefetch,
  type IdleScheduler,
  OnDemandCode,
  type Prefetchable,
  prefetchOnDemandCode,
  whenIdle,
} from '../platform/on_demand_code';

/**
 * How a screen's code is asked for again after a failure. A browser may keep a failed dynamic import
 * for its URL (the module map remembers the failure), so repeating the import fetches nothing; the
 * code is then imported under a URL the page has not used yet, and the page is reloaded only as the
 * last resort, when even that fails though the server answers (a shared module's failure is kept too).
 */
export interface ScreenCodeFetching {
  /** The browser's own import by URL when absent. */
  importModule?(url: string): Promise<unknown>;
  /** True when the server answers for `url` now, past every cache. */
  isReachable(url: string): Promise<boolean>;
  reloadPage(): void;
}

const browserFetching: ScreenCodeFetching = {
  isReachable: async (url) => {
    try {
      return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  reloadPage: () => window.location.reload(),
};

interface ScreenCode extends Prefetchable {
  /**
   * Fetches the screen's code; a failed fetch is forgotten, so the next call tries again, anew.
   * Only a retry the user asked for may reload the page.
   */
  load(userRetry: boolean): Promise<unknown>;
  loaded: boolean;
}

const screens: ScreenCode[] = [];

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
  const chunk = new OnDemandCode(loader, fetching.importModule);

  const load = (userRetry: boolean): Promise<ScreenModule<P>> => {
    pending ??= chunk.load().then(
      (module) => {
        code.loaded = true;
        return module;
      },
      async (error: unknown) => {
        pending = null;
        // The chunk is at hand, yet its import fails: a module it shares with other screens failed
        // earlier and this page keeps that failure. Only a new page fetches it again.
        if (userRetry && (await fetching.isReachable(chunk.lastFreshUrl ?? import.meta.url))) {
          fetching.reloadPage();
        }
        throw new ScreenLoadError(error);
      },
    );
    return pending;
  };
  const code: ScreenCode = { loaded: false, load, prefetch: () => load(false) };
  screens.push(code);
  return retryingLazy(load);
}

/** True once the code of every screen made with `lazyScreen` has arrived. */
export function allScreensLoaded(): boolean {
  return screens.every((screen) => screen.loaded);
}

const screenPrefetch = new IdlePrefetch(screens);

/**
 * Fetches the code of every screen not loaded yet, one at a time, each when the browser is idle, so
 * that a Wi-Fi dead spot later in the shift finds every screen at hand. What fails is fetched anew by
 * the next call (the app calls again when the network comes back), like a retry of the screen, but
 * never reloads the page. Never throws.
 */
export function prefetchScreens(idle: IdleScheduler = whenIdle): Promise<void> {
  return screenPrefetch.run(idle);
}

/** When the idle fetch of code runs; the browser's paint and network events by default. */
interface PrefetchTriggers {
  /** Runs once the first screen's content has been painted. */
  afterFirstPaint(run: () => void): void;
  /** Runs whenever the network comes back. */
  onOnline(run: () => void): void;
}

/**
 * Once the first screen has been painted, fetches in idle time every screen's code and then every
 * other piece of code a user's flow fetches on demand (replies' readers, the camera scanner, ...), so
 * that the first screen never waits for it; and again whenever the network comes back.
 */
export function prefetchCodeInIdleTime(triggers: PrefetchTriggers, idle: IdleScheduler = whenIdle): void {
  const prefetch = async () => {
    await prefetchScreens(idle);
    await prefetchOnDemandCode(idle);
  };
  triggers.afterFirstPaint(() => void prefetch());
  triggers.onOnline(() => void prefetch());
}

let scheduled = false;

/** In a browser, once per app: `prefetchCodeInIdleTime` on the browser's paint and network events. */
export function schedulePrefetchAfterFirstScreen(): void {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  prefetchCodeInIdleTime({ afterFirstPaint, onOnline: (run) => window.addEventListener('online', run) });
}
