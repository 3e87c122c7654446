import {
  authFailure,
  NotFoundFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  ServerFailure,
  UnknownFailure,
} from '../../../core/error/app_failure';
import { httpResultFailure } from '../../../core/error/http_result_failure';
import { AppLogger } from '../../../core/logging/app_logger';
import type { HttpResult } from '../../../core/network/http_result';
import { type JsonMap, jsonText } from '../../../core/network/json_text';
import { lazyReplyReaders } from '../../../core/network/lazy_reply_readers';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import type { WarehouseUser } from '../../../services/warehouse_user';
import type { PalletDetail } from '../models/pallet_item';
import type { PalletHistoryPage } from '../models/receive_pallet_history';
import type { ReceivePalletDetail } from '../models/receive_pallet_request';
import type { PalletRemoteDatasource } from './pallet_remote_datasource';

// The readers (and the save's request) are not needed to start the app: they come on demand.
const withReaders = lazyReplyReaders(() => import('./pallet_reply_readers'));

const PALLET_NOT_FOUND_MESSAGE = 'Pallet tidak ditemukan';
const HISTORY_FAILED_MESSAGE = 'Gagal memuat riwayat';
const PALLET_SAVE_FAILED_MESSAGE = 'Gagal menyimpan pallet';
/** Receipts are listed ten at a time. */
const HISTORY_PAGE_SIZE = 10;

const logTag = 'PalletRepository';

export interface PalletHistoryQuery {
  readonly cno?: string;
  /** The `nextCursor` of the previous page; absent for the first page. */
  readonly cursor?: string;
  /** 0, 1 or 2; absent for every status. */
  readonly status?: number;
}

/**
 * Pallet receiving for the screens: the search, the history of the user's receipts, the save and
 * the wrong-part report. Each reply has its own "error"-flag rule (see the readers); every operation
 * answers a `Result` and never throws.
 */
export class PalletRepository {
  constructor(
    readonly datasource: PalletRemoteDatasource,
    readonly getUser: () => Promise<WarehouseUser | null>,
  ) {}

  /** `cno` is sent unchanged. */
  searchPallet(cno: string): Promise<Result<PalletDetail>> {
    return settle(() =>
      withReaders(
        () => this.datasource.searchPallet(cno),
        ({ PalletDetail, SearchPalletResponse }) =>
          (reply) =>
            readReply(reply, 'searchPallet', (json) => {
              const response = SearchPalletResponse.fromJson(json);
              if (response.error) {
                return new Err(new NotFoundFailure(response.message ?? PALLET_NOT_FOUND_MESSAGE));
              }
              return new Ok(new PalletDetail(response.items));
            }),
      ),
    );
  }

  getReceivePalletHistory(query: PalletHistoryQuery = {}): Promise<Result<PalletHistoryPage>> {
    return settle(async () => {
      const user = await this.getUser();
      // Key order matters to the server's log and to the tests: perPage, cursor, cno, status, inputBy.
      const params: Record<string, string> = { perPage: String(HISTORY_PAGE_SIZE) };
      if (query.cursor !== undefined) params.cursor = query.cursor;
      if (query.cno !== undefined) params.cno = query.cno;
      if (query.status !== undefined) params.status = String(query.status);
      if (user !== null) params.inputBy = user.username;
      return withReaders(
        () => this.datasource.listPalletByInput(params),
        ({ PalletHistoryPage, ReceivePalletHistoryResponse }) =>
          (reply) =>
            readReply(reply, 'getReceivePalletHistory', (json) => {
              const response = ReceivePalletHistoryResponse.fromJson(json);
              if (response.error)
                return new Err(new ServerFailure(response.message ?? HISTORY_FAILED_MESSAGE));
              return new Ok(
                new PalletHistoryPage(
                  response.items,
                  response.pagination?.nextCursor,
                  response.pagination?.hasMore ?? false,
                ),
              );
            }),
      );
    });
  }

  saveReceivePallet(cno: string, details: readonly ReceivePalletDetail[]): Promise<Result<SaveResponse>> {
    return settle(async () => {
      const user = await this.getUser();
      if (user === null) return new Err(authFailure);
      return withReaders(
        ({ ReceivePalletRequest }) =>
          this.datasource.saveReceivePallet(new ReceivePalletRequest(user.username, cno, details).toJson()),
        () => (reply) => readReply(reply, 'saveReceivePallet', readSave),
      );
    });
  }

  /** Any 2xx JSON answer counts, whatever it says; the body is not read. */
  reportWrongPart(cno: string, partNumber: string): Promise<Result<void>> {
    return settle(async () => {
      const user = await this.getUser();
      if (user === null) return new Err(authFailure);
      const reply = await this.datasource.reportWrongPart({ cno, partNumber, username: user.username });
      if (reply.error !== undefined || reply.statusCode < 200 || reply.statusCode > 299) {
        return new Err(httpResultFailure(reply));
      }
      return new Ok(undefined);
    });
  }
}

/** The save's reply: saved unless its "error" flag says otherwise. */
function readSave(json: JsonMap): Result<SaveResponse> {
  const message = json.message === undefined || json.message === null ? undefined : jsonText(json.message);
  if (saveIsError(json.error)) return new Err(new ServerFailure(message ?? PALLET_SAVE_FAILED_MESSAGE));
  return new Ok(new SaveResponse(true, message));
}

/**
 * The save's "error" flag: absent or null is no error, so a reply without the flag saves; a text
 * is an error only when it reads "true" or "1"; other types are no error.
 */
function saveIsError(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return Number.isInteger(flag) && flag !== 0;
  if (typeof flag === 'string') {
    const text = flag.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return false;
}

/** A transport or status failure, or the 2xx object read by `read`; a reader fault is logged. */
function readReply<T>(reply: HttpResult, operation: string, read: (json: JsonMap) => Result<T>): Result<T> {
  if (reply.error !== undefined || reply.statusCode < 200 || reply.statusCode > 299) {
    return new Err(httpResultFailure(reply));
  }
  try {
    if (reply.data === undefined) throw new TypeError('The reply is not a JSON object');
    return read(reply.data);
  } catch (error) {
    AppLogger.e(`${operation} parse error`, error, error instanceof Error ? error.stack : undefined, logTag);
    return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, error));
  }
}

/** Runs one operation; an exception that still escapes becomes a failure instead of a throw. */
async function settle<T>(run: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await run();
  } catch (exception) {
    return new Err(new UnknownFailure(jsonText(exception instanceof Error ? exception.message : exception)));
  }
}
