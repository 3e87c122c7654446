/** One HTTP exchange as the app's REST client hands it to the platform. */
export interface PlatformHttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Already-encoded request body (JSON text for this app), or none. */
  readonly body?: string;
  /** Whole-exchange limit in milliseconds; the port aborts and raises `PlatformTimeoutError`. */
  readonly timeoutMs: number;
}

export interface PlatformHttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The raw body bytes; decoding by charset is the caller's business. */
  readonly body: Uint8Array;
}

/** Raised when the exchange did not finish within its limit. */
export class PlatformTimeoutError extends Error {
  override readonly name = 'TimeoutException';
  constructor(message = 'TimeoutException: request timed out') {
    super(message);
  }
}

/** Raised when no reply could be had at all: refused, reset, host not found, offline. */
export class PlatformSocketError extends Error {
  override readonly name = 'SocketException';
  constructor(message: string) {
    super(`SocketException: ${message}`);
  }
}

export interface HttpPort {
  /**
   * Sends one request. Resolves with any reply that arrived (any status);
   * rejects with `PlatformTimeoutError`, `PlatformSocketError` or another error.
   */
  send(request: PlatformHttpRequest): Promise<PlatformHttpResponse>;
}
