/*
 * Drives afterFirstFrame with a hand-operated scheduler, so every frame, paint and timer happens
 * exactly when a test says so. Each case hands in that scheduler and a counter, fires the signals
 * in a chosen order and checks after each step whether the work has run. Together the cases cover
 * the paint route, the frame route and the time bound, and that a later signal never runs the work
 * again.
 */
import { describe, expect, it } from "vitest";
import { afterFirstFrame, type FrameScheduler } from "#/manager/first_frame";

/** Frames, paints and timers that the test fires by hand. */
function manualScheduler(reportsPaint: boolean) {
  const frames: (() => void)[] = [];
  const paints: (() => void)[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const scheduler: FrameScheduler = {
    requestAnimationFrame: (cb) => frames.push(cb),
    setTimeout: (cb, ms) => timers.push({ ms, run: cb }),
    onFirstContentfulPaint: (cb) => {
      if (!reportsPaint) return false;
      paints.push(cb);
      return true;
    },
  };
  // splice(0) empties the list before the callbacks run, so a callback queued by one of them waits
  // for the next fire.
  const fire = (list: (() => void)[]) => list.splice(0).forEach((f) => f());
  const fireTimers = (ms: number) => {
    // Timers stay in the list after running, unlike frames and paints.
    for (const t of timers.filter((t) => t.ms === ms)) t.run();
  };
  return { scheduler, frames, paints, fire, fireTimers };
}

describe("afterFirstFrame", () => {
  it("runs just after the first contentful paint, once, even when the bound fires too", () => {
    const s = manualScheduler(true);
    let runs = 0;
    afterFirstFrame(() => runs++, { scheduler: s.scheduler, latestMs: 1000 });
    // An accepted paint callback means the frame fallback is not requested.
    expect(s.frames).toEqual([]);
    s.fire(s.paints);
    expect(runs).toBe(0);
    s.fireTimers(0);
    expect(runs).toBe(1);
    s.fireTimers(1000);
    expect(runs).toBe(1);
  });

  it("without paint reports, runs after the next frame: not in its callback, which comes before the paint", () => {
    const s = manualScheduler(false);
    let runs = 0;
    afterFirstFrame(() => runs++, { scheduler: s.scheduler, latestMs: 1000 });
    s.fire(s.frames);
    expect(runs).toBe(0);
    s.fireTimers(0);
    expect(runs).toBe(1);
    s.fireTimers(1000);
    expect(runs).toBe(1);
  });

  it("runs on the bound when nothing is painted (a page that is not shown)", () => {
    const s = manualScheduler(true);
    let runs = 0;
    afterFirstFrame(() => runs++, { scheduler: s.scheduler, latestMs: 1000 });
    s.fireTimers(1000);
    expect(runs).toBe(1);
    // The late paint still queues a zero timer; its run finds the work done.
    s.fire(s.paints);
    s.fireTimers(0);
    expect(runs).toBe(1);
  });
});
