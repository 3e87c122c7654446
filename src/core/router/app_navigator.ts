import type { ReactNode } from 'react';
import { ChangeNotifier, type Listenable } from '../utils/change_notifier';
import type { HistoryLike } from './browser_history';
import type { NavigatorApi, PushedPage } from './root_navigator_key';
import { compileRoutePattern, type RoutePattern, splitLocation } from './route_path';

export interface RouteMatch {
  /** Path and query as navigated to. */
  readonly location: string;
  readonly path: string;
  readonly pattern: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

export interface RouteDefinition {
  readonly path: string;
  readonly build: (match: RouteMatch) => ReactNode;
}

/** Given the path about to be shown, answers where to go instead, or null to let it through. */
export type Redirect = (path: string) => string | null;

export interface StackEntry {
  readonly key: number;
  /** The path route this entry shows, or null for a route-less pushed page. */
  readonly route: RouteMatch | null;
  readonly page: PushedPage | null;
  /** The nearest path route at or below this entry; its location is the entry's URL. */
  readonly location: string;
  readonly build: () => ReactNode;
}

interface LiveEntry extends StackEntry {
  complete(value: unknown): void;
}

interface NavState {
  readonly orvikNav: string;
  readonly depth: number;
}

export interface AppNavigatorOptions {
  readonly routes: readonly RouteDefinition[];
  readonly redirect: Redirect;
  /** Whenever this notifies, the redirect runs again for the current location. */
  readonly refresh?: Listenable;
  readonly history: HistoryLike;
  /** Where the navigator starts. */
  readonly initialLocation: string;
  /** Start at the browser's own URL instead (a deep link), when it has one. */
  readonly startAtBrowserLocation?: boolean;
  readonly notFound: (location: string) => ReactNode;
  /** Chains longer than this are cut and reported, so a rule mistake cannot hang the app. */
  readonly maxRedirects?: number;
  readonly onRedirectLoop?: (chain: readonly string[]) => void;
}

const isNavState = (s: unknown): s is NavState =>
  typeof s === 'object' &&
  s !== null &&
  typeof (s as NavState).orvikNav === 'string' &&
  typeof (s as NavState).depth === 'number';

let sessionCounter = 0;

/**
 * The app's one navigator: a stack of path routes and route-less pages kept in step with the
 * browser's history, so the back button pops. Entry i of the stack sits at history depth i above
 * the entry the stack was last replaced on.
 */
export class AppNavigator extends ChangeNotifier implements NavigatorApi {
  private readonly routes: readonly { def: RouteDefinition; pattern: RoutePattern }[];
  private stack: LiveEntry[] = [];
  private nextKey = 1;
  private readonly session = `${Date.now().toString(36)}-${++sessionCounter}`;
  /** How many history entries above the base we currently stand on. */
  private historyDepth = 0;
  /** History operations wait here while a `history.go` is under way. */
  private readonly pendingOps: (() => void)[] = [];
  private awaitingPop: (() => void) | null = null;
  private unsubscribePop: (() => void) | null = null;
  private readonly onRefresh = () => this.reevaluate();
  private started = false;

  constructor(private readonly options: AppNavigatorOptions) {
    super();
    this.routes = options.routes.map((def) => ({ def, pattern: compileRoutePattern(def.path) }));
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get currentPath(): string {
    return splitLocation(this.topLocation).path;
  }

  get topLocation(): string {
    return this.stack.at(-1)?.location ?? this.options.initialLocation;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    const fromHistory = this.options.startAtBrowserLocation ? this.options.history.location : '';
    const initial = fromHistory !== '' ? fromHistory : this.options.initialLocation;
    this.unsubscribePop = this.options.history.onPopState((state) => this.handlePopState(state));
    this.options.refresh?.addListener(this.onRefresh);
    this.go(initial);
  }

  stop(): void {
    this.unsubscribePop?.();
    this.unsubscribePop = null;
    this.options.refresh?.removeListener(this.onRefresh);
    this.started = false;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  go(location: string, extra?: unknown): void {
    const target = this.resolve(location);
    const entry = this.createRouteEntry(target, extra);
    const replaced = this.stack;
    this.stack = [entry];
    for (const old of replaced) old.complete(undefined);
    this.enqueueHistory(() => {
      const url = entry.location;
      if (this.historyDepth > 0) {
        const delta = -this.historyDepth;
        this.historyDepth = 0;
        this.travel(delta, () => this.options.history.replaceState(this.navState(0), url));
      } else {
        this.options.history.replaceState(this.navState(0), url);
      }
    });
    this.notifyListeners();
  }

  push<T = unknown>(target: string | PushedPage<T>, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const complete = (value: unknown) => resolve(value as T | undefined);
      const entry =
        typeof target === 'string'
          ? this.createRouteEntry(this.resolve(target), extra, complete)
          : this.createPageEntry(target as PushedPage, complete);
      this.stack = [...this.stack, entry];
      this.enqueueHistory(() => {
        this.historyDepth++;
        this.options.history.pushState(this.navState(this.historyDepth), entry.location);
      });
      this.notifyListeners();
    });
  }

