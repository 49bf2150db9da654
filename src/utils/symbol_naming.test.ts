/*
 * Checks the first-match and last-match display names against small in-memory configurations whose
 * entries pair a pattern with texts in three languages. The lookups take their language from the
 * shared AppConfig.globalModel, not from the configuration passed in, so the hooks set English
 * around each case and a case that needs another language sets it just before its lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { LanguageDic } from "#/constant";
import type { JsonValue } from "#/net/json";
import { SymbolNameTable } from "#/utils/symbol_names";
import { firstMatchSymbolName, lastMatchSymbolName, UnnamedSymbolError } from "#/utils/symbol_naming";

/**
 * The Chinese names derive from the English one, so entry("eur", "Euro") carries "Euro-CN" and
 * "Euro-TW" and a result shows which text was taken.
 */
const entry = (symbolRegExp: string, nameEN: string, nameCN = `${nameEN}-CN`, nameTW = `${nameEN}-TW`) => ({
  symbolRegExp,
  nameEN,
  nameCN,
  nameTW,
});

/**
 * A Map iterates in insertion order, so the array's order decides which entry is first and which
 * is last.
 */
function source(entries: Array<[string, JsonValue]>) {
  return { symbolNames: SymbolNameTable.of(new Map(entries)) };
}

// Two overlapping patterns around one that does not compile.
const config = source([
  ["k1", entry("xau", "Gold")],
  ["k2", entry("([", "Broken")],
  ["k3", entry("^XAUUSD", "Gold spot")],
  ["k4", entry("eur", "Euro")],
]);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  AppConfig.globalModel.lang = LanguageDic.english.locale;
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.globalModel.lang = LanguageDic.english.locale;
});

describe("symbol display names", () => {
  // "XAUUSD.m" matches k1 and k3, so the two lookups differ; "GOLDXAU" contains "xau" but does not
  // start with "XAUUSD", which leaves k1 for both.
  it.each([
    ["XAUUSD.m", "Gold", "Gold spot"],
    ["xauusd.pro", "Gold", "Gold spot"],
    ["GOLDXAU", "Gold", "Gold"],
    ["EURUSD", "Euro", "Euro"],
    ["US30", "--", "--"],
  ])("%s: first match %s, last match %s", (symbol, first, last) => {
    expect(firstMatchSymbolName(config, symbol)).toBe(first);
    expect(lastMatchSymbolName(config, symbol)).toBe(last);
  });

  it("takes the name of the app's locale: Traditional Chinese, Simplified Chinese, else English", () => {
    AppConfig.globalModel.lang = LanguageDic.traditionalChineseTW.locale;
    expect(firstMatchSymbolName(config, "EURUSD")).toBe("Euro-TW");
    AppConfig.globalModel.lang = LanguageDic.simplifiedChinese.locale;
    expect(lastMatchSymbolName(config, "XAUUSD")).toBe("Gold spot-CN");
    AppConfig.globalModel.lang = LanguageDic.german.locale;
    expect(firstMatchSymbolName(config, "EURUSD")).toBe("Euro");
  });

  it("an entry without the locale's name names nothing in that locale", () => {
    const partial = source([
      ["a", { symbolRegExp: "eur", nameEN: "Euro" }],
      ["b", entry("usd", "Dollar")],
    ]);
    // "EURUSD" matches both patterns, but entry a has no nameCN, so the lookup moves on to b.
    AppConfig.globalModel.lang = LanguageDic.simplifiedChinese.locale;
    expect(firstMatchSymbolName(partial, "EURUSD")).toBe("Dollar-CN");
  });

  it("names everything '--' until the configuration has arrived, and refuses a nameless symbol after", () => {
    const empty = source([]);
    expect(firstMatchSymbolName(empty, "EURUSD")).toBe("--");
    expect(lastMatchSymbolName(empty, null)).toBe("--");
    // The empty-table check runs before the null check, so null throws only once there are
    // entries.
    expect(() => firstMatchSymbolName(config, null)).toThrow(UnnamedSymbolError);
  });
});
