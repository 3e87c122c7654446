import type { WebSocketCloseEvent, WebSocketConnection, WebSocketPort, WebSocketState } from '../websocket';
import { WebSocketListeners } from '../websocket_listeners';

/** One fake socket; the test plays the server side with `serverOpen`, `serverSend`, `serverError`, `serverClose`. */
export class FakeWebSocketConnection extends WebSocketListeners implements WebSocketConnection {
  state: WebSocketState = 'connecting';
  /** Frames the app sent, in order (frames sent while connecting included). */
  readonly sent: string[] = [];
  /** The app's close call, when it made one. */
  closedByClient: { code: number | undefined; reason: string | undefined } | null = null;

  constructor(readonly url: string) {
    super();
  }

  send(text: string): void {
    if (this.state === 'closing' || this.state === 'closed') throw new Error('WebSocket is closed');
    this.sent.push(text);
  }

  /** Closes at once and tells the close listeners synchronously. */
  close(code?: number, reason?: string): void {
    if (this.state === 'closing' || this.state === 'closed') return;
    this.closedByClient = { code, reason };
    this.finish({ code: code ?? 1000, reason: reason ?? '', wasClean: true });
  }

  serverOpen(): void {
    if (this.state !== 'connecting') return;
    this.state = 'open';
    this.opened.emit();
  }

  serverSend(frame: string | object): void {
    if (this.state !== 'open') throw new Error(`cannot deliver a frame while ${this.state}`);
    this.messages.emit(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** A transport error, followed by the close, as browsers do. */
  serverError(message = 'WebSocket error'): void {
    if (this.state === 'closed') return;
    this.errors.emit(new Error(message));
    this.finish({ code: 1006, reason: '', wasClean: false });
  }

  serverClose(code = 1000, reason = ''): void {
    if (this.state === 'closed') return;
    this.finish({ code, reason, wasClean: code !== 1006 });
  }

  /** The frames sent so far, decoded as JSON. */
  sentJson(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }

  private finish(event: WebSocketCloseEvent): void {
    this.state = 'closed';
    this.closed.emit(event);
  }
}

/** Hands out fake sockets and keeps them for the test; `connectError` makes `connect` throw. */
export class FakeWebSocketPort implements WebSocketPort {
  readonly connections: FakeWebSocketConnection[] = [];
  connectError: Error | null = null;

  connect(url: string): WebSocketConnection {
    if (this.connectError !== null) throw this.connectError;
    const connection = new FakeWebSocketConnection(url);
    this.connections.push(connection);
    return connection;
  }

  get last(): FakeWebSocketConnection | undefined {
    return this.connections.at(-1);
  }
}
