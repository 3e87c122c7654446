// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { onDemandCode } from '../platform/on_demand_code';
import { lazyScreen, prefetchCodeInIdleTime } from './lazy_screen';

afterEach(() => {
  // The fake clock goes even when the test fails halfway, so no later test waits on timers that
  // nobody advances.
  vi.useRealTimers();
});

it('fetches screens and on-demand code in idle time after the first paint, and again when the network returns', async () => {
  vi.useFakeTimers();
  const fetched: string[] = [];
  let online = false;
  const fetchOf = (name: string) => async () => {
    // Recorded before the network check, so the list counts attempts, failed ones included.
    fetched.push(name);
    if (!online) throw new TypeError('Importing a module script failed.');
    return { default: () => null };
  };
  lazyScreen(fetchOf('screen'));
  onDemandCode(fetchOf('readers'));
  // Placeholders until prefetchCodeInIdleTime hands over its callbacks; the test then plays the
  // first paint and the returning network by hand.
  const triggers = { paint: () => {}, online: () => {} };
  prefetchCodeInIdleTime({
    afterFirstPaint: (run) => {
      triggers.paint = run;
    },
    onOnline: (run) => {
      triggers.online = run;
    },
  });
  await vi.runAllTimersAsync();
  expect(fetched).toEqual([]);

  triggers.paint();
  // Each waits for an idle turn (here: the timers, as jsdom has no idle callback).
  await Promise.resolve();
  expect(fetched).toEqual([]);
  await vi.runAllTimersAsync();
  expect(fetched).toEqual(['screen', 'readers']);

  online = true;
  triggers.online();
  await vi.runAllTimersAsync();
  // Both failed in the first round, so both are asked for again: two names become four.
  expect(fetched).toEqual(['screen', 'readers', 'screen', 'readers']);
  // Both arrived: the next time the network returns fetches nothing.
  triggers.online();
  await vi.runAllTimersAsync();
  expect(fetched).toHaveLength(4);
});
