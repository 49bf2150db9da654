/*
 * Checks the pure text filters and lots conversions directly, mostly as tables of typed text and
 * expected text, with no form around them.
 */
import { describe, expect, it } from "vitest";
import {
  amountInput,
  decimalInput,
  digitsInput,
  lotsShortestText,
  lotsToHundredths,
  lotsTwoDecimalsText,
} from "#/utils/rule_text";

describe("input filters", () => {
  it.each([
    ["1.2.3", "1.2"],
    ["1.23", "1.23"],
    ["a12", ""],
    ["12a", "12"],
    [".5", ".5"],
    ["", ""],
  ])("a decimal field keeps the leading number of %j: %j", (typed, kept) => {
    expect(decimalInput(typed)).toBe(kept);
  });

  it("typing a second point key by key drops it as it comes", () => {
    let text = "";
    // Filtering after each key differs from filtering a paste: "1.2." falls back to "1.2" at the
    // second point, so the 3 that follows joins the decimals and gives "1.23", where the pasted
    // "1.2.3" keeps "1.2".
    for (const key of "1.2.3") text = decimalInput(text + key);
    expect(text).toBe("1.23");
  });

  it("keeps digits only, and digits and points only", () => {
    expect(digitsInput("1a2-3.4")).toBe("1234");
    expect(amountInput("1,234.5")).toBe("1234.5");
    expect(amountInput("12a.5-")).toBe("12.5");
  });
});

describe("lots", () => {
  it.each([
    ["1.5", "150"],
    ["0.01", "1"],
    ["0.29", "29"],
    ["1.005", "101"],
    ["1.004", "100"],
    ["2.", "200"],
    [".5", "50"],
    ["", "0"],
    [".", "0"],
    ["92233720368547758.07", "9223372036854775807"],
  ])("%j lots are %s hundredths", (text, hundredths) => {
    // "1.005" splits into 100 hundredths and a third decimal of 5, which adds one. The last row is
    // beyond the whole numbers a JavaScript number holds exactly, so results are compared as text.
    expect(lotsToHundredths(text)).toBe(hundredths);
  });

  it("shows stored hundredths with two decimals or in their shortest form", () => {
    expect([150, 5, null].map(lotsTwoDecimalsText)).toEqual(["1.50", "0.05", "0.00"]);
    expect([150, 100, 1, null].map(lotsShortestText)).toEqual(["1.5", "1.0", "0.01", "0.0"]);
  });
});
