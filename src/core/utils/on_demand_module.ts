import type { OnDemandCode } from '../../platform/on_demand_code';
import { networkFailure } from '../error/app_failure';
import { Err, Ok, type Result } from '../result/result';

/**
 * The module of `code`, or the no-connection failure when its code cannot be fetched (the handset is
 * in a dead spot, most likely): never the browser's own words about the failed import.
 */
export async function loadOnDemand<M>(code: OnDemandCode<M>): Promise<Result<M>> {
  try {
    return new Ok(await code.load());
  } catch {
    return new Err(networkFailure);
  }
}
