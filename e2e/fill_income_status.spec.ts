/*
 * Follows missed copies from the fill list or a single command's detail to their result, and then
 * checks the income and status tabs next to them. The fill tests share one pattern: open the page,
 * install the page clock, script the service's answer, place the order, then move the clock and
 * count the requests. Counting shows that nothing is sent twice and that polls and re-reads stop
 * when they should. Where only later requests matter, lastSeq marks a point and sent counts from
 * there on. The income and status tests check totals, chart axes and paging in the same way,
 * through the screen and the requests behind it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  attributionEvents,
  card,
  lastSeq,
  openRelationList,
  ownFields,
  routeNames,
  sent,
  shortenRequestTimeout,
} from "./helpers/copy_relations";
import { DEMO } from "./helpers/add_account";
import { scrollNearEnd, swipeAsks } from "./helpers/swipe";
import { fillCommand } from "../service/families/copy_commands/slice";

/**
 * Relation 301 has two missed copies that can be filled: 310025, whose signal
 * order is still open, and 310009, whose signal order has closed since (its
 * fill is discarded). Follower Swing (1004) is offline.
 */

const FILL = "/api/copy/cmd/order/fill/list";
/**
 * Polled by the result page for the fills that are still pending, while FILL places the order
 * itself.
 */
const RESULT = "/api/copy/cmd/order/fill/result";

/**
 * Waits for both rows, so callers can go on to tick rows or place the order at once.
 */
async function openFillList(page: Page): Promise<void> {
  await openRelationList(page);
  await card(page, 301).click();
  await page.getByTestId("relation-fill-button").click();
  await expect(page.getByTestId("fill-row")).toHaveCount(2);
}

/** The fill of the one failed command 310025, from its copy log's detail. */
async function openSingleFill(page: Page) {
  await openRelationList(page);
  await card(page, 301).click();
  await page.getByTestId("link-copy-log").click();
  await page.locator('[data-testid="command-row"][data-ccid="310025"]').click();
  await page.getByTestId("detail-fill").click();
  // Callers look up the button and the way back inside this page, so the same test ids on another
  // page cannot match.
  return page.getByTestId("supplement-order-page");
}

/**
 * Finds a row by its command, which keeps working after the list is read again or gets shorter.
 */
const fillRow = (page: Page, ccid: number) => page.locator(`[data-testid="fill-row"][data-ccid="${ccid}"]`);

/**
 * Finds a result by its position: with both copies sent, row 0 is 310025 and row 1 the discarded
 * 310009.
 */
const resultStatus = (page: Page, i: number) =>
  page.getByTestId("fill-result-row").nth(i).getByTestId("fill-result-status");

