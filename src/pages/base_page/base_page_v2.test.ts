/*
 * Checks the title strip's scroll arithmetic and the clamping of a tab index into the list.
 */
import { describe, expect, it } from "vitest";
import { stripOffset } from "#/pages/base_page/base_page_v2";
import { clampTabIndex } from "#/component/custom_tab_bar";

describe("title strip", () => {
  // Index 3 gives 3 × 126 − (412 / 2 − 50) = 222; index 1 gives −30, raised to 0; index 6 gives
  // 600, cut to 500.
  it.each([
    // index, screen width, largest extent → offset
    [0, 412, 500, 0],
    [1, 412, 500, 0],
    [3, 412, 500, 222],
    [6, 412, 500, 500],
    [2, 412, 0, 0],
  ])("selected %i on a %i-wide screen with extent %i scrolls to %i", (i, w, max, offset) => {
    expect(stripOffset(i, w, max)).toBe(offset);
  });

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [7, 3, 2],
    [-1, 3, 0],
  ])("initial index %i of %i titles selects %i", (i, n, selected) => {
    expect(clampTabIndex(i, n)).toBe(selected);
  });
});
