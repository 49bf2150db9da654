/*
 * Walks through the forced-liquidation screens once for each look and runs the layout check on the
 * cards, five editors, the type chooser, the account menu and the empty state. Elements are found
 * by test id, attribute or position and not by their text, which changes with the language.
 * checkEditor goes back to where the editor was opened, so the walk leads from the cards to the
 * chooser and ends on the tab.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectSoundLayout } from "./helpers/layout_guard";
import { LOOKS, startAs } from "./helpers/looks";
import { blockOf, cardOf, envelope } from "./helpers/rule_tabs";

const LIST = "/api/copy/mtAccount/liquidation/list";
const tab = (page: Page) => page.getByTestId("liquidation-page");
const chooser = (page: Page) => page.getByTestId("liquidation-type-page");

/** Opens an editor, checks it, and goes back to where it was opened. */
async function checkEditor(page: Page, open: () => Promise<void>, testId: string, label: string): Promise<void> {
  await open();
  const editor = page.getByTestId(testId);
  // The account selector and the save button are awaited so that a half-drawn editor is not
  // measured.
  await expect(editor.getByTestId("select-copy-account")).toBeVisible();
  await expect(editor.getByTestId("rule-save")).toBeVisible();
  await expectSoundLayout(page, label);
  await editor.getByTestId("page-back").click();
  // The next step clicks what lies beneath, so the editor has to be gone first.
  await expect(editor).toHaveCount(0);
}

for (const look of LOOKS) {
  test(`forced-liquidation screens in ${look.name} keep their texts in their boxes and their values left to right`, async ({
    page,
    standin,
  }) => {
    await startAs(page, look, { signedIn: true, welcomeDone: true });
    await expect(page.getByTestId("main-page")).toBeVisible();
    // The fifth sub-tab, whatever its title in this language.
    await page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(4).click();
    await expect(cardOf(page, 1003)).toBeVisible();
    await expect(blockOf(page, 1003, "positionProfitLoss")).toBeVisible();
    await expectSoundLayout(page, "liquidation cards");

    // The first three editors are opened from rule blocks on the cards, so going back leads to the
    // tab.
    await checkEditor(
      page,
      () => blockOf(page, 1003, "accountEquity").click(),
      "account-equity-liquidation-page",
      "account equity editor",
    );
    await checkEditor(
      page,
      () => blockOf(page, 1003, "positionProfitLoss").click(),
      "position-profit-loss-liquidation-page",
      "position profit and loss editor",
    );
    await checkEditor(
      page,
      () => blockOf(page, 1004, "positionTime").click(),
      "position-time-liquidation-page",
      "position duration editor",
    );

    await tab(page).getByTestId("rule-add").click();
    await expect(chooser(page).getByTestId("liquidation-type-accountProfitLoss")).toBeVisible();
    await expectSoundLayout(page, "liquidation type chooser");
    // Opened from the chooser, which is still there after going back and serves the next editor
    // too.
    await checkEditor(
      page,
      () => chooser(page).getByTestId("liquidation-type-accountMargin").click(),
      "account-prepayment-liquidation-page",
      "margin level editor",
    );
    await checkEditor(
      page,
      async () => {
        // The menu is opened as part of the opening step: it gets a check of its own and is closed
        // again before the editor is measured.
        await chooser(page).getByTestId("liquidation-type-accountProfitLoss").click();
        await page.getByTestId("select-copy-account-button").click();
        await expect(page.getByTestId("select-copy-account-menu")).toBeVisible();
        await expectSoundLayout(page, "follower account menu");
        await page.getByTestId("select-copy-account-menu").locator('[data-maid="1004"]').click();
        await expect(page.getByTestId("select-copy-account-menu")).toHaveCount(0);
      },
      "account-profit-loss-liquidation-page",
      "account profit and loss editor",
    );

    // Back on the tab, the list comes back empty: the explanation and its button.
    standin.script("GET", LIST, { ...envelope([]), times: 3 });
    // Returning to the tab loads the list again, so the empty answer is scripted before this
    // click; it holds for three loads, so a repeated one does not bring the cards back.
    await chooser(page).getByTestId("page-back").click();
    await expect(tab(page).getByTestId("liquidation-empty")).toBeVisible();
    await expectSoundLayout(page, "liquidation empty state");
  });
}
