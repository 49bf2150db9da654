import type { Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import { attributionEvents, openSignedIn } from "./helpers/add_account";
import { loadMoreSettled, scrollNearEnd, swipeAsks } from "./helpers/swipe";

/**
 * `fieldsOf` adds this prefix itself and takes the path without it, while `standin.script` needs
 * the full path.
 */
const API = "/api";

/** The analysis tab after the account list has been loaded by the Account tab. */
async function openAnalysis(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId("main-tab-account").click();
  // A visible card proves that the account list has arrived. Leaving the Account tab earlier would
  // let the tests start with the list still on its way.
  await expect(page.getByTestId("account-card").first()).toBeVisible();
  await page.getByTestId("main-tab-analysis").click();
  await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
}

async function subTab(page: Page, title: string): Promise<void> {
  await page.getByTestId("analysis-tabs").getByRole("tab", { name: title, exact: true }).click();
}

/**
 * The button is sought inside the drop-down but the option on the whole page, so the list of
 * options may be rendered elsewhere. The label must match in full, with the number in brackets.
 */
async function pick(page: Page, dropDown: string, label: string): Promise<void> {
  await page.getByTestId(dropDown).locator("button").first().click();
  await page.getByRole("option", { name: label, exact: true }).click();
}

/**
 * Gives one object per recorded request to the path. Dropping `ts` and the `auth_` fields lets a
 * test compare the rest exactly: a request with `maid`, `ts` and `auth_` fields becomes `{ maid:
 * "1002" }`. The result is a snapshot, so a caller that may be early has to poll it.
 */
const fieldsOf = (standin: Standin, path: string) =>
  standin
    .requests({ path: `${API}${path}` })
    .map((r) => Object.fromEntries(Object.entries(r.fields).filter(([k]) => !k.startsWith("auth_") && k !== "ts")));

test.describe("analysis tab", () => {
  test("statistics: the chosen account's overview, loaded in one go, and its orders", async ({ page, standin }) => {
    await openAnalysis(page);
    await pick(page, "analysis-statistics-account", "Gold Scalper(51020388)");
    await page.getByTestId("analysis-statistics-start").click();
    await expect(page.getByTestId("trader-details-page")).toBeVisible();
    await expect(page.getByTestId("trader-account")).toContainText("Gold Scalper(");
    // The request record below is read once without waiting, so the loaded value has to replace
    // the dashes first.
    await expect(page.getByTestId("trader-update")).not.toContainText("--");
    for (const path of ["/analysis/mtAccount", "/analysis/dayList", "/analysis/monthList"]) {
      // An array of one object checks two things at once: the path was asked a single time, and
      // `maid` was its one field besides the dropped ones. A second request would lengthen the
      // array and fail.
      expect(fieldsOf(standin, path)).toEqual([{ maid: "1002" }]);
    }
    await expect(page.getByTestId("trader-gain")).toHaveText(/%$/);
    await page.getByTestId("trader-tabs").getByText("Orders", { exact: true }).click();
    await expect(page.getByTestId("trader-order-page")).toBeVisible();
    expect(await attributionEvents(page)).toContain("Click_Analysis_Statistics");
  });

  test("history of a date range: the bounds as local midnights in seconds, rows that open their record @zone", async ({
    page,
    standin,
  }) => {
    await openAnalysis(page);
    await subTab(page, "History");
    await expect(page.getByTestId("analysis-history-start")).toBeVisible();
    await page.getByTestId("analysis-history-start").click();
    await expect(page.getByTestId("history-time-page")).toBeVisible();
    // The page stands before its request reaches the stand-in: wait for the request, not a time.
    await expect.poll(() => fieldsOf(standin, "/mt/mtAccount/history/list").length).toBeGreaterThan(0);
    // No account was picked here, so the request carries the preselected one, 1001.
    const [sent] = fieldsOf(standin, "/mt/mtAccount/history/list");
    // The local midnight of the date so many days of 24 hours away, on the page's clock and in its zone.
    const midnight = (days: number) =>
      page.evaluate((n) => {
        // Shifts by whole 24-hour days first and cuts off the time of day after that. With the
        // page at noon UTC on 30 April 2027, -30 lands on 31 March and gives "1806451200". The
        // code runs inside the page because the test process may have another zone or clock.
        const d = new Date(Date.now() + n * 86_400_000);
        return String(Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000));
      }, days);
    expect(sent).toMatchObject({ maid: "1001", pageIndex: "1", pageSize: "20", beginTime: await midnight(-30) });
    expect(sent.endTime).toBe(await midnight(1));
    // The field has to be sent empty: leaving it out would give undefined and fail.
    expect(sent.masterMaid).toBe("");
    const rows = page.getByTestId("history-time-row");
    await expect(rows.first()).toBeVisible();
    await rows.first().click();
    await expect(page.getByTestId("history-detail-page")).toBeVisible();
    expect(await attributionEvents(page)).toEqual(expect.arrayContaining(["Click_Analysis_History"]));
  });

  test("history of a date range asks on every pull past the end, once, and keeps its last order on screen with the progress below it", async ({
    page,
    standin,
  }) => {
    // Twenty-five orders closed within the default range of the last thirty days.
    const now = Math.floor(Date.now() / 1000);
    // Order i closes i times ten minutes before yesterday's moment and opens five minutes before
    // it closes. The last one, i = 24, closes 28 hours ago with volume 25. At 20 rows a page, 25
    // orders need two pages, so page 3 lies past the end.
    const orders = Array.from({ length: 25 }, (_, i) => ({
      order: 9100 + i,
      symbol: "XAUUSD",
      cmd: i % 2,
      volume: i + 1,
      openPrice: 1950.5,
      closePrice: 1951.5,
      profit: 1.5,
      openTime: now - 86_400 - i * 600 - 300,
      closeTime: now - 86_400 - i * 600,
    }));
    // Seeded before the app opens, and for account 1001, which the history page uses when nothing
    // is picked.
    standin.seed({ mt: { accounts: [{ maid: 1001, history: orders }] } });
    await openAnalysis(page);
    await subTab(page, "History");
    await page.getByTestId("analysis-history-start").click();
    const rows = page.getByTestId("history-time-row");
    await expect(rows.first()).toBeVisible();
    // A function, not a value, so that each call reads the record afresh while the swipes go on.
    const asked = () => fieldsOf(standin, "/mt/mtAccount/history/list").map((f) => f.pageIndex);
    const list = page.getByTestId("history-time-list");
    // The orders share their prices, so the volume tells the rows apart: 25 is shown as 0.25,
    // which belongs to the oldest order.
    const lastOrder = rows.filter({ hasText: "0.25 1950.5 - 1951.5" });

    // The last order whole on screen, where the finger left the list.
    const lastOnScreen = () => expect(lastOrder).toBeInViewport({ ratio: 1 });

    await scrollNearEnd(list);
    await swipeAsks(page, asked, ["1", "2"]);
    // A count of one proves that page 2 arrived and that its rows were not added twice.
    await expect(lastOrder).toHaveCount(1);
    await expect(page.getByTestId("vello-load")).toHaveCount(0);

    // Past the last order each pull still asks; the rows stay while the footer shows the progress. The answer is
    // held until that has been seen: a busy machine may take longer than any delay to look.
    for (const expected of [
      ["1", "2", "3"],
      ["1", "2", "3", "4"],
    ]) {
      // The promise runs its callback at once, so `letGo` is set before anything can call it. The
      // compiler cannot see that, hence the `!`.
      let letGo!: () => void;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      // Registered before the swipe and used for one request, so each round of the loop holds its
      // own answer and no other.
      await page.route(
        /\/api\/mt\/mtAccount\/history\/list\?/,
        async (route) => {
          const answer = await route.fetch();
          await held;
          await route.fulfill({ response: answer });
        },
        { times: 1 },
      );
      await scrollNearEnd(list);
      // The order inside the callback matters. The progress is checked while the answer is held,
      // then the answer is released, and the wait for the footer to settle comes last, since it
      // could not end before the release.
      await swipeAsks(page, asked, expected, async () => {
        await expect(page.locator('[data-testid="load-more"][data-loading="true"]')).toBeVisible();
        await expect(page.getByTestId("vello-load")).toHaveCount(0);
        await expect(list).toBeVisible();
        await lastOnScreen();
        letGo();
        await loadMoreSettled(page);
      });
      await lastOnScreen();
    }
    // The whole list is compared once more at the end, so a late or doubled request for a page
    // would show up here.
    expect(asked()).toEqual(["1", "2", "3", "4"]);
  });

  test("a failed history page shows the failure with a retry, which loads the rows", async ({ page, standin }) => {
    await openAnalysis(page);
    await subTab(page, "History");
    // Without `times` the failure serves one request, so the retry further down gets the normal
    // rows.
    standin.script("GET", `${API}/mt/mtAccount/history/list`, { status: 500 });
    await page.getByTestId("analysis-history-start").click();
    await expect(page.getByTestId("history-time-failed")).toBeVisible();
    // A failure must not pass for an account without history.
    await expect(page.getByTestId("vello-empty")).toHaveCount(0);
    await page.getByTestId("history-time-failed-retry").click();
    await expect(page.getByTestId("history-time-row").first()).toBeVisible();
  });

  test("compare a signal and a follower account and open a pair whose rows differ", async ({ page, standin }) => {
    await openAnalysis(page);
    await subTab(page, "Compare");
    await pick(page, "analysis-compare-main", "Alpha Signal(8102345)");
    await pick(page, "analysis-compare-second", "Follower EUR(2093311)");
    await page.getByTestId("analysis-compare-start").click();
    await expect(page.getByTestId("compare-page")).toBeVisible();
    // The page stands before its request reaches the stand-in: wait for the request, not a time.
    await expect.poll(() => fieldsOf(standin, "/analysis/contrast").length).toBeGreaterThan(0);
    const [sent] = fieldsOf(standin, "/analysis/contrast");
    // The first drop-down supplies `masterMaid` and the second `maid`; swapping them would turn
    // the comparison round.
    expect(sent).toMatchObject({ masterMaid: "1001", maid: "1003" });
    // Ten digits mean seconds; a time in milliseconds would have thirteen.
    expect(sent.beginTime).toMatch(/^\d{10}$/);
    await expect(page.getByTestId("compare-total-row")).toHaveCount(4);
    // Not every pair need have a toggle, so the filter takes the first that does. Its second trade
    // stays out of the page until the toggle is clicked.
    const pair = page
      .getByTestId("compare-pair")
      .filter({ has: page.getByTestId("compare-toggle") })
      .first();
    await expect(pair.getByTestId("compare-second-trade")).toHaveCount(0);
    await pair.getByTestId("compare-toggle").click();
    await expect(pair.getByTestId("compare-second-trade")).toBeVisible();
    await pair.getByTestId("compare-main-trade").click();
    await expect(page.getByTestId("compare-detail-page")).toBeVisible();
    await expect(page.getByTestId("compare-detail-row")).toHaveCount(16);
    expect(await attributionEvents(page)).toContain("Click_Analysis_Compare_button");
  });
});

