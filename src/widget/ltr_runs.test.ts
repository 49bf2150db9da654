/*
 * Pins down which parts of a text count as values, how each is classified and where it sits, then
 * how the string helpers use those runs. The scanner cases come first because isolating and
 * splitting both walk its result, so a changed pattern can break either group. Arabic samples
 * stand beside Latin ones, since the words between values must come through untouched.
 */
import { describe, expect, it } from "vitest";
import { LRI, PDI, ltr, ltrRuns, scanValueRuns, splitValueRuns, type ValueRunKind } from "#/widget/ltr_runs";

/**
 * Positions are left out here to keep the table short; a separate case checks them.
 */
const runsOf = (text: string) => scanValueRuns(text).map((r) => [r.text, r.kind, r.reorders] as const);

describe("scanValueRuns", () => {
  // Each row holds a name, a text and its expected runs. The kind depends on the tokens in a run:
  // "0.10 1.08 - 1.09" has three, so it is a sequence although a dash joins the last two, while a
  // date followed by a time stays a datetime even with "183ms" as a third token.
  it.each<[string, string, [string, ValueRunKind, boolean][]]>([
    // Signed numbers: the sign is what right-to-left text moves to the far end.
    ["a loss", "-245.21", [["-245.21", "signed", true]]],
    ["a commission after a label", "العمولة: -4.84", [["-4.84", "signed", true]]],
    ["a gain with a plus", "+12.5%", [["+12.5%", "signed", true]]],
    ["a signed amount with a currency sign", "-$12.50", [["-$12.50", "signed", true]]],
    ["the minus sign character", "\u22123.0", [["\u22123.0", "signed", true]]],
    ["Arabic-Indic digits", "-٢٤٥٫٢١", [["-٢٤٥٫٢١", "signed", true]]],
    // Plain numbers keep their order but are still values.
    ["a price", "1.08303", [["1.08303", "number", false]]],
    ["an amount with its sign", "$12.50", [["$12.50", "number", false]]],
    ["a currency code after the amount", "12.50USD", [["12.50USD", "number", false]]],
    ["a badge count", "99+", [["99+", "number", false]]],
    ["a range without blanks reads as one number", "30-90", [["30-90", "number", false]]],
    // Symbols with a leading or trailing mark.
    ["a trailing mark", "EURUSD#", [["EURUSD#", "symbol", true]]],
    ["a leading mark", "#EURUSD", [["#EURUSD", "symbol", true]]],
    ["an underscore before", "_EURUSD", [["_EURUSD", "symbol", true]]],
    [
      "a sentence's full stop is not the symbol's",
      "نسخ MT4 و MT5.",
      [
        ["MT4", "symbol", false],
        ["MT5", "symbol", false],
      ],
    ],
    ["a suffix after a dot keeps its order", "XAUUSD.m", [["XAUUSD.m", "symbol", false]]],
    ["an index with digits", "US30", [["US30", "symbol", false]]],
    // Price ranges: the two ends change places.
    ["a price range", "1.05 - 1.09", [["1.05 - 1.09", "range", true]]],
    ["a range with an en dash", "2300 – 2310.5", [["2300 – 2310.5", "range", true]]],
    ["lots, then the open and close price", "0.10 1.08 - 1.09", [["0.10 1.08 - 1.09", "sequence", true]]],
    ["a symbol and its lots", "إغلاق EURUSD 0.10", [["EURUSD 0.10", "sequence", true]]],
    // Date-times: the time moves before the date.
    ["a date and time", "2025-03-01 14:05:09", [["2025-03-01 14:05:09", "datetime", true]]],
    ["a slashed date", "03/01/2025 14:05", [["03/01/2025 14:05", "datetime", true]]],
    ["a dotted date", "2025.03.01 14:05:09", [["2025.03.01 14:05:09", "datetime", true]]],
    ["a date-time with its duration", "2025-03-01 14:05:09 183ms", [["2025-03-01 14:05:09 183ms", "datetime", true]]],
  ])("%s: %s", (_, text, expected) => {
    // The whole list is compared, so an extra run fails as surely as a missing one.
    expect(runsOf(text)).toEqual(expected);
  });

  it("leaves words alone and finds each value of a sentence", () => {
    // A symbol needs a capital followed by at least two more capitals or digits, so "Buy" stops
    // matching at its second letter.
    expect(runsOf("Buy Limit")).toEqual([]);
    expect(runsOf("Close position Buy")).toEqual([]);
    // A sign counts only with digits after it, so a placeholder of dashes gives no run.
    expect(runsOf("--")).toEqual([]);
    // The Arabic comma and the word after it are no joiner, so the two numbers stay separate runs
    // instead of forming a sequence.
    expect(runsOf("الفشل: 3، النجاح: -2")).toEqual([
      ["3", "number", false],
      ["-2", "signed", true],
    ]);
    // Digits inside a word are not a value of their own.
    expect(runsOf("abc123 x9")).toEqual([]);
  });

  it("reports where each run sits", () => {
    const text = "Tot: 3 at 2025-03-01 14:05:09";
    // The word "at" keeps the runs apart: the count covers 5 to 6 and the timestamp 10 to 29, with
    // the end exclusive.
    const [count, at] = scanValueRuns(text);
    expect(text.slice(count.start, count.end)).toBe("3");
    expect(text.slice(at.start, at.end)).toBe("2025-03-01 14:05:09");
  });

  it("works from its own source text, as the layout guard sends it into a page", () => {
    // A function built this way sees only globals, so a pattern or helper moved to module level
    // would throw a ReferenceError here.
    const rebuilt = new Function(`return (${scanValueRuns.toString()})`)() as typeof scanValueRuns;
    for (const text of ["-245.21", "EURUSD# 0.10", "1.05 - 1.09", "الرصيد: 2025-03-01 14:05:09"]) {
      expect(rebuilt(text)).toEqual(scanValueRuns(text));
    }
  });
});

describe("string forms", () => {
  it("isolates a whole value, and nothing around an empty one", () => {
    expect(ltr("-245.21")).toBe(`${LRI}-245.21${PDI}`);
    // Wrapping an empty string would leave two invisible characters, and the result would no
    // longer equal "".
    expect(ltr("")).toBe("");
  });

  it("isolates each value run of a mixed text and keeps the words", () => {
    expect(ltrRuns("الرصيد: -245.21 و EURUSD#")).toBe(`الرصيد: ${LRI}-245.21${PDI} و ${LRI}EURUSD#${PDI}`);
    // With no runs the loop adds nothing, and the tail slice returns the full text.
    expect(ltrRuns("لا شيء")).toBe("لا شيء");
  });

  it("splits a text into words and values that join back to the text", () => {
    const text = "Tot: 3 from 1.05 - 1.09";
    const pieces = splitValueRuns(text);
    // Blanks beside a value belong to the words. The text ends in a value, so no empty last piece
    // follows.
    expect(pieces).toEqual([
      { text: "Tot: ", value: false },
      { text: "3", value: true },
      { text: " from ", value: false },
      { text: "1.05 - 1.09", value: true },
    ]);
    // Splitting adds no isolate characters, unlike the string forms; the caller that renders the
    // pieces has to isolate them.
    expect(pieces.map((p) => p.text).join("")).toBe(text);
  });
});
