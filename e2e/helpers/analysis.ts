import type { Page } from "@playwright/test";
import { expect } from "../fixtures";

/**
 * From the main page, the analysis tab's comparison of the first account with the third entry of the second
 * account's menu, started. The account tab is opened first so that the account list is loaded.
 */
export async function openComparison(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("account-card").first()).toBeAttached();
  await page.getByTestId("main-tab-analysis").click();
  await page.getByTestId("analysis-tabs").getByRole("tab").nth(3).click();
  await page.getByTestId("analysis-compare-second").locator("button").first().click();
  await page.getByRole("option").nth(2).click();
  await page.getByTestId("analysis-compare-start").click();
}

/** From a started comparison, the detail of the first pair that has a follower's trade beside the main one. */
export async function openComparisonDetail(page: Page): Promise<void> {
  const pair = page
    .getByTestId("compare-pair")
    .filter({ has: page.getByTestId("compare-toggle") })
    .first();
  await pair.getByTestId("compare-toggle").click();
  await pair.getByTestId("compare-main-trade").click();
  await expect(page.getByTestId("compare-detail-row")).toHaveCount(16);
}
