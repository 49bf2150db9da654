/*
 * Drives bulk closing of positions and bulk cancelling of pending orders from the account detail
 * through to the result page, checking both what the page shows and what it sends. Each test seeds
 * the standin service with one account, opens that account, picks a sheet entry, confirms the
 * marked rows and reads back the recorded requests. Seeding has to come before the account is
 * opened, because the detail shows that state. To judge one step alone, a test notes the sequence
 * number of the last request and then asks only for later ones. Two tests also take over the
 * page's clock, since the results arrive by a timed poll.
 */
import type { Locator, Page } from "@playwright/test";
import { mtSlice } from "../service/families/mt";
import { DEMO_USERS } from "../service/users";
import { expect, test, type Standin } from "./fixtures";
import { openSignedIn, ownFields, routeNames } from "./helpers/add_account";

/**
 * The prefix is also cut off by its length in `bulkTraffic`, so "/api/mt/order/close/list" is
 * compared there as "/mt/order/close/list".
 */
const API = "/api";
const CLOSE_LIST = `${API}/mt/order/close/list`;
const DELETE_LIST = `${API}/mt/order/delete/list`;
const COPIED = `${API}/copy/order/close/list`;
const RESULT = `${API}/copy/cmd/order/result`;
/**
 * Anchored at both ends, so loading the account or its detail never counts as bulk traffic. A new
 * bulk endpoint has to be added here as well, or the exact traffic lists below will not notice it.
 */
const BULK_PATHS = /^\/api\/(mt\/order\/(close|delete)\/list|copy\/order\/close\/list|copy\/cmd\/order\/result)$/;

/** Colour scheme 0: rise red, fall green; the result page's status colours are fixed. */
const GREEN = "rgb(0, 187, 150)";
const RED = "rgb(232, 8, 65)";

const MAID = 3001;

/** One follower account of the demo user: three profitable positions (one at exactly 0), two losing. */
const ACCOUNT = {
  maid: MAID,
  uid: DEMO_USERS[0].uid,
  mtType: 1,
  serverName: "ZentraMarkets-Demo",
  account: 880031,
  aliasName: "Bulk desk",
  copyType: 2,
  positions: [
    { order: 5101, symbol: "EURUSD", cmd: 0, volume: 10, openPrice: 1.08, closePrice: 1.09, profit: 12.5 },
    { order: 5102, symbol: "XAUUSD", cmd: 1, volume: 20, openPrice: 2300, closePrice: 2310, profit: -20, crid: 301 },
    { order: 5103, symbol: "GBPUSD", cmd: 1, volume: 5, openPrice: 1.27, closePrice: 1.27, profit: 0 },
    { order: 5104, symbol: "EURUSD", cmd: 0, volume: 30, openPrice: 1.1, closePrice: 1.09, profit: -4.2 },
    { order: 5105, symbol: "XAUUSD", cmd: 0, volume: 10, openPrice: 2290, closePrice: 2310, profit: 30, crid: 301 },
  ],
  pending: [
    { order: 5201, symbol: "EURUSD", cmd: 2, volume: 10, openPrice: 1.05, closePrice: 1.09 },
    { order: 5202, symbol: "GBPUSD", cmd: 3, volume: 10, openPrice: 1.3, closePrice: 1.27 },
    { order: 5203, symbol: "EURUSD", cmd: 4, volume: 10, openPrice: 1.12, closePrice: 1.09 },
  ],
};

/**
 * The reset comes first so that nothing is left over from an earlier state. The caller's settings
 * are spread last and therefore win over the defaults: `{ closePolls: -1 }` replaces the 1, while
 * `{ failOrders: ["5103"] }` is added beside it.
 */
function seed(standin: Standin, settings: Record<string, unknown> = {}): void {
  standin.reset("empty");
  standin.seed({ mt: { accounts: [ACCOUNT], settings: { closePolls: 1, deletePolls: 1, ...settings } } });
}

/** The bulk requests after `afterSeq`, as "METHOD path". */
const bulkTraffic = (standin: Standin, afterSeq = 0): string[] =>
  standin.requests({ path: BULK_PATHS, afterSeq }).map((r) => `${r.method} ${r.path.slice(API.length)}`);

