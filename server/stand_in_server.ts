import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import cors from '@fastify/cors';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { AnswerQueue, type OneOffAnswer, replacesReply } from './answer_queue';
import type { ApiRoute } from './api/api_route';
import { apiRoutes } from './api/api_routes';
import {
  type PackageHold,
  registerDownloadPageRoute,
  registerUpdatePackageRoute,
} from './api/app_update_routes';
import { otherUserNamed } from './api/identity_check';
import {
  attachRealtimeSocket,
  generatedRealtimeSettings,
  type RealtimeHub,
  type RealtimeSettings,
} from './realtime_socket';
import { decodeJson, type RecordedRequest, RequestRecorder } from './request_recorder';
import { securityHeaderLines, securityHeaders } from './response_headers';
import { loadSeedData, type SeedData, type SeedUser } from './seed_data';
import { BodyBudget, type ServerLimits, serverLimits, timeoutCheckIntervalMs } from './server_limits';
import { SessionStore } from './session_store';
import { serveStatic } from './static_files';

export type { OneOffAnswer } from './answer_queue';
export { answerGate } from './answer_queue';
export type { RecordedRequest } from './request_recorder';

export interface StandInServer {
  /** E.g. "http://127.0.0.1:43121". */
  readonly origin: string;
  /** `origin` + "/api". */
  readonly apiBaseUrl: string;
  /**
   * The latest requests received (`RECORDED_REQUESTS_KEPT`), in order of arrival: API requests, CORS
   * preflights and static files alike. A request is recorded once its body has been read, or, when
   * the server answers before reading a body (a CORS preflight, a refusal), with its reply.
   */
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  /** Next request to METHOD apiPath gets this answer instead of the normal handler (FIFO per endpoint; one-off). */
  queueAnswer(method: string, apiPath: string, answer: OneOffAnswer): void;
  /**
   * Forgets the one-off answers still queued: a request abandoned before it reached the server
   * (a client time-out under load) leaves its answer for whoever asks next.
   */
  clearAnswers(): void;
  /**
   * Stops the next download of the update package after `afterChunks` of its 16 KB pieces until
   * `gate` settles (an `answerGate()`'s), so a test sees the progress part-way for as long as it
   * needs. One-off, like `queueAnswer`; `clearAnswers` forgets it, closing the server lets it go.
   */
  holdUpdatePackage(afterChunks: number, gate: PromiseLike<unknown>): void;
  /** Resolves with the first recorded request (already received or future) matching; rejects after timeoutMs (default 10 s). */
  waitForRequest(match: (r: RecordedRequest) => boolean, timeoutMs?: number): Promise<RecordedRequest>;
  /** Issues a bearer token for a seeded username; throws for a username the seed data does not hold. */
  issueToken(username: string): string;
  /** The mutable in-memory data the endpoints answer from. */
  readonly data: SeedData;
  /** The realtime socket on the same port ("/app/<key>"). */
  readonly realtime: RealtimeHub;
  /** The origins whose pages may call the API (CORS); a test may add the one it serves the app from. */
  readonly corsOrigins: Set<string>;
  close(): Promise<void>;
}

interface StandInServerOptions {
  /** 0 = any free port (default). */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Default server/seed/sample_data.json. */
  seedFile?: string;
  /** Serve the built app from this folder. */
  staticDir?: string;
  /** No console output at all (tests). */
  quiet?: boolean;
  /** The realtime socket's key, secret and ping timing; a fresh key and secret by default. */
  realtime?: RealtimeSettings;
  /**
   * The origin the app reaches this server through when another server fronts it (a dev server that
   * proxies "/api" and the socket), e.g. "http://localhost:5173": the socket configuration names it
   * instead of this server's own. Default: the server's own origin.
   */
  publicOrigin?: string;
  /**
   * Record passwords as sent (tests of what the app sends on sign-in and password change); without
   * it they are recorded hidden.
   */
  keepPasswords?: boolean;
  /** The origins whose pages may call the API (CORS); none by default. */
  corsOrigins?: readonly string[];
  /** Connections, time-outs, body sizes and the record's length; the defaults for what is not given. */
  limits?: Partial<ServerLimits>;
}

