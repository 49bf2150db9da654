/*
 * Pins down the texts and the search behind the symbol list and the symbol detail. Symbols are
 * built from JSON through the entity's own reader, so a key left out of a case stands for an
 * absent value. The cases concentrate on the edges: missing numbers, pattern characters in a
 * query, and sessions that are empty or of zero length.
 */
import { describe, expect, it } from "vitest";
import { SymbolInfoEntity } from "#/entity/symbol_info_entity";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import {
  matchesSubsequence,
  pointText,
  searchSymbols,
  sessionText,
  symbolDetailValues,
  symbolLotText,
  weekSessions,
  type WeekdayNames,
} from "#/pages/add_account_page/symbol_display";
import { SessionTime } from "#/entity/session_time";

const symbol = (text: string) => SymbolInfoEntity.fromJson(asObject(decodeJson(text), "symbol"));
const DAYS: WeekdayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const span = (open: number | null, close: number | null) => new SessionTime(open, close);

describe("the symbol list", () => {
  // 150 splits into 1 whole lot and a remainder of 50, giving "1.50"; 1 leaves 0 and a remainder
  // padded to "01".
  it.each([
    [1, "0.01"],
    [100, "1"],
    [150, "1.50"],
    [10000, "100"],
    [null, "--"],
  ])("%j hundredths read %s lots", (v, text) => {
    expect(symbolLotText(v)).toBe(text);
  });

  // "usd" takes the first U, skips the R and the second U, then finds S and D. "de" fails because
  // no E follows the only D, and "eurusdx" because its X is left over.
  it.each([
    ["eud", true],
    ["EU", true],
    ["usd", true],
    ["de", false],
    ["", true],
    ["eurusdx", false],
  ])("EURUSD and the query %j: %s", (query, kept) => {
    expect(matchesSubsequence("EURUSD", query)).toBe(kept);
  });

  // "3.c" needs a real point between the 3 and the c; read as a regular expression it would also
  // have matched "US30cash".
  it("matches pattern characters as themselves and always searches the full list", () => {
    expect(matchesSubsequence("US30.cash", "3.c")).toBe(true);
    expect(matchesSubsequence("US30cash", "3.c")).toBe(false);
    expect(matchesSubsequence("GER(40)", "(4")).toBe(true);
    expect(matchesSubsequence("EUR+USD", "r+u")).toBe(true);
    const all = ["EURUSD", "GBPUSD", "EURJPY"].map((s) => symbol(`{"symbol":"${s}"}`));
    expect(searchSymbols(all, "eu").map((s) => s.symbol)).toEqual(["EURUSD", "EURJPY"]);
    expect(searchSymbols(all, "").map((s) => s.symbol)).toEqual(["EURUSD", "GBPUSD", "EURJPY"]);
  });
});

describe("the symbol detail", () => {
  // Mode 0 takes the contract size, so the point value is 0.00001 × 100000 = 1.0. The lot limits
  // are hundredths, and weekday 3 counted from Sunday as 0 is Wed.
  it("writes the basic information of a forex symbol", () => {
    const s = symbol(`{"symbol":"EURUSD","description":"Euro","digits":5,"stopsLevel":10,"contractSize":100000,
      "profitMode":0,"lotMin":1,"lotMax":10000,"lotStep":1,"swapRollover3days":3,"marginCurrency":"EUR","currency":"USD"}`);
    expect(symbolDetailValues(s, DAYS)).toEqual([
      "Euro",
      "5",
      "10",
      "100000.0",
      "0.00001",
      "1.0",
      "0.01",
      "100",
      "0.01",
      "Wed",
      "EUR",
      "USD",
    ]);
  });

  // The first case is 0.01 × 0.25 × 12.5 = 0.03125, and the second lacks the tick value. The
  // others have no profit mode and so use the contract size; without digits both texts are "--".
  it.each([
    ['"profitMode":2,"digits":2,"tickSize":0.25,"tickValue":12.5', "0.01", "0.03125"],
    ['"profitMode":2,"digits":2,"tickSize":0.25', "0.01", "--"],
    ['"digits":7,"contractSize":1', "1e-7", "1e-7"],
    ['"digits":0,"contractSize":100', "1", "100.0"],
    ['"contractSize":100', "--", "--"],
  ])("point and point value of %s", (fields, point, value) => {
    const v = symbolDetailValues(symbol(`{${fields}}`), DAYS);
    expect([v[4], v[5]]).toEqual([point, value]);
  });

  it.each([[7], [null], [-1]])("the swap weekday %j is --", (day) => {
    expect(symbolDetailValues(symbol(`{"swapRollover3days":${day}}`), DAYS)[9]).toBe("--");
  });

  // A closed first range keeps its "--" line, while later ones are dropped. 570 minutes is 9 × 60
  // + 30, hence 09:30.
  it.each([
    [[span(0, 0), span(60, 120)], "--\n01:00-02:00"],
    [[span(60, 120), span(180, 180)], "01:00-02:00"],
    [[span(0, 1440)], "00:00-24:00"],
    [[span(570, 1020), span(null, 5)], "09:30-17:00"],
    [[], "--"],
    [null, "--"],
  ])("sessions %#: %j", (list, text) => {
    expect(sessionText(list)).toBe(text);
  });

  it("fills weekdays without an entry with -- and shows no more than seven", () => {
    const two = symbol(`{"sessions":[{"quote":[{"open":60,"close":120}],"trade":null},{"quote":[],"trade":[null]}]}`);
    // Covers a null list, an empty list and, in the third row, a weekday beyond the two entries.
    expect(weekSessions(two).slice(0, 3)).toEqual([
      { quote: "01:00-02:00", trade: "--" },
      { quote: "--", trade: "--" },
      { quote: "--", trade: "--" },
    ]);
    expect(weekSessions(two)).toHaveLength(7);
    expect(pointText(5)).toBe("0.00001");
  });
});