/**
 * Ends only when all five seeded positions are drawn, so the sheets opened afterwards work on a
 * loaded detail. The card is found by the account's alias, which therefore has to stay unique
 * among the cards.
 */
async function openAccount(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("account-card").filter({ hasText: ACCOUNT.aliasName }).click();
  await expect(page.getByTestId("account-detail-page")).toBeVisible();
  await expect(page.getByTestId("position-row")).toHaveCount(ACCOUNT.positions.length);
}

/** Opens the tab row's sheet and taps one entry. */
async function fromSheet(page: Page, sheet: "account-close-list" | "account-cancel-list", entry: string) {
  await page.getByTestId("tab-sheet").click();
  const list = page.getByTestId(sheet);
  await expect(list).toBeVisible();
  // By default a role's name matches any part of the text, so a short entry such as "Cancel" would
  // also hit "Cancel long orders"; `exact` keeps the tap on one button.
  await list.getByRole("button", { name: entry, exact: true }).click();
}

/** The rows of a bulk page as "symbol:checked", top to bottom. */
function rowsOf(rows: Locator): Promise<string[]> {
  // `evaluateAll` reads the rows as they are at that moment and does not wait: with no rows drawn
  // yet it gives an empty list. A row without the attribute reads as "EURUSD:null", so a missing
  // mark cannot pass for an unchecked one.
  return rows.evaluateAll((els) =>
    els.map((e) => `${e.querySelector(".zr-trade-row-symbol")?.textContent}:${e.getAttribute("data-checked")}`),
  );
}

