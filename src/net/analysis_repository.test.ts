import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { AnalysisCompareInfoEntity } from "#/entity/analysis_compare_info_entity";
import { BillDayEntity } from "#/entity/bill/bill_day_entity";
import { BillEntity } from "#/entity/bill/bill_entity";
import { BillMonthlyEntity } from "#/entity/bill/bill_monthly_entity";
import { AnalysisRepository } from "#/net/analysis_repository";
import { asObject, JsonTypeError, readObjectList } from "#/net/json_reader";
import { startWireStandin, type WireStandin } from "#/test_support/standin_test_support";

let standin: WireStandin;
beforeAll(async () => {
  standin = await startWireStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.app.standin.control!.reset());

const fieldsOf = (path: string) => standin.requests(path).map((r) => r.pairs.slice(0, -6));

test("the three statistics of an account, each with its maid, read by their entities", async () => {
  const [summary, days, months] = await Promise.all([
    AnalysisRepository.getMtAccountAnalysis("1004"),
    AnalysisRepository.getMtAccountDayListAnalysis("1004"),
    AnalysisRepository.getMtAccountMonthListAnalysis("1004"),
  ]);
  for (const path of ["/api/analysis/mtAccount", "/api/analysis/dayList", "/api/analysis/monthList"]) {
    expect(fieldsOf(path)).toEqual([[["maid", "1004"]]]);
  }
  expect(BillEntity.fromJson(asObject(summary.result, "summary")).mt4id).toBe(7730012n);
  expect(readObjectList(days.result, BillDayEntity.fromJson).length).toBeGreaterThan(0);
  expect(readObjectList(months.result, BillMonthlyEntity.fromJson).length).toBeGreaterThan(0);
});

test("a comparison without a range sends both bounds as empty texts, not bare keys", async () => {
  const r = await AnalysisRepository.getAnalysisContrast("1001", "1003");
  const [sent] = standin.requests("/api/analysis/contrast");
  expect(sent.pairs.slice(0, 4)).toEqual([
    ["masterMaid", "1001"],
    ["maid", "1003"],
    ["beginTime", ""],
    ["endTime", ""],
  ]);
  expect(sent.query.startsWith("masterMaid=1001&maid=1003&beginTime=&endTime=&ts=")).toBe(true);
  expect(AnalysisCompareInfoEntity.fromJson(asObject(r.result, "c")).data!.length).toBeGreaterThan(0);

  await AnalysisRepository.getAnalysisContrast("1001", "1003", "1735689600", null);
  expect(standin.requests("/api/analysis/contrast")[1].pairs.slice(2, 4)).toEqual([
    ["beginTime", "1735689600"],
    ["endTime", ""],
  ]);
});

test("a day whose symbols arrive as an array instead of a text fails the whole day list", async () => {
  standin.app.standin.control!.script("GET", "/api/analysis/dayList", {
    envelope: {
      isSuccess: true,
      message: "Success",
      messageCode: "SUCCESS",
      result: [{ symbolJson: [], settleDate: 1 }],
    },
  });
  const r = await AnalysisRepository.getMtAccountDayListAnalysis("1004");
  expect(() => readObjectList(r.result, BillDayEntity.fromJson)).toThrow(JsonTypeError);
});
