import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { RiskInfoEntity } from "#/entity/risk_info_entity";
import { callerFields } from "#/net/copy_repository";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { countOthersOrder } from "#/pages/risk_page/count_orders";
import {
  lotsOf,
  lotsValue,
  readAmount,
  readCount,
  recordForAccount,
  ruleBlocks,
  ruleSaveMap,
  twoDecimalLimit,
} from "#/pages/risk_page/risk_rules";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

const record = (text: string) => RiskInfoEntity.fromJson(asObject(decodeJson(text), "risk"));
const wire = (m: Map<string, unknown>) => [...callerFields(m as never)];
// "Today" on the phone's own calendar, whatever zone the suite runs in.
const NOW = new Date(2025, 5, 1, 8, 0, 0);
const todayAt = (h: number, m = 0, sec = 0) => new Date(2025, 5, 1, h, m, sec).getTime();

describe("the risk tab's blocks", () => {
  it("shows a block once one of its keys is set, with all its lines, in the fixed order", () => {
    const r = record(`{"maid":1,"banBeginTime":"22:00:00","banEndTime":"23:00:00","maxVol":150,"minVol":0,
      "equityLt":500,"equityGt":null,"maxSlippage":5,"holdCountGt":3,"freeMarginRateGt":150,"masterProfitLt":0.5}`);
    const blocks = ruleBlocks(r);
    expect(blocks.map((b) => [b.kind, b.lines.map((l) => `${l.label}: ${l.value}${l.unit}`)])).toEqual([
      ["time", ["Start Time: 22:00:00", "End Time: 23:00:00"]],
      ["lots", ["Maximum lots: 1.50Lot", "Minimum lots: 0.00Lot", "Position lots higher than: 0.00Lot"]],
      ["points", ["Maximum slippage: 5Points"]],
      ["orders", ["Number of positions higher than: 3Order"]],
      ["netWorth", ["Equity Greater Than: $0.0", "Equity Less Than: $500.0"]],
      ["prepayment", ["Margin Level Greater Than: 150.0%", "Margin Level Less Than: 0.0%"]],
      [
        "signProfitLoss",
        [
          "Total Profit Greater Than: $0.0",
          "Total Loss Greater Than: $0.0",
          "Total Profit Less Than: $0.5",
          "Total Loss Less Than: $0.0",
        ],
      ],
    ]);
  });

  it.each([
    ["a window from midnight to five", '{"banBeginTime":"00:00:00","banEndTime":"05:00:00"}', ["time"]],
    ["both ends at midnight", '{"banBeginTime":"00:00:00","banEndTime":"00:00:00"}', []],
    ["unset rules answered as null", '{"maxVol":null,"equityGt":null,"banBeginTime":null}', []],
    ["zeros everywhere", '{"maxVol":0,"masterCountAllGt":0,"masterLossLt":0.0}', []],
  ])("%s", (_name, json, kinds) => {
    expect(ruleBlocks(record(json)).map((b) => b.kind)).toEqual(kinds);
  });
});

describe("what an editor sends", () => {
  const FULL = record(`{"maid":7,"banBeginTime":"22:00:00","banEndTime":"00:00:00","holdVolGt":5,"holdCountGt":3,
    "equityGt":100,"maxSlippage":9,"maxVol":150,"masterProfitPointGt":4,"masterLossAllLt":2.5}`);

  it("sends the chosen maid, its own keys, then every other rule of the record, times as today's instants", () => {
    const fields = wire(
      ruleSaveMap(
        "7",
        [
          ["maxVol", "150"],
          ["minVol", "0"],
          ["holdVolGt", "5"],
        ],
        FULL,
        undefined,
        NOW,
      ),
    );
    expect(fields).toHaveLength(32);
    expect(fields.slice(0, 6)).toEqual([
      ["maid", "7"],
      ["maxVol", "150"],
      ["minVol", "0"],
      ["holdVolGt", "5"],
      ["banBeginTime", String(todayAt(22))],
      // A record end at midnight is no time: it goes as none.
      ["banEndTime", null],
    ]);
    expect(Object.fromEntries(fields)).toMatchObject({
      holdCountGt: "3",
      equityGt: "100.0",
      maxSlippage: "9",
      masterProfitPointGt: "4",
      masterLossAllLt: "2.5",
      masterVolGt: null,
    });
  });

  it("without a record of the chosen account sends its own keys alone", () => {
    expect(wire(ruleSaveMap(null, [["maxSlippage", 5n]], null))).toEqual([
      ["maid", null],
      ["maxSlippage", "5"],
    ]);
  });

  it("follows an editor's own order of the other rules", () => {
    const fields = wire(ruleSaveMap("7", [["holdCountGt", 7n]], FULL, countOthersOrder("maxSlippage"), NOW));
    expect(fields.map(([k]) => k).slice(0, 10)).toEqual([
      "maid",
      "holdCountGt",
      "banBeginTime",
      "banEndTime",
      "masterProfitGt",
      "masterLossGt",
      "masterProfitLt",
      "masterLossLt",
      "holdVolGt",
      "maxSlippage",
    ]);
    expect(fields).toHaveLength(32);
  });

  it("counts a record time it cannot read in full as midnight for the missing or unreadable parts", () => {
    const odd = record('{"maid":7,"banBeginTime":"22:xx","banEndTime":"7"}');
    const fields = Object.fromEntries(wire(ruleSaveMap("7", [["maxVol", "1"]], odd, undefined, NOW)));
    expect(fields.banBeginTime).toBe(String(todayAt(22)));
    expect(fields.banEndTime).toBe(String(todayAt(7)));
  });

  it("takes the other rules from the chosen account's own record, never from another account's", () => {
    const mine = record('{"maid":7,"maxVol":100}');
    const other = record('{"maid":8,"maxVol":300}');
    expect(recordForAccount(mine, "7", [other])).toBe(mine);
    expect(recordForAccount(mine, "8", [mine, other])).toBe(other);
    expect(recordForAccount(mine, "9", [mine, other])).toBeNull();
    expect(recordForAccount(null, "8", [other])).toBeNull();
    expect(recordForAccount(mine, null, [mine])).toBeNull();
  });
});