test.describe("fill orders", () => {
  test("a double tap places one order; its result resolves, the poll stops, and the list offers the copies no more", async ({
    page,
    standin,
  }) => {
    // With 2, the first result request below still finds the fill pending and the second finds it
    // done.
    standin.seed({ copyCommands: { pendingPolls: 2 } });
    await openFillList(page);
    await expect(page.getByTestId("fill-row").getByTestId("fill-row-text").first()).toContainText("86000014");
    // Installed before the order is placed, so that the poll's timers belong to the clock the test
    // moves.
    await page.clock.install();
    // The second tap lands before the result page can take over; the single request expected below
    // shows that it was ignored.
    await page.getByTestId("place-order").dblclick();
    await expect(page.getByTestId("supplement-order-result-page")).toBeVisible();
    // Both rows start ticked and skip risk starts on, so an untouched form sends both ids, joined
    // by a comma and a space, with "true".
    expect(standin.requests({ path: FILL }).map(ownFields)).toEqual([
      [
        ["ccidList", "310025, 310009"],
        ["crid", "301"],
        ["skipRisk", "true"],
      ],
    ]);

    // At once: the first result request, for the one fill command made.
    await expect.poll(() => standin.requests({ path: RESULT }).length).toBe(1);
    const [first] = standin.requests({ path: RESULT });
    // One id with a trailing separator: the discarded copy made no fill command, so it is not
    // asked about.
    expect(first.fields.ccidList).toMatch(/^\d+, $/);
    // The image is the spinner of a fill still pending; the discarded row below has its final text
    // from the start.
    await expect(resultStatus(page, 0).locator("img")).toBeVisible();
    await expect(resultStatus(page, 1)).toHaveText("discard");
    await expect(resultStatus(page, 1).locator("span")).toHaveCSS("color", "rgb(129, 137, 147)");

    // The next one 5 seconds after the answer, and none while it waits.
    await page.clock.fastForward(4_000);
    // 4 seconds in, the 5-second wait is not over yet.
    expect(standin.requests({ path: RESULT })).toHaveLength(1);
    // 4 + 1.5 seconds pass the 5-second mark, so exactly one more request goes out.
    await page.clock.fastForward(1_500);
    await expect(resultStatus(page, 0)).toHaveText("Succeeded");
    await expect(resultStatus(page, 0).locator("span")).toHaveCSS("color", "rgb(0, 187, 150)");
    expect(standin.requests({ path: RESULT })).toHaveLength(2);
    // Time enough for further polls; the count stays at 2 because no fill is pending any more.
    await page.clock.fastForward(20_000);
    expect(standin.requests({ path: RESULT })).toHaveLength(2);

    // Taken before going back, so that the list's first read, made when it was opened, is not
    // counted below.
    const seq = lastSeq(standin);
    await page.getByTestId("supplement-order-result-page").getByTestId("page-back").click();
    await expect.poll(() => sent(standin, "/copy/cmd/list/fill", seq).length).toBe(1);
    // Nothing left to fill: an empty list area without a placeholder, the switch and the button still there.
    await expect(page.getByTestId("fill-row")).toHaveCount(0);
    await expect(page.getByTestId("fill-rows")).toBeEmpty();
    await expect(page.getByTestId("skip-risk")).toBeVisible();
    await expect(page.getByTestId("place-order")).toBeVisible();
  });

  test("an untouched switch and an unticked row: only the chosen copy goes, and skip risk can be turned off", async ({
    page,
    standin,
  }) => {
    await openFillList(page);
    // Rows start ticked, so one tap leaves this copy out.
    await page.getByTestId("fill-row").nth(1).click();
    await expect(page.getByTestId("fill-row").nth(1)).toHaveAttribute("data-selected", "false");
    // The switch starts on, so one tap turns it off and the request carries "false".
    await page.getByTestId("skip-risk").click();
    await page.getByTestId("place-order").click();
    await expect(page.getByTestId("supplement-order-result-page")).toBeVisible();
    expect(standin.requests({ path: FILL }).map(ownFields)).toEqual([
      [
        ["ccidList", "310025"],
        ["crid", "301"],
        ["skipRisk", "false"],
      ],
    ]);
  });

  test("a failed poll stops the spinner and says so with a retry; closing the page ends the poll", async ({
    page,
    standin,
  }) => {
    // Enough pending answers that the fill is still unresolved after the retry, so there is a
    // running poll for the page's closing to end.
    standin.seed({ copyCommands: { pendingPolls: 5 } });
    await openFillList(page);
    // Meets the first result request only; the retry gets the service's own answer.
    standin.script("POST", RESULT, { status: 500 });
    await page.clock.install();
    await page.getByTestId("place-order").click();
    const failed = page.getByTestId("fill-poll-failed");
    await expect(failed).toContainText("Request failed");
    // After the failure the status is unknown, so the row shows neither a spinner nor an outcome.
    await expect(resultStatus(page, 0)).toHaveText("--");
    await expect(resultStatus(page, 0).locator("img")).toHaveCount(0);
    // A failed poll does not go on by itself: 20 seconds bring no second request until the retry
    // is tapped.
    await page.clock.fastForward(20_000);
    expect(standin.requests({ path: RESULT })).toHaveLength(1);

    await failed.getByTestId("fill-poll-retry").click();
    await expect.poll(() => standin.requests({ path: RESULT }).length).toBe(2);
    await expect(resultStatus(page, 0).locator("img")).toBeVisible();

    // Left while the fill is still pending, when the next request would be due 5 seconds later.
    await page.getByTestId("supplement-order-result-page").getByTestId("page-back").click();
    await expect(page.getByTestId("supplement-order-list-page")).toBeVisible();
    // Long enough for the next poll to come due; the count of 2 shows that its timer went with the
    // page.
    await page.clock.fastForward(30_000);
    expect(standin.requests({ path: RESULT })).toHaveLength(2);
  });

  test("a refused fill keeps the screen as it was and may be sent again", async ({ page, standin }) => {
    await openFillList(page);
    // A refusal is a clear answer that nothing was placed, so the tip comes without the 10-second
    // wait of the unclear answers below.
    standin.script("POST", FILL, { fail: { message: "The follower account is offline", messageCode: "X" } });
    await page.getByTestId("place-order").click();
    await expect(page.getByTestId("tips-dialog")).toContainText("The follower account is offline");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await page.getByTestId("tips-dialog").getByRole("button").click();
    await expect(page.getByTestId("fill-row")).toHaveCount(2);
    await page.getByTestId("place-order").click();
    await expect(page.getByTestId("supplement-order-result-page")).toBeVisible();
    // The refused order and the repeated one: the button was not left locked by the refusal.
    expect(standin.requests({ path: FILL })).toHaveLength(2);
  });

  // Neither answer tells whether the fill was made, so the app has to read the candidates again
  // before it may say that it failed.
  for (const [name, answer] of [
    ["an HTTP 500", { status: 500 }],
    ["a malformed body", { status: 200, body: '{"isSuccess":true,"result":{"310025":' }],
  ] as const) {
    test(`Place Order answered with ${name}: locked while the candidates are read at once and 10 s later, then the tip; the ticks kept`, async ({
      page,
      standin,
    }) => {
      await openFillList(page);
      await page.clock.install();
      // One row is unticked first, to see that reading the list again does not tick it anew.
      await fillRow(page, 310009).click();
      await expect(fillRow(page, 310009)).toHaveAttribute("data-selected", "false");
      standin.script("POST", FILL, answer);
      // The mark leaves out the read that opened the list, so the counts below are the looks
      // alone.
      const seq = lastSeq(standin);
      await page.getByTestId("place-order").click();

      // The first look follows the bad answer at once, without any move of the clock.
      await expect.poll(() => sent(standin, "/copy/cmd/list/fill", seq).length).toBe(1);
      await expect(page.getByTestId("loading-dialog")).toBeVisible();
      await expect(page.getByTestId("place-order")).toBeDisabled();
      // One second short of the second look: still locked, no tip yet and no further read.
      await page.clock.fastForward(9_000);
      await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
      expect(sent(standin, "/copy/cmd/list/fill", seq)).toHaveLength(1);
      // 9 + 1 seconds reach the second look. It still finds 310025 among the candidates, so the
      // fill counts as not made and the tip appears.
      await page.clock.fastForward(1_000);
      await expect(page.getByTestId("tips-dialog")).toContainText("Request failed");
      expect(sent(standin, "/copy/cmd/list/fill", seq)).toHaveLength(2);
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
      await page.getByTestId("tips-dialog").getByRole("button").click();

      // Read again, and the copy the trader left out is still left out.
      await expect(fillRow(page, 310025)).toHaveAttribute("data-selected", "true");
      await expect(fillRow(page, 310009)).toHaveAttribute("data-selected", "false");
      await expect(page.getByTestId("place-order")).toBeEnabled();
      // One order in all, for the ticked copy alone: looking again never sends the fill a second
      // time.
      expect(standin.requests({ path: FILL }).map((r) => r.fields.ccidList)).toEqual(["310025"]);
      expect(await routeNames(page)).toEqual(["mainPage", "modifyDocumentaryPage", "supplementOrderListPage"]);
    });
  }

  // The first text goes into the title; the second decides how the service behaves and how many
  // looks are needed.
  for (const [when, act] of [
    ["at once", "late answer"],
    ["only after the first look", "hang, then the service fills"],
  ] as const) {
    test(`an answer slower than the client's time-out, the fill made ${when}: the success toast, no result page, nothing sent twice`, async ({
      page,
      standin,
    }) => {
      await openFillList(page);
      await page.clock.install();
      // Set before the order is placed, so that its request is the one that runs into the 1-second
      // limit.
      await shortenRequestTimeout(page, 1_000);
      await fillRow(page, 310009).click();
      // The late answer fills first and replies after 5 seconds, well past the time-out. The hang
      // neither fills nor replies, so the test makes the fill itself further down.
      standin.script("POST", FILL, act === "late answer" ? { afterActing: { delayMs: 5_000 } } : { hang: true });
      const seq = lastSeq(standin);
      await page.getByTestId("place-order").click();
      // The request has to be under way before the clock moves, or its time-out would not have
      // started yet.
      await expect.poll(() => standin.requests({ path: FILL }).length).toBe(1);
      await page.clock.fastForward(1_000);

      await expect.poll(() => sent(standin, "/copy/cmd/list/fill", seq).length).toBe(1);
      // With the late answer the first look already finds 310025 gone, so there is no second one
      // to wait for.
      if (act !== "late answer") {
        await expect(page.getByTestId("loading-dialog")).toBeVisible();
        await expect(page.getByTestId("place-order")).toBeDisabled();
        // Filled straight in the service's state between the two looks: the first has missed it,
        // the second must find it.
        fillCommand(standin.state, DEMO.uid, 301, 310025, true);
        await page.clock.fastForward(10_000);
        await expect.poll(() => sent(standin, "/copy/cmd/list/fill", seq).length).toBe(2);
      }
      await expect(page.locator("ion-toast").filter({ hasText: "Request successful" })).toBeVisible();
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
      await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
      // The order's own answer never arrived in time, so the app stays on the list and does not
      // open a result page.
      expect(await routeNames(page)).toEqual(["mainPage", "modifyDocumentaryPage", "supplementOrderListPage"]);
      // The filled copy is gone; the one left out stays, still left out.
      await expect(page.getByTestId("fill-row")).toHaveCount(1);
      await expect(fillRow(page, 310009)).toHaveAttribute("data-selected", "false");
      // Another 20 seconds bring no new order and no further look: one look for the late answer,
      // two for the hang.
      await page.clock.fastForward(20_000);
      expect(standin.requests({ path: FILL })).toHaveLength(1);
      expect(sent(standin, "/copy/cmd/list/fill", seq)).toHaveLength(act === "late answer" ? 1 : 2);
    });
  }

  // Besides its own id, the single fill has to send relation 301, just as the list does.
  test("the single command's fill sends its relation and cannot be placed twice", async ({ page, standin }) => {
    const single = await openSingleFill(page);
    await single.getByTestId("place-order").click();
    await expect(page.getByTestId("supplement-order-result-page")).toBeVisible();
    expect(standin.requests({ path: FILL }).map(ownFields)).toEqual([
      [
        ["ccidList", "310025"],
        ["crid", "301"],
        ["skipRisk", "true"],
      ],
    ]);
    await page.getByTestId("supplement-order-result-page").getByTestId("page-back").click();
    // The page underneath remembers that its one command was placed, so coming back does not offer
    // it again.
    await expect(single.getByTestId("place-order")).toBeDisabled();
    await single.getByTestId("page-back").click();
    // The detail reads the command again: it was filled, so no fill is offered.
    await expect(page.getByTestId("detail-sections")).toBeVisible();
    await expect(page.getByTestId("detail-fill")).toHaveCount(0);
  });

  test("the single command's fill answered after the client's time-out: the command read again, the success toast, no result page", async ({
    page,
    standin,
  }) => {
    const single = await openSingleFill(page);
    await page.clock.install();
    // Set after the page is open, so only the order and the reads after it run under the short
    // limit.
    await shortenRequestTimeout(page, 1_000);
    standin.script("POST", FILL, { hang: true });
    const seq = lastSeq(standin);
    await single.getByTestId("place-order").click();
    await expect.poll(() => standin.requests({ path: FILL }).length).toBe(1);
    await page.clock.fastForward(1_000);
    // With a single command the look reads that command's detail instead of the candidate list.
    await expect.poll(() => sent(standin, "/copy/cmd/detail", seq).length).toBe(1);
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    // The service fills it after the first look.
    fillCommand(standin.state, DEMO.uid, 301, 310025, true);
    // Brings the second look, 10 seconds after the first, which now finds the command filled.
    await page.clock.fastForward(10_000);
    await expect(page.locator("ion-toast").filter({ hasText: "Request successful" })).toBeVisible();
    expect(sent(standin, "/copy/cmd/detail", seq)).toHaveLength(2);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // The fill did go through, so the button stays locked even though its answer was never
    // received.
    await expect(single.getByTestId("place-order")).toBeDisabled();
    expect(await routeNames(page)).not.toContain("supplementOrderResultPage");
    expect(standin.requests({ path: FILL })).toHaveLength(1);
  });

  test("the single command's fill answered with a 500 and never made: both looks, then the tip and Place Order again", async ({
    page,
    standin,
  }) => {
    const single = await openSingleFill(page);
    await page.clock.install();
    standin.script("POST", FILL, { status: 500 });
    const seq = lastSeq(standin);
    await single.getByTestId("place-order").click();
    await expect.poll(() => sent(standin, "/copy/cmd/detail", seq).length).toBe(1);
    // After the first look the outcome is still open: the service may fill late, so no failure is
    // told yet.
    await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId("tips-dialog")).toContainText("Request failed");
    // Both looks found the command unfilled; only then does the tip call it failed and the button
    // open again.
    expect(sent(standin, "/copy/cmd/detail", seq)).toHaveLength(2);
    await page.getByTestId("tips-dialog").getByRole("button").click();
    await expect(single.getByTestId("place-order")).toBeEnabled();
  });
});

