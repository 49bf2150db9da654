/*
 * Checks placeMenu on one fixed screen, an axis per table: first left and width, then top,
 * maxHeight and upward. Each row compares the result with exact figures, then checks that the menu
 * keeps the edge gap at both ends of that axis.
 */
import { describe, expect, it } from "vitest";
import { MENU_EDGE_GAP as GAP, placeMenu } from "./vello_drop_down_place";

const SCREEN = { width: 390, height: 844 };
/**
 * The default size enters the expected figures: button(20, 100) has its right at 100 and its
 * bottom at 130.
 */
const button = (left: number, top: number, width = 80, height = 30) => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe("placeMenu", () => {
  // In RTL the left comes from the button's right edge: 200 + 80 - 150 = 130, while the button at
  // 10 gives -60, which is raised to GAP.
  it.each([
    // name, button, menu size, rtl, expected left / width
    ["starts at the button's left edge", button(20, 100), { width: 150, height: 200 }, false, 20, 150],
    ["is pulled back from the right edge", button(300, 100), { width: 150, height: 200 }, false, 390 - GAP - 150, 150],
    ["ends at the button's right edge in RTL", button(200, 100), { width: 150, height: 200 }, true, 130, 150],
    ["is pulled back from the left edge in RTL", button(10, 100), { width: 150, height: 200 }, true, GAP, 150],
    ["is never narrower than its button", button(20, 100, 120), { width: 60, height: 200 }, false, 20, 120],
    ["is never wider than the screen", button(20, 100), { width: 600, height: 200 }, false, GAP, 390 - 2 * GAP],
  ] as const)("%s", (_name, b, menu, rtl, left, width) => {
    const place = placeMenu(b, menu, SCREEN, rtl);
    expect({ left: place.left, width: place.width }).toEqual({ left, width });
    expect(place.left).toBeGreaterThanOrEqual(GAP);
    expect(place.left + place.width).toBeLessThanOrEqual(SCREEN.width - GAP);
  });

  // The button at 780 ends at 810, leaving 844 - 8 - 810 = 26 below and 772 above, so the 300 high
  // menu opens upward from 480.
  it.each([
    ["opens below when it fits", button(20, 100), 300, { top: 130, maxHeight: 300, upward: false }],
    ["opens upward near the bottom", button(20, 780), 300, { top: 480, maxHeight: 300, upward: true }],
    [
      "scrolls inside itself upward when taller than the room above",
      button(20, 700),
      900,
      { top: GAP, maxHeight: 700 - GAP, upward: true },
    ],
    [
      "scrolls inside itself below when that side has more room",
      button(20, 200),
      900,
      { top: 230, maxHeight: 844 - GAP - 230, upward: false },
    ],
  ] as const)("%s", (_name, b, height, expected) => {
    const place = placeMenu(b, { width: 100, height }, SCREEN, false);
    expect({ top: place.top, maxHeight: place.maxHeight, upward: place.upward }).toEqual(expected);
    expect(place.top).toBeGreaterThanOrEqual(GAP);
    expect(place.top + place.maxHeight).toBeLessThanOrEqual(SCREEN.height - GAP);
  });
});
