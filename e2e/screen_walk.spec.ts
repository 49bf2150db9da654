/*
 * Registers Playwright tests that drive the app against the `standin` service and hand the screens
 * they reach to `checkScreen` under a readable name. The walk functions run on a page already
 * started by `startAs`, apart from the signed-out one, which starts the app itself. Opened pages
 * pile up over one another, so a walk goes back through them from the top down, and its later taps
 * depend on the earlier `leave` calls. Data a screen needs is seeded or scripted in `standin`
 * before the app asks for it. `WALKS` pairs test titles with these functions, and `walkLook` turns
 * that table into one test group per look.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import { WIDE_FOLLOWER, pickAccount, topPage } from "./helpers/copy_setup";
import { DEMO, LOOKS, RUSSIAN_LOOK, SMALL_PHONE, ZOOMED_LOOKS, startAs, swipeToNextSlide } from "./helpers/looks";
import { blockOf, envelope } from "./helpers/rule_tabs";
import { checkLook, checkScreen } from "./helpers/screen_checks";
import { mtSlice } from "../service/families/mt/slice";

/**
 * One walk per look through every screen of the app, with what each screen
 * opens over itself (menus, sheets, dialogs) opened once. Each screen is
 * checked with `checkScreen` once it has its data. Each look's walk is cut
 * into parts that start the app afresh, so the parts run in parallel.
 */

// The phone the layout is judged on.
test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

/**
 * Taps the back button of whatever page is on top, for callers that don't know its test id. It
 * doesn't wait for the page to go, so the caller has to follow it with a wait of its own.
 */
const back = (page: Page) => topPage(page).getByTestId("page-back").click();

/** Goes back from the top page and waits until `testId` is gone. */
async function leave(page: Page, testId: string): Promise<void> {
  // The button is looked up inside the named page because covered pages keep their own
  // `page-back`. A page-wide lookup would match several, and Playwright refuses to click a locator
  // that matches more than one element.
  await page.getByTestId(testId).getByTestId("page-back").click();
  // A count of zero waits until the page has left the DOM, not merely until it is hidden. The next
  // tap then can't land on a page that is still closing, and a later wait for the same test id
  // can't be met by the old copy.
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** Opens a drop-down of `scope`, checks the screen with its menu open, and closes it by a tap outside. */
async function checkMenu(page: Page, scope: Locator, name: string): Promise<void> {
  // The first button inside `scope` is taken as the one that opens the menu, so a caller has to
  // pass an element where that holds.
  await scope.locator("button").first().click();
  await expect(page.getByRole("listbox")).toBeVisible();
  await checkScreen(page, name);
  // A raw mouse click two pixels from the top left corner, where the open list must not reach.
  // Nothing is chosen by it, so the walk goes on with the value the drop-down had before.
  await page.mouse.click(2, 2);
  // The list box is looked up on the whole page, so only one may be open at a time. Without this
  // wait, the next `checkMenu` could take the closing list for the one it has just opened.
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

/** The app restarted on the main page's first tab (the stored user stays signed in). */
async function restart(page: Page): Promise<void> {
  // This is a full page load: state held in the page's memory is lost, while localStorage
  // survives. Callers therefore put their scripted replies, seeds and stored flags in place first
  // and restart afterwards.
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
}

/**
 * Picks a relation by its `crid` attribute and not by its place in the list, so the walks don't
 * depend on the order of the cards.
 */
const relation = (page: Page, crid: number) => page.locator(`[data-testid="relation-card"][data-crid="${crid}"]`);
/**
 * The index counts from zero. The walks here use 1 for income, 2 for status, 3 for risk and 4 for
 * forced liquidation; a change in the order of the tabs has to be followed in those calls.
 */
const homeSubTab = (page: Page, i: number) => page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(i).click();
/**
 * Also counted from zero: the walks use 0 for the account list, 2 for the equity guards and 3 for
 * the notices.
 */
const accountSubTab = (page: Page, i: number) => page.getByTestId("configuration-tabs").getByRole("tab").nth(i).click();

/**
 * Goes one way, from the welcome pages to the password reset, without turning back. It calls
 * `startAs` itself because it needs a user who is neither signed in nor past the welcome pages,
 * unlike the entries of `WALKS`.
 */
async function walkSignedOut(page: Page, look: { lang: number; dark: boolean }): Promise<void> {
  await startAs(page, look, { signedIn: false, welcomeDone: false });
  const splash = page.getByTestId("splash-page");
  await expect(splash).toBeVisible();
  // The first welcome page is already showing, so there is no swipe at `i` = 0. The swipes at 1, 2
  // and 3 bring in the other three, and the names run from "welcome page 1" to "welcome page 4".
  for (let i = 0; i < 4; i++) {
    if (i > 0) await swipeToNextSlide(page, i);
    await checkScreen(page, `welcome page ${i + 1}`);
  }
  await page.getByTestId("welcome-try-now").click();
  await expect(page.getByTestId("theme-page")).toBeVisible();
  await checkScreen(page, "first-run settings");
  await page.getByTestId("theme-start").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await checkScreen(page, "sign-in");

  await page.getByTestId("login-forget-password").click();
  await expect(page.getByTestId("forget-pwd-page")).toBeVisible();
  await checkScreen(page, "forgotten password");
  // The demo user's address is filled in before the next button is tapped. The walk ends on the
  // reset page without entering a new password, so the demo user's sign-in isn't changed by it.
  await page.getByTestId("forget-email").fill(DEMO.email);
  await page.getByTestId("forget-next").click();
  await expect(page.getByTestId("reset-pwd-page")).toBeVisible();
  await checkScreen(page, "password reset");
}

async function walkTabs(page: Page): Promise<void> {
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("documentary-list")).toBeVisible();
  await checkScreen(page, "the copy tab, relations");
  // The names are the endings of the tab buttons' test ids: "account" taps `main-tab-account`. A
  // name added here also needs its own wait below, or the check may run before the tab's content
  // is there.
  for (const tab of ["account", "analysis", "me"]) {
    await page.getByTestId(`main-tab-${tab}`).click();
    if (tab === "account") await expect(page.getByTestId("account-card").first()).toBeVisible();
    if (tab === "analysis") await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
    if (tab === "me") await expect(page.getByTestId("personal-settings")).toBeVisible();
    await checkScreen(page, `the ${tab} tab`);
  }
  // The relation walk that follows in the same test taps a card on the home tab straight away, so
  // this walk has to end there.
  await page.getByTestId("main-tab-home").click();
}

/**
 * Goes through closing positions first and cancelling pending orders second. The closing page is
 * only looked at and left, while the cancelling is confirmed, which is why it comes at the end of
 * the walk.
 */
async function walkAccountDetail(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("account-card").first().click();
  await expect(page.getByTestId("position-row").first()).toBeVisible();
  await checkScreen(page, "account detail, positions");
  await page.getByTestId("tab-sheet").click();
  await expect(page.getByTestId("account-close-list")).toBeVisible();
  await checkScreen(page, "account detail, the close sheet");
  await page.getByTestId("account-close-list").locator(".zr-action-sheet-item").first().click();
  await expect(page.getByTestId("bulk-row").first()).toBeVisible();
  await checkScreen(page, "bulk closing");
  await leave(page, "closing-position-page");
  // The close sheet is still open under the bulk page just left. It has to be cancelled and gone
  // before the pending tab behind it can be tapped.
  await page.getByTestId("account-close-list").locator(".zr-action-sheet-cancel").click();
  await expect(page.getByTestId("account-close-list")).toHaveCount(0);

  await page.getByTestId("tab-pending").click();
  await expect(page.getByTestId("pending-row").first()).toBeVisible();
  await checkScreen(page, "account detail, pending orders");
  await page.getByTestId("tab-sheet").click();
  await page.getByTestId("account-cancel-list").locator(".zr-action-sheet-item").first().click();
  await expect(page.getByTestId("bulk-row").first()).toBeVisible();
  await page.getByTestId("bulk-confirm").click();
  const result = page.getByTestId("close-registration-order-result-page");
  await expect(result.getByTestId("result-row").first()).toBeVisible();
  // A time that starts with two dashes is a row still without its time. The assertion is retried
  // until the first row shows a real one, so the screen is not checked half filled.
  await expect(result.getByTestId("result-time").first()).not.toHaveText(/^--/);
  await checkScreen(page, "bulk result");
}

async function walkAccountTab(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("account-row").first()).toBeVisible();
  await checkScreen(page, "account list");
  await accountSubTab(page, 2);
  // `toBeVisible` is also met by an element that lies outside the viewport, as the content of a
  // neighbouring sub-tab can. Asking for the row in the viewport makes sure the sub-tab has really
  // moved into view before the check.
  await expect(page.getByTestId("guard-row").first()).toBeInViewport();
  await checkScreen(page, "equity guards");
  await page.getByTestId("guard-create").click();
  await expect(page.getByTestId("guard-form")).toBeVisible();
  await checkScreen(page, "equity guard editor");
  // The editor is left without saving, so the guards in the list stay as they were for the records
  // and notices that follow.
  await leave(page, "add-protection-page");
  await page.getByTestId("guard-history").click();
  await expect(page.getByTestId("guard-history-row").first()).toBeVisible();
  await checkScreen(page, "equity guard records");
  await leave(page, "guard-history-page");

  await accountSubTab(page, 3);
  await expect(page.getByTestId("notice-card").first()).toBeInViewport();
  await checkScreen(page, "notices");
  await page.getByTestId("notice-card").first().click();
  await expect(page.getByTestId("notice-open")).toBeVisible();
  await checkScreen(page, "notice editor");
}

