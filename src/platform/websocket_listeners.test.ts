/*
 * Checks, through a small subclass that emits on all four listener sets, that subscriptions hear
 * their own event and fall silent once unsubscribed.
 */
import { describe, expect, it } from 'vitest';
import type { WebSocketCloseEvent } from './websocket';
import { WebSocketListeners } from './websocket_listeners';

/**
 * The sets are protected, so emitting takes a subclass. The order of the emits here is the order
 * the test expects to hear.
 */
class Connection extends WebSocketListeners {
  tell(): void {
    this.opened.emit();
    this.messages.emit('{"event":"x"}');
    this.errors.emit(new Error('gone'));
    this.closed.emit({ code: 1006, reason: '', wasClean: false });
  }
}

describe('WebSocketListeners', () => {
  it('tells each subscription its own event, and nothing once unsubscribed', () => {
    const connection = new Connection();
    const heard: string[] = [];
    const unsubscribe = [
      connection.onOpen(() => heard.push('open')),
      connection.onMessage((text) => heard.push(`message ${text}`)),
      connection.onError((error) => heard.push(`error ${error.message}`)),
      connection.onClose((event: WebSocketCloseEvent) => heard.push(`close ${event.code}`)),
    ];
    connection.tell();
    expect(heard).toEqual(['open', 'message {"event":"x"}', 'error gone', 'close 1006']);
    for (const stop of unsubscribe) stop();
    connection.tell();
    // Still the four entries of the first round; a listener left subscribed would add a fifth.
    expect(heard).toHaveLength(4);
  });
});
