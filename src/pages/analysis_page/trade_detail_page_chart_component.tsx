/*
 * Draws an account's four analysis charts in one column: growth, balance, monthly profit and
 * symbol preference. Each chart keeps its own range index in state and, on every render, passes it
 * with the raw bill list to a builder from `chart_rules`, which works out what is to be drawn.
 * Recharts draws the result, but its own bottom tick labels are switched off in favour of
 * `DateAxisLabels`. `ChartCard` gives the shared frame and range drop-down, and `LineArea` the
 * drawing that growth and balance have in common.
 */
import { useState, type ReactNode } from "react";
import {
  Bar,
  BarChart,
  Cell,
  Line,
  LineChart,
  Pie,
  PieChart,
  ResponsiveContainer,
  Sector,
  Tooltip,
  XAxis,
  YAxis,
  type PieLabelRenderProps,
  type PieSectorShapeProps,
} from "recharts";
import { S } from "#/generated/l10n";
import type { BillDayEntity } from "#/entity/bill/bill_day_entity";
import type { BillEntity } from "#/entity/bill/bill_entity";
import type { BillMonthlyEntity } from "#/entity/bill/bill_monthly_entity";
import { realText } from "#/net/json_reader";
import {
  axisLabel,
  axisTicks,
  barTooltip,
  buildBalanceChart,
  buildGrowthChart,
  buildMonthlyChart,
  monthlyBarWidth,
  monthlyBottomTicks,
  buildSymbolPreference,
  TITLES_RESERVED,
  lineBottomTicks,
  type AxisState,
  type LineChartData,
  type MonthBar,
} from "#/pages/analysis_page/chart_rules";
import { FormatType, numberForm, VelloTextStyle } from "#/utils/vello_text_style";
import { Indicator, VelloEmpty, VelloSizedBox } from "#/widget/vello_controls";
import { Ltr } from "#/widget/ltr_text";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
import { useSignColors, useThemeData } from "#/widget/theme_hooks";
import { useTitleRoom } from "#/widget/chart_title_room";
import { DateAxisLabels, useLabelWidths } from "#/widget/chart_date_labels";
import { useChartCaches } from "#/widget/chart_caches";
import "#/pages/analysis_page/analysis.css";

export interface TradeDetailPageChartComponentProps {
  /**
   * The day list feeds growth, balance and symbol preference, the month list only the monthly
   * chart, and the bill entity only the currency in the symbol header. A null list is handed on to
   * the builders as it is.
   */
  dayList: readonly BillDayEntity[] | null;
  monthList: readonly BillMonthlyEntity[] | null;
  billEntity: BillEntity | null;
}

const GROWTH_COLOR = "#FA510F";
const BALANCE_COLOR = "#7EADF2";
const BLUE_ACCENT = "#448AFF";
const TOUCH_LINE = "#FF9800";
const TOUCH_DOT = "#FF5722";
/**
 * Indexed by slice position in both the pie and its legend, so the two agree; a sixth slice would
 * find no colour here.
 */
const SLICE_COLORS = ["#E74C3C", "#3498DB", "#F1C40F", "#2ECC71", "#24E816"] as const;

const TICK_STYLE = { fontSize: 10, fill: "var(--zr-text-secondary, #80849f)" } as const;

/** The labels of the left axis of the growth, balance and monthly charts, bottom to top. */
const yLabels = (axis: AxisState) => axisTicks(axis).map(axisLabel);

/** The left axis of the growth, balance and monthly charts: five labels from the rounded bounds, in `width`. */
function yAxisProps(axis: AxisState, width: number) {
  // The ticks drawn and the label texts used to work out the width both come from `axisTicks`, so
  // they have to change together. `interval: 0` stops Recharts from dropping crowded labels, and
  // `allowDataOverflow` keeps the given bounds instead of letting the data widen them.
  return {
    type: "number" as const,
    domain: [axis.min, axis.max],
    ticks: axisTicks(axis),
    tickFormatter: axisLabel,
    width,
    axisLine: false,
    tickLine: false,
    tick: { ...TICK_STYLE, textAnchor: "end" as const },
    interval: 0,
    allowDataOverflow: true,
  };
}

/** The current time in whole milliseconds, read once per build. */
const nowMs = () => Math.floor(Date.now());

/**
 * The frame holds no state: the chart owns `range`, an index into `ranges`, and gets changes back
 * through `onRange`. The drop-down's test id is derived, so `growth-chart` gives
 * `growth-chart-range`.
 */
