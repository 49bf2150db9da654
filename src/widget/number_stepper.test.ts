import { describe, expect, it } from "vitest";
import { clampStep, settleStepperText } from "#/widget/number_stepper";

describe("settling a typed stepper value (limits 3 to 15, the screen holding 5)", () => {
  it.each([
    ["20", 15],
    ["15", 15],
    ["2", 3],
    ["-4", 3],
    [" 7 ", 7],
    ["007", 7],
    ["99999999999999999999", 15],
    ["", 5],
    ["abc", 5],
    ["7.5", 5],
    ["1e2", 5],
  ])("%j settles to %i", (text, settled) => {
    expect(settleStepperText(text, 5, 3, 15)).toBe(settled);
  });

  it("a step from outside the limits lands inside them", () => {
    expect(clampStep(0 - 1, 3, 15)).toBe(3);
    expect(clampStep(0 + 1, 3, 15)).toBe(3);
    expect(clampStep(15 + 1, 3, 15)).toBe(15);
  });
});
