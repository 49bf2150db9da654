import type { Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import { openSignedIn } from "./helpers/add_account";
import { setTextZoom } from "./helpers/a11y_guard";

/**
 * One day in milliseconds, the unit of `Date.now()`, so `now - daysAgo * DAY` lies that many times
 * 24 hours back.
 */
const DAY = 86_400_000;

/** Fixed statistics of the signal account: three days, three months, two symbols. */
function seedStatistics(standin: Standin): void {
  const now = Date.now();
  // Every day carries the same 4 orders, 3 won and 1 lost. The win rate is therefore 75% in any
  // range, while the trade count tells how many days were included: 12 for three days, 8 for two.
  // `symbolJson` is a JSON string inside the record, not a nested array.
  const day = (daysAgo: number, totalProfit: number, totalBalance: number, hasProfit: boolean, symbols: unknown[]) => ({
    settleDate: now - daysAgo * DAY,
    totalProfit,
    totalBalance,
    hasProfit,
    orderCount: 4,
    earnCount: 3,
    earnAvgProfit: 12.5,
    loseCount: 1,
    loseAvgProfit: -5,
    avgHoldTime: 3600,
    symbolJson: JSON.stringify(symbols),
  });
  // Month indexes start at 0, so `i` = 0 gives 1 October 2026, 1 gives September and 2 gives
  // August, in local time.
  const month = (i: number, profit: number) => ({ settleDate: new Date(2026, 9 - i, 1).getTime(), profit, fee: 0 });
  // Days run from oldest to newest and months from newest to oldest. The day 40 days back holds
  // the largest profit and balance and the only XAUUSD trade, so "Last 7 Days" visibly changes the
  // axes and the symbol shares.
  standin.seed({
    analysis: [
      {
        maid: 1001,
        summary: { currency: "USD", lastTime: Math.floor(now / 1000), totalProfitRate: 0.1234, balance: 1000 },
        dayList: [
          day(40, 1900, 10_000, true, [{ symbol: "XAUUSD", totalCount: 1, totalProfit: -12.3 }]),
          day(2, 300, 1200, true, [{ symbol: "EURUSD", totalCount: 2, totalProfit: 45 }]),
          day(1, -40, 900, false, [{ symbol: "EURUSD", totalCount: 1, totalProfit: 0 }]),
        ],
        monthList: [month(0, 120), month(1, -30), month(2, 0)],
      },
    ],
  });
}

async function openCharts(page: Page, colorScheme = 0): Promise<void> {
  // An init script runs before the page's own scripts, so the colour preference is already stored
  // when the app starts. The value is passed as an argument because the function runs in the
  // browser and cannot see `colorScheme`.
  await page.addInitScript((scheme) => {
    localStorage.setItem("CapacitorStorage.preferredColorSchemeIndex", String(scheme));
  }, colorScheme);
  await openSignedIn(page);
  await page.getByTestId("main-tab-account").click();
  // An account card has to be on screen before the analysis tab is opened, so the walk does not
  // run ahead of the account list.
  await expect(page.getByTestId("account-card").first()).toBeVisible();
  await page.getByTestId("main-tab-analysis").click();
  await page.getByTestId("analysis-statistics-start").click();
  await expect(page.getByTestId("trade-detail-charts")).toBeVisible();
}

/**
 * Returns the left axis's texts from the lowest value upwards. `allTextContents` does not wait for
 * anything, so a caller that may be early has to wrap this in `expect.poll`.
 */
const yLabels = (page: Page, chart: string) =>
  page.getByTestId(chart).locator(".recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value").allTextContents();

/**
 * The range button is looked up within the given chart, but the option is looked up in the whole
 * page. The exact match keeps a longer option text that merely contains `text` from being picked.
 */
async function chooseRange(page: Page, chart: string, text: string): Promise<void> {
  await page.getByTestId(`${chart}-range`).locator("button").first().click();
  await page.getByRole("option", { name: text, exact: true }).click();
}

test.describe("analysis charts", () => {
  test("growth: axis labels by the rounding rules, the statistics, and a range that redraws it", async ({
    page,
    standin,
  }) => {
    seedStatistics(standin);
    await openCharts(page);
    // The profits run from -40 to 1900 and the axis from -50 to 1900. Four equal steps of 487.5
    // give -50, 437.5, 925, 1412.5 and 1900, shown rounded, with "k" from a thousand up.
    await expect.poll(() => yLabels(page, "growth-chart")).toEqual(["-50", "438", "925", "1.4k", "1.9k"]);
    await expect(page.getByTestId("growth-total")).toHaveText("-40.0");
    await expect(page.getByTestId("growth-trades")).toHaveText("12");
    await expect(page.getByTestId("growth-win-rate")).toHaveText("75.00%");
    await expect(page.getByTestId("growth-avg-profit")).toHaveText("12.50");
    await expect(page.getByTestId("growth-avg-loss")).toHaveText("-5.00");
    await expect(page.getByTestId("growth-avg-time")).toHaveText("1.00h");
    await chooseRange(page, "growth-chart", "Last 7 Days");
    // Without the oldest day the axis runs from -50 to 300 in steps of 87.5: 37.5 shows as 38 and
    // 212.5 as 213.
    await expect.poll(() => yLabels(page, "growth-chart")).toEqual(["-50", "38", "125", "213", "300"]);
    await expect(page.getByTestId("growth-trades")).toHaveText("8");
    // The total profit and loss is the whole list's last day, whatever the range.
    await expect(page.getByTestId("growth-total")).toHaveText("-40.0");
    // Another chart keeps its own range.
    await expect.poll(() => yLabels(page, "balance-chart")).toEqual(["0", "2.5k", "5.0k", "7.5k", "1.0w"]);
    await chooseRange(page, "balance-chart", "Last 7 Days");
    // The balances left are 1200 and 900, so the axis runs from 0 to 1200 in steps of 300. Over
    // the whole list the top was 10,000, written "1.0w": "w" counts ten thousands.
    await expect.poll(() => yLabels(page, "balance-chart")).toEqual(["0", "300", "600", "900", "1.2k"]);
  });

  // The two schemes swap the same pair of colours, so a chart that ignored the preference would
  // fail in one of them.
  for (const [scheme, riseColor, fallColor] of [
    [0, "#E80841", "#00BB96"],
    [1, "#00BB96", "#E80841"],
  ] as const) {
    test(`monthly bars and symbol shares in colour scheme ${scheme}`, async ({ page, standin }) => {
      seedStatistics(standin);
      await openCharts(page, scheme);
      // The months 120, -30 and 0 lie between the bounds -50 and 150, which gives steps of 50.
      // This poll also does the waiting for the bars, since `evaluateAll` below reads whatever is
      // there at once.
      await expect.poll(() => yLabels(page, "monthly-chart")).toEqual(["-50", "0", "50", "100", "150"]);
      const fills = await page
        .getByTestId("monthly-chart")
        .locator(".recharts-bar-rectangle path")
        .evaluateAll((els) => els.map((e) => (e.getAttribute("fill") ?? "").toUpperCase()));
      // The month at 0 has a bar of no height, so only two are drawn.
      expect(fills).toEqual([riseColor, fallColor]);
      // Shares go by trade count, not by profit: EURUSD has 2 + 1 = 3 of the 4 trades and XAUUSD
      // has 1.
      await expect(page.getByTestId("pie-share")).toHaveText(["75%", "25%"]);
      // Profits are summed per symbol over the range: EURUSD 45 + 0, XAUUSD -12.3, each with two
      // decimals.
      await expect(page.getByTestId("symbol-row")).toHaveText([/^EURUSD\s*45\.00$/, /^XAUUSD\s*-12\.30$/]);
      await expect(page.getByTestId("symbol-profit-header")).toHaveText("Profit(USD)");
      await chooseRange(page, "symbol-chart", "Last 7 Days");
      // XAUUSD was traded only 40 days ago, so EURUSD holds all the trades of the last seven days.
      await expect(page.getByTestId("pie-share")).toHaveText(["100%"]);
    });
  }

  test("opened again after closing, the charts draw the new figures and answer a touch", async ({ page, standin }) => {
    seedStatistics(standin);
    await openCharts(page);
    await expect.poll(() => yLabels(page, "growth-chart")).toEqual(["-50", "438", "925", "1.4k", "1.9k"]);
    // Several pages can be in the document at once, each with a back button. Those inside an
    // `inert` page are skipped, and the last one left is clicked.
    await page.locator('[data-testid="page-back"]:not([inert] *)').last().click();
    await expect(page.getByTestId("trade-detail-charts")).toHaveCount(0);
    const now = Date.now();
    // The new figures are seeded only once the charts are gone. The map gives 100 two days ago
    // (`i` = 0) and 200 one day ago (`i` = 1), again oldest first.
    standin.seed({
      analysis: [
        {
          maid: 1001,
          dayList: [1, 0].map((daysAgo, i) => ({
            settleDate: now - (daysAgo + 1) * DAY,
            totalProfit: 100 * (i + 1),
            totalBalance: 500,
            hasProfit: true,
            symbolJson: "[]",
          })),
          monthList: [],
        },
      ],
    });
    await page.getByTestId("analysis-statistics-start").click();
    // The new bounds 0 and 200 give steps of 50. Figures kept from the first opening would still
    // show "1.9k" at the top.
    await expect.poll(() => yLabels(page, "growth-chart")).toEqual(["0", "50", "100", "150", "200"]);
    const plot = page.getByTestId("growth-chart").locator(".recharts-surface").first();
    const box = (await plot.boundingBox())!;
    // 14 pixels in from the right edge the pointer is nearest the last point, whose profit is 200,
    // so the tooltip must name that value.
    await page.mouse.move(box.x + box.width - 14, box.y + box.height / 2);
    await expect(page.getByTestId("chart-tooltip")).toContainText("200.0");
  });

  test("no statistics: every chart shows its empty state and the table its placeholders", async ({ page, standin }) => {
    standin.seed({ analysis: [{ maid: 1001, dayList: [], monthList: [] }] });
    await openCharts(page);
    for (const chart of ["growth-chart", "balance-chart", "monthly-chart", "symbol-chart"]) {
      await expect(page.getByTestId(chart).getByTestId("vello-empty")).toBeVisible();
    }
    // With no days there are no orders to take a rate of, so a placeholder stands where a
    // percentage would be.
    await expect(page.getByTestId("growth-win-rate")).toHaveText("--");
  });

  test("the monthly chart titles every third of its months, also where a third falls between two bars", async ({
    page,
    standin,
  }) => {
    // Mid-month instants: the same month in any zone.
    const months = Array.from({ length: 11 }, (_, i) => ({
      settleDate: Date.UTC(2025, 10 - i, 15),
      profit: i % 2 === 0 ? 40 : -20,
      fee: 0,
    }));
    const titles = () =>
      page
        .getByTestId("monthly-chart")
        .locator(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value")
        .allTextContents();
    const found: Record<number, string[]> = {};
    // For 4 months the titled indexes are 0, 1 and 2, as 4/3 and 8/3 are cut to 1 and 2. For 5
    // they are 0, 1 and 3, and for 7 they are 0, 2 and 4. Index 0 is November 2025 and each
    // further index is a month earlier.
    for (const n of [4, 5, 7]) {
      standin.seed({ analysis: [{ maid: 1001, dayList: [], monthList: months.slice(0, n) }] });
      await openCharts(page);
      await expect(page.getByTestId("monthly-chart").getByTestId("chart-area")).toBeVisible();
      // The chart area can be visible before its titles are, and `titles` does not wait, so an
      // empty answer is polled away before the real reading.
      await expect.poll(titles).not.toEqual([]);
      found[n] = await titles();
    }
    // The month at the whole part of 0, n/3 and 2n/3.
    expect(found).toEqual({
      4: ["2025/11", "2025/10", "2025/09"],
      5: ["2025/11", "2025/10", "2025/08"],
      7: ["2025/11", "2025/09", "2025/07"],
    });
  });

  test("symbols traded no time in the range: the pie's place shows the empty picture, its legend and rows stay", async ({
    page,
    standin,
  }) => {
    const now = Date.now();
    // Both symbols are listed but with a trade count of 0. The list is thus not empty, yet the
    // counts add up to 0 and no share can be formed.
    standin.seed({
      analysis: [
        {
          maid: 1001,
          dayList: [
            {
              settleDate: now - 86_400_000,
              totalProfit: 0,
              totalBalance: 1000,
              hasProfit: false,
              symbolJson: JSON.stringify([
                { symbol: "EURUSD", totalCount: 0, totalProfit: 0 },
                { symbol: "XAUUSD", totalCount: 0, totalProfit: 0 },
              ]),
            },
          ],
          monthList: [],
        },
      ],
    });
    await openCharts(page);
    const chart = page.getByTestId("symbol-chart");
    // The empty picture is looked for inside the chart area, since only the pie gives way to it
    // and the chart around it stays.
    await expect(chart.getByTestId("chart-area").getByTestId("vello-empty")).toBeVisible();
    await expect(chart.getByTestId("pie-share")).toHaveCount(0);
    await expect(chart.locator(".zr-indicator-text")).toHaveText(["EURUSD", "XAUUSD"]);
    await expect(chart.getByTestId("symbol-row")).toHaveText([/^EURUSD/, /^XAUUSD/]);
  });

  for (const zoom of [1.6, 2]) {
    test(`with text at ${zoom * 100} %, every axis label is drawn whole inside its chart, losses with their sign`, async ({
      page,
      standin,
    }) => {
      const now = Date.now();
      const day = (daysAgo: number, totalProfit: number, totalBalance: number) => ({
        settleDate: now - daysAgo * DAY,
        totalProfit,
        totalBalance,
        hasProfit: true,
        symbolJson: "[]",
      });
      // Bounds beyond the rounding candidates stay as they are: the widest labels the axes draw.
      standin.seed({
        analysis: [
          {
            maid: 1001,
            dayList: [day(3, -12_345, -1_234_567), day(2, 800, 2000), day(1, -507, -3000)],
            monthList: [
              { settleDate: Date.UTC(2026, 8, 15), profit: -12_345, fee: 0 },
              { settleDate: Date.UTC(2026, 7, 15), profit: 640, fee: 0 },
            ],
          },
        ],
      });
      await openCharts(page);
      // The axis runs from -12,345, left unrounded, to 650, the rounded 640. The step is 12,995 /
      // 4 = 3248.75, so the second label is -9096.25, shown as "-9.1k".
      await expect.poll(() => yLabels(page, "monthly-chart")).toEqual(["-1.2w", "-9.1k", "-5.8k", "-2.6k", "650"]);
      await setTextZoom(page, zoom);
      for (const [chart, lowest] of [
        ["growth-chart", "-1.2w"],
        ["balance-chart", "-1.2M"],
        ["monthly-chart", "-1.2w"],
      ] as const) {
        // The lowest label comes first and is the one with a minus sign to lose. The chart's name
        // is passed as the message so that a failure in the loop tells which chart it was.
        expect((await yLabels(page, chart))[0], chart).toBe(lowest);
        // Each label as drawn, at the text size, against the drawing that clips it.
        const labels = await page
          .getByTestId(chart)
          .locator(".recharts-cartesian-axis-tick-value")
          .evaluateAll((els) =>
            els.map((el) => {
              // `out` is the largest overhang over the four sides of the drawing. It is negative
              // while the label lies inside: 3 pixels clear on the nearest side gives -3.
              const svg = el.closest("svg")!.getBoundingClientRect();
              const r = el.getBoundingClientRect();
              return {
                text: el.textContent,
                size: getComputedStyle(el).fontSize,
                out: Math.max(svg.left - r.left, r.right - svg.right, svg.top - r.top, r.bottom - svg.bottom),
              };
            }),
          );
        // The left axis alone has five labels, so more than five means date labels were found too.
        // An empty list would let the filter below pass without checking anything.
        expect(labels.length, chart).toBeGreaterThan(5);
        // Axis text is 10 pixels at normal size, so 1.6 must give "16px" and 2 must give "20px".
        const zoomed = `${10 * zoom}px`;
        // Comparing the filtered list with an empty one makes a failure print the offending labels
        // with their size and overhang. Half a pixel is allowed for fractional positions.
        expect(
          labels.filter((l) => l.size !== zoomed || l.out > 0.5),
          `${chart}: labels not drawn whole at ${zoomed}`,
        ).toEqual([]);
      }
    });
  }

  test.describe("on a narrow phone", () => {
    test.use({ viewport: { width: 360, height: 800 } });

    test("the date labels keep apart from each other and from the left axis, and lie whole at the chart's ends", async ({
      page,
      standin,
    }) => {
      const now = Date.now();
      // Four days: the last of the line charts' titles falls on the last point, at the plot's end.
      const dayList = [4, 3, 2, 1].map((daysAgo, i) => ({
        settleDate: now - daysAgo * DAY,
        totalProfit: -1_234.5 * (i + 1),
        totalBalance: -99_000 * (i + 1),
        hasProfit: true,
        symbolJson: "[]",
      }));
      // Mid-month instants: the same month in any zone.
      const monthList = Array.from({ length: 11 }, (_, i) => ({
        settleDate: Date.UTC(2025, 10 - i, 15),
        profit: i % 2 === 0 ? -12_345 : 640,
        fee: 0,
      }));
      standin.seed({ analysis: [{ maid: 1001, dayList, monthList }] });
      await openCharts(page);
      await expect(page.getByTestId("monthly-chart").getByTestId("chart-area")).toBeVisible();
      // All sizes are tried on the one open page, so the labels must also settle after a change of
      // size and not only on a first drawing.
      for (const zoom of [1, 1.6, 2]) {
        await setTextZoom(page, zoom);
        for (const chart of ["growth-chart", "balance-chart", "monthly-chart"]) {
          // A function rather than a result, so that `poll` measures afresh until the chart has
          // settled and the list is empty.
          const faults = () =>
            page
              .getByTestId(chart)
              .locator("svg.recharts-surface")
              .first()
              .evaluate(
                (svg, size) => {
                  // This body runs inside the page and sees nothing of the test around it. The
                  // expected size is therefore handed in as `size`, and the helpers are declared
                  // here.
                  const found: string[] = [];
                  const chartBox = svg.getBoundingClientRect();
                  const boxes = (selector: string) =>
                    Array.from(svg.querySelectorAll(selector)).map((el) => ({
                      text: el.textContent ?? "",
                      box: el.getBoundingClientRect(),
                      size: getComputedStyle(el).fontSize,
                    }));
                  const dates = boxes(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value");
                  const left = boxes(".recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value");
                  // Two boxes touch only if they overlap both across and down. The comparisons are
                  // strict, so a label ending at 40 and the next starting at 40 do not count as
                  // touching.
                  const touch = (a: DOMRect, b: DOMRect) =>
                    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
                  // Without this a chart with no date labels would report nothing and pass.
                  if (dates.length === 0) found.push("no date labels");
                  dates.forEach((d, i) => {
                    if (d.size !== size) found.push(`"${d.text}" at ${d.size}`);
                    if (d.box.left < chartBox.left - 0.5 || d.box.right > chartBox.right + 0.5) {
                      found.push(`"${d.text}" cut at the chart's edge`);
                    }
                    // Starting after `i` compares each pair once and no label with itself.
                    for (const other of dates.slice(i + 1)) {
                      if (touch(d.box, other.box)) found.push(`"${d.text}" over "${other.text}"`);
                    }
                    for (const y of left)
                      if (touch(d.box, y.box)) found.push(`"${d.text}" over the axis's "${y.text}"`);
                  });
                  return found;
                },
                `${10 * zoom}px`,
              );
          // Each size reported on its own.
          await expect
            .configure({ soft: true })
            .poll(faults, `${chart} with text at ${zoom * 100} %`)
            .toEqual([]);
        }
      }
    });
  });
});
