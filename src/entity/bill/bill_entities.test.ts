/*
 * Checks the reading of the bill entities: a settled day, the symbols inside it, the account
 * summary and a month. The tests write JSON text, decode it and pass it to `fromJson`, then
 * compare fields and printed forms or expect a `JsonTypeError`. The day is the involved one, since
 * its symbols arrive as JSON inside a string and are decoded a second time. Across the entities
 * the tests separate a value that is absent, which may have a default, from one of the wrong kind,
 * which fails.
 */
import { describe, expect, test } from "vitest";
import { BillDayEntity } from "#/entity/bill/bill_day_entity";
import { BillEntity } from "#/entity/bill/bill_entity";
import { BillMonthlyEntity } from "#/entity/bill/bill_monthly_entity";
import { BillSymbolEntity } from "#/entity/bill/bill_symbol_entity";
import { decodeObject } from "#/entity/entity_test_support";
import { decodeJson } from "#/net/json";
import { JsonTypeError, readObjectList } from "#/net/json_reader";

/** "symbolJson" holds its array as a JSON text, so the array is written a second time inside a string. */
const asJsonString = (arrayText: string) => JSON.stringify(arrayText);
const SYMBOLS =
  '[{"symbol":"EURUSD","totalCount":3,"totalProfit":12.5},{"symbol":"XAUUSD","totalCount":1,"totalProfit":-40.0}]';
/**
 * `symbolJson` is pasted in as a raw literal, so the caller picks a text, an inline array or null,
 * and undefined leaves the key out. `rest` must start with a comma, and passing it replaces the
 * default "settleDate", which the day requires.
 */
const day = (symbolJson: string | undefined, rest = ',"settleDate":1740787200000') =>
  BillDayEntity.fromJson(
    decodeObject(`{"adid":1${symbolJson === undefined ? "" : `,"symbolJson":${symbolJson}`}${rest}}`),
  );

describe("BillDayEntity", () => {
  test("symbolJson as a text holding the array parses, entries in order", () => {
    const d = day(asJsonString(SYMBOLS));
    expect(d.symbolJson.map((s) => [s.symbol, s.totalCount, s.totalProfit])).toEqual([
      ["EURUSD", 3, 12.5],
      ["XAUUSD", 1, -40],
    ]);
    expect(d.settleDate).toBe(1740787200000);
    expect(day(asJsonString("[]")).symbolJson).toEqual([]);
  });

  test("defaults: counts 0, amounts 0.0, hasProfit true when absent or null", () => {
    // Absent and null must both end at the default, so the same expectations run for each. The
    // explicit false after the loop shows that true replaces only a lack of value.
    for (const hasProfit of ["", ',"hasProfit":null']) {
      const d = day(asJsonString("[]"), `,"settleDate":1${hasProfit}`);
      expect(d).toMatchObject({
        totalBalance: 0,
        totalProfit: 0,
        orderCount: 0,
        earnCount: 0,
        earnAvgProfit: 0,
        loseCount: 0,
        loseAvgProfit: 0,
        avgHoldTime: 0,
        hasProfit: true,
      });
    }
    expect(day(asJsonString("[]"), ',"settleDate":1,"hasProfit":false').hasProfit).toBe(false);
  });

  // The cases fail at different depths: the first three before anything is decoded, `[{` in the
  // second decoding, the object when a list is expected, and the last two inside a symbol entry.
  // All must surface as `JsonTypeError`, which is why `readSymbolJson` wraps the decoder's own
  // error.
  test.each([
    ["symbolJson given as an array, not a text", SYMBOLS],
    ["symbolJson missing", undefined],
    ["symbolJson null", "null"],
    ["symbolJson not JSON", asJsonString("[{")],
    ["symbolJson holding an object", asJsonString('{"symbol":"EURUSD"}')],
    ["an entry without its symbol", asJsonString('[{"totalCount":1,"totalProfit":1.5}]')],
    ["an entry whose count has a fraction", asJsonString('[{"symbol":"A","totalCount":1.5,"totalProfit":1.5}]')],
  ])("%s fails the day", (_name, symbolJson) => {
    expect(() => day(symbolJson)).toThrow(JsonTypeError);
  });

  test("settleDate is required; a wrong day fails the whole list", () => {
    expect(() => day(asJsonString("[]"), "")).toThrow(JsonTypeError);
    // The good day comes first, so the throw shows that a day already read is dropped along with
    // the bad one.
    const good = `{"symbolJson":${asJsonString(SYMBOLS)},"settleDate":1}`;
    const bad = `{"symbolJson":${SYMBOLS},"settleDate":2}`;
    expect(() => readObjectList(decodeJson(`[${good},${bad}]`), BillDayEntity.fromJson)).toThrow(JsonTypeError);
  });

  // A default covers absence only: `orderCount` falls back to 0 when missing, yet 2.5 is an error
  // rather than 0.
  test.each([
    ["orderCount", "2.5"],
    ["totalProfit", '"1.0"'],
    ["hasProfit", "1"],
    ["maxCast", '"x"'],
  ])("%s = %s fails", (key, literal) => {
    expect(() => day(asJsonString("[]"), `,"settleDate":1,"${key}":${literal}`)).toThrow(JsonTypeError);
  });
});