function ChartCard({
  title,
  ranges,
  range,
  onRange,
  testId,
  children,
}: {
  title: string;
  ranges: readonly string[];
  range: number;
  onRange: (i: number) => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className="zr-chart-card" data-testid={testId}>
      <div className="zr-chart-header">
        <span className="zr-chart-title">{title}</span>
        <VelloDropDownButton items={ranges} value={range} onChanged={onRange} testId={`${testId}-range`} />
      </div>
      <VelloSizedBox height={0.5} />
      {children}
    </section>
  );
}

function TipBox({ color, text }: { color: string; text: string }) {
  return (
    <div className="zr-chart-tip" style={{ background: color }} data-testid="chart-tooltip">
      <Ltr>{text}</Ltr>
    </div>
  );
}

/** A line of the growth or balance chart, with the shared axis, title and touch settings. */
function LineArea({ data, color, tipColor }: { data: LineChartData; color: string; tipColor: string }) {
  const theme = useThemeData();
  // An empty chart has no first label and passes an empty text instead, so the hook still runs.
  const room = useTitleRoom(yLabels(data.axis), data.labels[0] ?? "", TITLES_RESERVED);
  // Truncated to reach the label of a fractional position: 3.7 reads label 3. Past the end the
  // text is empty.
  const labelAt = (x: number) => data.labels[Math.trunc(x)] ?? "";
  const bottom = lineBottomTicks(data.labels.length).map((x) => ({ value: x, text: labelAt(x) }));
  const dates = useLabelWidths(bottom.map((l) => l.text));
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order when the data turns from empty to filled.
  if (data.spots.length === 0) return <VelloEmpty margin={0} />;
  // The height follows the width: at the 1.7 aspect, 340 px wide gives 200 px high. The x axis
  // runs from 0 to the last index, so 30 spots give a domain of 0 to 29. Its own ticks are off,
  // since `DateAxisLabels` writes the dates from `bottom`.
  return (
    <div className="zr-chart-area" data-testid="chart-area">
      {room.probe}
      {dates.probe}
      <ResponsiveContainer width="100%" aspect={1.7}>
        <LineChart data={[...data.spots]} margin={{ top: 12, right: 12, bottom: 0, left: 0 }}>
          <XAxis
            dataKey="x"
            type="number"
            domain={[0, Math.max(0, data.spots.length - 1)]}
            height={room.bottom}
            axisLine={{ stroke: theme.dividerColor }}
            tickLine={false}
            tick={false}
          />
          <DateAxisLabels labels={bottom} widthOf={dates.widthOf} fill={TICK_STYLE.fill} />
          <YAxis {...yAxisProps(data.axis, room.left)} />
          <Tooltip
            cursor={{ stroke: TOUCH_LINE, strokeDasharray: "4 3" }}
            isAnimationActive={false}
            content={({ active, payload }) => {
              // Recharts wraps the hovered item, so the spot itself sits in the inner `payload`;
              // without one, no tooltip is drawn.
              const p = payload?.[0]?.payload as { x: number; y: number } | undefined;
              if (!active || !p) return null;
              return <TipBox color={tipColor} text={`${labelAt(p.x)}, ${numberForm(p.y)}`} />;
            }}
          />
          <Line
            type="linear"
            dataKey="y"
            stroke={color}
            strokeWidth={2}
            dot={false}
            activeDot={{ r: 4, fill: TOUCH_DOT, stroke: TOUCH_DOT }}
            isAnimationActive={false}
          />
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
}

/**
 * The position of a text is the range index the builders receive: 0 for all, 1 for seven days, up
 * to 4 for 180 days. Reordering the texts alone would label the wrong range. The union type limits
 * `prefix` to groups that have all five keys.
 */
function rangeTexts(
  prefix: "ExperienceLineChartComponent" | "BalanceLineChartComponent" | "ProductPreferencePieChartComponent",
) {
  const s = S.current;
  return [
    s[`${prefix}_All`],
    s[`${prefix}_SevenDays`],
    s[`${prefix}_ThirtyDays`],
    s[`${prefix}_NinetyDays`],
    s[`${prefix}_OneHundredEightyDays`],
  ];
}

/** Growth: the cumulative profit line and the trade statistics of the range. */
export function ExperienceLineChartComponent({ dayList }: { dayList: readonly BillDayEntity[] | null }) {
  const s = S.current;
  const colors = useSignColors();
  const [range, setRange] = useState(0);
  // Built afresh on each render from the full day list, so a new range or a new list needs no
  // separate update step.
  const chart = buildGrowthChart(dayList, range, nowMs());
  const m = chart.model;
  // The builder's `--` is no number, so it skips the amount formatting and stays uncoloured.
  const total = m.totalProfit === "--" ? { text: "--", color: null } : VelloTextStyle.amount(m.totalProfit, colors);
  // Called as a plain function, not used as a component, so being recreated on each render does
  // not remount the cells.
  const cell = (label: string, value: ReactNode, testId: string) => (
    <div className="zr-chart-stat">
      <span className="zr-chart-stat-label">{label}</span>
      <span className="zr-chart-stat-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
  return (
    <ChartCard
      title={s.ExperienceLineChartComponent_GrowingUp}
      ranges={rangeTexts("ExperienceLineChartComponent")}
      range={range}
      onRange={setRange}
      testId="growth-chart"
    >
      <LineArea data={chart} color={GROWTH_COLOR} tipColor={GROWTH_COLOR} />
      <div className="zr-chart-legend">
        <span className="zr-chart-legend-bar" style={{ background: GROWTH_COLOR }} />
        {s.ExperienceLineChartComponent_TotalRevenue}
      </div>
      <VelloSizedBox height={0.5} />
      <div className="zr-chart-stats">
        {cell(
          s.ExperienceLineChartComponent_TotalProfitLoss,
          <span style={{ color: total.color ?? undefined }}>
            <Ltr>{total.text}</Ltr>
          </span>,
          "growth-total",
        )}
        {cell(s.ExperienceLineChartComponent_NumOfTrade, <Ltr>{m.totalOrderCount}</Ltr>, "growth-trades")}
        {cell(s.ExperienceLineChartComponent_AverageProfit, <Ltr>{m.avgEarn}</Ltr>, "growth-avg-profit")}
        {cell(s.ExperienceLineChartComponent_AverageHoldingTime, <Ltr>{m.avgHolderTime}</Ltr>, "growth-avg-time")}
        {cell(s.ExperienceLineChartComponent_WinRate, <Ltr>{m.winRate}</Ltr>, "growth-win-rate")}
        {cell(s.ExperienceLineChartComponent_AverageLoss, <Ltr>{m.avgLose}</Ltr>, "growth-avg-loss")}
      </div>
    </ChartCard>
  );
}

/** Balance: the end-of-day balance line of the range. */
export function BalanceLineChartComponent({ dayList }: { dayList: readonly BillDayEntity[] | null }) {
  const s = S.current;
  const [range, setRange] = useState(0);
  // The result has the same shape as the growth chart's line data, so `LineArea` can draw both;
  // the range is this chart's own.
  const chart = buildBalanceChart(dayList, range, nowMs());
  return (
    <ChartCard
      title={s.BalanceLineChartComponent_Balance}
      ranges={rangeTexts("BalanceLineChartComponent")}
      range={range}
      onRange={setRange}
      testId="balance-chart"
    >
      <LineArea data={chart} color={BALANCE_COLOR} tipColor={BLUE_ACCENT} />
      <div className="zr-chart-legend">
        <span className="zr-chart-legend-bar" style={{ background: BALANCE_COLOR }} />
        {s.BalanceLineChartComponent_Balance}
      </div>
    </ChartCard>
  );
}

/** Monthly performance: one bar per month in the rise or fall colour. */
export function MonthlyAnalysisBarChartComponent({ monthList }: { monthList: readonly BillMonthlyEntity[] | null }) {
  const s = S.current;
  const colors = useSignColors();
  const [range, setRange] = useState(0);
  // May be null, in which case the code below falls back to no labels, a bar width of 0 and the
  // empty picture. The range index means 0 for all, then three, six and twelve months, unlike the
  // day ranges of the other charts.
  const chart = buildMonthlyChart(monthList, range, window.innerWidth);
  // A missing chart passes no labels rather than skipping the call, since hooks must not be
  // conditional.
  const room = useTitleRoom(chart ? yLabels(chart.axis) : [], chart?.bars[0]?.label ?? "", TITLES_RESERVED);
  // Needs the left axis room found just above, so that call has to come first.
  const barWidth = chart ? monthlyBarWidth(window.innerWidth, chart.bars.length, room.left) : 0;
  // Truncation goes toward zero, so -0.5 and 0.5 both read the first bar; an index without a bar
  // gives an empty text.
  const labelAt = (x: number) => chart?.bars[Math.trunc(x)]?.label ?? "";
  const bottom = (chart ? monthlyBottomTicks(chart.bars.length, chart.bottomInterval) : []).map((x) => ({
    value: x,
    text: labelAt(x),
  }));
  const dates = useLabelWidths(bottom.map((l) => l.text));
  // With 12 bars the x axis runs from -0.5 to 11.5, which leaves half a slot beside the first and
  // the last bar. An empty bar list is treated like no chart, while the colour legend is shown in
  // either case.
  return (
    <ChartCard
      title={s.MonthlyAnalysisBarChartComponent_MonthlyAnalysis}
      ranges={[
        s.MonthlyAnalysisBarChartComponent_All,
        s.MonthlyAnalysisBarChartComponent_ThreeMonths,
        s.MonthlyAnalysisBarChartComponent_SixMonths,
        s.MonthlyAnalysisBarChartComponent_TwelveMonths,
      ]}
      range={range}
      onRange={setRange}
      testId="monthly-chart"
    >
      {!chart || chart.bars.length === 0 ? (
        <VelloEmpty margin={0} />
      ) : (
        <div className="zr-chart-area" data-testid="chart-area">
          {room.probe}
          {dates.probe}
          <ResponsiveContainer width="100%" aspect={1.7}>
            <BarChart data={[...chart.bars]} margin={{ top: 12, right: 12, bottom: 0, left: 0 }} barGap={2}>
              {/* Numeric, so that titles at fractional positions are drawn there; each bar is centred on its index. */}
              <XAxis
                dataKey="x"
                type="number"
                domain={[-0.5, chart.bars.length - 0.5]}
                height={room.bottom}
                axisLine={false}
                tickLine={false}
                tick={false}
              />
              <DateAxisLabels labels={bottom} widthOf={dates.widthOf} fill={TICK_STYLE.fill} />
              <YAxis {...yAxisProps(chart.axis, room.left)} />
              <Tooltip
                cursor={false}
                isAnimationActive={false}
                content={({ active, payload }) => {
                  // The inner `payload` is the `MonthBar` given as chart data, so `barTooltip`
                  // gets the whole bar and not just the profit.
                  const bar = payload?.[0]?.payload as MonthBar | undefined;
                  if (!active || !bar) return null;
                  return <TipBox color={BLUE_ACCENT} text={barTooltip(bar)} />;
                }}
              />
              <Bar dataKey="profit" barSize={barWidth} isAnimationActive={false}>
                {chart.bars.map((b) => (
                  <Cell
                    key={b.x}
                    fill={b.rise ? colors.rise : colors.down}
                    // Rounded away from the axis: the top of a rise bar, the bottom of any other.
                    radius={(b.rise ? [1, 1, 0, 0] : [0, 0, 1, 1]) as unknown as number}
                  />
                ))}
              </Bar>
            </BarChart>
          </ResponsiveContainer>
        </div>
      )}
      <div className="zr-chart-legend">
        <span className="zr-chart-legend-square" style={{ background: colors.rise }} />
        {s.MonthlyAnalysisBarChartComponent_Profit}
        <span className="zr-chart-legend-square" style={{ background: colors.down }} />
        {s.MonthlyAnalysisBarChartComponent_Loss}
      </div>
    </ChartCard>
  );
}

/** Symbol preference: the five most traded symbols of the range as a pie, then their profits. */
export function ProductPreferencePieChartComponent({
  dayList,
  billEntity,
}: {
  dayList: readonly BillDayEntity[] | null;
  billEntity: BillEntity | null;
}) {
  const s = S.current;
  const colors = useSignColors();
  const [range, setRange] = useState(0);
  // Index of the enlarged slice, -1 for none.
  const [touched, setTouched] = useState(-1);
  // The order matters: a slice's index selects its colour, its label and its touched state.
  const slices = buildSymbolPreference(dayList, range, nowMs());
  // An empty currency text counts as missing and shows the placeholder, as null does.
  const currency = billEntity?.currency ? billEntity.currency : s.PlaceHolder;
  const label = (p: PieLabelRenderProps) => {
    const i = p.index ?? 0;
    // Puts the share at 60% of the radius, inside the slice: 65 gives 39.
    const r = Number(p.outerRadius ?? 65) * 0.6;
    // Recharts counts angles counter-clockwise while screen y grows downwards, hence the minus. A
    // middle angle of 90 gives a sine of -1, so the text lands 39 px above the centre.
    const angle = (-(p.midAngle ?? 0) * Math.PI) / 180;
    const x = Number(p.cx) + r * Math.cos(angle);
    const y = Number(p.cy) + r * Math.sin(angle);
    return (
      <text
        x={x}
        y={y}
        textAnchor="middle"
        dominantBaseline="central"
        fontWeight={700}
        fontSize={i === touched ? 25 : 16}
        fill="var(--zr-text-primary, #f5f5f5)"
        direction="ltr"
        data-testid="pie-share"
      >
        {slices[i]?.percent}
      </text>
    );
  };
  // `outerRadius` comes after the spread to override the one in `p`. A missing index becomes NaN,
  // which equals nothing, so such a sector keeps 65.
  const shape = (p: PieSectorShapeProps, i?: string | number) => (
    <Sector {...p} outerRadius={Number(i) === touched ? 70 : 65} />
  );
  // Clicking a slice stores its index; a click where the chart reports no active index stores -1,
  // and `Number` covers an index given as text. Slices that all have a count of 0 hide only the
  // pie, while an empty slice list takes away the legend as well.
  return (
    <ChartCard
      title={s.ProductPreferencePieChartComponent_ProductPreference}
      ranges={rangeTexts("ProductPreferencePieChartComponent")}
      range={range}
      onRange={setRange}
      testId="symbol-chart"
    >
      {slices.length === 0 ? (
        <VelloEmpty margin={0} />
      ) : (
        <div className="zr-pie-area" data-testid="chart-area">
          {/* Symbols traded no time in the range draw no slice: the empty picture says so, the legend stays. */}
          <div className="zr-pie">
            {slices.every((sl) => sl.totalCount === 0) ? (
              <VelloEmpty margin={0} />
            ) : (
              <ResponsiveContainer width="100%" height={200}>
                <PieChart onClick={(state) => setTouched(state?.activeIndex == null ? -1 : Number(state.activeIndex))}>
                  <Pie
                    data={slices.map((sl, i) => ({ name: sl.symbol, value: sl.totalCount, fill: SLICE_COLORS[i] }))}
                    dataKey="value"
                    innerRadius={0}
                    outerRadius={65}
                    paddingAngle={0}
                    stroke="none"
                    isAnimationActive={false}
                    labelLine={false}
                    label={label}
                    shape={shape}
                    onClick={(_d, i) => setTouched(i)}
                  />
                </PieChart>
              </ResponsiveContainer>
            )}
          </div>
          <div className="zr-pie-legend">
            {slices.map((sl, i) => (
              <Indicator
                key={sl.symbol}
                color={SLICE_COLORS[i]}
                text={sl.symbol}
                textColor="var(--zr-text-primary, #f5f5f5)"
              />
            ))}
          </div>
        </div>
      )}
      <div className="zr-symbol-header">
        <span>{s.ProductPreferencePieChartComponent_Product}</span>
        <span data-testid="symbol-profit-header">
          {s.ProductPreferencePieChartComponent_Revenue}
          <Ltr>({currency})</Ltr>
        </span>
      </div>
      <VelloSizedBox height={0.5} />
      {slices.map((sl) => {
        // The formatter is handed text, so the number goes through `realText` first. Its colour
        // may be null, which the style below turns into no colour of its own.
        const v = VelloTextStyle.format(realText(sl.totalProfit), FormatType.moneyUpDown, { colors });
        return (
          <div key={sl.symbol} className="zr-symbol-row" data-testid="symbol-row">
            <span className="zr-symbol-name">
              <Ltr>{sl.symbol}</Ltr>
            </span>
            <span style={{ color: v.color ?? undefined }}>
              <Ltr>{v.text}</Ltr>
            </span>
          </div>
        );
      })}
    </ChartCard>
  );
}

/** The column of the account's four analysis charts. */
export function TradeDetailPageChartComponent({ dayList, monthList, billEntity }: TradeDetailPageChartComponentProps) {
  useChartCaches();
  // One element can be placed several times, as React elements are not changed after creation.
  const band = <VelloSizedBox height={8} />;
  return (
    <div className="zr-analysis-charts" data-testid="trade-detail-charts">
      <ExperienceLineChartComponent dayList={dayList} />
      {band}
      <BalanceLineChartComponent dayList={dayList} />
      {band}
      <MonthlyAnalysisBarChartComponent monthList={monthList} />
      {band}
      <ProductPreferencePieChartComponent dayList={dayList} billEntity={billEntity} />
      {band}
    </div>
  );
}
