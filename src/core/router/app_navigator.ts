import type { ReactNode } from 'react';
import { ChangeNotifier, type Listenable } from '../utils/change_notifier';
import type { BackLayer, BackLayers } from './back_layers';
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

/** What stands on one history entry above the stack's base: a pushed page or an open overlay. */
type Slot =
  | { readonly kind: 'page'; readonly entry: LiveEntry }
  | { readonly kind: 'layer'; readonly layer: BackLayer };

interface NavState {
  readonly orvikNav: string;
  /** Absolute depth in this page load's history; the stack's base stands at `baseDepth`. */
  readonly depth: number;
}

/** A `history.go` under way: where it should land, and what to do once it has. */
interface Travel {
  readonly target: number;
  readonly then: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
  /** A move that did not happen is tried once more, then given up. */
  readonly retried: boolean;
}

interface AppNavigatorOptions {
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
  /**
   * How long a `history.go` may take to report its arrival before the navigator reads where the
   * history stands and goes on; a move that never reports must not stall every later one.
   */
  readonly travelTimeoutMs?: number;
}

/** Browsers report a `history.go` within a frame or two; this only catches the one that never does. */
const defaultTravelTimeoutMs = 750;

const isNavState = (s: unknown): s is NavState =>
  typeof s === 'object' &&
  s !== null &&
  typeof (s as NavState).orvikNav === 'string' &&
  typeof (s as NavState).depth === 'number';

let sessionCounter = 0;

/**
 * The app's one navigator: a stack of path routes and route-less pages kept in step with the
 * browser's history, so the back button pops. Above the stack's base, every pushed page and every
 * open overlay (dialog, sheet, picker) holds one history entry, in the order they opened: Back
 * closes the top overlay before it pops a screen, and an overlay that is proof against Back keeps
 * its entry (Back then does nothing at all).
 */
export class AppNavigator extends ChangeNotifier implements NavigatorApi, BackLayers {
  private readonly routes: readonly { def: RouteDefinition; pattern: RoutePattern }[];
  private base: LiveEntry | null = null;
  private slots: Slot[] = [];
  private stack: LiveEntry[] = [];
  private nextKey = 1;
  private readonly session = `${Date.now().toString(36)}-${++sessionCounter}`;
  /** The history depth the stack's base stands on. */
  private baseDepth = 0;
  /** The history depth we stand on once every issued operation has run. */
  private historyDepth = 0;
  /** History operations wait here while a `history.go` is under way. */
  private readonly pendingOps: (() => void)[] = [];
  private travelling: Travel | null = null;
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
    if (this.travelling !== null) clearTimeout(this.travelling.timer);
    this.travelling = null;
    this.pendingOps.length = 0;
    this.started = false;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  go(location: string, extra?: unknown): void {
    this.replaceStack(this.createRouteEntry(this.resolve(location), extra));
  }

  replaceWith(page: PushedPage, location: string): void {
    const resolved = this.resolve(location);
    if (splitLocation(resolved).path !== splitLocation(location).path) {
      this.go(resolved);
      return;
    }
    const key = this.nextKey++;
    const { path, query } = splitLocation(location);
    this.replaceStack({
      key,
      route: null,
      page,
      location: path + query,
      build: () => page.build(() => {}),
      complete: () => {},
    });
  }

  private replaceStack(entry: LiveEntry): void {
    const replacedPages = this.stack;
    const replacedLayers = this.layers();
    this.base = entry;
    this.slots = [];
    this.rebuildStack();
    for (const old of replacedPages) old.complete(undefined);
    this.enqueueHistory(() => {
      const url = entry.location;
      const delta = this.baseDepth - this.historyDepth;
      if (delta !== 0) {
        this.travel(delta, () => this.options.history.replaceState(this.navState(this.baseDepth), url));
      } else {
        this.options.history.replaceState(this.navState(this.baseDepth), url);
      }
    });
    this.notifyListeners();
    // Overlays left open over the screens just replaced are dismissed as Back would; those proof
    // against Back are only detached and close when their work ends. A leave guard is only let go:
    // its screen is already gone, so its question could only promise what is lost.
    for (const layer of replacedLayers) {
      if (layer.backProof !== true && layer.leaveGuard !== true) layer.onBack();
    }
  }

