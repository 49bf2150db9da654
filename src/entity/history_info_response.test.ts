/*
 * Checks that a page of closed orders is read from JSON text with its total and row order intact,
 * and that one wrong value rejects the whole page. One sample row serves both suites: the first
 * reads it alone and lists which keys survive, the second wraps it with the page helper. Cases are
 * made by changing one key of the text and decoding it afresh, so no test depends on another. A
 * refusal is expected to be a TypeError, whether the fault lies in a row or in the page's own
 * keys.
 */
import { describe, expect, it } from "vitest";
import { HistoryInfoEntity } from "#/entity/history_info_entity";
import { HistoryInfoResponse } from "#/entity/history_info_response";
import { fieldsOf, itReadsKinds, json, withValue, type Kind } from "#/entity/entity_kind_table";

/**
 * The ticket is 2^63 - 1, far beyond 2^53, so the row has to stay text until it is decoded: as a
 * JavaScript number literal it would already be rounded to 9223372036854775808.
 */
const ROW = `{"orderNo":9223372036854775807,"login":8102345,"symbol":"XAUUSD.m","digits":2,"cmd":1,"volume":20,
"openTime":1748771000,"state":0,"openPrice":2331.4,"sl":0.0,"tp":2300.0,"closeTime":1748779000,"gwVolume":0,
"expiration":0,"reason":0,"convReserv":[1.0],"commission":-1.4,"commissionAgent":0.0,"storage":0.0,
"closePrice":2318.9,"profit":250.0,"taxes":0.0,"magic":0,"comment":"","gwOrder":0,"activation":0,
"gwOpenPrice":0,"gwClosePrice":0,"marginRate":1.0,"timeStamp":1748779000,"margin":466.28,
"profitPoint":1250,"profitRate":1.1,"holdTime":8000,"maid":1001,"mtType":1,"serverName":"ZentraMarkets-Live01",
"account":8102345,"aliasName":"Alpha Signal","cmdTypeName":"Sell","currency":"USD","currencySymbol":"$",
"timezone":"Europe/Athens","serverTimeZone":10800}`;

/**
 * `extra` goes in just before "list", so a replacement must end with its own comma or be empty.
 * The total of 27 differs from the number of rows passed in, which keeps a count taken from the
 * list from passing for it.
 */
const page = (rows: string, extra = `"totalPageCount":1,`) => `{"totalCount":27,${extra}"list":[${rows}]}`;

const REAL_ONLY = [
  "openPrice",
  "sl",
  "tp",
  "commission",
  "commissionAgent",
  "storage",
  "closePrice",
  "profit",
  "taxes",
  "marginRate",
  "margin",
  "profitRate",
];

describe("HistoryInfoEntity", () => {
  const whole = [
    "orderNo",
    "login",
    "digits",
    "cmd",
    "volume",
    "openTime",
    "state",
    "closeTime",
    "gwVolume",
    "expiration",
    "reason",
    "magic",
    "gwOrder",
    "activation",
    "gwOpenPrice",
    "gwClosePrice",
    "timeStamp",
    "profitPoint",
    "holdTime",
    "maid",
    "mtType",
    "account",
    "serverTimeZone",
  ];
  const text = [
    "symbol",
    "comment",
    "serverName",
    "aliasName",
    "cmdTypeName",
    "currency",
    "currencySymbol",
    "timezone",
  ];
  // The three lists and convReserv together name the row's 44 keys: 23 whole, 8 text, 12 real and
  // 1 list. Keys that the entity drops, such as login and magic, are listed too because their type
  // is still tested.
  itReadsKinds(HistoryInfoEntity.fromJson, ROW, {
    ...Object.fromEntries(whole.map((k) => [k, "whole" as Kind])),
    ...Object.fromEntries(text.map((k) => [k, "text" as Kind])),
    ...Object.fromEntries(REAL_ONLY.map((k) => [k, "real" as Kind])),
    convReserv: "list",
  });

  it("keeps its 22 keys, the ticket exact", () => {
    const h = HistoryInfoEntity.fromJson(json(ROW));
    expect(fieldsOf(h)).toEqual([
      "orderNo",
      "symbol",
      "digits",
      "cmd",
      "volume",
      "openTime",
      "openPrice",
      "sl",
      "tp",
      "closeTime",
      "commission",
      "storage",
      "closePrice",
      "profit",
      "taxes",
      "comment",
      "timeStamp",
      "profitPoint",
      "cmdTypeName",
      "currency",
      "timezone",
      "serverTimeZone",
    ]);
    // A bigint literal, since `toBe` would not match a number with a bigint.
    expect(h.orderNo).toBe(9223372036854775807n);
  });
});

describe("HistoryInfoResponse", () => {
  it("reads a page: the total kept, the rows in order", () => {
    const p = HistoryInfoResponse.fromJson(json(page(`${ROW},${withValue(ROW, "symbol", '"EURUSD.m"')}`)));
    expect(p.totalCount).toBe(27);
    expect(p.list.map((r) => r.symbol)).toEqual(["XAUUSD.m", "EURUSD.m"]);
    expect(fieldsOf(p)).toEqual(["totalCount", "list"]);
  });

  // The third column is the expected profit of the second row, or "fails". The altered row stands
  // behind a good one, so a failure shows that a bad row is neither skipped nor cut off.
  it.each([
    ["a whole profit 5, read as 5.0", withValue(ROW, "profit", "5"), 5],
    ["a real profit 5.0", withValue(ROW, "profit", "5.0"), 5],
    ["a profit in text", withValue(ROW, "profit", '"5"'), "fails"],
    ["no object at all", "7", "fails"],
    ["a fractional volume", withValue(ROW, "volume", "1.5"), "fails"],
  ] as const)("a page whose second row has %s", (_name, second, expected) => {
    // Kept as a function so that `toThrow` can run it and catch the error; the other branch calls
    // it for its value.
    const parse = () => HistoryInfoResponse.fromJson(json(page(`${ROW},${second}`)));
    if (expected === "fails") expect(parse).toThrow(TypeError);
    else expect(parse().list[1].profit).toBe(expected);
  });

  it.each(["totalCount", "totalPageCount", "list"])("fails without %s, kept or not", (key) => {
    // `undefined` takes the key out of the text, while "null" on the next line leaves it there
    // with a JSON null. A required key must refuse both.
    expect(() => HistoryInfoResponse.fromJson(json(withValue(page(ROW), key, undefined)))).toThrow(TypeError);
    expect(() => HistoryInfoResponse.fromJson(json(withValue(page(ROW), key, "null")))).toThrow(TypeError);
  });
});
