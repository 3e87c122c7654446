/** The slice of the History API the navigator needs, so tests can supply their own. */
export interface HistoryLike {
  readonly state: unknown;
  /** Path, query and hash of the current entry. */
  readonly location: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Subscribes to entry changes made by the user (back/forward) or by `go`; returns an unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryLike {
  return {
    get state() {
      return win.history.state;
    },
    get location() {
      return win.location.pathname + win.location.search + win.location.hash;
    },
    pushState(state, url) {
      win.history.pushState(state, '', url);
    },
    replaceState(state, url) {
      win.history.replaceState(state, '', url);
    },
    go(delta) {
      win.history.go(delta);
    },
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** An in-memory history that, like a browser, reports `go` asynchronously. */
export class MemoryHistory implements HistoryLike {
  private entries: { state: unknown; url: string }[];
  private index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(initialUrl = '/') {
    this.entries = [{ state: null, url: initialUrl }];
  }

  get state(): unknown {
    return this.current.state;
  }

  get location(): string {
    return this.current.url;
  }

  get length(): number {
    return this.entries.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  pushState(state: unknown, url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state, url });
    this.index++;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }

  go(delta: number): void {
    if (delta === 0) return;
    // Like a browser's, traversals queue and each moves from where the one before it left off.
    queueMicrotask(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const l of [...this.listeners]) l(this.current.state);
    });
  }

  /** Moves without telling anyone, as a browser may when it drops a traversal's event. */
  protected moveQuietly(delta: number): void {
    const target = this.index + delta;
    if (target >= 0 && target < this.entries.length) this.index = target;
  }

  /** What the user's back button does. */
  back(): void {
    this.go(-1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private get current(): { state: unknown; url: string } {
    return this.entries[this.index] as { state: unknown; url: string };
  }
}
