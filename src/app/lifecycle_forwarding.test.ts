/*
 * Feeds lifecycle events through an in-memory port and records which app lock calls
 * forwardLifecycle makes of them.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleEvent, LifecyclePort } from '../platform/lifecycle';
import { forwardLifecycle } from './lifecycle_forwarding';

function setup() {
  const listeners = new Set<(e: LifecycleEvent) => void>();
  const port: LifecyclePort = {
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const calls: string[] = [];
  const stop = forwardLifecycle(port, {
    onAppPaused: () => calls.push('paused'),
    onAppResumed: () => calls.push('resumed'),
  });
  const emit = (...events: LifecycleEvent[]) => {
    // Iterates over a copy, so a listener that unsubscribes during delivery does not change the
    // set being walked.
    for (const e of events) for (const l of [...listeners]) l(e);
  };
  return { calls, emit, stop };
}

describe('forwardLifecycle', () => {
  // Each row gives a name, the events sent and the calls expected. In the first, six events yield
  // two calls, since inactive and hidden are ignored on the way out and back.
  it.each<[string, LifecycleEvent[], string[]]>([
    [
      'to the background and back',
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
      ['paused', 'resumed'],
    ],
    ['inactive then resumed without a pause', ['inactive', 'resumed'], ['resumed']],
    ['hidden and detached alone', ['hidden', 'detached'], []],
  ])('%s', (_name, events, expected) => {
    const { calls, emit } = setup();
    emit(...events);
    expect(calls).toEqual(expected);
  });

  it('stops forwarding once unsubscribed', () => {
    const { calls, emit, stop } = setup();
    stop();
    emit('paused', 'resumed');
    expect(calls).toEqual([]);
  });
});
