import { anyNumberButZero, readFlag, textIsOneOf } from '../../../core/network/json_read';

/**
 * The "error" flag of the search replies. Saves read theirs with `SaveResponse.fromJson`, whose rule
 * differs (it trims text, and it does not take "1" or real numbers); the two are kept apart on purpose.
 */
export function searchReplyIsError(flag: unknown): boolean {
  // Missing, null, a list or an object: the reply does not say it succeeded.
  return readFlag(flag, { number: anyNumberButZero, text: saysError, otherwise: true });
}

const saysError = textIsOneOf(['true', '1'], { trim: false });
