/*
 * Checks how a numeric text becomes a display text with a colour, through two entry points. The
 * format cases cover the number form, the place of the currency and the colour by sign, which only
 * the UpDown types apply; the amount cases cover texts that are already formatted and only gain a
 * plus sign or a colour. Colours are passed in with each call, built from a scheme number or
 * fixed.
 */
import { describe, expect, it } from "vitest";
import { FormatType, VelloTextStyle, numberForm, type SignColors } from "#/utils/vello_text_style";
import { downColorOf, neutralColorOf, riseColorOf } from "#/theme_manage";

const RED = "#E80841";
const GREEN = "#00BB96";

/**
 * Scheme 0 rises in red and scheme 1 in green; `dark` affects only the neutral colour.
 */
function colors(scheme: number, dark = true): SignColors {
  return { rise: riseColorOf(scheme), down: downColorOf(scheme), neutral: neutralColorOf(dark) };
}

describe("VelloTextStyle.format", () => {
  // A code with a known sign leads with it ("USD" gives "$1234.50"), while a sign passed in its
  // place turns into a trailing code ("$" gives "1234.50USD"). Text that is not a finite number
  // becomes "--" as money but stays as it is as a percentage. The colours are passed in yet unused
  // by these types.
  it.each([
    ["1234.5", FormatType.money, "USD", "$1234.50"],
    ["1234.5", FormatType.money, "$", "1234.50USD"],
    ["1234.5", FormatType.money, "CNY", "CNY ¥1234.50"],
    ["1234.5", FormatType.money, "CNY ¥", "1234.50CNY"],
    ["1234.5", FormatType.money, "Fr", "1234.50CHF"],
    ["1234.5", FormatType.money, "USC", "¢1234.50"],
    ["1234.5", FormatType.money, "HUF", "Ft1234.50"],
    ["1234.5", FormatType.money, "ABC", "ABC1234.50"],
    ["1234.5", FormatType.money, "", "1234.50"],
    ["1234567.891", FormatType.money, "", "1234567.89"],
    ["0.005", FormatType.money, "", "0.01"],
    ["-0.001", FormatType.money, "", "-0.00"],
    ["1e3", FormatType.money, "", "1000.00"],
    ["abc", FormatType.money, "USD", "--"],
    ["NaN", FormatType.money, "USD", "--"],
    ["-Infinity", FormatType.money, "", "--"],
    ["+Infinity", FormatType.money, "$", "--"],
    ["", FormatType.money, "", "--"],
    ["7", FormatType.percentage, "", "7.00%"],
    ["abc", FormatType.percentage, "", "abc"],
  ])("%s as %s with %j gives %s, uncoloured", (text, type, symbol, expected) => {
    expect(VelloTextStyle.format(text, type, { symbol, colors: colors(0) })).toEqual({ text: expected, color: null });
  });

  it("writes the point whatever the UI language", () => {
    // The number form does not go through Intl, so no locale can turn it into a comma.
    expect(numberForm(1234.5)).toBe("1234.50");
    expect(numberForm(-5)).toBe("-5.00");
    // Number.prototype.toFixed switches to exponent notation from 1e21 on, so this value needs its
    // digits written out another way.
    expect(numberForm(1e21)).toBe("1000000000000000000000.00");
  });

  // Null differs from an empty text, which as money gives "--".
  it("gives an absent text an empty, uncoloured result", () => {
    expect(VelloTextStyle.format(null, FormatType.moneyUpDown, { colors: colors(0) })).toEqual({
      text: "",
      color: null,
    });
  });

  // The scheme swaps the colours without touching the text: -5 is green in scheme 0 and red in
  // scheme 1. Zero and unreadable texts are neutral in place of null.
  it.each([
    // scheme, text, type, symbol, text shown, colour
    [0, "-5", FormatType.moneyUpDown, "USD", "$-5.00", GREEN],
    [1, "-5", FormatType.moneyUpDown, "USD", "$-5.00", RED],
    [0, "12.3", FormatType.percentageUpDown, "", "12.30%", RED],
    [1, "12.3", FormatType.percentageUpDown, "", "12.30%", GREEN],
    [0, "0", FormatType.moneyUpDown, "EUR", "€0.00", "#F5F5F5"],
    [0, "abc", FormatType.moneyUpDown, "EUR", "--", "#F5F5F5"],
    [0, "Infinity", FormatType.moneyUpDown, "EUR", "--", "#F5F5F5"],
    [0, "-NaN", FormatType.moneyUpDown, "EUR", "--", "#F5F5F5"],
    [0, "abc", FormatType.percentageUpDown, "", "abc", "#F5F5F5"],
    [1, "-0.5", FormatType.percentageUpDown, "", "-0.50%", RED],
  ])("scheme %i: %s as %s (%j) → %s in %s", (scheme, text, type, symbol, shown, color) => {
    expect(VelloTextStyle.format(text, type, { symbol, colors: colors(scheme) })).toEqual({ text: shown, color });
  });

  it("uses the light skin's neutral colour at zero in the light skin", () => {
    expect(VelloTextStyle.format("0", FormatType.moneyUpDown, { colors: colors(0, false) }).color).toBe("#191D24");
  });
});

describe("VelloTextStyle.amount", () => {
  const c = { rise: RED, down: GREEN };
  // The sign is read from the text, so "-0.00" still takes the fall colour while "0.00" takes
  // none. Whole numbers such as "15" pass through unchanged, and a plus already there is not
  // doubled.
  it.each([
    ["12.50", "+12.50", RED],
    ["0.10", "+0.10", RED],
    ["-3.20", "-3.20", GREEN],
    ["-0.00", "-0.00", GREEN],
    ["0.00", "0.00", null],
    ["15", "15", null],
    ["-15", "-15", null],
    ["--", "--", null],
    ["+1.00", "+1.00", RED],
    ["", "", null],
  ])("%s becomes %s in %s", (text, shown, color) => {
    expect(VelloTextStyle.amount(text, c)).toEqual({ text: shown, color });
  });
});
