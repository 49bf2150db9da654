/*
 * Checks the rules that turn daily and monthly bill records into chart data: range filtering, axis
 * rounding, title positions, statistics and symbol shares. The axis and tick functions are tested
 * alone first, then through the chart builders that use them. The builders take the current time
 * or the screen width as arguments, so a fixed `NOW` and literal widths make the results
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import { BillDayEntity } from "#/entity/bill/bill_day_entity";
import { BillMonthlyEntity } from "#/entity/bill/bill_monthly_entity";
import { BillSymbolEntity } from "#/entity/bill/bill_symbol_entity";
import type { EntityFields } from "#/entity/entity_fields";
import {
  axisBounds,
  axisLabel,
  axisTicks,
  barTooltip,
  buildBalanceChart,
  buildGrowthChart,
  buildMonthlyChart,
  buildSymbolPreference,
  holdTimeText,
  inRange,
  LINE_CANDIDATES,
  lineBottomTicks,
  monthlyBarWidth,
  monthlyBottomTicks,
  MONTHLY_CANDIDATES,
} from "#/pages/analysis_page/chart_rules";

/**
 * Passed to the builders in place of the clock; the window edges are measured back from it to the
 * millisecond.
 */
const NOW = Date.UTC(2026, 4, 3, 12, 0, 0);
const DAY = 86_400_000;

/**
 * The default day is yesterday and marked as having profit, so it lies in every range and gives a
 * spot unless a case overrides that.
 */
function day(over: Partial<EntityFields<BillDayEntity>> = {}): BillDayEntity {
  return new BillDayEntity({
    symbolJson: [],
    settleDate: NOW - DAY,
    totalBalance: 0,
    totalProfit: 0,
    orderCount: 0,
    earnCount: 0,
    earnAvgProfit: 0,
    loseCount: 0,
    loseAvgProfit: 0,
    avgHoldTime: 0,
    hasProfit: true,
    ...over,
  });
}

const sym = (symbol: string, totalCount: number, totalProfit = 0) =>
  new BillSymbolEntity(symbol, totalCount, totalProfit);
/**
 * Only the date and the profit matter here, as `buildMonthlyChart` reads nothing else of a month.
 */
const month = (settleDate: number, profit: number) => new BillMonthlyEntity(null, settleDate, null, profit, 0, null);

