import type { Locator, Page } from "@playwright/test";
import { mtSlice, settleCommand } from "../service/families/mt";
import { DEMO_USERS } from "../service/users";
import { expect, test, type Standin } from "./fixtures";
import { openSignedIn } from "./helpers/add_account";

const MAID = 3101;
const CLOSE_LIST = "/api/mt/order/close/list";
const DETAIL = "/api/mt/mtAccount/detail";

/**
 * The tests lean on these values: the alias finds the account card, the number of positions gives
 * the expected row count, and order 6101 is the one closed in the garbled-answer test. The
 * positions have different symbols so that the remaining rows can be told apart by their text.
 */
const ACCOUNT = {
  maid: MAID,
  uid: DEMO_USERS[0].uid,
  mtType: 1,
  serverName: "ZentraMarkets-Demo",
  account: 880131,
  aliasName: "Keyboard desk",
  copyType: 2,
  positions: [
    { order: 6101, symbol: "EURUSD", cmd: 0, volume: 10, openPrice: 1.08, closePrice: 1.09, profit: 12.5 },
    { order: 6102, symbol: "XAUUSD", cmd: 1, volume: 20, openPrice: 2300, closePrice: 2310, profit: -20 },
    { order: 6103, symbol: "GBPUSD", cmd: 0, volume: 5, openPrice: 1.27, closePrice: 1.28, profit: 3 },
  ],
  pending: [{ order: 6201, symbol: "EURUSD", cmd: 2, volume: 10, openPrice: 1.05, closePrice: 1.09 }],
};

/**
 * The state is emptied and seeded before signing in, so the app finds this account on its first
 * load. Waiting for all three position rows means that callers start with the account loaded, and
 * answers they script afterwards do not hit that load.
 */
async function openAccount(page: Page, standin: Standin): Promise<void> {
  standin.reset("empty");
  standin.seed({ mt: { accounts: [ACCOUNT], settings: { closePolls: 1, deletePolls: 1 } } });
  await openSignedIn(page);
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("account-card").filter({ hasText: ACCOUNT.aliasName }).click();
  await expect(page.getByTestId("position-row")).toHaveCount(ACCOUNT.positions.length);
}

/**
 * Needs the account page that `openAccount` leaves open. The bulk page starts with every row
 * checked, so confirming at once closes all three positions. The returned locator is the page
 * itself, for looking up rows and buttons within it.
 */
async function openCloseAll(page: Page): Promise<Locator> {
  await page.getByTestId("tab-sheet").click();
  await page.getByTestId("account-close-list").getByRole("button", { name: "Close all", exact: true }).click();
  const bulk = page.getByTestId("closing-position-page");
  await expect(bulk.getByTestId("bulk-row")).toHaveCount(ACCOUNT.positions.length);
  return bulk;
}

/** Enter, Enter and Space on the focused control, as fast as a keyboard sends them. */
async function hammer(page: Page, control: Locator): Promise<void> {
  // Focus is set without a click, as a click would itself press the control and add a request. The
  // later keys go to whatever has the focus by then, which may be a dialog that the first Enter
  // opened.
  await control.focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
}

