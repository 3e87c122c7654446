import {
  type HttpPort,
  type PlatformHttpRequest,
  type PlatformHttpResponse,
  PlatformSocketError,
  PlatformTimeoutError,
} from '../../platform/http';
import { HttpError, type HttpResult } from './http_result';
import { isJsonMap, type JsonMap } from './json_text';

export type QueryMap = Readonly<Record<string, string>>;

interface AppHttpClientOptions {
  readonly http: HttpPort;
  /** Absolute API base without a trailing slash; paths are appended to it as text. */
  readonly baseUrl: string;
  /** Reads the stored bearer token; called anew for every request, never cached. */
  readonly getToken: () => Promise<string | null>;
  /** Limit for one whole exchange. */
  readonly timeoutMs?: number;
}

interface SendOptions {
  readonly body?: JsonMap;
  readonly query?: QueryMap;
}

/**
 * The one REST client. `get` and `post` never throw and never reject: transport faults, error
 * statuses and bodies that are not JSON all come back inside the `HttpResult`.
 */
export class AppHttpClient {
  static readonly defaultTimeoutMs = 30_000;

  private readonly http: HttpPort;
  private readonly baseUrl: string;
  private readonly getToken: () => Promise<string | null>;
  private readonly timeoutMs: number;

  constructor(options: AppHttpClientOptions) {
    this.http = options.http;
    this.baseUrl = options.baseUrl;
    this.getToken = options.getToken;
    this.timeoutMs = options.timeoutMs ?? AppHttpClient.defaultTimeoutMs;
  }

  get(path: string, query?: QueryMap): Promise<HttpResult> {
    return this.send('GET', path, query === undefined ? {} : { query });
  }

  post(path: string, body: JsonMap): Promise<HttpResult> {
    return this.send('POST', path, { body });
  }

  private async send(method: string, path: string, { body, query }: SendOptions = {}): Promise<HttpResult> {
    let request: PlatformHttpRequest;
    try {
      const headers = await this.buildHeaders();
      const url = this.buildUrl(path, query);
      request = { method, url, headers, ...encodeBody(method, body), timeoutMs: this.timeoutMs };
    } catch (error) {
      // A failing token reader, a URL that does not parse, an unsupported method, a body that has no
      // JSON form: nothing was sent.
      return { statusCode: 0, error: HttpError.unknown(error) };
    }

    let reply: PlatformHttpResponse;
    try {
      reply = await this.http.send(request);
    } catch (error) {
      return { statusCode: 0, error: transportError(error) };
    }
    return parseReply(reply);
  }

  private async buildHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    const token = await this.getToken();
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private buildUrl(path: string, query: QueryMap | undefined): string {
    const url = new URL(this.baseUrl + path);
    if (query !== undefined && Object.keys(query).length > 0) {
      // The URL's own parameters stay; a key given in `query` replaces the same key of the URL.
      for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    }
    return url.href;
  }
}

function encodeBody(method: string, body: JsonMap | undefined): { body?: string } {
  switch (method) {
    case 'GET':
    case 'DELETE':
      return {};
    case 'POST':
    case 'PUT':
      return body === undefined ? {} : { body: JSON.stringify(body) };
    default:
      throw new Error(`Unsupported HTTP method: ${method}`);
  }
}

function transportError(error: unknown): HttpError {
  if (error instanceof PlatformTimeoutError) return HttpError.timeout;
  if (error instanceof PlatformSocketError) return HttpError.noNetwork;
  return HttpError.unknown(error);
}

function parseReply(reply: PlatformHttpResponse): HttpResult {
  const statusCode = reply.status;
  let decoded: unknown;
  try {
    // Bytes that do not fit the declared character set, an unknown character set and text that is
    // not JSON (an empty body included) are all the same fault: the body cannot be read.
    decoded = JSON.parse(decodeText(reply));
  } catch {
    return { statusCode, error: HttpError.parseError };
  }
  const data = isJsonMap(decoded) ? decoded : undefined;
  const error = statusCode >= 200 && statusCode <= 299 ? undefined : HttpError.httpError(statusCode);
  return {
    statusCode,
    ...(data === undefined ? {} : { data }),
    ...(error === undefined ? {} : { error }),
  };
}

function decodeText(reply: PlatformHttpResponse): string {
  const decoder = new TextDecoder(charsetOf(reply.headers['content-type']) ?? 'utf-8', { fatal: true });
  return decoder.decode(reply.body);
}

/** The `charset` parameter of a Content-Type value, without quotes; absent when none is given. */
function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value === '' ? undefined : value;
  }
  return undefined;
}
