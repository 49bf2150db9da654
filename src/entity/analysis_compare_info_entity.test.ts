/*
 * Checks how a single trade, a comparison of two accounts and a short profit summary are read from
 * JSON, down to the kind of each number. The tests write JSON as text, decode it with
 * `decodeObject` and hand the result to `fromJson`, then look at the fields kept or expect a
 * `JsonTypeError`. Text is needed because `501` and `501.0` are the same value once they are
 * JavaScript numbers, yet one is accepted and the other refused. The comparison tests embed the
 * text of the trade fixture, so they also show that a fault inside a trade reaches the top.
 */
import { describe, expect, test } from "vitest";
import { AnalysisCompareInfoEntity, MasterTradeRecord } from "#/entity/analysis_compare_info_entity";
import { CmdAnalysisInfoEntity } from "#/entity/cmd_analysis_info_entity";
import { decodeObject, jsonText, type Literals } from "#/entity/entity_test_support";
import { JsonTypeError } from "#/net/json_reader";

/**
 * Values are JSON literals, so a text carries its own quotes inside the string. The order number
 * lies above 2^53: as a plain number 9007199254740995 would round to 9007199254740996, so a lossy
 * step anywhere on the way shows up.
 */
const TRADE: Literals = [
  ["arid", "88001"],
  ["maid", "1101"],
  ["settleDate", "1740787200000"],
  ["orderNo", "9007199254740995"],
  ["login", "20481001"],
  ["symbol", '"EURUSD"'],
  ["digits", "5"],
  ["cmd", "0"],
  ["volume", "10"],
  ["openTime", "1740830400"],
  ["state", "1"],
  ["openPrice", "1.1"],
  ["sl", "0"],
  ["tp", "1.2"],
  ["closeTime", "1740834000"],
  ["gwVolume", "0"],
  ["expiration", "0"],
  ["reason", "0"],
  ["convReserv", '"x"'],
  ["commission", "0"],
  ["commissionAgent", "0.0"],
  ["storage", "-0.5"],
  ["closePrice", "1.1025"],
  ["profit", "25"],
  ["taxes", "0.0"],
  ["magic", "0"],
  ["comment", '"copy"'],
  ["gwOrder", "0"],
  ["activation", "0"],
  ["gwOpenPrice", "0"],
  ["gwClosePrice", '"anything"'],
  ["marginRate", "1.0"],
  ["timeStamp", "1740834000"],
  ["createTime", "1740834000000"],
  ["mtType", "1"],
  ["serverName", '"Demo-Server01"'],
  ["account", "20481001"],
  ["aliasName", '"Alpha"'],
  ["cmdTypeName", '"Buy"'],
  ["currency", '"USD"'],
  ["currencySymbol", '"$"'],
  ["profitPoint", "25"],
  ["timezone", '"Europe/London"'],
  ["serverTimeZone", "0"],
];

/**
 * A valid trade with the patched keys changed, so a test names only what differs: `trade({ volume:
 * "20" })` is the same trade at volume 20.
 */
const trade = (patch: Record<string, string | undefined> = {}) => jsonText(TRADE, patch);

describe("MasterTradeRecord", () => {
  test("keeps 23 fields; numbers take whole literals", () => {
    const t = MasterTradeRecord.fromJson(decodeObject(trade()));
    // The text has 44 keys and the record 23 fields, so a field added to the record or dropped
    // from it fails here.
    expect(Object.keys(t)).toHaveLength(23);
    // `account` is a bigint although 20481001 would fit a number: the field decides the kind, not
    // the size of the value.
    expect(t).toMatchObject({
      orderNo: 9007199254740995n,
      symbol: "EURUSD",
      digits: 5,
      volume: 10,
      sl: 0,
      profit: 25,
      commission: 0,
      timeStamp: 1740834000,
      account: 20481001n,
      aliasName: "Alpha",
      timezone: "Europe/London",
      serverTimeZone: 0,
    });
  });

  test.each([
    ["a whole key with a fraction", { cmd: "0.5" }],
    ["a number as text", { profit: '"25"' }],
    ["a read-only text that is a number", { serverName: "7" }],
  ])("%s fails", (_name, patch) => {
    expect(() => MasterTradeRecord.fromJson(decodeObject(trade(patch)))).toThrow(JsonTypeError);
  });
});

