/*
 * Checks the order and the fault tolerance of AuthOrchestrator's sign-in and sign-out steps. The
 * fakes for push, chat, inbox and realtime write to one shared log before they may throw, so a
 * failed step still shows that it was attempted. The cloud session fake keeps its own call
 * counters instead and does not appear in that log. The last group leaves out the injected
 * dependencies and runs against a fake platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService } from '../../../core/device/device_info_service';
import { setPlatform } from '../../../platform/platform';
import { FakeCloudSessionPort } from '../../../platform/testing/fake_cloud_session';
import { FakeDeviceInfoPort } from '../../../platform/testing/fake_device_info';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { FcmService } from '../../../services/fcm_service';
import { AuthOrchestrator, type ChatDeviceRegistration, type SessionPushTokens } from './auth_orchestrator';

/** Push tokens, chat registration, cloud session and inbox, all writing to one log. */
function setup(opts: { token?: string | null; failing?: Set<string> } = {}) {
  // One array for all fakes, because comparing it as a whole proves the order between different
  // services, which separate counters could not.
  const log: string[] = [];
  const failing = opts.failing ?? new Set<string>();
  // Called after the log entry in each fake; the other way round, a failing step would look as if
  // it had been skipped.
  const fail = (step: string) => {
    if (failing.has(step)) throw new Error(`${step} failed`);
  };
  // Holds what the orchestrator registered, so a test can play the part of the push service and
  // deliver a new token through refresh().
  let refreshHandler: ((token: string) => void) | null = null;
  const push: SessionPushTokens = {
    getToken: async () => {
      log.push('getToken');
      fail('getToken');
      // Compares with undefined because null is a meaningful answer here: `??` would turn an
      // explicit null into 'push-1' and the case without a token would be lost.
      return opts.token === undefined ? 'push-1' : opts.token;
    },
    setTokenRefreshHandler: (handler) => {
      log.push(handler === null ? 'refresh:off' : 'refresh:on');
      fail('setTokenRefreshHandler');
      refreshHandler = handler;
    },
    deleteToken: async () => {
      log.push('deleteToken');
      fail('deleteToken');
    },
  };
  const chat: ChatDeviceRegistration = {
    registerDevice: async (platformName, token) => {
      log.push(`register:${platformName}:${token}`);
      fail('registerDevice');
    },
  };
  const cloud = new FakeCloudSessionPort();
  // The single name 'cloud' makes both sign-in and sign-out fail, so the same switch serves the
  // login and logout tests.
  if (failing.has('cloud')) {
    cloud.signInError = new Error('cloud down');
    cloud.signOutError = new Error('cloud down');
  }
  const clearInbox = async () => {
    log.push('clearInbox');
    fail('clearInbox');
  };
  const stopRealtime = async () => {
    log.push('stopRealtime');
    fail('stopRealtime');
  };
  const orchestrator = new AuthOrchestrator(chat, new DeviceInfoService(new FakeDeviceInfoPort()), {
    push,
    cloudSession: cloud,
    clearInbox,
    stopRealtime,
  });
  return { orchestrator, log, cloud, refresh: (token: string) => refreshHandler?.(token) };
}

afterEach(() => {
  // Undoes the signOut spy even when its test fails halfway.
  vi.restoreAllMocks();
});

