/*
 * Checks the pure helpers that turn accounts, dates, trades and open positions into the texts,
 * colours and flags the Analysis sub-tabs show. The comparison cases start from one full trade
 * built by `record`, the position cases from a plain object, and each changes just the fields it
 * is about. Colours are stand-out strings, so an expectation shows which role was picked. Date
 * cases build their dates in local time, so they hold in whatever zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { MasterTradeRecord } from "#/entity/master_trade_record";
import type { EntityFields } from "#/entity/entity_fields";
import {
  accountLabel,
  chosenAccount,
  compareDetailRows,
  compareRowTexts,
  dateBound,
  defaultRange,
  extendFlags,
  parseIsoDate,
  positionRowTexts,
} from "#/pages/analysis_page/analysis_display";

const colors = { rise: "#rise", down: "#down", neutral: "#neutral" };
const utc = { timeConfiguration: 0, dateFormat: "yyyy-MM-dd", localZone: "UTC" };

/**
 * Fields in `over` win because they are spread last, so a case can also force a null or a 0 over
 * the base trade.
 */
function record(over: Partial<EntityFields<MasterTradeRecord>> = {}): MasterTradeRecord {
  const base: EntityFields<MasterTradeRecord> = {
    orderNo: 9007199254740993n,
    symbol: "EURUSD",
    digits: 5,
    cmd: 0,
    volume: 10,
    openTime: 1_700_000_000,
    openPrice: 1.1,
    sl: 0,
    tp: 1.0845,
    closeTime: 1_700_003_600,
    commission: 0,
    storage: -0.5,
    closePrice: 1.2,
    profit: -12.5,
    taxes: null,
    comment: null,
    timeStamp: 1_700_003_600,
    account: 12345678n,
    aliasName: "Main",
    cmdTypeName: "Buy",
    currency: null,
    timezone: null,
    serverTimeZone: 7200,
  };
  return new MasterTradeRecord({ ...base, ...over });
}

describe("choosing an account", () => {
  const a = { maid: 1n, aliasName: "Gold", account: 5n };
  // Same alias and number as `a`, so both read "Gold(5)" and only `maid` tells them apart; a
  // lookup by label would return whichever comes first.
  const twin = { maid: 2n, aliasName: "Gold", account: 5n };
  const c = { maid: 3n, aliasName: null, account: 7n };

  it("labels by alias and number, '--' for a missing alias", () => {
    expect(accountLabel(a)).toBe("Gold(5)");
    expect(accountLabel(c)).toBe("--(7)");
  });

  it.each([
    ["the picked twin, not the first of two equal labels", [a, twin, c], 2n, 2n],
    ["the picked account after the list moved", [c, twin, a], 1n, 1n],
    ["the first account when the picked one left", [c, twin], 1n, 3n],
    ["the first account when nothing was picked", [twin, a], null, 2n],
  ] as const)("acts on %s", (_name, list, maid, expected) => {
    expect(chosenAccount(list, maid)?.maid).toBe(expected);
  });

  it("has none in an empty list", () => {
    expect(chosenAccount([], 1n)).toBeNull();
  });
});

describe("date ranges", () => {
  it("opens History at 30 days back and Compare at 7, both ending tomorrow", () => {
    // `Date` counts months from 0, so 2 is March, while `CalendarDate` counts from 1. Noon leaves
    // room for a clock change: steps of 24 hours may land an hour off but stay on the same date.
    const noon = new Date(2026, 2, 16, 12, 0, 0);
    expect(defaultRange(noon, "history")).toEqual({
      start: { year: 2026, month: 2, day: 14 },
      end: { year: 2026, month: 3, day: 17 },
    });
    expect(defaultRange(noon, "compare").start).toEqual({ year: 2026, month: 3, day: 9 });
  });

  it("sends the local midnight of a date in whole seconds", () => {
    const bound = Number(dateBound({ year: 2026, month: 3, day: 17 }));
    expect(new Date(bound * 1000)).toEqual(new Date(2026, 2, 17, 0, 0, 0));
  });

  // The pattern is anchored only at the start, so a time part is ignored. 30 February matches it
  // but rolls over to 2 March, and the changed month makes the result null.
  it.each([
    ["2026-03-17", { year: 2026, month: 3, day: 17 }],
    ["2026-03-17T10:00:00", { year: 2026, month: 3, day: 17 }],
    ["2026-02-30", null],
    ["", null],
  ] as const)("reads the picked %j", (text, date) => {
    expect(parseIsoDate(text)).toEqual(date);
  });
});

