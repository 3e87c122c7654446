import { textOrAbsent, textOrEmpty } from '../../../core/network/json_read';
import type { JsonMap } from '../../../core/network/json_text';
import { objectData, SearchReply, searchReplyIsError } from './search_reply_fields';

/** The "data" object of a part-search reply; other keys are ignored. */
export class SearchPartData {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    readonly rackStorageCode: string,
  ) {}

  static fromJson(json: JsonMap): SearchPartData {
    return new SearchPartData(
      textOrEmpty(json.partNumber),
      textOrEmpty(json.partName),
      textOrEmpty(json.rackStorageCode),
    );
  }
}

/**
 * The reply of "/warehouse/rackstorage/search-part"; its `data` is present only when the reply's
 * "data" is a JSON object.
 */
export class SearchPartResponse extends SearchReply<SearchPartData> {
  static fromJson(json: JsonMap): SearchPartResponse {
    return new SearchPartResponse(
      searchReplyIsError(json.error),
      textOrAbsent(json.message),
      objectData(json.data, SearchPartData.fromJson),
    );
  }
}
