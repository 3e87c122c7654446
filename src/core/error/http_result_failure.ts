import type { HttpResult } from '../network/http_result';
import {
  type AppFailure,
  networkFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  timeoutFailure,
  UnknownFailure,
} from './app_failure';
import { mapHttpError } from './map_http_error';

/** A body that is not JSON, whatever its status. */
const unreadableReply: ParseFailure = Object.freeze(new ParseFailure(PARSE_FAILURE_MESSAGE));

/**
 * The failure of an exchange that did not succeed (an error, or a status outside 200 to 299), for
 * the readers that take no "error" flag of their own into account: a time-out, no network, a body
 * that is not JSON, an HTTP status by `mapHttpError` (the error's own status, which an HTTP error
 * always carries), anything else with the error's own message.
 */
export function httpResultFailure(result: HttpResult): AppFailure {
  const error = result.error;
  if (error === undefined) return mapHttpError({ statusCode: result.statusCode });
  switch (error.kind) {
    case 'timeout':
      return timeoutFailure;
    case 'noNetwork':
      return networkFailure;
    case 'parseError':
      return unreadableReply;
    case 'httpError':
      return mapHttpError({ statusCode: error.statusCode ?? result.statusCode });
    case 'unknown':
      return new UnknownFailure(error.message);
  }
}
