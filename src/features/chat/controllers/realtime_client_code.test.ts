import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PrefetchTriggers, prefetchRealtimeClientCode } from './realtime_client_code';

/** Triggers a test fires by hand: the first paint, each idle slot and the network coming back. */
function manualTriggers() {
  const painted: Array<() => void> = [];
  const idle: Array<() => void> = [];
  const online: Array<() => void> = [];
  const triggers: PrefetchTriggers = {
    afterFirstPaint: (run) => painted.push(run),
    whenIdle: (run) => idle.push(run),
    onOnline: (run) => online.push(run),
  };
  const runIdle = async () => {
    for (const run of idle.splice(0)) run();
    await Promise.resolve();
  };
  return { triggers, painted, online, runIdle };
}

afterEach(() => {
  vi.doUnmock('../services/staff_chat_ws_service');
  vi.resetModules();
});

describe('the realtime client code', () => {
  it('is fetched in idle time after the first paint, and again when the network comes back', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue({});
    const { triggers, painted, online, runIdle } = manualTriggers();
    prefetchRealtimeClientCode(triggers, load);
    expect(load).not.toHaveBeenCalled();
    for (const run of painted) run();
    expect(load).not.toHaveBeenCalled();
    // The failed fetch is swallowed: nothing rejects unhandled.
    await runIdle();
    expect(load).toHaveBeenCalledTimes(1);
    for (const run of online) run();
    await runIdle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forgets a failed fetch, so the next call fetches it anew', async () => {
    vi.resetModules();
    vi.doMock('../services/staff_chat_ws_service', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { loadRealtimeClientCode } = await import('./realtime_client_code');
    await expect(loadRealtimeClientCode()).rejects.toThrow();
    vi.doUnmock('../services/staff_chat_ws_service');
    const code = await loadRealtimeClientCode();
    expect(typeof code.StaffChatWsService).toBe('function');
    expect(loadRealtimeClientCode()).toBe(loadRealtimeClientCode());
  });
});