test.describe("bulk closing from the account's close sheet", () => {
  test("'Close profitable orders' checks exactly the profitable positions; the result page counts the outcomes", async ({
    page,
    standin,
  }) => {
    // Of the three profitable orders 5101, 5103 and 5105 the middle one is made to fail, so the
    // result page has to show both outcomes, with the failure neither first nor last.
    seed(standin, { failOrders: ["5103"] });
    // Installed before the app is opened, so that the timers the page sets from its start on
    // belong to the controlled clock. Until it is paused, that clock runs on by itself and the
    // page loads as usual.
    await page.clock.install();
    await openAccount(page);

    await page.getByTestId("tab-sheet").click();
    const sheet = page.getByTestId("account-close-list");
    await expect(sheet.locator(".zr-action-sheet-item")).toHaveText([
      "Close all",
      "Close profitable orders",
      "Close losing orders",
      "Close long orders",
      "Close short orders",
      "Close symbol orders",
      "Close follow orders",
      "Cancel",
    ]);
    await expect(sheet).toContainText("Operation list");
    await sheet.getByRole("button", { name: "Close profitable orders" }).click();

    const closing = page.getByTestId("closing-position-page");
    await expect(closing.getByTestId("page-title")).toHaveText("Close profitable orders");
    const rows = closing.getByTestId("bulk-row");
    // Profitable first in the detail's order (a profit of 0 counts), all of them checked, the rest not.
    expect(await rowsOf(rows)).toEqual(["EURUSD:true", "GBPUSD:true", "XAUUSD:true", "XAUUSD:false", "EURUSD:false"]);
    // The first row is order 5101: its volume of 10 is shown as 0.10, so volumes are counted in
    // hundredths.
    await expect(rows.first()).toContainText("0.10 1.08 - 1.09");
    await expect(rows.first()).toContainText("$12.50");
    // The symbols in the order of the rows handed in, each once.
    await expect(closing.getByTestId("symbol-chip")).toHaveText(["EURUSD", "GBPUSD", "XAUUSD"]);

    // Sequence number of the last request so far, or 0 if there was none; the queries below pass
    // it as `afterSeq` to see only what the confirmation sets off.
    const before = standin.requests().at(-1)?.seq ?? 0;
    // From the page's own clock, which the machine's need not match.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // With the clock paused, the page's timers move on only through `runFor`, which lets the wait
    // between two polls be measured exactly instead of roughly.
    await closing.getByTestId("bulk-confirm").click();

    const result = page.getByTestId("close-registration-order-result-page");
    await expect(result.getByTestId("page-title")).toHaveText("Result order");
    await expect(page.getByTestId("closing-position-page")).toHaveCount(0);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // Numbers are joined with a comma and a space into one field. The pairs are compared as an
    // ordered list, so a change in the order of the fields fails here too.
    const [close] = standin.requests({ path: CLOSE_LIST, afterSeq: before });
    expect(ownFields(close)).toEqual([
      ["maid", String(MAID)],
      ["orderList", "5101, 5103, 5105"],
    ]);

    // The first poll goes out at once: everything still pending.
    await expect.poll(() => standin.requests({ path: RESULT, afterSeq: before }).length).toBe(1);
    await expect(result.getByTestId("result-row")).toHaveCount(3);
    await expect(result.getByTestId("result-loading")).toHaveCount(3);
    // The three counters stand side by side without any space between them, which is why their
    // joined text reads "3Suc" and "0Fail".
    await expect(result.getByTestId("result-summary")).toHaveText("Tot: 3Suc: 0Fail: 0");
    await expect(result.getByTestId("result-row").first()).toContainText("Close position Buy EURUSD 0.10");

    // About 5 s after the answer, the next one, again with every id.
    await page.clock.runFor(4000);
    // A plain check, not a retrying one: after 4 of the 5 seconds there must still be just the
    // first poll. The next 1000 ms complete the interval and let the second one go out.
    expect(standin.requests({ path: RESULT, afterSeq: before })).toHaveLength(1);
    await page.clock.runFor(1000);
    // `closePolls: 1` leaves the commands pending for one poll, so it is the second answer that
    // brings the outcomes: 5101 and 5105 closed, 5103 failed, hence 2 + 1 = 3.
    await expect(result.getByTestId("result-succeeded")).toHaveText("Suc: 2");
    await expect(result.getByTestId("result-failed")).toHaveText("Fail: 1");
    await expect(result.getByTestId("result-total")).toHaveText("Tot: 3");
    await expect(result.getByTestId("result-loading")).toHaveCount(0);
    const statuses = result.getByTestId("result-status");
    await expect(statuses).toHaveText(["Succeeded", "Failed", "Succeeded"]);
    await expect(statuses.nth(0)).toHaveCSS("color", GREEN);
    await expect(statuses.nth(1)).toHaveCSS("color", RED);
    await expect(result.getByTestId("result-succeeded")).toHaveCSS("color", GREEN);
    await expect(result.getByTestId("result-failed")).toHaveCSS("color", RED);
    await expect(result.getByTestId("result-row").nth(1)).toContainText("GBPUSD");
    // Only asks that the failed row gives some reason; its wording is left open.
    await expect(result.getByTestId("result-error").nth(1)).not.toHaveText("");
    // The command's creation in the phone's zone (UTC here) with the default date pattern, and how long it took.
    const first = standin.state.get(mtSlice).commands[0];
    // The expected text is put together from UTC getters, so the zone of the machine running the
    // test has no influence. Months count from 0 and need the + 1: month index 2 and day 4 give
    // "03/04/".
    const at = new Date(first.createTime);
    const two = (n: number) => String(n).padStart(2, "0");
    await expect(result.getByTestId("result-time").first()).toHaveText(
      `${two(at.getUTCMonth() + 1)}/${two(at.getUTCDate())}/${at.getUTCFullYear()} ` +
        `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())} ` +
        `${first.doneTime! - first.createTime}ms`,
    );

    // Everything is known: nothing more is asked.
    await page.clock.runFor(30_000);
    // The 30 seconds just run are six poll intervals, so a poll that had not stopped would show up
    // here as extra entries. Both polls carry all three command ids.
    const polls = standin.requests({ path: RESULT, afterSeq: before });
    expect(polls.map((r) => ownFields(r))).toEqual([
      [["ccidList", "800001, 800002, 800003"]],
      [["ccidList", "800001, 800002, 800003"]],
    ]);
    // Compared as a whole list: one close, two polls and nothing else. A close sent twice would
    // fail here even if the result page looked right.
    expect(bulkTraffic(standin, before)).toEqual([
      "POST /mt/order/close/list",
      "POST /copy/cmd/order/result",
      "POST /copy/cmd/order/result",
    ]);

    // Back lands on the account detail with its sheet, and the account is loaded again:
    // the two closed positions are gone, the one that failed to close stays. The clock runs
    // again first: the virtual list lays its rows out on the page's frames and timers.
    await page.clock.resume();
    await result.getByTestId("page-back").click();
    await expect(sheet).toBeVisible();
    // The sheet is a route of its own on top of the detail. Both the bulk page and the result page
    // must have left the stack, or Back would lead into them again.
    expect((await routeNames(page)).slice(-2)).toEqual(["equityAccountDetailPage", "account-close-list"]);
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await expect(sheet).toHaveCount(0);
    // What is left is 5102, 5103 and 5104, in the order of the detail. Given a list, `toHaveText`
    // keeps retrying, which covers the time the reload takes.
    await expect(page.getByTestId("position-row").locator(".zr-trade-row-symbol")).toHaveText([
      "XAUUSD",
      "GBPUSD",
      "EURUSD",
    ]);
  });

  test("closing the result page stops the poll", async ({ page, standin }) => {
    // With the default of 1 the second poll would bring the outcomes and the polling would end by
    // itself, which would hide whether leaving the page stops it.
    seed(standin, { closePolls: -1 });
    await page.clock.install();
    await openAccount(page);
    await fromSheet(page, "account-close-list", "Close losing orders");
    const closing = page.getByTestId("closing-position-page");
    // Losing means below 0: 5102 (-20) and 5104 (-4.2) come first and are checked. Order 5103 with
    // a profit of exactly 0 stays unchecked, just as it counted among the profitable ones.
    expect(await rowsOf(closing.getByTestId("bulk-row"))).toEqual([
      "XAUUSD:true",
      "EURUSD:true",
      "EURUSD:false",
      "GBPUSD:false",
      "XAUUSD:false",
    ]);
    const before = standin.requests().at(-1)?.seq ?? 0;
    // From the page's own clock, which the machine's need not match.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await closing.getByTestId("bulk-confirm").click();
    const result = page.getByTestId("close-registration-order-result-page");
    await expect(result.getByTestId("result-loading")).toHaveCount(2);
    // A function rather than a number, so that every check counts the requests anew.
    const polls = () => standin.requests({ path: RESULT, afterSeq: before }).length;
    await expect.poll(polls).toBe(1);
    await page.clock.runFor(5000);
    await expect.poll(polls).toBe(2);

    await result.getByTestId("page-back").click();
    await expect(page.getByTestId("account-close-list")).toBeVisible();
    await page.clock.runFor(60_000);
    // The minute just run would hold twelve more intervals of 5 seconds; the count has to stay at
    // the two polls made while the page was open.
    expect(polls()).toBe(2);
  });

  test("the copied-positions page checks exactly the positions the service names", async ({ page, standin }) => {
    seed(standin);
    await openAccount(page);
    await fromSheet(page, "account-close-list", "Close follow orders");
    const special = page.getByTestId("special-closing-position-page");
    await expect(special.getByTestId("page-title")).toHaveText("Close follow orders");
    const rows = special.getByTestId("bulk-row");
    // Copied ones first (5102, 5105), then the others by ascending order number.
    await expect(rows).toHaveCount(5);
    // The standin names the two positions that carry a `crid`, 5102 and 5105. The rest follow as
    // 5101, 5103 and 5104, all unchecked.
    expect(await rowsOf(rows)).toEqual(["XAUUSD:true", "XAUUSD:true", "EURUSD:false", "GBPUSD:false", "EURUSD:false"]);
    // The page sends every position number of the account and leaves it to the service to say
    // which ones were copied.
    expect(ownFields(standin.requests({ path: COPIED }).at(-1)!)).toEqual([
      ["maid", String(MAID)],
      ["orderList", "5101, 5102, 5103, 5104, 5105"],
    ]);
    await special.getByTestId("page-back").click();

    // An answer with a repeat and a number that was not sent: counting three rows off the
    // top would check 5101 and 5102 too, which the service did not name.
    standin.script("POST", COPIED, {
      envelope: { isSuccess: true, message: "", messageCode: "SUCCESS", result: [5104, 5104, 9999] },
    });
    // Going back leaves the sheet open, so its entry can be tapped again directly. `fromSheet`
    // would first tap the tab row's button to open it.
    await page.getByTestId("account-close-list").getByRole("button", { name: "Close follow orders" }).click();
    await expect(special.getByTestId("bulk-row")).toHaveCount(5);
    // The repeated 5104 gives one checked row and the unknown 9999 gives none. The others follow
    // by order number: 5101, 5102, 5103, 5105.
    expect(await rowsOf(special.getByTestId("bulk-row"))).toEqual([
      "EURUSD:true",
      "EURUSD:false",
      "XAUUSD:false",
      "GBPUSD:false",
      "XAUUSD:false",
    ]);
    const before = standin.requests().at(-1)?.seq ?? 0;
    await special.getByTestId("bulk-confirm").click();
    await expect(page.getByTestId("close-registration-order-result-page")).toBeVisible();
    expect(ownFields(standin.requests({ path: CLOSE_LIST, afterSeq: before })[0])).toEqual([
      ["maid", String(MAID)],
      ["orderList", "5104"],
    ]);
  });

  test("a refused close shows the service's message and keeps the page; the symbol filter unchecks hidden rows", async ({
    page,
    standin,
  }) => {
    seed(standin);
    await openAccount(page);
    await fromSheet(page, "account-close-list", "Close all");
    const closing = page.getByTestId("closing-position-page");
    await closing.getByTestId("symbol-filter").click();
    const dialog = page.getByTestId("symbol-select-dialog");
    // "Close all" keeps the order of the detail, so the symbols appear as first met: EURUSD
    // (5101), XAUUSD (5102), GBPUSD (5103).
    await expect(dialog.getByTestId("symbol-option")).toHaveText(["EURUSD", "XAUUSD", "GBPUSD"]);
    // The symbols start out selected, so tapping one takes it out; the chips and rows below then
    // show the other two.
    await dialog.getByTestId("symbol-option").filter({ hasText: "XAUUSD" }).click();
    await dialog.getByTestId("symbol-select-confirm").click();
    await expect(closing.getByTestId("symbol-chip")).toHaveText(["EURUSD", "GBPUSD"]);
    expect(await rowsOf(closing.getByTestId("bulk-row"))).toEqual(["EURUSD:true", "GBPUSD:true", "EURUSD:true"]);

    // Scripted only now, right before the confirmation, so that this close is the one refused.
    standin.script("POST", CLOSE_LIST, { fail: { message: "The market is closed", messageCode: "ACCOUNT_STATE" } });
    await closing.getByTestId("bulk-confirm").click();
    await expect(page.getByTestId("tips-dialog")).toContainText("The market is closed");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // The hidden XAUUSD positions lost their marks: they are not sent.
    expect(ownFields(standin.requests({ path: CLOSE_LIST }).at(-1)!)).toEqual([
      ["maid", String(MAID)],
      ["orderList", "5101, 5103, 5104"],
    ]);
    await page.getByTestId("tips-dialog").getByRole("button", { name: "Confirm" }).click();
    expect(await rowsOf(closing.getByTestId("bulk-row"))).toEqual(["EURUSD:true", "GBPUSD:true", "EURUSD:true"]);
    // Counted from the start of the test: the refused close was sent once, and no result was asked
    // for, as there is no command to follow.
    expect(bulkTraffic(standin)).toEqual(["POST /mt/order/close/list"]);
  });
});

