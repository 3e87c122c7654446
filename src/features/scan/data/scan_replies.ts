import {
  type AppFailure,
  NOT_FOUND_FAILURE_MESSAGE,
  NotFoundFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  ValidationFailure,
} from '../../../core/error/app_failure';
import { httpResultFailure } from '../../../core/error/http_result_failure';
import type { HttpResult } from '../../../core/network/http_result';
import { type JsonMap, jsonText } from '../../../core/network/json_text';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import { PartSearchResult } from '../domain/entities/part_search_result';
import { RackPartEntry, RackSearchResult } from '../domain/entities/rack_search_result';
import { SearchPartResponse } from '../models/search_part_response';
import { SearchRackResponse } from '../models/search_rack_response';

/** What a refused save says when the server gives no reason of its own. */
const SAVE_FAILED_MESSAGE = 'Gagal menyimpan data';
/** The server's catch-all text; it tells the user nothing, so it counts as no message. */
const GENERIC_SERVER_MESSAGE = 'Oops! Something wrong happen.';

/** A part look-up's reply: the part, or "not found" with the server's message. */
export function parsePartResponse(reply: HttpResult): Result<PartSearchResult> {
  if (reply.error !== undefined) return new Err(httpResultFailure(reply));
  const read = readGuarded(reply, SearchPartResponse.fromJson);
  if ('failure' in read) return new Err(read.failure);
  const { error, data, message } = read.value;
  if (!error && data !== undefined) {
    return new Ok(new PartSearchResult(data.partNumber, data.partName, data.rackStorageCode));
  }
  return new Err(new NotFoundFailure(message ?? NOT_FOUND_FAILURE_MESSAGE));
}

/** A rack look-up's reply, read as the groups of the rack that was searched for. */
export function rackResponseReader(searchedCode: string): (reply: HttpResult) => Result<RackSearchResult> {
  return (reply) => parseRackResponse(reply, searchedCode);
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

export function parseSaveResponse(reply: HttpResult): Result<SaveResponse> {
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
