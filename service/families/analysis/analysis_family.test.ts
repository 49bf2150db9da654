/*
 * Runs the analysis endpoints on a test server and reads their answers with the app's own JSON
 * decoder and entity classes, so a wrong key or number kind fails here as it would in the app. The
 * first group covers one account's summary, days and months, the refusal of foreign accounts and
 * seeded answers. The second compares a signal account with its follower, with and without a time
 * range. The expected figures come from the demo fixtures of the other families.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnalysisCompareInfoEntity } from "#/entity/analysis_compare_info_entity";
import { BillDayEntity } from "#/entity/bill/bill_day_entity";
import { BillEntity } from "#/entity/bill/bill_entity";
import { BillMonthlyEntity } from "#/entity/bill/bill_monthly_entity";
import { decodeJson, type JsonValue as AppJson } from "#/net/json";
import { asObject, readObjectList } from "#/net/json_reader";
import { DEMO_USERS } from "../../users";
import { copyCommandsFamily } from "../copy_commands/family";
import { copyRelationsFamily } from "../copy_relations";
import { mtFamily } from "../mt";
import { StandinClient, testServer, type Answer } from "../mt/test_support";
import { analysisFamily } from "./family";

let app: FastifyInstance;
let demo: StandinClient;

beforeEach(() => {
  // The analysis reads trades and commands that the copy command family keeps, so that family and
  // the two before it are loaded first.
  app = testServer([mtFamily, copyRelationsFamily, copyCommandsFamily, analysisFamily]);
  demo = new StandinClient(app, DEMO_USERS[0]);
});
afterEach(() => app.close());

/**
 * Asserts success before decoding, with the server's message as the failure text, so a refusal is
 * reported as such and not as a missing result.
 */
const appResult = (a: Answer): AppJson => {
  expect(a.isSuccess, a.message ?? "").toBe(true);
  return asObject(decodeJson(a.text), "answer").result;
};

describe("account statistics", () => {
  it("gives the summary, the days oldest first with cumulative profit, and the months newest first", async () => {
    const summary = BillEntity.fromJson(
      asObject(appResult(await demo.get("/analysis/mtAccount", { maid: "1004" })), "bill"),
    );
    const days = readObjectList(
      appResult(await demo.get("/analysis/dayList", { maid: "1004" })),
      BillDayEntity.fromJson,
    );
    const months = readObjectList(
      appResult(await demo.get("/analysis/monthList", { maid: "1004" })),
      BillMonthlyEntity.fromJson,
    );

    expect(summary).toMatchObject({ serverName: "Northwind-Trade", mt4id: 7730012n, currency: "USD", billType: 1 });
    expect(days.length).toBeGreaterThan(20);
    // The spread sorts a copy; sorting the received list itself would make the comparison prove
    // nothing.
    expect(days.map((d) => d.settleDate)).toEqual([...days.map((d) => d.settleDate)].sort((a, b) => a - b));
    // The last day's cumulative profit is the account's total, as the growth chart shows it.
    expect(days.at(-1)!.totalProfit).toBeCloseTo(summary.totalProfit, 2);
    // Days without trades must still be listed, otherwise the chart would have gaps.
    expect(days.some((d) => !d.hasProfit && d.orderCount === 0 && d.symbolJson.length === 0)).toBe(true);
    const traded = days.find((d) => d.orderCount > 0)!;
    // Each trade is counted under exactly one symbol, so the symbol counts add up to the day's
    // orders.
    expect(traded.symbolJson.reduce((s, x) => s + x.totalCount, 0)).toBe(traded.orderCount);
    expect(months.map((m) => m.settleDate)).toEqual([...months.map((m) => m.settleDate)].sort((a, b) => b - a));
    expect(months.every((m) => m.bid === 1004n)).toBe(true);
  });

  it("sends each day's symbols as JSON text", async () => {
    // Decoded without `BillDayEntity`, which turns the text into a list and would hide how it was
    // sent.
    const raw = decodeJson((await demo.get("/analysis/dayList", { maid: "1001" })).text) as {
      result: { symbolJson: unknown }[];
    };
    expect(raw.result.every((d) => typeof d.symbolJson === "string")).toBe(true);
  });

  it("gives an account without trades an empty day list, and refuses another user's account", async () => {
    expect(appResult(await demo.get("/analysis/dayList", { maid: "1005" }))).toEqual([]);
    // Account 2001 is not the demo user's, and each path must look it up by owner before it
    // answers.
    for (const path of ["/analysis/mtAccount", "/analysis/dayList", "/analysis/monthList"]) {
      expect((await demo.get(path, { maid: "2001" })).isSuccess, path).toBe(false);
    }
  });

  it("answers what a test seeds for an account, numbers keeping their kind", async () => {
    app.standin.state.seed("analysis", [
      { maid: 1003, dayList: [{ symbolJson: "[]", settleDate: 1, totalProfit: 12 }] },
    ]);
    // Compares the raw text, because after parsing 12 and 12.0 would be the same number.
    const text = (await demo.get("/analysis/dayList", { maid: "1003" })).text;
    expect(text).toContain('"result":[{"symbolJson":"[]","settleDate":1,"totalProfit":12}]');
  });
});

describe("signal and follower comparison", () => {
  it("pairs each signal trade with the follower trade that copied it", async () => {
    const all = AnalysisCompareInfoEntity.fromJson(
      asObject(
        appResult(
          await demo.get("/analysis/contrast", { masterMaid: "1001", maid: "1003", beginTime: "", endTime: "" }),
        ),
        "c",
      ),
    );
    const pairs = all.data!;
    const copied = pairs.filter((p) => p.tradeRecord !== null);
    expect(copied.length).toBeGreaterThan(0);
    // Some signal trades have no follower trade; they stay in the list with a null `tradeRecord`.
    expect(pairs.length).toBeGreaterThan(copied.length);
    expect(copied.every((p) => p.tradeRecord!.account === 2093311n && p.masterTradeRecord!.account === 8102345n)).toBe(
      true,
    );
    // The top-level `profit` covers the follower's side only; the signal's sum has a field of its
    // own.
    const followerProfit = copied.reduce((s, p) => s + p.tradeRecord!.profit!, 0);
    expect(all.profit).toBeCloseTo(followerProfit, 2);

    // A range in epoch seconds narrows the pairs to trades closed inside it.
    const closes = pairs.map((p) => p.masterTradeRecord!.closeTime! - p.masterTradeRecord!.serverTimeZone!);
    // Close times were shifted back from server time to epoch seconds above, as the range expects.
    // With five closes the index is 2, so the two earliest fall out and the middle one stays, the
    // lower bound being inclusive.
    const mid = closes.sort((a, b) => a - b)[Math.floor(closes.length / 2)];
    const later = AnalysisCompareInfoEntity.fromJson(
      asObject(
        appResult(
          await demo.get("/analysis/contrast", {
            masterMaid: "1001",
            maid: "1003",
            beginTime: String(mid),
            endTime: "",
          }),
        ),
        "c",
      ),
    );
    expect(later.data!.length).toBeLessThan(pairs.length);
    expect(later.data!.length).toBeGreaterThan(0);
  });

  it("refuses a range bound that is not a time", async () => {
    // Anything but digits is refused, while an empty bound means no limit.
    const a = await demo.get("/analysis/contrast", {
      masterMaid: "1001",
      maid: "1003",
      beginTime: "yesterday",
      endTime: "",
    });
    expect(a.messageCode).toBe("PARAM_ERROR");
  });
});
