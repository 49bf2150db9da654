/*
 * Drives the account cards, an account's page and the closing or cancelling of a single order, and
 * checks both what the screen shows and which requests reach the service. A test first seeds or
 * scripts the service, then opens the account and notes the number of the latest request just
 * before it acts. Whatever is logged after that number was caused by the action, which lets the
 * tests compare the exact order of the close, its polls and the refreshes. Expected figures are
 * often read from the service's own state, which is read again afterwards to see that the order is
 * gone there too.
 */
import type { Page } from "@playwright/test";
import { BIG_TICKET, mtSlice, type MtAccount } from "../service/families/mt";
import { expect, test, type LoggedRequest, type Standin } from "./fixtures";
import { openSignedIn, ownFields } from "./helpers/add_account";
import { expectSoundLayout } from "./helpers/layout_guard";

const API = "/api";
const CLOSE = `${API}/mt/order/close`;
const CLOSE_DETAIL = `${API}/mt/order/close/detail`;
const DELETE = `${API}/mt/order/delete`;
const DELETE_STATUS = `${API}/mt/order/delete/status`;
const TRADE_RECORDS = `${API}/mt/mtAccount/tradeRecord/list`;
const DETAIL = `${API}/mt/mtAccount/detail`;
const ACCOUNTS = `${API}/mt/mtAccount/list`;
/**
 * Anchored at both ends, so order/close does not also stand for longer paths, and requests outside
 * these seven paths never show up in the compared lists.
 */
const TRADE_PATHS = new RegExp(
  `^${API}/mt/(order/close|order/close/detail|order/delete|order/delete/status|mtAccount/tradeRecord/list|mtAccount/detail|mtAccount/list)$`,
);

/** Colour scheme 0: rise red, fall green. */
const RISE = "rgb(232, 8, 65)";
/**
 * The connection badges do not follow the meaning of rise and fall: Online is expected in this
 * green and Offline in the red, while a gain is expected in the red.
 */
const FALL = "rgb(0, 187, 150)";

/**
 * Looks the account up afresh at each call, so calling it after an action shows the state left by
 * that action. The exclamation mark only quiets the compiler; a wrong id fails at the first
 * property read.
 */
const account = (standin: Standin, maid: number): MtAccount => standin.state.get(mtSlice).byMaid(maid)!;

/** The trading requests after `afterSeq`, as "METHOD path". */
function tradeTraffic(standin: Standin, afterSeq = 0): string[] {
  // Cuts the /api prefix, so /api/mt/order/close is listed as "GET /mt/order/close". Without a
  // second argument the whole log is taken.
  return standin.requests({ path: TRADE_PATHS, afterSeq }).map((r) => `${r.method} ${r.path.slice(API.length)}`);
}

/**
 * Gives 0 for an empty log, the same value with which tradeTraffic takes everything. Take it right
 * before the action, or the requests of the page load end up in the comparison.
 */
const lastSeq = (standin: Standin): number => standin.requests().at(-1)?.seq ?? 0;

async function openAccountTab(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("account-card").first()).toBeVisible();
}

/**
 * The name is matched as part of the card's text, so it must fit one card only.
 */
async function openAccount(page: Page, aliasName: string): Promise<void> {
  await openAccountTab(page);
  await page.getByTestId("account-card").filter({ hasText: aliasName }).click();
  await expect(page.getByTestId("account-detail-page")).toBeVisible();
  // The equity reads -- as long as there are no figures, so waiting for it to change means the
  // detail has arrived before a caller counts rows or notes the request number. A test of a failed
  // load cannot use this helper.
  await expect(page.getByTestId("summary-equity")).not.toContainText("--");
}

/** The position row of a symbol on the account detail page. */
const positionRow = (page: Page, symbol: string) =>
  page.getByTestId("position-row").filter({ has: page.getByText(symbol, { exact: true }) });

