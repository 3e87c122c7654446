import { anyNumberButZero, readFlag, textIsOneOf, textOrEmpty } from '../../../core/network/json_read';
import { isJsonMap, type JsonMap } from '../../../core/network/json_text';

/**
 * The "error" flag of the search replies. Saves read theirs with `SaveResponse.fromJson`, whose rule
 * differs (it trims text, and it does not take "1" or real numbers); the two are kept apart on purpose.
 */
export function searchReplyIsError(flag: unknown): boolean {
  // Missing, null, a list or an object: the reply does not say it succeeded.
  return readFlag(flag, { number: anyNumberButZero, text: saysError, otherwise: true });
}

const saysError = textIsOneOf(['true', '1'], { trim: false });

/**
 * A search reply: whether it says it failed (each reply by its own "error"-flag rule), its message
 * (absent when "message" is missing or null), and what its "data" holds, when it holds anything the
 * reply takes.
 */
export abstract class SearchReply<T> {
  constructor(
    readonly error: boolean,
    readonly message: string | undefined,
    readonly data: T | undefined,
  ) {}
}

/** A reply's "data" read with `read` when it is a JSON object; absent when it is anything else. */
export function objectData<T>(data: unknown, read: (json: JsonMap) => T): T | undefined {
  return isJsonMap(data) ? read(data) : undefined;
}

/**
 * A part with its rack location as the rack searches reply it: "partNumber", "partName" and
 * "rackStorageCode", each the text form of its value, or the empty text when missing or null; other
 * keys are ignored. Each reply names its own kind of it.
 */
export abstract class RackPartFields {
  constructor(
    readonly partNumber: string,
    readonly partName: string,
    readonly rackStorageCode: string,
  ) {}

  /** Reads `json` as the kind of rack part it is called on. */
  static fromJson<T extends RackPartFields>(
    this: new (
      partNumber: string,
      partName: string,
      rackStorageCode: string,
    ) => T,
    json: JsonMap,
  ): T {
    return new this(
      textOrEmpty(json.partNumber),
      textOrEmpty(json.partName),
      textOrEmpty(json.rackStorageCode),
    );
  }
}
