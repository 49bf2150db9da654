/*
 * Checks titleRoom's rule: each side is the label's size plus the gap of 8, rounded up to a whole
 * pixel, but never below the reserved room. For example, 27.2 + 8 = 35.2 takes 36.
 */
import { describe, expect, it } from "vitest";
import { titleRoom } from "#/widget/chart_title_room";

describe("title room", () => {
  const reserved = { left: 35, bottom: 22 };
  it.each([
    ["labels that fit keep the reserved room", 20.4, 11.6, { left: 35, bottom: 22 }],
    ["exactly the reserved room", 27, 14, { left: 35, bottom: 22 }],
    ["a label wider by a fraction takes the whole pixel", 27.2, 14.1, { left: 36, bottom: 23 }],
    ["labels at twice the text size", 48, 23.3, { left: 56, bottom: 32 }],
  ])("%s", (_name, widest, height, room) => {
    expect(titleRoom(widest, height, reserved)).toEqual(room);
  });
  it("keeps another chart's reserved room", () => {
    expect(titleRoom(20, 11, { left: 40, bottom: 30 })).toEqual({ left: 40, bottom: 30 });
    // Only the left side grows, to 41 + 8 = 49; the sides are independent.
    expect(titleRoom(41, 11, { left: 40, bottom: 30 })).toEqual({ left: 49, bottom: 30 });
  });
});
