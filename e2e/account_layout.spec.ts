/*
 * Opens the screens of the Account and Me tabs in each look whose language is not 0 and runs the
 * layout check on every one. Screens are found by test ids and tab positions, never by their
 * wording, because the wording changes with the language. Each check waits until the screen's
 * content is there, since an empty page would have little to measure.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectSoundLayout } from "./helpers/layout_guard";
import { LOOKS, startAs } from "./helpers/looks";

/** A sub-tab of the Account tab by its place, whatever the language. */
async function subTab(page: Page, index: number): Promise<void> {
  // The index counts from 0, so 2 is the third sub-tab.
  await page.getByTestId("configuration-tabs").getByRole("tab").nth(index).click();
}

for (const look of LOOKS.filter((l) => l.lang !== 0)) {
  test.describe(`account tab and user centre in ${look.name}`, () => {
    test("the account list, the equity guards with their editor and records, the notices", async ({ page }) => {
      await startAs(page, look, { signedIn: true, welcomeDone: true });
      await page.getByTestId("main-tab-account").click();
      await expect(page.getByTestId("account-row").first()).toBeVisible();
      await expectSoundLayout(page, "the account list");

      await subTab(page, 2);
      // Being in the viewport is asked for, not just being visible: Playwright also counts an
      // element beside the screen as visible, so a panel still outside it would pass too early.
      await expect(page.getByTestId("guard-row").first()).toBeInViewport();
      await expectSoundLayout(page, "the equity guards");
      await page.getByTestId("guard-create").click();
      await expect(page.getByTestId("guard-form")).toBeVisible();
      await expectSoundLayout(page, "the guard editor");
      // The back button is looked up inside its own page, because other pages may have one with
      // the same id. Going back is needed to reach the records from the guard list.
      await page.getByTestId("add-protection-page").getByTestId("page-back").click();
      await page.getByTestId("guard-history").click();
      await expect(page.getByTestId("guard-history-row").first()).toBeVisible();
      await expectSoundLayout(page, "the guard records");
      await page.getByTestId("guard-history-page").getByTestId("page-back").click();

      await subTab(page, 3);
      await expect(page.getByTestId("notice-card").first()).toBeInViewport();
      await expectSoundLayout(page, "the notices");
      // Tapping a notice opens its editor, so the list has to be measured before this.
      await page.getByTestId("notice-card").first().click();
      await expect(page.getByTestId("notice-open")).toBeVisible();
      await expectSoundLayout(page, "the notice editor");
    });

    test("the Me tab, the settings and a picker", async ({ page }) => {
      await startAs(page, look, { signedIn: true, welcomeDone: true });
      await page.getByTestId("main-tab-me").click();
      await expect(page.getByTestId("personal-settings")).toBeVisible();
      await expectSoundLayout(page, "the Me tab");
      await page.getByTestId("personal-settings").click();
      await expect(page.getByTestId("setting-page")).toBeVisible();
      await expectSoundLayout(page, "the settings");
      // The picker opens over the settings, so it is measured last and need not be closed.
      await page.getByTestId("setting-color").click();
      await expect(page.getByTestId("picker-row").first()).toBeVisible();
      await expectSoundLayout(page, "the colour picker");
    });
  });
}