test.describe("money actions are sent once", () => {
  test("Enter, Enter, Space on the bulk-close Confirm sends one request; the page under the dialog takes nothing", async ({
    page,
    standin,
  }) => {
    await openAccount(page, standin);
    const bulk = await openCloseAll(page);
    // The delay keeps the first request open while the remaining keys arrive. With an instant
    // answer the result page might already be there and the test would prove little.
    standin.script("POST", CLOSE_LIST, { delayMs: 600 });
    await hammer(page, bulk.getByTestId("bulk-confirm"));

    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    // The keys now land in the dialog, and the page below is out of reach.
    expect(await page.evaluate(() => document.activeElement?.closest("[data-route]")?.getAttribute("data-route"))).toBe(
      "loadingDialog",
    );
    // `inert` takes the page out of focus and clicks alike, so neither keys nor pointer can reach
    // Confirm while the request is running.
    await expect(page.locator('[data-route="closingPositionPage"]')).toHaveAttribute("inert", "");
    // One more key while the dialog is up. The count is taken after the result page has appeared,
    // so a second request set off by any of these keys would show in it.
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("close-registration-order-result-page")).toBeVisible();
    expect(standin.requests({ path: CLOSE_LIST })).toHaveLength(1);
  });

  test("after a refusal the focus is back on Confirm, and a deliberate second press sends again", async ({
    page,
    standin,
  }) => {
    await openAccount(page, standin);
    const bulk = await openCloseAll(page);
    // Refuses one request. The second press below is answered by the service itself and reaches
    // the result page.
    standin.script("POST", CLOSE_LIST, { fail: { message: "The market is closed", messageCode: "MARKET_CLOSED" } });
    await hammer(page, bulk.getByTestId("bulk-confirm"));
    const tips = page.getByTestId("tips-dialog");
    await expect(tips).toContainText("The market is closed");
    await tips.getByRole("button", { name: "Confirm" }).click();
    // Focus has to return to the button, or a keyboard user would have to find it again; the Enter
    // below relies on it.
    await expect(bulk.getByTestId("bulk-confirm")).toBeFocused();
    // A refusal changed nothing: the same selection is still offered.
    await expect(bulk.locator('[data-testid="bulk-row"][data-checked="true"]')).toHaveCount(3);
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("close-registration-order-result-page")).toBeVisible();
    // One request from the three quick keys and one from the deliberate press. Guarding against
    // repeats must not block a new attempt.
    expect(standin.requests({ path: CLOSE_LIST })).toHaveLength(2);
  });

  test("Enter twice on Close Position and on Cancel Order sends one command each", async ({ page, standin }) => {
    await openAccount(page, standin);
    // The single close is a GET with a path of its own, so it is delayed and counted apart from
    // the bulk close.
    standin.script("GET", "/api/mt/order/close", { delayMs: 400 });
    await page.getByTestId("position-row").first().click();
    await hammer(page, page.getByTestId("close-position"));
    await expect(page.getByTestId("close-detail-page")).toBeVisible();
    expect(standin.requests({ path: "/api/mt/order/close" })).toHaveLength(1);

    // Several pages can be in the document together, each with a back button; `last()` takes the
    // one that comes latest.
    await page.getByTestId("page-back").last().click();
    await page.getByTestId("tab-pending").click();
    standin.script("GET", "/api/mt/order/delete", { delayMs: 400 });
    await page.getByTestId("pending-row").first().click();
    await hammer(page, page.getByTestId("cancel-order"));
    // A cancelled order leaves no detail to show, so the page closes; once it has gone, the
    // requests are counted.
    await expect(page.getByTestId("registration-detail-page")).toHaveCount(0);
    expect(standin.requests({ path: "/api/mt/order/delete" })).toHaveLength(1);
  });

  test("after a bulk close whose answer cannot be read, the positions are reloaded before anything is offered again", async ({
    page,
    standin,
  }) => {
    await openAccount(page, standin);
    const bulk = await openCloseAll(page);
    // The service closes what it was sent, but its answer arrives garbled.
    await page.route("**/api/mt/order/close/list", async (route) => {
      const response = await route.fetch();
      const store = standin.state.get(mtSlice);
      // Settles the command for 6101 at once, so the reload that follows already finds that
      // position closed.
      for (const command of store.commands.filter((c) => c.maid === MAID && String(c.order) === "6101")) {
        settleCommand(store, command, Date.now());
      }
      // The body stops in the middle of an object, so it cannot be parsed although the status is
      // that of the real answer. The app cannot tell whether the close took place.
      await route.fulfill({ response, contentType: "application/json", body: '{"isSuccess":true,"result":{' });
    });
    // All three rows start checked, so these two clicks take out 6102 and 6103 and leave 6101 to
    // be sent.
    await bulk.getByTestId("bulk-row").nth(1).click();
    await bulk.getByTestId("bulk-row").nth(2).click();
    await expect(bulk.locator('[data-testid="bulk-row"][data-checked="true"]')).toHaveCount(1);
    // Notes the latest request before confirming. Opening the account may have asked for the same
    // detail, and `afterSeq` keeps such earlier requests out of the count below.
    const sent = standin.requests().at(-1)!.seq;
    await bulk.getByTestId("bulk-confirm").click();

    const tips = page.getByTestId("tips-dialog");
    await expect(tips).toContainText("Request failed");
    await tips.getByRole("button", { name: "Confirm" }).click();
    // What is still open now, and nothing checked: the old selection is not offered again.
    await expect(bulk.getByTestId("bulk-row")).toHaveCount(2);
    await expect(bulk.getByTestId("bulk-row")).toHaveText([/XAUUSD/, /GBPUSD/]);
    await expect(bulk.locator('[data-testid="bulk-row"][data-checked="true"]')).toHaveCount(0);
    // Exactly one reload, and for this account.
    expect(standin.requests({ path: DETAIL, afterSeq: sent }).map((r) => r.fields.maid)).toEqual([String(MAID)]);
    expect(standin.requests({ path: CLOSE_LIST })).toHaveLength(1);
  });

  test("a reload that fails shows the failure with a retry, never the old selection", async ({ page, standin }) => {
    await openAccount(page, standin);
    const bulk = await openCloseAll(page);
    standin.script("POST", CLOSE_LIST, { status: 502 });
    // Together with the 502 above, both the close and the reload after it fail. It is set after
    // the account has loaded, so it strikes the reload.
    standin.script("GET", DETAIL, { status: 500 });
    await bulk.getByTestId("bulk-confirm").click();
    await page.getByTestId("tips-dialog").getByRole("button", { name: "Confirm" }).click();
    await expect(bulk.getByTestId("bulk-load-failed")).toContainText("Request failed");
    await expect(bulk.getByTestId("bulk-confirm")).toHaveCount(0);
    // The failure was scripted for one request, so the retry succeeds. All three positions return,
    // as the 502 was answered without closing any, but none is checked: the user has to choose
    // again.
    await bulk.getByTestId("bulk-load-failed-retry").click();
    await expect(bulk.getByTestId("bulk-row")).toHaveCount(ACCOUNT.positions.length);
    await expect(bulk.locator('[data-testid="bulk-row"][data-checked="true"]')).toHaveCount(0);
  });
});
