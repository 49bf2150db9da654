/*
 * Makes first loads fail on purpose and checks what the screen then shows. A table of screens is
 * crossed with a table of failures: each screen gets one test that scripts the four failures in a
 * row, opens the screen, and steps from one to the next with its retry button. The answers have to
 * be scripted before the screen opens, because opening it sends the first request. A second set of
 * tests visits the guard and notice editors in each look and checks the layout around the failure.
 */
import type { Page } from "@playwright/test";
import type { ScriptedAnswer, Standin } from "./fixtures";
import { API, BAD_ANSWERS, expect, harness, openWithHarness, test } from "./helpers/risk";
import { openSignedIn } from "./helpers/add_account";
import { expectSoundLayout } from "./helpers/layout_guard";
import { LOOKS, startAs } from "./helpers/looks";

/**
 * A failed first load says what happened, as the tips do: the service's own
 * words for a refusal, "Request failed" for an error status or an answer that
 * cannot be read, "Net error" when the service did not answer in time.
 */

interface Screen {
  readonly name: string;
  /**
   * Written without the API prefix; the test adds it both to script the answers and to count the
   * requests.
   */
  readonly path: string;
  readonly page: string;
  /**
   * Test id of the failure block, and also the stem of its retry button's id: "risk-load-failed"
   * gives "risk-load-failed-retry".
   */
  readonly failed: string;
  /** Requests to `path` per load: the suffixes of both accounts are asked together. */
  readonly perLoad?: number;
  /**
   * Must end with the first load under way and a shortened request time-out, or the hanging answer
   * would hold the test up.
   */
  open(page: Page, standin: Standin): Promise<void>;
}

const settingsScreen = (
  name: string,
  path: string,
  page: string,
  failed: string,
  open: (page: Page) => Promise<void>,
  perLoad = 1,
): Screen => ({
  name,
  path,
  page,
  failed,
  perLoad,
  // The time-out is set before the screen opens, so that the first load already runs under it.
  async open(p) {
    await openWithHarness(p);
    await harness(p, "setRequestTimeout", 1500);
    await open(p);
  },
});

const screens: Screen[] = [
  settingsScreen("risk settings", "/copy/mtAccount/risk", "risk-configuration-page", "risk-load-failed", (p) =>
    harness(p, "openRiskConfiguration", 1004),
  ),
  settingsScreen(
    "forced-liquidation settings",
    "/copy/mtAccount/liquidation",
    "strong-flat-configuration-page",
    "liquidation-load-failed",
    (p) => harness(p, "openStrongFlat", 1004),
  ),
  settingsScreen(
    "symbol suffixes",
    "/mt/symbol/suffix",
    "suffix-configuration-page",
    "suffix-page-load-failed",
    (p) => harness(p, "openSuffix", 1001, 1003, "Alpha Signal", null),
    2,
  ),
  settingsScreen("symbol list", "/mt/symbol/list", "symbol-page", "symbol-load-failed", (p) =>
    harness(p, "openSymbols", 1003),
  ),
  {
    name: "notice editor",
    path: "/message/mtAccount/notificationList/maid",
    page: "modify-notice-page",
    failed: "notice-load-failed",
    // This editor is reached by tapping through the signed-in app. The time-out is lowered before
    // the card is tapped, since that tap starts the load under test.
    async open(page) {
      await openSignedIn(page, "/");
      await page.evaluate(() =>
        (
          globalThis as unknown as { __zentraTest: { requestTimeoutMs(ms: number): void } }
        ).__zentraTest.requestTimeoutMs(1500),
      );
      await page.getByTestId("main-tab-account").click();
      await page.getByTestId("configuration-tabs").getByRole("tab", { name: "Notifications", exact: true }).click();
      await page.getByTestId("notice-list").getByTestId("notice-card").first().click();
    },
  },
];

// Each retry meets the next failure; the last retry loads.
const failures: Array<[string, ScriptedAnswer, string]> = [
  ["a refusal", BAD_ANSWERS.refusal, "The service is busy, try later"],
  ["an error status", BAD_ANSWERS.status500, "Request failed"],
  ["an unreadable answer", BAD_ANSWERS.malformed, "Request failed"],
  ["no answer in time", BAD_ANSWERS.hang, "Net error"],
];

for (const screen of screens) {
  test(`${screen.name}: a failed load says what happened, and a retry loads`, async ({ page, standin }) => {
    const perLoad = screen.perLoad ?? 1;
    // Every failure is repeated once per request of a load, so that both suffix requests meet the
    // same one: 4 failures make 8 scripted answers there and 4 on the other screens.
    standin.script(
      "GET",
      `${API}${screen.path}`,
      failures.map(([, answer]) => ({ ...answer, times: perLoad })),
    );
    await screen.open(page, standin);
    const p = page.getByTestId(screen.page);
    const failed = p.getByTestId(screen.failed);
    // Opening the screen has already met the first failure, so the retry is tapped only from the
    // second one on.
    for (const [i, [name, , text]] of failures.entries()) {
      if (i > 0) await failed.getByTestId(`${screen.failed}-retry`).click();
      await expect(failed, name).toContainText(text);
      // The refusal's words must be gone once another failure takes their place; for the refusal
      // itself the check would contradict the one above.
      if (text !== failures[0][2]) await expect(failed, name).not.toContainText(failures[0][2]);
    }
    await failed.getByTestId(`${screen.failed}-retry`).click();
    await expect(failed).toHaveCount(0);
    // Four failed loads and one good one: 5 requests, or 10 for the suffixes. A higher count would
    // mean that a load was repeated without a tap.
    expect(standin.requests({ path: `${API}${screen.path}` })).toHaveLength((failures.length + 1) * perLoad);
  });
}

for (const look of LOOKS) {
  test(`the failure states of the guard and notice editors in ${look.name}`, async ({ page, standin }) => {
    await startAs(page, look, { signedIn: true, welcomeDone: true });
    await page.getByTestId("main-tab-account").click();
    const tabs = page.getByTestId("configuration-tabs").getByRole("tab");

    // Tabs are picked by position, so the test does not depend on their wording in the current
    // look.
    await tabs.nth(2).click();
    await expect(page.getByTestId("guard-create").first()).toBeInViewport();
    // The form's own equity and the card's both fail.
    standin.script("GET", `${API}/mt/mtAccount/equity/detail`, { ...BAD_ANSWERS.refusal, times: 2 });
    await page.getByTestId("guard-create").first().click();
    const form = page.getByTestId("add-protection-page");
    await expect(form.getByTestId("guard-trigger-failed")).toHaveText("The service is busy, try later");
    // The failure is told in its place on the form, not a second time in a toast.
    await expect(page.locator("ion-toast")).toHaveCount(0);
    await expectSoundLayout(page, "the guard editor without the equity");
    await form.getByTestId("page-back").click();

    await tabs.nth(3).click();
    await expect(page.getByTestId("notice-card").first()).toBeInViewport();
    // Scripted only now, right before the card is tapped, so the refusal meets the editor's own
    // load.
    standin.script("GET", `${API}/message/mtAccount/notificationList/maid`, BAD_ANSWERS.refusal);
    await page.getByTestId("notice-card").first().click();
    await expect(page.getByTestId("notice-load-failed")).toContainText("The service is busy, try later");
    await expect(page.locator("ion-toast")).toHaveCount(0);
    await expectSoundLayout(page, "the notice editor after a failed load");
  });
}