describe("ranges and axes", () => {
  it("keeps a future day for All and the exact edge of a window", () => {
    // "All" has a window of 0 and skips the date check. The 7-day window is 604,800,000 ms and
    // includes its own edge, so one millisecond more falls out.
    expect(inRange(NOW + DAY, NOW, 0)).toBe(true);
    expect(inRange(NOW - 604_800_000, NOW, 1)).toBe(true);
    expect(inRange(NOW - 604_800_001, NOW, 1)).toBe(false);
  });

  it.each([
    ["all zero, line", 0, 0, LINE_CANDIDATES, 0, 50, 12.5],
    ["all zero, monthly", 0, 0, MONTHLY_CANDIDATES, 0, 10, 2.5],
    ["a candidate itself", 0, 100, LINE_CANDIDATES, 0, 100, 25],
    ["just above a candidate", 0, 100.01, LINE_CANDIDATES, 0, 150, 37.5],
    ["the largest candidate", 0, 2000, LINE_CANDIDATES, 0, 2000, 500],
    ["above every candidate", 0, 2000.5, LINE_CANDIDATES, 0, 2000.5, 500.125],
    ["a negative candidate", -50, 0, LINE_CANDIDATES, -50, 50, 25],
    ["just below one", -51, 0, LINE_CANDIDATES, -100, 50, 37.5],
    ["below every candidate", -3000, 0, LINE_CANDIDATES, -3000, 50, 762.5],
    ["monthly 20", 0, 20, MONTHLY_CANDIDATES, 0, 25, 6.25],
    ["monthly 8 and -24", -24, 8, MONTHLY_CANDIDATES, -25, 10, 8.75],
    ["monthly 120 and -30", -30, 120, MONTHLY_CANDIDATES, -50, 150, 50],
  ] as const)("%s", (_name, lower, upper, candidates, min, max, step) => {
    // Each end is rounded outwards on its own and the step is a quarter of the span. For -51 and
    // 0, 51 goes out to 100 and 0 to the smallest candidate, 50, so the axis runs from -100 to 50
    // with a step of 150 / 4 = 37.5. A lower end of 0 stays 0, while an upper end of 0 still gets
    // a candidate, which keeps the span above zero.
    expect(axisBounds(lower, upper, candidates)).toEqual({ min, max, step });
  });

  it("labels the axis in k, w, M and B with one decimal, halves away from zero", () => {
    // The unit is chosen before rounding: 999.6 is under 1000 and reads "1000" rather than "1.0k",
    // and 9999 reads "10.0k" rather than "1.0w".
    const cases: [number, string][] = [
      [950, "950"],
      [12.5, "13"],
      [999.6, "1000"],
      [1000, "1.0k"],
      [-1500, "-1.5k"],
      [9999, "10.0k"],
      [10_000, "1.0w"],
      [99_999, "10.0w"],
      [2_500_000, "2.5M"],
      [-1_200_000_000, "-1.2B"],
    ];
    expect(cases.map(([v]) => axisLabel(v))).toEqual(cases.map(([, t]) => t));
    // Ticks keep their exact values and only the labels are rounded: 12.5 and 37.5 read "13" and
    // "38", so the printed gaps look uneven.
    expect(axisTicks(axisBounds(0, 0, LINE_CANDIDATES)).map(axisLabel)).toEqual(["0", "13", "25", "38", "50"]);
    expect(axisTicks(axisBounds(0, 0, MONTHLY_CANDIDATES)).map(axisLabel)).toEqual(["0", "3", "5", "8", "10"]);
    expect(axisTicks(axisBounds(0, 2000.5, LINE_CANDIDATES)).map(axisLabel)).toEqual([
      "0",
      "500",
      "1.0k",
      "1.5k",
      "2.0k",
    ]);
  });

  it("puts the bottom titles at every quarter of the labels", () => {
    // Eight labels give an interval of 2, and the next tick, 8, would pass the last index, 7. One
    // label gives 0.25, already past index 0.
    expect(lineBottomTicks(8)).toEqual([0, 2, 4, 6]);
    expect(lineBottomTicks(1)).toEqual([0]);
    expect(lineBottomTicks(0)).toEqual([]);
  });

  it.each([
    // bars, the whole indexes of the titles
    [3, [0, 1, 2]],
    [4, [0, 1, 2]],
    [5, [0, 1, 3]],
    [7, [0, 2, 4]],
    [8, [0, 2, 5]],
    [10, [0, 3, 6]],
    [9, [0, 3, 6]],
    [11, [0, 3, 7]],
    [12, [0, 4, 8]],
  ])("titles the monthly chart of %i bars at a third of them, also between bars", (n, indexes) => {
    // The same interval as `buildMonthlyChart` uses. Five bars give 0, 1.67 and 3.33, hence the
    // bars at 0, 1 and 3; the next tick, 5, lies past the last bar.
    const ticks = monthlyBottomTicks(n, Math.max(1, n / 3));
    expect(ticks.map(Math.trunc)).toEqual(indexes);
    expect(ticks.every((x) => x >= 0 && x <= n - 1)).toBe(true);
  });
});

