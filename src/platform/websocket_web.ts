/*
 * Wraps a browser WebSocket as a connection: the port checks the address and creates the socket,
 * and the connection turns its DOM events into listener calls. Text sent before the socket opens
 * waits in a queue that is flushed on open and dropped on close.
 */
import type { WebSocketConnection, WebSocketPort, WebSocketState } from './websocket';
import { WebSocketListeners } from './websocket_listeners';

/**
 * Indexed by the socket's numeric readyState, 0 to 3, so the order must stay: 1 reads as 'open'.
 */
const STATES: readonly WebSocketState[] = ['connecting', 'open', 'closing', 'closed'];

class WebSocketConnectionImpl extends WebSocketListeners implements WebSocketConnection {
  private readonly pending: string[] = [];
  private readonly decoder = new TextDecoder();

  constructor(private readonly socket: WebSocket) {
    super();
    // Binary frames would otherwise arrive as Blobs, which the message handler below would skip.
    socket.binaryType = 'arraybuffer';
    socket.addEventListener('open', () => {
      // Flushed before the open listeners run, so text queued earlier goes out ahead of anything
      // they send.
      for (const text of this.pending.splice(0)) socket.send(text);
      this.opened.emit();
    });
    socket.addEventListener('message', (event: MessageEvent<unknown>) => {
      const { data } = event;
      if (typeof data === 'string') this.messages.emit(data);
      else if (data instanceof ArrayBuffer) this.messages.emit(this.decoder.decode(data));
    });
    socket.addEventListener('error', () => {
      this.errors.emit(new Error('WebSocket error'));
    });
    socket.addEventListener('close', (event: CloseEvent) => {
      this.pending.length = 0;
      this.closed.emit({ code: event.code, reason: event.reason, wasClean: event.wasClean });
      // Cleared only after the close event is told, or its listeners would miss it.
      this.opened.clear();
      this.messages.clear();
      this.errors.clear();
      this.closed.clear();
    });
  }

  get state(): WebSocketState {
    return STATES[this.socket.readyState] ?? 'closed';
  }

  send(text: string): void {
    const state = this.state;
    if (state === 'connecting') this.pending.push(text);
    else if (state === 'open') this.socket.send(text);
    else throw new Error('WebSocket is closed');
  }

  close(code?: number, reason?: string): void {
    const state = this.state;
    if (state === 'closing' || state === 'closed') return;
    // Text still queued by a close during connecting is discarded, never sent.
    this.pending.length = 0;
    this.socket.close(code ?? 1000, reason);
  }
}

/** The browser's WebSocket. */
export class WebWebSocketPort implements WebSocketPort {
  constructor(private readonly create: (url: string) => WebSocket = (url) => new WebSocket(url)) {}

  connect(url: string): WebSocketConnection {
    // Throws by itself on a malformed address, before any socket is created.
    const parsed = new URL(url);
    if (parsed.protocol !== 'ws:' && parsed.protocol !== 'wss:') {
      throw new Error(`Not a WebSocket address: ${url}`);
    }
    return new WebSocketConnectionImpl(this.create(parsed.href));
  }
}