/**
 * The default range on the days where dates go wrong: each case pins the
 * phone's zone and clock. History looks back 30 days of 24 hours and ends one
 * such day ahead; each bound is the local midnight of its date, in seconds.
 */
const EDGE_DAYS: ReadonlyArray<{
  name: string;
  timezoneId: string;
  /**
   * An instant in UTC, which may fall on another local date: 06:59 UTC on 1 July is 23:59 on 30
   * June in Los Angeles, so the end date, a day ahead, is 1 July and not 2 July.
   */
  now: string;
  /**
   * `start` and `end` are local calendar dates as the rows show them. In the Berlin case 22:45 UTC
   * is 23:45 local time on 31 December, so 30 days back is 1 December and a day ahead is 1 January
   * of the next year.
   */
  start: string;
  end: string;
  /**
   * `begin` and `until` are the same two local midnights as UTC instants. When the clocks go
   * forward their offsets differ: in Los Angeles 12 February starts at 08:00 UTC but 15 March at
   * 07:00 UTC, so one fixed offset for both bounds would be an hour out.
   */
  begin: string;
  until: string;
}> = [
  {
    name: "a month end",
    timezoneId: "UTC",
    now: "2027-04-30T12:00:00Z",
    start: "2027-03-31",
    end: "2027-05-01",
    begin: "2027-03-31T00:00:00Z",
    until: "2027-05-01T00:00:00Z",
  },
  {
    name: "New Year's Eve, a quarter of an hour before midnight in Berlin",
    timezoneId: "Europe/Berlin",
    now: "2027-12-31T22:45:00Z",
    start: "2027-12-01",
    end: "2028-01-01",
    begin: "2027-11-30T23:00:00Z",
    until: "2027-12-31T23:00:00Z",
  },
  {
    name: "29 February, half an hour off the hour",
    timezoneId: "Asia/Kolkata",
    now: "2028-02-29T12:00:00Z",
    start: "2028-01-30",
    end: "2028-03-01",
    begin: "2028-01-29T18:30:00Z",
    until: "2028-02-29T18:30:00Z",
  },
  {
    name: "the day the clocks go forward, the range reaching back into winter time",
    timezoneId: "America/Los_Angeles",
    now: "2027-03-14T19:00:00Z",
    start: "2027-02-12",
    end: "2027-03-15",
    begin: "2027-02-12T08:00:00Z",
    until: "2027-03-15T07:00:00Z",
  },
  {
    name: "a minute before local midnight, already the next day in UTC",
    timezoneId: "America/Los_Angeles",
    now: "2027-07-01T06:59:00Z",
    start: "2027-05-31",
    end: "2027-07-01",
    begin: "2027-05-31T07:00:00Z",
    until: "2027-07-01T07:00:00Z",
  },
];

