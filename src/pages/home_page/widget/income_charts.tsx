import { useLayoutEffect, useRef } from "react";
import {
  Area,
  Bar,
  BarChart,
  Cell,
  ComposedChart,
  Line,
  ReferenceLine,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from "recharts";
import { realText } from "#/net/json_reader";
import {
  barPlot,
  calculateAxisParams,
  lineColorSwitch,
  linePlot,
  plotBaseWidth,
  xAxisLabel,
  yAxisTicks,
  type IncomeSeries,
} from "#/pages/home_page/income_chart_rules";
import { useChartCaches } from "#/widget/chart_caches";
import { useSignColors } from "#/widget/theme_hooks";
import { useTitleRoom } from "#/widget/chart_title_room";
import { DateAxisLabels, useLabelWidths, type AxisLabel } from "#/widget/chart_date_labels";
import "#/pages/home_page/income.css";

/**
 * The two charts of a relation's copy income, drawn with recharts. This
 * module is loaded only with the income detail page.
 */

const HEIGHT = 300;
const MARGIN = { top: 20, bottom: 20, left: 0, right: 0 };
const AXIS_WIDTH = 40;
/** The strip under a plot that holds the date labels. */
const X_AXIS_HEIGHT = 30;
const GREY = "#80849F";

interface Range {
  readonly min: number;
  readonly max: number;
  readonly interval: number;
}

/** The least room of the y labels; the dates below the plot have a strip of their own. */
const AXIS_RESERVED = { left: AXIS_WIDTH, bottom: 0 } as const;

/**
 * The fixed column of y labels beside a scrolling plot, on the same range: 40
 * wide, or as wide as its widest label at the phone's text size.
 */
function YAxisColumn({ range }: { range: Range }) {
  const ticks = yAxisTicks(range.min, range.max, range.interval);
  const room = useTitleRoom(
    ticks.map((t) => t.label),
    "",
    AXIS_RESERVED,
  );
  const width = room.left;
  return (
    <div className="zr-chart-axis" data-testid="chart-y-axis" style={{ width }}>
      {room.probe}
      <ComposedChart
        width={width}
        height={HEIGHT}
        data={[{ y: range.min }]}
        margin={{ ...MARGIN, bottom: MARGIN.bottom + X_AXIS_HEIGHT }}
      >
        <YAxis
          type="number"
          dataKey="y"
          domain={[range.min, range.max]}
          ticks={ticks.map((t) => t.value)}
          interval={0}
          tickFormatter={(v: number) => ticks.find((t) => Math.abs(t.value - v) < 1e-9)?.label ?? ""}
          width={width}
          axisLine={false}
          tickLine={false}
          tick={{ fill: GREY, fontSize: 10 }}
        />
      </ComposedChart>
    </div>
  );
}

/** The scrolling area of a plot; it opens at its start or, for the daily bars of many days, at its end. */
function ScrollingPlot({
  children,
  startAtEnd,
  testId,
}: {
  children: React.ReactNode;
  startAtEnd: boolean;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollLeft = startAtEnd ? el.scrollWidth : 0;
    if (!startAtEnd || typeof ResizeObserver === "undefined") return;
    // The axis column beside it takes its width from its labels once they are measured (and again when
    // the text size changes): the plot then shows less, and would no longer stand at its end.
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      el.scrollLeft = el.scrollWidth;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [startAtEnd]);
  return (
    <div className="zr-chart-plot" ref={ref} data-testid={testId}>
      {children}
    </div>
  );
}

function ChartTooltip({
  active,
  payload,
  label,
  labels,
  value,
}: TooltipContentProps<number, string> & {
  labels: readonly string[];
  value: (p: Record<string, number>) => number;
}) {
  if (!active || !payload || payload.length === 0) return null;
  const row = payload[0].payload as Record<string, number>;
  const x = typeof row.x === "number" ? row.x : Number(label);
  return (
    <div className="zr-chart-tooltip">
      {xAxisLabel(x, labels)}
      <br />
      {realText(value(row))}
    </div>
  );
}

/** A label under every whole x that indexes one. */
function dateLabels(labels: readonly string[]): AxisLabel[] {
  return labels.map((text, value) => ({ value, text }));
}

/** The cumulative profit, a line coloured by the sign of each stretch, with its areas and dots. */
export function TotalProfitChart({ series, screenWidth }: { series: IncomeSeries; screenWidth: number }) {
  useChartCaches();
  const colors = useSignColors();
  const ys = series.points.map((p) => p.y);
  const [min, max, interval] = calculateAxisParams(Math.min(...ys), Math.max(...ys));
  const plot = linePlot(series.points.length, plotBaseWidth(screenWidth));
  const lowest = Math.min(...ys);
  const highest = Math.max(...ys);
  const colorAt = lineColorSwitch(min, max);
  const dates = useLabelWidths(series.labels);
  // The gradients run over each shape's own box: the line's from its highest to its lowest point,
  // the area's from the higher of it and 0 to the lower.
  const lineStop = highest === lowest ? null : Math.min(1, Math.max(0, highest / (highest - lowest)));
  const top = Math.max(highest, 0);
  const bottom = Math.min(lowest, 0);
  const areaStop = top === bottom ? 0 : top / (top - bottom);
  const stroke =
    colorAt === "rise" || (lineStop === null && lowest >= 0)
      ? colors.rise
      : colorAt === "fall" || lineStop === null
        ? colors.down
        : "url(#zr-income-line)";
  return (
    <div className="zr-chart" data-testid="total-profit-chart" data-y-range={`${min},${max},${interval}`}>
      <YAxisColumn range={{ min, max, interval }} />
      {dates.probe}
      <ScrollingPlot startAtEnd={false} testId="total-profit-plot">
        <ComposedChart
          width={plot.width}
          height={HEIGHT}
          data={series.points as { x: number; y: number }[]}
          margin={MARGIN}
        >
          <defs>
            <linearGradient id="zr-income-line" x1="0" y1="0" x2="0" y2="1">
              <stop offset={lineStop ?? 0} stopColor={colors.rise} />
              <stop offset={lineStop ?? 0} stopColor={colors.down} />
            </linearGradient>
            <linearGradient id="zr-income-area" x1="0" y1="0" x2="0" y2="1">
              <stop offset={0} stopColor={colors.rise} stopOpacity={0.2} />
              <stop offset={areaStop} stopColor={colors.rise} stopOpacity={0} />
              <stop offset={areaStop} stopColor={colors.down} stopOpacity={0} />
              <stop offset={1} stopColor={colors.down} stopOpacity={0.2} />
            </linearGradient>
          </defs>
          <XAxis
            type="number"
            dataKey="x"
            domain={[plot.from, plot.to]}
            axisLine={false}
            tickLine={false}
            height={X_AXIS_HEIGHT}
            tick={false}
            allowDataOverflow
          />
          <DateAxisLabels labels={dateLabels(series.labels)} widthOf={dates.widthOf} fill={GREY} />
          <YAxis type="number" domain={[min, max]} hide allowDataOverflow />
          <ReferenceLine y={0} stroke={GREY} strokeOpacity={0.5} strokeDasharray="5 5" />
          <Area
            type="linear"
            dataKey="y"
            baseValue={0}
            stroke="none"
            fill="url(#zr-income-area)"
            isAnimationActive={false}
          />
          <Line
            type="linear"
            dataKey="y"
            stroke={stroke}
            strokeWidth={2}
            strokeLinecap="round"
            isAnimationActive={false}
            dot={(p: { cx?: number; cy?: number; payload?: { y: number }; index?: number }) => (
              <circle
                key={p.index}
                cx={p.cx}
                cy={p.cy}
                r={4}
                fill={(p.payload?.y ?? 0) >= 0 ? colors.rise : colors.down}
                data-testid="chart-dot"
              />
            )}
            activeDot={false}
          />
          <Tooltip
            cursor={false}
            isAnimationActive={false}
            content={(props) => (
              <ChartTooltip
                {...(props as TooltipContentProps<number, string>)}
                labels={series.labels}
                value={(r) => r.y}
              />
            )}
          />
        </ComposedChart>
      </ScrollingPlot>
    </div>
  );
}

/** The profit of each day as a bar from 0. */
export function DailyProfitChart({ series, screenWidth }: { series: IncomeSeries; screenWidth: number }) {
  useChartCaches();
  const colors = useSignColors();
  const profits = series.days.map((d) => d.totalProfit ?? 0);
  const [min, max, interval] = calculateAxisParams(Math.min(0, ...profits), Math.max(0, ...profits));
  const plot = barPlot(profits.length, plotBaseWidth(screenWidth));
  const data = profits.map((p, i) => ({ x: i, p }));
  const dates = useLabelWidths(series.labels);
  return (
    <div className="zr-chart" data-testid="daily-profit-chart" data-y-range={`${min},${max},${interval}`}>
      <YAxisColumn range={{ min, max, interval }} />
      {dates.probe}
      <ScrollingPlot startAtEnd={plot.startAtEnd} testId="daily-profit-plot">
        <BarChart width={plot.width} height={HEIGHT} data={data} margin={MARGIN}>
          <XAxis dataKey="x" axisLine={false} tickLine={false} height={X_AXIS_HEIGHT} tick={false} />
          <DateAxisLabels labels={dateLabels(series.labels)} widthOf={dates.widthOf} band fill={GREY} />
          <YAxis type="number" domain={[min, max]} hide allowDataOverflow />
          <ReferenceLine y={0} stroke={GREY} strokeOpacity={0.5} strokeDasharray="5 5" />
          <Bar dataKey="p" barSize={10} radius={2} isAnimationActive={false}>
            {data.map((d) => (
              <Cell key={d.x} fill={d.p >= 0 ? colors.rise : colors.down} data-testid="chart-bar" />
            ))}
          </Bar>
          <Tooltip
            cursor={false}
            isAnimationActive={false}
            content={(props) => (
              <ChartTooltip
                {...(props as TooltipContentProps<number, string>)}
                labels={series.labels}
                value={(r) => r.p}
              />
            )}
          />
        </BarChart>
      </ScrollingPlot>
    </div>
  );
}
