import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { securityHeaderLines } from './response_headers';

/**
 * The realtime message service of the stand-in server: the channels protocol, version 7, on the
 * same HTTP server as the API, at "/app/<key>". It answers the connection, public and private
 * subscriptions (the latter only with a valid signature of "<socket id>:<channel>"), pings both ways,
 * and delivers the events the API publishes. Client events and presence channels are refused.
 */

export interface RealtimeSettings {
  /** The application key the app finds in "/ws/config" and names in the socket path. */
  readonly appKey: string;
  /** Signs channel authorisations; never leaves the server. */
  readonly appSecret: string;
  /** How often the server pings each connection; default 30 s. */
  readonly pingIntervalMs?: number;
  /** How long a ping may wait for its pong before the connection is closed; default 30 s. */
  readonly pongTimeoutMs?: number;
}

/** One frame a client sent, as the server received it. */
interface ReceivedFrame {
  readonly socketId: string;
  readonly event: string;
  readonly data: unknown;
  readonly channel?: string;
  readonly receivedAt: number;
}

/** One open connection as tests see it. */
interface RealtimeConnectionInfo {
  readonly socketId: string;
  /** The query of the socket's address, in the order sent. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  readonly channels: readonly string[];
}

/** What a test or an endpoint may do with the realtime service. */
export interface RealtimeHub {
  readonly appKey: string;
  /** "<key>:<hex HMAC-SHA256 of '<socket id>:<channel>' with the secret>", as the protocol defines. */
  sign(socketId: string, channel: string): string;
  /** Sends an event to every connection subscribed to `channel`; answers how many got it. */
  publish(channel: string, event: string, data: unknown): number;
  /** The open connections (in order of connection) with their channels. */
  connections(): RealtimeConnectionInfo[];
  /** The frames received from clients, in order (the latest `RECEIVED_FRAMES_KEPT`). */
  readonly received: readonly ReceivedFrame[];
  /** Resolves once `condition` holds (checked now and after every change); rejects after `timeoutMs`. */
  waitUntil(condition: () => boolean, timeoutMs?: number): Promise<void>;
  /** Ends every connection at once, as a network fault would (no closing handshake). */
  dropAll(): void;
  /** Closes the realtime service (the HTTP server's own close is its owner's). */
  close(): Promise<void>;
}

/** A fresh key and secret for one server run: nothing secret is written in the code. */
export function generatedRealtimeSettings(): RealtimeSettings {
  return {
    appKey: process.env.REALTIME_APP_KEY ?? `orvik-${randomBytes(6).toString('hex')}`,
    appSecret: process.env.REALTIME_APP_SECRET ?? randomBytes(32).toString('hex'),
  };
}

const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;
const SUPPORTED_PROTOCOLS = new Set(['5', '6', '7']);
/** Seconds of silence after which a client should ping; sent with the connection. */
const ACTIVITY_TIMEOUT_S = 120;
/** Received frames kept for tests; a long demo run forgets the oldest. */
const RECEIVED_FRAMES_KEPT = 1000;
/**
 * The largest frame a client may send; the socket is closed (1009) on a larger one. A client sends
 * pings, pongs and (un)subscriptions: a channel name of at most 164 characters and its signature.
 */
export const MAX_CLIENT_FRAME_BYTES = 4096;

/** What the socket path "/app/<key>?protocol=<n>&…" names. */
interface SocketAddress {
  /** The key as decoded, or as sent when its percent-encoding is broken (no key has such a name). */
  readonly key: string;
  readonly protocol: string | null;
  readonly query: ReadonlyArray<readonly [string, string]>;
}

/** The address of a socket request, or null for a path outside "/app/"; broken encoding is kept as sent. */
function socketAddress(requestUrl: string): SocketAddress | null {
  const path = requestUrl.split('?')[0] ?? '/';
  if (!path.startsWith('/app/')) return null;
  const url = new URL(requestUrl, 'http://localhost');
  const rawKey = url.pathname.slice('/app/'.length);
  let key: string;
  try {
    key = decodeURIComponent(rawKey);
  } catch {
    key = rawKey;
  }
  return {
    key,
    protocol: url.searchParams.get('protocol'),
    query: [...url.searchParams.entries()],
  };
}

/** Answers an upgrade request the socket does not take with a JSON error, and ends the connection. */
function refuseUpgrade(socket: Duplex, status: 400 | 404, body: { message: string }): void {
  const text = JSON.stringify(body);
  const reason = status === 404 ? 'Not Found' : 'Bad Request';
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Cache-Control: no-store\r\n${securityHeaderLines()}Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
  );
}