for (const edge of EDGE_DAYS) {
  test.describe(`the history range on ${edge.name}`, () => {
    // Playwright accepts `test.use` in a describe block but not inside a test, which is why every
    // case gets a block of its own.
    test.use({ timezoneId: edge.timezoneId, now: edge.now });

    test("shows the local dates, sends their local midnights, and the sheet holds the end date's year", async ({
      page,
      standin,
    }) => {
      // Held still: a slow machine must not carry the minute before midnight into the next day.
      await page.clock.setFixedTime(edge.now);
      await openAnalysis(page);
      await subTab(page, "History");
      // In the user's date format, month first for US English.
      const shown = (iso: string) => `${iso.slice(5, 7)}/${iso.slice(8, 10)}/${iso.slice(0, 4)}`;
      // "2027-03-31" is cut into month, day and year and expected as "03/31/2027".
      await expect(page.getByTestId("analysis-history-start-date-value")).toHaveText(shown(edge.start));
      await expect(page.getByTestId("analysis-history-end-date-value")).toHaveText(shown(edge.end));

      await page.getByTestId("analysis-history-end-date").click();
      const sheet = page.getByTestId("date-picker-sheet");
      await expect(sheet).toBeVisible();
      // The wheels open on the row's date and reach at least next year.
      await expect(sheet.getByTestId("date-picker-wheels")).toHaveAttribute("value", edge.end);
      // On New Year's Eve 2027 the end date already lies in 2028, so wheels that stopped at the
      // current year could not hold it. The anchored pattern below matches the bare year and
      // nothing longer.
      const nextYear = String(Number(edge.now.slice(0, 4)) + 1);
      await expect(sheet.locator("ion-picker-column-option", { hasText: new RegExp(`^${nextYear}$`) })).toHaveCount(1);
      // Confirming without turning a wheel must leave the date as it was, which the check after
      // the sheet has closed proves.
      await sheet.getByTestId("date-picker-confirm").click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId("analysis-history-end-date-value")).toHaveText(shown(edge.end));

      await page.getByTestId("analysis-history-start").click();
      await expect(page.getByTestId("history-time-page")).toBeVisible();
      await expect.poll(() => fieldsOf(standin, "/mt/mtAccount/history/list").length).toBeGreaterThan(0);
      const [sent] = fieldsOf(standin, "/mt/mtAccount/history/list");
      // Parsing gives milliseconds, the request carries seconds as text: "2027-05-01T00:00:00Z"
      // becomes "1809129600".
      const seconds = (iso: string) => String(Date.parse(iso) / 1000);
      // The expected bounds are written out in the table and not worked out in the page, so an
      // error in the page's own date arithmetic cannot hide in both sides.
      expect([sent.beginTime, sent.endTime]).toEqual([seconds(edge.begin), seconds(edge.until)]);
    });
  });
}