async function walkAnalysis(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  // Waits for the account cards before moving on, so the accounts have arrived by the time the
  // analysis tab and its account menu are opened.
  await expect(page.getByTestId("account-card").first()).toBeVisible();
  await page.getByTestId("main-tab-analysis").click();
  await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
  await checkMenu(
    page,
    page.getByTestId("analysis-page").locator(".zr-dropdown").first(),
    "analysis statistics, account menu",
  );
  await page.getByTestId("analysis-statistics-start").click();
  await expect(page.getByTestId("trade-detail-charts")).toBeVisible();
  await expect(page.getByTestId("growth-chart").getByTestId("chart-area")).toBeVisible();
  await checkScreen(page, "trader details and charts");
  // The names double as test id prefixes: "growth-chart" leads to the range button
  // `growth-chart-range`. The menus are closed without a choice, so the charts keep their range
  // from one turn to the next.
  for (const chart of ["growth-chart", "balance-chart", "monthly-chart", "symbol-chart"]) {
    const range = page.getByTestId(`${chart}-range`);
    await range.scrollIntoViewIfNeeded();
    await checkMenu(page, range, `trader details, ${chart} range menu`);
  }
  await page.getByTestId("trader-tabs").getByRole("tab").nth(1).click();
  await expect(page.getByTestId("history-row").first()).toBeVisible();
  // The scrolling element is this container and not the window, so it is moved by script. The
  // browser stops at the end of the content, which makes `scrollHeight` far enough, and the check
  // then sees the last orders.
  await page.locator(".zr-trader-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await checkScreen(page, "trader orders");
  // Browser history is used here in place of `leave`, which closes the trader page and brings the
  // analysis tabs back. The date range page below is closed in the same way.
  await page.goBack();

  const tabs = page.getByTestId("analysis-tabs").getByRole("tab");
  await tabs.nth(1).click();
  await expect(page.getByTestId("analysis-history-start")).toBeVisible();
  await checkScreen(page, "analysis history");
  await page.getByTestId("analysis-history-start-date").click();
  await expect(page.getByTestId("date-picker-sheet")).toBeVisible();
  await checkScreen(page, "analysis history, date sheet");
  // Cancelling keeps the start date the page came with, so the history asked for next covers the
  // default range.
  await page.getByTestId("date-picker-cancel").click();
  await expect(page.getByTestId("date-picker-sheet")).toHaveCount(0);
  await page.getByTestId("analysis-history-start").click();
  await expect(page.getByTestId("history-time-row").first()).toBeVisible();
  await checkScreen(page, "history by date range");
  await page.goBack();

  await tabs.nth(2).click();
  await checkScreen(page, "analysis, third sub-tab");
  await tabs.nth(3).click();
  await checkMenu(page, page.getByTestId("analysis-compare-second"), "comparison, second account menu");
  // `checkMenu` closed this menu without choosing, so it is opened a second time to pick the third
  // option. A second account has to be set before the comparison is started.
  await page.getByTestId("analysis-compare-second").locator("button").first().click();
  await page.getByRole("option").nth(2).click();
  await page.getByTestId("analysis-compare-start").click();
  // Not every pair has to have a toggle. The filter takes the first one that does, since only such
  // a pair can be unfolded to show the second account's trades checked next.
  const pair = page
    .getByTestId("compare-pair")
    .filter({ has: page.getByTestId("compare-toggle") })
    .first();
  await pair.getByTestId("compare-toggle").click();
  await expect(pair.getByTestId("compare-second-trade")).toBeVisible();
  await checkScreen(page, "comparison");
  await pair.getByTestId("compare-main-trade").click();
  // The exact count makes the check wait until the detail is complete. A row added to or taken
  // from that page has to be followed here.
  await expect(page.getByTestId("compare-detail-row")).toHaveCount(16);
  await checkScreen(page, "comparison detail");
}

/**
 * Relation 301's settings page stays open underneath for the whole walk. The risk, liquidation,
 * log and fill pages are opened from it one after another, and each branch is closed again before
 * the next link is tapped.
 */
async function walkRelation(page: Page): Promise<void> {
  await relation(page, 301).click();
  const settings = page.getByTestId("modify-documentary-page");
  await expect(settings).toBeVisible();
  await checkScreen(page, "relation settings");
  await settings.getByTestId("link-risk").click();
  await expect(page.getByTestId("risk-configuration-page").getByTestId("basic-save")).toBeVisible();
  await checkScreen(page, "relation risk settings");
  await leave(page, "risk-configuration-page");
  await settings.getByTestId("link-liquidation").click();
  await expect(page.getByTestId("strong-flat-configuration-page")).toBeVisible();
  // The page itself is already visible while its settings are still loading. Checking then would
  // judge the loading dialog and empty fields, so the dialog has to be gone first.
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await checkScreen(page, "relation forced-liquidation settings");
  await leave(page, "strong-flat-configuration-page");

  await settings.getByTestId("link-copy-log").click();
  await expect(page.getByTestId("trading-instruction-page").getByTestId("command-row").first()).toBeVisible();
  await checkScreen(page, "copy log of a relation");
  // A fixed command of the demo data, picked by its `ccid` so that the detail page shows the same
  // record whatever the order of the log.
  await page.locator('[data-testid="command-row"][data-ccid="310025"]').click();
  await expect(page.getByTestId("detail-sections")).toBeVisible();
  await checkScreen(page, "command detail");
  await leave(page, "instruction-detail-page");
  await leave(page, "trading-instruction-page");

  await settings.getByTestId("relation-fill-button").click();
  // Relation 301 has two orders to fill in the demo data. Waiting for both rows keeps the check
  // from running on a list that is only partly there.
  await expect(page.getByTestId("fill-row")).toHaveCount(2);
  await checkScreen(page, "fill list");
  await page.getByTestId("place-order").click();
  await expect(page.getByTestId("supplement-order-result-page").getByTestId("fill-result-row").first()).toBeVisible();
  await checkScreen(page, "fill results");
  // Three pages lie over the home tab here: the results, the fill list and the settings. They are
  // closed in that order, and the last one has to go too because the next walk taps the home
  // sub-tabs.
  await leave(page, "supplement-order-result-page");
  await leave(page, "supplement-order-list-page");
  await leave(page, "modify-documentary-page");
}

async function walkHomeSubTabs(page: Page): Promise<void> {
  await homeSubTab(page, 1);
  await expect(page.getByTestId("income-summary-count")).toBeVisible();
  await checkScreen(page, "income tab");
  await page.locator('[data-testid="income-card"][data-crid="301"]').locator(".zr-income-alias").first().click();
  await expect(page.getByTestId("documentary-income-detail-page").getByTestId("income-detail-total")).toBeVisible();
  // The tap that opened the page leaves the pointer over a chart: no tooltip is asked for.
  await page.mouse.move(1, 1);
  await checkScreen(page, "income detail");
  await leave(page, "documentary-income-detail-page");

  await homeSubTab(page, 2);
  await expect(page.getByTestId("documentary-record-page").getByTestId("command-row").first()).toBeVisible();
  await checkScreen(page, "status tab, commands");
  await page.getByTestId("status-sub-tabs").getByRole("tab").nth(1).click();
  // The card of account 1004, found by its `maid`, so the connection history opened below belongs
  // to a known account.
  const swing = page.locator('[data-testid="connection-card"][data-maid="1004"]');
  await expect(swing).toBeVisible();
  await checkScreen(page, "status tab, connection status");
  await swing.click();
  await expect(
    page.getByTestId("connection-log-detail-page").getByTestId("connection-history-row").first(),
  ).toBeVisible();
  await checkScreen(page, "connection history");
  await leave(page, "connection-log-detail-page");

  await homeSubTab(page, 3);
  await checkScreen(page, "risk tab");
  await homeSubTab(page, 4);
  await expect(page.getByTestId("liquidation-page").getByTestId("rule-add")).toBeVisible();
  await checkScreen(page, "forced-liquidation tab");
}

async function walkMe(page: Page, standin: Standin): Promise<void> {
  // A newer version: start-up offers it once (closing it remembers the version), the settings on each check.
  standin.script("GET", "/webapp/zentraApp/api/app.json", {
    envelope: {
      app: { google: { version: "9.9.9", updateContent: { en_US: ["Faster charts", "Fixes"] } } },
      resource: { symbolConfig: { version: "", url: "" } },
    },
    times: 20,
  });
  // `startAs` had already started the app before the reply above was scripted. Only this second
  // start-up reads the new version number and brings up the dialog.
  await restart(page);
  await expect(page.getByTestId("new-version-dialog")).toBeVisible();
  await checkScreen(page, "new-version dialog at start-up");
  // The dialog has to be closed before the walk can go on, since the tabs it taps next lie behind
  // it.
  await page.getByTestId("new-version-close").click();
  await expect(page.getByTestId("new-version-dialog")).toHaveCount(0);

  await page.getByTestId("main-tab-me").click();
  await page.getByTestId("personal-messages").click();
  await expect(page.getByTestId("all-message-page")).toBeVisible();
  await expect(page.getByTestId("message-kind").first()).toBeVisible();
  await checkScreen(page, "message centre");
  await page.getByTestId("message-kind").first().click();
  await expect(page.getByTestId("detailed-message-page").getByTestId("message-row").first()).toBeVisible();
  await checkScreen(page, "message list");
  // This closes the message list. The `leave` that follows clicks the back button of the message
  // centre, and Playwright holds that click until nothing covers the button, which stands in for a
  // wait here.
  await back(page);
  await leave(page, "all-message-page");

  await page.getByTestId("personal-settings").click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
  await checkScreen(page, "settings");
  // Pairs a row of the settings with the page it opens. The pickers are left without a choice:
  // picking another colour, language or skin would change the look under which the rest of the
  // walk is checked.
  for (const [row, pageId] of [
    ["setting-color", "color-scheme-page"],
    ["setting-language", "language-page"],
    ["setting-skin", "skin-page"],
    ["setting-date", "date-type-page"],
    ["setting-time", "time-configuration-page"],
  ] as const) {
    await page.getByTestId(row).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await checkScreen(page, `settings picker ${pageId}`);
    await leave(page, pageId);
  }
  await page.getByTestId("setting-update").click();
  await expect(page.getByTestId("setting-new-version-dialog")).toBeVisible();
  await checkScreen(page, "new-version dialog of the settings");
  await page.getByTestId("setting-new-version-close").click();
  await expect(page.getByTestId("setting-new-version-dialog")).toHaveCount(0);
  await page.getByTestId("setting-logout").click();
  await expect(page.getByTestId("confirm-dialog")).toBeVisible();
  await checkScreen(page, "sign-out confirmation");
  // Cancel comes first in the row.
  await page.getByTestId("confirm-dialog").locator(".zr-dialog-button").first().click();
  // The sign-out is only asked for and then cancelled, because the about page and the rewards page
  // still have to be reached with the user signed in.
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
  await page.getByTestId("setting-about").click();
  await expect(page.getByTestId("about-us-page").getByTestId("about-version")).toBeVisible();
  await checkScreen(page, "about");
  await leave(page, "about-us-page");
  await leave(page, "setting-page");
  await page.getByTestId("personal-share-rewards").click();
  await expect(page.getByTestId("faq-gift-page")).toBeVisible();
  await checkScreen(page, "share and rewards");
}

/** Opens an action sheet with `open`, checks the screen with it open, and closes it with its cancel button. */
async function checkSheet(page: Page, open: () => Promise<void>, sheet: Locator, name: string): Promise<void> {
  // Opening comes in as a function because the sheets are opened by different buttons. It runs
  // here, so the sheet is not open before `checkSheet` waits for it.
  await open();
  await expect(sheet).toBeVisible();
  await checkScreen(page, name);
  // The app's sheets mark their cancel button in two ways, one by class and one by test id. The
  // combined selector serves both, and `first()` keeps the click valid if a button carries both
  // marks.
  await sheet.locator('.zr-action-sheet-cancel, [data-testid="operation-sheet-cancel"]').first().click();
  await expect(sheet).toHaveCount(0);
}

async function walkRelationChanges(page: Page): Promise<void> {
  await relation(page, 301).click();
  await checkSheet(
    page,
    () => page.getByTestId("modify-documentary-page").getByTestId("relation-menu-button").click(),
    page.getByTestId("relation-menu"),
    "relation menu",
  );
  // `checkSheet` closed the menu after its check, so it is opened again to reach the delete entry.
  await page.getByTestId("relation-menu-button").click();
  await page.getByTestId("relation-menu").getByTestId("menu-delete").click();
  await expect(page.getByTestId("confirm-dialog-message")).toBeVisible();
  await checkScreen(page, "relation menu, delete confirmation");
  // Cancelling the question leaves the relation menu open below it, so the menu needs its own
  // cancel afterwards. Relation 301 must not really be deleted: the second half of this walk opens
  // it again.
  await page.getByTestId("confirm-dialog-cancel").click();
  await page.getByTestId("relation-menu").locator('[data-testid="operation-sheet-cancel"]').click();
  await expect(page.getByTestId("relation-menu")).toHaveCount(0);
  await leave(page, "modify-documentary-page");
  const group = page.getByTestId("signal-group").first();
  await checkSheet(
    page,
    () => group.getByTestId("group-menu").click(),
    page.getByTestId("group-action-sheet"),
    "signal group menu",
  );
  for (const [row, pageId] of [
    ["group-mode", "modify-mode-configuration-group-page"],
    ["group-trade", "modify-transaction-configuration-group-page"],
  ] as const) {
    // Choosing an entry doesn't leave the group's menu open behind the new page, so it has to be
    // opened afresh on each turn. The account's operation sheet behaves differently and stays.
    await group.getByTestId("group-menu").click();
    await page.getByTestId(row).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await checkScreen(page, `signal group change, ${pageId}`);
    await leave(page, pageId);
  }
  await group.getByTestId("group-menu").click();
  await page.getByTestId("group-copy-log").click();
  const groupLog = page.getByTestId("group-trading-instruction-page");
  await expect(groupLog.getByTestId("command-row").first()).toBeVisible();
  await checkScreen(page, "copy log of a signal group");
  await groupLog.getByTestId("group-log-filter").click();
  const filter = page.getByTestId("filter-page");
  await expect(filter).toBeVisible();
  await checkScreen(page, "copy log filter");
  await checkMenu(page, filter.getByTestId("filter-account"), "copy log filter, account menu");
  await checkMenu(page, filter.getByTestId("filter-status"), "copy log filter, status menu");
  await leave(page, "filter-page");
  await leave(page, "group-trading-instruction-page");

  await relation(page, 301).click();
  const settings = page.getByTestId("modify-documentary-page");
  for (const [link, pageId] of [
    ["link-mode", "modify-mode-configuration-page"],
    ["link-trade", "modify-transaction-configuration-page"],
  ] as const) {
    await settings.getByTestId(link).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await checkScreen(page, `relation change, ${pageId}`);
    // Only the mode page is asked for its volume menu. It has to be opened while that page is
    // still up, so before the `leave` at the end of the turn.
    if (link === "link-mode")
      await checkMenu(page, page.getByTestId(pageId).getByTestId("volume-type"), "relation change, volume menu");
    await leave(page, pageId);
  }
  await settings.getByTestId("link-symbols").click();
  const enabling = page.getByTestId("modify-symbol-activation-page");
  await expect(enabling.getByTestId("symbol-row").first()).toBeVisible();
  await checkScreen(page, "relation change, enabled symbols");
  // Leads on to the mapping page without saving the relation. The picker, the mapping, the symbols
  // and the settings then lie one over another, and the four `leave` calls at the end take them
  // off in reverse.
  await enabling.getByTestId("symbol-activation-next").click();
  const mapping = page.getByTestId("modify-symbol-mapping-page");
  await expect(mapping.getByTestId("mapping-row").first()).toBeVisible();
  await checkScreen(page, "relation change, symbol mapping");
  await mapping.getByTestId("mapping-row").first().click();
  await expect(page.getByTestId("add-symbol-mapping-page").getByTestId("picker-item").first()).toBeVisible();
  await checkScreen(page, "relation change, symbol picker");
  await leave(page, "add-symbol-mapping-page");
  await leave(page, "modify-symbol-mapping-page");
  await leave(page, "modify-symbol-activation-page");
  await leave(page, "modify-documentary-page");
}

async function walkCopySetup(page: Page, standin: Standin): Promise<void> {
  // The extra follower and the stored flag below both have to be in place before the restart, so
  // that the app loads with them. Capacitor's preferences keep their keys in localStorage under
  // the `CapacitorStorage.` prefix when run in a browser.
  standin.seed({ mt: { accounts: [WIDE_FOLLOWER] } });
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.isFirstCopy", "true"));
  await restart(page);
  // Calls a test hook the app puts on `window`, so it can only run once the main page is up again.
  // The cast is there because the hook is not part of the type of `window`.
  await page.evaluate(() =>
    (window as unknown as { __zentraTest: { copyFirstResult(...a: boolean[]): void } }).__zentraTest.copyFirstResult(
      true,
      false,
      true,
    ),
  );
  const guidance = page.getByTestId("custom-action-dialog");
  // The dialog comes in several types, and this confirms the one wanted: the arguments true,
  // false, true given above lead to type 3.
  await expect(guidance).toHaveAttribute("data-type", "3");
  await checkScreen(page, "copy guidance dialog");
  await guidance.locator(".zr-action-dialog-primary").click();
  const entry = page.getByTestId("add-order-tracking-page");
  await expect(entry).toBeVisible();
  await checkScreen(page, "copy set-up entry");
  await entry.getByTestId("signal-row").click();
  await expect(page.getByTestId("select-signal-page").getByTestId("account-pick-row").first()).toBeVisible();
  await checkScreen(page, "copy set-up, account picker");
  await leave(page, "select-signal-page");
  // The account picker was left above without a choice, so both accounts are chosen here.
  // Everything after this, from the balances to the symbol mapping, belongs to this pair.
  await pickAccount(page, "signal", "Alpha Signal");
  await pickAccount(page, "follower", "Wide Follower");
  await checkMenu(page, entry.getByTestId("volume-type"), "copy set-up entry, volume menu");
  await entry.getByTestId("volume-type").locator("button").first().click();
  // The third volume type is the one that brings up the balances, whose refresh button is waited
  // for next. It has to be chosen here because `checkMenu` only looked at the menu.
  await page.getByRole("option").nth(2).click();
  await expect(entry.getByTestId("balances-refresh")).toBeVisible();
  await checkScreen(page, "copy set-up entry, pair chosen, balances");
  // With this switch tapped, the action button leads into the symbol pages and from there through
  // the mapping and the copy mode to the trading page, which is the route the rest of the walk
  // follows.
  await entry.getByTestId("skip-switch").click();
  await entry.getByTestId("add-order-tracking-action").click();
  const enabling = page.getByTestId("symbol-activation-page");
  await expect(enabling.getByTestId("symbol-row").first()).toBeVisible();
  await checkScreen(page, "copy set-up, symbols");
  await enabling.getByTestId("symbol-filter").click();
  await expect(page.getByTestId("filter-symbol-config-page")).toBeVisible();
  await checkScreen(page, "copy set-up, symbol filter");
  await leave(page, "filter-symbol-config-page");
  await enabling.getByTestId("symbol-activation-next").click();
  const mapping = page.getByTestId("symbol-mapping-page");
  await expect(mapping.getByTestId("mapping-row").first()).toBeVisible();
  await checkScreen(page, "copy set-up, symbol mapping");
  await checkMenu(page, mapping.getByTestId("matching-mode"), "copy set-up, matching menu");
  await mapping.getByTestId("symbol-mapping-button").click();
  const mode = page.getByTestId("mode-configuration-page");
  await expect(mode.getByTestId("lot-preview")).toBeVisible();
  await checkScreen(page, "copy set-up, copy mode");
  // Opens the three menus in turn without choosing from them, so the copy mode is unchanged when
  // the volume type is set on purpose below.
  for (const menu of ["direction-type", "buy-sell-type", "volume-type"])
    await checkMenu(page, mode.getByTestId(menu), `copy set-up, ${menu} menu`);
  await mode.getByTestId("volume-type").locator("button").first().click();
  await page.getByRole("option").nth(2).click();
  await expect(mode.getByTestId("preview-detail")).toBeVisible();
  await checkScreen(page, "copy set-up, copy mode with a ratio");
  // Goes back from the third volume type to the first before the next button is tapped, so the
  // set-up moves on to the trading page without the ratio.
  await mode.getByTestId("volume-type").locator("button").first().click();
  await page.getByRole("option").nth(0).click();
  await mode.getByTestId("mode-next").click();
  const trading = page.getByTestId("transaction-configuration-page");
  await expect(trading).toBeVisible();
  await checkScreen(page, "copy set-up, trading");
}

async function walkAccountSheets(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("account-card").first().click();
  const detail = page.getByTestId("account-detail-page");
  await expect(page.getByTestId("position-row").first()).toBeVisible();
  await checkSheet(
    page,
    () => detail.getByTestId("operation-sheet").click(),
    page.getByTestId("account-operation-list"),
    "account detail, operation sheet",
  );
  // The sheet stays under the pages it opens: back from each, it is there again.
  const sheet = page.getByTestId("account-operation-list");
  // `checkSheet` has closed the sheet, so it is opened once more, this time to stay open while the
  // three pages below are visited from it.
  await detail.getByTestId("operation-sheet").click();
  // Taps a button of the open sheet by its place: 0 opens the account information, 1 the symbols
  // and 2 the trade history. Waiting for the sheet first covers the moment after the last page was
  // closed.
  const fromSheet = async (i: number) => {
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button").nth(i).click();
  };
  await fromSheet(0);
  await expect(page.getByTestId("account-information-page").getByTestId("info-row").first()).toBeVisible();
  await checkScreen(page, "account information");
  await leave(page, "account-information-page");
  await fromSheet(1);
  const symbols = page.getByTestId("symbol-page");
  await expect(symbols.getByTestId("symbol-row").first()).toBeVisible();
  await checkScreen(page, "symbol list");
  await symbols.getByTestId("symbol-row").first().click();
  await expect(page.getByTestId("symbol-detail-page")).toBeVisible();
  await checkScreen(page, "symbol detail");
  await leave(page, "symbol-detail-page");
  await leave(page, "symbol-page");
  await fromSheet(2);
  const history = page.getByTestId("history-page");
  // The second row is awaited because it is the one opened next; seeing only the first would not
  // show that it has arrived.
  await expect(history.getByTestId("history-row").nth(1)).toBeVisible();
  await checkScreen(page, "trade history");
  await history.getByTestId("history-row").nth(1).click();
  await expect(page.getByTestId("history-detail-page").getByTestId("history-detail-row").first()).toBeVisible();
  await checkScreen(page, "history detail");
  await leave(page, "history-detail-page");
  await leave(page, "history-page");
  // The sheet would still cover the positions, so it has to be closed before the first of them is
  // tapped.
  await sheet.locator(".zr-action-sheet-cancel").click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId("position-row").first().click();
  await expect(page.getByTestId("position-detail-page").getByTestId("detail-row").first()).toBeVisible();
  await checkScreen(page, "position detail");
  await leave(page, "position-detail-page");
  await page.getByTestId("tab-pending").click();
  await page.getByTestId("pending-row").first().click();
  await expect(page.getByTestId("registration-detail-page").getByTestId("detail-row").first()).toBeVisible();
  await checkScreen(page, "pending order detail");
}

async function walkRules(page: Page, standin: Standin): Promise<void> {
  await homeSubTab(page, 3);
  const risk = page.getByTestId("risk-page");
  await expect(risk.getByTestId("rule-add")).toBeVisible();
  await risk.getByTestId("rule-add").click();
  const chooser = page.getByTestId("risk-type-page");
  await expect(chooser).toBeVisible();
  await checkScreen(page, "risk type chooser");
  // The kinds are read from the chooser itself, so a kind added to the app is walked without a
  // change here. `evaluateAll` doesn't wait for elements, which is why the chooser has to be
  // visible first. The search covers only what is inside the chooser, so its own id
  // `risk-type-page`, which has the same prefix, is not among them.
  const kinds = await chooser
    .locator('[data-testid^="risk-type-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")!));
  for (const kind of kinds) {
    await chooser.getByTestId(kind).click();
    // The editors have different page ids, so the editor is addressed as the page on top and
    // recognised by its save button.
    const editor = topPage(page);
    await expect(editor.getByTestId("rule-save")).toBeVisible();
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await checkScreen(page, `risk editor ${kind}`);
    // The time editor is the one whose field opens the time sheet. The sheet is cancelled and gone
    // before `back`, as it would otherwise lie over the editor's back button.
    if (kind === "risk-type-time") {
      await editor.getByTestId("rule-banBeginTime").click();
      await expect(page.getByTestId("time-sheet")).toBeVisible();
      await checkScreen(page, "time sheet");
      await page.getByTestId("time-sheet-cancel").click();
      await expect(page.getByTestId("time-sheet")).toHaveCount(0);
    }
    await back(page);
    await expect(chooser).toBeVisible();
  }
  await leave(page, "risk-type-page");

  await homeSubTab(page, 4);
  const liquidation = page.getByTestId("liquidation-page");
  await expect(liquidation.getByTestId("rule-add")).toBeVisible();
  await checkScreen(page, "forced-liquidation tab");
  // Rules that exist in the demo data, given by account and block. An account can hold several
  // blocks: 1003 is opened once for `accountEquity` and once for `positionProfitLoss`.
  for (const [maid, block] of [
    [1003, "accountEquity"],
    [1003, "positionProfitLoss"],
    [1004, "positionTime"],
  ] as const) {
    await blockOf(page, maid, block).click();
    const editor = topPage(page);
    // The delete button tells the editor of an existing rule from that of a new one, which the
    // loop further down recognises by its save button.
    await expect(editor.getByTestId("rule-delete")).toBeVisible();
    await checkScreen(page, `liquidation editor of a rule, ${block}`);
    await back(page);
    await expect(liquidation).toBeVisible();
  }
  await liquidation.getByTestId("rule-add").click();
  const types = page.getByTestId("liquidation-type-page");
  await expect(types).toBeVisible();
  await checkScreen(page, "liquidation type chooser");
  // Collected in the same way as the risk kinds above, as plain strings, so the loop can look the
  // entries up anew after each return to the chooser.
  const liquidationKinds = await types
    .locator('[data-testid^="liquidation-type-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")!));
  for (const kind of liquidationKinds) {
    await types.getByTestId(kind).click();
    const editor = topPage(page);
    await expect(editor.getByTestId("rule-save")).toBeVisible();
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await checkScreen(page, `liquidation editor ${kind}`);
    if (kind === "liquidation-type-accountProfitLoss") {
      await page.getByTestId("select-copy-account-button").click();
      await expect(page.getByTestId("select-copy-account-menu")).toBeVisible();
      await checkScreen(page, "liquidation editor, follower account menu");
      // This menu is closed by choosing its first account, not by a tap outside. The choice is
      // dropped with the editor, which is left without saving.
      await page.getByTestId("select-copy-account-menu").locator("[data-maid]").first().click();
    }
    await back(page);
    await expect(types).toBeVisible();
  }

  // Back on the tab, the list comes back empty: the explanation and its button.
  standin.script("GET", "/api/copy/mtAccount/liquidation/list", { ...envelope([]), times: 3 });
  // The empty reply has to be scripted before this step, because returning to the tab is what
  // makes the app ask for its list again.
  await leave(page, "liquidation-type-page");
  await expect(liquidation.getByTestId("liquidation-empty")).toBeVisible();
  await checkScreen(page, "forced-liquidation tab, empty");
}

async function walkGuardsAndNotices(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("account-row").first()).toBeVisible();
  await accountSubTab(page, 2);
  await expect(page.getByTestId("guard-row").first()).toBeInViewport();
  await page.getByTestId("guard-row").first().click();
  await expect(page.getByTestId("modify-protection-page").getByTestId("guard-form")).toBeVisible();
  await checkScreen(page, "equity guard change");
  await leave(page, "modify-protection-page");
  await page.getByTestId("guard-history").click();
  const rows = page.getByTestId("guard-history-page").getByTestId("guard-history-row");
  await expect(rows.first()).toBeVisible();
  // On a small phone at a large text size the first record with a log may lie past the rows put in the page.
  const withLog = rows.filter({ has: page.getByTestId("guard-history-view-log") }).first();
  const list = page.getByTestId("guard-history-page").getByTestId("guard-history-list");
  // Moves down half a view at a time, so neighbouring stops overlap and no record is jumped over:
  // a list 600 pixels high moves by 300, and 30 turns cover up to 9000. `count()` answers at once
  // without waiting, and the locator is evaluated anew on each turn.
  for (let i = 0; i < 30 && (await withLog.count()) === 0; i++) {
    await list.locator(".inner-scroll").evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    // The first frame callback runs before the next paint and the second one a frame later. The
    // list so has time to put in the rows for its new position before they are counted again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  // If the loop ran out without finding a record, this click fails after the ten-second action
  // timeout set at the top.
  await withLog.click();
  const log = page.getByTestId("guard-log-page");
  await expect(log.getByTestId("guard-command-row").first()).toBeVisible();
  await checkScreen(page, "equity guard command log");
  await leave(page, "guard-log-page");
  await leave(page, "guard-history-page");

  await accountSubTab(page, 3);
  await page.getByTestId("notice-list").getByTestId("notice-create").click();
  const add = page.getByTestId("add-notice-page");
  await expect(add).toBeVisible();
  await checkScreen(page, "new notice");
  await add.getByTestId("notice-account").click();
  await expect(page.getByTestId("select-notice-account-page").getByTestId("select-account-row").first()).toBeVisible();
  await checkScreen(page, "notice account picker");
  await leave(page, "select-notice-account-page");
  await leave(page, "add-notice-page");

  // Adding an account starts from the account list, so the walk returns to the first sub-tab. That
  // needs the notice pages closed first, which the two `leave` calls above do.
  await accountSubTab(page, 0);
  await page.getByTestId("account-list-add").click();
  await expect(page.getByTestId("agreement-page")).toBeVisible();
  await checkScreen(page, "service agreement");
  await page.getByTestId("agreement-confirm").click();
  const roles = page.getByTestId("select-account-page");
  await expect(roles.getByTestId("role-follower")).toBeVisible();
  await checkScreen(page, "account type");
  await roles.getByTestId("role-follower").click();
  const form = page.getByTestId("add-account-page");
  await expect(form.getByTestId("add-account-submit")).toBeVisible();
  await checkScreen(page, "new account form");
  // The walk ends with the form still open. The copy set-up that follows it in the same test
  // begins with a restart, so nothing has to be closed here.
  await checkMenu(page, form.getByTestId("add-account-platform"), "new account form, platform menu");
}

/**
 * Figures as long as the service's can be: seven-digit balances, a loss with
 * decimals in the totals, lots in the thousands, a symbol with its broker's
 * suffix. Added to the demo data of this walk only.
 */
function seedLongFigures(standin: Standin): void {
  // Reads the demo accounts as they are before seeding. The `!` relies on 1001 and 1003 being in
  // the demo data; without them the spreads below would throw.
  const mt = standin.state.get(mtSlice);
  const alpha = mt.byMaid(1001)!;
  const euro = mt.byMaid(1003)!;
  // Trade times are in seconds while `Date.now()` gives milliseconds, hence the division. The
  // added trade opens 7200 seconds before now and closes 3600 before, so it lasted one hour and
  // stays recent whenever the tests run.
  const nowSec = Math.floor(Date.now() / 1000);
  // The existing positions and trades are spread into the new lists and the long one is put after
  // them. A list with only the new entry would not carry over the rows the walks open.
  standin.seed({
    mt: {
      accounts: [
        {
          maid: 1001,
          balance: 1284567.35,
          positions: [
            ...alpha.positions,
            { symbol: "XAUUSD.m", cmd: 1, volume: 125000, openPrice: 2318.45, closePrice: 2335.2, profit: -20945.05 },
          ],
        },
        {
          maid: 1003,
          balance: 2094512.05,
          credit: 1250000.5,
          history: [
            ...euro.history,
            {
              symbol: "EURUSD#",
              cmd: 0,
              volume: 1500,
              openPrice: 1.08303,
              closePrice: 1.0621,
              profit: -2094.05,
              openTime: nowSec - 7200,
              closeTime: nowSec - 3600,
            },
          ],
        },
      ],
    },
  });
}

/** The parts of one look's walk: each starts the app afresh, so they run apart, on several workers. */
const WALKS: ReadonlyArray<readonly [string, (page: Page, standin: Standin) => Promise<void>]> = [
  [
    "the tabs, a relation and the copy tab's sub-tabs",
    async (page) => {
      // The order matters: the first walk ends on the home tab, the second needs the relation
      // cards there and closes its pages again, and the third moves away to the other sub-tabs.
      await walkTabs(page);
      await walkRelation(page);
      await walkHomeSubTabs(page);
    },
  ],
  ["an account's detail", (page) => walkAccountDetail(page)],
  ["the account tab", (page) => walkAccountTab(page)],
  ["the analysis", (page) => walkAnalysis(page)],
  ["the me tab", (page, standin) => walkMe(page, standin)],
  ["the relation changes", (page) => walkRelationChanges(page)],
  ["an account's sheets", (page) => walkAccountSheets(page)],
  ["the rules", (page, standin) => walkRules(page, standin)],
  [
    "the guards, the notices and the copy set-up",
    async (page, standin) => {
      // Both walks share one `standin`, and the restart in the second one resets only the page.
      // What the first changes in the service would still be there for the second.
      await walkGuardsAndNotices(page);
      await walkCopySetup(page, standin);
    },
  ],
];

/**
 * `textZoom` is left out for looks at the normal text size. Its mere presence also decides the
 * viewport and the keyboard check in `walkLook`.
 */
type WalkLook = { name: string; lang: number; dark: boolean; textZoom?: number };

function walkLook(look: WalkLook): void {
  // Compared with `undefined` and not tested for truth, so a look counts as zoomed whenever it
  // names a text size, whatever the number.
  const zoomed = look.textZoom !== undefined;
  test.describe(`every screen in ${look.name} keeps its texts whole, apart and in their boxes`, () => {
    // Replaces the 390 by 844 viewport of the file for this group only. `test.use` has to be
    // called while the group is being declared; Playwright rejects it inside a test or a hook.
    if (zoomed) test.use({ viewport: SMALL_PHONE });
    test.beforeEach(async ({ page, standin }) => {
      // A part of a walk, each screen checked once its fonts are in: one to three minutes, longer at larger
      // text (the keyboard walks each screen too) and on a loaded machine.
      test.setTimeout(600_000);
      // Runs before the test body calls `startAs`, so the app meets the long figures on its very
      // first load and no restart is needed.
      seedLongFigures(standin);
      // Set up before the app is opened, as the hook ends before the test body begins. Zoomed
      // looks have the keyboard check turned on, which adds to the time the long timeout has to
      // cover.
      await checkLook(page, { textZoom: look.textZoom, keyboard: zoomed });
    });
    test("signed out", async ({ page }) => {
      await walkSignedOut(page, look);
    });
    // Nine entries and the signed-out test make ten tests per look. The names become test titles,
    // so they have to differ from one another: Playwright reports duplicate titles within a file
    // as an error.
    for (const [name, walk] of WALKS) {
      test(name, async ({ page, standin }) => {
        await startAs(page, look, { signedIn: true, welcomeDone: true });
        await walk(page, standin);
      });
    }
  });
}

// Runs while Playwright loads the file, since tests have to be declared before the run starts. The
// look's name is part of the group title, so two looks must not share a name.
for (const look of [...LOOKS, RUSSIAN_LOOK, ...ZOOMED_LOOKS]) walkLook(look);
