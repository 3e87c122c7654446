// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScanLookUpQueue } from './scan_look_up_queue';

/** A look-up the test ends, and the log of what started and ended, in order. */
let log: string[];
/**
 * Filled only when a look-up starts, keyed by its code, so `end` on a code still waiting in the
 * queue does nothing.
 */
let ends: Map<string, () => void>;

/**
 * Returns a function rather than a running promise: "start" is logged when the queue calls it,
 * which is what lets the log show the order.
 */
function lookUp(code: string): () => Promise<void> {
  return () => {
    log.push(`start ${code}`);
    return new Promise<void>((resolve) => {
      ends.set(code, () => {
        log.push(`end ${code}`);
        resolve();
      });
    });
  };
}

/**
 * Waits on promise microtasks alone, which the fake timers do not hold back.
 */
async function end(code: string) {
  ends.get(code)?.();
  // Lets the queue see the end and start what waits.
  await Promise.resolve();
  await Promise.resolve();
}

let queue: ScanLookUpQueue;
let field: HTMLInputElement;
let otherField: HTMLInputElement;

/** Keys as a browser sends them to `target`; answers the keys that the default action still got. */
function keys(text: string, target: EventTarget = document.body, { enter = true } = {}): string {
  let passed = '';
  const press = (key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    // The event is handed straight to `takeKey` and never dispatched, so its `target` would be
    // null without this.
    Object.defineProperty(event, 'target', { value: target });
    queue.takeKey(event, field);
    if (!event.defaultPrevented) passed += key === 'Enter' ? '⏎' : key;
  };
  for (const key of text) press(key);
  if (enter) press('Enter');
  return passed;
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  ends = new Map();
  // Codes collected from keys are logged by the same helper, under the text the queue passes on
  // after trimming.
  queue = new ScanLookUpQueue((code) => lookUp(code)());
  field = document.createElement('input');
  otherField = document.createElement('input');
  document.body.append(field, otherField);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('ScanLookUpQueue', () => {
  it('codes scanned while a look-up runs are looked up after it, one at a time, in scan order', async () => {
    queue.run(lookUp('A'));
    expect(keys('B-1')).toBe('');
    expect(keys('C-2')).toBe('');
    expect(log).toEqual(['start A']);
    await end('A');
    expect(log).toEqual(['start A', 'end A', 'start B-1']);
    await end('B-1');
    await end('C-2');
    expect(log).toEqual(['start A', 'end A', 'start B-1', 'end B-1', 'start C-2', 'end C-2']);
    expect(queue.isActive).toBe(false);
  });

  it('a look-up asked for while nothing runs starts at once', () => {
    // `drain` runs synchronously up to its first await, so the start is logged before `run`
    // returns.
    queue.run(lookUp('A'));
    expect(log).toEqual(['start A']);
  });

  // An empty `passed` means the queue prevented every key, Enter included; "AB⏎" means it left
  // them all alone.
  it.each([
    { name: 'nothing runs', running: false, target: 'body', passed: 'AB⏎' },
    { name: 'a look-up runs, keys aimed at another field', running: true, target: 'other', passed: 'AB⏎' },
    { name: 'a look-up runs, keys at the scan field', running: true, target: 'field', passed: '' },
  ])('keys pass by when $name', ({ running, target, passed }) => {
    if (running) queue.run(lookUp('A'));
    const to = { body: document.body, other: otherField, field }[target];
    expect(keys('AB', to)).toBe(passed);
    expect(log).toEqual(running ? ['start A'] : []);
  });

  it('a code begun while a look-up ran stays with the screen up to its Enter, and its CR LF submits nothing more', async () => {
    queue.run(lookUp('A'));
    keys('GS.1', document.body, { enter: false });
    // The queue is idle from here, but the collected "GS.1" is not empty, so `takeKey` goes on
    // collecting even at the field: "GS.1" and ".A1" become one code.
    await end('A');
    // The field has taken the focus back in the middle of the burst.
    expect(keys('.A1', field)).toBe('');
    expect(log).toEqual(['start A', 'end A', 'start GS.1.A1']);
    // The scanner's second Enter reaches the field: the same scan, not a submit of the field.
    expect(queue.enterGuard.submits(false)).toBe(false);
    vi.advanceTimersByTime(400);
    expect(queue.enterGuard.submits(false)).toBe(true);
  });

  it('a blank code looks nothing up, and its Enter passes by', () => {
    queue.run(lookUp('A'));
    // Two spaces are collected, so their Enter is taken too, but they trim to nothing and no
    // look-up is queued. With no keys before it, Enter is let through.
    expect(keys('  ')).toBe('');
    expect(keys('')).toBe('⏎');
    expect(log).toEqual(['start A']);
  });

  it("while the screen's own look-up runs, codes wait for it", async () => {
    // Blocking alone makes the queue active, so B is collected and queued though nothing runs; C
    // then lines up behind it.
    queue.setBlocked(true);
    expect(keys('B')).toBe('');
    queue.run(lookUp('C'));
    expect(log).toEqual([]);
    queue.setBlocked(false);
    expect(log).toEqual(['start B']);
    await end('B');
    expect(log).toEqual(['start B', 'end B', 'start C']);
  });

  it('a look-up that fails does not hold up the next', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is caught inside the loop of `drain`, which then shifts B as usual.
    queue.run(() => Promise.reject(new Error('gone')));
    queue.run(lookUp('B'));
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['start B']);
  });

  it('once the screen has closed, nothing that waited is looked up', async () => {
    queue.run(lookUp('A'));
    keys('B');
    keys('C', document.body, { enter: false });
    // Drops both the queued B and the half-typed C. A is already running and still ends; the later
    // Enter passes because no keys are left to complete.
    queue.clear();
    await end('A');
    expect(keys('', document.body)).toBe('⏎');
    expect(log).toEqual(['start A', 'end A']);
  });
});
