import type { AppFailure } from '../../../core/error/app_failure';
import { mapHttpError } from '../../../core/error/map_http_error';
import { type HttpError, HttpErrorKind } from '../../../core/network/http_result';

/**
 * The failure of a reply that is not read: the body of a failed reply is never looked at, so a
 * server's own 4xx message does not reach the user here.
 */
export function pickerFailureFrom(error: HttpError): AppFailure {
  switch (error.kind) {
    case HttpErrorKind.noNetwork:
      return mapHttpError({ exception: new Error('SocketException') });
    case HttpErrorKind.timeout:
      return mapHttpError({ exception: new Error('TimeoutException') });
    case HttpErrorKind.httpError:
      return mapHttpError({ statusCode: error.statusCode });
    case HttpErrorKind.parseError:
    case HttpErrorKind.unknown:
      return mapHttpError();
  }
}
