import type { Locator, Page } from "@playwright/test";
import type { JsonValue } from "../service/json";
import { expect, test, type ScriptedAnswer, type Standin } from "./fixtures";
import { attributionEvents, openSignedIn, routeNames } from "./helpers/add_account";
import { pullToRefresh } from "./helpers/account_settings";

const LIST = "/api/mt/mtAccount/list";

/**
 * Wraps a result as a successful answer, so a test states just the data. The `wrong types` case
 * uses it too: its envelope is in order, and the load has to fail on the content.
 */
const envelope = (result: JsonValue) => ({
  envelope: { result, messageCode: "SUCCESS", message: "Success", isSuccess: true, success: true },
});

const GREEN = "rgb(0, 187, 150)";
const RED = "rgb(232, 8, 65)";
const AMBER = "rgb(215, 137, 0)";

const accountList = (page: Page) => page.getByTestId("account-list");
const rows = (page: Page) => accountList(page).getByTestId("account-row");
/**
 * `hasText` matches a part of the row's whole text without regard to case, so an alias used here
 * must not turn up in another row, be it as a server or a status.
 */
const row = (page: Page, alias: string) => rows(page).filter({ hasText: alias });

async function openAccountTab(page: Page): Promise<void> {
  await openSignedIn(page, "/");
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("configuration-page")).toBeVisible();
}

/**
 * Keeps the events of this tab and drops the rest, so a test can go by position: `slice(2)` leaves
 * out the two events it has already checked.
 */
const accountEvents = async (page: Page) =>
  (await attributionEvents(page)).filter((e) => e.startsWith("Click_Account_"));

/** A finger dragged across the sub-tab pages. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // The touches are sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  // A `touchEnd` has to carry no points, since the finger has left the screen by then. The other
  // two carry one point at a fixed height.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", fromX);
  const step = fromX < toX ? 20 : -20;
  // The finger moves 20 pixels at a time with a pause of 16 ms, so a swipe from 360 to 40 makes 17
  // moves, the first at 360 and the last at 40. The comparison turns with the direction. A
  // distance that is no multiple of 20 would end its last move short of `toX`.
  for (let x = fromX; step > 0 ? x <= toX : x >= toX; x += step) {
    await touch("touchMove", x);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", toX);
  await cdp.detach();
}

/**
 * Gives back a locator instead of the text, so that `toHaveText` can retry until the selection has
 * moved on.
 */
async function selectedTitle(page: Page): Promise<Locator> {
  return page.getByTestId("configuration-tabs").locator('[aria-selected="true"]');
}

