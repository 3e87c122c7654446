/*
 * Carries out one exchange through fetch and translates its failures into the port's own error
 * classes.
 */
import {
  type HttpPort,
  type PlatformHttpRequest,
  type PlatformHttpResponse,
  PlatformSocketError,
  PlatformTimeoutError,
} from './http';

/** `fetch` with an abort timer that covers the whole exchange, body included. */
export class WebHttpPort implements HttpPort {
  /**
   * The arrow looks up the global fetch at each call, and keeps fetch from being invoked with this
   * port as its receiver, which browsers reject.
   */
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async send(request: PlatformHttpRequest): Promise<PlatformHttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const init: RequestInit = {
        method: request.method,
        headers: request.headers,
        signal: controller.signal,
        cache: 'no-store',
      };
      if (request.body !== undefined) init.body = request.body;
      const reply = await this.fetchImpl(request.url, init);
      // Read inside the try while the timer still runs, so a body that stalls after the headers
      // also times out.
      const body = new Uint8Array(await reply.arrayBuffer());
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: reply.status, headers, body };
    } catch (error) {
      // Checked first: an abort rejects with an error that is not a TypeError and would otherwise
      // be rethrown unchanged.
      if (timedOut) throw new PlatformTimeoutError();
      // fetch reports every transport fault (refused, reset, DNS, offline, CORS) as a TypeError.
      if (error instanceof TypeError) throw new PlatformSocketError(error.message);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
