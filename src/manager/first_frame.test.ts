import { describe, expect, it } from "vitest";
import { afterFirstFrame, type FrameScheduler } from "#/manager/first_frame";

/** Frames and timers that the test fires by hand. */
function manualScheduler() {
  const frames: (() => void)[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  const scheduler: FrameScheduler = {
    requestAnimationFrame: (cb) => frames.push(cb),
    setTimeout: (cb, ms) => timers.push({ ms, run: cb }),
  };
  const fireTimers = (ms: number) => {
    for (const t of timers.filter((t) => t.ms === ms)) t.run();
  };
  return { scheduler, frames, fireTimers };
}

describe("afterFirstFrame", () => {
  it("waits for the frame and runs just after it, once, even when the bound fires too", () => {
    const s = manualScheduler();
    let runs = 0;
    afterFirstFrame(() => runs++, { scheduler: s.scheduler, latestMs: 1000 });
    s.fireTimers(0);
    expect(runs).toBe(0); // nothing before the frame
    s.frames.forEach((f) => f());
    expect(runs).toBe(0); // the frame callback comes before the paint
    s.fireTimers(0);
    expect(runs).toBe(1);
    s.fireTimers(1000);
    expect(runs).toBe(1);
  });

  it("runs on the bound when no frame comes (a page that is not shown)", () => {
    const s = manualScheduler();
    let runs = 0;
    afterFirstFrame(() => runs++, { scheduler: s.scheduler, latestMs: 1000 });
    s.fireTimers(1000);
    expect(runs).toBe(1);
    s.frames.forEach((f) => f());
    s.fireTimers(0);
    expect(runs).toBe(1);
  });
});