  pop(value?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack.at(-1) as LiveEntry;
    this.stack = this.stack.slice(0, -1);
    top.complete(value);
    this.enqueueHistory(() => {
      if (this.historyDepth > 0) {
        this.historyDepth--;
        this.travel(-1, () => {});
      }
    });
    this.notifyListeners();
  }

  /** Pops `entry` when it is the top one; a page closing itself must not pop what lies above it. */
  popEntry(key: number, value?: unknown): void {
    if (this.stack.at(-1)?.key === key) this.pop(value);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Runs the access rules again for the current location and moves when they say so. */
  reevaluate(): void {
    if (!this.started || this.stack.length === 0) return;
    const current = this.topRouteLocation();
    const { path } = splitLocation(current);
    const target = this.resolve(current);
    if (splitLocation(target).path !== path) this.go(target);
  }

  private topRouteLocation(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const route = this.stack[i]?.route;
      if (route) return route.location;
    }
    return this.options.initialLocation;
  }

  private resolve(location: string): string {
    const max = this.options.maxRedirects ?? 10;
    const chain = [location];
    let current = location;
    for (let i = 0; i < max; i++) {
      const next = this.options.redirect(splitLocation(current).path);
      if (next === null || splitLocation(next).path === splitLocation(current).path) return current;
      current = next;
      chain.push(current);
    }
    this.options.onRedirectLoop?.(chain);
    return current;
  }

  private createRouteEntry(
    location: string,
    extra: unknown,
    complete: (v: unknown) => void = () => {},
  ): LiveEntry {
    const { path, query } = splitLocation(location);
    const normalised = path + query;
    let found: { def: RouteDefinition; params: Record<string, string> } | null = null;
    for (const { def, pattern } of this.routes) {
      const params = pattern.match(path);
      if (params) {
        found = { def, params };
        break;
      }
    }
    const match: RouteMatch = {
      location: normalised,
      path,
      pattern: found?.def.path ?? '',
      params: found?.params ?? {},
      query: new URLSearchParams(query),
      extra,
    };
    const route = found?.def;
    return {
      key: this.nextKey++,
      route: match,
      page: null,
      location: normalised,
      build: route ? () => route.build(match) : () => this.options.notFound(normalised),
      complete,
    };
  }

  private createPageEntry(page: PushedPage, complete: (v: unknown) => void): LiveEntry {
    const key = this.nextKey++;
    const entry: LiveEntry = {
      key,
      route: null,
      page,
      location: this.topLocation,
      build: () => page.build((value) => this.popEntry(key, value)),
      complete,
    };
    return entry;
  }

  private navState(depth: number): NavState {
    return { orvikNav: this.session, depth };
  }

  private enqueueHistory(op: () => void): void {
    this.pendingOps.push(op);
    this.drainHistory();
  }

  private drainHistory(): void {
    while (this.awaitingPop === null && this.pendingOps.length > 0) {
      (this.pendingOps.shift() as () => void)();
    }
  }

  /** Moves through history and holds further history operations until the browser reports arrival. */
  private travel(delta: number, then: () => void): void {
    this.awaitingPop = then;
    this.options.history.go(delta);
  }

  private handlePopState(state: unknown): void {
    if (this.awaitingPop !== null) {
      const then = this.awaitingPop;
      this.awaitingPop = null;
      then();
      this.drainHistory();
      return;
    }
    // The user moved through history (back or forward button).
    if (isNavState(state) && state.orvikNav === this.session) {
      if (state.depth < this.historyDepth) {
        const steps = this.historyDepth - state.depth;
        this.historyDepth = state.depth;
        const removed = this.stack.slice(this.stack.length - steps).reverse();
        this.stack = this.stack.slice(0, Math.max(1, this.stack.length - steps));
        for (const entry of removed) entry.complete(undefined);
        this.notifyListeners();
      } else if (state.depth > this.historyDepth) {
        // Forward into pages that no longer exist: step back to where the stack is.
        this.travel(this.historyDepth - state.depth, () => {});
      }
      return;
    }
    // An entry of an earlier page load: show its location on a fresh stack based here.
    this.historyDepth = 0;
    this.go(this.options.history.location);
  }
}
