import {
  type AppFailure,
  authFailure,
  PARSE_FAILURE_MESSAGE,
  ParseFailure,
  ValidationFailure,
} from '../../../core/error/app_failure';
import { mapHttpError } from '../../../core/error/map_http_error';
import { AppLogger } from '../../../core/logging/app_logger';
import { HttpErrorKind, type HttpResult } from '../../../core/network/http_result';
import { SaveResponse } from '../../../core/network/save_response';
import { Err, Ok, type Result } from '../../../core/result/result';
import type { WarehouseUser } from '../../../services/warehouse_user';
import type { DropperItem } from '../models/dropper_item';
import type { DropperRemoteDatasource } from './dropper_remote_datasource';

/** What a refused drop says when the server gives no reason. */
const DROPPER_SAVE_FAILED_MESSAGE = 'Dropper save gagal';

/** Saves a batch of dropped parts for the signed-in user. Answers a `Result`; never throws. */
export class DropperRepository {
  constructor(
    readonly dataSource: DropperRemoteDatasource,
    readonly getUser: () => Promise<WarehouseUser | null>,
  ) {}

  async saveDropper(items: readonly DropperItem[]): Promise<Result<SaveResponse>> {
    let user: WarehouseUser | null;
    try {
      user = await this.getUser();
    } catch {
      user = null;
    }
    // Without a user the server could not tell who dropped; nothing is sent.
    if (user === null) return new Err(authFailure);
    // The drop carries the username as stored, with no fallback to the employee id.
    const result = await this.dataSource.saveDropper(
      items.map((item) => item.toRequestMap()),
      user.username,
    );
    if (result.error === undefined && result.statusCode >= 200 && result.statusCode <= 299) {
      try {
        if (result.data === undefined) throw new Error('The reply is not a JSON object');
        const reply = SaveResponse.fromJson(result.data);
        if (reply.success) return new Ok(reply);
        return new Err(new ValidationFailure(reply.message || DROPPER_SAVE_FAILED_MESSAGE));
      } catch (error) {
        AppLogger.e(
          'saveDropper parse error',
          error,
          error instanceof Error ? error.stack : undefined,
          'DropperRepository',
        );
        return new Err(new ParseFailure(PARSE_FAILURE_MESSAGE, error));
      }
    }
    return new Err(this.mapError(result));
  }

  /** A failed exchange as the user is told of it; a message in an error reply's body is not used. */
  mapError(result: HttpResult): AppFailure {
    const error = result.error;
    if (error === undefined) return mapHttpError({ statusCode: result.statusCode });
    let exception: Error | undefined;
    if (error.kind === HttpErrorKind.noNetwork) exception = new Error('SocketException');
    else if (error.kind === HttpErrorKind.timeout) exception = new Error('TimeoutException');
    return mapHttpError({ statusCode: error.statusCode, exception });
  }
}
