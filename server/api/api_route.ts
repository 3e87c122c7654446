import type { RealtimeHub } from '../realtime_socket';
import type { SeedData, SeedUser } from '../seed_data';
import type { SessionStore } from '../session_store';

/**
 * One REST endpoint of the stand-in server. An endpoint module exports its routes; `api_routes.ts`
 * lists the modules. The server takes care of recording, one-off answers, CORS, authentication and
 * malformed JSON before `handle` is called.
 */
export interface ApiRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Below "/api", e.g. "/warehouse/rackstorage/search"; ":name" segments become `params`. */
  path: string;
  /** 'bearer': only with a token the session store issued; 'optional': with or without one. */
  auth: 'bearer' | 'optional';
  /**
   * The request may name any user: sign-in, sign-out and the password change act on the user signed
   * in or the token's, whatever name the app sends. Every other route refuses (403) a query or body
   * that names another registered user than the token's.
   */
  namesAnyUser?: true;
  /** The reply body for a request the server refuses before `handle` (a body that is not JSON). */
  errorBody?: (message: string) => unknown;
  handle(context: ApiContext): ApiAnswer | Promise<ApiAnswer>;
}

export interface ApiContext {
  /** The decoded JSON body; undefined when the request had none. */
  body: unknown;
  query: Record<string, string>;
  params: Record<string, string>;
  /** The signed-in user of the bearer token; null without a valid token (only on 'optional' routes). */
  user: SeedUser | null;
  token: string | null;
  data: SeedData;
  sessions: SessionStore;
  /** The server's own origin, e.g. "http://127.0.0.1:8080". */
  origin: string;
  /** The realtime socket, for endpoints that publish events or sign channels. */
  realtime: RealtimeHub;
}

export interface ApiAnswer {
  /** Default 200. */
  status?: number;
  json: unknown;
}

/** The body of a JSON object, or undefined for anything else (arrays, scalars, no body). */
export function bodyObject(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** A non-blank text field of a body object, trimmed; undefined when missing, blank or not text. */
export function trimmedText(body: Record<string, unknown> | undefined, key: string): string | undefined {
  const value = body?.[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}
