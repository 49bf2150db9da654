/*
 * Checks the logs of copy commands for a relation, a signal group and an account's forced
 * liquidations, along with the detail page a command opens. Helpers walk the app to one of the
 * logs, swipes ask it for further pages, and the requests recorded by the standin service show
 * which page numbers were asked for and in what order. Those numbers are compared as the whole
 * history since the test began, so a page skipped or asked for twice fails at once. Answers that
 * the service would not give by itself are scripted before the step that asks for them.
 */
import type { Page } from "@playwright/test";
import { format as formatDate } from "date-fns";
import { tz } from "@date-fns/tz";
import { copyCommandsSlice } from "../service/families/copy_commands/slice";
import { expect, test, type Standin } from "./fixtures";
import { card, lastSeq, openRelationList, ownFields, pullToRefresh, routeNames, sent } from "./helpers/copy_relations";
import { refresherClosed, scrollNearEnd, swipeAsks } from "./helpers/swipe";

/**
 * The demo relation 301 (Alpha Signal → Follower EUR) has 28 copy commands:
 * 310025 failed to open (its signal order 86000014, no follower order),
 * 310026 is still pending. Follower EUR (1003) has forced liquidations.
 */

const LOG = "/api/copy/cmd/list";
const GROUP_LOG = "/api/copy/group/cmd/list";
const LIQUIDATION_LOG = "/api/copy/liquidation/cmd/list";
const FAILED = 310025;

/**
 * Finds a command by its id, but only while its row is drawn: the virtual list takes rows far out
 * of view out of the page, so a count of 0 alone does not prove that a long log lacks the command.
 */
const row = (page: Page, ccid: number) => page.locator(`[data-testid="command-row"][data-ccid="${ccid}"]`);

/** The management screen of relation 301. */
async function openRelation(page: Page): Promise<void> {
  await openRelationList(page);
  await card(page, 301).click();
}

/** One entry of relation 301's menu. */
async function openRelationMenu(page: Page, entry: string): Promise<void> {
  await openRelation(page);
  await page.getByTestId("relation-menu-button").click();
  await page.getByTestId(entry).click();
}

/**
 * Waits for a first row, so it suits only a log that has commands. Tests with an empty or refused
 * first page go through `openRelation` and tap the link themselves.
 */
async function openRelationLog(page: Page): Promise<void> {
  await openRelation(page);
  await page.getByTestId("link-copy-log").click();
  await expect(page.getByTestId("trading-instruction-page")).toBeVisible();
  await expect(page.getByTestId("command-row").first()).toBeVisible();
}

/** The copy log of the first signal group. */
async function openGroupLog(page: Page): Promise<void> {
  // Unlike `openRelationLog`, this does not wait for rows, which lets the tests of empty logs use
  // it too. The first group belongs to the signal account 1001, as the requests checked further
  // down show.
  await openRelationList(page);
  await page.getByTestId("signal-group").nth(0).getByTestId("group-menu").click();
  await page.getByTestId("group-copy-log").click();
}

/** Jumps the log to its end in one scroll, as a scrollbar does; each jump past newly arrived rows asks once. */
async function jumpToEnd(page: Page): Promise<void> {
  await page.getByTestId("command-log").evaluate(async (content) => {
    // The element with the test id is only the host; the one that really scrolls has to be asked
    // for, and asynchronously. Setting `scrollTop` on the host would not move the list.
    const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    el.scrollTop = el.scrollHeight;
  });
}

/** A swipe that scrolls the log into its end ("command-log-empty" while the log is empty) asks for `expected`. */
async function swipeToEndAsks(
  page: Page,
  asked: () => readonly (string | null | undefined)[],
  expected: string[],
  testId = "command-log",
) {
  // Two steps: the log is first brought close to its end, then a swipe carries it over. Once a log
  // already rests at its end, the tests call `swipeAsks` alone.
  await scrollNearEnd(page.getByTestId(testId));
  await swipeAsks(page, asked, expected);
}

/** The highest row position drawn, and how many rows are in the page. */
function drawnRows(page: Page): Promise<{ last: number; count: number }> {
  return page.evaluate(() => {
    // In a virtual list the number of elements says nothing about the length of the log, so the
    // position attribute is read: a log of 28 commands scrolled to its end gives `last` 27,
    // however few rows are drawn. Without any positions the row count stands in, and an empty log
    // gives -1.
    const items = Array.from(document.querySelectorAll("[data-item-index]"));
    const indexes = items.map((e) => Number(e.getAttribute("data-item-index")));
    const count = document.querySelectorAll('[data-testid="command-row"]').length;
    // A short list is drawn whole, without the virtual list's positions.
    return { last: indexes.length > 0 ? Math.max(...indexes) : count - 1, count };
  });
}

