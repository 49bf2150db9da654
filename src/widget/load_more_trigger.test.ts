import { describe, expect, it } from "vitest";
import { LoadMoreTrigger, PULL_PAST_END_PX, type ScrollMetrics } from "#/widget/load_more_trigger";

const THRESHOLD = 70;
/** A list of 2,000 px in a view of 800 px with an 84 px footer: its end zone starts at 1,046 px. */
const at = (scrollTop: number, scrollHeight = 2000): ScrollMetrics => ({
  scrollTop,
  scrollHeight,
  clientHeight: 800,
  footer: 84,
});
const END = 2000 - 800;

/** Scroll events from `from` to `to` in steps, as a finger's swipe makes them; how many asked. */
function scrollFrom(t: LoadMoreTrigger, from: number, to: number, answerAfterEach = false, height = 2000): number {
  let asked = 0;
  const step = from < to ? 10 : -10;
  for (let top = from; step > 0 ? top <= to : top >= to; top += step) {
    if (t.scrolled(at(top, height))) {
      asked++;
      // An endless log at its end answers an empty page at once.
      if (answerAfterEach) t.loadEnded();
    }
  }
  return asked;
}

/** A finger on the list at its end pulling up `by` px (and `side` px sideways); how many asked. */
function pullUp(t: LoadMoreTrigger, by: number, side = 0, m = at(END)): number {
  t.touchStarted(200, 700);
  let asked = 0;
  for (let d = 0; d <= by; d += 4) if (t.touchMoved(200 + (side * d) / by, 700 - d, m)) asked++;
  t.touchEnded();
  return asked;
}

describe("LoadMoreTrigger asks once per pull past the end", () => {
  it("a swipe into the end asks once, though its answers come back while it still scrolls", () => {
    const t = new LoadMoreTrigger(THRESHOLD);
    t.touchStarted(200, 800);
    expect(scrollFrom(t, 0, END, true)).toBe(1);
    t.touchEnded();
  });

  it("asks nothing while a load is on its way, not even for a new touch; a touch begun then may ask once after it", () => {
    const t = new LoadMoreTrigger(THRESHOLD);
    expect(scrollFrom(t, 0, END)).toBe(1);
    expect(t.loading).toBe(true);
    t.touchStarted(200, 700);
    expect(t.touchMoved(200, 600, at(END))).toBe(false);
    t.loadEnded();
    expect(t.touchMoved(200, 590, at(END))).toBe(true);
    expect(t.touchMoved(200, 500, at(END))).toBe(false);
  });

  it.each([
    ["a pull up at the end", PULL_PAST_END_PX + 40, 0, 1],
    ["a tap, a finger that barely moves", PULL_PAST_END_PX - 8, 0, 0],
    ["a sideways swipe (the tabs)", PULL_PAST_END_PX + 40, 300, 0],
  ])("%s on a list already at its end asks %i time(s)", (_name, by, side, asked) => {
    const t = new LoadMoreTrigger(THRESHOLD);
    expect(scrollFrom(t, 0, END, true)).toBe(1);
    expect(pullUp(t, by, side)).toBe(asked);
    // Each further pull is a pull of its own.
    if (asked > 0) {
      t.loadEnded();
      expect(pullUp(t, by, side)).toBe(1);
    }
  });

  it("a list too short to scroll is at its end: each pull up asks once", () => {
    const t = new LoadMoreTrigger(THRESHOLD);
    const short = { scrollTop: 0, scrollHeight: 800, clientHeight: 800, footer: 84 };
    expect(pullUp(t, 200, 0, short)).toBe(1);
    t.loadEnded();
    expect(pullUp(t, 200, 0, short)).toBe(1);
  });

  it("a scroll that leaves the end and comes back asks again; scrolling up within the end asks nothing", () => {
    const t = new LoadMoreTrigger(THRESHOLD);
    expect(scrollFrom(t, 0, END, true)).toBe(1);
    expect(scrollFrom(t, END, END - 100, true)).toBe(0);
    expect(scrollFrom(t, END - 100, END, true)).toBe(0);
    expect(scrollFrom(t, END, 400, true)).toBe(0);
    expect(scrollFrom(t, 400, END, true)).toBe(1);
  });

  it("a touch asks once, also when the rows it brought move the end and the same finger scrolls on to it", () => {
    const t = new LoadMoreTrigger(THRESHOLD);
    t.rowsChanged(20);
    t.touchStarted(200, 700);
    expect(scrollFrom(t, END - 300, END)).toBe(1);
    t.loadEnded();
    t.rowsChanged(28);
    expect(scrollFrom(t, END, END + 480, false, 2480)).toBe(0);
    // Leaving the end and coming back under the same finger is still that touch.
    expect(scrollFrom(t, END + 480, END, false, 2480)).toBe(0);
    expect(scrollFrom(t, END, END + 480, false, 2480)).toBe(0);
    t.touchEnded();
    expect(pullUp(t, 100, 0, at(END + 480, 2480))).toBe(1);
  });

  it("new rows move the end: the next scroll to it asks, even in one jump; a page of none leaves it as it was", () => {
    const t = new LoadMoreTrigger(THRESHOLD);
    t.rowsChanged(20);
    expect(t.scrolled(at(END))).toBe(true);
    t.loadEnded();
    t.rowsChanged(20);
    expect(t.scrolled(at(END + 5))).toBe(false);
    t.rowsChanged(28);
    expect(t.scrolled(at(END + 480, 2480))).toBe(true);
  });

  it("a key pressed at the end asks once per press; short of it, the scroll it makes asks, and only once", () => {
    const t = new LoadMoreTrigger(THRESHOLD);
    t.rowsChanged(20);
    // End from the top: nothing on the press, one ask when its scroll reaches the end, none on the rest of it.
    expect(t.keyPressed(at(0))).toBe(false);
    expect(scrollFrom(t, 0, END)).toBe(1);
    // A press while that page is on its way asks nothing.
    expect(t.keyPressed(at(END))).toBe(false);
    t.loadEnded();
    // An endless log's empty page leaves the end where it was: each press there is a pull past it.
    t.rowsChanged(20);
    expect(t.keyPressed(at(END))).toBe(true);
    t.loadEnded();
    expect(t.keyPressed(at(END))).toBe(true);
    // The press at the end and the scroll events it makes there ask once between them.
    t.loadEnded();
    expect(t.keyPressed(at(END - 20))).toBe(true);
    expect(scrollFrom(t, END - 20, END)).toBe(0);
  });

  it("a key asks nothing while a finger is on the list: the finger's pull counts", () => {
    const t = new LoadMoreTrigger(THRESHOLD);
    t.touchStarted(200, 700);
    expect(t.keyPressed(at(END))).toBe(false);
    t.touchEnded();
    expect(t.keyPressed(at(END))).toBe(true);
  });
});