describe("AnalysisCompareInfoEntity", () => {
  // Left without braces so that each test can add its own "data". Some totals are written whole
  // (`-3`, `0`) and some with a fraction, as both must pass for a real.
  const totals =
    '"masterCommission":-1.5,"commission":-3,"masterStorage":0,"storage":-0.25,' +
    '"masterProfit":-12.5,"profit":-25.0,"masterTotalProfit":-14,"totalProfit":-28.25';

  test("totals as reals and the pairs in order, a missing follower side null", () => {
    const c = AnalysisCompareInfoEntity.fromJson(
      decodeObject(
        `{${totals},"data":[{"masterTradeRecord":${trade()},"tradeRecord":${trade({ volume: "20" })}},{"masterTradeRecord":${trade()}}]}`,
      ),
    );
    expect(c).toMatchObject({ masterCommission: -1.5, commission: -3, masterProfit: -12.5, totalProfit: -28.25 });
    expect(c.data).toHaveLength(2);
    // The two sides differ only in volume, 10 against 20, so 20 proves that the follower side was
    // not filled from the master's trade.
    expect(c.data?.[0].tradeRecord?.volume).toBe(20);
    expect(c.data?.[1].masterTradeRecord?.symbol).toBe("EURUSD");
    expect(c.data?.[1].tradeRecord).toBeNull();
  });

  test("no data gives null, not an empty list", () => {
    expect(AnalysisCompareInfoEntity.fromJson(decodeObject(`{${totals}}`)).data).toBeNull();
    expect(AnalysisCompareInfoEntity.fromJson(decodeObject(`{${totals},"data":null}`)).data).toBeNull();
    // This text has no totals at all and still reads, so a missing total is no error. The failing
    // cases below lean on that: what breaks them is the wrong value, not the keys they leave out.
    expect(AnalysisCompareInfoEntity.fromJson(decodeObject('{"data":[]}')).data).toEqual([]);
  });

  test.each([
    ["a wrong trade deep in the list", `{"data":[{"masterTradeRecord":${trade({ volume: '"10"' })}}]}`],
    ["a pair that is not an object", '{"data":[1]}'],
    ["a total as text", '{"profit":"1.0"}'],
    ["data as an object", '{"data":{}}'],
  ])("%s fails the whole comparison", (_name, text) => {
    expect(() => AnalysisCompareInfoEntity.fromJson(decodeObject(text))).toThrow(JsonTypeError);
  });
});

describe("CmdAnalysisInfoEntity", () => {
  // "allTimeCount" is in the first text but not among the three fields of the entity. It is tested
  // all the same: the next test expects `"12"` as a text to fail.
  test.each([
    ['{"ccTypeId":501,"allTimeProfit":120,"todayProfit":-3.5,"allTimeCount":12}', [501n, 120, -3.5]],
    ['{"ccTypeId":502}', [502n, null, null]],
  ])("%s", (text, [ccTypeId, allTimeProfit, todayProfit]) => {
    const e = CmdAnalysisInfoEntity.fromJson(decodeObject(text));
    expect([e.ccTypeId, e.allTimeProfit, e.todayProfit]).toEqual([ccTypeId, allTimeProfit, todayProfit]);
    expect(Object.keys(e)).toHaveLength(3);
  });

  test.each(['{"allTimeCount":"12"}', '{"ccTypeId":501.0}', '{"todayProfit":"1"}'])("%s fails", (text) => {
    expect(() => CmdAnalysisInfoEntity.fromJson(decodeObject(text))).toThrow(JsonTypeError);
  });
});
