/*
 * Checks that the app says "no accounts" after the account list has answered with none, and not
 * while that answer is failing or still awaited. The configuration tabs in `lists` share two
 * tests, one for a failed answer and one for a hanging one; an analysis sub-tab gets a test of its
 * own. The failure test listens for the account list's answers, so its assertions start from a
 * known moment.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openSignedIn } from "./helpers/add_account";

const ACCOUNTS = "/api/mt/mtAccount/list";

/** The next answer of the account list with `status` (200 for a good one). */
const accountListAnswer = (page: Page, ok: boolean) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === ACCOUNTS && r.ok() === ok);

/**
 * `exact` keeps a tab whose name merely contains the given text from matching.
 */
async function openConfigurationTab(page: Page, tab: string): Promise<void> {
  await openSignedIn(page, "/");
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("configuration-tabs").getByRole("tab", { name: tab, exact: true }).click();
}

// Lists that tell "no accounts" from "nothing of this kind" by the account list.
const lists: Array<{ tab: string; list: string; failed: string; noAccount: string; none: string }> = [
  {
    tab: "Equity Guard",
    list: "equity-guard-list",
    failed: "guard-list-failed",
    noAccount: "guard-no-account",
    none: "guard-none",
  },
  {
    tab: "Notifications",
    list: "notice-list",
    failed: "notice-list-failed",
    noAccount: "notice-no-account",
    none: "notice-none",
  },
];

test.describe("no accounts is said only when the account list answered with none", () => {
  // Two tabs with two tests each give four tests.
  for (const { tab, list, failed, noAccount, none } of lists) {
    test(`${tab}: a failed account list shows its failure, whose retry asks the account list again`, async ({
      page,
      standin,
    }) => {
      // Nothing stored, and the account list answering 500.
      standin.reset("empty");
      // Set for ten requests because the app may ask for the list more than once while it starts.
      // A good answer to a later request would clear the failure that the test wants to see.
      standin.script("GET", ACCOUNTS, { status: 500, times: 10 });
      // Listening starts before the app opens, since the answer can arrive during sign-in, long
      // before the tab is shown.
      const failedAnswer = accountListAnswer(page, false);
      await openConfigurationTab(page, tab);
      // What the list shows once the account list has failed, however long a busy machine took.
      await failedAnswer;
      const failure = page.getByTestId(list).getByTestId(failed);
      await expect(failure).toContainText("Request failed");
      // Neither empty text may appear: a failed answer does not tell whether there are accounts,
      // nor whether they have any entries.
      await expect(page.getByTestId(noAccount)).toHaveCount(0);
      await expect(page.getByTestId(none)).toHaveCount(0);

      // The service mends: the retry reloads the account list, which now answers empty.
      standin.reset("empty");
      // Again the wait is set up before the click that causes the answer. It accepts a successful
      // one alone, so a leftover failure cannot end it.
      const goodAnswer = accountListAnswer(page, true);
      await failure.getByTestId(`${failed}-retry`).click();
      await goodAnswer;
      await expect(page.getByTestId(noAccount)).toContainText("No accounts have been added");
      expect(standin.requests({ path: ACCOUNTS }).length).toBeGreaterThan(0);
    });

    test(`${tab}: while the account list has not answered it shows the progress, not "no accounts"`, async ({
      page,
      standin,
    }) => {
      standin.reset("empty");
      // The request stays open without an answer, so the tab has neither a result nor an error to
      // show.
      standin.script("GET", ACCOUNTS, { hang: true, times: 10 });
      await openConfigurationTab(page, tab);
      await expect(page.getByTestId(list).getByTestId("vello-load")).toBeVisible();
      await expect(page.getByTestId(noAccount)).toHaveCount(0);
      await expect(page.getByTestId(none)).toHaveCount(0);
    });
  }

  // Nothing is emptied here, unlike above: an empty statistics view would be a claim made without
  // an answer.
  test("an analysis sub-tab waits for the account list instead of saying there is none", async ({ page, standin }) => {
    standin.script("GET", ACCOUNTS, { hang: true, times: 10 });
    await openSignedIn(page, "/");
    await page.getByTestId("main-tab-analysis").click();
    // `first()` is needed because the page may show more than one indicator, and a locator with
    // several matches would fail the assertion.
    await expect(page.getByTestId("analysis-page").getByTestId("vello-load").first()).toBeVisible();
    await expect(page.getByTestId("analysis-statistics-empty")).toHaveCount(0);
  });
});