interface Connection {
  readonly socket: WebSocket;
  readonly socketId: string;
  readonly query: ReadonlyArray<readonly [string, string]>;
  readonly channels: Set<string>;
  awaitingPongSince: number | null;
}

export function attachRealtimeSocket(server: Server, settings: RealtimeSettings): RealtimeHub {
  const pingIntervalMs = settings.pingIntervalMs ?? 30_000;
  const pongTimeoutMs = settings.pongTimeoutMs ?? 30_000;
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_CLIENT_FRAME_BYTES });
  const open: Connection[] = [];
  const received: ReceivedFrame[] = [];
  const watchers = new Set<() => void>();
  const changed = () => {
    for (const watcher of [...watchers]) watcher();
  };

  const sign = (socketId: string, channel: string): string =>
    `${settings.appKey}:${createHmac('sha256', settings.appSecret).update(`${socketId}:${channel}`).digest('hex')}`;

  const send = (connection: Connection, frame: Record<string, unknown>) => {
    if (connection.socket.readyState === connection.socket.OPEN)
      connection.socket.send(JSON.stringify(frame));
  };
  const sendError = (connection: Connection, code: number | null, message: string) =>
    send(connection, { event: 'pusher:error', data: { code, message } });

  const validSignature = (connection: Connection, channel: string, auth: unknown): boolean => {
    if (typeof auth !== 'string') return false;
    const expected = Buffer.from(sign(connection.socketId, channel));
    const given = Buffer.from(auth);
    return expected.length === given.length && timingSafeEqual(expected, given);
  };

  const subscribe = (connection: Connection, data: unknown) => {
    const request = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    const channel = request.channel;
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      sendError(connection, null, 'Invalid channel name');
      return;
    }
    if (channel.startsWith('presence-')) {
      sendError(connection, null, `Presence channels are not enabled: ${channel}`);
      return;
    }
    if (channel.startsWith('private-') && !validSignature(connection, channel, request.auth)) {
      sendError(connection, null, `Invalid signature for ${channel}`);
      return;
    }
    connection.channels.add(channel);
    send(connection, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
    changed();
  };

  const onFrame = (connection: Connection, text: string) => {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      sendError(connection, null, 'Frame is not JSON');
      return;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      sendError(connection, null, 'Frame is not a JSON object');
      return;
    }
    const { event, data, channel } = frame as Record<string, unknown>;
    const name = typeof event === 'string' ? event : '';
    if (received.length >= RECEIVED_FRAMES_KEPT)
      received.splice(0, received.length - RECEIVED_FRAMES_KEPT + 1);
    received.push({
      socketId: connection.socketId,
      event: name,
      data,
      ...(typeof channel === 'string' ? { channel } : {}),
      receivedAt: Date.now(),
    });
    // Any frame shows the client is alive, as a pong does.
    connection.awaitingPongSince = null;
    switch (name) {
      case 'pusher:ping':
        send(connection, { event: 'pusher:pong', data: {} });
        break;
      case 'pusher:pong':
        break;
      case 'pusher:subscribe':
        subscribe(connection, data);
        break;
      case 'pusher:unsubscribe': {
        const unsubscribed = (data as Record<string, unknown> | null)?.channel;
        if (typeof unsubscribed === 'string') connection.channels.delete(unsubscribed);
        break;
      }
      default:
        sendError(
          connection,
          null,
          name.startsWith('client-') ? 'Client events are not enabled' : `Unknown event: ${name}`,
        );
    }
    changed();
  };

  const accept = (socket: WebSocket, address: SocketAddress) => {
    // Before anything else, refused connections too: a frame the socket cannot read makes `ws` send
    // a close frame with the fault's code and emit 'error', which unheard would end the process.
    socket.on('error', () => socket.terminate());
    const connection: Connection = {
      socket,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      query: address.query,
      channels: new Set(),
      awaitingPongSince: null,
    };
    if (address.key !== settings.appKey) {
      sendError(connection, 4001, `App key ${address.key} does not exist`);
      socket.close(4001, 'App does not exist');
      return;
    }
    if (!SUPPORTED_PROTOCOLS.has(address.protocol ?? '')) {
      sendError(connection, 4007, 'Unsupported protocol version');
      socket.close(4007, 'Unsupported protocol version');
      return;
    }
    open.push(connection);
    socket.on('message', (raw, isBinary) => {
      if (isBinary) {
        sendError(connection, null, 'Frame is not JSON');
        return;
      }
      try {
        onFrame(connection, raw.toString());
      } catch (error) {
        // A frame the server fails on is answered like any refused frame; the connection goes on.
        sendError(connection, null, error instanceof Error ? error.message : String(error));
      }
    });
    socket.on('close', () => {
      const index = open.indexOf(connection);
      if (index >= 0) open.splice(index, 1);
      changed();
    });
    send(connection, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
    changed();
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The HTTP server hands the socket over without its own error listener: a client that resets
    // the connection while it is answered would otherwise end the process.
    socket.on('error', () => socket.destroy());
    try {
      const address = socketAddress(request.url ?? '/');
      if (address === null) {
        refuseUpgrade(socket, 404, { message: 'Not found.' });
        return;
      }
      wss.handleUpgrade(request, socket, head, (ws) => {
        try {
          accept(ws, address);
        } catch {
          ws.close(1011, 'Server error');
        }
      });
    } catch (error) {
      refuseUpgrade(socket, 400, { message: error instanceof Error ? error.message : String(error) });
    }
  };
  server.on('upgrade', onUpgrade);

  const pinger = setInterval(
    () => {
      const now = Date.now();
      for (const connection of [...open]) {
        if (connection.awaitingPongSince !== null) {
          if (now - connection.awaitingPongSince >= pongTimeoutMs) {
            sendError(connection, 4201, 'Pong reply not received');
            connection.socket.close(4201, 'Pong reply not received');
          }
          continue;
        }
        connection.awaitingPongSince = now;
        send(connection, { event: 'pusher:ping', data: {} });
      }
    },
    Math.min(pingIntervalMs, pongTimeoutMs),
  );
  pinger.unref();

  return {
    appKey: settings.appKey,
    sign,
    received,
    publish(channel, event, data) {
      let delivered = 0;
      for (const connection of open) {
        if (!connection.channels.has(channel)) continue;
        send(connection, { event, channel, data: JSON.stringify(data) });
        delivered++;
      }
      return delivered;
    },
    connections: () => open.map((c) => ({ socketId: c.socketId, query: c.query, channels: [...c.channels] })),
    waitUntil(condition, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          let holds = false;
          try {
            holds = condition();
          } catch (error) {
            finish();
            reject(error);
            return;
          }
          if (holds) {
            finish();
            resolve();
          }
        };
        const timer = setTimeout(() => {
          finish();
          reject(new Error(`realtime: condition not met within ${timeoutMs} ms`));
        }, timeoutMs);
        const finish = () => {
          clearTimeout(timer);
          watchers.delete(check);
        };
        watchers.add(check);
        check();
      });
    },
    dropAll() {
      for (const connection of [...open]) connection.socket.terminate();
    },
    close() {
      clearInterval(pinger);
      server.off('upgrade', onUpgrade);
      for (const connection of [...open]) connection.socket.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