describe('AuthOrchestrator.onLoginSuccess', () => {
  it('registers the push token, follows refreshes and opens the anonymous cloud session', async () => {
    const { orchestrator, log, cloud } = setup();
    await orchestrator.onLoginSuccess();
    expect(log).toEqual(['getToken', 'register:android:push-1', 'refresh:on']);
    expect(cloud.signInCalls).toBe(1);
    expect(cloud.user?.isAnonymous).toBe(true);
  });

  it.each([{ token: null }, { token: '' }])(
    'registers nothing without a push token ($token)',
    async ({ token }) => {
      const { orchestrator, log, cloud } = setup({ token });
      await orchestrator.onLoginSuccess();
      // An empty string is treated like null: no register entry, yet the refresh handler is still
      // installed, so a token that arrives later can be registered.
      expect(log).toEqual(['getToken', 'refresh:on']);
      expect(cloud.signInCalls).toBe(1);
    },
  );

  it('keeps a cloud session that is already open', async () => {
    const { orchestrator, cloud } = setup();
    cloud.user = { uid: 'anon-old', isAnonymous: true };
    await orchestrator.onLoginSuccess();
    expect(cloud.signInCalls).toBe(0);
  });

  it('posts every refreshed token without waiting for the registration', async () => {
    const { orchestrator, log, refresh } = setup();
    await orchestrator.onLoginSuccess();
    // Drops the entries of the login itself, leaving those caused by the two refreshes.
    log.length = 0;
    refresh('push-2');
    refresh('push-3');
    // The refresh handler does not return its promise, and registration first awaits the device
    // info, so the entries appear some microtasks after refresh() returns and have to be polled
    // for.
    await vi.waitFor(() => expect(log).toEqual(['register:android:push-2', 'register:android:push-3']));
  });

  it.each([['getToken'], ['registerDevice'], ['setTokenRefreshHandler'], ['cloud']])(
    'still completes every other step when %s fails',
    async (step) => {
      const { orchestrator, log, cloud } = setup({ failing: new Set([step]) });
      await expect(orchestrator.onLoginSuccess()).resolves.toBeUndefined();
      // Holds even when setTokenRefreshHandler is the failing step, since the fake logs before it
      // throws.
      expect(log).toContain('refresh:on');
      expect(cloud.signInCalls).toBe(1);
    },
  );
});

describe('AuthOrchestrator.onLogout', () => {
  it('closes the realtime socket, stops following refreshes, deletes the token, closes the cloud session and clears the inbox, in order', async () => {
    const { orchestrator, log, cloud } = setup();
    await orchestrator.onLoginSuccess();
    log.length = 0;
    // The cloud fake does not write to the log, so its signOut is replaced by one that does;
    // otherwise its place between deleteToken and clearInbox could not be checked.
    const signOut = vi.spyOn(cloud, 'signOut').mockImplementation(async () => {
      log.push('cloud:signOut');
    });
    await orchestrator.onLogout();
    expect(log).toEqual(['stopRealtime', 'refresh:off', 'deleteToken', 'cloud:signOut', 'clearInbox']);
    expect(signOut).toHaveBeenCalledOnce();
  });

  it('goes on through every step when each of them fails', async () => {
    const { orchestrator, log, cloud } = setup({
      failing: new Set(['stopRealtime', 'setTokenRefreshHandler', 'deleteToken', 'cloud', 'clearInbox']),
    });
    await expect(orchestrator.onLogout()).resolves.toBeUndefined();
    // Four entries for five failing steps: the cloud sign-out is missing from the log and is
    // confirmed by its call counter below.
    expect(log).toEqual(['stopRealtime', 'refresh:off', 'deleteToken', 'clearInbox']);
    expect(cloud.signOutCalls).toBe(1);
  });

  // stopRealtime is left out too, so both optional steps are covered by their undefined checks.
  it('clears no inbox when none is handed in', async () => {
    const orchestrator = new AuthOrchestrator(
      { registerDevice: async () => undefined },
      new DeviceInfoService(new FakeDeviceInfoPort()),
      {
        push: { getToken: async () => null, setTokenRefreshHandler: () => {}, deleteToken: async () => {} },
        cloudSession: new FakeCloudSessionPort(),
      },
    );
    await expect(orchestrator.onLogout()).resolves.toBeUndefined();
  });
});

describe('AuthOrchestrator defaults', () => {
  it("uses the push-token service and the platform's cloud session", async () => {
    const { platform, fakes } = createFakePlatform();
    setPlatform(platform);
    // The default push dependency is the shared FcmService object and not one made per
    // orchestrator, so it is reset before this test relies on it.
    FcmService.resetForTests();
    fakes.push.token = 'push-9';
    const registered: string[] = [];
    // No third argument: push falls back to FcmService, and the cloud session is looked up through
    // platform() when a step needs it.
    const orchestrator = new AuthOrchestrator(
      { registerDevice: async (name, token) => registered.push(`${name}:${token}`) },
      new DeviceInfoService(fakes.deviceInfo),
    );

    await orchestrator.onLoginSuccess();
    expect(registered).toEqual(['android:push-9']);
    expect(fakes.cloudSession.signInCalls).toBe(1);

    await orchestrator.onLogout();
    expect(fakes.push.deleteTokenCalls).toBe(1);
    expect(fakes.cloudSession.signOutCalls).toBe(1);
    expect(fakes.cloudSession.user).toBeNull();
  });
});
