/*
 * Drives Countdown on fake timers, so a full minute passes at once and ticks fall on exact
 * seconds. The tests follow the count through its label, a restart partway and disposal, and check
 * the interval as well as the number, since the two do not end together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Countdown, countdownLabel } from "#/pages/auth_pages/countdown";

describe("Countdown", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows 60 s at once, 1 s after 59 seconds, the send text after 60, and stops one tick later", () => {
    const c = new Countdown();
    const label = () => countdownLabel(c.seconds, "Send verification code");
    expect(label()).toBe("Send verification code");
    c.start();
    expect(label()).toBe("60 s");
    vi.advanceTimersByTime(1000);
    expect(label()).toBe("59 s");
    vi.advanceTimersByTime(58_000);
    expect(label()).toBe("1 s");
    vi.advanceTimersByTime(1000);
    expect(label()).toBe("Send verification code");
    // Tick 60 took the count from 1 to 0 but left the interval alive; tick 61 finds 0 and cancels
    // it.
    expect(c.hasTimer).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.hasTimer).toBe(false);
    expect(c.seconds).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(c.seconds).toBe(0);
  });

  it("a restart begins again at 60 with a single timer", () => {
    const c = new Countdown();
    c.start();
    vi.advanceTimersByTime(20_000);
    expect(c.seconds).toBe(40);
    c.start();
    expect(c.seconds).toBe(60);
    vi.advanceTimersByTime(1000);
    // One timer only: a leftover second timer would take two seconds off per tick.
    expect(c.seconds).toBe(59);
  });

  it("a disposed countdown stops ticking and notifies nobody", () => {
    const c = new Countdown();
    const listener = vi.fn();
    c.addListener(listener);
    c.start();
    // start() itself notifies once; that call is dropped so that only a tick after dispose could
    // be counted.
    listener.mockClear();
    c.dispose();
    vi.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
