/*
 * Pins the event name of each sub-tab and the rule for which sub-tabs are built.
 */
import { describe, expect, it } from "vitest";
import { builtSubTabs, homeSubTabEvent } from "#/pages/home_page/home_sub_tabs";

describe("home sub-tabs", () => {
  it("names each event in fixed English", () => {
    // Position 5 lies past the last tab and must give null, so no event is sent.
    expect([0, 1, 2, 3, 4, 5].map(homeSubTabEvent)).toEqual([
      "Click_Home_Trade Copier",
      "Click_Home_Copy Trading Profit",
      "Click_Home_Status",
      "Click_Home_Risk Control",
      "Click_Home_Forced Liquidation",
      null,
    ]);
  });

  // Each row gives the visited tabs, the current tab and the expected flags; tab 2, once left, is
  // false although visited.
  it.each([
    ["at start only the relation list", [0], 0, [true, false, false, false, false]],
    ["a visited tab stays built", [0, 1, 3], 0, [true, true, false, true, false]],
    ["the status tab only while shown", [0, 2], 2, [true, false, true, false, false]],
    ["the status tab goes when left", [0, 2], 4, [true, false, false, false, false]],
  ])("%s", (_name, visited, current, built) => {
    expect(builtSubTabs(new Set(visited), current)).toEqual(built);
  });
});
