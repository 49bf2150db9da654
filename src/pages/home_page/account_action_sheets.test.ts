/*
 * Checks how the close and cancel sheets order and count trades, and which currency code the
 * closing pages get. Each table row names a function that builds a fresh list, since passingFirst
 * reorders the list it is given.
 */
import { describe, expect, it } from "vitest";
import { TradeEntity } from "#/entity/trade_entity";
import type { JsonObject } from "#/net/json";
import {
  currencyCodeOf,
  isLong,
  isLosing,
  isProfitable,
  isShort,
  passingFirst,
  type TradeTest,
} from "#/pages/home_page/account_action_sheets";
import { EquityEntity } from "#/entity/equity_entity";

/**
 * Leaves profit and cmd out of the JSON when they are not given, so that a case can tell an absent
 * value from 0.
 */
function trade(order: number, fields: { profit?: number; cmd?: number } = {}): TradeEntity {
  const json: JsonObject = { order: BigInt(order), symbol: "EURUSD" };
  if (fields.profit !== undefined) json.profit = fields.profit;
  if (fields.cmd !== undefined) json.cmd = BigInt(fields.cmd);
  return TradeEntity.fromJson(json);
}

const orders = (list: readonly TradeEntity[]) => list.map((t) => Number(t.order));

describe("the filtered entries of the close and cancel sheets", () => {
  const byProfit = () => [trade(1, { profit: -3 }), trade(2, { profit: 5 }), trade(3), trade(4, { profit: 0 })];
  const byCmd = () => [
    trade(1, { cmd: 1 }),
    trade(2, { cmd: 0 }),
    trade(3, { cmd: 6 }),
    trade(4),
    trade(5, { cmd: 4 }),
  ];

  // In the first case orders 2 (profit 5) and 4 (profit 0) pass and keep their order, then 1 (-3)
  // and 3 (none) follow: 2, 4, 1, 3 with n = 2.
  it.each<[string, () => TradeEntity[], TradeTest, number[], number]>([
    // A profit of 0 counts as profitable; a record without profit is neither profitable nor losing.
    ["profitable", byProfit, isProfitable, [2, 4, 1, 3], 2],
    ["losing", byProfit, isLosing, [1, 2, 3, 4], 1],
    // Type 6 and an absent type are short, never long.
    ["long", byCmd, isLong, [2, 5, 1, 3, 4], 2],
    ["short", byCmd, isShort, [1, 3, 4, 2, 5], 3],
  ])("%s: the passing entries first in the detail's order, n counts them", (_, make, test, order, n) => {
    const list = make();
    const same = list;
    expect(passingFirst(list, test)).toBe(n);
    // Sorted in place: the account detail shows the same order until its next load.
    expect(list).toBe(same);
    expect(orders(list)).toEqual(order);
    // The bulk pages take n as the number of leading rows to check, so the passing entries must
    // fill exactly the first n places.
    expect(list.slice(0, n).every(test)).toBe(true);
    expect(list.slice(n).some(test)).toBe(false);
  });

  it("hands an empty list on with n = 0, and the detail's currency code or USD", () => {
    expect(passingFirst([], isLong)).toBe(0);
    expect(currencyCodeOf(null)).toBe("USD");
    expect(currencyCodeOf(EquityEntity.fromJson({ currency: "EUR" }))).toBe("EUR");
    expect(currencyCodeOf(EquityEntity.fromJson({}))).toBe("USD");
  });
});
