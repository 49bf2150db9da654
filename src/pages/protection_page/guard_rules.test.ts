/*
 * Pins down the pure rules behind the guard editors, from the typed text to the request that is
 * sent. Typed text is filtered and read as a number, checkGuard compares it with the equity, and
 * guardRequest writes the fields as strings. The cases sit mostly on boundaries, such as a target
 * equal to the equity, an empty field or an equity that is not loaded.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import {
  checkGuard,
  filterGuardInput,
  GuardRefusal,
  guardFieldText,
  guardRequest,
  GuardType,
  guardValueText,
  triggerEquity,
  twoDecimals,
  typedValue,
  type GuardForm,
} from "#/pages/protection_page/guard_rules";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

/**
 * The value is derived from the text with 0 as the previous value, so "" and "." both give 0.
 * Overrides are spread last and win.
 */
const form = (kind: GuardType, text: string, over: Partial<GuardForm> = {}): GuardForm => ({
  kind,
  text,
  value: typedValue(text, 0),
  sendMsg: true,
  sendNotice: true,
  close: true,
  stopCopy: false,
  ...over,
});

describe("guard texts", () => {
  // In doubles 0.07 × 100 is 7.000000000000001, and the list shows just that. Kind 5 falls to the
  // default branch, which gives an empty label and value.
  it.each<[number, number, string]>([
    [1, 1000, "Target：1000.0"],
    [2, 1.2, "Target ratio：120.0%"],
    [3, 2500.5, "Protect：2500.5"],
    // The product is shown as computed, not rounded.
    [4, 0.07, "Protection ratio：7.000000000000001%"],
    [5, 10, ""],
  ])("kind %i with %d lists as %s", (kind, value, text) => {
    expect(guardValueText(kind, value)).toBe(text);
  });

  it("a stored guard opens with its amount, or its ratio as a percentage", () => {
    expect(guardFieldText(GuardType.targetValue, 1000)).toBe("1000.0");
    expect(guardFieldText(GuardType.targetRatio, 0.8)).toBe("80.0");
    expect(guardFieldText(GuardType.protectRatio, 0.07)).toBe("7.000000000000001");
  });

  // The match starts at the first character and stops at the first one that does not fit, so
  // "1.2.3" ends before its second point.
  it.each<[string, string]>([
    ["12.345", "12.34"],
    ["1a2", "1"],
    ["abc", ""],
    [".5", ".5"],
    ["007.10", "007.10"],
    ["1.2.3", "1.2"],
  ])("the value field keeps %s as %s", (typed, kept) => {
    expect(filterGuardInput(typed)).toBe(kept);
  });

  it("a lone point keeps the value typed before it; an empty field is 0", () => {
    expect(typedValue(".", 12)).toBe(12);
    expect(typedValue("", 12)).toBe(0);
    expect(typedValue("12.5", 0)).toBe(12.5);
  });

  it("two decimals round an exact half away from zero", () => {
    // 0.125 is exact in binary, which makes it a true half.
    expect([twoDecimals(1200), twoDecimals(0.125), twoDecimals(1000.1)]).toEqual(["1200.00", "0.13", "1000.10"]);
  });
});

describe("checkGuard", () => {
  const E = 1000;
  // The order of the checks decides which refusal wins. An empty kind 1 has value 0, and 0 <= 1000
  // refuses it as aboveEquity before the missing value is looked at. An empty kind 3 gets past its
  // comparison, since 0 >= 1000 is false, and only then meets noValue. For kind 2, 100.01 gives a
  // trigger of about 1000.1, just over the equity.
  it.each<[string, GuardForm, number | null, GuardRefusal | null]>([
    ["kind 1 equal to the equity", form(1, "1000"), E, GuardRefusal.aboveEquity],
    ["kind 1 above it", form(1, "1000.01"), E, null],
    ["kind 1 empty", form(1, ""), E, GuardRefusal.aboveEquity],
    ["kind 2 at 100 %", form(2, "100"), E, GuardRefusal.aboveEquity],
    ["kind 2 at 100.01 %", form(2, "100.01"), E, null],
    ["kind 3 equal to the equity", form(3, "1000"), E, GuardRefusal.belowEquity],
    ["kind 3 empty passes the equity check but has no value", form(3, ""), E, GuardRefusal.noValue],
    ["kind 3 a lone point", form(3, "."), E, GuardRefusal.noValue],
    ["kind 4 at 80 %", form(4, "80"), E, null],
    ["kind 4 at 800 %", form(4, "800"), E, GuardRefusal.belowEquity],
    ["kind 4 empty", form(4, ""), E, GuardRefusal.noValue],
    [
      "only closing and stopping on",
      form(3, "800", { sendMsg: false, sendNotice: false, stopCopy: true }),
      E,
      GuardRefusal.noChannel,
    ],
    ["an equity not loaded", form(1, "5000"), null, GuardRefusal.equityUnknown],
    ["an equity not loaded never counts as 0", form(3, "1"), null, GuardRefusal.equityUnknown],
  ])("%s", (_name, f, equity, refusal) => {
    expect(checkGuard(f, equity)).toBe(refusal);
  });
});

describe("guardRequest", () => {
  // Amounts go out as typed while the trigger is formatted, so ".5" is sent beside "0.50". Ratios
  // are divided from the text: 100.01 becomes 1.0001, and 7.000000000000001 finds its way back to
  // 0.07.
  it.each<[string, GuardForm, number, Partial<Record<string, string>>]>([
    ["an amount as typed", form(1, "1000"), 900, { guardType: "1", guardValue: "1000", equity: "1000.00" }],
    ["a leading point kept", form(3, ".5"), 900, { guardValue: ".5", equity: "0.50" }],
    ["a ratio above 100 %", form(2, "100.01"), 1000, { guardValue: "1.0001", equity: "1000.10" }],
    ["a ratio of 120 %", form(2, "120"), 1000, { guardValue: "1.2", equity: "1200.00" }],
    ["a whole ratio keeps its point", form(2, "200"), 1000, { guardValue: "2.0", equity: "2000.00" }],
    ["a protection ratio", form(4, "80"), 1000, { guardType: "4", guardValue: "0.8", equity: "800.00" }],
    ["a stored ratio read back", form(4, "7.000000000000001"), 1000, { guardValue: "0.07" }],
  ])("%s", (_name, f, equity, expected) => {
    expect(guardRequest(f, equity)).toMatchObject(expected);
  });

  it("sends the four switches as true or false", () => {
    // The full comparison shows that the equity field carries the trigger, 2000.00, and not the
    // current equity of 1000 passed in.
    expect(guardRequest(form(1, "2000", { sendNotice: false, stopCopy: true }), 1000)).toEqual({
      guardType: "1",
      guardValue: "2000",
      equity: "2000.00",
      isSendMsg: "true",
      isSendNotice: "false",
      isClose: "true",
      isStopCopy: "true",
    });
  });

  it("the trigger of a ratio needs the equity", () => {
    // Null keeps an unknown trigger apart from a trigger of 0; an amount is its own trigger and
    // needs no equity.
    expect(triggerEquity(GuardType.protectRatio, 80, null)).toBeNull();
    expect(triggerEquity(GuardType.protectValue, 80, null)).toBe(80);
  });
});