test.describe("bulk cancelling from the account's cancel sheet", () => {
  test("'Cancel long orders' checks the buy, buy-limit and buy-stop orders and sends them in the field order", async ({
    page,
    standin,
  }) => {
    seed(standin);
    await openAccount(page);
    await page.getByTestId("tab-pending").click();
    await fromSheet(page, "account-cancel-list", "Cancel long orders");
    const registration = page.getByTestId("registration-page");
    await expect(registration.getByTestId("page-title")).toHaveText("Cancel long orders");
    // Long are `cmd` 2 and 4, the orders 5201 and 5203; 5202 with `cmd` 3 is a sell order and
    // moves to the end unchecked.
    expect(await rowsOf(registration.getByTestId("bulk-row"))).toEqual(["EURUSD:true", "EURUSD:true", "GBPUSD:false"]);
    await expect(registration.getByTestId("bulk-row").first()).toContainText("0.10 1.05");
    await registration.getByTestId("bulk-confirm").click();
    const result = page.getByTestId("close-registration-order-result-page");
    await expect(result.getByTestId("result-summary")).toHaveText("Tot: 2Suc: 0Fail: 0");
    // Cancelling names its list `order`, where closing uses `orderList`. Sharing one request
    // builder between the two would have to keep that difference.
    expect(ownFields(standin.requests({ path: DELETE_LIST })[0])).toEqual([
      ["maid", String(MAID)],
      ["order", "5201, 5203"],
    ]);
    // This test runs on real time: the outcome comes only with the second poll, some 5 seconds
    // after the first, and the longer timeout leaves room for that wait.
    await expect(result.getByTestId("result-succeeded")).toHaveText("Suc: 2", { timeout: 10_000 });
    await expect(result.getByTestId("result-row").first()).toContainText("Cancel order");
  });
});

