import type { BillDayEntity } from "#/entity/bill/bill_day_entity";
import type { BillMonthlyEntity } from "#/entity/bill/bill_monthly_entity";
import type { BillSymbolEntity } from "#/entity/bill/bill_symbol_entity";
import { realText } from "#/net/json_reader";
import { Utils } from "#/utils/other_util";
import { numberForm } from "#/utils/vello_text_style";
import { BillType, ExperienceModel, type ChartPoint } from "#/view_model/analysis_view_model";

// --- Ranges -------------------------------------------------------------------

/** The windows of the growth, balance and symbol charts' ranges: All, 7, 30, 90 and 180 days. */
export const RANGE_WINDOWS_MS = [0, 604_800_000, 2_592_000_000, 7_776_000_000, 15_552_000_000] as const;

/** Whether a day dated `settleDate` lies in the range: every day for "All", else no older than the window. */
export function inRange(settleDate: number, nowMs: number, rangeIndex: number): boolean {
  const window = RANGE_WINDOWS_MS[rangeIndex] ?? 0;
  return window === 0 || settleDate >= nowMs - window;
}

// --- Axis -----------------------------------------------------------------------

const HUNDREDS = Array.from({ length: 11 }, (_, i) => 2000 - i * 100);
const FIFTIES = Array.from({ length: 19 }, (_, i) => 950 - i * 50);
/** Rounding candidates of the line charts, largest first. */
export const LINE_CANDIDATES: readonly number[] = [...HUNDREDS, ...FIFTIES];
/** The monthly chart's candidates go on to 25 and 10. */
export const MONTHLY_CANDIDATES: readonly number[] = [...LINE_CANDIDATES, 25, 10];

export interface AxisState {
  readonly min: number;
  readonly max: number;
  /** A quarter of the span: five labels from min to max. */
  readonly step: number;
}

/** The smallest candidate at or above `value`, or the value itself above every candidate. */
function roundOut(value: number, candidates: readonly number[]): number {
  let best: number | null = null;
  for (const c of candidates) if (c >= value && (best === null || c < best)) best = c;
  return best ?? value;
}

/** The y-axis of the growth, balance and monthly charts from the lowest (≤ 0) and highest (≥ 0) value. */
export function axisBounds(lower: number, upper: number, candidates: readonly number[]): AxisState {
  const max = roundOut(upper, candidates);
  const min = lower === 0 ? 0 : lower < 0 ? -roundOut(-lower, candidates) : lower;
  return { min, max, step: (max - min) / 4 };
}

/** The width the left titles of the growth, balance and monthly charts keep at the least. */
export const LEFT_TITLES_RESERVED = 35;
/** The height the bottom titles keep at the least. */
export const BOTTOM_TITLES_RESERVED = 22;
/** The room the titles of the growth, balance and monthly charts keep at the least. */
export const TITLES_RESERVED = { left: LEFT_TITLES_RESERVED, bottom: BOTTOM_TITLES_RESERVED } as const;

/** The y value of every label, bottom to top. */
export function axisTicks(axis: AxisState): number[] {
  return [0, 1, 2, 3, 4].map((i) => (i === 4 ? axis.max : axis.min + axis.step * i));
}

/** A y-axis label: thousands as "k", ten-thousands as "w", millions as "M", billions as "B", one decimal. */
export function axisLabel(v: number): string {
  const a = Math.abs(v);
  if (a >= 1e9) return `${(v / 1e9).toFixed(1)}B`;
  if (a >= 1e6) return `${(v / 1e6).toFixed(1)}M`;
  if (a >= 1e4) return `${(v / 1e4).toFixed(1)}w`;
  if (a >= 1e3) return `${(v / 1e3).toFixed(1)}k`;
  return v.toFixed(0);
}

/** The bottom titles of a line chart: at every quarter of the label count, each the label at its whole index. */
export function lineBottomTicks(labelCount: number): number[] {
  const interval = labelCount / 4;
  const ticks: number[] = [];
  if (interval <= 0) return ticks;
  for (let x = 0; x <= labelCount - 1; x += interval) ticks.push(x);
  return ticks;
}

/**
 * The bottom titles of the monthly chart: from the first bar, every `interval`
 * bars (a real: 5 bars give 0, 1.67 and 3.33), each the label of the bar at its
 * whole index.
 */
