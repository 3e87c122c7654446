import { textOrAbsent } from '../../../core/network/json_read';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';
import { RackPartFields, SearchReply, searchReplyIsError } from './search_reply_fields';

/** One part of a rack-search reply group. */
export class RackPartItem extends RackPartFields {}

/**
 * The reply of "/warehouse/rackstorage/search" and "/warehouse/rackstorage/search-so". Its `data`:
 * group key to items, in the reply's key order; present only when "data" is a JSON object.
 */
export class SearchRackResponse extends SearchReply<ReadonlyMap<string, RackPartItem[]>> {
  static fromJson(json: JsonMap): SearchRackResponse {
    return new SearchRackResponse(
      searchReplyIsError(json.error),
      textOrAbsent(json.message),
      readGroups(json.data),
    );
  }
}

/**
 * A key whose value is not a list is dropped; an empty list stays as an empty group; list elements
 * that are not objects are skipped.
 */
function readGroups(data: unknown): ReadonlyMap<string, RackPartItem[]> | undefined {
  if (!isJsonMap(data)) return undefined;
  const groups = new Map<string, RackPartItem[]>();
  for (const [key, value] of Object.entries(data)) {
    if (!Array.isArray(value)) continue;
    groups.set(
      key,
      value.filter(isJsonMap).map((item) => RackPartItem.fromJson(item)),
    );
  }
  return groups;
}
