/*
 * Tests how the equity answer of one account is read: the type of each key, which keys are kept,
 * and what happens to the nested positions. The cases start from one complete JSON text and swap
 * or remove single keys with `withValue`, so a failure points at the key that was changed.
 */
import { describe, expect, it } from "vitest";
import { EquityEntity } from "#/entity/equity_entity";
import { fieldsOf, itReadsKinds, json, POSITION, withValue } from "#/entity/entity_kind_table";

/**
 * Holds all 29 keys of the table, with the shared POSITION text embedded as the only open
 * position. Money values keep a decimal point, as in 8000.0, so they decode as reals and not as
 * whole numbers.
 */
const DETAIL = `{"userName":"J. Doe","leverage":500,"accountCurrency":"EUR","currencySymbol":"€","currency":"EUR",
"balance":8000.0,"credit":0.0,"equity":8317.25,"totalCount":1,"totalVolume":150,"totalProfit":328.5,
"totalProfitRate":0.041,"totalMargin":1627.68,"totalMarginRate":0.2,"freeMargin":6689.57,"freeMarginRate":510.99,
"totalCommission":-10.5,"totalStorage":-1.25,"totalTaxes":0.0,"aliasName":"Follower EUR",
"holdTradeList":[${POSITION}],"pendingTradeList":[],"timeZone":3,"accountTypeName":"Live",
"passwordTypeName":"Trading password","accountType":1,"passwordType":1,"serverTimeZone":10800,"maid":1003}`;

describe("EquityEntity", () => {
  // "whole" here stands for both `whole` and `wholeBig` keys, since they refuse the same literals.
  // Keys that are only checked are listed too: a wrong type in one of them must still fail the
  // object.
  itReadsKinds(EquityEntity.fromJson, DETAIL, {
    userName: "text",
    leverage: "whole",
    accountCurrency: "text",
    currencySymbol: "text",
    currency: "text",
    balance: "number",
    credit: "number",
    equity: "number",
    totalCount: "whole",
    totalVolume: "whole",
    totalProfit: "number",
    totalProfitRate: "number",
    totalMargin: "number",
    totalMarginRate: "number",
    freeMargin: "number",
    freeMarginRate: "number",
    totalCommission: "number",
    totalStorage: "number",
    totalTaxes: "number",
    aliasName: "text",
    holdTradeList: "list",
    pendingTradeList: "list",
    timeZone: "whole",
    accountTypeName: "text",
    passwordTypeName: "text",
    accountType: "whole",
    passwordType: "whole",
    serverTimeZone: "whole",
    maid: "whole",
  });

  it("keeps the 18 kept keys, the positions as TradeEntity", () => {
    const e = EquityEntity.fromJson(json(DETAIL));
    // The order is compared as well: `readFields` starts from a copy of the plan's shape, so the
    // fields follow the table. The other 11 of the 29 keys are read and dropped.
    expect(fieldsOf(e)).toEqual([
      "userName",
      "leverage",
      "currency",
      "balance",
      "credit",
      "equity",
      "totalProfit",
      "totalMargin",
      "freeMargin",
      "freeMarginRate",
      "aliasName",
      "holdTradeList",
      "pendingTradeList",
      "timeZone",
      "accountTypeName",
      "passwordTypeName",
      "serverTimeZone",
      "maid",
    ]);
    // An order of 2^53 + 1 comes through exactly, so the nested entity also reads its ticket as a
    // bigint.
    expect(e.holdTradeList?.[0].order).toBe(9007199254740993n);
    expect(e.pendingTradeList).toEqual([]);
  });

  it("keeps null, not an empty list, when the positions are absent", () => {
    expect(EquityEntity.fromJson(json(withValue(DETAIL, "holdTradeList", undefined))).holdTradeList).toBeNull();
  });

  it("fails whole when one position is malformed", () => {
    // A volume of 1.5 is not whole. The position before it in the list is valid, so the test shows
    // that a bad element is not simply skipped.
    const bad = withValue(POSITION, "volume", "1.5");
    expect(() => EquityEntity.fromJson(json(withValue(DETAIL, "holdTradeList", `[${POSITION},${bad}]`)))).toThrow(
      TypeError,
    );
  });
});
