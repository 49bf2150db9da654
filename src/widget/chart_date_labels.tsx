import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useChartWidth, usePlotArea, useXAxisScale } from "recharts";
import { placeLabels } from "#/widget/chart_label_places";
import { TITLE_GAP } from "#/widget/chart_title_room";
import "#/widget/chart_date_labels.css";

/** One label under the x axis: the x value it belongs to and its text. */
export interface AxisLabel {
  readonly value: number;
  readonly text: string;
}

/**
 * The widths of a chart's date labels as the phone draws them: the labels are
 * laid out unseen in the labels' own font, and measured again whenever their
 * size changes (the system text size, a font arriving late).
 */
export function useLabelWidths(texts: readonly string[]): {
  widthOf: (text: string) => number;
  probe: ReactNode;
} {
  const distinct = [...new Set(texts.filter((t) => t !== ""))];
  const key = distinct.join("\n");
  const ref = useRef<HTMLSpanElement>(null);
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(() => new Map());

  useLayoutEffect(() => {
    const column = ref.current;
    if (!column) return;
    const measure = () => {
      const next = new Map<string, number>();
      for (const el of Array.from(column.children)) {
        next.set(el.textContent ?? "", el.getBoundingClientRect().width);
      }
      setWidths((now) => (sameWidths(now, next) ? now : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    return () => observer.disconnect();
  }, [key]);

  const widthOf = useCallback((text: string) => widths.get(text) ?? 0, [widths]);
  const probe = (
    <span className="zr-chart-label-probe" aria-hidden="true">
      <span ref={ref} className="zr-chart-label-probe-column">
        {distinct.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </span>
    </span>
  );
  return { widthOf, probe };
}

function sameWidths(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [text, w] of b) if (a.get(text) !== w) return false;
  return true;
}

/**
 * The date labels under a chart's plot, drawn in place of the x axis's own
 * ticks (give the axis `tick={false}` and the height of the labels' strip).
 * Labels that would touch at the text size are thinned to every n-th, and
 * the outermost are kept whole between the plot's start and the chart's end.
 * `band` centres a label on its category, as bars stand.
 */
export function DateAxisLabels({
  labels,
  widthOf,
  band = false,
  fill,
  fontSize = 10,
}: {
  labels: readonly AxisLabel[];
  widthOf: (text: string) => number;
  band?: boolean;
  fill: string;
  fontSize?: number;
}) {
  const scale = useXAxisScale();
  const plot = usePlotArea();
  const chartWidth = useChartWidth();
  if (!scale || !plot || chartWidth === undefined) return null;
  const drawn: { text: string; centre: number }[] = [];
  for (const l of labels) {
    const centre = scale(l.value, band ? { position: "middle" } : undefined);
    if (l.text !== "" && centre !== undefined && Number.isFinite(centre)) drawn.push({ text: l.text, centre });
  }
  const { centres } = placeLabels(
    drawn.map((d) => widthOf(d.text)),
    drawn.map((d) => d.centre),
    plot.x,
    chartWidth,
  );
  const y = plot.y + plot.height + TITLE_GAP;
  return (
    <g className="recharts-cartesian-axis-tick-labels recharts-xAxis-tick-labels">
      {drawn.map((d, i) => {
        const x = centres[i];
        if (x === null) return null;
        return (
          <text
            key={i}
            x={x}
            y={y}
            dy="0.71em"
            textAnchor="middle"
            fill={fill}
            fontSize={fontSize}
            className="recharts-text recharts-cartesian-axis-tick-value"
            data-testid="chart-date-label"
          >
            {d.text}
          </text>
        );
      })}
    </g>
  );
}
