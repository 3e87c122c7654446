/*
 * Pins down which failure `mapHttpError` chooses, and in what order its rules apply. The first
 * table compares results as text, which covers kind and message. The second compares by identity,
 * because some results must be the shared constants. The last tests cover what neither table
 * shows: the cause that is kept, and an exception that has no text form. The calls share no
 * changing state, so the rows can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { PlatformSocketError, PlatformTimeoutError } from '../../platform/http';
import {
  type AppFailure,
  authFailure,
  networkFailure,
  notFoundFailure,
  permissionFailure,
  timeoutFailure,
} from './app_failure';
import { type MapHttpErrorArgs, mapHttpError } from './map_http_error';

/**
 * Obtained from a real parse so that the expected `ParseFailure` message is whatever the running
 * engine writes; a hard-coded text would tie the tests to one engine's wording.
 */
const formatError = (() => {
  try {
    // The input must keep the engine's message free of the socket and time-out markers, since
    // those text rules run before the `SyntaxError` check and would win.
    JSON.parse('<html>');
  } catch (e) {
    return e as SyntaxError;
  }
  // Reached only if the parse above succeeds. It then fails the whole file at load, instead of
  // leaving `formatError` undefined in the rows below.
  throw new Error('unreachable');
})();

describe('mapHttpError', () => {
  // Several rows give both an exception and a status to fix the precedence. "connect timeout" with
  // 404 returns at the text rule, so 404 is never looked at. "Timeout" with 500 contains neither
  // "TimeoutException" nor lower-case "timeout", is no `SyntaxError`, and so falls through to the
  // status and gives `ServerFailure`.
  it.each<[string, MapHttpErrorArgs, string]>([
    [
      'socket fault by text',
      { exception: new PlatformSocketError('refused') },
      'NetworkFailure(Koneksi internet tidak tersedia)',
    ],
    [
      'host look-up by text',
      { exception: 'Failed host lookup: api' },
      'NetworkFailure(Koneksi internet tidak tersedia)',
    ],
    [
      'platform time-out',
      { exception: new PlatformTimeoutError() },
      'TimeoutFailure(Permintaan timeout, coba lagi)',
    ],
    [
      'lower-case "timeout" text',
      { exception: new Error('read timeout') },
      'TimeoutFailure(Permintaan timeout, coba lagi)',
    ],
    [
      '"timeout" text beats status 404',
      { exception: new Error('connect timeout'), statusCode: 404 },
      'TimeoutFailure(Permintaan timeout, coba lagi)',
    ],
    [
      '"Timeout" in another case is no time-out',
      { exception: new Error('Timeout'), statusCode: 500 },
      'ServerFailure(Terjadi kesalahan di server)',
    ],
    [
      'socket text beats a format exception',
      { exception: new SyntaxError('SocketException') },
      'NetworkFailure(Koneksi internet tidak tersedia)',
    ],
    ['format exception', { exception: formatError }, `ParseFailure(${formatError.message})`],
    [
      'format exception beats a status',
      { exception: formatError, statusCode: 500 },
      `ParseFailure(${formatError.message})`,
    ],
    ['nothing at all', {}, 'UnknownFailure(Terjadi kesalahan tidak diketahui)'],
    ['exception without status', { exception: new RangeError('boom') }, 'UnknownFailure(RangeError: boom)'],
    ['null status counts as none', { statusCode: null }, 'UnknownFailure(Terjadi kesalahan tidak diketahui)'],
    ['401', { statusCode: 401 }, 'AuthFailure(Sesi anda berakhir, silakan login ulang)'],
    ['403', { statusCode: 403 }, 'PermissionFailure(Anda tidak punya akses untuk operasi ini)'],
    ['404', { statusCode: 404 }, 'NotFoundFailure(Data tidak ditemukan)'],
    ['400', { statusCode: 400 }, 'ValidationFailure(Permintaan tidak valid (HTTP 400))'],
    ['422', { statusCode: 422 }, 'ValidationFailure(Permintaan tidak valid (HTTP 422))'],
    ['499', { statusCode: 499 }, 'ValidationFailure(Permintaan tidak valid (HTTP 499))'],
    ['500', { statusCode: 500 }, 'ServerFailure(Terjadi kesalahan di server)'],
    ['503', { statusCode: 503 }, 'ServerFailure(Terjadi kesalahan di server)'],
    ['302', { statusCode: 302 }, 'UnknownFailure(HTTP 302)'],
    [
      'unmatched exception: the status decides',
      { exception: new Error('odd'), statusCode: 401 },
      'AuthFailure(Sesi anda berakhir, silakan login ulang)',
    ],
  ])('%s', (_name, args, expected) => {
    // The text form shows only kind and message; a lost cause or a fresh copy of a shared failure
    // would pass here, which is why the tests below exist.
    expect(String(mapHttpError(args))).toBe(expected);
  });

  // Only the failures that `mapHttpError` returns as constants belong here. Parse, validation,
  // server and unknown failures are built anew on each call and would fail an identity check.
  it.each<[MapHttpErrorArgs, AppFailure]>([
    [{ exception: new PlatformSocketError('x') }, networkFailure],
    [{ exception: new PlatformTimeoutError() }, timeoutFailure],
    [{ statusCode: 401 }, authFailure],
    [{ statusCode: 403 }, permissionFailure],
    [{ statusCode: 404 }, notFoundFailure],
  ])('gives the shared instance for %o', (args, shared) => {
    expect(mapHttpError(args)).toBe(shared);
  });

  it('keeps the format exception as the cause', () => {
    expect(mapHttpError({ exception: formatError }).cause).toBe(formatError);
  });

  it('does not throw on an exception that cannot be turned into text', () => {
    // An object without a prototype has no `toString`, so plain `String(hostile)` throws a
    // TypeError. With no status given, `errorText` meets it twice: once for the text rules and
    // once for the message of the unknown failure.
    const hostile = Object.create(null) as object;
    expect(mapHttpError({ exception: hostile }).kind).toBe('UnknownFailure');
  });
});