/** A finger pulling the list down past the refresh trigger. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts; the y given with touchEnd is
  // therefore not used.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
  await touch("touchStart", 200);
  // Moves 120 px in steps of 5 px, about one step per frame at 60 Hz, so that the page sees a drag
  // and not a jump.
  for (let y = 200; y <= 320; y += 5) {
    await touch("touchMove", y);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", 320);
}

/**
 * The label must match exactly, so a row whose text merely contains it is not picked as well.
 */
const detailRow = (page: Page, label: string) =>
  page.getByTestId("detail-row").filter({ has: page.getByText(label, { exact: true }) });

test.describe("account cards", () => {
  test("badges in the fixed connection colours, figures with the account's sign, Add Account last", async ({
    page,
    standin,
  }) => {
    await openAccountTab(page);
    const cards = page.getByTestId("account-card");
    await expect(cards).toHaveCount(5);
    await expect(page.getByTestId("add-account-item")).toHaveText("Add Account");
    const card = (name: string) => cards.filter({ hasText: name });

    const badges: Array<[string, string, string]> = [
      ["Alpha Signal", "Online", FALL],
      ["Follower Swing", "Offline", RISE],
      ["Old demo", "Inactive", RISE],
    ];
    for (const [name, text, color] of badges) {
      await expect(card(name).getByTestId("status-badge")).toHaveText(text);
      await expect(card(name).getByTestId("status-badge")).toHaveCSS("color", color);
    }
    // The balance is taken from the service's state. A whole number prints without decimals in
    // JavaScript, which is why the expected text adds ".0" itself.
    const alpha = account(standin, 1001);
    await expect(card("Alpha Signal").getByTestId("card-balance")).toHaveText(`Balance:${alpha.balance}.0`);
    // The sign sits in an element of its own, so it can be compared exactly and apart from the
    // amount. Two of the accounts expect a currency sign and two a three-letter code.
    for (const [name, sign] of [
      ["Alpha Signal", "$"],
      ["Follower EUR", "€"],
      ["Gold Scalper", "XAU"],
      ["Old demo", "USD"],
    ]) {
      await expect(card(name).getByTestId("card-profit").locator(".zr-small-symbol")).toHaveText(sign);
    }
    await expect(card("Old demo").getByTestId("card-profit")).toContainText("0.00");
  });

  test("pulling down with the service refusing keeps the cards and says Net error", async ({ page, standin }) => {
    await openAccountTab(page);
    // Scripted only after the cards have loaded, so the refusal meets the reload and not the first
    // load. The toast shows the app's general text, not the service's message.
    standin.script("GET", ACCOUNTS, { fail: { message: "Service busy", messageCode: "SYSTEM_ERROR" } });
    await pullDown(page);
    await expect(page.locator("ion-toast").filter({ hasText: "Net error" })).toBeVisible();
    await expect(page.getByTestId("account-card")).toHaveCount(5);
    // One request comes from opening the tab and one from the pull, so the refusal is not followed
    // by a retry.
    expect(standin.requests({ path: ACCOUNTS })).toHaveLength(2);
  });
});

test.describe("account detail", () => {
  test("a failed load says why, shows every figure as -- with USD and no rows; pulling down loads again", async ({
    page,
    standin,
  }) => {
    await openAccountTab(page);
    // Placed between opening the tab and tapping the card, so that the account's first detail
    // request is the one refused.
    standin.script("GET", DETAIL, { fail: { message: "The trading account is busy", messageCode: "SYSTEM_ERROR" } });
    await page.getByTestId("account-card").filter({ hasText: "Alpha Signal" }).click();
    await expect(page.locator("ion-toast").filter({ hasText: "The trading account is busy" })).toBeVisible();
    for (const line of ["equity", "profit", "balance", "margin", "free-margin"]) {
      await expect(page.getByTestId(`summary-${line}`)).toContainText("USD--");
    }
    await expect(page.getByTestId("summary-margin-level")).toHaveText("Margin Level--");
    await expect(page.getByTestId("position-row")).toHaveCount(0);
    // The pending list stays open for the pull, so the same check that found no rows can watch the
    // four arrive.
    await page.getByTestId("tab-pending").click();
    await expect(page.getByTestId("pending-row")).toHaveCount(0);

    await pullDown(page);
    await expect(page.getByTestId("pending-row")).toHaveCount(4);
    await expect(page.getByTestId("summary-equity")).toContainText("$");
    // The second request, sent by the pull, asks for the same account and is answered normally.
    expect(standin.requests({ path: DETAIL }).map((r) => r.fields.maid)).toEqual(["1001", "1001"]);
  });
});

