import {
  type AppFailure,
  networkFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  ServerFailure,
  timeoutFailure,
  UnknownFailure,
} from '../../../core/error/app_failure';
import { mapHttpError } from '../../../core/error/map_http_error';
import { AppLogger } from '../../../core/logging/app_logger';
import type { HttpResult } from '../../../core/network/http_result';
import { Err, Ok, type Result } from '../../../core/result/result';
import { ContactResponse } from '../models/contact_response';
import type { ContactUser } from '../models/contact_user';
import type { ContactRemoteDatasource } from './contact_remote_datasource';

const unreadableReply = Object.freeze(new ParseFailure(PARSE_FAILURE_MESSAGE));

/** The staff contact list. Never throws. */
export class ContactRepository {
  constructor(private readonly remote: ContactRemoteDatasource) {}

  async getContacts(): Promise<Result<ContactUser[]>> {
    const result = await this.remote.getContacts();
    if (result.error !== undefined || result.statusCode < 200 || result.statusCode > 299) {
      return new Err(failureOf(result));
    }
    let reply: ContactResponse;
    try {
      // A success without a reply object is as unreadable as a malformed one.
      reply = ContactResponse.fromJson(result.data);
    } catch (error) {
      AppLogger.e(
        'getContacts parse error',
        error,
        error instanceof Error ? error.stack : undefined,
        'ContactRepository',
      );
      return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, error));
    }
    if (reply.error) return new Err(new ServerFailure(reply.message));
    return new Ok([...reply.data]);
  }
}

function failureOf(result: HttpResult): AppFailure {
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
