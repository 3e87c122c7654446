/*
 * Drives afterPaint with a fake setTimeout and a stubbed requestAnimationFrame, so that both ways
 * it can resolve are reached at exact milliseconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after_paint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('resolves just after the next animation frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // A display that draws a frame every 16 ms.
    vi.stubGlobal('requestAnimationFrame', (draw: (time: number) => void) => setTimeout(() => draw(16), 16));
    let resolved = false;
    void afterPaint().then(() => {
      resolved = true;
    });
    // The frame callback runs at 16 ms and only then queues a zero timeout, which the extra
    // millisecond lets fire, well before the 100 ms limit.
    await vi.advanceTimersByTimeAsync(17);
    expect(resolved).toBe(true);
  });

  it('without frames (a page in the background) resolves after 100 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The callback is dropped, leaving the limit timer alone to resolve.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let resolved = false;
    void afterPaint().then(() => {
      resolved = true;
    });
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
