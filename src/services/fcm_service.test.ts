/*
 * Exercises the push-token service against a fake platform whose push port can be scripted with
 * tokens, empty answers and errors. Setup installs a new fake for each test, so `push` is the very
 * object the service reaches through `platform()`. Tests that depend on the retry pause use fake
 * timers and step the clock by hand; assertions read the calls the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createFakePlatform } from '../platform/testing/fake_platform';
import type { FakePushMessagingPort } from '../platform/testing/fake_push_messaging';
import { FcmService } from './fcm_service';

let push: FakePushMessagingPort;

beforeEach(() => {
  const { platform, fakes } = createFakePlatform();
  setPlatform(platform);
  push = fakes.push;
  // The initialized flag lives in the module and outlasts a test: without the reset, the second
  // initialize test would return early and record nothing on its new fake.
  FcmService.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FcmService.initialize', () => {
  it('asks for the permission and sets the presentation options, once per process', async () => {
    await FcmService.initialize();
    await FcmService.initialize();
    expect(push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true, provisional: false }]);
    expect(push.presentationOptions).toEqual([{ alert: false, badge: true, sound: false }]);
  });

  it('fails silently and tries again on the next call', async () => {
    push.permissionError = new Error('no push service');
    await expect(FcmService.initialize()).resolves.toBeUndefined();
    push.permissionError = null;
    await FcmService.initialize();
    // The permission request throws before the presentation options are set, so this single entry
    // comes from the second call.
    expect(push.presentationOptions).toHaveLength(1);
  });
});

describe('FcmService.getToken', () => {
  it('answers a token at once', async () => {
    push.setToken('tok-1');
    expect(await FcmService.getToken()).toBe('tok-1');
    expect(push.getTokenCalls).toBe(1);
  });

  it('asks again 300 ms after an empty answer', async () => {
    vi.useFakeTimers();
    // Both null and the empty text count as no token yet: the loop asks at 0, 300 and 600 ms and
    // returns the third answer.
    push.token = [null, '', 'tok-3'];
    const token = FcmService.getToken();
    await vi.advanceTimersByTimeAsync(600);
    expect(await token).toBe('tok-3');
    expect(push.getTokenCalls).toBe(3);
  });

  it('gives up with null after ten empty answers, about three seconds', async () => {
    vi.useFakeTimers();
    push.token = '';
    let answer: string | null | undefined;
    void FcmService.getToken().then((token) => {
      answer = token;
    });
    // A pause follows the tenth empty answer too, so null comes at 10 × 300 = 3000 ms, not at
    // 2700.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    expect(push.getTokenCalls).toBe(10);
  });

  it('answers null at once when the push service fails', async () => {
    vi.useFakeTimers();
    push.tokenError = new Error('service unavailable');
    // The fake clock is not advanced here, so any retry pause would leave this await hanging.
    expect(await FcmService.getToken()).toBeNull();
    expect(push.getTokenCalls).toBe(1);
  });

  it('answers null without asking on a platform without cloud push', async () => {
    push.supported = false;
    push.setToken('never');
    expect(await FcmService.getToken()).toBeNull();
    expect(push.getTokenCalls).toBe(0);
  });
});

describe('FcmService token refresh and deletion', () => {
  it('follows refreshes with the latest handler only, and stops with null', () => {
    const first = vi.fn();
    const second = vi.fn();
    FcmService.setTokenRefreshHandler(first);
    push.emitTokenRefresh('t1');
    FcmService.setTokenRefreshHandler(second);
    push.emitTokenRefresh('t2');
    FcmService.setTokenRefreshHandler(null);
    push.emitTokenRefresh('t3');
    expect(first.mock.calls).toEqual([['t1']]);
    expect(second.mock.calls).toEqual([['t2']]);
    expect(push.tokenRefreshListenerCount).toBe(0);
  });

  it('a failing handler does not disturb the push service', () => {
    FcmService.setTokenRefreshHandler(() => {
      throw new Error('handler failed');
    });
    expect(() => push.emitTokenRefresh('t1')).not.toThrow();
    // A rejected promise slips past the service's try block; it needs the separate catch on the
    // handler's result, or it would become an unhandled rejection.
    FcmService.setTokenRefreshHandler(() => Promise.reject(new Error('post failed')));
    expect(() => push.emitTokenRefresh('t2')).not.toThrow();
  });

  it('deleteToken never fails', async () => {
    push.deleteTokenError = new Error('offline');
    await expect(FcmService.deleteToken()).resolves.toBeUndefined();
    expect(push.deleteTokenCalls).toBe(1);
  });
});
