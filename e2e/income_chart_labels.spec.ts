import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { LOOKS, startAs, type Look } from "./helpers/looks";
import { setTextZoom } from "./helpers/a11y_guard";

/**
 * The date labels under the copy income charts, as a trader reads them: at a
 * large text size the labels keep apart (every n-th of them shown), and the
 * first and last lie whole inside the plot, neither under the axis column nor
 * cut at the plot's end.
 */

// The demo copies are dated back from "now": relation 302 has copies on 25 days.
test.use({ now: "2026-12-26T22:30:00Z" });

const CRID = 302;

interface LabelBox {
  readonly text: string;
  readonly left: number;
  readonly right: number;
  readonly size: string;
}

interface PlotGeometry {
  /** The shown labels, left to right. */
  readonly labels: LabelBox[];
  /** The drawing the labels scroll with. */
  readonly chart: { left: number; right: number };
  /** What of it the scroll area shows. */
  readonly view: { left: number; right: number };
  /** The centres of the points or bars. */
  readonly marks: number[];
}

async function openDetail(page: Page, look: Look): Promise<Locator> {
  await startAs(page, look, { signedIn: true, welcomeDone: true });
  await expect(page.getByTestId("documentary-list")).toBeVisible();
  await page.getByTestId("home-sub-tabs").getByRole("tab").nth(1).click();
  await page.locator(`[data-testid="income-card"][data-crid="${CRID}"]`).locator(".zr-income-alias").first().click();
  const detail = page.getByTestId("documentary-income-detail-page");
  await expect(detail.getByTestId("chart-dot").first()).toBeVisible();
  return detail;
}

/** The plot scrolled to `to` ("start" or "end"), and what it then shows. */
function geometry(plot: Locator, to: "start" | "end", marks: string): Promise<PlotGeometry> {
  return plot.evaluate(
    (el, { to, marks }) => {
      el.scrollLeft = to === "start" ? 0 : el.scrollWidth;
      const box = (e: Element) => e.getBoundingClientRect();
      const svg = box(el.querySelector("svg.recharts-surface")!);
      const view = box(el);
      const labels = Array.from(el.querySelectorAll(".recharts-cartesian-axis-tick-value"))
        .map((t) => ({
          text: t.textContent ?? "",
          left: box(t).left,
          right: box(t).right,
          size: getComputedStyle(t).fontSize,
        }))
        .sort((a, b) => a.left - b.left);
      const centres = Array.from(el.querySelectorAll(marks)).map((m) => (box(m).left + box(m).right) / 2);
      return {
        labels,
        chart: { left: svg.left, right: svg.right },
        view: { left: view.left, right: view.right },
        marks: centres,
      };
    },
    { to, marks },
  );
}

/**
 * What a trader would find wrong with the labels: two that touch, one reaching
 * out of the drawing, the first under the axis column when the plot stands at
 * its start, the last cut when it stands at its end, one away from its point.
 */
function labelFaults(start: PlotGeometry, end: PlotGeometry): string[] {
  const faults: string[] = [];
  const { labels, chart } = start;
  labels.forEach((l, i) => {
    const next = labels[i + 1];
    if (next && next.left < l.right) faults.push(`"${l.text}" and "${next.text}" overlap`);
    if (l.left < chart.left - 0.5 || l.right > chart.right + 0.5) faults.push(`"${l.text}" reaches out of the chart`);
    // A label moved inward from an end of the chart may stand off its point; the others stand under it.
    const atEnd = l.left < chart.left + 0.5 || l.right > chart.right - 0.5;
    const centre = (l.left + l.right) / 2;
    if (!atEnd && !start.marks.some((m) => Math.abs(m - centre) < 1)) faults.push(`"${l.text}" is off its point`);
  });
  const first = start.labels[0];
  if (first && first.left < start.view.left - 0.5) faults.push(`the first, "${first.text}", starts under the axis`);
  const last = end.labels[end.labels.length - 1];
  if (last && last.right > end.view.right + 0.5) faults.push(`the last, "${last.text}", is cut at the end`);
  return faults;
}

const CHARTS = [
  { segment: 0, plot: "total-profit-plot", marks: '[data-testid="chart-dot"]' },
  { segment: 1, plot: "daily-profit-plot", marks: ".recharts-bar-rectangle path" },
] as const;

for (const width of [360, 412]) {
  for (const look of [LOOKS[0], LOOKS[3], LOOKS[4]]) {
    test.describe(`${look.name}, ${width} wide`, () => {
      test.use({ viewport: { width, height: 800 } });

      test("the chart dates stand apart and whole at 100 % and at 160 % text", async ({ page }) => {
        const detail = await openDetail(page, look);
        for (const chart of CHARTS) {
          await detail.getByTestId(`income-segment-${chart.segment}`).click();
          const plot = detail.getByTestId(chart.plot);
          await expect(plot.locator(".recharts-cartesian-axis-tick-value").first()).toBeVisible();
          if (chart.segment === 1) {
            // The bars open at the newest day; with the text large, the axis column beside them grows once
            // measured, and they still stand at their end, the newest date whole.
            await setTextZoom(page, 1.6);
            await expect
              .configure({ soft: true })
              .poll(() => plot.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft), "bars off their end")
              .toBeLessThan(1);
          }

          await setTextZoom(page, 1);
          const all = await geometry(plot, "start", chart.marks);
          // At the normal size every day is labelled, the first and last whole.
          expect(all.labels.length, chart.plot).toBe(25);
          expect.soft(labelFaults(all, await geometry(plot, "end", chart.marks)), `${chart.plot} at 100 %`).toEqual([]);

          await setTextZoom(page, 1.6);
          // Fewer labels once they have been measured at the new size.
          let start = all;
          await expect
            .poll(async () => {
              start = await geometry(plot, "start", chart.marks);
              return labelFaults(start, await geometry(plot, "end", chart.marks));
            }, `${chart.plot} at 160 %`)
            .toEqual([]);
          expect(
            start.labels.filter((l) => l.size !== "16px"),
            `${chart.plot}: labels not at the text size`,
          ).toEqual([]);
          // Every n-th day, counted from the first.
          const texts = all.labels.map((l) => l.text);
          const shown = start.labels.map((l) => l.text);
          const every = texts.indexOf(shown[1]);
          expect(shown, chart.plot).toEqual(texts.filter((_, i) => i % every === 0));
          if (chart.segment === 0) expect(every, "the line's days at 160 % are too close for all").toBeGreaterThan(1);
        }
      });
    });
  }
}