const jsonType = 'application/json; charset=utf-8';

/** How a connection is answered that Node refuses before a request could be read from it. */
interface ClientErrorReply {
  status: string;
  message: string;
  reason: string;
}
const unreadable: ClientErrorReply = {
  status: '400 Bad Request',
  message: 'Bad request.',
  reason: 'not a readable HTTP request',
};
const clientErrorReplies: Record<string, ClientErrorReply> = {
  ERR_HTTP_REQUEST_TIMEOUT: {
    status: '408 Request Timeout',
    message: 'Request timed out.',
    reason: 'timed out',
  },
  HPE_HEADER_OVERFLOW: {
    status: '431 Request Header Fields Too Large',
    message: 'Request headers are too large.',
    reason: 'headers too large',
  },
};

/** A request from its arrival to its answer. */
interface PendingRequest {
  record: RecordedRequest;
  committed: boolean;
  /** The body as received (the record's may be cut or hidden). */
  body: string;
  /** Why the connection was ended while the request was read, when it was. */
  dropReason?: string;
}

export async function startStandInServer(options: StandInServerOptions = {}): Promise<StandInServer> {
  const quiet = options.quiet ?? false;
  const data = loadSeedData(options.seedFile);
  const staticRoot = options.staticDir === undefined ? undefined : await resolveFolder(options.staticDir);
  const limits = serverLimits(options.limits);
  const recorder = new RequestRecorder({
    keepPasswords: options.keepPasswords ?? false,
    kept: limits.recordedRequests,
  });
  const answers = new AnswerQueue();
  const sessions = new SessionStore();
  const corsOrigins = new Set(options.corsOrigins ?? []);
  const budget = new BodyBudget(limits.bodyBytesInFlight);
  const pending = new WeakMap<IncomingMessage, PendingRequest>();
  /** The request each connection is reading now, so that a time-out is told of in its request's line. */
  const reading = new WeakMap<Socket, PendingRequest>();
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };
  const delays = new Set<() => void>();
  const packageHolds: PackageHold[] = [];
  let closing: Promise<void> | undefined;
  let origin = '';

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: limits.bodyBytes,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: timeoutCheckIntervalMs(limits),
    },
    // A path Fastify cannot decode is answered before any hook runs: it gets the headers here.
    frameworkErrors: (error, _request, reply) => {
      reply.hijack();
      const body = JSON.stringify({ message: error.message });
      reply.raw.writeHead(error.statusCode ?? 400, {
        ...securityHeaders,
        'cache-control': 'no-store',
        'content-type': jsonType,
        'content-length': Buffer.byteLength(body),
      });
      reply.raw.end(body);
    },
    clientErrorHandler: (error, socket) => {
      const code = (error as { code?: string }).code;
      const refusal = clientErrorReplies[code ?? ''] ?? unreadable;
      const inProgress = reading.get(socket as Socket);
      // A request being read is told of once, by the error its body then meets.
      if (inProgress !== undefined) inProgress.dropReason = refusal.reason;
      else if (code !== 'ECONNRESET') log(`connection dropped: ${refusal.reason}`);
      if (socket.writable && !socket.destroyed) {
        const body = JSON.stringify({ message: refusal.message });
        socket.write(
          `HTTP/1.1 ${refusal.status}\r\nConnection: close\r\nContent-Type: ${jsonType}\r\n` +
            `Cache-Control: no-store\r\n${securityHeaderLines()}` +
            `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  });
  app.server.maxConnections = limits.maxConnections;
  let refusedConnections = 0;
  app.server.on('connection', () => {
    refusedConnections = 0;
  });
  app.server.on('drop', () => {
    // Said once for each run of refusals, not once for each of a flood's connections.
    if (refusedConnections++ === 0) log(`connection refused: ${limits.maxConnections} connections are open`);
  });
  const realtime = attachRealtimeSocket(app.server, options.realtime ?? generatedRealtimeSettings());

  const pendingOf = (request: FastifyRequest): PendingRequest => {
    const entry = pending.get(request.raw);
    if (entry === undefined) throw new Error('request was not seen by the onRequest hook');
    return entry;
  };

  /** Records the request once, with the body as far as it is known. */
  const commit = (request: FastifyRequest, rawBody: string): RecordedRequest => {
    const entry = pendingOf(request);
    if (!entry.committed) {
      entry.committed = true;
      entry.body = rawBody;
      recorder.addWithBody(entry.record, rawBody);
    }
    return entry.record;
  };

  /** The signed-in user of the request's bearer token; null without a valid one. */
  const tokenUser = (authorization: string | undefined): { user: SeedUser; token: string } | null => {
    const token = bearerToken(authorization);
    const username = token === null ? undefined : sessions.usernameFor(token);
    const user = username === undefined ? undefined : data.users.find((u) => u.username === username);
    return user === undefined || token === null ? null : { user, token };
  };

  const delay = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        delays.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      delays.add(finish);
    });

  /** Waits for a test's gate; closing the server lets every held answer go. */
  const hold = (gate: PromiseLike<unknown>): Promise<void> =>
    new Promise((resolve) => {
      const finish = () => {
        delays.delete(finish);
        resolve();
      };
      delays.add(finish);
      Promise.resolve(gate).then(finish, finish);
    });

  const drop = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  };

  app.addHook('onRequest', async (request, reply) => {
    const entry: PendingRequest = { record: describeRequest(request.raw), committed: false, body: '' };
    pending.set(request.raw, entry);
    const socket = request.raw.socket;
    reading.set(socket, entry);
    reply.raw.once('close', () => {
      if (reading.get(socket) === entry) reading.delete(socket);
    });
  });

  // The body is read here, before any content-type handling, so that every body is recorded as sent.
  // This comes before Fastify's own body limit, so the limit is kept here too: a body announced
  // beyond it is refused at once, one sent beyond it (or beyond what all bodies together may hold)
  // is read to its end but not kept, then refused. A route that needs a token refuses a missing or
  // wrong one before it reads a byte.
  app.addHook('preParsing', async (request, reply, payload) => {
    const refusal = (statusCode: number, message: string) => {
      reply.header('connection', 'close');
      return Object.assign(new Error(message), { statusCode });
    };
    const { record } = pendingOf(request);
    const needsToken = (request.routeOptions.config as { auth?: ApiRoute['auth'] }).auth === 'bearer';
    if (
      needsToken &&
      tokenUser(request.headers.authorization) === null &&
      record.apiPath !== null &&
      !answers.has(record.method, record.apiPath)
    ) {
      throw refusal(401, 'Unauthenticated.');
    }
    if (Number(request.headers['content-length']) > limits.bodyBytes) {
      throw refusal(413, 'Request body is too large');
    }
    const chunks: Buffer[] = [];
    let kept = 0;
    let refused: Error | undefined;
    // What the budget holds for this body goes back once its answer is sent (or the client left).
    reply.raw.once('close', () => budget.release(kept));
    for await (const chunk of payload) {
      if (refused !== undefined) continue;
      const piece = typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
      if (kept + piece.length > limits.bodyBytes) refused = refusal(413, 'Request body is too large');
      else if (!budget.take(piece.length)) refused = refusal(503, 'Server is busy.');
      else {
        chunks.push(piece);
        kept += piece.length;
        continue;
      }
      chunks.length = 0;
    }
    if (refused !== undefined) throw refused;
    const body = Buffer.concat(chunks);
    commit(request, body.toString('utf8'));
    const replay = Readable.from([body]) as Readable & { receivedEncodedLength?: number };
    replay.receivedEncodedLength = body.length;
    return replay;
  });

  // Bodies reach the handlers as recorded; JSON is decoded (or refused) by the route wrapper.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && corsOrigins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Accept', 'Content-Type', 'Authorization'],
  });

  app.addHook('preHandler', async (request, reply) => {
    const record = commit(request, '');
    if (record.apiPath === null) return;
    const answer = answers.take(record.method, record.apiPath);
    if (answer === undefined) return;
    if (answer.delayMs !== undefined && answer.delayMs > 0) await delay(answer.delayMs);
    if (answer.gate !== undefined) await hold(answer.gate);
    if (closing !== undefined || answer.drop === true) return drop(request, reply);
    if (!replacesReply(answer)) return;
    reply.code(answer.status ?? 200);
    if (answer.body !== undefined) {
      reply.header('content-type', answer.contentType ?? 'text/plain; charset=utf-8').send(answer.body);
    } else if (answer.json !== undefined) {
      reply.header('content-type', answer.contentType ?? jsonType).send(JSON.stringify(answer.json));
    } else {
      if (answer.contentType !== undefined) reply.header('content-type', answer.contentType);
      reply.send();
    }
    return reply;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const record = commit(request, '');
    // API answers and errors are never kept by a cache; the app's files set their own rule.
    if ((record.apiPath !== null || reply.statusCode >= 400) && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    reply.headers(securityHeaders);
    return payload;
  });

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const record = pending.get(request.raw)?.record;
      if (record === undefined || record.apiPath === null) return;
      const ms = Math.round(reply.elapsedTime);
      console.log(`${record.method} ${record.path} ${reply.statusCode} ${ms} ms`);
    });
  }

  app.setErrorHandler((error, request, reply) => {
    const entry = pending.get(request.raw);
    if (entry?.dropReason !== undefined || request.raw.readableAborted || request.raw.socket.destroyed) {
      // The client left, or was sent away, before its request was read: one line, no answer to give.
      const reason = entry?.dropReason ?? 'the client went away';
      log(
        `${request.method} ${entry?.record.path ?? request.url} dropped: ${reason} before its body arrived`,
      );
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const { statusCode, message } = describeError(error);
    const status = statusCode !== undefined && statusCode >= 400 && statusCode < 600 ? statusCode : 500;
    if (status >= 500 && !quiet) console.error(`${request.method} ${request.url} failed:`, error);
    reply
      .code(status)
      .type(jsonType)
      .send(JSON.stringify({ message: status >= 500 ? 'Server Error' : message }));
  });

  for (const route of apiRoutes) {
    app.route({
      method: route.method,
      url: `/api${route.path}`,
      config: { auth: route.auth },
      handler: async (request, reply) => {
        const entry = pendingOf(request);
        const answer = await answerApiRequest(route, entry, request.params, {
          data,
          signedIn: tokenUser(entry.record.headers.authorization),
          sessions,
          origin: options.publicOrigin ?? origin,
          realtime,
        });
        return reply
          .code(answer.status ?? 200)
          .type(jsonType)
          .send(JSON.stringify(answer.json));
      },
    });
  }
  // The update package is bytes, not JSON, so it has a route of its own.
  registerUpdatePackageRoute(app, data, () => {
    const next = packageHolds.shift();
    return next === undefined ? undefined : { afterChunks: next.afterChunks, gate: hold(next.gate) };
  });
  registerDownloadPageRoute(app, data);

  app.setNotFoundHandler(async (request, reply) => {
    const record = pending.get(request.raw)?.record;
    const method = request.raw.method ?? 'GET';
    if (
      staticRoot !== undefined &&
      record !== undefined &&
      record.apiPath === null &&
      (method === 'GET' || method === 'HEAD') &&
      (await serveStatic(staticRoot, record.path, method, reply, request.headers['accept-encoding']))
    ) {
      return reply;
    }
    return reply
      .code(404)
      .type(jsonType)
      .send(JSON.stringify({ message: 'Not found.' }));
  });

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  // Once listening, a fault of the listening socket is reported, never left to end the process.
  app.server.on('error', (error) => {
    if (!quiet) console.error('stand-in server:', error);
  });
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  origin = `http://${host}:${address.port}`;

  const server: StandInServer = {
    origin,
    apiBaseUrl: `${origin}/api`,
    requests: recorder.requests,
    data,
    realtime,
    corsOrigins,
    clearRequests: () => recorder.clear(),
    queueAnswer: (method, apiPath, answer) => answers.add(method, apiPath, answer),
    clearAnswers: () => {
      answers.clear();
      packageHolds.length = 0;
    },
    holdUpdatePackage(afterChunks, gate) {
      if (!Number.isInteger(afterChunks) || afterChunks < 1) {
        throw new Error(`holdUpdatePackage: afterChunks must be a whole number from 1, not ${afterChunks}`);
      }
      packageHolds.push({ afterChunks, gate });
    },
    waitForRequest: (match, timeoutMs) => recorder.waitFor(match, timeoutMs),
    issueToken(username) {
      if (!data.users.some((u) => u.username === username)) {
        throw new Error(`issueToken: no seeded user with the username "${username}"`);
      }
      return sessions.issue(username);
    },
    close() {
      if (closing === undefined) {
        const stopping = realtime.close().then(() => app.close());
        closing = stopping;
        for (const finish of [...delays]) finish();
        recorder.rejectAll('waitForRequest: the stand-in server was closed');
      }
      return closing;
    },
  };
  return server;
}

/** Authentication, JSON decoding, the user's names and the endpoint's own handling of one API request. */
async function answerApiRequest(
  route: ApiRoute,
  { record, body: text }: PendingRequest,
  params: unknown,
  env: {
    data: SeedData;
    signedIn: { user: SeedUser; token: string } | null;
    sessions: SessionStore;
    origin: string;
    realtime: RealtimeHub;
  },
): Promise<{ status?: number; json: unknown }> {
  const user = env.signedIn?.user ?? null;
  if (route.auth === 'bearer' && user === null) {
    return { status: 401, json: { message: 'Unauthenticated.' } };
  }
  const body = decodeJson(text);
  if (text.trim() !== '' && body === undefined) {
    const message = 'Invalid JSON body.';
    return { status: 400, json: route.errorBody?.(message) ?? { error: true, message } };
  }
  // A token's user reads and saves as themselves only: naming another user is refused.
  if (user !== null && route.namesAnyUser !== true) {
    if (otherUserNamed(user, env.data.users, record.query, body) !== undefined) {
      const message = 'This action is unauthorized.';
      return { status: 403, json: route.errorBody?.(message) ?? { error: true, message } };
    }
  }
  return route.handle({
    body,
    query: record.query,
    params: textRecord(params),
    user,
    token: env.signedIn?.token ?? null,
    data: env.data,
    sessions: env.sessions,
    origin: env.origin,
    realtime: env.realtime,
  });
}

function describeError(error: unknown): { statusCode?: number; message: string } {
  if (typeof error !== 'object' || error === null) return { message: String(error) };
  const { statusCode, message } = error as { statusCode?: unknown; message?: unknown };
  return {
    statusCode: typeof statusCode === 'number' ? statusCode : undefined,
    message: typeof message === 'string' ? message : String(error),
  };
}

function bearerToken(header: string | undefined): string | null {
  const match = header === undefined ? null : /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

function describeRequest(raw: IncomingMessage): RecordedRequest {
  const url = raw.url ?? '/';
  const queryStart = url.indexOf('?');
  const urlPath = queryStart === -1 ? url : url.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart !== -1) {
    for (const [name, value] of new URLSearchParams(url.slice(queryStart + 1))) query[name] = value;
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: raw.method ?? 'GET',
    path: urlPath,
    apiPath: urlPath === '/api' ? '/' : urlPath.startsWith('/api/') ? urlPath.slice(4) : null,
    query,
    headers,
    rawBody: '',
    json: undefined,
    receivedAt: Date.now(),
  };
}

function textRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value === 'object' && value !== null) {
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  }
  return out;
}

async function resolveFolder(folder: string): Promise<string> {
  const resolved = path.resolve(folder);
  let real: string;
  try {
    real = await realpath(resolved);
  } catch {
    throw new Error(`staticDir ${resolved} does not exist`);
  }
  if (!(await stat(real)).isDirectory()) throw new Error(`staticDir ${resolved} is not a folder`);
  return real;
}
