import { networkFailure } from '../../../core/error/app_failure';
import { Err } from '../../../core/result/result';

/**
 * The reply readers are loaded on first use; when their code cannot be fetched (most likely the
 * connection dropped) the call fails as a lost connection does.
 */
export function readersUnavailable(): Err<never> {
  return new Err(networkFailure);
}
