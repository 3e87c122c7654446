import {
  type HttpPort,
  type PlatformHttpRequest,
  type PlatformHttpResponse,
  PlatformSocketError,
} from '../http';

type FakeHttpHandler = (request: PlatformHttpRequest) => Promise<PlatformHttpResponse> | PlatformHttpResponse;

/**
 * Records every request and answers through `handler`; without one it fails like an unreachable
 * server. Tests of the real exchange use `WebHttpPort` against a local server instead.
 */
export class FakeHttpPort implements HttpPort {
  readonly requests: PlatformHttpRequest[] = [];
  handler: FakeHttpHandler | null = null;

  async send(request: PlatformHttpRequest): Promise<PlatformHttpResponse> {
    this.requests.push(request);
    if (this.handler === null) throw new PlatformSocketError('no fake reply configured');
    return this.handler(request);
  }

  /** A reply with a JSON body, for handlers. */
  static json(status: number, body: unknown): PlatformHttpResponse {
    return {
      status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: new TextEncoder().encode(JSON.stringify(body)),
    };
  }
}