test.describe("copy income", () => {
  // The demo copies are dated back from "now": one fixed moment keeps the days on the axis.
  test.use({ now: "2026-12-26T22:30:00Z" });

  test("the tab sums every relation, and the detail draws both charts on the axis the rules give", async ({
    page,
    standin,
  }) => {
    await openRelationList(page);
    await page.getByTestId("home-sub-tabs").getByRole("tab").nth(1).click();
    await expect(page.getByTestId("income-summary-count")).toHaveText("3");
    await expect(page.getByTestId("income-group")).toHaveCount(2);
    // The tap on the tab must also be reported as an event, under this exact name.
    expect(await attributionEvents(page)).toContain("Click_Home_Copy Trading Profit");

    const cardOf = page.locator('[data-testid="income-card"][data-crid="301"]');
    // The sum of the four days: 166.23 - 241.11 - 226.06 - 246.12 = -547.06. The detail has to
    // show the same figure.
    await expect(cardOf.getByTestId("income-total")).toHaveText("-547.06");
    await cardOf.locator(".zr-income-alias").first().click();
    const detail = page.getByTestId("documentary-income-detail-page");
    await expect(detail.getByTestId("income-detail-total")).toHaveText("-547.06");
    // No mark is given, so this covers everything since the start: the detail was asked for
    // exactly once.
    expect(sent(standin, "/copy/cmd/analysis/detail")).toEqual([[["crid", "301"]]]);
    expect(sent(standin, "/copy/cmd/analysis/record")[0]).toEqual([
      ["crid", "301"],
      ["pageIndex", "1"],
      ["pageSize", "10"],
    ]);

    // Days 166.23, -241.11, -226.06, -246.12: the running total spans [-713.6, 178.4] by 178.4.
    const yLabels = (chart: string) =>
      detail.getByTestId(chart).getByTestId("chart-y-axis").locator(".recharts-cartesian-axis-tick-value");
    // The running total goes from 166.23 down to -547.06, a range of 713.29; a quarter of it is
    // 178.32, and the step is 178.4. Three steps below 0 end at -535.2, which is too high for
    // -547.06, so the axis needs a fourth at -713.6. That lowest tick has no label.
    await expect(yLabels("total-profit-chart")).toHaveText(["", "-535.2", "-356.8", "-178.4", "0.0", "178.4"]);
    await expect(detail.getByTestId("total-profit-plot").locator(".recharts-cartesian-axis-tick-value")).toHaveText([
      "2026/12/23",
      "2026/12/24",
      "2026/12/25",
      "2026/12/26",
    ]);
    // One dot for each of the four days.
    await expect(detail.getByTestId("chart-dot")).toHaveCount(4);

    // The bars span the days and 0: [-309.3, 206.2] by 103.1.
    await detail.getByTestId("income-segment-1").click();
    // Here the days stand alone, from -246.12 to 166.23: a quarter of 412.35 is 103.09, and the
    // step is 103.1. The lowest tick, -309.3, is again left without a label.
    await expect(yLabels("daily-profit-chart")).toHaveText(["", "-206.2", "-103.1", "0.0", "103.1", "206.2"]);
    const bars = detail.getByTestId("daily-profit-plot").locator(".recharts-bar-rectangle path");
    await expect(bars).toHaveCount(4);
    // The first two days lie on opposite sides of 0, 166.23 and -241.11, so these two fills show
    // that the sign picks the colour.
    await expect(bars.first()).toHaveAttribute("fill", "#E80841");
    await expect(bars.nth(1)).toHaveAttribute("fill", "#00BB96");

    await expect(detail.getByTestId("income-record").first()).toBeVisible();
    await detail.getByTestId("page-back").click();
    await cardOf.getByTestId("income-copy").click();
    await expect(page.getByTestId("compare-page")).toBeVisible();
    // The detail was closed before the copy button was tapped, so the compare page lies directly
    // on the main page.
    expect(await routeNames(page)).toEqual(["mainPage", "comparePage"]);
  });

  test("the detail's records ask for their next page once per swipe past their end, and a short page ends them", async ({
    page,
    standin,
  }) => {
    await openRelationList(page);
    await page.getByTestId("home-sub-tabs").getByRole("tab").nth(1).click();
    await page.locator('[data-testid="income-card"][data-crid="301"]').locator(".zr-income-alias").first().click();
    const detail = page.getByTestId("documentary-income-detail-page");
    await expect(detail.getByTestId("income-record").first()).toBeVisible();
    // A function, not a list, so that every call reads the requests sent up to that moment.
    const asked = () => standin.requests({ path: "/api/copy/cmd/analysis/record" }).map((r) => r.fields.pageIndex);
    expect(asked()).toEqual(["1"]);
    // Stops short of the end, so that the swipe after it is what asks for page two.
    await scrollNearEnd(detail.getByTestId("income-detail"));
    // Page two holds the last records: it ends the list.
    await swipeAsks(page, asked, ["1", "2"]);
    await expect(detail.getByTestId("load-no-more")).toBeVisible();
  });

  test("a failed first load of the income shows the failure with a retry, not zeros", async ({ page, standin }) => {
    // Scripted before the tab is opened, to meet the very first load; the retry then gets the real
    // income.
    standin.script("GET", "/api/copy/cmd/analysis", { status: 500 });
    await openRelationList(page);
    await page.getByTestId("home-sub-tabs").getByRole("tab").nth(1).click();
    const failed = page.getByTestId("income-failed");
    await expect(failed).toContainText("Request failed");
    // A summary of zeros would look like a true result, so none may be drawn while the load has
    // failed.
    await expect(page.getByTestId("income-summary")).toHaveCount(0);
    await failed.getByTestId("income-failed-retry").click();
    await expect(page.getByTestId("income-summary-count")).toHaveText("3");
  });
});