  push<T = unknown>(target: string | PushedPage<T>, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const complete = (value: unknown) => resolve(value as T | undefined);
      const entry =
        typeof target === 'string'
          ? this.createRouteEntry(this.resolve(target), extra, complete)
          : this.createPageEntry(target as PushedPage, complete);
      this.slots = [...this.slots, { kind: 'page', entry }];
      this.rebuildStack();
      this.enqueueHistory(() => this.pushHistoryEntry(entry.location));
      this.notifyListeners();
    });
  }

  pop(value?: unknown): void {
    const index = this.slots.findLastIndex((s) => s.kind === 'page');
    if (index < 0) return;
    const slot = this.slots[index] as Extract<Slot, { kind: 'page' }>;
    this.removeSlot(index);
    slot.entry.complete(value);
    this.notifyListeners();
  }

  /** Pops `entry` when it is the top one; a page closing itself must not pop what lies above it. */
  popEntry(key: number, value?: unknown): void {
    if (this.stack.at(-1)?.key === key) this.pop(value);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addBackLayer(layer: BackLayer): () => void {
    const slot: Slot = { kind: 'layer', layer };
    this.slots = [...this.slots, slot];
    this.enqueueHistory(() => this.pushHistoryEntry(this.topLocation));
    return () => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.removeSlot(index);
    };
  }

  /** Runs the access rules again for the current location and moves when they say so. */
  reevaluate(): void {
    if (!this.started || this.stack.length === 0) return;
    const current = this.topRouteLocation();
    const { path } = splitLocation(current);
    const target = this.resolve(current);
    if (splitLocation(target).path !== path) this.go(target);
  }

  private layers(): BackLayer[] {
    return this.slots.flatMap((s) => (s.kind === 'layer' ? [s.layer] : []));
  }

  private rebuildStack(): void {
    const pages = this.slots.flatMap((s) => (s.kind === 'page' ? [s.entry] : []));
    this.stack = this.base === null ? pages : [this.base, ...pages];
  }

  /** Takes one slot away and the history entry it held (entries above it carry the same kind of state). */
  private removeSlot(index: number): void {
    this.slots = this.slots.filter((_, i) => i !== index);
    this.rebuildStack();
    this.enqueueHistory(() => {
      if (this.historyDepth > this.baseDepth) this.travel(-1, () => this.restampCurrentEntry());
    });
  }

  private pushHistoryEntry(url: string): void {
    this.historyDepth++;
    this.options.history.pushState(this.navState(this.historyDepth), url);
  }

  /** The URL an entry at `depth` shows: that of the nearest page at or below it. */
  private urlAt(depth: number): string {
    const above = Math.min(depth - this.baseDepth, this.slots.length);
    for (let i = above - 1; i >= 0; i--) {
      const slot = this.slots[i] as Slot;
      if (slot.kind === 'page') return slot.entry.location;
    }
    return this.base?.location ?? this.options.initialLocation;
  }

  private restampCurrentEntry(): void {
    this.options.history.replaceState(this.navState(this.historyDepth), this.urlAt(this.historyDepth));
  }

  private topRouteLocation(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const route = this.stack[i]?.route;
      if (route) return route.location;
    }
    // A route-less page at the base (the sign-in gate) stands at the location it was given.
    return this.base?.location ?? this.options.initialLocation;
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

  private ownDepth(state: unknown): number | null {
    return isNavState(state) && state.orvikNav === this.session ? state.depth : null;
  }

  private enqueueHistory(op: () => void): void {
    this.pendingOps.push(op);
    this.drainHistory();
  }

  private drainHistory(): void {
    while (this.travelling === null && this.pendingOps.length > 0) {
      (this.pendingOps.shift() as () => void)();
    }
  }

  /** Moves through history and holds further history operations until the move has landed. */
  private travel(delta: number, then: () => void, retried = false): void {
    const target = this.historyDepth + delta;
    const timer = setTimeout(() => this.landTravel(), this.options.travelTimeoutMs ?? defaultTravelTimeoutMs);
    this.travelling = { target, then, timer, retried };
    this.options.history.go(delta);
  }

  /**
   * Ends the move under way, on its own event or when it timed out. Where the history really
   * stands is read off the entry itself: a difference is the user's own Back (or forward) pressed
   * while the move ran, handled as such, or a move that never happened, tried once more.
   */
  private landTravel(): void {
    const travel = this.travelling;
    if (travel === null) return;
    clearTimeout(travel.timer);
    this.travelling = null;
    const actual = this.ownDepth(this.options.history.state) ?? travel.target;
    if (actual === travel.target) {
      this.historyDepth = actual;
      travel.then();
    } else if (actual < travel.target) {
      // Back pressed during the move: the move is done, and the user's Back acts on what it left.
      this.historyDepth = actual;
      this.userMovedBack(travel.target - actual);
      this.restampCurrentEntry();
    } else if (!travel.retried) {
      this.historyDepth = actual;
      this.travel(travel.target - actual, travel.then, true);
      return;
    } else {
      // The history will not move: take the entry we stand on for the one the move was headed to.
      this.historyDepth = travel.target;
      travel.then();
      this.restampCurrentEntry();
    }
    this.drainHistory();
  }

  private handlePopState(state: unknown): void {
    const depth = this.ownDepth(state);
    if (this.travelling !== null) {
      // Our own move has landed when the history stands where it was headed; any other event is
      // the user's, pressed while the move ran, and is read off the history when the move lands.
      if (depth === this.travelling.target) this.landTravel();
      return;
    }
    if (depth !== null) {
      if (depth < this.historyDepth) {
        const steps = this.historyDepth - depth;
        this.historyDepth = depth;
        this.userMovedBack(steps);
      } else if (depth > this.historyDepth) {
        // Forward into entries that no longer stand for anything: step back to where we were. The
        // move starts from where the browser now stands, not from where we stood before it.
        const back = this.historyDepth - depth;
        this.historyDepth = depth;
        this.travel(back, () => {});
      }
      return;
    }
    // An entry of an earlier page load: show its location on a fresh stack based here.
    this.baseDepth = 0;
    this.historyDepth = 0;
    this.go(this.options.history.location);
  }

  /**
   * The user's Back, `steps` times: each closes the top overlay or pops the top page. An overlay
   * proof against Back stops it there, and the entries Back took are put back.
   */
  private userMovedBack(steps: number): void {
    const dismissed: BackLayer[] = [];
    const popped: LiveEntry[] = [];
    let taken = 0;
    while (taken < steps) {
      const top = this.slots.at(-1);
      if (top === undefined) break;
      if (top.kind === 'layer' && top.layer.backProof === true) break;
      this.slots = this.slots.slice(0, -1);
      if (top.kind === 'layer') dismissed.push(top.layer);
      else popped.push(top.entry);
      taken++;
    }
    this.rebuildStack();
    const restore = this.baseDepth + this.slots.length - this.historyDepth;
    for (let i = 0; i < restore; i++) this.pushHistoryEntry(this.urlAt(this.historyDepth + 1));
    if (this.historyDepth < this.baseDepth) {
      // Back below the stack's base, onto an entry of ours from before the last replacement.
      this.baseDepth = this.historyDepth;
      this.restampCurrentEntry();
    }
    for (const entry of popped) entry.complete(undefined);
    if (popped.length > 0) this.notifyListeners();
    for (const layer of dismissed) layer.onBack();
  }
}
