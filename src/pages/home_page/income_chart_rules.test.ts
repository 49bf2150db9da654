/*
 * Checks the chart rules as pure functions: axis range, cumulative series, plot sizes, colour
 * switch and labels. Expected numbers are written out or given as the fraction they come from, and
 * computed values are mostly compared with a tolerance.
 */
import { describe, expect, it } from "vitest";
import {
  barPlot,
  buildIncomeSeries,
  calculateAxisParams,
  lineColorSwitch,
  linePlot,
  xAxisLabel,
  yAxisTicks,
} from "#/pages/home_page/income_chart_rules";
import { localMs } from "#/utils/zone_test_support";

/**
 * Multiples of 0.1 are not exact in binary, so values are compared to nine decimals. The length is
 * checked first, or a missing entry would go unnoticed.
 */
const close = (actual: number[], expected: number[]) => {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 9));
};

describe("the y range of the income charts", () => {
  // Take (-8, 5): a quarter of the range 13 is 3.25, rounded up to the interval 3.3, which widens
  // the range to -9.9 and 6.6. (0, 0.05) gives one interval of 0.1, so one is added on each side.
  it.each([
    [0, 0, [-0.6, 0.6, 0.3]],
    [5, 5, [4.5, 5.7, 0.3]],
    [0, 0.05, [-0.1, 0.2, 0.1]],
    [-3.2, 7.9, [-5.6, 8.4, 2.8]],
    [7.9, -3.2, [-5.6, 8.4, 2.8]],
    [0, 10, [0, 10, 2.5]],
    [100, 250, [75, 262.5, 37.5]],
    [-5, -1, [-5, -1, 1]],
    [12.34, 12.34, [11.7, 12.9, 0.3]],
    [0, 12.34, [0, 12.4, 3.1]],
    [-3, 5, [-4, 6, 2]],
    [-8, 5, [-9.9, 6.6, 3.3]],
  ])("calculateAxisParams(%s, %s) is %j", (a, b, expected) => {
    close(calculateAxisParams(a, b), expected);
  });
});

describe("the series", () => {
  it("sorts the days, totals them and rounds each point only, so rounding never adds up", () => {
    // Each day's time on the phone's calendar, which the labels are written in.
    const day = (d: number) => localMs(2025, 3, d);
    const s = buildIncomeSeries([
      { executedTime: day(3), totalProfit: 0.004 },
      { executedTime: day(1), totalProfit: 0.004 },
      { executedTime: day(2), totalProfit: 0.004 },
      { executedTime: null, totalProfit: 5 },
    ]);
    // The entry without a time sorts first, so the unrounded totals run 5, 5.004, 5.008, 5.012.
    expect(s.points.map((p) => p.y)).toEqual([5, 5, 5.01, 5.01]);
    expect(s.points.map((p) => p.x)).toEqual([0, 1, 2, 3]);
    expect(s.labels).toEqual(["", "2025/03/01", "2025/03/02", "2025/03/03"]);
    // Rounding each day before adding would leave all three points at 0.
    const small = buildIncomeSeries([0.004, 0.004, 0.004].map((p, i) => ({ executedTime: i, totalProfit: p })));
    expect(small.points.map((p) => p.y)).toEqual([0, 0.01, 0.01]);
  });

  it("counts an absent profit as 0", () => {
    expect(buildIncomeSeries([{ executedTime: 1, totalProfit: null }]).points).toEqual([{ x: 0, y: 0 }]);
  });
});

describe("the plots", () => {
  // Seven points on 380 are spaced 380 / 5 = 76 apart, so the width is 6 * 76 + 50 = 506.
  it.each([
    [1, 380, { width: 380, from: -1, to: 1 }],
    [2, 380, { width: 380, from: -25 / 330, to: 1 + 25 / 330 }],
    [5, 380, { width: 380, from: -100 / 330, to: 4 + 100 / 330 }],
    [7, 380, { width: 506, from: -25 / 76, to: 6 + 25 / 76 }],
  ])("a line of %s points on %s is %j", (n, w, plot) => {
    const p = linePlot(n, w);
    close([p.width, p.from, p.to], [plot.width, plot.from, plot.to]);
  });

  // Without the limit, 200 points would need 199 * 76 + 50 = 15174.
  it("never grows wider than 8000", () => {
    expect(linePlot(200, 380).width).toBeCloseTo(8000, 9);
    expect(barPlot(400, 380).width).toBeCloseTo(8000, 9);
  });

  // Bars stand 380 / 5 * 1.6 = 121.6 apart, so four days need 414.8 and no longer fit.
  it.each([
    [1, 380, false],
    [3, 380, false],
    [4, 380, true],
  ])("bars of %s days on %s open at the end: %s", (n, w, end) => {
    const p = barPlot(n, w);
    expect(p.startAtEnd).toBe(end);
    if (n <= 3) expect(p.width).toBe(w);
    else expect(p.width).toBeCloseTo((n - 1) * 121.6 + 50, 9);
  });

  // Over [-4, 6] zero lies 4 / 10 of the way up; a range that only touches 0 keeps one colour.
  it.each([
    [0, 10, "rise"],
    [11.7, 12.9, "rise"],
    [-5, -1, "fall"],
    [-5, 0, "fall"],
    [-4, 6, 0.4],
  ])("the line over [%s, %s] switches colour at %s", (min, max, at) => {
    const s = lineColorSwitch(min, max);
    if (typeof at === "number") expect(s as number).toBeCloseTo(at, 9);
    else expect(s).toBe(at);
  });

  it("labels the y axis at every interval with one decimal, the minimum blank", () => {
    expect(yAxisTicks(-4, 6, 2).map((t) => t.label)).toEqual(["", "-2.0", "0.0", "2.0", "4.0", "6.0"]);
    expect(yAxisTicks(-0.6, 0.6, 0.3).map((t) => t.label)).toEqual(["", "-0.3", "0.0", "0.3", "0.6"]);
  });

  // Position 1 is valid but its own label is blank; 0.5 and -1 are refused.
  it("labels the x axis only at whole positions that index a day", () => {
    const labels = ["2025/03/01", ""];
    expect([xAxisLabel(0, labels), xAxisLabel(0.5, labels), xAxisLabel(1, labels), xAxisLabel(-1, labels)]).toEqual([
      "2025/03/01",
      "",
      "",
      "",
    ]);
  });
});
