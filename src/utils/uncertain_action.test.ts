/*
 * Checks on fake timers that a second look happens only when the first found nothing, and only
 * after the full pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOOK_AGAIN_AFTER_MS, lookTwiceForDone } from "#/utils/uncertain_action";

describe("looking for an action whose answer was lost", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["found at once: no second look", [true], true, 1],
    ["found by the second look", [false, true], true, 2],
    ["found by neither", [false, false], false, 2],
  ])("%s", async (_name, answers, done, looks) => {
    const isDone = vi.fn(async () => answers.shift() ?? false);
    const result = lookTwiceForDone(isDone);
    // Advancing by 0 lets pending promise callbacks run, so the first answer is handled and the
    // pause's timer is set before the clock moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone).toHaveBeenCalledTimes(1);
    // The second look waits the whole pause, not a moment less.
    await vi.advanceTimersByTimeAsync(LOOK_AGAIN_AFTER_MS - 1);
    expect(isDone).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(done);
    expect(isDone).toHaveBeenCalledTimes(looks);
  });
});
