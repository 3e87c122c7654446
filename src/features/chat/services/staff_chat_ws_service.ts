import { errorText } from '../../../core/error/error_text';
import { apiBaseUrl } from '../../../core/network/api_base_url';
import type { HttpPort, PlatformHttpResponse } from '../../../platform/http';
import { platform } from '../../../platform/platform';
import type { WebSocketConnection, WebSocketPort } from '../../../platform/websocket';
import { StorageService } from '../../../services/storage_service';

/** The fixed name the socket address carries as "client". */
const CLIENT_NAME = 'orvik-wh';
const REQUEST_LIMIT_MS = 15_000;
/** Reconnects in a row before the client gives up. */
const MAX_ATTEMPTS = 8;
const MAX_BACKOFF_SECONDS = 30;
const DEFAULT_PORT = 6001;

export type StaffChatWsPayload = Record<string, unknown>;

export interface StaffChatWsFailure {
  readonly permanent: boolean;
  readonly reason: string;
}

export interface StaffChatWsArguments {
  readonly myUserId: number;
  readonly onMessage: (payload: StaffChatWsPayload) => void;
  readonly onFailure: (failure: StaffChatWsFailure) => void;
}

/** The facilities the client uses; each defaults to the installed platform's. */
export interface StaffChatWsDeps {
  readonly http?: HttpPort;
  readonly webSocket?: WebSocketPort;
  readonly baseUrl?: string;
  readonly getToken?: () => Promise<string | null>;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the retry rule is one named static function
export class WsRetryPolicy {
  /** 2 to the attempt number (clamped to 0..5) seconds, clamped to 1..`maxSeconds`. */
  static backoffSeconds(attempt: number, maxSeconds: number): number {
    const exponent = Math.min(5, Math.max(0, Math.trunc(attempt)));
    return Math.min(maxSeconds, Math.max(1, 2 ** exponent));
  }
}

/** A refused channel authorisation (401 or 403): retrying cannot help. */
class PermanentWsAuthException extends Error {
  constructor(readonly statusCode: number) {
    super(`PermanentWsAuthException(${statusCode})`);
  }

  override toString(): string {
    return this.message;
  }
}

/** An HTTP client of its own that `dispose` closes: a reply arriving after that is refused. */
class ClosableHttp {
  private closed = false;

  constructor(private readonly port: HttpPort) {}

  async send(...args: Parameters<HttpPort['send']>): Promise<PlatformHttpResponse> {
    if (this.closed) throw new Error('HTTP client closed');
    const reply = await this.port.send(...args);
    if (this.closed) throw new Error('HTTP client closed');
    return reply;
  }

  close(): void {
    this.closed = true;
  }
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object; anything else raises. */
function decodeObject(body: Uint8Array | string): JsonObject {
  const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new Error('FormatException: not a JSON object');
  return value;
}

/** A JSON value's text form; absent and null give undefined. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

function readPort(value: unknown): number {
  const text = textForm(value)?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_PORT;
}

function extractSocketId(data: unknown): string | null {
  try {
    const map = typeof data === 'string' ? decodeObject(data) : data;
    if (!isObject(map)) return null;
    return textForm(map.socket_id) ?? null;
  } catch {
    return null;
  }
}

/**
 * The realtime client of the staff chat: fetches the socket configuration, opens the socket on the
 * API host, has the server sign the user's private channel, subscribes, answers pings, hands every
 * staff message to its owner, and reconnects after 2, 4, 8, 16 and then 30 seconds, giving up after
 * eight reconnects in a row or at once when the server refuses the channel.
 */
export class StaffChatWsService {
  readonly myUserId: number;
  readonly onMessage: (payload: StaffChatWsPayload) => void;
  readonly onFailure: (failure: StaffChatWsFailure) => void;
  private readonly _http: ClosableHttp;
  private _socket: WebSocketConnection | null = null;
  private _subscription: (() => void) | null = null;
  private _reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private _attempts = 0;
  private _disposed = false;
  private _gaveUp = false;
  private readonly webSocket: () => WebSocketPort;
  private readonly baseUrl: () => string;
  private readonly getToken: () => Promise<string | null>;

