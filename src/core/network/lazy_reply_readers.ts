import { networkFailure } from '../error/app_failure';
import { Err, type Result } from '../result/result';
import type { HttpResult } from './http_result';

/**
 * A repository's reading of its replies with readers fetched on first use rather than with the app:
 * each call waits for its reply and for the readers together. Readers that cannot be fetched (most
 * likely the connection dropped) fail as a lost connection.
 */
export function lazyReplyReaders<Readers>(load: () => Promise<Readers>) {
  return async <T>(
    sent: Promise<HttpResult>,
    reader: (readers: Readers) => (reply: HttpResult) => Result<T>,
  ): Promise<Result<T>> => {
    const [reply, readers] = await Promise.all([sent, load().catch(() => new Err(networkFailure))]);
    return readers instanceof Err ? readers : reader(readers)(reply);
  };
}
