/*
 * Pins which user-facing failure each outcome of an HTTP exchange becomes. The table sends one
 * result per case through `httpResultFailure` and compares kind and message, and a separate test
 * checks that unreadable bodies share a single frozen object.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type HttpResult } from '../network/http_result';
import { httpResultFailure } from './http_result_failure';

describe('httpResultFailure', () => {
  // The error's kind is looked at before any status: the parse error carries 404 and still expects
  // a ParseFailure, not a NotFoundFailure. The 302 row has no error, so its status goes to
  // `mapHttpError`, matches none of the 4xx and 5xx rules and ends as "HTTP 302".
  it.each<{ name: string; result: HttpResult; kind: string; message: string }>([
    {
      name: 'a time-out',
      result: { statusCode: 0, error: HttpError.timeout },
      kind: 'TimeoutFailure',
      message: 'Permintaan timeout, coba lagi',
    },
    {
      name: 'no network',
      result: { statusCode: 0, error: HttpError.noNetwork },
      kind: 'NetworkFailure',
      message: 'Koneksi internet tidak tersedia',
    },
    {
      name: 'a body that is not JSON',
      result: { statusCode: 404, error: HttpError.parseError },
      kind: 'ParseFailure',
      message: 'Format data tidak dikenali',
    },
    {
      name: 'an HTTP 404',
      result: { statusCode: 404, error: HttpError.httpError(404) },
      kind: 'NotFoundFailure',
      message: 'Data tidak ditemukan',
    },
    {
      name: 'an HTTP 503',
      result: { statusCode: 503, error: HttpError.httpError(503) },
      kind: 'ServerFailure',
      message: 'Terjadi kesalahan di server',
    },
    {
      name: 'another fault',
      result: { statusCode: 0, error: HttpError.unknown(new Error('TLS gagal')) },
      kind: 'UnknownFailure',
      message: 'Error: TLS gagal',
    },
    {
      name: 'a status outside 2xx without an error',
      result: { statusCode: 302 },
      kind: 'UnknownFailure',
      message: 'HTTP 302',
    },
  ])('$name is a $kind', ({ result, kind, message }) => {
    const failure = httpResultFailure(result);
    expect([failure.kind, failure.message]).toEqual([kind, message]);
  });

  it('a body that is not JSON answers one unchanging parse failure without a cause, whatever its status', () => {
    const first = httpResultFailure({ statusCode: 500, error: HttpError.parseError });
    // `toBe` compares identity, so building a new ParseFailure with the same text on each call
    // would fail here.
    expect(httpResultFailure({ statusCode: 200, error: HttpError.parseError })).toBe(first);
    expect([first.cause, Object.isFrozen(first)]).toEqual([undefined, true]);
  });
});