  constructor(args: StaffChatWsArguments, deps: StaffChatWsDeps = {}) {
    this.myUserId = args.myUserId;
    this.onMessage = args.onMessage;
    this.onFailure = args.onFailure;
    this._http = new ClosableHttp(deps.http ?? platform().http);
    const webSocket = deps.webSocket;
    this.webSocket = () => webSocket ?? platform().webSocket;
    const baseUrl = deps.baseUrl;
    this.baseUrl = () => baseUrl ?? apiBaseUrl();
    this.getToken = deps.getToken ?? (() => StorageService.getToken());
  }

  /** True while a reconnect waits for its back-off to pass. */
  get reconnectPending(): boolean {
    return this._reconnectTimer !== null;
  }

  private get _channel(): string {
    return `private-staff.${this.myUserId}`;
  }

  /** Starts over; completes once the first attempt has requested a socket or scheduled a retry. */
  async connect(): Promise<void> {
    this._disposed = false;
    this._gaveUp = false;
    this._attempts = 0;
    await this._open();
  }

  /** Final shutdown: no socket, no timer, no further call to the owner. */
  dispose(): void {
    this._disposed = true;
    this.cancelTimer();
    this.closeSocket();
    try {
      this._http.close();
    } catch {
      // Nothing left to release.
    }
  }

  private async _open(): Promise<void> {
    if (this._disposed || this._gaveUp) return;
    let config: JsonObject;
    try {
      config = await this._fetchConfig();
    } catch (error) {
      this._scheduleReconnect(`gagal membuka WS: ${errorText(error)}`);
      return;
    }
    if (this._disposed || this._gaveUp) return;
    const key = textForm(config.key) ?? '';
    if (key === '') {
      this._scheduleReconnect('konfigurasi WS tidak tersedia');
      return;
    }
    try {
      const socket = this.webSocket().connect(this.socketUrl(key, readPort(config.port)));
      this._socket = socket;
      const stops = [
        socket.onMessage((text) => this._onFrame(socket, text)),
        socket.onError(() => this._handleDrop(socket, 'koneksi WS error')),
        socket.onClose(() => this._handleDrop(socket, 'koneksi WS terputus')),
      ];
      this._subscription = () => {
        for (const stop of stops) stop();
      };
    } catch (error) {
      this._scheduleReconnect(`gagal membuka WS: ${errorText(error)}`);
    }
  }

  /** "wss" on 443 for an https API, else "ws" on the configured port; the path is on the API host. */
  private socketUrl(key: string, port: number): string {
    const base = new URL(this.baseUrl());
    const secure = base.protocol === 'https:';
    const query = `protocol=7&client=${encodeURIComponent(CLIENT_NAME)}&version=1.0`;
    return `${secure ? 'wss' : 'ws'}://${base.hostname}:${secure ? 443 : port}/app/${encodeURIComponent(key)}?${query}`;
  }

  private async _fetchConfig(): Promise<JsonObject> {
    const token = (await this.getToken()) ?? '';
    const reply = await this._http.send({
      method: 'GET',
      url: `${this.baseUrl()}/ws/config`,
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      timeoutMs: REQUEST_LIMIT_MS,
    });
    const json = decodeObject(reply.body);
    if (reply.status === 200 && json.error !== true) return isObject(json.data) ? json.data : json;
    throw new Error(`Gagal mengambil konfigurasi WS (${reply.status})`);
  }

  private _onFrame(socket: WebSocketConnection, text: string): void {
    if (socket !== this._socket) return;
    let frame: JsonObject;
    try {
      frame = decodeObject(text);
    } catch {
      return;
    }
    // Only the first dot goes, so ".StaffMessageSent" reads as the bare name.
    const event = (textForm(frame.event) ?? '').replace('.', '');
    switch (event) {
      case 'pusher:connection_established':
        void this._onConnectionEstablished(socket, frame.data);
        break;
      case 'pusher_internal:subscription_succeeded':
        this._attempts = 0;
        break;
      case 'pusher:error':
        this._handleDrop(socket, 'pusher:error');
        break;
      case 'StaffMessageSent':
        try {
          const data = typeof frame.data === 'string' ? decodeObject(frame.data) : frame.data;
          if (isObject(data)) this.onMessage({ ...data });
        } catch {
          // A payload that cannot be read, or an owner that fails on it, costs only this frame.
        }
        break;
      case 'pusher:ping':
        this._send({ event: 'pusher:pong', data: {} });
        break;
      default:
        break;
    }
  }

