/*
 * Pins the text form, the standard messages and the cause handling of the failure kinds. Users
 * read these messages, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthFailure,
  authFailure,
  NetworkFailure,
  NotFoundFailure,
  networkFailure,
  notFoundFailure,
  ParseFailure,
  PermissionFailure,
  permissionFailure,
  ServerFailure,
  TimeoutFailure,
  timeoutFailure,
  UnknownFailure,
  ValidationFailure,
} from './app_failure';

describe('AppFailure', () => {
  // There is one row for each member of AppFailureKind; a new kind needs its own row, as nothing
  // here adds it automatically.
  it.each([
    [new NetworkFailure('a'), 'NetworkFailure(a)'],
    [new TimeoutFailure('a'), 'TimeoutFailure(a)'],
    [new ParseFailure('a'), 'ParseFailure(a)'],
    [new UnknownFailure('a'), 'UnknownFailure(a)'],
    [new AuthFailure('a'), 'AuthFailure(a)'],
    [new PermissionFailure('a'), 'PermissionFailure(a)'],
    [new NotFoundFailure('a'), 'NotFoundFailure(a)'],
    [new ServerFailure('a'), 'ServerFailure(a)'],
    [new ValidationFailure('a'), 'ValidationFailure(a)'],
  ])('%s prints its kind name from a field', (failure, text) => {
    expect(String(failure)).toBe(text);
    // Cuts the expected text at the bracket, so 'ParseFailure(a)' also supplies the kind
    // 'ParseFailure'.
    expect(failure.kind).toBe(text.slice(0, text.indexOf('(')));
  });

  it.each([
    [networkFailure, NetworkFailure, 'Koneksi internet tidak tersedia'],
    [timeoutFailure, TimeoutFailure, 'Permintaan timeout, coba lagi'],
    [authFailure, AuthFailure, 'Sesi anda berakhir, silakan login ulang'],
    [permissionFailure, PermissionFailure, 'Anda tidak punya akses untuk operasi ini'],
    [notFoundFailure, NotFoundFailure, 'Data tidak ditemukan'],
  ])('the shared %s has its standard message', (failure, type, message) => {
    expect(failure).toBeInstanceOf(type);
    expect(failure.message).toBe(message);
    // A shared instance stands for many occurrences, so it must not carry the exception of any one
    // of them.
    expect(failure.cause).toBeUndefined();
  });

  it('keeps the cause it was given', () => {
    const cause = new SyntaxError('bad');
    // toBe compares identity: the very object passed in must come back.
    expect(new ParseFailure('Format data tidak dikenali', cause).cause).toBe(cause);
  });
});
