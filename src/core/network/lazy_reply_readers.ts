import { onDemandCode } from '../../platform/on_demand_code';
import { Err, type Result } from '../result/result';
import { loadOnDemand } from '../utils/on_demand_module';
import type { HttpResult } from './http_result';

/**
 * A repository's reading of its replies with readers fetched on demand rather than with the app (and
 * in idle time before that). A request is sent only once its readers are in hand: a reply that could
 * not be read would tell the user that a save the server stored had failed, and a second try would
 * store it twice. Readers that cannot be fetched send nothing and fail as a lost connection.
 */
export function lazyReplyReaders<Readers>(load: () => Promise<Readers>) {
  const code = onDemandCode(load);
  return async <T>(
    send: (readers: Readers) => Promise<HttpResult>,
    reader: (readers: Readers) => (reply: HttpResult) => Result<T>,
  ): Promise<Result<T>> => {
    const readers = await loadOnDemand(code);
    if (readers instanceof Err) return new Err(readers.failure);
    return reader(readers.value)(await send(readers.value));
  };
}
