/*
 * Checks that a failed load of the on-demand client code is not remembered while a successful one
 * is, using a service mock that throws first and is then removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('../services/staff_chat_ws_service');
  vi.resetModules();
});

describe('the realtime client code', () => {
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
    // `toBe` compares identity, so after a success both calls must return the same promise.
    expect(loadRealtimeClientCode()).toBe(loadRealtimeClientCode());
  });
});
