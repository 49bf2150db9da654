/** The timers `afterFirstFrame` uses; tests hand in their own. */
export interface FrameScheduler {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

const browserScheduler: FrameScheduler = {
  requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(() => callback()),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
};

/**
 * Runs `work` once the frame after the current task has been painted: the
 * animation-frame callback comes before that paint, the timer it sets after
 * it. A page that is not shown gets no animation frames, so `latestMs` bounds
 * the wait. `work` runs exactly once.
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
  scheduler.requestAnimationFrame(() => scheduler.setTimeout(run, 0));
  scheduler.setTimeout(run, latestMs);
}
