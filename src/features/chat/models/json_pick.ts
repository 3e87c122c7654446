import type { JsonMap } from '../../../core/network/json_text';

/** The value of the first of `keys` that holds something other than null; undefined when none does. */
export function firstPresent(json: JsonMap, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!Object.hasOwn(json, key)) continue;
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
