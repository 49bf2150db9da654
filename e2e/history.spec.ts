/*
 * Drives the trade history, its record details and the account information page in a browser
 * against a scripted service, checking both what is drawn and which requests went out. Data is
 * seeded or scripted before the page that reads it opens, then a walk runs from the main page
 * through an account's detail and operation sheet to the screen under test. Paging is judged by
 * the growing list of page numbers the service was asked for, so every extra or missing request
 * changes the expected array. Scroll helpers move the list's inner scroller directly, while the
 * swipe helpers make real touch events.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import {
  fromOperationSheet,
  open,
  openAccountDetail,
  openMainPage,
  openSignedIn,
  ownFields,
  pullToRefresh,
  routeNames,
  test as devTest,
} from "./helpers/account_settings";
import { expectSoundLayout } from "./helpers/layout_guard";
import { pageDateTime } from "./helpers/time_sheet";
import { scrollNearEnd, swipeAsks } from "./helpers/swipe";

const HISTORY = "/api/mt/mtAccount/history/list";

/** 70 closed orders of account 1001: buys and sells by turns, the lots counting up from 0.01. */
function seventyOrders() {
  // Index 0 is order 7000, a buy with volume 1, shown as 0.01 lots; index 69 is order 7069, a sell
  // of 0.70. Volume rises by one per order, so the lots text identifies a row. Each order opens an
  // hour before the one preceding it in the array and closes after 30 minutes.
  return Array.from({ length: 70 }, (_, i) => ({
    order: 7000 + i,
    symbol: "EURUSD",
    cmd: i % 2,
    volume: i + 1,
    openPrice: 1.1,
    closePrice: i % 2 === 0 ? 1.101 : 1.099,
    profit: i % 2 === 0 ? 10.5 : -4.25,
    openTime: 1_700_000_000 - i * 3600,
    closeTime: 1_700_000_000 - i * 3600 + 1800,
  }));
}

/**
 * Covers the whole test so far, oldest first, so expectations list all earlier pages too. A
 * request without the field yields undefined and fails the comparison.
 */
const pagesAsked = (standin: Standin) =>
  standin.requests({ path: HISTORY }).map((r) => r.pairs.find(([k]) => k === "pageIndex")?.[1]);

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId("history-list").evaluate(async (el) => {
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The full height is more than the scroller can reach, so the browser stops it at the current
    // end. That end moves down with each page loaded.
    scroller.scrollTo(0, scroller.scrollHeight);
  });
}

/**
 * Leaves the end so that a later scroll to it is a real movement again; a pull to refresh also has
 * to start from the top.
 */
async function scrollToTop(page: Page): Promise<void> {
  await page.getByTestId("history-list").evaluate(async (el) => {
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTo(0, 0);
  });
}