test.describe("closing one position", () => {
  test("closes the position, shows the result with its profit coloured by sign, and the position is gone", async ({
    page,
    standin,
  }) => {
    // Two answers leave the close undecided and the third brings the result, hence the three
    // detail requests expected below.
    standin.seed({ mt: { settings: { closePolls: 2 } } });
    const alpha = account(standin, 1001);
    // This ticket is 9007199254740993, one more than 2 to the power of 53. As a plain number it
    // would round to 9007199254740992, so it is compared as a BigInt and must appear with all its
    // digits on screen and in the request.
    const position = alpha.positions.find((p) => BigInt(p.order) === BIG_TICKET)!;
    // The red expected for the profit later holds only for a gain, so the seeded position must
    // have one.
    expect(position.profit).toBeGreaterThan(0);
    await openAccount(page, "Alpha Signal");
    await expect(page.getByTestId("position-row")).toHaveCount(5);

    await positionRow(page, position.symbol).click();
    await expect(page.getByTestId("position-detail-page")).toBeVisible();
    await expect(page.getByTestId("detail-row")).toHaveCount(15);
    await expect(detailRow(page, "Order ID")).toContainText("9007199254740993");
    await expect(detailRow(page, "Volume")).toContainText("1.50");
    await expect(detailRow(page, "Open Price")).toContainText(position.openPrice.toFixed(5));
    await expect(detailRow(page, "Date Close")).toContainText("--");
    await expectSoundLayout(page, "position detail");

    // Noted after the detail page is open, which leaves the loading of the account out of the
    // traffic compared below.
    const before = lastSeq(standin);
    await page.getByTestId("close-position").click();
    await expect(page.getByTestId("loading-dialog")).toContainText("The server is processing, please be patient...");
    const result = page.getByTestId("close-detail-page");
    // The result can come only after the one-second pause between polls, so the wait is given a
    // generous limit.
    await expect(result).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    const profit = result.getByTestId("close-profit");
    await expect(profit).toHaveText(`$${position.profit.toFixed(2)}`);
    await expectSoundLayout(page, "closing result");
    await expect(profit).toHaveCSS("color", RISE);
    await expect(detailRow(page, "Order ID")).toContainText("9007199254740993");
    await expect(detailRow(page, "Direction")).toContainText("Close Buy");

    // The close, its result three times, then the three refreshes in their order.
    expect(tradeTraffic(standin, before)).toEqual([
      "GET /mt/order/close",
      "GET /mt/order/close/detail",
      "GET /mt/order/close/detail",
      "GET /mt/order/close/detail",
      "GET /mt/mtAccount/tradeRecord/list",
      "GET /mt/mtAccount/detail",
      "GET /mt/mtAccount/list",
    ]);
    // The request must carry the ticket as written, digit for digit.
    const [close] = standin.requests({ path: CLOSE, afterSeq: before });
    expect(ownFields(close)).toEqual([
      ["maid", "1001"],
      ["order", "9007199254740993"],
    ]);
    const polls = standin.requests({ path: CLOSE_DETAIL, afterSeq: before });
    // All three polls must ask about the same close, so their ids collapse to a single one.
    expect(new Set(polls.map((r) => r.fields.ccid)).size).toBe(1);
    // Again at once after the first answer, then a second after each answer.
    expect(polls[1].timeMs - polls[0].timeMs).toBeLessThan(900);
    // The 900 ms bound above rules out a one-second pause between the first two polls; here the
    // pause must be there, with the time of the answer on top of it.
    expect(polls[2].timeMs - polls[1].timeMs).toBeGreaterThanOrEqual(1000);
    // Both ids are sent empty, so this refresh is not narrowed to the account whose position was
    // closed.
    expect(ownFields(standin.requests({ path: TRADE_RECORDS, afterSeq: before })[0])).toEqual([
      ["masterMaid", ""],
      ["maid", ""],
    ]);

    // Back from the result lands on the account, already reloaded without the position.
    await result.getByTestId("page-back").click();
    await expect(page.getByTestId("account-detail-page")).toBeVisible();
    await expect(page.getByTestId("position-row")).toHaveCount(4);
    await expect(positionRow(page, position.symbol)).toHaveCount(0);
    // The service's own state is checked as well, since a row could vanish from the screen alone.
    expect(account(standin, 1001).positions.some((p) => BigInt(p.order) === BIG_TICKET)).toBe(false);
  });

  test("a close that never resolves ends after about 30 s without a result page; the back key is refused meanwhile", async ({
    page,
    standin,
  }) => {
    // Each of the thirty or so steps below waits 150 ms of real time besides its requests, too
    // much for the default limit.
    test.setTimeout(90_000);
    // With -1 the close stays undecided however often it is asked about.
    standin.seed({ mt: { settings: { closePolls: -1 } } });
    const position = account(standin, 1001).positions[2];
    // Must come before the app is opened, so that the app's timers run on the controlled clock
    // from the start.
    await page.clock.install();
    await openAccount(page, "Alpha Signal");
    await positionRow(page, position.symbol).click();
    await expect(page.getByTestId("position-detail-page")).toBeVisible();
    // Time stands still but for the steps below: each fires the one-second pause after an answer.
    // From the page's own clock, which the machine's need not match.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    const before = lastSeq(standin);
    await page.getByTestId("close-position").click();
    // A function, so that each call counts the log anew; n below keeps the count of one moment for
    // comparison.
    const polls = () => standin.requests({ path: CLOSE_DETAIL, afterSeq: before }).length;
    // The first two polls come without a pause between them and so appear although the clock
    // stands still. The third needs the clock to move.
    await expect.poll(polls).toBe(2);

    // The back key closes nothing while the poll runs.
    await page.evaluate(() => history.back());
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    await expect(page.getByTestId("position-detail-page")).toBeVisible();

    let n = polls();
    // The loop runs until the latest trading request is no longer a poll, which means the
    // refreshes have begun. The bound of 40 lies above the expected 32, two polls at second 0 and
    // thirty more up to second 30, and ends the loop should the app never give up.
    while (tradeTraffic(standin, before).at(-1) === "GET /mt/order/close/detail" && n <= 40) {
      // Let the answer reach the app, which then starts its pause.
      await page.waitForTimeout(150);
      await page.clock.runFor(1000);
      // Before the step the log holds the close and n polls, so n + 1 entries. One more shows that
      // the step brought either another poll or the first refresh.
      await expect.poll(() => tradeTraffic(standin, before).length).toBeGreaterThan(n + 1);
      n = polls();
    }
    await expect(page.getByTestId("account-detail-page")).toBeVisible();
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await expect(page.getByTestId("position-detail-page")).toHaveCount(0);
    await expect(page.getByTestId("close-detail-page")).toHaveCount(0);
    // The first answer, one more at once, then one a second: the answer 30 s after the first ends it.
    expect(polls()).toBe(32);
    expect(tradeTraffic(standin, before).slice(-3)).toEqual([
      "GET /mt/mtAccount/tradeRecord/list",
      "GET /mt/mtAccount/detail",
      "GET /mt/mtAccount/list",
    ]);
    // Five further seconds would fire any pause still pending, so an unchanged count proves that
    // the polling has stopped.
    await page.clock.runFor(5000);
    expect(standin.requests({ path: CLOSE_DETAIL, afterSeq: before }).length).toBe(n);
    // The close was never decided, so the position must still be listed after the refreshes.
    await expect(positionRow(page, position.symbol)).toHaveCount(1);
  });

  test("a close record the app cannot read: the page closes after the refreshes, no result page, no crash", async ({
    page,
    standin,
  }) => {
    standin.seed({ mt: { settings: { closePolls: 0 } } });
    // The envelope reports success, but closeOrder is a text where the app expects a record, so
    // the failure lies in reading the result and not in the request.
    standin.script("GET", CLOSE_DETAIL, {
      envelope: { isSuccess: true, message: "", messageCode: "SUCCESS", result: { closeOrder: "gone" } },
    });
    const position = account(standin, 1001).positions[1];
    await openAccount(page, "Alpha Signal");
    await positionRow(page, position.symbol).click();
    const before = lastSeq(standin);
    await page.getByTestId("close-position").click();
    await expect(page.getByTestId("account-detail-page")).toBeVisible();
    await expect(page.getByTestId("position-detail-page")).toHaveCount(0);
    await expect(page.getByTestId("close-detail-page")).toHaveCount(0);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // Five requests are the close, one poll and three refreshes: the unreadable answer ends the
    // polling at once.
    await expect.poll(() => tradeTraffic(standin, before).length).toBe(5);
    expect(tradeTraffic(standin, before).slice(-3)).toEqual([
      "GET /mt/mtAccount/tradeRecord/list",
      "GET /mt/mtAccount/detail",
      "GET /mt/mtAccount/list",
    ]);
  });

  test("a refused close shows the broker's message, refreshes nothing and leaves the page open", async ({
    page,
    standin,
  }) => {
    // The first answer is undecided and the second is the refusal, which accounts for the two
    // detail requests expected.
    standin.seed({ mt: { settings: { closePolls: 1, closeOutcome: "failed" } } });
    const position = account(standin, 1001).positions[3];
    await openAccount(page, "Alpha Signal");
    await positionRow(page, position.symbol).click();
    const before = lastSeq(standin);
    await page.getByTestId("close-position").click();
    const tips = page.getByTestId("tips-dialog");
    await expect(tips).toContainText("The broker rejected the close: the market is closed");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // The exact list shows that none of the three refreshes follows a refusal.
    expect(tradeTraffic(standin, before)).toEqual([
      "GET /mt/order/close",
      "GET /mt/order/close/detail",
      "GET /mt/order/close/detail",
    ]);
    // Confirming removes only the message; the position's page underneath is still there, so the
    // user can try again.
    await tips.getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByTestId("position-detail-page")).toBeVisible();
  });

  test("a detail without currency, digits or a known zone: USD, prices without decimals, server time in UTC", async ({
    page,
    standin,
  }) => {
    // Stored by an init script so that the setting is in place before the app first reads it.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.timeConfiguration", "1"));
    // Traced through the checks below: volume 1 shows as 0.01, cmd 1 and the loss of 12.5 both
    // take the green, and without digits the detail rounds 1.08345 to 1 while the list row prints
    // it in full. The openTime is 22:13:20 UTC on 14 November 2023, and three hours more make it
    // 01:13:20 on the 15th.
    standin.seed({
      mt: {
        accounts: [
          {
            maid: 1003,
            currency: null,
            positions: [
              {
                order: 555,
                symbol: "EURUSD#",
                cmd: 1,
                volume: 1,
                openPrice: 1.08345,
                sl: 0,
                openTime: 1_700_000_000,
                profit: -12.5,
                digits: null,
                timezone: "Mars/Olympus_Mons",
              },
            ],
          },
        ],
      },
    });
    await openAccount(page, "Follower EUR");
    await expect(page.getByTestId("summary-equity").locator(".zr-small-symbol")).toHaveText("USD");
    const row = positionRow(page, "EURUSD#");
    await expect(row).toContainText("0.01 1.08345 - 1.08345");
    await expect(row.getByTestId("order-badge")).toHaveCSS("color", FALL);
    await expect(row.locator(".zr-small-symbol-value")).toHaveCSS("color", FALL);
    await row.click();
    await expect(detailRow(page, "Open Price")).toContainText("1");
    // The check before this one would also accept 1.08345; comparing the value element exactly
    // proves that the decimals are gone.
    await expect(detailRow(page, "Open Price").locator(".zr-trade-detail-value")).toHaveText("1");
    await expect(detailRow(page, "SL Price").locator(".zr-trade-detail-value")).toHaveText("0");
    await expect(detailRow(page, "Volume").locator(".zr-trade-detail-value")).toHaveText("0.01");
    await expect(detailRow(page, "Profit").locator(".zr-trade-detail-value")).toHaveText("-12.5");
    // The server's clock (UTC+3) as written, in UTC because the zone is unknown; the US date pattern.
    await expect(detailRow(page, "Date Open").locator(".zr-trade-detail-value")).toHaveText("11/15/2023 01:13:20");
  });
});

