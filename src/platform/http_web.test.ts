/*
 * Runs the port against a real HTTP server on the loopback interface, so replies, timeouts and
 * refusals come from actual sockets. The server starts once before the tests and echoes the
 * method, authorization header and body as JSON, which lets a test read from the reply what was
 * sent. The tests share that server and one port instance.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformSocketError, PlatformTimeoutError } from './http';
import { WebHttpPort } from './http_web';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/never') return; // holds the exchange open
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString('utf8');
    });
    req.on('end', () => {
      res.writeHead(req.url === '/missing' ? 404 : 200, {
        'Content-Type': 'application/json',
        'X-Echo': 'yes',
      });
      res.end(JSON.stringify({ method: req.method, auth: req.headers.authorization ?? null, body }));
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, so leftover ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const port = new WebHttpPort();
const decode = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes)) as unknown;

describe('WebHttpPort', () => {
  it('sends method, headers and body, and answers any status with lower-case headers', async () => {
    const reply = await port.send({
      method: 'POST',
      url: `${base}/missing`,
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      body: '{"a":1}',
      timeoutMs: 5000,
    });
    expect(reply.status).toBe(404);
    expect(reply.headers['x-echo']).toBe('yes');
    expect(decode(reply.body)).toEqual({ method: 'POST', auth: 'Bearer t', body: '{"a":1}' });
  });

  it('raises PlatformTimeoutError when the reply does not come within the limit', async () => {
    await expect(
      port.send({ method: 'GET', url: `${base}/never`, headers: {}, timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(PlatformTimeoutError);
  });

  it('raises PlatformSocketError when the connection is refused', async () => {
    const closed = createServer();
    // Binding and then closing a server yields a port number on which nothing listens any more, so
    // the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const refusedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // Turning the rejection into a value lets both its class and its message be checked; a reply
    // would fail the class check.
    const error = await port
      .send({ method: 'GET', url: `http://127.0.0.1:${refusedPort}/`, headers: {}, timeoutMs: 5000 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformSocketError);
    expect(String((error as Error).message)).toMatch(/^SocketException: /);
  });
});