test.describe("analysis pages under bad answers", () => {
  // Each entry holds a name for the test title, the answer to script and the message the user
  // should see. An empty message means that none is checked. The type of the answer is taken from
  // `script` itself, so the two cannot drift apart. The last entry claims success but carries text
  // where a list belongs.
  const BAD: Array<[string, Parameters<Standin["script"]>[2], string]> = [
    [
      "a refusal",
      { fail: { message: "Analysis is not available", messageCode: "ANALYSIS_FAIL" } },
      "Analysis is not available",
    ],
    ["an HTTP 500", { status: 500 }, ""],
    [
      "an answer of the wrong shape",
      { envelope: { isSuccess: true, success: true, message: "", messageCode: "", result: { data: "no list" } } },
      "",
    ],
  ];

  for (const [name, answer, toast] of BAD) {
    test(`the comparison and the trader details after ${name}: the failure with a retry, then the data`, async ({
      page,
      standin,
    }) => {
      await openAnalysis(page);
      // Scripted after the tab is open and before the start button, so the first comparison
      // request meets the bad answer and the retry does not.
      standin.script("GET", `${API}/analysis/contrast`, answer);
      await subTab(page, "Compare");
      await page.getByTestId("analysis-compare-start").click();
      await expect(page.getByTestId("compare-failed")).toBeVisible();
      // Skipped for an empty text; it does not assert that no message appears.
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByTestId("compare-total-row")).toHaveCount(0);
      await page.getByTestId("compare-failed-retry").click();
      await expect(page.getByTestId("compare-total-row")).toHaveCount(4);
      // The sub-tabs belong to the analysis tab, so the comparison page has to be left before
      // Statistics can be chosen.
      await page.goBack();

      // Just one of the requests behind the trader details goes wrong, yet the page must show the
      // failure as a whole and no gain figure from the others.
      standin.script("GET", `${API}/analysis/dayList`, answer);
      await subTab(page, "Statistics");
      await page.getByTestId("analysis-statistics-start").click();
      await expect(page.getByTestId("trader-details-failed")).toBeVisible();
      await expect(page.getByTestId("trader-gain")).toHaveCount(0);
      await page.getByTestId("trader-details-failed-retry").click();
      await expect(page.getByTestId("trader-gain")).toBeVisible();
      // The retry must also take its loading dialog away, or the page would stay covered although
      // the data is there.
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    });
  }

  test("a hanging comparison keeps its progress indicator and the page can still be left", async ({
    page,
    standin,
  }) => {
    await openAnalysis(page);
    // The request gets no answer, so the indicator has nothing to end it and the test can look at
    // it without a race.
    standin.script("GET", `${API}/analysis/contrast`, { hang: true });
    await subTab(page, "Compare");
    await page.getByTestId("analysis-compare-start").click();
    await expect(page.getByTestId("compare-page").getByTestId("vello-load")).toBeVisible();
    // Going back happens with the request still open, which must neither block the way out nor
    // keep the page alive.
    await page.goBack();
    await expect(page.getByTestId("compare-page")).toHaveCount(0);
    await expect(page.getByTestId("analysis-compare-start")).toBeVisible();
  });

  test("positions: a 500 shows the failure, not 'no data', and a retry lists them", async ({ page, standin }) => {
    await openAnalysis(page);
    standin.script("GET", `${API}/mt/mtAccount/hold/list`, { status: 500 });
    await subTab(page, "Positions");
    await page.getByTestId("analysis-positions-start").click();
    await expect(page.getByTestId("position-page-failed")).toBeVisible();
    // An empty list would tell the user there are no open positions, which a failed request cannot
    // know.
    await expect(page.getByTestId("vello-empty")).toHaveCount(0);
    await page.getByTestId("position-page-failed-retry").click();
    await expect(page.getByTestId("analysis-position-row").first()).toBeVisible();
    await expect(page.getByTestId("position-page").getByText("Positions")).toBeVisible();
  });
});

test("a failed account list shows the failure with a retry on the analysis tab, never 'no accounts'", async ({
  page,
  standin,
}) => {
  // The list may be requested more than once before the analysis tab is looked at. A single
  // failure would be used up by the first request, so five are scripted.
  standin.script("GET", `${API}/mt/mtAccount/list`, { status: 500, times: 5 });
  await openSignedIn(page);
  // `openAnalysis` cannot be used here, because it waits for an account card that a failing list
  // does not bring.
  await page.getByTestId("main-tab-analysis").click();
  await expect(page.getByTestId("analysis-statistics-failed")).toBeVisible();
  await expect(page.getByTestId("analysis-statistics-empty")).toHaveCount(0);
  // Back to the plain fixture: the scripted failures are gone.
  standin.reset();
  // Clicked after the reset, so this request gets the fixture's accounts and the start button can
  // appear.
  await page.getByTestId("analysis-statistics-failed-retry").click();
  await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
});
