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
