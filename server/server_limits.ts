import { RECORDED_REQUESTS_KEPT } from './request_recorder';

/**
 * What one client, or many, may take of the stand-in server: connections, time to send a request,
 * and memory for request bodies. The defaults leave room for the browser tests' parallel pages and
 * sockets; tests of the limits themselves set small ones.
 */
export interface ServerLimits {
  /** Open connections, sockets included; a connection beyond them is closed at once. */
  readonly maxConnections: number;
  /** Time for a request's headers to arrive. */
  readonly headersTimeoutMs: number;
  /** Time for a whole request, its body included, to arrive; then it is answered 408 and closed. */
  readonly requestTimeoutMs: number;
  /** The largest request body read; a larger one is refused with 413. */
  readonly bodyBytes: number;
  /** Bytes of request bodies held at once, all requests together; a body beyond them is refused with 503. */
  readonly bodyBytesInFlight: number;
  /** How many of the latest requests the record keeps. */
  readonly recordedRequests: number;
}

const defaultLimits: ServerLimits = {
  maxConnections: 256,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  bodyBytes: 1024 * 1024,
  bodyBytesInFlight: 32 * 1024 * 1024,
  recordedRequests: RECORDED_REQUESTS_KEPT,
};

/** The limits with the given ones in place of the defaults; refuses what cannot work. */
export function serverLimits(given: Partial<ServerLimits> = {}): ServerLimits {
  const limits = { ...defaultLimits, ...given };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`limits.${name} must be a whole number from 1`);
  }
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('limits.headersTimeoutMs must not exceed limits.requestTimeoutMs');
  }
  return limits;
}

/**
 * How often Node looks for requests past their time: often enough that a time-out is kept to
 * within a quarter of it, at most once a second.
 */
export function timeoutCheckIntervalMs(limits: ServerLimits): number {
  return Math.max(10, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4)));
}

/** Bytes of request bodies held now, against `bodyBytesInFlight`. */
export class BodyBudget {
  private held = 0;

  constructor(private readonly limit: number) {}

  /** Takes `bytes` when they fit, answering whether they did. */
  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) return false;
    this.held += bytes;
    return true;
  }

  release(bytes: number): void {
    this.held = Math.max(0, this.held - bytes);
  }
}