export function monthlyBottomTicks(barCount: number, interval: number): number[] {
  const ticks: number[] = [];
  if (interval <= 0) return ticks;
  for (let x = 0; x <= barCount - 1; x += interval) ticks.push(x);
  return ticks;
}

/** "MM-dd" of a day, in local time. */
export function dayLabel(settleDate: number): string {
  return Utils.dateFormatter(settleDate, { showYear: false, showHour: false, showMinute: false, showSecond: false });
}

/** "yyyy/MM" of a month, in local time. */
export function monthLabel(settleDate: number): string {
  return Utils.dateFormatter(settleDate, {
    delimiter1: "/",
    showDay: false,
    showHour: false,
    showMinute: false,
    showSecond: false,
  });
}

// --- Growth -----------------------------------------------------------------------

export interface LineChartData {
  readonly spots: readonly ChartPoint[];
  readonly labels: readonly string[];
  readonly axis: AxisState;
}

export interface GrowthChart extends LineChartData {
  readonly model: ExperienceModel;
}

const PLACEHOLDER = "--";

export function placeholderExperience(): ExperienceModel {
  return new ExperienceModel(
    PLACEHOLDER,
    PLACEHOLDER,
    PLACEHOLDER,
    PLACEHOLDER,
    PLACEHOLDER,
    PLACEHOLDER,
    BillType.All,
    [],
    0,
    0,
  );
}

/** Average holding time from seconds per trade: minutes below an hour, else hours, two decimals. */
export function holdTimeText(totalSeconds: number, orders: number): string {
  const minutes = orders === 0 ? 0 : totalSeconds / orders / 60;
  return minutes < 60 ? `${numberForm(minutes)}m` : `${numberForm(minutes / 60)}h`;
}

/**
 * The growth line (cumulative profit of the days marked as having profit,
 * and the list's first day) and the trade statistics of the range. Every day
 * in range widens the axis and counts in the statistics; the total profit
 * and loss is the whole list's last day, whatever the range.
 */
export function buildGrowthChart(
  days: readonly BillDayEntity[] | null,
  rangeIndex: number,
  nowMs: number,
): GrowthChart {
  const none: GrowthChart = {
    model: placeholderExperience(),
    spots: [],
    labels: [],
    axis: { min: 0, max: 0, step: 0 },
  };
  if (!days || days.length === 0) return none;
  const total = days[days.length - 1].totalProfit;
  const spots: ChartPoint[] = [];
  const labels: string[] = [];
  let lower = 0;
  let upper = 0;
  let o = 0;
  let e = 0;
  let l = 0;
  let h = 0;
  let ep = 0;
  let lp = 0;
  days.forEach((d, j) => {
    if (!inRange(d.settleDate, nowMs, rangeIndex)) return;
    if (d.hasProfit || j === 0) {
      spots.push({ x: spots.length, y: d.totalProfit });
      labels.push(dayLabel(d.settleDate));
    }
    upper = Math.max(upper, d.totalProfit);
    lower = Math.min(lower, d.totalProfit);
    o += d.orderCount;
    e += d.earnCount;
    l += d.loseCount;
    h += d.orderCount * d.avgHoldTime;
    ep += d.earnCount * d.earnAvgProfit;
    lp += d.loseCount * d.loseAvgProfit;
  });
  if (spots.length === 0) return none;
  const axis = axisBounds(lower, upper, LINE_CANDIDATES);
  const model = new ExperienceModel(
    realText(total),
    String(o),
    ep === 0 ? numberForm(0) : numberForm(ep / e),
    holdTimeText(h, o),
    e === 0 ? `${numberForm(0)}%` : `${numberForm((e / o) * 100)}%`,
    lp === 0 ? numberForm(0) : numberForm(lp / l),
    BillType.All,
    spots,
    axis.max,
    axis.min,
  );
  return { model, spots, labels, axis };
}

// --- Balance ----------------------------------------------------------------------

/** The balance line: only the days that give a spot (marked as having profit, or the list's first) widen the axis. */
export function buildBalanceChart(
  days: readonly BillDayEntity[] | null,
  rangeIndex: number,
  nowMs: number,
): LineChartData {
  if (!days || days.length === 0) return { spots: [], labels: [], axis: { min: 0, max: 0, step: 0 } };
  const spots: ChartPoint[] = [];
  const labels: string[] = [];
  let lower = 0;
  let upper = 0;
  days.forEach((d, j) => {
    if (!inRange(d.settleDate, nowMs, rangeIndex)) return;
    if (!d.hasProfit && j !== 0) return;
    spots.push({ x: spots.length, y: d.totalBalance });
    labels.push(dayLabel(d.settleDate));
    upper = Math.max(upper, d.totalBalance);
    lower = Math.min(lower, d.totalBalance);
  });
  return { spots, labels, axis: axisBounds(lower, upper, LINE_CANDIDATES) };
}