  /** True while `socket` is the one this client runs; an outcome for any other is stale. */
  private isCurrent(socket: WebSocketConnection): boolean {
    return !this._disposed && !this._gaveUp && this._socket === socket;
  }

  private async _onConnectionEstablished(socket: WebSocketConnection, data: unknown): Promise<void> {
    const socketId = extractSocketId(data);
    if (socketId === null || socketId === '') {
      this._handleDrop(socket, 'socket_id tidak ditemukan');
      return;
    }
    try {
      const auth = await this._authorizeChannel(socketId);
      // The socket may have been replaced while the server was asked: this answer is not for the new one.
      if (!this.isCurrent(socket)) return;
      if (auth === undefined || auth === '') {
        this._handleDrop(socket, 'auth channel kosong');
        return;
      }
      this._send({ event: 'pusher:subscribe', data: { channel: this._channel, auth } });
    } catch (error) {
      if (!this.isCurrent(socket)) return;
      if (error instanceof PermanentWsAuthException) {
        this._giveUp(true, `auth realtime ditolak (${error.statusCode})`);
      } else {
        this._handleDrop(socket, `auth channel error: ${errorText(error)}`);
      }
    }
  }

  private async _authorizeChannel(socketId: string): Promise<string | undefined> {
    const token = (await this.getToken()) ?? '';
    const reply = await this._http.send({
      method: 'POST',
      url: `${this.baseUrl()}/broadcasting/auth`,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ socket_id: socketId, channel_name: this._channel }),
      timeoutMs: REQUEST_LIMIT_MS,
    });
    if (reply.status === 200) return textForm(decodeObject(reply.body).auth);
    if (reply.status === 401 || reply.status === 403) throw new PermanentWsAuthException(reply.status);
    throw new Error(`broadcasting/auth gagal (${reply.status})`);
  }

  private _send(frame: JsonObject): void {
    const socket = this._socket;
    if (socket === null) return;
    try {
      socket.send(JSON.stringify(frame));
    } catch {
      // A socket that cannot take the frame is about to report its end.
    }
  }

  private _handleDrop(socket: WebSocketConnection, reason: string): void {
    // An error and the close that follows it are one drop; so are the events of a socket already let go.
    if (socket !== this._socket) return;
    this.closeSocket();
    this._scheduleReconnect(reason);
  }

  private _scheduleReconnect(reason: string): void {
    if (this._disposed || this._gaveUp) return;
    if (this._attempts < MAX_ATTEMPTS) {
      this.cancelTimer();
      this._attempts += 1;
      const seconds = WsRetryPolicy.backoffSeconds(this._attempts, MAX_BACKOFF_SECONDS);
      this._reconnectTimer = setTimeout(() => {
        this._reconnectTimer = null;
        void this._open();
      }, seconds * 1000);
      return;
    }
    this._giveUp(false, `gagal reconnect realtime: ${reason}`);
  }

  private _giveUp(permanent: boolean, reason: string): void {
    if (this._gaveUp) return;
    this._gaveUp = true;
    this.cancelTimer();
    this.closeSocket();
    if (!this._disposed) this.onFailure({ permanent, reason });
  }

  private cancelTimer(): void {
    if (this._reconnectTimer !== null) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = null;
  }

  /** Stops listening first, so the socket's own close event is not taken for a drop. */
  private closeSocket(): void {
    this._subscription?.();
    this._subscription = null;
    const socket = this._socket;
    this._socket = null;
    try {
      socket?.close();
    } catch {
      // Already gone.
    }
  }
}