test.describe("account tab", () => {
  test("four sub-tabs by tap and by swipe, each change sending its own event", async ({ page }) => {
    await openAccountTab(page);
    const tabs = page.getByTestId("configuration-tabs");
    for (const title of ["Account", "Trading", "Equity Guard", "Notifications"]) {
      await expect(tabs.getByRole("tab", { name: title, exact: true })).toBeVisible();
    }
    await expect(accountList(page)).toBeInViewport();

    // A tap jumps there; the frame reports the tap and the page change it causes.
    await tabs.getByRole("tab", { name: "Notifications", exact: true }).click();
    await expect(page.getByTestId("notice-list")).toBeInViewport();
    // The exact list also shows that opening the tab sent no such event before the tap.
    await expect
      .poll(() => accountEvents(page))
      .toEqual(["Click_Account_Notifications", "Click_Account_Notifications"]);

    // The title and the event differ here: the tab reads `Trading`, its event ends in `Account
    // Trading`.
    await tabs.getByRole("tab", { name: "Trading", exact: true }).click();
    await expect(page.getByTestId("account-cards")).toBeInViewport();
    await expect
      .poll(async () => (await accountEvents(page)).slice(2))
      .toEqual(["Click_Account_Account Trading", "Click_Account_Account Trading"]);

    // A swipe that settles on the next page sends its event once.
    await swipe(page, 360, 40);
    await expect(page.getByTestId("equity-guard-list")).toBeInViewport();
    await expect(await selectedTitle(page)).toHaveText("Equity Guard");
    // Four events came from the two taps, so the swipe's own is the fifth.
    await expect.poll(async () => (await accountEvents(page)).slice(4)).toEqual(["Click_Account_Equity Guard"]);

    await swipe(page, 40, 360);
    await expect(page.getByTestId("account-cards")).toBeInViewport();
    await expect(await selectedTitle(page)).toHaveText("Trading");
    await swipe(page, 40, 360);
    await expect(accountList(page)).toBeInViewport();
    // Two swipes back lead over Trading to Account and send one event each. Waiting for a page to
    // come into view before the next swipe keeps the two from running into each other.
    await expect
      .poll(async () => (await accountEvents(page)).slice(5))
      .toEqual(["Click_Account_Account Trading", "Click_Account_Account"]);
  });

  test("each row shows its badge, number, platform and server; a missing value shows --", async ({ page, standin }) => {
    const base = { mtType: 1, serverName: "Broker-Live", connectStatus: "Online", connectStatusCode: "ONLINE" };
    // The records differ in what they leave out: `Lost` and `Odd` have no `isActive`, `Odd` and
    // `Bare` no number or server, and `Bare` neither a status text nor an `mtType`.
    standin.script("GET", LIST, {
      ...envelope([
        { ...base, maid: 1, aliasName: "Signal On", account: 111, copyType: 1, isActive: true },
        { ...base, maid: 2, aliasName: "Asleep", account: 222, copyType: 2, isActive: false },
        {
          ...base,
          maid: 3,
          aliasName: "Lost",
          account: 333,
          connectStatus: "Offline",
          connectStatusCode: "OFFLINE",
          mtType: 2,
        },
        { maid: 4, aliasName: "Odd", connectStatus: "Password error", connectStatusCode: "PASSWORD_ERROR", mtType: 7 },
        { maid: 5, aliasName: "Bare", connectStatusCode: "OFFLINE", isActive: true },
      ]),
    });
    await openAccountTab(page);
    await expect(rows(page)).toHaveCount(5);

    // An inactive account shows `Inactive` even while connected, as `Asleep` does, but an absent
    // `isActive` does not count as inactive. `Bare` has a status code without a text, so its badge
    // reads `--` in the red of an offline account. An `mtType` of 1 shows MT4, while 2, 7 and none
    // at all show MT5. The signal icon belongs to a `copyType` of 1.
    const cases: Array<[string, string, string, string, string, string, boolean]> = [
      // alias, badge text, colour, number, platform, server, signal icon
      ["Signal On", "Online", GREEN, "111", "MT4", "Broker-Live", true],
      ["Asleep", "Inactive", RED, "222", "MT4", "Broker-Live", false],
      ["Lost", "Offline", RED, "333", "MT5", "Broker-Live", false],
      ["Odd", "Password error", AMBER, "--", "MT5", "--", false],
      ["Bare", "--", RED, "--", "MT5", "--", false],
    ];
    for (const [alias, badge, colour, number, platform, server, icon] of cases) {
      const r = row(page, alias);
      await expect(r.getByTestId("status-badge")).toHaveText(badge);
      await expect(r.getByTestId("status-badge")).toHaveCSS("color", colour);
      await expect(r.getByTestId("account-number")).toHaveText(number);
      await expect(r.getByTestId("account-platform")).toHaveText(platform);
      await expect(r.getByTestId("account-server")).toHaveText(server);
      await expect(r.getByTestId("signal-icon")).toHaveCount(icon ? 1 : 0);
    }
    await expect(accountList(page).getByTestId("account-list-add")).toHaveText("Add Account");
  });

  test("a row opens its settings; a rename saved there shows in the list, and Add Account leads to linking", async ({
    page,
    standin,
  }) => {
    await openAccountTab(page);
    await row(page, "Follower EUR").click();
    const settings = page.getByTestId("modify-account-page");
    await expect(settings.getByTestId("account-id")).toHaveValue("2093311");
    await settings.getByTestId("account-alias").fill("Euro Renamed");
    await settings.getByTestId("account-update").click();
    await expect(settings).toHaveCount(0);
    await expect(row(page, "Euro Renamed")).toBeVisible();
    await expect(row(page, "Follower EUR")).toHaveCount(0);
    // The optional access turns an absent request into `undefined`, so the test fails in the
    // comparison and not with a type error.
    expect(standin.requests({ path: "/api/mt/mtAccount/update" })[0]?.fields.aliasName).toBe("Euro Renamed");

    await accountList(page).getByTestId("account-list-add").click();
    await expect(page.getByTestId("agreement-page")).toBeVisible();
    expect((await routeNames(page)).at(-1)).toBe("agreementPage");
  });

  test("without accounts the no-account state leads to linking; pulling down still reloads", async ({
    page,
    standin,
  }) => {
    standin.reset("empty");
    await openAccountTab(page);
    const empty = accountList(page).getByTestId("no-account");
    await expect(empty).toBeVisible();
    await expect(empty).toContainText("No accounts have been added");
    // The empty state has its own Add Account button, so neither the button of a filled list nor
    // the failure view may stand beside it.
    await expect(accountList(page).getByTestId("account-list-add")).toHaveCount(0);
    await expect(accountList(page).getByTestId("account-list-failed")).toHaveCount(0);

    const before = standin.requests({ path: LIST }).length;
    await pullToRefresh(page);
    await expect.poll(() => standin.requests({ path: LIST }).length).toBe(before + 1);
    await expect(empty).toBeVisible();

    await empty.getByRole("button", { name: "Add Account" }).click();
    await expect(page.getByTestId("agreement-page")).toBeVisible();
  });

  // Each entry holds a part of the test's name, the scripted answer and the text the user must
  // see. A refusal shows the service's own message, while an HTTP error, cut-off JSON and fields
  // of the wrong type share one general text.
  const failures: Array<[string, ScriptedAnswer, string]> = [
    [
      "a refusal",
      { fail: { message: "The service is under maintenance", messageCode: "SYSTEM_BUSY" } },
      "The service is under maintenance",
    ],
    ["an HTTP 500", { status: 500 }, "Request failed"],
    ["a malformed body", { status: 200, body: '{"isSuccess":true,"result":[{"maid":' }, "Request failed"],
    ["wrong types", envelope([{ maid: "one", aliasName: 5 }]), "Request failed"],
  ];
  for (const [name, answer, text] of failures) {
    test(`a first load failed by ${name} shows the failure with a retry that loads the list`, async ({
      page,
      standin,
    }) => {
      // The Account and Trading sub-tabs share one first load; a load the main page started
      // before may have failed first, and then the tab asks again: every load before the
      // retry fails.
      standin.script("GET", LIST, { ...answer, times: 5 });
      await openAccountTab(page);
      await expectFailedThenRetry(page, standin, text);
    });
  }

  test("a first load that hangs shows the progress, then the failure with a retry", async ({ page, standin }) => {
    // Installed before the app starts, so that the app's timers run on the clock the test moves.
    await page.clock.install();
    standin.script("GET", LIST, { hang: true });
    await openAccountTab(page);
    // The request has to be on its way before the clock jumps, or the jump would not count towards
    // its time-out.
    await expect.poll(() => standin.requests({ path: LIST }).length).toBe(1);
    await expect(accountList(page).getByTestId("vello-load")).toBeVisible();
    await expect(accountList(page).getByTestId("no-account")).toHaveCount(0);
    // The jump of 31 seconds ends the hanging load without a real wait. The text is then `Net
    // error`, unlike the failures that got an answer.
    await page.clock.fastForward("00:31");
    await expectFailedThenRetry(page, standin, "Net error");
  });
});

async function expectFailedThenRetry(page: Page, standin: Standin, text: string): Promise<void> {
  const failed = accountList(page).getByTestId("account-list-failed");
  await expect(failed).toBeVisible();
  await expect(failed).toContainText(text);
  await expect(page.getByTestId("no-account")).toHaveCount(0);
  // The Trading sub-tab's cards take the same failure state.
  await expect(page.getByTestId("account-cards").getByTestId("account-cards-failed")).toHaveCount(1);

  // Counted before the retry: one more list request has to fill both the rows and the cards of the
  // Trading sub-tab.
  const before = standin.requests({ path: LIST }).length;
  // This has to come before the tap, since a script that is still in force would make the retry
  // fail as well.
  standin.clearScripts();
  await failed.getByTestId("account-list-failed-retry").click();
  await expect(rows(page)).toHaveCount(5);
  expect(standin.requests({ path: LIST }).length).toBe(before + 1);
  await expect(row(page, "Alpha Signal")).toBeVisible();
  await expect(page.getByTestId("account-cards").getByTestId("account-card")).toHaveCount(5);
}
