import { type JsonMap, jsonText } from './json_text';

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
    const message = json.message;
    return new SaveResponse(
      !isErrorFlag(json.error),
      message === undefined || message === null ? undefined : jsonText(message),
    );
  }

  toString(): string {
    return `SaveResponse(success: ${this.success}, message: ${this.message ?? 'null'})`;
  }
}

function isErrorFlag(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number' && Number.isInteger(flag)) return flag !== 0;
  if (typeof flag === 'string') return flag.trim().toLowerCase() === 'true';
  return true;
}
