/*
 * Gives socket connections their subscription half: callers add listeners through the public
 * methods and get back the function that removes them, while the subclass emits on the sets.
 */
import { ListenerSet } from './listeners';
import type { WebSocketCloseEvent } from './websocket';

/** The four subscriptions every socket connection offers, and the lists it tells. */
export abstract class WebSocketListeners {
  /**
   * Protected, so outside code can subscribe but cannot raise an event itself.
   */
  protected readonly opened = new ListenerSet<void>();
  protected readonly messages = new ListenerSet<string>();
  protected readonly errors = new ListenerSet<Error>();
  protected readonly closed = new ListenerSet<WebSocketCloseEvent>();

  onOpen(listener: () => void): () => void {
    return this.opened.add(listener);
  }

  onMessage(listener: (text: string) => void): () => void {
    return this.messages.add(listener);
  }

  onError(listener: (error: Error) => void): () => void {
    return this.errors.add(listener);
  }

  onClose(listener: (event: WebSocketCloseEvent) => void): () => void {
    return this.closed.add(listener);
  }
}
