/*
 * Walks a signed-in session through four pages for each entry in LOOKS and runs the shared layout
 * check on every one: relation risk settings, forced liquidation, symbol list and symbol detail.
 * It is one pass without reloads, so each step starts from the page the previous step left open,
 * and a missed back step breaks those after it.
 */
import { expect, test } from "./fixtures";
import { expectSoundLayout } from "./helpers/layout_guard";
import { LOOKS, startAs } from "./helpers/looks";

for (const look of LOOKS) {
  test(`relation settings and symbols in ${look.name} keep their texts in their boxes`, async ({ page }) => {
    test.slow();
    await startAs(page, look, { signedIn: true, welcomeDone: true });
    await expect(page.getByTestId("main-page")).toBeVisible();

    // Relation 301 copies to the follower account 1003.
    const relation = page.locator('[data-testid="relation-card"][data-crid="301"]');
    await relation.click();
    const settings = page.getByTestId("modify-documentary-page");
    await settings.getByTestId("link-risk").click();
    // The Save button is awaited so that the form has been drawn before its layout is checked.
    await expect(page.getByTestId("risk-configuration-page").getByTestId("basic-save")).toBeVisible();
    await expectSoundLayout(page, `relation risk settings, ${look.name}`);
    await page.getByTestId("risk-configuration-page").getByTestId("page-back").click();

    await settings.getByTestId("link-liquidation").click();
    await expect(page.getByTestId("strong-flat-configuration-page")).toBeVisible();
    // The page can be visible while its loading dialog is still up, so the check waits until the
    // dialog is gone.
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await expectSoundLayout(page, `forced-liquidation settings, ${look.name}`);
    await page.getByTestId("strong-flat-configuration-page").getByTestId("page-back").click();

    await settings.getByTestId("page-back").click();
    await expect(settings).toHaveCount(0);
    await page.getByTestId("main-tab-account").click();
    await page
      .getByTestId("configuration-page")
      .getByTestId("account-card")
      .filter({ hasText: "Follower EUR" })
      .click();
    await page.getByTestId("account-detail-page").getByTestId("operation-sheet").click();
    // nth counts from zero, so this is the second button. Reordering the list would open something
    // else, and the wait for the symbol page would then fail.
    await page.getByTestId("account-operation-list").getByRole("button").nth(1).click();
    const symbols = page.getByTestId("symbol-page");
    await expect(symbols.getByTestId("symbol-row").first()).toBeVisible();
    await expectSoundLayout(page, `symbol list, ${look.name}`);
    await symbols.getByTestId("symbol-row").first().click();
    await expect(page.getByTestId("symbol-detail-page")).toBeVisible();
    await expectSoundLayout(page, `symbol detail, ${look.name}`);
  });
}
