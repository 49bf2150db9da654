/** The timers and the paint signal `afterFirstFrame` uses; tests hand in their own. */
export interface FrameScheduler {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  /**
   * Calls back once the page paints content for the first time. Returns false
   * where the platform cannot tell, and when the page painted long ago.
   */
  onFirstContentfulPaint(callback: () => void): boolean;
}

function browserFirstContentfulPaint(callback: () => void): boolean {
  const types = typeof PerformanceObserver === "undefined" ? [] : (PerformanceObserver.supportedEntryTypes ?? []);
  if (!types.includes("paint")) return false;
  // Painted before: what matters now is the next frame.
  if (performance.getEntriesByName("first-contentful-paint").length > 0) return false;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName("first-contentful-paint").length === 0) return;
    observer.disconnect();
    callback();
  });
  observer.observe({ type: "paint", buffered: true });
  return true;
}

const browserScheduler: FrameScheduler = {
  requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(() => callback()),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  onFirstContentfulPaint: browserFirstContentfulPaint,
};

/**
 * Runs `work` once what the current task built is on screen: after the
 * page's first contentful paint where the platform reports it and it is yet
 * to come, else after the frame that follows the current task (its
 * animation-frame callback comes before that paint, the timer it sets after
 * it). A page that is not shown paints
 * nothing, so `latestMs` bounds the wait. `work` runs exactly once.
 */
export function afterFirstFrame(
  work: () => void,
  { scheduler = browserScheduler, latestMs = 1000 }: { scheduler?: FrameScheduler; latestMs?: number } = {},
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  const painted = scheduler.onFirstContentfulPaint(() => scheduler.setTimeout(run, 0));
  if (!painted) scheduler.requestAnimationFrame(() => scheduler.setTimeout(run, 0));
  scheduler.setTimeout(run, latestMs);
}
