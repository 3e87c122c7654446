export type WebSocketState = 'connecting' | 'open' | 'closing' | 'closed';

export interface WebSocketCloseEvent {
  readonly code: number;
  readonly reason: string;
  /** True when the closing handshake completed. */
  readonly wasClean: boolean;
}

/**
 * One socket. Events are delivered only to listeners present when they happen; subscribe right after
 * `connect`. Every `on…` returns its unsubscribe function.
 */
export interface WebSocketConnection {
  readonly state: WebSocketState;
  /**
   * Sends one text frame. Frames sent while still connecting go out once the socket opens;
   * throws when the socket is closing or closed.
   */
  send(text: string): void;
  /** Starts the closing handshake; a no-op when already closing or closed. */
  close(code?: number, reason?: string): void;
  onOpen(listener: () => void): () => void;
  /** Each incoming frame as text (binary frames are decoded as UTF-8). */
  onMessage(listener: (text: string) => void): () => void;
  /** A transport error; a close event follows it. */
  onError(listener: (error: Error) => void): () => void;
  /** The socket's end, whoever closed it; fires once. */
  onClose(listener: (event: WebSocketCloseEvent) => void): () => void;
}

export interface WebSocketPort {
  /** Starts connecting at once. Throws when the URL is not a usable ws:/wss: address. */
  connect(url: string): WebSocketConnection;
}
