/*
 * Exercises the web socket port against a real local server instead of a mock. The port gets a
 * factory that creates `ws` clients, so its own queueing, decoding and event handling run
 * unchanged in Node. The server echoes what it receives, except on one path where it closes the
 * socket at once. One server serves the whole suite, and each test opens its own connection.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket, WebSocketServer } from 'ws';
import type { WebSocketCloseEvent } from './websocket';
import { WebWebSocketPort } from './websocket_web';

let server: WebSocketServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real number is known only after listening
  // starts.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  server.on('connection', (socket, request) => {
    if (request.url === '/bye') {
      // Codes 4000 to 4999 are left to applications, so 4001 cannot be mistaken for a protocol
      // close.
      socket.close(4001, 'go away');
      return;
    }
    socket.on('message', (data, isBinary) => {
      const text = data.toString();
      // Echo text as text, and once more as a binary frame.
      socket.send(text);
      // One text frame therefore yields two replies: 'x' comes back as text 'x' and as the binary
      // bytes of 'bin:x'.
      if (!isBinary) socket.send(Buffer.from(`bin:${text}`));
    });
  });
  // `address()` has no port to give before this event, so `base` must be built afterwards.
  await new Promise<void>((resolve) => server.once('listening', resolve));
  base = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server does not disconnect its clients, and a leftover one could keep the close
  // callback waiting.
  for (const client of server.clients) client.terminate();
  await new Promise((resolve) => server.close(resolve));
});

// The browser's WebSocket in Node: the `ws` client speaks the same event-target API.
const port = new WebWebSocketPort((url) => new NodeWebSocket(url) as unknown as WebSocket);

/**
 * Call it before the close can happen; a listener added afterwards is never told.
 */
function nextClose(connection: ReturnType<WebWebSocketPort['connect']>): Promise<WebSocketCloseEvent> {
  return new Promise((resolve) => connection.onClose(resolve));
}

describe('WebWebSocketPort', () => {
  it('sends frames queued while connecting and receives text and binary frames as text', async () => {
    const connection = port.connect(`${base}/app/key?protocol=7`);
    expect(connection.state).toBe('connecting');
    const received: string[] = [];
    const two = new Promise<void>((resolve) =>
      connection.onMessage((text) => {
        received.push(text);
        if (received.length === 2) resolve();
      }),
    );
    // Still connecting at this point, so the frame goes into the queue and is sent on open.
    connection.send('{"event":"ping","data":{}}');
    await two;
    expect(received).toEqual(['{"event":"ping","data":{}}', 'bin:{"event":"ping","data":{}}']);
    expect(connection.state).toBe('open');

    const closed = nextClose(connection);
    connection.close();
    expect((await closed).code).toBe(1000);
    expect(connection.state).toBe('closed');
    expect(() => connection.send('late')).toThrow();
    expect(() => connection.close()).not.toThrow();
  });

  it('reports the server closing the socket', async () => {
    const connection = port.connect(`${base}/bye`);
    expect(await nextClose(connection)).toMatchObject({ code: 4001, reason: 'go away' });
  });

  it('reports an error, then the close, for a refused connection', async () => {
    const connection = port.connect('ws://127.0.0.1:1/app/key');
    const order: string[] = [];
    connection.onError(() => order.push('error'));
    await new Promise<void>((resolve) =>
      connection.onClose(() => {
        order.push('close');
        resolve();
      }),
    );
    expect(order).toEqual(['error', 'close']);
  });

  // The first address parses but has the wrong scheme; the second already fails in the URL parser.
  it.each(['http://127.0.0.1/app', 'not a url'])('refuses %s', (url) => {
    expect(() => port.connect(url)).toThrow();
  });
});
