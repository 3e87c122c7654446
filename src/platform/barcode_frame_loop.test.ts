/*
 * Checks the pacing of FrameLoop on fake timers that start at time 0, so the recorded start times
 * are exact milliseconds. The async form of advancing is needed because the loop schedules its
 * next timer only after the step's promise has settled. Where timing matters, controlledStep keeps
 * a step in flight until the test finishes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_INTERVAL_MS, FrameLoop } from './barcode_frame_loop';

/** A step whose each run ends when the test says so, recording when runs start and overlap. */
function controlledStep() {
  const starts: number[] = [];
  const finishers: Array<(fail?: boolean) => void> = [];
  let active = 0;
  let maxActive = 0;
  const step = () => {
    starts.push(Date.now());
    active++;
    maxActive = Math.max(maxActive, active);
    return new Promise<void>((resolve, reject) => {
      finishers.push((fail) => {
        active--;
        if (fail) reject(new Error('bad picture'));
        else resolve();
      });
    });
  };
  return {
    step,
    starts,
    // Ends the oldest unfinished run; with none waiting it does nothing.
    finishNext: (fail?: boolean) => finishers.shift()?.(fail),
    // A getter, so that a test reads the current peak; a plain property would keep the 0 it was
    // created with.
    get maxActive() {
      return maxActive;
    },
  };
}

describe('FrameLoop', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts quick steps one interval apart', async () => {
    const step = vi.fn(() => Promise.resolve());
    const loop = new FrameLoop(step);
    loop.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(step).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS - 1);
    expect(step).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(step).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 10);
    // Steps that end at once start at 0, 33, 66 and so on. The clock now stands at 33 + 330 = 363
    // ms, which is 11 intervals after the first start, hence 12 calls.
    expect(step).toHaveBeenCalledTimes(12);
    loop.stop();
  });

  it('never runs two steps at once: a slow step delays the next instead of queueing', async () => {
    const c = controlledStep();
    const loop = new FrameLoop(c.step);
    loop.start();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(100); // the decoder is busy for 100 ms
    expect(c.starts).toEqual([0]);
    c.finishNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.starts).toEqual([0, 100]); // overdue, so at once
    await vi.advanceTimersByTimeAsync(10);
    c.finishNext();
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    // The second step started at 100 and ended at 110, so the loop waits 100 + 33 - 110 = 23 ms.
    // The interval counts from start to start, not from the end of a step.
    expect(c.starts).toEqual([0, 100, 100 + FRAME_INTERVAL_MS]);
    expect(c.maxActive).toBe(1);
    loop.stop();
  });

  it('goes on after a failing step', async () => {
    const c = controlledStep();
    const loop = new FrameLoop(c.step);
    loop.start();
    await vi.advanceTimersByTimeAsync(0);
    c.finishNext(true);
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS);
    expect(c.starts).toHaveLength(2);
    loop.stop();
  });

  it('stops: no timer is left and a step in flight schedules nothing', async () => {
    const c = controlledStep();
    const loop = new FrameLoop(c.step);
    loop.start();
    await vi.advanceTimersByTimeAsync(0);
    loop.stop();
    c.finishNext();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.starts).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarted while a step is in flight, waits for it before the next', async () => {
    const c = controlledStep();
    const loop = new FrameLoop(c.step);
    loop.start();
    await vi.advanceTimersByTimeAsync(0);
    // The first step is still in flight, so this start sets no timer. The end of that step finds
    // the loop running again and schedules the next one.
    loop.stop();
    loop.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(c.starts).toHaveLength(1);
    c.finishNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.starts).toHaveLength(2);
    expect(c.maxActive).toBe(1);
    loop.stop();
  });
});