/**
 * Returns every page number asked for since the recording began, as strings, because that is how
 * the fields travel. Hence the comparisons with "1" and "2" rather than numbers.
 */
const pagesAsked = (standin: Standin, path = LOG) => standin.requests({ path }).map((r) => r.fields.pageIndex);

test.describe("the copy log of a relation", () => {
  test("pages on past the first twenty, with each row's texts and colours", async ({ page, standin }) => {
    await openRelationLog(page);
    expect(ownFields(standin.requests({ path: LOG })[0])).toEqual([
      ["crid", "301"],
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);
    const failed = row(page, FAILED);
    // Status, reason and colour are checked on the one failed command; the pending 310026 has to
    // differ from it in colour.
    await expect(failed.getByTestId("command-status")).toHaveText("Failed");
    await expect(failed.getByTestId("command-status")).toHaveCSS("color", "rgb(232, 8, 65)");
    await expect(failed.getByTestId("command-failure")).toHaveText("Not enough money");
    await expect(row(page, 310026).getByTestId("command-status")).toHaveCSS("color", "rgb(215, 137, 0)");
    await expect(failed.getByTestId("direction-badge")).toHaveCSS("color", "rgb(232, 8, 65)");

    // Handed over as a function so that the helpers can read the history again while they wait.
    const asked = () => pagesAsked(standin);
    // One swipe into the end, one page; the next swipe into the new end, the next page.
    await swipeToEndAsks(page, asked, ["1", "2"]);
    // With 28 commands and 20 to a page, page one brings 20, page two the remaining 8, and page
    // three, asked for here, is the first without any.
    await swipeToEndAsks(page, asked, ["1", "2", "3"]);
    await expect(row(page, 310001)).toBeVisible();
    // Nothing ends a log: at its end every swipe asks for the next number, also after a page without commands,
    // and only once, however many scroll events the swipe makes while the empty pages come back.
    await swipeAsks(page, asked, ["1", "2", "3", "4"]);
    await swipeAsks(page, asked, ["1", "2", "3", "4", "5"]);
    // Positions count from 0, so 27 is the 28th row: the empty pages added nothing and took
    // nothing away.
    expect((await drawnRows(page)).last).toBe(27);
    await expect(page.getByTestId("load-no-more")).toHaveCount(0);
    // Only a pull back to the top starts again from page one.
    await page.getByTestId("command-log").evaluate(async (el) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = 0;
    });
    await pullToRefresh(page);
    await expect.poll(asked).toEqual(["1", "2", "3", "4", "5", "1"]);
    // The refresh has to be over before the next swipe. The page after it must be "2": the
    // numbering starts again with the reload instead of going on from 5.
    await refresherClosed(page);
    await swipeToEndAsks(page, asked, ["1", "2", "3", "4", "5", "1", "2"]);
  });

  test("a 500 and a malformed page leave the rows shown, add none, and asking again brings the page once", async ({
    page,
    standin,
  }) => {
    // The first page is loaded before anything is scripted, so both scripted answers fall on
    // requests for page two.
    await openRelationLog(page);
    // The answers are used up one per request, and after them the service answers by itself again.
    // The second one holds a valid command next to one whose id is no number: the page counts as a
    // whole, so 990001 must not appear either.
    standin.script("GET", LOG, [
      { status: 500 },
      {
        envelope: {
          isSuccess: true,
          result: { list: [{ ccid: 990001, masterSymbol: "EURUSD" }, { ccid: "not a number" }] },
        },
      },
    ]);
    const asked = () => pagesAsked(standin);
    await swipeToEndAsks(page, asked, ["1", "2"]);
    await expect(page.getByTestId("tips-dialog")).toContainText("Request failed");
    // The message lies over the log and has to be closed before the next swipe can reach it.
    await page.getByTestId("tips-dialog").getByRole("button").click();
    // Still the 20 rows of page one, at positions 0 to 19.
    expect((await drawnRows(page)).last).toBe(19);

    // The number stays at "2": a failed page does not move the log on. Otherwise commands 21 to 28
    // would be skipped without a sign.
    await swipeAsks(page, asked, ["1", "2", "2"]);
    await expect(page.locator("ion-toast").filter({ hasText: "Request failed" })).toBeVisible();
    await expect(row(page, 990001)).toHaveCount(0);
    expect((await drawnRows(page)).last).toBe(19);

    // The scripted answers are spent, so this third request for page two gets the real one, and
    // only then does the next swipe ask for "3".
    await swipeAsks(page, asked, ["1", "2", "2", "2"]);
    await swipeToEndAsks(page, asked, ["1", "2", "2", "2", "3"]);
    await expect(row(page, 310001)).toBeVisible();
    // Page two once: 28 rows, none doubled.
    expect((await drawnRows(page)).last).toBe(27);
    const ccids = await page
      .getByTestId("command-row")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-ccid")));
    // Looks only at the rows drawn at the moment. Together with the last position of 27, which
    // covers the length, it rules out a page added twice.
    expect(new Set(ccids).size).toBe(ccids.length);
  });

  test("a refused first page shows the service's words with a retry, never an empty log", async ({ page, standin }) => {
    // Scripted before the log is opened, because the first page is asked for on opening.
    standin.script("GET", LOG, { fail: { message: "Logs are resting", messageCode: "BUSY" } });
    await openRelation(page);
    await page.getByTestId("link-copy-log").click();
    const failed = page.getByTestId("command-log-failed");
    await expect(failed).toContainText("Logs are resting");
    await expect(page.getByTestId("command-log-empty")).toHaveCount(0);
    await failed.getByTestId("command-log-failed-retry").click();
    await expect(row(page, FAILED)).toBeVisible();
    // The retry asks for page one again and does not go on to page two.
    expect(pagesAsked(standin)).toEqual(["1", "1"]);
  });

  test("texts from the service are shown as text, never as markup", async ({ page, standin }) => {
    // Read as HTML, this would draw bold text and an image that cannot load, whose handler sets
    // `window.__pwned`. The checks below look for both traces, the elements and the variable.
    const markup = '<img src=x onerror="window.__pwned=1"><b>bold</b>';
    standin.script("GET", LOG, {
      envelope: {
        isSuccess: true,
        result: JSON.stringify({
          list: [{ ccid: 1, commandTypeName: "<i>Open</i>", commandStatus: -1, errorMessage: markup }],
        }),
      },
    });
    await openRelationLog(page);
    const r = row(page, 1);
    // Compares the visible characters, so the angle brackets themselves must be on the screen.
    await expect(r.getByTestId("command-failure")).toHaveText(markup);
    await expect(r.locator("b, i, img")).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test("a log of 5,000 commands scrolls to its end with only the rows in view in the page", async ({
    page,
    standin,
  }) => {
    // 5,000 commands at 20 to a page are 250 requests, each waited for in turn, which takes far
    // longer than an ordinary test.
    test.setTimeout(180_000);
    standin.seed({ copyCommands: { bulkLog: { crid: 301, rows: 5000 } } });
    await openRelationLog(page);
    // 249 pages remain after the first, so 400 rounds are ample. The bound only keeps a log that
    // stops growing from looping on; the check after the loop then fails.
    for (let guard = 0; guard < 400; guard++) {
      const { last } = await drawnRows(page);
      if (last >= 4999) break;
      // Noted before the jump: waiting for the count to pass it ties each round to a new request,
      // and the next jump does not run ahead of the log.
      const asked = pagesAsked(standin).length;
      await jumpToEnd(page);
      await expect.poll(() => pagesAsked(standin).length, { timeout: 5_000 }).toBeGreaterThan(asked);
    }
    await expect.poll(async () => (await drawnRows(page)).last).toBe(4999);
    const { count } = await drawnRows(page);
    // A screen holds about fifteen rows; three screens are the most the page keeps.
    expect(count).toBeGreaterThan(5);
    // The lower bound matters as well: a list that had drawn next to nothing would otherwise meet
    // the limit.
    expect(count).toBeLessThanOrEqual(45);
    // The last command is looked up in the service's own data, since the ids of the 5,000 seeded
    // rows are not fixed in this test. Type 1 with id 301 picks out those of the relation.
    const oldest = standin.state
      .get(copyCommandsSlice)
      .ofUser(10001, (c) => c.ccType === 1 && c.ccTypeId === 301)
      .at(-1)!;
    await expect(row(page, oldest.ccid)).toBeVisible();
  });
});

/**
 * Three answers, one for each of the pages 1, 2 and 3 that the test of empty logs asks for.
 */
const NO_COMMANDS = { envelope: { isSuccess: true, result: { list: [] } }, times: 3 };

/** The three logs, each opened on a log without commands (scripted, or the signal account's, which has none). */
const EMPTY_LOGS: [string, string, boolean, (page: Page) => Promise<void>][] = [
  [
    "a relation's copy log",
    LOG,
    true,
    async (page) => {
      // Stops at the relation and taps the link itself: `openRelationLog` would wait for a row
      // that never comes.
      await openRelation(page);
      await page.getByTestId("link-copy-log").click();
    },
  ],
  ["a group copy log", GROUP_LOG, true, openGroupLog],
  [
    "a signal account's forced-liquidation log",
    LIQUIDATION_LOG,
    false,
    (page) => openRelationMenu(page, "menu-signal-log"),
  ],
];

test.describe("a log without commands", () => {
  for (const [name, path, scripted, open] of EMPTY_LOGS) {
    test(`${name} is an empty list without a placeholder that asks for the next page once per swipe`, async ({
      page,
      standin,
    }) => {
      // The signal account's liquidation log has no commands of its own accord and is left
      // unscripted, so the service's real empty answer is covered too.
      if (scripted) standin.script("GET", path, NO_COMMANDS);
      await open(page);
      const empty = page.getByTestId("command-log-empty");
      await expect(empty).toBeVisible();
      await expect(empty.getByTestId("vello-empty")).toHaveCount(0);
      await expect(page.getByTestId("command-row")).toHaveCount(0);
      // Opening an empty log asks once. It must not go on to page two by itself merely because its
      // end is already in view; that takes a swipe.
      expect(pagesAsked(standin, path)).toEqual(["1"]);

      const asked = () => pagesAsked(standin, path);
      await swipeAsks(page, asked, ["1", "2"]);
      await swipeAsks(page, asked, ["1", "2", "3"]);
      await expect(page.getByTestId("load-no-more")).toHaveCount(0);
      await expect(empty.getByTestId("vello-empty")).toHaveCount(0);
    });
  }
});

/** The three logs, each opened on a log with commands. */
const LOGS_WITH_ROWS: [string, string, (page: Page) => Promise<void>][] = [
  ["a relation's copy log", LOG, openRelationLog],
  ["a group copy log", GROUP_LOG, openGroupLog],
  ["a follower's forced-liquidation log", LIQUIDATION_LOG, (page) => openRelationMenu(page, "menu-follower-log")],
];

test.describe("one pull past the end, one page", () => {
  for (const [name, path, open] of LOGS_WITH_ROWS) {
    test(`${name} at its end asks once per swipe, however fast the empty pages come back`, async ({
      page,
      standin,
    }) => {
      await open(page);
      // Page one has to be on the screen before the empty answers are scripted, or the first of
      // them would replace it and leave a log without rows.
      await expect(page.getByTestId("command-row").first()).toBeVisible();
      const asked = () => pagesAsked(standin, path);
      expect(asked()).toEqual(["1"]);
      // Spread first, then `times` set to 4: the swipes use three answers, for the pages 2, 3 and
      // 4, and one is left over, so a request too many would also come back at once and show in
      // the history.
      standin.script("GET", path, { ...NO_COMMANDS, times: 4 });
      await scrollNearEnd(page.getByTestId("command-log"));
      await swipeAsks(page, asked, ["1", "2"]);
      await swipeAsks(page, asked, ["1", "2", "3"]);
      await swipeAsks(page, asked, ["1", "2", "3", "4"]);
    });
  }
});

test.describe("a command and its orders", () => {
  // The stored setting 0 shows times in the phone's zone, 1 in the server's.
  for (const mode of [0, 1] as const) {
    test(`a failed command, its trades and an order's times in ${mode === 0 ? "local" : "server"} time`, async ({
      page,
      standin,
    }) => {
      // Runs before the app's own scripts on every load, so the setting is already there when the
      // app starts.
      await page.addInitScript((m) => localStorage.setItem("CapacitorStorage.timeConfiguration", String(m)), mode);
      await openRelationLog(page);
      await row(page, FAILED).click();
      const detail = page.getByTestId("instruction-detail-page");
      await expect(detail.getByTestId("detail-sections")).toBeVisible();
      expect(sent(standin, "/copy/cmd/detail")).toEqual([[["ccid", String(FAILED)]]]);
      await expect(detail.getByTestId("detail-row").filter({ hasText: "Result:" })).toContainText("Failed");
      await expect(detail.getByTestId("detail-fill")).toBeVisible();

      // The follower never got an order: nothing to ask for.
      const tabs = detail.getByRole("tab");
      // The third tab holds the follower's orders. With no order number there must be neither rows
      // nor a request, which the count of 0 below confirms.
      await tabs.nth(2).click();
      await expect(detail.getByTestId("vello-empty")).toBeVisible();
      expect(standin.requests({ path: "/api/copy/order/detail" })).toHaveLength(0);

      // The wait begins before the tap; started afterwards, it could miss an answer that comes
      // back quickly.
      const orders = page.waitForResponse((r) => r.url().includes("/api/copy/order/detail?"));
      await tabs.nth(1).click();
      // The expected time is worked out from the very answer the page received, so the test does
      // not depend on when the demo data was made.
      const body = await (await orders).text();
      expect(sent(standin, "/copy/order/detail")).toEqual([
        [
          ["maid", "1001"],
          ["order", "86000014"],
        ],
      ]);
      await detail.getByTestId("order-row").first().click();
      const rows = page.getByTestId("order-detail-row");
      await expect(rows).toHaveCount(20);

      // Times and offset are in seconds, hence the factor 1000. In local mode the server's offset
      // is taken off and the result formatted in UTC, the phone's zone here: an `openTime` of
      // 10800 with an offset of 7200 gives 3600, shown as 01/01/1970 01:00:00. In server mode
      // `openTime` goes unshifted into the zone the answer names.
      const openTime = Number(/"openTime":(\d+)/.exec(body)![1]);
      const offset = Number(/"serverTimeZone":(-?\d+)/.exec(body)![1]);
      const zone = /"timezone":"([^"]+)"/.exec(body)![1];
      const pattern = "MM/dd/yyyy HH:mm:ss";
      const expected =
        mode === 0
          ? formatDate((openTime - offset) * 1000, pattern, { in: tz("UTC") })
          : formatDate(openTime * 1000, pattern, { in: tz(zone) });
      await expect(rows.filter({ hasText: "Date Open" })).toContainText(expected);
      await expect(rows.filter({ hasText: "Date Close" })).toContainText("--");
    });
  }

  test("a failed and an empty detail show so with a retry, never made-up values", async ({ page, standin }) => {
    // The log is open before the answers are scripted. The first detail request gets the 500, the
    // retry an empty result, and the second retry the real command, which is why each stage has
    // its own retry button to tap.
    await openRelationLog(page);
    standin.script("GET", "/api/copy/cmd/detail", [{ status: 500 }, { envelope: { isSuccess: true, result: "" } }]);
    await row(page, FAILED).click();
    const failed = page.getByTestId("command-detail-failed");
    await expect(failed).toContainText("Request failed");
    await expect(page.getByTestId("instruction-detail-page")).not.toContainText("MT5");
    await failed.getByTestId("command-detail-failed-retry").click();
    await expect(page.getByTestId("command-detail-empty")).toBeVisible();
    // Without a command there is nothing to fill, so the button must not be offered either.
    await expect(page.getByTestId("detail-fill")).toHaveCount(0);
    await page.getByTestId("command-detail-empty-retry").click();
    await expect(page.getByTestId("detail-sections")).toBeVisible();
  });

  test("coming back from the fill order reads the command again, and a filled one offers no fill", async ({
    page,
    standin,
  }) => {
    await openRelationLog(page);
    await row(page, FAILED).click();
    await page.getByTestId("detail-fill").click();
    await expect(page.getByTestId("supplement-order-page")).toBeVisible();
    // The command changes in the service while the fill page is open. A detail that merely showed
    // its old data on return would still offer the fill.
    standin.seed({ copyCommands: { patch: [{ ccid: FAILED, processed: true }] } });
    // Taken before going back, so that exactly one new reading of the command is expected, apart
    // from the one made on opening.
    const seq = lastSeq(standin);
    await page.getByTestId("supplement-order-page").getByTestId("page-back").click();
    await expect(page.getByTestId("detail-sections")).toBeVisible();
    expect(sent(standin, "/copy/cmd/detail", seq)).toHaveLength(1);
    await expect(page.getByTestId("detail-fill")).toHaveCount(0);
  });
});

