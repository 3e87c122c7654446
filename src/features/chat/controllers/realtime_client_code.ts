import { onDemandCode } from '../../../platform/on_demand_code';
import type { StaffChatWsArguments, StaffChatWsDeps } from '../services/staff_chat_ws_service';

/** What the controller needs of the realtime client's code: the client's constructor. */
interface RealtimeClientCode {
  readonly StaffChatWsService: new (
    args: StaffChatWsArguments,
    deps?: StaffChatWsDeps,
  ) => { connect(): Promise<void>; dispose(): void };
}

// Fetched in idle time after the first screen, with every other piece of code fetched on demand.
const realtimeClientCode = onDemandCode<RealtimeClientCode>(
  () => import('../services/staff_chat_ws_service'),
);

/**
 * The realtime client's code, in a chunk of its own: nothing before the conversation list needs it,
 * so it stays out of the first screen's download. A failed fetch (a dead spot) is not kept: the next
 * call fetches it anew.
 */
export function loadRealtimeClientCode(): Promise<RealtimeClientCode> {
  return realtimeClientCode.load();
}
