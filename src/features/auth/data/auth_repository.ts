import type { DeviceInfoMap } from '../../../core/device/device_info_service';
import {
  type AppFailure,
  networkFailure,
  ParseFailure,
  ServerFailure,
  timeoutFailure,
  UNKNOWN_FAILURE_MESSAGE,
  UnknownFailure,
  ValidationFailure,
} from '../../../core/error/app_failure';
import { mapHttpError } from '../../../core/error/map_http_error';
import { HttpErrorKind, type HttpResult } from '../../../core/network/http_result';
import { isJsonMap, type JsonMap, jsonText } from '../../../core/network/json_text';
import { Err, Ok, type Result } from '../../../core/result/result';
import type { AppVersionInfo } from '../../../core/update/app_version_info';
import { parseVersionJson } from '../../../core/update/version_reply';
import { WarehouseUser } from '../../../services/warehouse_user';
import { AuthSession } from '../domain/entities/auth_session';
import type { AuthRemoteDataSource } from './auth_remote_data_source';

/** A 2xx reply whose body is not a JSON object. */
const UNREADABLE_REPLY_MESSAGE = 'Response tidak bisa di-parse';
const LOGIN_REFUSED_MESSAGE = 'Login gagal';
const LOGIN_PARSE_MESSAGE = 'Gagal parse response login';
const LOGIN_DATA_EMPTY_MESSAGE = 'Login data kosong';
const TOKEN_MISSING_MESSAGE = 'Token tidak ditemukan dalam response';
const USER_MISSING_MESSAGE = 'Data user tidak ditemukan dalam response';
const CHANGE_PASSWORD_FAILED_MESSAGE = 'Ganti password gagal';
const LOGOUT_FAILED_MESSAGE = 'Logout gagal';
const VERSION_REPLY_UNREADABLE_MESSAGE = 'Response versi tidak bisa di-parse';

/** A generic text some server errors carry; it tells the user nothing, so it counts as no message. */
const MEANINGLESS_SERVER_MESSAGE = 'Oops! Something wrong happen.';

/** Sign-in, sign-out, password change and the version check, each reply read by its own rule. */
export class AuthRepository {
  constructor(
    private readonly dataSource: AuthRemoteDataSource,
    private readonly getDeviceInfo: () => Promise<DeviceInfoMap>,
    private readonly getAppVersion: () => Promise<string>,
  ) {}

  async login(username: string, password: string, pushToken: string | null): Promise<Result<AuthSession>> {
    try {
      const deviceInfo = await this.getDeviceInfo();
      const result = await this.dataSource.login(deviceInfo, password, pushToken, username);
      if (isOkResult(result)) return readLoginReply(result.data);
      return new Err(failureOf(result, { serverMessage: true }));
    } catch (error) {
      return new Err(mapHttpError({ exception: error }));
    }
  }

  async logout(imei: string, username: string): Promise<Result<void>> {
    try {
      const result = await this.dataSource.logout(imei, username);
      if (isOkResult(result)) return readAcknowledgement(result.data, LOGOUT_FAILED_MESSAGE);
      return new Err(failureOf(result, { serverMessage: false }));
    } catch (error) {
      return new Err(mapHttpError({ exception: error }));
    }
  }

  async changePassword(
    newPassword: string,
    currentPassword: string,
    username: string,
  ): Promise<Result<void>> {
    try {
      const result = await this.dataSource.changePassword(newPassword, currentPassword, username);
      if (isOkResult(result)) return readAcknowledgement(result.data, CHANGE_PASSWORD_FAILED_MESSAGE);
      return new Err(failureOf(result, { serverMessage: true }));
    } catch (error) {
      return new Err(mapHttpError({ exception: error }));
    }
  }

  /** Never throws; the only caller does not show failures. */
  async checkAppVersion(): Promise<Result<AppVersionInfo>> {
    try {
      const version = await this.getAppVersion();
      const result = await this.dataSource.checkVersion(version);
      if (isOkResult(result)) {
        if (!isJsonMap(result.data)) return new Err(new ParseFailure(VERSION_REPLY_UNREADABLE_MESSAGE));
        return parseVersionJson(result.data);
      }
      return new Err(failureOf(result, { serverMessage: true }));
    } catch (error) {
      return new Err(mapHttpError({ exception: error }));
    }
  }
}

