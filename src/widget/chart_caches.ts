import { useEffect } from "react";
import { weakMapMemoize, type WeakMapMemoizeOptions } from "reselect";

/**
 * The chart library's selectors, built here instead of by reselect's own
 * `createSelector` (the build points the library's `reselect` imports at this
 * module: tools/chart_caches_plugin.ts), so that they let go of closed pages.
 *
 * Memoizing is reselect's: each selector caches its results in `WeakMap`s
 * keyed by its arguments, the first being the chart's store state. Two things
 * of reselect's kept memory after a page of charts had closed:
 * - its `createSelector` keeps each selector's last result for inspection,
 *   and some results reach the chart's elements: the whole closed page stayed
 *   in memory until the next chart replaced them. Ours keeps none.
 * - a state that is gone frees its cache entry but not the room it took: the
 *   engine keeps a table at the largest size it reached, and states are
 *   collected late (they live as long as their page, then wait for a full
 *   collection), so the tables grew with every page of charts opened. Once no
 *   chart is on screen, the caches are dropped whole (`useChartCaches`).
 */

type Selector = (...args: unknown[]) => unknown;

interface SelectorOptions {
  /** reselect's options for the memoizer of the combiner (the library passes `resultEqualityCheck`). */
  readonly memoizeOptions?: WeakMapMemoizeOptions | readonly WeakMapMemoizeOptions[];
}

/** Clears one memoized function's cache. The library makes its selectors once, as its modules load. */
const caches: Array<() => void> = [];

function memoize<F extends Selector>(func: F, options?: WeakMapMemoizeOptions): F {
  const memoized = weakMapMemoize(func, options);
  caches.push(memoized.clearCache);
  return memoized;
}

/**
 * reselect's `createSelector(inputs, combiner, options?)` or
 * `createSelector(...inputs, combiner, options?)`: the selector passes all its
 * arguments to every input and the inputs' results to the combiner, and both
 * steps are memoized as reselect memoizes them.
 */
export function createSelector(...args: unknown[]): Selector {
  let combiner = args.pop();
  let options: SelectorOptions = {};
  if (typeof combiner === "object" && combiner !== null) {
    options = combiner;
    combiner = args.pop();
  }
  const inputs = (Array.isArray(args[0]) ? args[0] : args) as unknown[];
  if (typeof combiner !== "function" || !inputs.every((s) => typeof s === "function")) {
    throw new TypeError("createSelector expects input selectors, then a combiner and its options");
  }
  const dependencies = inputs as Selector[];
  const resultFunc = combiner as Selector;
  const given = options.memoizeOptions;
  const memoizedResultFunc = memoize(resultFunc, Array.isArray(given) ? given[0] : given);
  const selector = memoize((...selectorArgs: unknown[]) =>
    memoizedResultFunc(...dependencies.map((input) => input(...selectorArgs))),
  );
  return Object.assign(selector, { resultFunc, memoizedResultFunc, dependencies });
}

/** Empties the cache of every selector built here. */
export function releaseChartCaches(): void {
  for (const clear of caches) clear();
}

/** How many mounted components draw charts. */
let chartsOnScreen = 0;

/**
 * Marks a component that draws charts: when the last such component
 * unmounts, the selector caches are dropped. The release waits for the end of
 * the task, so that what the charts' own clean-ups compute as they unmount is
 * dropped too, and charts mounted again at once (StrictMode) keep them.
 */
export function useChartCaches(): void {
  useEffect(() => {
    chartsOnScreen++;
    return () => {
      chartsOnScreen--;
      setTimeout(() => {
        if (chartsOnScreen === 0) releaseChartCaches();
      }, 0);
    };
  }, []);
}
