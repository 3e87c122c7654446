import type { OverlayHost } from '../widgets/overlay';

/** What a route-less pushed page is: a builder given a way to close itself with a value. */
export interface PushedPage<T = unknown> {
  /** Shown in the browser's title while on top; also helps debugging. */
  readonly name: string;
  readonly build: (close: (value?: T) => void) => import('react').ReactNode;
}

/** The operations screens and non-React code use to move around. */
export interface NavigatorApi {
  /** Replaces the whole stack with `path` (after the access rules). */
  go(path: string, extra?: unknown): void;
  /** Pushes a path or a page; resolves with the value it is popped with (undefined for none). */
  push<T = unknown>(target: string | PushedPage<T>, extra?: unknown): Promise<T | undefined>;
  /**
   * Replaces the whole stack with one route-less page, shown at `location` in the address bar (the
   * access rules decide on that location as on any other).
   */
  replaceWith(page: PushedPage, location: string): void;
  /** Pops the top entry, handing `value` to whoever pushed it. */
  pop(value?: unknown): void;
  canPop(): boolean;
  /** The path of the top-most path route on the stack. */
  readonly currentPath: string;
}

interface RootNavigatorHandle {
  readonly navigator: NavigatorApi;
  readonly overlay: OverlayHost;
}

/** The app's one navigator, reachable without a screen (banner, push taps). Set while mounted. */
export const rootNavigatorKey: { current: RootNavigatorHandle | null; readonly debugLabel: string } = {
  current: null,
  debugLabel: 'root',
};