// --- Monthly ----------------------------------------------------------------------

/** The months each range shows, counted from the start of the list as sent (0: all). */
export const MONTH_RANGE_COUNTS = [0, 3, 6, 12] as const;

export interface MonthBar {
  readonly x: number;
  readonly profit: number;
  readonly label: string;
  /** Above 0: a rise bar; 0 and below take the fall colour. */
  readonly rise: boolean;
}

export interface MonthlyChart {
  readonly bars: readonly MonthBar[];
  readonly axis: AxisState;
  readonly barWidth: number;
  readonly bottomInterval: number;
}

/** The width of a month's bar: the plot's share of the screen (what the left titles leave) over n bars, 50 at most. */
export function monthlyBarWidth(screenWidth: number, n: number, leftTitles = LEFT_TITLES_RESERVED): number {
  return Math.min(50, (screenWidth - leftTitles - 1) / (n * 1.2));
}

export function buildMonthlyChart(
  months: readonly BillMonthlyEntity[] | null,
  rangeIndex: number,
  screenWidth: number,
  leftTitles = LEFT_TITLES_RESERVED,
): MonthlyChart | null {
  if (!months || months.length === 0) return null;
  const c = MONTH_RANGE_COUNTS[rangeIndex] ?? 0;
  const n = c !== 0 && c < months.length ? c : months.length;
  const bottomInterval = Math.max(1, n / 3);
  const barWidth = monthlyBarWidth(screenWidth, n, leftTitles);
  const bars: MonthBar[] = [];
  let lower = 0;
  let upper = 0;
  for (let i = 0; i < n; i++) {
    const m = months[i];
    bars.push({ x: i, profit: m.profit, label: monthLabel(m.settleDate), rise: m.profit > 0 });
    upper = Math.max(upper, m.profit);
    lower = Math.min(lower, m.profit);
  }
  return { bars, axis: axisBounds(lower, upper, MONTHLY_CANDIDATES), barWidth, bottomInterval };
}

/** The bar tooltip: "2024/05, 1234.5". */
export function barTooltip(bar: MonthBar): string {
  return `${bar.label}, ${realText(bar.profit)}`;
}

// --- Symbol preference ------------------------------------------------------------

export interface SymbolSlice {
  readonly symbol: string;
  readonly totalCount: number;
  readonly totalProfit: number;
  /** The share of the kept slices' trades, no decimals, "%": "33%". */
  readonly percent: string;
}

/**
 * The five most traded symbols of the range, merged across days by their
 * exact text; equal counts keep their first appearance. Shares are of the
 * kept slices only; when all of them count 0 every share reads "0%".
 */
export function buildSymbolPreference(
  days: readonly BillDayEntity[] | null,
  rangeIndex: number,
  nowMs: number,
): SymbolSlice[] {
  if (!days) return [];
  const merged: { symbol: string; totalCount: number; totalProfit: number; first: number }[] = [];
  const bySymbol = new Map<string, number>();
  const rows: BillSymbolEntity[] = [];
  for (const d of days) if (inRange(d.settleDate, nowMs, rangeIndex)) rows.push(...d.symbolJson);
  for (const r of rows) {
    const at = bySymbol.get(r.symbol);
    if (at === undefined) {
      bySymbol.set(r.symbol, merged.length);
      merged.push({ symbol: r.symbol, totalCount: r.totalCount, totalProfit: r.totalProfit, first: merged.length });
    } else {
      const m = merged[at];
      merged[at] = { ...m, totalCount: m.totalCount + r.totalCount, totalProfit: m.totalProfit + r.totalProfit };
    }
  }
  const kept = [...merged].sort((a, b) => b.totalCount - a.totalCount || a.first - b.first).slice(0, 5);
  const sum = kept.reduce((s, r) => s + r.totalCount, 0);
  return kept.map((r) => ({
    symbol: r.symbol,
    totalCount: r.totalCount,
    totalProfit: r.totalProfit,
    percent: `${sum === 0 ? 0 : Math.round((r.totalCount / sum) * 100)}%`,
  }));
}