test.describe("trade history", () => {
  test.beforeEach(({ standin }) => {
    // Must run before the test opens the page, as the first list request already reads these
    // orders.
    standin.seed({ mt: { accounts: [{ maid: 1001, history: seventyOrders() }] } });
  });

  test("twenty a page: scrolled past three pages, every row there, rows drawn only in view", async ({
    page,
    standin,
  }) => {
    await openMainPage(page);
    await openAccountDetail(page, "Alpha Signal");
    await fromOperationSheet(page, "History");
    const history = page.getByTestId("history-page");
    await expect(history.getByTestId("page-title")).toHaveText("History");
    await expect(history.getByText("Name/Lots")).toBeVisible();
    await expect(history.getByText("Profit/Loss Points")).toBeVisible();
    const rows = history.getByTestId("history-row");
    await expect(rows.first()).toContainText("Buy");
    await expect(rows.first()).toContainText("EURUSD");
    // The first seeded order: volume 1 gives 0.01 lots, and the move from 1.1 to 1.101 is 0.001,
    // which makes 100 points of 0.00001 each.
    await expect(rows.first()).toContainText("0.01 1.1 - 1.101");
    await expect(rows.first()).toContainText("100Points");
    await expect(rows.first().getByTestId("history-profit")).toHaveText("$10.50");
    await expect(rows.nth(1).getByTestId("history-profit")).toHaveText("$-4.25");
    // Rise and fall colours of the default scheme: buys red, sells green.
    await expect(rows.first().getByText("Buy")).toHaveCSS("color", "rgb(232, 8, 65)");
    await expect(rows.nth(1).getByText("Sell")).toHaveCSS("color", "rgb(0, 187, 150)");
    // Compares names, values and order. Filters that are not set still go out as empty fields.
    expect(ownFields(standin.requests({ path: HISTORY })[0])).toEqual([
      ["maid", "1001"],
      ["pageIndex", "1"],
      ["pageSize", "20"],
      ["beginTime", ""],
      ["endTime", ""],
      ["masterMaid", ""],
    ]);

    for (const asked of [
      ["1", "2"],
      ["1", "2", "3"],
      ["1", "2", "3", "4"],
    ]) {
      // Reaches only the end of what is loaded, so the previous page's rows must be in place
      // first; the row check closing each pass ensures that.
      await scrollToEnd(page);
      await expect.poll(() => pagesAsked(standin)).toEqual(asked);
      // The page has arrived once its first row is drawn below the old end.
      const firstLots = `0.${String((asked.length - 1) * 20 + 1).padStart(2, "0")} 1.1`;
      // With two pages asked the text is (2 - 1) * 20 + 1 = 21, so "0.21 1.1"; the next passes
      // look for 0.41 and 0.61. A count of one also rules out a page added twice, and the row need
      // not be inside the visible area.
      await expect(rows.filter({ hasText: firstLots })).toHaveCount(1);
    }
    // All 70 orders are loaded by now, as 20 + 20 + 20 + 10, so a smaller count means rows out of
    // view are not in the document.
    expect(await rows.count()).toBeLessThan(70);

    // At the end of all 70 a scroll still asks further; a page without records leaves the list as it is.
    await scrollToEnd(page);
    // Page 4 brought only ten records, yet page 5 is still requested and comes back empty.
    await expect.poll(() => pagesAsked(standin)).toEqual(["1", "2", "3", "4", "5"]);
    await expect(rows.filter({ hasText: "0.70 1.1 - 1.099" })).toBeVisible();
    // A scroll that leaves the end and comes back asks again, once.
    await scrollToTop(page);
    await scrollToEnd(page);
    // The page number moves on even though page 5 held nothing.
    await expect.poll(() => pagesAsked(standin)).toEqual(["1", "2", "3", "4", "5", "6"]);
    // So does each swipe at the end, once however many scroll events it makes.
    const asked = () => pagesAsked(standin);
    await scrollNearEnd(page.getByTestId("history-list"));
    // The list rests about 400 pixels above its end and the finger travels 520, so this swipe
    // crosses into the end. The next one starts at the end already and must still ask once.
    await swipeAsks(page, asked, ["1", "2", "3", "4", "5", "6", "7"]);
    await swipeAsks(page, asked, ["1", "2", "3", "4", "5", "6", "7", "8"]);
    await expect(rows.filter({ hasText: "0.70 1.1 - 1.099" })).toBeVisible();
    // The last drawn row is still order 70, so the empty pages appended nothing.
    await expect(rows.last()).toContainText("0.70 1.1 - 1.099");
  });

  test("a pull while a page loads waits for it, drops it and shows page 1 only", async ({ page, standin }) => {
    await openMainPage(page);
    await openAccountDetail(page, "Alpha Signal");
    await fromOperationSheet(page, "History");
    const rows = page.getByTestId("history-page").getByTestId("history-row");
    await expect(rows.first()).toContainText("0.01 1.1");
    // Scripted only after page 1 is on screen, so that the slow answer falls on page 2.
    standin.script("GET", HISTORY, { delayMs: 6000 });
    await scrollToEnd(page);
    await expect.poll(() => pagesAsked(standin)).toEqual(["1", "2"]);
    // Taken once the request has been seen, hence slightly after it was sent.
    const page2Asked = Date.now();
    await scrollToTop(page);
    await pullToRefresh(page);
    // The old rows stay on screen while the refresh waits for page 2, the one request on the wire.
    await expect(rows.first()).toContainText("0.01 1.1");
    // The second "1" can come only after the six-second answer, so the wait allows twelve seconds;
    // the short interval keeps the measured time close to the real one.
    await expect.poll(() => pagesAsked(standin), { timeout: 12_000, intervals: [50] }).toEqual(["1", "2", "1"]);
    // The bound is 500 ms below the scripted delay because the clock started a little late. A
    // refresh that did not wait would arrive far sooner.
    expect(Date.now() - page2Asked).toBeGreaterThan(5500);
    await expect(rows.first()).toContainText("0.01 1.1");
    // The list starts again after page 1: the next scroll asks for page 2 again.
    await scrollToEnd(page);
    // Asking for 2 and not 3 shows that the dropped page did not advance the paging.
    await expect.poll(() => pagesAsked(standin)).toEqual(["1", "2", "1", "2"]);
    await expect(rows.filter({ hasText: "0.21 1.1" })).toHaveCount(1);
  });

  test("a history record opens in full, and back leads to the list and the sheet @zone", async ({ page, standin }) => {
    await openMainPage(page);
    await openAccountDetail(page, "Alpha Signal");
    await fromOperationSheet(page, "History");
    const rows = page.getByTestId("history-page").getByTestId("history-row");
    await expect(rows.nth(1)).toBeVisible();
    await expectSoundLayout(page, "trade history");
    // Opens index 1: order 7001, a sell of 0.02 lots with a profit of -4.25. Its open time is
    // 1,700,000,000 - 3600, which is 21:13:20 UTC, and it closes 1800 seconds later at 21:43:20.
    await rows.nth(1).click();
    const detail = page.getByTestId("history-detail-page");
    await expect(detail.getByTestId("page-title")).toHaveText("Details");
    await expectSoundLayout(page, "history detail");
    // Label and value are adjacent in a row's text, so they are matched without a space. The dates
    // are formatted in the page itself, which keeps the expectation valid in whatever time zone
    // the browser runs.
    await expect(detail.getByTestId("history-detail-row")).toHaveText([
      "Order ID7001",
      "SymbolEURUSD",
      "DirectionSell",
      "Volume0.02",
      "Open Price1.10000",
      "SL Price0.00000",
      "TP Price0.00000",
      "Close Price1.099",
      "Commission0.0",
      "Taxes0.0",
      "Swap0.0",
      "Profit-4.25",
      // Local time (the default) in the phone's zone: the server's +2 h are taken off.
      `Date Open${await pageDateTime(page, "2023-11-14T21:13:20Z", "MM/dd/yyyy HH:mm:ss")}`,
      `Date Close${await pageDateTime(page, "2023-11-14T21:43:20Z", "MM/dd/yyyy HH:mm:ss")}`,
      "Comment",
    ]);
    // The operation sheet is a route of its own below the history, which is why two steps back end
    // on it.
    expect(await routeNames(page)).toEqual([
      "mainPage",
      "equityAccountDetailPage",
      "account-operation-list",
      "historyPage",
      "historyDetailPage",
    ]);
    await detail.getByTestId("page-back").click();
    await page.getByTestId("history-page").getByTestId("page-back").click();
    await expect(page.getByTestId("account-operation-list")).toBeVisible();
    // Returning from the record did not load the list again.
    expect(pagesAsked(standin)).toEqual(["1"]);
  });

  test("an account without closed orders shows an empty area, no header", async ({ page, standin }) => {
    await openMainPage(page);
    await openAccountDetail(page, "Old demo");
    await fromOperationSheet(page, "History");
    await expect.poll(() => pagesAsked(standin)).toEqual(["1"]);
    // Wait for this first: the absence checks below would also pass on a page that has drawn
    // nothing yet.
    await expect(page.getByTestId("history-empty")).toBeVisible();
    const history = page.getByTestId("history-page");
    await expect(history.getByText("Name/Lots")).toHaveCount(0);
    await expect(history.getByTestId("vello-empty")).toHaveCount(0);
  });
});