describe("BillSymbolEntity", () => {
  test("a whole totalProfit reads as that real (12 as 12.0)", () => {
    const s = BillSymbolEntity.fromJson(decodeObject('{"symbol":"A","totalCount":1,"totalProfit":12}'));
    expect(s.totalProfit).toBe(12);
    // JavaScript prints the number 12 as "12", so the ".0" has to be added by the entity for
    // reals, while the count stays "1".
    expect(String(s)).toBe("BillSymbol{symbol: A, totalCount: 1, totalProfit: 12.0}");
  });

  test("equal by symbol alone", () => {
    const a = new BillSymbolEntity("EURUSD", 1, 1.5);
    // Count and profit differ and the two are still equal. The plain object two lines below has
    // the same symbol and is not, so a matching "symbol" field alone is not enough.
    expect(a.equals(new BillSymbolEntity("EURUSD", 9, -3))).toBe(true);
    expect(a.equals(new BillSymbolEntity("GBPUSD", 1, 1.5))).toBe(false);
    expect(a.equals({ symbol: "EURUSD" })).toBe(false);
  });
});

describe("BillEntity", () => {
  test("amounts default to 0.0, texts and ids to null", () => {
    const b = BillEntity.fromJson(decodeObject('{"mt4id":1101,"billType":1,"lastTime":1740787200000}'));
    expect(b).toMatchObject({
      serverName: null,
      currency: null,
      balance: 0,
      equity: 0,
      totalProfit: 0,
      totalProfitRate: 0,
      maxDrawDown90: 0,
      totalDeposit: 0,
      totalWithdraw: 0,
      lastTime: 1740787200000,
    });
    // The ten fields above plus `mt4id` and `billType` make twelve; any other key that is read
    // must not turn into a field.
    expect(Object.keys(b)).toHaveLength(12);
    expect(String(b)).toBe("BillEntity{serverName: null, mt4id: 1101, currency: null, billType: 1}");
  });

  test("numbers take whole literals; not-kept keys are still tested", () => {
    expect(BillEntity.fromJson(decodeObject('{"balance":1000,"totalProfitRate":0.25}'))).toMatchObject({
      balance: 1000,
      totalProfitRate: 0.25,
    });
    // "leverage" and "createTime" are not among the twelve fields, but a wrong kind in either
    // still fails the bill.
    expect(() => BillEntity.fromJson(decodeObject('{"leverage":"100"}'))).toThrow(JsonTypeError);
    expect(() => BillEntity.fromJson(decodeObject('{"createTime":1.5}'))).toThrow(JsonTypeError);
  });
});

describe("BillMonthlyEntity", () => {
  // The ids 7 and 9 differ so that a swap shows: "amid" must land in the first constructor
  // argument and "maid" in the third.
  test('"amid" goes to bmid and "maid" to bid', () => {
    const m = BillMonthlyEntity.fromJson(
      decodeObject('{"amid":7,"settleDate":1738368000000,"maid":9,"profit":120,"fee":-2.5,"createTime":1}'),
    );
    expect(m).toEqual(new BillMonthlyEntity(7n, 1738368000000, 9n, 120, -2.5, 1));
    expect(String(m)).toBe(
      "BillMonthlyEntity{bmid: 7, settleDate: 1738368000000, bid: 9, profit: 120.0, fee: -2.5, createTime: 1}",
    );
  });

  // Unlike the amounts of `BillEntity`, a month's profit and fee have no default of 0, and null
  // counts as missing.
  test.each([
    ["without profit", '{"settleDate":1,"fee":0.0}'],
    ["with a null fee", '{"settleDate":1,"profit":1.0,"fee":null}'],
    ["without settleDate", '{"profit":1.0,"fee":0.0}'],
  ])("a month %s fails the month list", (_name, text) => {
    expect(() => readObjectList(decodeJson(`[${text}]`), BillMonthlyEntity.fromJson)).toThrow(JsonTypeError);
  });
});
