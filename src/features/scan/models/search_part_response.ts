import { textOrAbsent, textOrEmpty } from '../../../core/network/json_read';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';
import { searchReplyIsError } from './search_reply_fields';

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

/** The reply of "/warehouse/rackstorage/search-part". */
export class SearchPartResponse {
  constructor(
    readonly error: boolean,
    readonly message: string | undefined,
    /** Present only when the reply's "data" is a JSON object. */
    readonly data: SearchPartData | undefined,
  ) {}

  static fromJson(json: JsonMap): SearchPartResponse {
    const data = json.data;
    return new SearchPartResponse(
      searchReplyIsError(json.error),
      textOrAbsent(json.message),
      isJsonMap(data) ? SearchPartData.fromJson(data) : undefined,
    );
  }
}