test.describe("the group copy log", () => {
  test("filters by follower account and status, and each request carries the filter", async ({ page, standin }) => {
    await openGroupLog(page);
    await expect(page.getByTestId("command-row").first()).toBeVisible();
    // Without a filter both filter fields are still sent, as empty strings.
    expect(ownFields(standin.requests({ path: GROUP_LOG })[0])).toEqual([
      ["masterMaid", "1001"],
      ["copierMaid", ""],
      ["commandStatus", ""],
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);

    // Back from the filter without Done changes nothing.
    await page.getByTestId("group-log-filter").click();
    await page.getByTestId("filter-page").getByTestId("page-back").click();
    // One request in all, the one from opening the log: leaving the filter page by Back did not
    // load it again.
    expect(standin.requests({ path: GROUP_LOG })).toHaveLength(1);

    await page.getByTestId("group-log-filter").click();
    const filter = page.getByTestId("filter-page");
    // The page starts on a follower account although the log was asked for without one.
    await expect(filter.getByTestId("filter-account")).toContainText("Follower EUR(2093311)");
    await expect(filter.getByTestId("filter-status")).toContainText("All");
    // The button opens a list whose options lie outside the filter page in the document, so they
    // are looked up on the whole page.
    await filter.getByTestId("filter-account").getByRole("button").click();
    await page.getByRole("option", { name: "Follower Swing(7730012)" }).click();
    await filter.getByTestId("filter-status").getByRole("button").click();
    await page.getByRole("option", { name: "Failed" }).click();
    const seq = lastSeq(standin);
    await filter.getByTestId("filter-done").click();

    // The filter page has to be gone from the stack and the log must not be there twice, or Back
    // would lead through old copies of it.
    await expect.poll(() => routeNames(page)).toEqual(["mainPage", "groupTradingInstructionPage"]);
    await expect.poll(() => sent(standin, "/copy/group/cmd/list", seq).length).toBe(1);
    // The choices become ids: Follower Swing is sent as "1004" and Failed as "-1". A new filter
    // also starts again at page one.
    expect(sent(standin, "/copy/group/cmd/list", seq)[0]).toEqual([
      ["masterMaid", "1001"],
      ["copierMaid", "1004"],
      ["commandStatus", "-1"],
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);
    const rows = page.getByTestId("command-row");
    await expect(rows.first()).toBeVisible();
    await expect(rows.getByTestId("command-follower").first()).toHaveText("Follower Swing(7730012)");
    // `allTextContents` does not wait, and with no rows the loop would check nothing; the visible
    // first row asserted above rules that out.
    for (const status of await rows.getByTestId("command-status").allTextContents()) expect(status).toBe("Failed");

    // The filter opens again on what was chosen last.
    await page.getByTestId("group-log-filter").click();
    await expect(filter.getByTestId("filter-account")).toContainText("Follower Swing(7730012)");
    await expect(filter.getByTestId("filter-status")).toContainText("Failed");
  });
});

test.describe("forced-liquidation logs", () => {
  test("the follower's log lists its own orders and a command opens its details and trades", async ({
    page,
    standin,
  }) => {
    await openRelationMenu(page, "menu-follower-log");
    const log = page.getByTestId("strong-flat-trading-instruction-page");
    // Three commands fit on one page, so they are all drawn and can simply be counted.
    await expect(log.getByTestId("command-row")).toHaveCount(3);
    // This log belongs to an account and not to a relation: it sends the follower's 1003 as
    // `srcId`, where the copy log sends `crid`.
    expect(ownFields(standin.requests({ path: LIQUIDATION_LOG })[0])).toEqual([
      ["srcId", "1003"],
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);
    await expect(row(page, 310030).getByTestId("command-symbol")).toHaveText("US30# 0.80");

    await row(page, 310030).click();
    const detail = page.getByTestId("strong-flat-instruction-detail-page");
    await expect(detail.getByTestId("detail-row").filter({ hasText: "Lots:" })).toContainText("0.80");
    expect(sent(standin, "/copy/cmd/detail")).toEqual([[["ccid", "310030"]]]);
    await detail.getByRole("tab").nth(1).click();
    await expect(detail.getByTestId("order-row").first()).toBeVisible();
    // The trade is asked for on the follower's own account 1003. In the copy log above, the same
    // tab asked for the signal's order on account 1001.
    expect(sent(standin, "/copy/order/detail")).toEqual([
      [
        ["maid", "1003"],
        ["order", "70000107"],
      ],
    ]);
    // Each time the Details tab shows, it asks again.
    await detail.getByRole("tab").nth(0).click();
    await expect(detail.getByTestId("detail-sections")).toBeVisible();
    // One reading on opening and one on coming back to the tab; showing the kept data again would
    // leave it at one.
    expect(sent(standin, "/copy/cmd/detail")).toHaveLength(2);
  });
});
