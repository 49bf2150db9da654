/*
 * Runs tables of cases through the volume preview and its rounding helper, where a row holds the
 * arguments followed by the expected result. Ratio rows reach their preview in two rounding steps,
 * first to one decimal and then from that decimal to a whole number.
 */
import { describe, expect, it } from "vitest";
import { VolumeCalculator, roundHalfAwayFromZero } from "#/utils/volume_calculator";

describe("VolumeCalculator.calcVolume", () => {
  // With volume 250 and balances 2000 and 1000, the ratio gives 0.5 * 250 / 100 = 1.25, which
  // rounds to 1.3 and then to 1.
  it.each([
    // mode, volume, signal balance, follower balance, signal equity, follower equity → result
    [1, 5, 0, 0, 0, 0, [5, 5]],
    [2, 150, 0, 0, 0, 0, [2, 1.5]],
    [3, 100, 10000, 5000, 0, 0, [1, 0.5]],
    [3, 100, 3000, 1000, 0, 0, [0, 0.3]],
    [3, 250, 2000, 1000, 0, 0, [1, 1.3]],
    [4, 100, 123, 456, 0, 1000, [0, 0]],
    [4, 100, 0, 0, 2000, 1000, [1, 0.5]],
    [3, 100, 0, 1000, 0, 0, [0, 0]],
    [5, 100, 1000, 1000, 1000, 1000, [0, 0]],
    [0, 100, 1000, 1000, 1000, 1000, [0, 0]],
    // Negative halves round away from zero at both steps.
    [2, -25, 0, 0, 0, 0, [0, -0.3]],
    [1, -25, 0, 0, 0, 0, [-25, -25]],
    [2, -150, 0, 0, 0, 0, [-2, -1.5]],
    [2, 25, 0, 0, 0, 0, [0, 0.3]],
  ])("mode %i, volume %i, balances %d/%d, equities %d/%d → %j", (mode, volume, sb, fb, se, fe, expected) => {
    const result = VolumeCalculator.calcVolume(mode, volume, sb, fb, se, fe);
    expect(result).toEqual(expected);
    // No negative zero ever leaves the calculator.
    expect(result.some((v) => Object.is(v, -0))).toBe(false);
  });

  // Only a signal figure of exactly 0 is caught beforehand, so Infinity and NaN travel on into the
  // rounding helper, which throws.
  it("raises for a ratio that is not a finite number", () => {
    expect(() => VolumeCalculator.calcVolume(3, 100, 1, Infinity, 0, 0)).toThrow(RangeError);
    expect(() => VolumeCalculator.calcVolume(4, 100, 0, 0, NaN, 1)).toThrow(RangeError);
  });
});

describe("roundHalfAwayFromZero", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.4, 0],
    [12.5, 13],
  ])("%d → %d", (x, r) => expect(roundHalfAwayFromZero(x)).toBe(r));
});
