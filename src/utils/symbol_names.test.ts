/*
 * Looks symbols up in a table compiled from one deliberately mixed configuration, comparing the
 * first match, the last match and the case-sensitive last match. Skipped entries are observed
 * through a spy on `console.debug`, set before each test and restored after it, so counted lines
 * belong to the running test.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { decodeSymbolConfig } from "#/utils/remote_config";
import { NO_SYMBOL_NAME, SymbolNameTable } from "#/utils/symbol_names";

let debug: { mock: { calls: unknown[][] } };
beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Three entries survive compilation: "gold", "euro" and "euroMini". The others fail by an unclosed
 * group, a missing English name and a value that is no object. "euroMini" has no `nameCN`, which
 * matters only when a Chinese name is looked up.
 */
const configText = JSON.stringify({
  gold: { symbolRegExp: "XAU|GOLD", nameEN: "Gold", nameCN: "黄金", nameTW: "黃金" },
  broken: { symbolRegExp: "EUR(USD", nameEN: "Broken", nameCN: "坏", nameTW: "壞" },
  euro: { symbolRegExp: "EURUSD", nameEN: "Euro", nameCN: "欧元", nameTW: "歐元" },
  noName: { symbolRegExp: "GBP" },
  notAnEntry: 5,
  euroMini: { symbolRegExp: "EURUSD\\.mini", nameEN: "Euro mini", nameTW: "歐元迷你" },
});
const config = decodeSymbolConfig(configText);

// For "EURUSD.mini" in zh_CN the last match is "euroMini", but it has no name there, so the search
// goes on back to "euro". Lower-case symbols lose their name once case counts.
test.each([
  // symbol, locale, first, last, last with case significant
  ["XAUUSD", "en_US", "Gold", "Gold", "Gold"],
  ["gold.pro", "zh_CN", "黄金", "黄金", NO_SYMBOL_NAME],
  ["eurusd.mini", "zh_TW", "歐元", "歐元迷你", NO_SYMBOL_NAME],
  ["EURUSD.mini", "zh_CN", "欧元", "欧元", "欧元"],
  ["EURUSD.mini", "en_US", "Euro", "Euro mini", "Euro mini"],
  ["GBPUSD", "en_US", NO_SYMBOL_NAME, NO_SYMBOL_NAME, NO_SYMBOL_NAME],
  ["", "en_US", NO_SYMBOL_NAME, NO_SYMBOL_NAME, NO_SYMBOL_NAME],
])("%j in %s: first %j, last %j, case-sensitive last %j", (symbol, locale, first, last, lastCase) => {
  const t = SymbolNameTable.of(config);
  expect(t.firstName(symbol, locale)).toBe(first);
  expect(t.lastName(symbol, locale)).toBe(last);
  expect(t.lastName(symbol, locale, { caseSensitive: true })).toBe(lastCase);
});

test("bad entries are skipped, each reported once, and the table is compiled once per configuration", () => {
  // Tables are cached by configuration object and report a problem once, so the shared `config`
  // could already have used up its reports in an earlier test.
  const own = decodeSymbolConfig(configText);
  const t = SymbolNameTable.of(own);
  expect(SymbolNameTable.of(own)).toBe(t);
  expect(t.entries.map((e) => e.key)).toEqual(["gold", "euro", "euroMini"]);
  // Each lookup meets "euroMini" without a Chinese name, yet the three together may log it only
  // once.
  for (let i = 0; i < 3; i++) t.lastName("EURUSD.mini", "zh_CN");
  const lines = debug.mock.calls.map((c) => String(c[0]));
  expect(lines.filter((l) => l.includes('"broken"'))).toHaveLength(1);
  expect(lines.filter((l) => l.includes('"noName"'))).toHaveLength(1);
  expect(lines.filter((l) => l.includes('"notAnEntry"'))).toHaveLength(1);
  expect(lines.filter((l) => l.includes('"euroMini"'))).toHaveLength(1);
});

test("a pattern is tested afresh for every symbol", () => {
  const t = SymbolNameTable.of(decodeSymbolConfig('{"1":{"symbolRegExp":"^US","nameEN":"US"}}'));
  // A global or sticky pattern would keep its position after matching "US30" and then miss
  // "US500".
  expect(["US30", "US500", "XUS"].map((s) => t.firstName(s, "en_US"))).toEqual(["US", "US", NO_SYMBOL_NAME]);
});
