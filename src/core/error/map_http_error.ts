import {
  type AppFailure,
  authFailure,
  networkFailure,
  notFoundFailure,
  ParseFailure,
  permissionFailure,
  SERVER_FAILURE_MESSAGE,
  ServerFailure,
  timeoutFailure,
  UNKNOWN_FAILURE_MESSAGE,
  UnknownFailure,
  ValidationFailure,
  validationFailureMessage,
} from './app_failure';
import { errorText } from './error_text';

export interface MapHttpErrorArgs {
  readonly exception?: unknown;
  readonly statusCode?: number | null;
}

/**
 * Chooses the failure for an HTTP error status or a caught exception; the first rule that applies wins.
 * The text tests on the exception come first; an exception that matches none of them is passed over
 * when a status is given, and the status decides.
 *
 * A "format exception" here is a `SyntaxError`, which is what `JSON.parse` throws on text that is not
 * JSON; its `message` becomes the failure's message.
 */
export function mapHttpError({ exception, statusCode }: MapHttpErrorArgs = {}): AppFailure {
  if (exception !== undefined) {
    const text = errorText(exception);
    if (text.includes('SocketException') || text.includes('Failed host lookup')) return networkFailure;
    if (text.includes('TimeoutException') || text.includes('timeout')) return timeoutFailure;
    if (exception instanceof SyntaxError) return new ParseFailure(exception.message, exception);
  }
  if (statusCode === undefined || statusCode === null) {
    return exception === undefined
      ? new UnknownFailure(UNKNOWN_FAILURE_MESSAGE)
      : new UnknownFailure(errorText(exception), exception);
  }
  if (statusCode === 401) return authFailure;
  if (statusCode === 403) return permissionFailure;
  if (statusCode === 404) return notFoundFailure;
  if (statusCode >= 400 && statusCode <= 499)
    return new ValidationFailure(validationFailureMessage(statusCode));
  if (statusCode >= 500) return new ServerFailure(SERVER_FAILURE_MESSAGE);
  return new UnknownFailure(`HTTP ${statusCode}`);
}