devTest.describe("the embedded trade history", () => {
  devTest("has no title bar of its own, and a record still opens over its host", async ({ page, standin }) => {
    // The seeding hook of the first group does not apply here, so the orders are seeded again
    // before signing in.
    standin.seed({ mt: { accounts: [{ maid: 1001, history: seventyOrders() }] } });
    await openSignedIn(page);
    await open(page, "openHistory", 1001, false);
    const embedded = page.getByTestId("history-page");
    await expect(embedded.getByText("Name/Lots")).toBeVisible();
    // Meaningful only after the column header is visible, since a page not yet drawn has no title
    // either.
    await expect(embedded.getByTestId("page-title")).toHaveCount(0);
    await embedded.getByTestId("history-row").first().click();
    await expect(page.getByTestId("history-detail-page").getByTestId("history-detail-row").first()).toHaveText(
      "Order ID7000",
    );
    expect(pagesAsked(standin)).toEqual(["1"]);
  });
});

test.describe("account information", () => {
  test("an MT4 account: fifteen rows without Free Margin; an MT5 account: all sixteen", async ({ page, standin }) => {
    await openMainPage(page);
    await openAccountDetail(page, "Alpha Signal");
    // The equity figure replaces "--" once the detail is loaded. Counting requests before that
    // could include the detail's own late request and break the comparison below.
    await expect(page.getByTestId("summary-equity")).not.toContainText("--");
    const before = standin.requests().length;
    await fromOperationSheet(page, "Account Information");
    const info = page.getByTestId("account-information-page");
    await expect(info.getByTestId("page-title")).toHaveText("Account Information");
    await expectSoundLayout(page, "account information");
    const rows = info.getByTestId("info-row");
    // An array checks the number and order of rows as well as their text. Equity, margin and
    // margin level are matched by shape, not by exact figure.
    await expect(rows).toHaveText([
      "Platform TypeMT4",
      "ServerZentraMarkets-Live01",
      "Account8102345",
      "Account TypeLive",
      "Password TypeTrading password",
      "UsernameJordan Demo",
      "NicknameAlpha Signal",
      "CurrencyUSD",
      "Leverage500",
      "Balance25000.0",
      /^Equity\d+\.\d+$/,
      "Credit0.0",
      /^Margin\d+\.\d+$/,
      /^Margin Level\d+\.\d{2}%$/,
      "Time ZoneGMT +2",
    ]);
    // It shows what the detail page holds and asks for nothing.
    expect(standin.requests().length).toBe(before);
    // Three layers have to close, the information page, the sheet and the detail page, before
    // another account can be opened from the main page.
    await info.getByTestId("page-back").click();
    await page.getByTestId("account-operation-list").getByRole("button", { name: "Cancel" }).click();
    await page.getByTestId("account-detail-page").getByTestId("page-back").click();

    await openAccountDetail(page, "Gold Scalper");
    await expect(page.getByTestId("summary-equity")).not.toContainText("--");
    await fromOperationSheet(page, "Account Information");
    const mt5 = page.getByTestId("account-information-page").getByTestId("info-row");
    await expect(mt5).toHaveCount(16);
    await expect(mt5.nth(0)).toHaveText("Platform TypeMT5");
    await expect(mt5.nth(7)).toHaveText("CurrencyXAU");
    await expect(mt5.nth(8)).toHaveText("Leverage200");
    // Free Margin sits at index 13 and pushes the time zone from index 14, its place in the
    // fifteen-row list, to 15. It may be negative.
    await expect(mt5.nth(13)).toHaveText(/^Free Margin-?\d+\.\d+$/);
    await expect(mt5.nth(15)).toHaveText("Time ZoneGMT +2");
  });

  test("without a loaded detail: -- where the detail is read, GMT 0", async ({ page, standin }) => {
    // Scripted before the account is opened, because opening it requests the detail.
    standin.script("GET", "/api/mt/mtAccount/detail", {
      fail: { message: "The account detail is not available", messageCode: "MT_DETAIL_ERROR" },
    });
    await openMainPage(page);
    await openAccountDetail(page, "Follower EUR");
    // Waiting for the message makes sure the failure has arrived before the information page is
    // opened.
    await expect(page.getByText("The account detail is not available")).toBeVisible();
    await fromOperationSheet(page, "Account Information");
    const rows = page.getByTestId("account-information-page").getByTestId("info-row");
    await expect(rows).toHaveCount(15);
    await expect(rows.nth(3)).toHaveText("Account Type--");
    // The balance is shown even though the detail failed, so it does not depend on that answer,
    // unlike the account type and margin level.
    await expect(rows.nth(9)).toHaveText("Balance8000.0");
    await expect(rows.nth(13)).toHaveText("Margin Level--");
    await expect(rows.nth(14)).toHaveText("Time ZoneGMT 0");
  });
});
