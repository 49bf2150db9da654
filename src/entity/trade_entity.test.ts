/*
 * Parses one sample, `POSITION`, as both `TradeEntity` and `PositionInfoEntity` and compares what
 * each accepts and keeps. `SHARED` holds the kinds on which the two agree, and `moneyAs` fills in
 * the amounts, whose kind differs between them. `TradeEntity` keeps 22 keys; `PositionInfoEntity`
 * keeps none, so its tests can observe only whether parsing throws.
 */
import { describe, expect, it } from "vitest";
import { TradeEntity } from "#/entity/trade_entity";
import { PositionInfoEntity } from "#/entity/position_info_entity";
import { fieldsOf, itReadsKinds, json, POSITION, withValue, type Kind } from "#/entity/entity_kind_table";

const SHARED: Record<string, Kind> = {
  login: "whole",
  symbol: "text",
  digits: "whole",
  cmd: "whole",
  volume: "whole",
  openTime: "whole",
  state: "whole",
  closeTime: "whole",
  gwVolume: "whole",
  expiration: "whole",
  reason: "whole",
  convRates: "list",
  magic: "whole",
  comment: "text",
  gwOrder: "whole",
  activation: "whole",
  timestamp: "whole",
  profitPoint: "whole",
  holdTime: "whole",
  cmdTypeName: "text",
  currency: "text",
  currencySymbol: "text",
  timezone: "text",
  serverTimeZone: "whole",
};
const MONEY = ["openPrice", "sl", "tp", "commission", "commissionAgent", "storage", "closePrice", "profit", "taxes"];
/**
 * Gives one kind to all nine amounts: `moneyAs("real")` yields `openPrice: "real"`, `sl: "real"`
 * and so on.
 */
const moneyAs = (kind: Kind) => Object.fromEntries(MONEY.map((k) => [k, kind]));

describe("TradeEntity", () => {
  itReadsKinds(TradeEntity.fromJson, POSITION, {
    order: "whole",
    ...SHARED,
    ...moneyAs("number"),
    gwOpenPrice: "number",
    gwClosePrice: "number",
    marginRate: "number",
    margin: "number",
    profitRate: "number",
  });

  // The comparison covers order as well as names. `currency` is tested and dropped, while
  // `currencySymbol` stays.
  it("keeps the 22 kept keys and drops the rest", () => {
    const t = TradeEntity.fromJson(json(POSITION));
    expect(fieldsOf(t)).toEqual([
      "order",
      "symbol",
      "digits",
      "cmd",
      "volume",
      "openTime",
      "openPrice",
      "sl",
      "tp",
      "closeTime",
      "expiration",
      "commission",
      "storage",
      "closePrice",
      "profit",
      "taxes",
      "comment",
      "profitPoint",
      "cmdTypeName",
      "currencySymbol",
      "timezone",
      "serverTimeZone",
    ]);
    // An offset of 10800 seconds is three hours, the amount to subtract from this trade's times to
    // get UTC.
    expect(t).toMatchObject({ symbol: "EURUSD.m", volume: 150, openPrice: 1.08512, serverTimeZone: 10800 });
  });

  // The ticket is 2^53 + 1. A JavaScript number would round it to 9007199254740992 and so name
  // another order; a bigint keeps the last digit.
  it("keeps an order ticket above 2^53 exact, so it goes back as the same digits", () => {
    const t = TradeEntity.fromJson(json(POSITION));
    expect(t.order).toBe(9007199254740993n);
    expect(String(t.order)).toBe("9007199254740993");
  });

  it("reads a whole open price as a real, and a whole element of convRates as a real", () => {
    expect(TradeEntity.fromJson(json(withValue(POSITION, "openPrice", "1"))).openPrice).toBe(1);
    expect(() => TradeEntity.fromJson(json(withValue(POSITION, "convRates", "[1.0,1]")))).not.toThrow();
    expect(() => TradeEntity.fromJson(json(withValue(POSITION, "convRates", '[1.0,"1"]')))).toThrow(TypeError);
    expect(() => TradeEntity.fromJson(json(withValue(POSITION, "convRates", "[1.0,null]")))).toThrow(TypeError);
  });
});

describe("PositionInfoEntity", () => {
  // `gwOpenPrice` and `gwClosePrice` are whole here but number in `TradeEntity`, which is why they
  // are listed in each test and not in `SHARED`.
  itReadsKinds(PositionInfoEntity.fromJson, POSITION, {
    order: "whole",
    ...SHARED,
    ...moneyAs("real"),
    gwOpenPrice: "whole",
    gwClosePrice: "whole",
    marginRate: "real",
    margin: "real",
    profitRate: "real",
    maid: "whole",
    mtType: "whole",
    serverName: "text",
    account: "whole",
    aliasName: "text",
  });

  it("keeps no field at all", () => {
    expect(fieldsOf(PositionInfoEntity.fromJson(json(POSITION)))).toEqual([]);
  });

  it("takes a whole open price as the real it denotes, unlike a text", () => {
    expect(() => PositionInfoEntity.fromJson(json(withValue(POSITION, "openPrice", "1")))).not.toThrow();
    expect(() => PositionInfoEntity.fromJson(json(withValue(POSITION, "openPrice", '"1"')))).toThrow(TypeError);
  });
});