describe("comparison", () => {
  it.each([
    ["no flags before pairs", null, 0, null],
    ["folded flags for the first pairs", null, 2, [false, false]],
    ["kept flags and new folded ones when more pairs come", [true, false], 3, [true, false, false]],
    ["kept flags when fewer pairs come", [true, false], 1, [true, false]],
  ] as const)("%s", (_name, flags, count, expected) => {
    expect(extendFlags(flags, count)).toEqual(expected);
  });

  it("writes a trade row with lots, plain prices and the local time less the server offset", () => {
    const t = compareRowTexts(record(), colors, utc);
    expect(t.owner).toBe("12345678(Main)");
    expect(t.terms).toBe("EURUSD | 0.10 | 1.1 - 1.2");
    expect(t.profit).toEqual({ text: "-12.50USD", color: "#down" });
    // 1,700,003,600 is 23:13:20 UTC; less the 7200 seconds of `serverTimeZone` it is 21:13:20.
    expect(t.time).toBe("2023-11-14 21:13:20");
    expect(compareRowTexts(record({ timeStamp: 0 }), colors, utc).time).toBe("--");
  });

  it("marks only the compared rows whose texts differ", () => {
    const labels = Array.from({ length: 16 }, (_, i) => `L${i + 1}`);
    const main = record();
    const second = record({
      orderNo: 1n,
      digits: 3,
      openPrice: 1.1,
      sl: 1.0845,
      commission: null,
      cmdTypeName: "Buy",
      volume: 20,
    });
    const rows = compareDetailRows(labels, main, second, "Not Set");
    const marked = rows.filter((r) => r.differs).map((r) => r.label);
    // The open price is 1.1 in both trades, yet L6 is marked because the texts are compared: 5
    // digits give "1.10000", 3 give "1.100". Order number and stop loss differ too but are not
    // compared rows.
    expect(marked).toEqual(["L5", "L6", "L10"]);
    // This number is 2^53 + 1, which a plain number cannot hold exactly, so the text must come
    // straight from the bigint.
    expect(rows[1]).toMatchObject({ main: "9007199254740993", second: "1", differs: false });
    expect(rows[5]).toMatchObject({ main: "1.10000", second: "1.100" });
    expect(rows[6]).toMatchObject({ main: "Not Set", second: "1.085", differs: false });
    expect(rows[9]).toMatchObject({ main: "0.0", second: "--" });
    expect(rows[15]).toMatchObject({ main: "--", second: "--" });
  });
});

describe("open position rows", () => {
  const base = {
    cmd: 1,
    cmdTypeName: "Sell",
    symbol: "XAUUSD",
    currencySymbol: "$",
    profit: -12.5,
    volume: 10,
    openPrice: 1950,
    closePrice: 1949.5,
    profitPoint: -35,
  };
  it.each([
    ["a loss in the fixed green", base, "$-12.5", "#00BB96"],
    ["a gain in the fixed red", { ...base, profit: 3 }, "$3.0", "#E80841"],
    ["no profit in the red", { ...base, profit: null }, "$--", "#E80841"],
  ] as const)("shows %s whatever the scheme", (_name, t, text, color) => {
    // The scheme's colours are passed in but must not reach the profit. A null profit is not below
    // 0, so it takes the same colour as a gain.
    expect(positionRowTexts(t, colors, "Points").profit).toEqual({ text, color });
  });

  it("writes lots, plain prices and unsigned points", () => {
    const r = positionRowTexts(base, colors, "Points");
    expect(r.terms).toBe("0.10 1950.0 - 1949.5");
    expect(r.points).toBe("35Points");
    expect(r.badge.color).toBe("#down");
  });
});
