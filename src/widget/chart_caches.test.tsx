// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSelector, releaseChartCaches, useChartCaches } from "#/widget/chart_caches";

interface State {
  readonly items: readonly number[];
  readonly factor: number;
}

const selectItems = (s: State) => s.items;
const selectFactor = (s: State) => s.factor;

describe("createSelector for the chart library", () => {
  it("recomputes only when an input's result changes, in the list and the spread form", () => {
    // Both call forms go through the same expectations, each with a fresh combiner so that its
    // call count starts at zero.
    for (const make of [
      (f: (items: readonly number[], factor: number) => number[]) => createSelector([selectItems, selectFactor], f),
      (f: (items: readonly number[], factor: number) => number[]) => createSelector(selectItems, selectFactor, f),
    ]) {
      const combiner = vi.fn((items: readonly number[], factor: number) => items.map((i) => i * factor));
      const select = make(combiner);
      // One array shared by all the states: results are compared by identity, so a second [1, 2]
      // would count as a change and run the combiner again.
      const items = [1, 2];
      const first = select({ items, factor: 2 });
      expect(first).toEqual([2, 4]);
      // A new state with the same inputs: the combiner is not run again and the result is the same object.
      expect(select({ items, factor: 2 })).toBe(first);
      expect(combiner).toHaveBeenCalledTimes(1);
      expect(select({ items, factor: 3 })).toEqual([3, 6]);
      expect(combiner).toHaveBeenCalledTimes(2);
    }
  });

  it("passes every argument to the inputs", () => {
    // Each input reads a different argument after the state, so a dropped one would show: the
    // first gives "x:1", the second true, and the combiner joins them to "x:1/true".
    const select = createSelector(
      [(s: State, id: string) => `${id}:${s.factor}`, (_s: State, _id: string, panorama: boolean) => panorama],
      (key: unknown, panorama: unknown) => `${String(key)}/${String(panorama)}`,
    );
    expect(select({ items: [], factor: 1 }, "x", true)).toBe("x:1/true");
  });

  it("gives the earlier result back when the options' equality check finds the new one equal", () => {
    const select = createSelector([selectItems], (items: readonly number[]) => [Math.min(...items)], {
      memoizeOptions: { resultEqualityCheck: (a: number[], b: number[]) => a[0] === b[0] },
    });
    const first = select({ items: [3, 1], factor: 1 });
    // The smallest item is 1 again, so the combiner builds a new [1] that the check finds equal,
    // and the first array comes back. The next call yields [0], which differs and is returned as
    // it is.
    expect(select({ items: [1, 5], factor: 1 })).toBe(first);
    expect(select({ items: [0], factor: 1 })).toEqual([0]);
  });

  it("refuses a call without a combiner", () => {
    // The lone array is popped as if it were the options object, which leaves nothing to pop as
    // the combiner, hence the TypeError.
    expect(() => createSelector([selectItems])).toThrow(TypeError);
  });

  it("forgets every cached result on release", () => {
    const combiner = vi.fn((items: readonly number[]) => items.length);
    const select = createSelector([selectItems], combiner);
    const state: State = { items: [1], factor: 1 };
    select(state);
    // The same state object again, answered from the cache; after the release that same object has
    // to be computed anew.
    select(state);
    expect(combiner).toHaveBeenCalledTimes(1);
    releaseChartCaches();
    expect(select(state)).toBe(1);
    expect(combiner).toHaveBeenCalledTimes(2);
  });
});

describe("useChartCaches", () => {
  // The count of mounted charts belongs to the module, so a tree left mounted by one test would
  // hold back the release in the next.
  afterEach(cleanup);

  function Chart() {
    useChartCaches();
    return null;
  }
  // Timers of equal delay fire in order, so one set after an unmount resolves once that unmount's
  // release check has run.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("drops the caches once the last component with charts has unmounted, not before", async () => {
    const combiner = vi.fn((items: readonly number[]) => items.length);
    const select = createSelector([selectItems], combiner);
    const state: State = { items: [1], factor: 1 };
    const growth = render(<Chart />);
    const balance = render(<Chart />);
    select(state);
    growth.unmount();
    await nextTask();
    // The release check of the first unmount has run by now and found one chart still mounted, so
    // this call is answered from the cache.
    select(state);
    expect(combiner).toHaveBeenCalledTimes(1);
    balance.unmount();
    // Still there while the unmounting task runs (the charts' own clean-ups may read them).
    select(state);
    expect(combiner).toHaveBeenCalledTimes(1);
    await nextTask();
    select(state);
    expect(combiner).toHaveBeenCalledTimes(2);
  });
});
