/*
 * Turns the raw HTTP result of the contact request into a Result holding either the contacts or a
 * failure. The checks run in a fixed order: transport error or a status outside 200 to 299, then
 * the shape of the reply, then the reply's own error flag.
 */
import { PARSE_FAILURE_MESSAGE, ParseFailure, ServerFailure } from '../../../core/error/app_failure';
import { httpResultFailure } from '../../../core/error/http_result_failure';
import { AppLogger } from '../../../core/logging/app_logger';
import { Err, Ok, type Result } from '../../../core/result/result';
import { ContactResponse } from '../models/contact_response';
import type { ContactUser } from '../models/contact_user';
import type { ContactRemoteDatasource } from './contact_remote_datasource';

/** The staff contact list. Never throws. */
export class ContactRepository {
  constructor(private readonly remote: ContactRemoteDatasource) {}

  async getContacts(): Promise<Result<ContactUser[]>> {
    const result = await this.remote.getContacts();
    if (result.error !== undefined || result.statusCode < 200 || result.statusCode > 299) {
      return new Err(httpResultFailure(result));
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
    // Tested after parsing, so a reply flagged as an error must still be well formed to end as a
    // ServerFailure.
    if (reply.error) return new Err(new ServerFailure(reply.message));
    // The copy gives the caller a mutable array of its own, as reply.data is readonly.
    return new Ok([...reply.data]);
  }
}
