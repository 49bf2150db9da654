/*
 * Exercises the stepper's pure functions without drawing the control, following a text from typing
 * through settling, stepping and the limit hint. The three rule sets below cover reals, small
 * whole numbers and 64-bit counts. The held value matters throughout: it stands in for unreadable
 * text, and its type decides whether a result is a number or a bigint.
 */
import { describe, expect, it } from "vitest";
import {
  clampStep,
  filterStepperInput,
  INT64_MAX,
  settleStepper,
  settleStepperText,
  stepperHint,
  stepperValueText,
  stepStepper,
  typedStepperText,
  type StepperRules,
} from "#/widget/number_stepper";

const LOTS: StepperRules = { kind: "real", min: 0, max: Number.MAX_VALUE, step: 0.01 };
const SECONDS: StepperRules = { kind: "whole", min: 1, max: 30, step: 1 };
/**
 * The max lies far above the 64-bit range on purpose: whole mode lowers it to INT64_MAX, which the
 * range tests rely on.
 */
const COUNT64: StepperRules = { kind: "whole", min: 0n, max: Number.MAX_VALUE, step: 1 };

describe("settling a typed stepper value (limits 3 to 15, the screen holding 5)", () => {
  // "7.5" and "1e2" are not whole-number texts, so they give back the held 5 instead of becoming 7
  // or 100.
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
    // 0 + 1 is still under 3, so the limit replaces the sum.
    expect(clampStep(0 + 1, 3, 15)).toBe(3);
    expect(clampStep(15 + 1, 3, 15)).toBe(15);
  });
});

describe("what typing leaves in the field", () => {
  // Filtering comes before the fallback: "12a" is cut to "12" and kept, "abc" is cut to an empty
  // text that stays, but "." passes the filter, fails to read and brings back the remembered text.
  it.each([
    // typed, last number typed, kind, shown
    ["1.2.3", "1.2", "real", "1.2"],
    ["1.23", "1.2", "real", "1.23"],
    ["12a", "1", "real", "12"],
    ["-5", "0.01", "real", "-5"],
    ["-", "0.01", "real", "-"],
    ["", "0.01", "real", ""],
    [".", "0.29", "real", "0.29"],
    ["-.", "0.29", "real", "0.29"],
    [".5", "0.01", "real", ".5"],
    ["3.", "3", "real", "3."],
    ["abc", "0.01", "real", ""],
    ["7.", "7", "whole", "7"],
    ["12", "1", "whole", "12"],
  ] as const)("%j after %j (%s) shows %j", (typed, remembered, kind, shown) => {
    expect(typedStepperText(typed, remembered, kind)).toBe(shown);
  });

  it("keeps only the longest leading part that reads like a signed decimal", () => {
    expect(filterStepperInput("+5")).toBe("");
    expect(filterStepperInput("--5")).toBe("-");
    expect(filterStepperInput("12.5kg")).toBe("12.5");
  });
});

describe("settling the lots field (0 to the largest real, holding 0.01)", () => {
  // The 400 nines overflow to Infinity when read, which settles at the max and not at the held
  // value.
  it.each([
    ["0.29", 0.29],
    ["1.", 1],
    [".5", 0.5],
    ["", 0.01],
    ["-", 0.01],
    ["-3", 0],
    ["9".repeat(400), Number.MAX_VALUE],
  ])("%j settles to %d", (text, settled) => {
    expect(settleStepper(text, 0.01, LOTS)).toBe(settled);
  });

  it("writes a real back in its shortest form with a decimal", () => {
    expect(stepperValueText(settleStepper("2", 0.01, LOTS), "real")).toBe("2.0");
    expect(stepperValueText(1.5, "real")).toBe("1.5");
    expect(stepperValueText(0, "real")).toBe("0.0");
    expect(stepperValueText(7, "whole")).toBe("7");
  });
});

describe("minus and plus", () => {
  // Steps add scaled integers: 1.555 plus 0.01 is 1555 + 10 at three decimals, giving "1.565". The
  // field text wins over the held value, which counts only when the text is empty or unreadable.
  it.each([
    // field text, held, direction, new text, new value
    ["0.07", 0.07, 1, "0.08", 0.08],
    ["0.01", 0.01, -1, "0.00", 0],
    ["1.0", 1, 1, "1.01", 1.01],
    ["1.555", 1.555, 1, "1.565", 1.565],
    ["", 1.5, 1, "1.51", 1.51],
    ["0.29", 0.5, -1, "0.28", 0.28],
    ["0.1", 0.1, 1, "0.11", 0.11],
  ] as const)("%j (holding %d) %i gives %j", (text, held, direction, shown, value) => {
    expect(stepStepper(text, held, LOTS, direction)).toEqual({ text: shown, value });
  });

  it("does not act at the limit it moves towards, and lands on the limit from beyond it", () => {
    expect(stepStepper("0.00", 0, LOTS, -1)).toBeNull();
    expect(stepStepper("30", 30, SECONDS, 1)).toBeNull();
    expect(stepStepper("1", 1, SECONDS, -1)).toBeNull();
    expect(stepStepper("0", 0, SECONDS, 1)).toEqual({ text: "1", value: 1 });
    // 45 - 1 = 44 is still above 30, so both value and text come from the limit.
    expect(stepStepper("45", 30, SECONDS, -1)).toEqual({ text: "30", value: 30 });
  });

  it("counts exactly across the signed 64-bit range", () => {
    // 9007199254740993 is 2^53 + 1, which a number cannot hold; the bigint held value keeps the
    // sum exact.
    expect(stepStepper("9007199254740993", 0n, COUNT64, 1)).toEqual({
      text: "9007199254740994",
      value: 9007199254740994n,
    });
    expect(stepStepper(String(INT64_MAX), 0n, COUNT64, 1)).toBeNull();
    expect(settleStepper("9".repeat(20), 0n, COUNT64)).toBe(INT64_MAX);
    expect(settleStepper("9223372036854775806", 0n, COUNT64)).toBe(9223372036854775806n);
    expect(settleStepper("-3", 7n, COUNT64)).toBe(0n);
  });
});

describe("the limit hint under the field", () => {
  // An empty text or a lone minus is judged by the held value: 0 is under 1 and gives a hint, 5
  // gives none.
  it.each([
    ["-3", 0.01, LOTS, "min. 0.0"],
    ["0", 0, SECONDS, "min. 1"],
    ["45", 30, SECONDS, "max. 30"],
    ["", 0, SECONDS, "min. 1"],
    ["12", 12, SECONDS, null],
    ["-", 5, SECONDS, null],
  ] as const)("%j (holding %d) shows %j", (text, held, rules, hint) => {
    expect(stepperHint(text, held, rules)).toBe(hint);
  });
});