test.describe("cancelling one pending order", () => {
  test("cancels the order, closes the page and the account reloads without it", async ({ page, standin }) => {
    // One undecided answer and then the final one, so two status requests are expected.
    standin.seed({ mt: { settings: { deletePolls: 1 } } });
    // Read before the cancelling, while the order is still in the list; its number is needed for
    // the checks at the end.
    const order = account(standin, 1001).pending[0];
    await openAccount(page, "Alpha Signal");
    await page.getByTestId("tab-pending").click();
    await expect(page.getByTestId("right-heading")).toHaveText("Current price");
    // A locator is looked up anew at each use, so the same one counts four rows now and three
    // after the reload.
    const rows = page.getByTestId("pending-row");
    await expect(rows).toHaveCount(4);
    await expect(rows.first().getByTestId("order-badge")).toHaveCSS("color", RISE);

    await rows.first().click();
    await expect(page.getByTestId("registration-detail-page")).toBeVisible();
    await expect(page.getByTestId("detail-row")).toHaveCount(9);
    await expect(detailRow(page, "Expiration time").locator(".zr-trade-detail-value")).toHaveText("Permanent");
    await expectSoundLayout(page, "pending order detail");
    // Confirms that the first row on screen is the order taken from the service's state, on which
    // the later checks rely.
    await expect(detailRow(page, "Order ID").locator(".zr-trade-detail-value")).toHaveText(String(order.order));

    const before = lastSeq(standin);
    await page.getByTestId("cancel-order").click();
    await expect(page.getByTestId("account-detail-page")).toBeVisible();
    await expect(page.getByTestId("registration-detail-page")).toHaveCount(0);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    // The tab survives the reload.
    await expect(page.getByTestId("tab-pending")).toHaveAttribute("aria-selected", "true");
    // Only the trade records and the detail are refreshed here; the account list, which a close
    // does reload, is not asked for.
    expect(tradeTraffic(standin, before)).toEqual([
      "GET /mt/order/delete",
      "GET /mt/order/delete/status",
      "GET /mt/order/delete/status",
      "GET /mt/mtAccount/tradeRecord/list",
      "GET /mt/mtAccount/detail",
    ]);
    const [cancel] = standin.requests({ path: DELETE, afterSeq: before });
    expect(ownFields(cancel)).toEqual([
      ["maid", "1001"],
      ["order", String(order.order)],
    ]);
    const statuses: LoggedRequest[] = standin.requests({ path: DELETE_STATUS, afterSeq: before });
    // As with a close, the second request follows the first answer without the one-second pause.
    expect(statuses[1].timeMs - statuses[0].timeMs).toBeLessThan(900);
    // The page reloads its detail once, not once for the action and again on returning to it.
    expect(standin.requests({ path: DETAIL, afterSeq: before })).toHaveLength(1);
    expect(account(standin, 1001).pending.some((p) => p.order === order.order)).toBe(false);
  });
});