/** A JSON body with a status from 200 to 299. */
function isOkResult(result: HttpResult): boolean {
  return result.error === undefined && result.statusCode >= 200 && result.statusCode <= 299;
}

/**
 * The failure of a result that is not a readable 2xx reply:
 * - no reply at all (status 0): by the transport fault;
 * - a 2xx reply whose body is not JSON: unreadable;
 * - another status: the server's own message when asked for and present, else by the status.
 */
function failureOf(result: HttpResult, { serverMessage }: { serverMessage: boolean }): AppFailure {
  if (result.statusCode === 0) return noReplyFailure(result);
  if (result.statusCode >= 200 && result.statusCode <= 299) {
    return new ParseFailure(UNREADABLE_REPLY_MESSAGE, result.error);
  }
  if (serverMessage) {
    const message = serverMessageOf(result.data);
    if (message !== undefined) return new ValidationFailure(message);
  }
  return mapHttpError({ statusCode: result.statusCode });
}

function noReplyFailure(result: HttpResult): AppFailure {
  switch (result.error?.kind) {
    case HttpErrorKind.timeout:
      return timeoutFailure;
    case HttpErrorKind.noNetwork:
      return networkFailure;
    default:
      // The transport's own text is an English log message, not something to show.
      return new UnknownFailure(UNKNOWN_FAILURE_MESSAGE, result.error);
  }
}

/**
 * "message_error" when it holds a value, else "message"; trimmed. Empty, and the server's generic
 * "Oops" text, count as no message.
 */
function serverMessageOf(reply: JsonMap | undefined): string | undefined {
  if (reply === undefined) return undefined;
  const raw = isPresent(reply.message_error) ? reply.message_error : reply.message;
  if (!isPresent(raw)) return undefined;
  const message = jsonText(raw).trim();
  return message === '' || message === MEANINGLESS_SERVER_MESSAGE ? undefined : message;
}

/** Sign-in succeeds only when "error" is the boolean false and "data" holds a token and a user. */
function readLoginReply(reply: JsonMap | undefined): Result<AuthSession> {
  if (reply === undefined) return new Err(new ParseFailure(UNREADABLE_REPLY_MESSAGE));
  try {
    if (reply.error !== false) {
      return new Err(
        new ValidationFailure(isPresent(reply.message) ? jsonText(reply.message) : LOGIN_REFUSED_MESSAGE),
      );
    }
    const data = reply.data;
    if (!isPresent(data)) return new Err(new ParseFailure(LOGIN_DATA_EMPTY_MESSAGE));
    if (!isJsonMap(data)) {
      return new Err(
        new ParseFailure(
          LOGIN_PARSE_MESSAGE,
          new TypeError(`login data is not an object: ${jsonText(data)}`),
        ),
      );
    }
    const token = isPresent(data.token) ? jsonText(data.token) : '';
    if (token === '') return new Err(new ParseFailure(TOKEN_MISSING_MESSAGE));
    if (!['id', 'name', 'username'].some((key) => Object.hasOwn(data, key))) {
      return new Err(new ParseFailure(USER_MISSING_MESSAGE));
    }
    return new Ok(new AuthSession(WarehouseUser.fromJson(data), token));
  } catch (error) {
    return new Err(new ParseFailure(LOGIN_PARSE_MESSAGE, error));
  }
}

/**
 * Sign-out and password change: the reply must carry "error", and it must not say yes. True, the
 * text "true" (trimmed, any case) and any non-zero number say yes; false, 0 and other texts do not.
 * A missing or null "error" is a failure: nothing confirms that the server did anything.
 */
function readAcknowledgement(reply: JsonMap | undefined, fallbackMessage: string): Result<void> {
  if (reply !== undefined && !isErrorFlag(reply.error)) return new Ok(undefined);
  const message = reply?.message;
  return new Err(new ServerFailure(isPresent(message) ? jsonText(message) : fallbackMessage));
}

function isErrorFlag(flag: unknown): boolean {
  if (!isPresent(flag) || flag === true) return true;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') return flag.trim().toLowerCase() === 'true';
  return false;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
