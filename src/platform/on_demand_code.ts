/**
 * Code fetched on demand (`import()` of a chunk of its own) that survives a dead spot. A browser may
 * keep a failed dynamic import for its URL (its module map remembers the failure), so importing the
 * same URL again fetches nothing; a later try therefore imports the chunk under a URL the page has not
 * used yet. The page is never reloaded for it: that would lose what a screen holds.
 */

/** Imports a module by its URL, past the bundler (which rewrites only imports of literal paths). */
type ModuleImporter = (url: string) => Promise<unknown>;

const importByUrl: ModuleImporter = (url) => import(/* @vite-ignore */ url);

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

/**
 * One chunk of code: `load` fetches it once and keeps it; a failed fetch is forgotten, so the next
 * call tries again, under a fresh URL once a failure has named the chunk's URL.
 */
export class OnDemandCode<M> implements Prefetchable {
  private pending: Promise<M> | null = null;
  private chunkUrl: string | undefined;
  private freshAttempts = 0;
  /** True once the module has arrived. */
  loaded = false;
  /** The URL of the last try under a fresh URL; undefined before one. */
  lastFreshUrl: string | undefined;

  constructor(
    /** The bundler's import of the chunk: it also preloads what the chunk needs. */
    private readonly loader: () => Promise<M>,
    private readonly importModule: ModuleImporter = importByUrl,
  ) {}

  prefetch(): Promise<M> {
    return this.load();
  }

  load(): Promise<M> {
    this.pending ??= this.fetch().then(
      (module) => {
        this.loaded = true;
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        this.chunkUrl ??= failedModuleUrl(error);
        throw error;
      },
    );
    return this.pending;
  }

  private async fetch(): Promise<M> {
    if (this.chunkUrl === undefined) return this.loader();
    this.freshAttempts++;
    this.lastFreshUrl = freshModuleUrl(this.chunkUrl, this.freshAttempts);
    return (await this.importModule(this.lastFreshUrl)) as M;
  }
}

/** Runs `run` when the browser is idle. */
export type IdleScheduler = (run: () => void) => void;

/** The browser's idle callback, or the next turn of the timers where there is none. */
export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 0);
};

/** Something the idle prefetch can fetch ahead of need. */
export interface Prefetchable {
  readonly loaded: boolean;
  /** Fetches it; a failure is left for the next round. */
  prefetch(): Promise<unknown>;
}

/**
 * Fetches every item of `items` not loaded yet, one at a time, each in an idle turn of its own. What
 * fails is left for the next run (the app runs it again when the network comes back). A run asked
 * for while one is under way makes one more round after it (the network may have come back after
 * that round's failures). Never throws.
 */
export class IdlePrefetch {
  private running = false;
  private asked = false;

  constructor(private readonly items: readonly Prefetchable[]) {}

  async run(idle: IdleScheduler = whenIdle): Promise<void> {
    this.asked = true;
    if (this.running) return;
    this.running = true;
    try {
      while (this.asked) {
        this.asked = false;
        for (const item of this.items) {
          if (item.loaded) continue;
          await new Promise<void>((resolve) => idle(resolve));
          await item.prefetch().catch(() => undefined);
        }
      }
    } finally {
      this.running = false;
    }
  }
}

// Code registered later is fetched by the next round.
const registered: Prefetchable[] = [];
const registeredPrefetch = new IdlePrefetch(registered);

/**
 * A chunk that a user's flow imports (code the first screen does not need), recorded so that
 * `prefetchOnDemandCode` fetches it in idle time before a dead spot can keep it away.
 */
export function onDemandCode<M>(loader: () => Promise<M>): OnDemandCode<M> {
  const code = new OnDemandCode(loader);
  registered.push(code);
  return code;
}

/** Fetches every chunk made with `onDemandCode` that has not arrived yet (see `IdlePrefetch`). */
export function prefetchOnDemandCode(idle: IdleScheduler = whenIdle): Promise<void> {
  return registeredPrefetch.run(idle);
}