test.describe("the status tab", () => {
  test("the command records and an account's connection records ask for one page per swipe past their end", async ({
    page,
    standin,
  }) => {
    // Returns a function that reads the page numbers afresh on each call, in the order they were
    // asked.
    const pages = (path: string) => () => standin.requests({ path: `/api${path}` }).map((r) => r.fields.pageIndex);
    // Three empty pages, one for each of the three swipes over the command records.
    const none = { envelope: { isSuccess: true, result: { list: [] } }, times: 3 };
    await openRelationList(page);
    await page.getByTestId("home-sub-tabs").getByRole("tab").nth(2).click();
    const record = page.getByTestId("documentary-record-page");
    await expect(record.getByTestId("command-row").first()).toBeVisible();
    // Scripted once the first page is on screen, so page 1 holds real rows and pages 2 to 4 come
    // back empty.
    standin.script("GET", "/api/copy/cmd/listByUid", none);
    const records = pages("/copy/cmd/listByUid");
    await scrollNearEnd(record.getByTestId("command-log"));
    await swipeAsks(page, records, ["1", "2"]);
    // Page 2 was empty, yet the next swipe asks for page 3: an empty page does not end this list,
    // and each swipe moves on by one page.
    await swipeAsks(page, records, ["1", "2", "3"]);
    await swipeAsks(page, records, ["1", "2", "3", "4"]);

    await page.getByTestId("status-sub-tabs").getByRole("tab").nth(1).click();
    await page.locator('[data-testid="connection-card"][data-maid="1004"]').click();
    const history = page.getByTestId("connection-log-detail-page");
    await expect(history.getByTestId("connection-history-row").first()).toBeVisible();
    // The same rule for one account's connection records, here with the service's own answers.
    const connections = pages("/mt/mtAccount/connect/detail");
    await scrollNearEnd(history.getByTestId("command-log"));
    await swipeAsks(page, connections, ["1", "2"]);
    await swipeAsks(page, connections, ["1", "2", "3"]);
  });

  test("lists every command, and the connection status of an offline account with its history", async ({
    page,
    standin,
  }) => {
    standin.seed({ mt: { settings: { connectShape: "text" } } });
    await openRelationList(page);
    await page.getByTestId("home-sub-tabs").getByRole("tab").nth(2).click();
    const record = page.getByTestId("documentary-record-page");
    await expect(record.getByTestId("command-row").first()).toBeVisible();
    // The first request has to start at page 1 with 20 rows; the income records ask for 10 at a
    // time.
    expect(sent(standin, "/copy/cmd/listByUid")[0]).toEqual([
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);

    // The connection status is asked only once its sub-tab is shown.
    expect(sent(standin, "/mt/mtAccount/connect")).toHaveLength(0);
    await page.getByTestId("status-sub-tabs").getByRole("tab").nth(1).click();
    // Polled, because the event need not be recorded yet when the tap returns.
    await expect.poll(() => attributionEvents(page)).toContain("Click_Home_Status_Connection Status");
    await expect.poll(() => sent(standin, "/mt/mtAccount/connect").length).toBe(1);
    const swing = page.locator('[data-testid="connection-card"][data-maid="1004"]');
    // The offline account's state is drawn in the same red, #E80841, as the first bar of the daily
    // income chart.
    await expect(swing.getByTestId("connection-state")).toHaveCSS("color", "rgb(232, 8, 65)");
    await expect(swing.getByTestId("connection-record").first()).toContainText("Connection Failed");

    await swing.click();
    const history = page.getByTestId("connection-log-detail-page");
    // The alias is isolated in its own direction (first-strong isolate … pop), which a reader does not see.
    await expect(history).toContainText("\u2068Follower Swing\u2069 Records");
    await expect(history.getByTestId("connection-history-row").first()).toBeVisible();
    // The history is asked for the tapped account alone, by its id 1004.
    expect(sent(standin, "/mt/mtAccount/connect/detail")[0]).toEqual([
      ["maid", "1004"],
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);
  });
});
