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

/**
 * Runs `run` once the browser has painted the first screen's content (or, without paint timing, on
 * load): work fetched in idle time starts then, so the first screen never shares the network or the
 * thread with it.
 */
export function afterFirstPaint(run: () => void): void {
  const onLoad = () => {
    if (document.readyState === 'complete') run();
    else window.addEventListener('load', run, { once: true });
  };
  if (typeof PerformanceObserver !== 'function') {
    onLoad();
    return;
  }
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    onLoad();
  }
}
