/*
 * Pins down the pure helpers behind the bulk closing pages without rendering anything. Small
 * records built from JSON pass through the symbol filter, the check marks and the order number
 * list, much as a page passes them from its opener to the request. Further cases cover reading the
 * command ids out of the answer and ordering the copied positions. Check marks are keyed by object
 * identity, so a test has to build its list once and reuse it for both the marks and the
 * selection.
 */
import { describe, expect, it } from "vitest";
import { TradeEntity } from "#/entity/trade_entity";
import { decodeJson, type JsonObject } from "#/net/json";
import { listText } from "#/net/mt_repository";
import {
  commandMapOf,
  leadingChecked,
  orderNumbersOf,
  selectedTrades,
  symbolChoicesOf,
  tradesWithSymbols,
  uncheckOthers,
  withOrderNumber,
} from "#/pages/home_page/closing_position_page";
import { copiedRowsOf } from "#/pages/home_page/special_closing_position_page";

/**
 * Null leaves the key out of the JSON altogether, which gives a record without that field; numbers
 * become bigint, the type the order numbers are sent in.
 */
function trade(order: number | bigint | null, symbol: string | null = "EURUSD"): TradeEntity {
  const json: JsonObject = {};
  if (order !== null) json.order = BigInt(order);
  if (symbol !== null) json.symbol = symbol;
  return TradeEntity.fromJson(json);
}

/**
 * Compares by text, so expectations stay readable; a record without an order number would show as
 * "null".
 */
const orders = (list: readonly TradeEntity[]) => list.map((t) => String(t.order));

describe("the symbol filter and check marks of the bulk pages", () => {
  const positions = () => [
    trade(1, "EURUSD"),
    trade(2, "XAUUSD"),
    trade(3, null),
    trade(4, "EURUSD"),
    trade(5, "GBPUSD"),
  ];

  it("offers each symbol once, in first-seen order, without absent ones", () => {
    expect(symbolChoicesOf(positions())).toEqual(["EURUSD", "XAUUSD", "GBPUSD"]);
  });

  it("checks the first n rows, and reads the selection from all rows, hidden ones included", () => {
    const list = positions();
    const checks = leadingChecked(list, 2);
    expect(orders(selectedTrades(list, checks))).toEqual(["1", "2"]);
    expect(orders(selectedTrades(list, leadingChecked(list, 0)))).toEqual([]);
    expect(orders(selectedTrades(list, leadingChecked(list, list.length)))).toEqual(["1", "2", "3", "4", "5"]);
    // The filter hides XAUUSD; its checked row is still selected where marks are kept.
    expect(orders(tradesWithSymbols(list, ["EURUSD"]))).toEqual(["1", "4"]);
    // Filtering only picks rows and leaves the marks alone, so 2 stays selected although its
    // symbol is hidden.
    expect(orders(selectedTrades(list, checks))).toContain("2");
  });

  it("keys marks by the record itself, so equal records are separate rows", () => {
    const a = trade(7);
    const b = trade(7);
    const checks = leadingChecked([a, b], 1);
    expect(selectedTrades([a, b], checks)).toEqual([a]);
    // toEqual compares by content and would accept b as well; only toBe proves that the first
    // record was the one picked.
    expect(selectedTrades([a, b], checks)[0]).toBe(a);
  });

  it("on the closing page unchecks what a confirmed filter hides, for good", () => {
    const list = positions();
    const all = leadingChecked(list, list.length);
    const onlyGold = uncheckOthers(list, all, ["XAUUSD"]);
    expect(orders(selectedTrades(list, onlyGold))).toEqual(["2"]);
    // Choosing EURUSD again shows its rows, still unchecked; the row without a symbol is gone from the list.
    expect(orders(tradesWithSymbols(list, ["EURUSD", "XAUUSD"]))).toEqual(["1", "2", "4"]);
    // uncheckOthers only ever writes false, so widening the filter cannot bring back the marks of
    // 1 and 4.
    expect(orders(selectedTrades(list, uncheckOthers(list, onlyGold, ["EURUSD", "XAUUSD"])))).toEqual(["2"]);
    // No symbol at all: no rows and no marks.
    expect(tradesWithSymbols(list, [])).toEqual([]);
    expect(selectedTrades(list, uncheckOthers(list, all, []))).toEqual([]);
  });

  it("sends only records with an order number, exactly, in the wire's list form", () => {
    // This is 2^53 + 1, which a plain number would round to 9007199254740992, naming a different
    // order.
    const big = 9007199254740993n;
    const list = [trade(11), trade(null), trade(big), trade(13)];
    expect(withOrderNumber(list)).toHaveLength(3);
    expect(listText(orderNumbersOf(list))).toBe("11, 9007199254740993, 13");
    expect(listText(orderNumbersOf([trade(5)]))).toBe("5");
    expect(listText(orderNumbersOf([]))).toBe("");
  });
});

describe("the answer of a bulk request", () => {
  it("keeps each command id as text, big ones exactly, and skips what is no id", () => {
    const result = decodeJson('{"11":800001,"12":"800002","13":9007199254740993,"14":null,"15":{"x":1}}');
    expect([...commandMapOf(result).values()]).toEqual(["800001", "800002", "9007199254740993"]);
    // An answer that is not a JSON object, such as empty text or an array, gives an empty map
    // instead of throwing.
    expect(commandMapOf("").size).toBe(0);
    expect(commandMapOf([1n]).size).toBe(0);
  });
});

describe("the copied positions of 'Close follow orders'", () => {
  // Deliberately unsorted, with one record lacking an order number, which the expected rows below
  // leave out.
  const positions = () => [trade(30, "XAUUSD"), trade(10), trade(null), trade(40), trade(20, "XAUUSD")];

  it.each<[string, bigint[], string[], string[]]>([
    ["the copied ones first, each group ascending", [40n, 20n], ["20", "40", "10", "30"], ["20", "40"]],
    ["an empty answer: ascending, none checked", [], ["10", "20", "30", "40"], []],
    ["all of them", [10n, 20n, 30n, 40n], ["10", "20", "30", "40"], ["10", "20", "30", "40"]],
    // Counting k rows off the top would check 30 here (k = 3): a position that was not copied.
    ["repeats and numbers that were not sent", [20n, 20n, 99n], ["20", "10", "30", "40"], ["20"]],
  ])("%s", (_, answer, rows, checked) => {
    const { rows: shown, checks } = copiedRowsOf(positions(), answer);
    expect(orders(shown)).toEqual(rows);
    expect(orders(selectedTrades(shown, checks))).toEqual(checked);
  });
});
