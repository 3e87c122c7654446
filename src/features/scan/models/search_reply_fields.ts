import { jsonText } from '../../../core/network/json_text';

/**
 * The "error" flag of the search replies. Saves read theirs with `SaveResponse.fromJson`, whose rule
 * differs (it trims text, and it does not take "1" or real numbers); the two are kept apart on purpose.
 */
export function searchReplyIsError(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  if (typeof flag === 'string') {
    const lower = flag.toLowerCase();
    return lower === 'true' || lower === '1';
  }
  // Missing, null, a list or an object: the reply does not say it succeeded.
  return true;
}

/** The text form of a value, or undefined when it is missing or null. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** The text form of a value, or the empty text when it is missing or null. */
export function textOrEmpty(value: unknown): string {
  return optionalText(value) ?? '';
}
