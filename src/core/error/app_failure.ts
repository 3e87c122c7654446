/** Standard user-facing messages of the failure kinds. */
const NETWORK_FAILURE_MESSAGE = 'Koneksi internet tidak tersedia';
const TIMEOUT_FAILURE_MESSAGE = 'Permintaan timeout, coba lagi';
/** What most readers say when a reply has a shape they do not know. */
export const PARSE_FAILURE_MESSAGE = 'Format data tidak dikenali';
export const UNKNOWN_FAILURE_MESSAGE = 'Terjadi kesalahan tidak diketahui';
const AUTH_FAILURE_MESSAGE = 'Sesi anda berakhir, silakan login ulang';
const PERMISSION_FAILURE_MESSAGE = 'Anda tidak punya akses untuk operasi ini';
export const NOT_FOUND_FAILURE_MESSAGE = 'Data tidak ditemukan';
export const SERVER_FAILURE_MESSAGE = 'Terjadi kesalahan di server';

/** "Permintaan tidak valid (HTTP <code>)" for a rejected request. */
export function validationFailureMessage(statusCode: number): string {
  return `Permintaan tidak valid (HTTP ${statusCode})`;
}

export type AppFailureKind =
  | 'NetworkFailure'
  | 'TimeoutFailure'
  | 'ParseFailure'
  | 'UnknownFailure'
  | 'AuthFailure'
  | 'PermissionFailure'
  | 'NotFoundFailure'
  | 'ServerFailure'
  | 'ValidationFailure';

/**
 * A failure handed from a repository to a screen. `message` is what the user reads.
 * The kind name lives in a field (not the class name) because one screen shows the text form,
 * and a minified build renames classes.
 */
export abstract class AppFailure {
  abstract readonly kind: AppFailureKind;

  constructor(
    readonly message: string,
    /** The exception behind the failure, where one was caught. */
    readonly cause?: unknown,
  ) {}

  toString(): string {
    return `${this.kind}(${this.message})`;
  }
}

/** The base class of one failure kind: its name is fixed in the `kind` field. */
function failureOfKind<K extends AppFailureKind>(kind: K) {
  return class extends AppFailure {
    readonly kind: K = kind;
  };
}

export class NetworkFailure extends failureOfKind('NetworkFailure') {}
export class TimeoutFailure extends failureOfKind('TimeoutFailure') {}
export class ParseFailure extends failureOfKind('ParseFailure') {}
export class UnknownFailure extends failureOfKind('UnknownFailure') {}
export class AuthFailure extends failureOfKind('AuthFailure') {}
export class PermissionFailure extends failureOfKind('PermissionFailure') {}
export class NotFoundFailure extends failureOfKind('NotFoundFailure') {}
export class ServerFailure extends failureOfKind('ServerFailure') {}
export class ValidationFailure extends failureOfKind('ValidationFailure') {}

/** Shared instances of the kinds whose message never varies. */
export const networkFailure: NetworkFailure = Object.freeze(new NetworkFailure(NETWORK_FAILURE_MESSAGE));
export const timeoutFailure: TimeoutFailure = Object.freeze(new TimeoutFailure(TIMEOUT_FAILURE_MESSAGE));
export const authFailure: AuthFailure = Object.freeze(new AuthFailure(AUTH_FAILURE_MESSAGE));
export const permissionFailure: PermissionFailure = Object.freeze(
  new PermissionFailure(PERMISSION_FAILURE_MESSAGE),
);
export const notFoundFailure: NotFoundFailure = Object.freeze(new NotFoundFailure(NOT_FOUND_FAILURE_MESSAGE));