test.describe("back from the results of a bulk close or cancel", () => {
  // `left` follows from the seeded account: closing the losing 5102 and 5104 leaves 5101, 5103 and
  // 5105, and cancelling the long 5201 and 5203 leaves 5202. `as const` keeps `sheet` a literal
  // type, which `fromSheet` demands.
  const cases = [
    {
      name: "bulk close",
      tab: "tab-positions",
      sheet: "account-close-list",
      entry: "Close losing orders",
      all: "Close all",
      page: "closing-position-page",
      row: "position-row",
      left: ["EURUSD", "GBPUSD", "XAUUSD"],
    },
    {
      name: "bulk cancel",
      tab: "tab-pending",
      sheet: "account-cancel-list",
      entry: "Cancel long orders",
      all: "Cancel all orders",
      page: "registration-page",
      row: "pending-row",
      left: ["GBPUSD"],
    },
  ] as const;
  for (const c of cases) {
    test(`a ${c.name}: the account's lists load again, and the open sheet's entries read the reloaded detail`, async ({
      page,
      standin,
    }) => {
      seed(standin);
      await openAccount(page);
      await page.getByTestId(c.tab).click();
      await fromSheet(page, c.sheet, c.entry);
      await page.getByTestId(c.page).getByTestId("bulk-confirm").click();
      const result = page.getByTestId("close-registration-order-result-page");
      await expect(result.getByTestId("result-succeeded")).toHaveText("Suc: 2", { timeout: 10_000 });

      // Taken after the results are in, so the detail request counted below can only come from
      // going back.
      const before = standin.requests().at(-1)?.seq ?? 0;
      await result.getByTestId("page-back").click();
      const sheet = page.getByTestId(c.sheet);
      await expect(sheet).toBeVisible();
      await expect
        .poll(() => standin.requests({ path: `${API}/mt/mtAccount/detail`, afterSeq: before }).length)
        .toBe(1);
      // The sheet stayed open; its entries now offer only what is still open.
      await sheet.getByRole("button", { name: c.all, exact: true }).click();
      const bulk = page.getByTestId(c.page);
      // An "all" entry checks every row it is given, so a closed or cancelled order still held in
      // memory would turn up here as an extra line.
      expect(await rowsOf(bulk.getByTestId("bulk-row"))).toEqual(c.left.map((symbol) => `${symbol}:true`));
      await bulk.getByTestId("page-back").click();
      // In the cancel sheet "Cancel" is also part of "Cancel all orders" and "Cancel long orders";
      // without `exact` the tap would match several buttons.
      await sheet.getByRole("button", { name: "Cancel", exact: true }).click();
      await expect(page.getByTestId(c.row)).toHaveCount(c.left.length);
    });
  }
});
