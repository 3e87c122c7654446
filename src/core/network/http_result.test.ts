/*
 * Checks the error values an exchange can end with: the fixed order of the kinds, then one error
 * of each kind for its tag, its log text and its status code. Ready-made constants and factory
 * results go through the same three assertions.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, HttpErrorKind, httpErrorKinds } from './http_result';

describe('HttpError', () => {
  it('lists the kinds in their fixed order', () => {
    expect(httpErrorKinds).toEqual(['timeout', 'noNetwork', 'parseError', 'httpError', 'unknown']);
  });

  it.each([
    [
      HttpError.timeout,
      HttpErrorKind.timeout,
      'HttpError(HttpErrorKind.timeout, Request timed out)',
      undefined,
    ],
    [
      HttpError.noNetwork,
      HttpErrorKind.noNetwork,
      'HttpError(HttpErrorKind.noNetwork, No network connection)',
      undefined,
    ],
    [
      HttpError.parseError,
      HttpErrorKind.parseError,
      'HttpError(HttpErrorKind.parseError, Failed to parse response body)',
      undefined,
    ],
    [HttpError.httpError(422), HttpErrorKind.httpError, 'HttpError(HttpErrorKind.httpError, HTTP 422)', 422],
    [
      HttpError.unknown(new Error('boom')),
      HttpErrorKind.unknown,
      'HttpError(HttpErrorKind.unknown, Error: boom)',
      undefined,
    ],
  ])('%s', (error, kind, text, statusCode) => {
    expect(error.kind).toBe(kind);
    // String() calls toString, which joins kind and message.
    expect(String(error)).toBe(text);
    // Only the row built from status 422 carries a number here.
    expect(error.statusCode).toBe(statusCode);
  });
});