describe("growth chart", () => {
  it("draws the days with profit, counts every day in range, and takes the total from the whole list", () => {
    const days = [
      day({
        settleDate: NOW - 30 * DAY,
        totalProfit: 10,
        hasProfit: false,
        orderCount: 2,
        earnCount: 2,
        earnAvgProfit: 5,
      }),
      day({
        settleDate: NOW - 2 * DAY,
        totalProfit: 2600,
        hasProfit: false,
        orderCount: 4,
        earnCount: 1,
        earnAvgProfit: 8,
        loseCount: 3,
        loseAvgProfit: -4,
        avgHoldTime: 3540,
      }),
      day({
        settleDate: NOW - DAY,
        totalProfit: 40,
        orderCount: 2,
        loseCount: 2,
        loseAvgProfit: -2,
        avgHoldTime: 3540,
      }),
    ];
    const all = buildGrowthChart(days, 0, NOW);
    expect(all.spots).toEqual([
      { x: 0, y: 10 },
      { x: 1, y: 40 },
    ]);
    // The middle day gives no spot but still widens the axis. Its 2600 is above every candidate,
    // so it becomes the maximum itself, with a step of 2600 / 4 = 650.
    expect(all.axis).toEqual({ min: 0, max: 2600, step: 650 });
    expect(all.model.totalProfit).toBe("40.0");
    expect(all.model.totalOrderCount).toBe("8");
    // 3 winning trades of 8. The averages are weighted by each day's count: (2 × 5 + 1 × 8) / 3 =
    // 6.00 for gains, and (3 × -4 + 2 × -2) / 5 = -3.20 for losses.
    expect(all.model.winRate).toBe("37.50%");
    expect(all.model.avgEarn).toBe("6.00");
    expect(all.model.avgLose).toBe("-3.20");
    // The oldest day drops out, and the first-day exception goes with it: it belongs to the first
    // day of the whole list, not of the range. The middle day therefore still has no spot, yet its
    // 4 orders count towards the 6.
    const week = buildGrowthChart(days, 1, NOW);
    expect(week.spots).toEqual([{ x: 0, y: 40 }]);
    expect(week.model.totalProfit).toBe("40.0");
    expect(week.model.totalOrderCount).toBe("6");
  });

  it("keeps the placeholder when the range leaves no spot", () => {
    // The second day is in range with 3 orders, but it is neither marked nor first in the list.
    // Without a spot the gathered statistics are dropped too.
    const days = [day({ settleDate: NOW - 60 * DAY }), day({ hasProfit: false, orderCount: 3 })];
    const r = buildGrowthChart(days, 1, NOW);
    expect(r.spots).toEqual([]);
    expect(r.model.totalOrderCount).toBe("--");
    expect(buildGrowthChart(null, 0, NOW).model.winRate).toBe("--");
  });

  // The unit is picked before rounding, so 3599.94 seconds, or 59.999 minutes, stays in minutes
  // and reads "60.00m". Zero trades must not divide by zero.
  it.each([
    [3540, 1, "59.00m"],
    [3600, 1, "1.00h"],
    [3599.94, 1, "60.00m"],
    [0, 0, "0.00m"],
  ])("holding %d seconds over %d trades reads %s", (seconds, orders, text) => {
    expect(holdTimeText(seconds, orders)).toBe(text);
  });
});

describe("balance chart", () => {
  it("widens the axis only with the days that give a spot", () => {
    const days = [
      day({ settleDate: NOW - 3 * DAY, totalBalance: 900, hasProfit: false }),
      day({ settleDate: NOW - 2 * DAY, totalBalance: 10_000, hasProfit: false }),
      day({ totalBalance: 1200 }),
    ];
    const r = buildBalanceChart(days, 0, NOW);
    expect(r.spots.map((s) => s.y)).toEqual([900, 1200]);
    // The skipped 10,000 leaves no trace here, unlike in the growth chart, where a day without a
    // spot still widens the axis. 1200 is itself a candidate.
    expect(r.axis).toEqual({ min: 0, max: 1200, step: 300 });
    const big = buildBalanceChart([day({ totalBalance: 10_000 })], 0, NOW);
    expect(axisTicks(big.axis).map(axisLabel)).toEqual(["0", "2.5k", "5.0k", "7.5k", "1.0w"]);
  });
});

