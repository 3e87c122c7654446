import { anyNumberButIntegerZero, readFlag, textIsOneOf, textOrAbsent } from './json_read';
import type { JsonMap } from './json_text';

/** The reply of a save endpoint. */
export class SaveResponse {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}

  /**
   * Success only when "error" is false, the integer 0, or a text other than "true"
   * (trimmed, any case); a missing, null or otherwise typed "error" is a failure.
   */
  static fromJson(json: JsonMap): SaveResponse {
    return new SaveResponse(!readFlag(json.error, saveErrorFlag), textOrAbsent(json.message));
  }

  toString(): string {
    return `SaveResponse(success: ${this.success}, message: ${this.message ?? 'null'})`;
  }
}

const saveErrorFlag = {
  number: anyNumberButIntegerZero,
  text: textIsOneOf(['true'], { trim: true }),
  otherwise: true,
} as const;
