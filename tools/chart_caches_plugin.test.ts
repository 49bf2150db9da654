/*
 * Checks which imports of reselect are redirected to the app's own selector module: first the rule
 * on importer paths alone, then the plugin's resolve hook that applies it.
 */
import { describe, expect, it } from "vitest";
import { chartCachesPlugin, isChartLibrarySelectorImport } from "./chart_caches_plugin";

describe("the redirect of the chart library's reselect", () => {
  // Either path separator must match. The row importing from chart_caches.ts stays false because a
  // redirect there would resolve that module's import to the module itself.
  it.each([
    ["reselect", "/app/node_modules/recharts/es6/state/selectors/axisSelectors.js", true],
    ["reselect", "C:\\app\\node_modules\\recharts\\es6\\state\\selectors\\axisSelectors.js", true],
    ["reselect", "/app/node_modules/@reduxjs/toolkit/dist/redux-toolkit.modern.mjs", false],
    ["reselect", "/app/src/widget/chart_caches.ts", false],
    ["reselect", undefined, false],
    ["recharts", "/app/node_modules/recharts/es6/index.js", false],
  ])("%s from %s: %s", (source, importer, redirected) => {
    expect(isChartLibrarySelectorImport(source, importer)).toBe(redirected);
  });

  it("resolves the library's import to this module", () => {
    // The cast is needed because the plugin type also allows an object with a handler here.
    const hook = chartCachesPlugin().resolveId as (source: string, importer: string) => string | null;
    expect(hook("reselect", "/app/node_modules/recharts/es6/state/selectors/axisSelectors.js")).toMatch(
      /src[/\\]widget[/\\]chart_caches\.ts$/,
    );
    expect(hook("reselect", "/app/src/widget/chart_caches.ts")).toBeNull();
  });
});
