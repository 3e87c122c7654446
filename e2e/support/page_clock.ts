import type { Page } from 'playwright-core';

/** A page's running fake clock, stopped until the test lets it go on. */
interface HeldClock {
  /** Lets the clock run again from where it stopped. */
  release(): Promise<void>;
}

/**
 * Stops the fake clock of a page opened with `clock: 'running'`: from now on no timer of the app
 * fires (a screen's loading stays on screen, whatever its length) until the test moves the clock on
 * (`page.clock.runFor`) or releases it.
 */
export async function holdPageClock(page: Page): Promise<HeldClock> {
  // A moment ahead of the page's own time, which goes on while this call travels. On a busy machine
  // the page's time can pass that moment first, which the clock refuses: then try again from the
  // page's new time, a longer moment ahead.
  for (let ahead = 50; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return { release: () => page.clock.resume() };
    } catch (error) {
      if (ahead > 5_000 || !String(error).includes('to the past')) throw error;
    }
  }
}
