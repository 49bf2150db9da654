/*
 * Walks through the analysis screens once for each entry of `LOOKS` and has `expectSoundLayout`
 * check each screen on the way. Every check follows a wait for something that screen shows, so
 * that it is not made on a half-drawn page. The steps form one path and depend on each other:
 * `goBack` returns from a detail page to the analysis tabs before the next tab is chosen.
 */
import { expect, test } from "./fixtures";
import { expectSoundLayout } from "./helpers/layout_guard";
import { LOOKS, startAs } from "./helpers/looks";

for (const look of LOOKS) {
  test(`analysis screens in ${look.name} keep their texts in their boxes and their values left to right`, async ({
    page,
  }) => {
    await startAs(page, look, { signedIn: true, welcomeDone: true });
    await expect(page.getByTestId("main-page")).toBeVisible();
    await page.getByTestId("main-tab-account").click();
    await expect(page.getByTestId("account-card").first()).toBeVisible();
    await page.getByTestId("main-tab-analysis").click();
    await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
    await expectSoundLayout(page, "analysis statistics");

    await page.getByTestId("analysis-statistics-start").click();
    await expect(page.getByTestId("trade-detail-charts")).toBeVisible();
    await expect(page.getByTestId("growth-chart").getByTestId("chart-area")).toBeVisible();
    await expectSoundLayout(page, "trader details and charts");
    // `nth` counts from 0, so this is the second tab.
    await page.getByTestId("trader-tabs").getByRole("tab").nth(1).click();
    await expect(page.getByTestId("history-row").first()).toBeVisible();
    // Scrolled to the end so that the layout is checked with the last orders in view.
    await page.locator(".zr-trader-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expectSoundLayout(page, "trader orders");
    await page.goBack();

    const tabs = page.getByTestId("analysis-tabs").getByRole("tab");
    await tabs.nth(1).click();
    await expect(page.getByTestId("analysis-history-start")).toBeVisible();
    await expectSoundLayout(page, "analysis history");
    await page.getByTestId("analysis-history-start").click();
    await expect(page.getByTestId("history-time-row").first()).toBeVisible();
    await expectSoundLayout(page, "history by date range");
    await page.goBack();

    await tabs.nth(3).click();
    await page.getByTestId("analysis-compare-second").locator("button").first().click();
    await page.getByRole("option").nth(2).click();
    await page.getByTestId("analysis-compare-start").click();
    // Only pairs that can be unfolded have the toggle, so the first of those is taken. The locator
    // is resolved anew at each use.
    const pair = page
      .getByTestId("compare-pair")
      .filter({ has: page.getByTestId("compare-toggle") })
      .first();
    await pair.getByTestId("compare-toggle").click();
    await expect(pair.getByTestId("compare-second-trade")).toBeVisible();
    await expectSoundLayout(page, "comparison");
    await pair.getByTestId("compare-main-trade").click();
    // The detail must have all of its 16 rows before it is measured.
    await expect(page.getByTestId("compare-detail-row")).toHaveCount(16);
    await expectSoundLayout(page, "comparison detail");
  });
}
