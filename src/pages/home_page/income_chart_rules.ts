import { format as formatDate } from "date-fns";
import { roundHalfAwayFromZero } from "#/utils/volume_calculator";

/**
 * The rules of the copy income charts: the series built from the daily
 * figures, the y range and its interval, the plot widths and x ranges, the
 * colour switch of the line and the axis labels.
 */

/** One day of a relation's profit. */
export interface DailyProfit {
  /** The day, epoch milliseconds; null when absent (sorted first). */
  readonly executedTime: number | null;
  /** The day's profit; null when absent (counts 0). */
  readonly totalProfit: number | null;
}

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface IncomeSeries {
  /** The days in time order. */
  readonly days: readonly DailyProfit[];
  /** The cumulative profit, one point per day, each rounded to two decimals. */
  readonly points: readonly ChartPoint[];
  /** One "yyyy/MM/dd" label per day, "" for a day without a time. */
  readonly labels: readonly string[];
}

/** The days sorted by time (an absent time counts 0), the running total as points and the date labels. */
export function buildIncomeSeries(entries: readonly DailyProfit[]): IncomeSeries {
  const days = entries
    .map((d, i) => ({ d, i }))
    .sort((a, b) => (a.d.executedTime ?? 0) - (b.d.executedTime ?? 0) || a.i - b.i)
    .map(({ d }) => d);
  let total = 0;
  const points = days.map((d, i) => {
    total += d.totalProfit ?? 0;
    // The total itself stays unrounded, so rounding never adds up.
    return { x: i, y: Number(total.toFixed(2)) };
  });
  const labels = days.map((d) => (d.executedTime === null ? "" : formatDate(d.executedTime, "yyyy/MM/dd")));
  return { days, points, labels };
}

/**
 * The y range of both charts and its grid interval: [minimum, maximum,
 * interval]. The interval is a multiple of 0.1 of at least 0.1 near a quarter
 * of the range; the range is widened to whole intervals, and to at least
 * three of them.
 */
export function calculateAxisParams(a: number, b: number): [number, number, number] {
  let lo = Math.min(a, b);
  let hi = Math.max(a, b);
  let range: number;
  if (hi === lo) {
    lo -= 0.5;
    hi += 0.5;
    range = 1;
  } else {
    range = hi - lo;
  }
  const interval = Math.ceil(Math.max(range / 4, 0.1) * 10) / 10;
  let minimum = Math.floor(lo / interval) * interval;
  let maximum = Math.ceil(hi / interval) * interval;
  const g = roundHalfAwayFromZero((maximum - minimum) / interval);
  if (g < 3) {
    const h = (3 - g) / 2;
    maximum += Math.ceil(h) * interval;
    minimum -= Math.floor(h) * interval;
  }
  return [minimum, maximum, interval];
}

/** The widest a plot gets; with many days the spacing shrinks instead. */
export const MAX_PLOT_WIDTH = 8000;

/** The screen width less 20: the plot width of a chart that does not scroll. */
export const plotBaseWidth = (screenWidth: number): number => screenWidth - 20;

/** Width and x range of the cumulative line for `n` points on a base width `w`. */
export function linePlot(n: number, w: number): { width: number; from: number; to: number } {
  if (n <= 1) return { width: w, from: -1, to: 1 };
  if (n <= 5) {
    const pad = (25 * (n - 1)) / (w - 50);
    return { width: w, from: -pad, to: n - 1 + pad };
  }
  let s = w / 5;
  if ((n - 1) * s + 50 > MAX_PLOT_WIDTH) s = (MAX_PLOT_WIDTH - 50) / (n - 1);
  return { width: (n - 1) * s + 50, from: -25 / s, to: n - 1 + 25 / s };
}

/** Width of the daily bars for `n` days, and whether the plot opens at its end (the newest day). */
export function barPlot(n: number, w: number): { width: number; startAtEnd: boolean } {
  if (n <= 3) return { width: w, startAtEnd: false };
  let t = (w / 5) * 1.6;
  if ((n - 1) * t + 50 > MAX_PLOT_WIDTH) t = (MAX_PLOT_WIDTH - 50) / (n - 1);
  return { width: (n - 1) * t + 50, startAtEnd: true };
}

/**
 * Where the line turns from the fall to the rise colour: "rise" or "fall"
 * alone when the axis stays on one side of 0, else the fraction of the
 * height, from the bottom, at which y = 0 lies (clamped to 0..1).
 */
export function lineColorSwitch(minimum: number, maximum: number): "rise" | "fall" | number {
  if (minimum >= 0) return "rise";
  if (maximum <= 0) return "fall";
  const f = (0 - minimum) / (maximum - minimum);
  return Math.min(1, Math.max(0, f));
}

/**
 * The y-axis labels: from the minimum to the maximum at the interval, both
 * ends included, each with one decimal; the one at the minimum stays blank.
 */
export function yAxisTicks(minimum: number, maximum: number, interval: number): { value: number; label: string }[] {
  const count = Math.round((maximum - minimum) / interval);
  const out: { value: number; label: string }[] = [];
  for (let i = 0; i <= count; i++) {
    const value = i === count ? maximum : minimum + i * interval;
    out.push({ value, label: yAxisLabel(value, minimum) });
  }
  return out;
}

/** One y-axis label: the value with one decimal, blank within 0.0001 of the axis minimum. */
export function yAxisLabel(value: number, minimum: number): string {
  if (Math.abs(value - minimum) < 0.0001) return "";
  const text = value.toFixed(1);
  return text === "-0.0" ? "0.0" : text;
}

/** The date label under x, only for a whole x that indexes a label. */
export function xAxisLabel(x: number, labels: readonly string[]): string {
  if (!Number.isInteger(x) || x < 0 || x >= labels.length) return "";
  return labels[x];
}
