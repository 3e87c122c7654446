/** The longest wait for a frame: a page in the background draws none, and must not hold the caller. */
const frameWaitLimitMs = 100;

/**
 * Resolves once the browser has drawn what just changed (the frame after the next animation frame),
 * or after 100 ms at the latest. Screens wait for it before work that blocks the page for a moment
 * (the first sound of a session sets up audio), so that a result shows first.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    setTimeout(finish, frameWaitLimitMs);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
  });
}