describe("monthly chart", () => {
  // Local time, because the month labels are written in local time; the middle of the month keeps
  // the date clear of a month's edge.
  const may = new Date(2024, 4, 15).getTime();
  it("shows the first months as sent, with the width and title rules", () => {
    const months = [120, -30, 0, 8, 5].map((p, i) => month(may + i * 31 * DAY, p));
    const three = buildMonthlyChart(months, 1, 393)!;
    expect(three.bars.map((b) => [b.profit, b.rise])).toEqual([
      [120, true],
      [-30, false],
      [0, false],
    ]);
    expect(three.axis).toEqual({ min: -50, max: 150, step: 50 });
    // This range asks for 12 months but just 5 exist, so all 5 are shown and the interval follows
    // the real count.
    const twelve = buildMonthlyChart(months, 3, 393)!;
    expect(twelve.bars).toHaveLength(5);
    expect(twelve.bottomInterval).toBeCloseTo(5 / 3);
    // One bar would get 357 / 1.2 = 297.5, so the cap of 50 applies. The 357 is the 393 screen
    // less 35 for the left titles and 1 more.
    expect(buildMonthlyChart([month(may, 1)], 0, 393)!.barWidth).toBe(50);
    const many = buildMonthlyChart(
      Array.from({ length: 12 }, (_, i) => month(may, i)),
      0,
      393,
    )!;
    expect(many.barWidth).toBeCloseTo(357 / 14.4);
    expect(buildMonthlyChart([], 0, 393)).toBeNull();
  });

  it("gives the bars the width that wider left titles leave", () => {
    const twelve = Array.from({ length: 12 }, (_, i) => month(may, i));
    // Left titles of 56 leave 393 - 56 - 1 = 336, shared over 12 × 1.2 = 14.4.
    expect(buildMonthlyChart(twelve, 0, 393, 56)!.barWidth).toBeCloseTo(336 / 14.4);
    expect(monthlyBarWidth(393, 12, 56)).toBeCloseTo(336 / 14.4);
    expect(monthlyBarWidth(393, 2, 56)).toBe(50);
  });

  it("writes the tooltip with the shortest real", () => {
    expect(barTooltip(buildMonthlyChart([month(may, 1234.5)], 0, 393)!.bars[0])).toBe("2024/05, 1234.5");
    expect(barTooltip(buildMonthlyChart([month(may, 100)], 0, 393)!.bars[0])).toBe("2024/05, 100.0");
  });
});

describe("symbol preference", () => {
  it("merges by exact symbol, keeps the five most traded in first-seen order on ties", () => {
    const days = [
      day({ symbolJson: [sym("EURUSD", 1, 2), sym("eurusd", 1), sym("XAU", 3), sym("A", 1), sym("B", 1)] }),
      day({ symbolJson: [sym("EURUSD", 1, -14.3), sym("C", 1), sym("D", 1)] }),
    ];
    const r = buildSymbolPreference(days, 0, NOW);
    // "EURUSD" and "eurusd" stay separate. Five symbols tie at a count of 1, and the three seen
    // first fill the remaining places, so "C" and "D" drop out.
    expect(r.map((s) => s.symbol)).toEqual(["XAU", "EURUSD", "eurusd", "A", "B"]);
    expect(r[1]).toMatchObject({ totalCount: 2, totalProfit: 2 - 14.3 });
    // Shares are of the 8 trades kept, not of all 10: 3 / 8 is 37.5%, rounded up to 38%. Each
    // share is rounded on its own, so together they may not make 100%; here they add up to 102%.
    expect(r.map((s) => s.percent)).toEqual(["38%", "25%", "13%", "13%", "13%"]);
  });

  it.each([
    [
      [1, 1, 1],
      ["33%", "33%", "33%"],
    ],
    [
      [7, 1],
      ["88%", "13%"],
    ],
    [
      [0, 0],
      ["0%", "0%"],
    ],
  ])("shares of %j read %j", (counts, shares) => {
    const days = [day({ symbolJson: counts.map((c, i) => sym(`S${i}`, c)) })];
    // With counts of 0 the sum is 0, and the shares must read "0%" instead of the result of 0 / 0.
    expect(buildSymbolPreference(days, 0, NOW).map((s) => s.percent)).toEqual(shares);
  });
});
