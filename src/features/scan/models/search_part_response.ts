import { textOrAbsent } from '../../../core/network/json_read';
import type { JsonMap } from '../../../core/network/json_text';
import { objectData, RackPartFields, SearchReply, searchReplyIsError } from './search_reply_fields';

/** The "data" object of a part-search reply. */
export class SearchPartData extends RackPartFields {}

/**
 * The reply of "/warehouse/rackstorage/search-part"; its `data` is present only when the reply's
 * "data" is a JSON object.
 */
export class SearchPartResponse extends SearchReply<SearchPartData> {
  static fromJson(json: JsonMap): SearchPartResponse {
    return new SearchPartResponse(
      searchReplyIsError(json.error),
      textOrAbsent(json.message),
      objectData(json.data, (data) => SearchPartData.fromJson(data)),
    );
  }
}
