/*
 * Parses one sample deal as `TradingOrderInfoEntity` and pins which keys it keeps, which it merely
 * tests and which may hold anything. `order` patches JSON source text into `ORDER`, decodes it and
 * calls `fromJson`, so each test states just the key it changes. A wrong type in a tested key
 * fails the whole record with `JsonTypeError`.
 */
import { describe, expect, test } from "vitest";
import { decodeObject, jsonText, type Literals } from "#/entity/entity_test_support";
import { TradingOrderInfoEntity } from "#/entity/trading_order_info_entity";
import { JsonTypeError } from "#/net/json_reader";

/** The closing deal of a copied sell order, as the service writes it. */
const ORDER: Literals = [
  ["mtoid", "172000035"],
  ["maid", "1102"],
  ["transactionType", "1"],
  ["group", '"real\\\\standard"'],
  ["balance", "5123.45"],
  ["credit", "0.0"],
  ["order", "9223372036854775807"],
  ["login", "50881002"],
  ["symbol", '"XAUUSD"'],
  ["digits", "2"],
  ["cmd", "1"],
  ["volume", "10"],
  ["openTime", "1740830400"],
  ["state", "1"],
  ["openPrice", "2331.55"],
  ["sl", "0.0"],
  ["tp", "2300.0"],
  ["closeTime", "1740837600"],
  ["gwVolume", "0"],
  ["expiration", "0"],
  ["reason", "0"],
  ["commission", "-0.7"],
  ["commissionAgent", "0.0"],
  ["storage", "-1.25"],
  ["closePrice", "2318.3"],
  ["profit", "132.5"],
  ["taxes", "0.0"],
  ["magic", "0"],
  ["comment", '"copy#86000017"'],
  ["gwOrder", "0"],
  ["activation", "0"],
  ["gwOpenPrice", "0"],
  ["gwClosePrice", "0"],
  ["marginRate", "1.0"],
  ["timeStamp", "1740837600"],
  ["createTime", "1740830400000"],
  ["convReserv", "null"],
  ["convRates", '"1.0,1.0"'],
  ["apiData", '{"any":["thing",1]}'],
  ["next", "[1,2,3]"],
  ["cmdTypeName", '"Sell"'],
  ["currency", '"USD"'],
  ["currencySymbol", '"$"'],
  ["timezone", '"Europe/Athens"'],
  ["pending", "false"],
  ["commandTypeName", '"Close"'],
  ["serverTimeZone", "7200"],
];

const order = (patch: Record<string, string | undefined> = {}) =>
  TradingOrderInfoEntity.fromJson(decodeObject(jsonText(ORDER, patch)));

describe("TradingOrderInfoEntity", () => {
  test("keeps its 26 fields, the ticket exact", () => {
    const o = order();
    expect(Object.keys(o)).toHaveLength(26);
    // The ticket is 2^63 - 1, the largest signed 64-bit value. As a JavaScript number it would
    // round up to 9223372036854775808.
    expect(o.order).toBe(9223372036854775807n);
    // Units differ between the times: `openTime` is 1740830400 in seconds and `createTime` is the
    // same instant in milliseconds, 1000 times as large.
    expect(o).toMatchObject({
      transactionType: 1,
      balance: 5123.45,
      credit: 0,
      login: 50881002n,
      symbol: "XAUUSD",
      digits: 2,
      cmd: 1,
      volume: 10,
      openTime: 1740830400,
      openPrice: 2331.55,
      closeTime: 1740837600,
      commission: -0.7,
      storage: -1.25,
      closePrice: 2318.3,
      profit: 132.5,
      comment: "copy#86000017",
      createTime: 1740830400000,
      cmdTypeName: "Sell",
      currency: "USD",
      timezone: "Europe/Athens",
      commandTypeName: "Close",
      serverTimeZone: 7200,
    });
    expect("pending" in o).toBe(false);
  });

  // Each value is of another JSON type than the one in the sample, so no type is tied to these
  // keys.
  test("apiData, next and convReserv may hold anything", () => {
    expect(() => order({ apiData: '"text"', next: "{}", convReserv: "[1.5]" })).not.toThrow();
  });

  // `convRates` is one text here, `"1.0,1.0"`, whereas `TradeEntity` reads a list under the same
  // name, so the two tables cannot share that entry. `pending` is tested although it is not kept.
  test.each([
    ["convRates as a list", { convRates: "[1.0,1.0]" }],
    ["pending as text", { pending: '"false"' }],
    ["a price as text", { openPrice: '"2331.55"' }],
    ["a time with a fraction", { openTime: "1740830400.5" }],
    ["the group as a number", { group: "1" }],
  ])("%s fails the record", (_name, patch) => {
    expect(() => order(patch)).toThrow(JsonTypeError);
  });

  // The patched values differ from the sample's 132.5 and 5123.45, so a match proves that the
  // whole literal itself was read.
  test("a money key written as a whole literal reads as that real", () => {
    expect(order({ profit: "0" }).profit).toBe(0);
    expect(order({ balance: "5000" }).balance).toBe(5000);
  });
});