describe("the window of a record that carries its instants", () => {
  // The service writes its "HH:mm:ss" texts in its own zone; the instants are the truth.
  const windowed = (
    begin: number | null,
    end: number | null,
    texts = '"banBeginTime":"03:17:00","banEndTime":"04:47:00"',
  ) => record(`{"maid":7,${texts},"banBeginTimestamp":${begin},"banEndTimestamp":${end},"maxVol":150}`);
  const stored = new Date(2024, 1, 29, 22, 0, 0).getTime();
  const storedEnd = new Date(2024, 1, 29, 23, 30, 0).getTime();

  it("shows the local time of day of each instant on the tab, and the texts only where an instant is absent", () => {
    const time = (r: RiskInfoEntity) =>
      ruleBlocks(r)
        .find((b) => b.kind === "time")
        ?.lines.map((l) => l.value);
    expect(time(windowed(stored, storedEnd))).toEqual(["22:00:00", "23:30:00"]);
    expect(time(windowed(stored, null))).toEqual(["22:00:00", "04:47:00"]);
    expect(time(windowed(null, null))).toEqual(["03:17:00", "04:47:00"]);
    // An instant at local midnight with no text beside it is no window at all.
    const none = windowed(new Date(2024, 1, 29).getTime(), null, '"banBeginTime":null,"banEndTime":"00:00:00"');
    expect(ruleBlocks(none).map((b) => b.kind)).toEqual(["lots"]);
  });

  it("passes the window on as today's local date at the time of day shown, save after save", () => {
    let r = windowed(stored, storedEnd);
    for (const day of [NOW, new Date(2025, 11, 31, 23, 59, 0), new Date(2028, 1, 29, 0, 1, 0)]) {
      const fields = Object.fromEntries(wire(ruleSaveMap("7", [["maxVol", "200"]], r, undefined, day)));
      const at = (h: number, m: number) =>
        String(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0).getTime());
      expect([fields.banBeginTime, fields.banEndTime]).toEqual([at(22, 0), at(23, 30)]);
      // What a service in another zone answers next: the same instants, texts in its own zone.
      r = windowed(
        Number(fields.banBeginTime),
        Number(fields.banEndTime),
        '"banBeginTime":"21:00:00","banEndTime":"22:30:00"',
      );
    }
  });
});

describe("reading the inputs", () => {
  it.each([
    ["100", "100.0"],
    ["5.", "5.0"],
    [".5", "0.5"],
    ["007", "7.0"],
    [" 12.5 ", "12.5"],
    ["0.0000001", "1e-7"],
    ["1e3", "1000.0"],
    ["", null],
    [".", null],
    ["1.2.3", null],
    ["0", null],
    ["0.", null],
    [".0", null],
    ["00", null],
  ])("the amount %j reads %j", (text, value) => {
    const v = readAmount(text);
    expect(v === null ? null : v.toString()).toBe(value);
  });

  it.each([
    ["007", "7"],
    [" 12 ", "12"],
    ["9007199254740993", "9007199254740993"],
    ["9223372036854775807", "9223372036854775807"],
    ["9223372036854775808", null],
    ["-3", "-3"],
    ["0", null],
    ["", null],
    ["1.5", null],
    ["-", null],
  ])("the count %j reads %j", (text, value) => {
    const v = readCount(text);
    expect(v === null ? null : v.toString()).toBe(value);
  });

  it.each([
    [".5", "0.5"],
    ["1.234", "1.23"],
    ["1.2.3", "1.23"],
    ["-2", "2"],
    ["12", null],
    ["1.", null],
    ["0.05", null],
    ["-", null],
  ])("the two-decimal limit turns %j into %j", (text, limited) => {
    expect(twoDecimalLimit(text)).toBe(limited);
  });

  it("turns lots into rounded hundredths and back", () => {
    expect([0.29, 1.5, 0.01, 0].map(lotsValue)).toEqual(["29", "150", "1", "0"]);
    expect([150, 5, 100, null, 0].map(lotsOf)).toEqual([1.5, 0.05, 1, 0, 0]);
  });
});
