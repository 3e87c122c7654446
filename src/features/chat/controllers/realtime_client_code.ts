import { afterFirstPaint } from '../../../core/utils/after_paint';
import type { StaffChatWsArguments, StaffChatWsDeps } from '../services/staff_chat_ws_service';

/** What the controller needs of the realtime client's code: the client's constructor. */
interface RealtimeClientCode {
  readonly StaffChatWsService: new (
    args: StaffChatWsArguments,
    deps?: StaffChatWsDeps,
  ) => { connect(): Promise<void>; dispose(): void };
}

let pending: Promise<RealtimeClientCode> | null = null;

/**
 * The realtime client's code, in a chunk of its own: nothing before the conversation list needs it,
 * so it stays out of the first screen's download. A failed fetch (a dead spot) is not kept: the next
 * call fetches again.
 */
export function loadRealtimeClientCode(): Promise<RealtimeClientCode> {
  pending ??= import('../services/staff_chat_ws_service').catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}

/** When the idle fetch runs; the browser's by default. */
export interface PrefetchTriggers {
  /** Runs once the first screen's content has been painted. */
  afterFirstPaint(run: () => void): void;
  whenIdle(run: () => void): void;
  /** Runs whenever the network comes back. */
  onOnline(run: () => void): void;
}

/**
 * Fetches the realtime client's code in idle time after the first screen has been painted, and again
 * whenever the network comes back while it is still missing. Never throws.
 */
export function prefetchRealtimeClientCode(
  triggers: PrefetchTriggers,
  load: () => Promise<unknown> = loadRealtimeClientCode,
): void {
  const fetchWhenIdle = () => triggers.whenIdle(() => void load().catch(() => undefined));
  triggers.afterFirstPaint(fetchWhenIdle);
  triggers.onOnline(fetchWhenIdle);
}

let scheduled = false;

/** In a browser, once per app: `prefetchRealtimeClientCode` with the browser's paint, idle and online events. */
export function scheduleRealtimeClientPrefetch(): void {
  if (scheduled || typeof window === 'undefined' || typeof requestIdleCallback !== 'function') return;
  scheduled = true;
  prefetchRealtimeClientCode({
    afterFirstPaint,
    whenIdle: (run) => requestIdleCallback(() => run(), { timeout: 2000 }),
    onOnline: (run) => window.addEventListener('online', run),
  });
}
