/*
 * Checks the currency lookup in both directions, the timestamp formatter and the strict number
 * reader, mostly through tables of input and expected result. Dates are built and compared in
 * local time with the zone helpers, so the expected texts hold in whichever zone the run takes
 * place. The currency table itself is checked too, since the lookup by symbol depends on its
 * symbols being unique.
 */
import { describe, expect, it } from "vitest";
import { Utils } from "#/utils/other_util";
import { localMs, localText } from "#/utils/zone_test_support";

// 2024-03-05 07:08:09.123 on the phone's clock, whatever zone the run is in.
const MS = localMs(2024, 3, 5, 7, 8, 9, 123);
/**
 * Rounding down drops the 123 ms and leaves ten digits, which the formatter multiplies by 1000
 * again.
 */
const SECONDS = Math.floor(MS / 1000);

describe("Utils.currency and isCurrency", () => {
  it.each([
    ["USD", "$"],
    ["$", "USD"],
    ["Fr", "CHF"],
    ["CNY", "CNY ¥"],
    ["¢", "USC"],
    ["XYZ", "XYZ"],
    ["", ""],
  ])("currency(%j) = %j", (text, result) => expect(Utils.currency(text)).toBe(result));

  // The match is case-sensitive, and a symbol counts as much as a code.
  it.each([
    ["¢", true],
    ["USC", true],
    ["Fr", true],
    ["usd", false],
    ["", false],
  ])("isCurrency(%j) = %s", (text, result) => expect(Utils.isCurrency(text)).toBe(result));

  it("keeps every symbol unique and no symbol three characters long", () => {
    const symbols = [...Utils.currencyMap.values()];
    expect(new Set(symbols).size).toBe(symbols.length);
    // A three-character result of `currency` is taken for a code and written after the number.
    expect(symbols.filter((s) => s.length === 3)).toEqual([]);
    // The order is part of the check: the map keeps the order of the table.
    expect([...Utils.currencyMap.keys()]).toEqual([
      "USD",
      "EUR",
      "GBP",
      "CHF",
      "CNY",
      "JPY",
      "AUD",
      "RUB",
      "PLN",
      "HUF",
      "ZAR",
      "SGD",
      "USC",
    ]);
  });
});

describe("Utils.dateFormatter", () => {
  // Switching a part off does not remove the separator of the next one: without hours the pattern
  // is "yyyy-MM-dd :mm", which gives " :08".
  it.each([
    ["defaults, milliseconds", MS, {}, "2024-03-05 07:08:09"],
    ["defaults, seconds", SECONDS, {}, "2024-03-05 07:08:09"],
    ["chart axis", MS, { showYear: false, showHour: false, showMinute: false, showSecond: false }, "03-05"],
    [
      "monthly bars",
      MS,
      { showDay: false, showHour: false, showMinute: false, showSecond: false, delimiter1: "/" },
      "2024/03",
    ],
    ["minutes without hours", MS, { showHour: false, showSecond: false }, "2024-03-05 :08"],
    ["seconds only", MS, { showHour: false, showMinute: false }, "2024-03-05 :09"],
    ["hours only", MS, { showYear: false, showMinute: false, showSecond: false }, "03-05 07"],
    [
      "letter delimiter is literal",
      MS,
      { delimiter1: "T", showHour: false, showMinute: false, showSecond: false },
      "2024T03T05",
    ],
  ])("%s", (_name, ts, options, expected) => {
    expect(Utils.dateFormatter(ts, options)).toBe(expected);
  });

  it("reads 10 digits as seconds and anything else as milliseconds", () => {
    // 9 digits: milliseconds, a few days after the epoch.
    expect(Utils.dateFormatter(999_999_999, { showHour: false, showMinute: false, showSecond: false })).toBe(
      localText(999_999_999, "yyyy-MM-dd"),
    );
    // The smallest ten-digit number, so it is the first to be read as seconds and becomes
    // 1,000,000,000,000 ms.
    expect(Utils.dateFormatter(1_000_000_000, { showHour: false, showMinute: false, showSecond: false })).toBe(
      localText(1_000_000_000_000, "yyyy-MM-dd"),
    );
  });

  it("writes -- for an absent timestamp", () => {
    expect(Utils.dateFormatter(null)).toBe("--");
    expect(Utils.dateFormatter(undefined)).toBe("--");
  });
});

describe("Utils.toDouble", () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [1.5, 1.5],
    [3, 3],
    ["2.25", 2.25],
    [" 7 ", 7],
    ["-1e2", -100],
    [10n, 10],
  ])("%s → %d", (value, result) => expect(Utils.toDouble(value)).toBe(result));

  it("raises a format error for a text that is no number and a type error for other kinds", () => {
    expect(() => Utils.toDouble("abc")).toThrow(SyntaxError);
    // "1e400" has the form of a number but overflows to Infinity, so it is refused after the
    // conversion; the others already fail the pattern.
    for (const text of ["NaN", "+NaN", "-NaN", "Infinity", "+Infinity", "-Infinity", " NaN ", "1e400"]) {
      expect(() => Utils.toDouble(text), text).toThrow(SyntaxError);
    }
    // An empty text is an error, unlike null and undefined, which read as 0.
    expect(() => Utils.toDouble("")).toThrow(SyntaxError);
    expect(() => Utils.toDouble(true)).toThrow(TypeError);
    expect(() => Utils.toDouble({})).toThrow(TypeError);
  });
});
