import { errorText } from '../error/error_text';
import type { JsonMap } from './json_text';

/** What went wrong with one exchange; members in their fixed order. */
export const HttpErrorKind = Object.freeze({
  timeout: 'timeout',
  noNetwork: 'noNetwork',
  parseError: 'parseError',
  httpError: 'httpError',
  unknown: 'unknown',
} as const);
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

/** Every kind, in order. */
export const httpErrorKinds: readonly HttpErrorKind[] = Object.freeze(Object.values(HttpErrorKind));

/** "HttpErrorKind.<member>" */
export function httpErrorKindText(kind: HttpErrorKind): string {
  return `HttpErrorKind.${kind}`;
}

/** An exchange's error; `message` is an English text for logs, never shown to users. */
export class HttpError {
  static readonly timeout: HttpError = Object.freeze(
    new HttpError(HttpErrorKind.timeout, 'Request timed out'),
  );
  static readonly noNetwork: HttpError = Object.freeze(
    new HttpError(HttpErrorKind.noNetwork, 'No network connection'),
  );
  static readonly parseError: HttpError = Object.freeze(
    new HttpError(HttpErrorKind.parseError, 'Failed to parse response body'),
  );

  private constructor(
    readonly kind: HttpErrorKind,
    readonly message: string,
    /** Set only for `httpError`. */
    readonly statusCode?: number,
  ) {}

  /** Any other fault; the message is the exception's text. */
  static unknown(exception: unknown): HttpError {
    return new HttpError(HttpErrorKind.unknown, errorText(exception));
  }

  /** A reply whose status lies outside 200 to 299. */
  static httpError(statusCode: number): HttpError {
    return new HttpError(HttpErrorKind.httpError, `HTTP ${statusCode}`, statusCode);
  }

  toString(): string {
    return `HttpError(${httpErrorKindText(this.kind)}, ${this.message})`;
  }
}

/** The outcome of one exchange; transport faults come back here, never as exceptions. */
export interface HttpResult {
  /** The reply's status, or 0 when no reply came. */
  readonly statusCode: number;
  /** The decoded body when it is a JSON object; absent otherwise. */
  readonly data?: JsonMap;
  /** Absent exactly when the body is JSON and the status lies in 200 to 299. */
  readonly error?: HttpError;
}
