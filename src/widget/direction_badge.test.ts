/*
 * Checks the colours of a direction badge: code 0, as number or bigint, takes the rise colour,
 * while other codes and null take the down colour.
 */
import { describe, expect, it } from "vitest";
import { directionBadgeColors, withOpacity } from "#/widget/direction_badge";

const RED = "#E80841";
const GREEN = "#00BB96";

describe("direction badge", () => {
  // The backgrounds carry rounded alphas: 24/255 gives 0.094 for rise and 22/255 gives 0.086 for
  // down.
  it.each([
    [0, RED, "rgba(232, 8, 65, 0.094)"],
    [0n, RED, "rgba(232, 8, 65, 0.094)"],
    [1, GREEN, "rgba(0, 187, 150, 0.086)"],
    [5, GREEN, "rgba(0, 187, 150, 0.086)"],
    [null, GREEN, "rgba(0, 187, 150, 0.086)"],
  ])("code %s is drawn in %s on %s", (code, color, background) => {
    expect(directionBadgeColors(code, RED, GREEN)).toEqual({ color, background });
  });

  it("follows the colour scheme it is given", () => {
    expect(directionBadgeColors(0, GREEN, RED).color).toBe(GREEN);
  });

  it("leaves a colour it cannot read unchanged", () => {
    expect(withOpacity("transparent", 24)).toBe("transparent");
  });
});
