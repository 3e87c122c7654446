import http from 'node:http';
import net from 'node:net';
import type { StandInServer } from './stand_in_server';

/** Test helpers: requests against a started stand-in server. */

interface PostOptions {
  token?: string;
  headers?: Record<string, string>;
}

/** POSTs `body` as JSON (a string is sent as-is) below the API base, like the app's HTTP client. */
export function postApi(
  server: StandInServer,
  apiPath: string,
  body: unknown,
  options: PostOptions = {},
): Promise<Response> {
  const headers: Record<string, string> = {
    accept: 'application/json',
    'content-type': 'application/json',
    ...options.headers,
  };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return fetch(server.apiBaseUrl + apiPath, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * One request through node:http, which sends the path unnormalised (fetch would resolve "..") and
 * sends only the headers given.
 */
export function rawRequest(
  origin: string,
  request: { method: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawReply> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: request.method,
        path: request.path,
        headers: request.headers,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

interface RawExchange {
  /** Every byte the server sent. */
  received: Buffer;
  /** Whether the server ended the connection (else `until` was met first). */
  closed: boolean;
}

/**
 * Writes `bytes` on a fresh TCP connection and collects what the server sends, until it closes the
 * connection or `until` holds for what was received; rejects with "no answer" after `timeoutMs`.
 * `after` is what the client does once it has written: keep the connection open, half-close it
 * (FIN), or reset it (RST; the exchange then resolves at once with whatever arrived).
 */
export function rawExchange(
  origin: string,
  bytes: string | Buffer,
  options: {
    until?: (received: Buffer) => boolean;
    after?: 'wait' | 'end' | 'reset';
    timeoutMs?: number;
  } = {},
): Promise<RawExchange> {
  const url = new URL(origin);
  const { until, after = 'wait', timeoutMs = 5000 } = options;
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const received = () => Buffer.concat(chunks);
    const socket = net.connect(Number(url.port), url.hostname);
    const timer = setTimeout(() => {
      socket.destroy();
      reject(
        new Error(
          `no answer within ${timeoutMs} ms; received ${JSON.stringify(received().toString('latin1'))}`,
        ),
      );
    }, timeoutMs);
    const finish = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      resolve({ received: received(), closed });
    };
    socket.on('connect', () => {
      socket.write(bytes);
      if (after === 'end') socket.end();
      if (after === 'reset') {
        socket.resetAndDestroy();
        finish(true);
      }
    });
    socket.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      if (until?.(received())) finish(false);
    });
    socket.on('close', () => finish(true));
    socket.on('error', () => {});
  });
}

/** The status, lower-case headers and body of an HTTP answer as received. */
export function parseHttpAnswer(received: Buffer): RawReply {
  const text = received.toString('utf8');
  const end = text.indexOf('\r\n\r\n');
  const head = end === -1 ? text : text.slice(0, end);
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: http.IncomingHttpHeaders = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return {
    status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0),
    headers,
    body: end === -1 ? '' : text.slice(end + 4),
  };
}

interface ServerFrame {
  opcode: number;
  payload: Buffer;
}

/** The complete WebSocket frames a server sent after its 101 answer (server frames are unmasked). */
export function serverFrames(received: Buffer): ServerFrame[] {
  const start = received.indexOf('\r\n\r\n');
  if (start === -1) return [];
  const frames: ServerFrame[] = [];
  let at = start + 4;
  while (at + 2 <= received.length) {
    const opcode = (received[at] as number) & 0x0f;
    let length = (received[at + 1] as number) & 0x7f;
    let payloadAt = at + 2;
    if (length === 126) {
      if (payloadAt + 2 > received.length) break;
      length = received.readUInt16BE(payloadAt);
      payloadAt += 2;
    } else if (length === 127) {
      if (payloadAt + 8 > received.length) break;
      length = Number(received.readBigUInt64BE(payloadAt));
      payloadAt += 8;
    }
    if (payloadAt + length > received.length) break;
    frames.push({ opcode, payload: received.subarray(payloadAt, payloadAt + length) });
    at = payloadAt + length;
  }
  return frames;
}

/** The status code of a close frame among `frames`, or undefined without one. */
export function closeCode(frames: readonly ServerFrame[]): number | undefined {
  const close = frames.find((f) => f.opcode === 0x8);
  return close === undefined || close.payload.length < 2 ? undefined : close.payload.readUInt16BE(0);
}
