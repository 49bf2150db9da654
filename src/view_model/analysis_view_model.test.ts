/*
 * Drives the account analysis view model against a spied repository, so no request leaves the
 * process. JSON texts stand for the served answers and pass through the real entity readers, which
 * means a case covers reading, storing and deriving together. A case creates its own model,
 * arranges the answers, awaits the load and then looks at the state and the public fields. The
 * spies sit on the shared repository object and are restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalysisRepository } from "#/net/analysis_repository";
import type { Result } from "#/net/result";
import { AnalysisViewModel } from "#/view_model/analysis_view_model";
import { deferred, failures, ok, okValue } from "#/view_model/test_support";
import { localText } from "#/utils/zone_test_support";

/**
 * `symbolJson` is itself JSON text inside the JSON, hence the quoted "[]".
 */
const DAY = '[{"symbolJson":"[]","settleDate":1700000000000,"totalProfit":5.0}]';
const MONTH = '[{"settleDate":1700000000000,"profit":12.5,"fee":0.5}]';
const BILL =
  '{"balance":1000.0,"equity":990.5,"totalProfit":-9.5,"totalProfitRate":0.1234,"maxDrawDown90":0.05,"lastTime":1700000000}';

/**
 * Arranges all three account requests at once: an Error makes its request reject, while a Result
 * makes it resolve. The account id is ignored here, so cases that care about arguments set up
 * their own spies.
 */
function answer(bill: Result | Error, day: Result | Error, month: Result | Error) {
  const as = (a: Result | Error) => async () => {
    if (a instanceof Error) throw a;
    return a;
  };
  vi.spyOn(AnalysisRepository, "getMtAccountAnalysis").mockImplementation(as(bill));
  vi.spyOn(AnalysisRepository, "getMtAccountDayListAnalysis").mockImplementation(as(day));
  vi.spyOn(AnalysisRepository, "getMtAccountMonthListAnalysis").mockImplementation(as(month));
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AnalysisViewModel.initData", () => {
  it("joins the three answers and derives the headline figures", async () => {
    const m = new AnalysisViewModel();
    answer(ok(BILL), ok(DAY), ok(MONTH));
    await m.initData("7");
    expect(m.isIdle).toBe(true);
    // The rate is multiplied by 100 in floating point, so the comparison allows a tiny rounding
    // error.
    expect(m.totalProfitRatePercent).toBeCloseTo(12.34, 10);
    expect(m.maxDrawDown90Percent).toBeCloseTo(5, 10);
    expect([m.balance, m.equity, m.totalProfit]).toEqual([1000, 990.5, -9.5]);
    // "lastTime" is seconds, shown on the phone's clock.
    expect(m.lastTimeText).toBe(localText(1_700_000_000_000));
    expect(m.dayList).toHaveLength(1);
    expect(m.monthList?.[0].profit).toBe(12.5);
  });

  // An empty answer and an empty list differ: the first leaves `billEntity` null, so no headline
  // figure is derived, while "[]" is read and replaces the null `dayList` with an empty array.
  it("an empty summary leaves the figures alone while the lists still load", async () => {
    const m = new AnalysisViewModel();
    answer(okValue(""), ok("[]"), ok(MONTH));
    await m.initData("7");
    expect([m.billEntity, m.lastTimeText, m.totalProfit, m.balance]).toEqual([null, "--", 0, 0]);
    expect(m.dayList).toEqual([]);
    expect(m.monthList).toHaveLength(1);
  });

  // In both rows the summary itself is good, yet it must not be stored: all answers are read into
  // local variables before the first field is assigned.
  it.each([
    ["the month request fails", () => answer(ok(BILL), ok(DAY), failures.refusal())],
    ["a day does not read", () => answer(ok(BILL), ok('[{"symbolJson":"{}","settleDate":1}]'), ok(MONTH))],
  ])("stores nothing when %s", async (_name, arrange) => {
    const m = new AnalysisViewModel();
    arrange();
    await m.initData("7");
    expect(m.isError).toBe(true);
    expect([m.billEntity, m.dayList, m.monthList, m.totalProfitRatePercent]).toEqual([null, null, null, 0]);
  });

  it("sends the three requests before any answers", async () => {
    const m = new AnalysisViewModel();
    const bill = deferred<Result>();
    const s1 = vi.spyOn(AnalysisRepository, "getMtAccountAnalysis").mockReturnValue(bill.promise);
    const s2 = vi.spyOn(AnalysisRepository, "getMtAccountDayListAnalysis").mockResolvedValue(ok(DAY));
    const s3 = vi.spyOn(AnalysisRepository, "getMtAccountMonthListAnalysis").mockResolvedValue(ok(MONTH));
    const load = m.initData("7");
    // Checked before awaiting the load, while the summary is still pending; requests sent one
    // after another would show empty call lists for the second and third.
    expect([s1, s2, s3].map((s) => s.mock.calls)).toEqual([[["7"]], [["7"]], [["7"]]]);
    bill.resolve(ok(BILL));
    await load;
    expect(m.isIdle).toBe(true);
  });
});

it("a comparison without trades stores an entity whose data is none", async () => {
  const m = new AnalysisViewModel();
  const spy = vi.spyOn(AnalysisRepository, "getAnalysisContrast").mockResolvedValue(ok('{"profit":1.5}'));
  await m.initAnalysisContrast("1", "2");
  // The model hands absent time bounds on as undefined and leaves their conversion to the
  // repository.
  expect(spy).toHaveBeenCalledWith("1", "2", undefined, undefined);
  expect(m.compareInfo?.data).toBeNull();
});
