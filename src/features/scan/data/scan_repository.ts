import {
  type AppFailure,
  authFailure,
  NOT_FOUND_FAILURE_MESSAGE,
  NotFoundFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  ValidationFailure,
} from '../../../core/error/app_failure';
import { httpResultFailure } from '../../../core/error/http_result_failure';
import { mapHttpError } from '../../../core/error/map_http_error';
import type { HttpResult } from '../../../core/network/http_result';
import { type JsonMap, jsonText } from '../../../core/network/json_text';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import type { WarehouseUser } from '../../../services/warehouse_user';
import { PartSearchResult } from '../domain/entities/part_search_result';
import { RackPartEntry, RackSearchResult } from '../domain/entities/rack_search_result';
import { RegisterPartRequest } from '../models/register_part_request';
import { SearchPartResponse } from '../models/search_part_response';
import { SearchRackResponse } from '../models/search_rack_response';
import { StockOpnameRequest } from '../models/stock_opname_request';
import type { ScanRemoteDataSource } from './scan_remote_data_source';

/** What a refused save says when the server gives no reason of its own. */
const SAVE_FAILED_MESSAGE = 'Gagal menyimpan data';
/** The server's catch-all text; it tells the user nothing, so it counts as no message. */
const GENERIC_SERVER_MESSAGE = 'Oops! Something wrong happen.';

/**
 * Rack storage for the screens: part and rack look-ups, and the three saves, each of which carries
 * the signed-in user. Every operation answers a `Result` and never throws.
 */
export class ScanRepository {
  constructor(
    readonly dataSource: ScanRemoteDataSource,
    readonly getUser: () => Promise<WarehouseUser | null>,
  ) {}

  searchPart(partNumber: string): Promise<Result<PartSearchResult>> {
    return settle(async () => {
      const reply = await this.dataSource.searchPart(partNumber);
      if (reply.error !== undefined) return new Err(httpResultFailure(reply));
      const read = readGuarded(reply, SearchPartResponse.fromJson);
      if ('failure' in read) return new Err(read.failure);
      const { error, data, message } = read.value;
      if (!error && data !== undefined) {
        return new Ok(new PartSearchResult(data.partNumber, data.partName, data.rackStorageCode));
      }
      return new Err(new NotFoundFailure(message ?? NOT_FOUND_FAILURE_MESSAGE));
    });
  }

  searchRack(rackStorageCode: string): Promise<Result<RackSearchResult>> {
    return settle(async () =>
      parseRackResponse(await this.dataSource.searchRack(rackStorageCode), rackStorageCode),
    );
  }

  searchRackForStockOpname(rackStorageCode: string): Promise<Result<RackSearchResult>> {
    return settle(async () =>
      parseRackResponse(await this.dataSource.searchRackForStockOpname(rackStorageCode), rackStorageCode),
    );
  }

  /** Whatever `username` the request carries is replaced by the signed-in user's. */
  saveRegisterPart(request: RegisterPartRequest): Promise<Result<SaveResponse>> {
    return this.save((username) =>
      this.dataSource.saveRegisterPart(
        new RegisterPartRequest({
          rackStorageCode: request.rackStorageCode,
          partNumber: request.partNumber,
          qty: request.qty,
          username,
        }).toJson(),
      ),
    );
  }

  /** `qty` is the decimal text of the count; it is sent as text. */
  saveReceivePart(partNumber: string, qty: string): Promise<Result<SaveResponse>> {
    return this.save((username) => this.dataSource.saveReceivePart({ username, partNumber, qty }));
  }

  /** Whatever `username` the request carries is replaced by the signed-in user's. */
  saveStockOpname(request: StockOpnameRequest): Promise<Result<SaveResponse>> {
    return this.save((username) =>
      this.dataSource.storeStockOpname(
        new StockOpnameRequest({
          rackStorageCode: request.rackStorageCode,
          username,
          partNumberOpname: request.partNumberOpname,
        }).toJson(),
      ),
    );
  }

  private save(send: (username: string) => Promise<HttpResult>): Promise<Result<SaveResponse>> {
    return settle(async () => {
      const username = await this.resolveUsername();
      // Without a user the server could not tell who saved; nothing is sent.
      if (username === null) return new Err(authFailure);
      return parseSaveResponse(await send(username));
    });
  }

  /** The stored user's username, else the employee id; null when neither is there (blanks count). */
  private async resolveUsername(): Promise<string | null> {
    const user = await this.getUser();
    if (user === null) return null;
    const name = user.username !== '' ? user.username : (user.employeeId ?? '');
    return name === '' ? null : name;
  }
}

/** Runs one operation; an exception that escapes it still becomes a failure. */
async function settle<T>(run: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await run();
  } catch (exception) {
    return new Err(mapHttpError({ exception }));
  }
}

/**
 * Reads a 2xx reply's object with `read`. A JSON reply that is not an object, or a reader fault,
 * is a reply of unknown shape.
 */
function readGuarded<T>(
  reply: HttpResult,
  read: (json: JsonMap) => T,
): { value: T } | { failure: AppFailure } {
  try {
    if (reply.data === undefined) throw new Error('The reply is not a JSON object');
    return { value: read(reply.data) };
  } catch (exception) {
    return { failure: new ParseFailure(PARSE_FAILURE_MESSAGE, exception) };
  }
}

function parseRackResponse(reply: HttpResult, searchedCode: string): Result<RackSearchResult> {
  if (reply.error !== undefined) return new Err(httpResultFailure(reply));
  const read = readGuarded(reply, SearchRackResponse.fromJson);
  if ('failure' in read) return new Err(read.failure);
  const { error, data, message } = read.value;
  if (error) return new Err(new NotFoundFailure(message ?? NOT_FOUND_FAILURE_MESSAGE));
  const groups = new Map<string, RackPartEntry[]>();
  for (const [key, items] of data ?? []) {
    groups.set(
      key,
      items.map((item) => new RackPartEntry(item.rackStorageCode, item.partNumber, item.partName)),
    );
  }
  return new Ok(new RackSearchResult(searchedCode, groups));
}

function parseSaveResponse(reply: HttpResult): Result<SaveResponse> {
  if (reply.error === undefined) {
    const read = readGuarded(reply, (json) => ({ save: SaveResponse.fromJson(json), json }));
    if ('failure' in read) return new Err(read.failure);
    const { save, json } = read.value;
    if (save.success) return new Ok(save);
    return new Err(new ValidationFailure(serverMessage(json) ?? SAVE_FAILED_MESSAGE));
  }
  const message = reply.data === undefined ? undefined : serverMessage(reply.data);
  // A 401 is always the ended session, whatever the server wrote.
  if (message !== undefined && reply.statusCode !== 401) return new Err(new ValidationFailure(message));
  return new Err(httpResultFailure(reply));
}

/**
 * The reason a server gives: "message_error", or "message" only when the former is missing or null
 * (an empty "message_error" means no reason). Trimmed; empty and the server's catch-all text count
 * as no reason.
 */
function serverMessage(json: JsonMap): string | undefined {
  const raw = json.message_error ?? json.message;
  if (raw === undefined || raw === null) return undefined;
  const text = jsonText(raw).trim();
  return text === '' || text === GENERIC_SERVER_MESSAGE ? undefined : text;
}
