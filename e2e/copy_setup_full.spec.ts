import type { Page } from "@playwright/test";
import { copyRelationsSlice } from "../service/families/copy_relations/index";
import { expect, test, type Standin } from "./fixtures";
import { attributionEvents, DEMO, routeNames } from "./helpers/add_account";
import { openRelationList, shortenRequestTimeout } from "./helpers/copy_relations";
import {
  choose,
  fieldsOnceSent,
  lastFields,
  openCopySetup,
  pickAccount,
  requestsTo,
  topPage,
  WIDE_FOLLOWER,
} from "./helpers/copy_setup";

const relationsFor = (standin: Standin, master: number, copier: number) =>
  standin.state
    .get(copyRelationsSlice)
    .relations.filter((r) => r.uid === DEMO.uid && r.masterMaid === master && r.copierMaid === copier);

/** From the entry page with the pair chosen and "Skip Advanced Setup" off to symbol enabling. */
async function toSymbolEnabling(page: Page, standin: Standin, options = {}): Promise<void> {
  await openCopySetup(page, standin, options);
  await pickAccount(page, "signal", "Alpha Signal");
  await pickAccount(page, "follower", "Wide Follower");
  const entry = page.getByTestId("add-order-tracking-page");
  await entry.getByTestId("skip-switch").click();
  // The same button serves both paths, so its label is the sign that the switch has taken effect.
  // Without this wait the click could still act on the short path.
  await expect(entry.getByTestId("add-order-tracking-action")).toHaveText("Next");
  await entry.getByTestId("add-order-tracking-action").click();
  await expect(page.getByTestId("symbol-activation-page")).toBeVisible();
}

/** Through the symbol, mapping and mode steps with what they start with, to the trading step. */
async function toTradingStep(page: Page, standin: Standin) {
  await toSymbolEnabling(page, standin);
  await page.getByTestId("symbol-activation-next").click();
  // The rows come from a load that starts when the page opens. Waiting for one keeps the click
  // below from racing that load.
  await expect(page.getByTestId("symbol-mapping-page").getByTestId("mapping-row").first()).toBeVisible();
  await page.getByTestId("symbol-mapping-button").click();
  await page.getByTestId("mode-next").click();
  // A locator is lazy: nothing has waited for the trading page yet, and the caller's first action
  // on it does.
  return page.getByTestId("transaction-configuration-page");
}

/**
 * Matches the symbol name exactly and within one tab's page. A symbol that the page filters out
 * has no row at all, so its absence is checked with a count of 0, not with an attribute.
 */
const symbolRow = (page: Page, tab: number, symbol: string) =>
  page.getByTestId(`symbol-page-${tab}`).locator(`[data-testid="symbol-row"][data-symbol="${symbol}"]`);

/**
 * Rows are keyed by the follower's symbol, so the same locator still finds a row after its signal
 * symbol has been changed by hand or taken away.
 */
const mappingRow = (page: Page, follower: string) =>
  page.locator(`[data-testid="mapping-row"][data-follower="${follower}"]`);

test.describe("the full path of the copy set-up", () => {
  test("symbols enabled, one pair mapped by hand, a balance-ratio preview, the trading step: the whole record sent", async ({
    page,
    standin,
  }) => {
    await toSymbolEnabling(page, standin);
    const enabling = page.getByTestId("symbol-activation-page");
    // One request with one field: the symbols are read for the follower (1090), not for the signal
    // account (1001).
    expect(await fieldsOnceSent(standin, "/copy/symbols/group/detail")).toEqual([["maid", "1090"]]);
    // Every tradable forex and commodity symbol starts enabled: more than fifty.
    await expect(enabling.getByTestId("warning-banner")).toContainText("limiting to 50 or fewer");
    await expect(symbolRow(page, 0, "EURUSD")).toHaveAttribute("data-selected", "true");
    // Non-tradable symbols are filtered out.
    await expect(symbolRow(page, 0, "USDTRY")).toHaveCount(0);

    // Clearing Forex leaves the six tradable commodities.
    const forexAll = page.getByTestId("symbol-page-0").getByTestId("enable-all");
    // The group switch has three states, which this test passes through in turn: 1 while the whole
    // group is enabled, -1 once it is cleared, 0 when only some of its symbols are on.
    await expect(forexAll).toHaveAttribute("data-status", "1");
    await forexAll.click();
    await expect(forexAll).toHaveAttribute("data-status", "-1");
    await expect(enabling.getByTestId("warning-banner")).toHaveCount(0);

    // The search holds the text anywhere in the name, whatever its case.
    await enabling.getByTestId("symbol-search").fill("jpy");
    // Two of the demo crosses and seven of the wide broker's; its close-only JPYSGD is filtered out.
    await expect(page.getByTestId("symbol-page-0").getByTestId("symbol-row")).toHaveCount(9);
    // Chosen while the search narrows the list. The choice has to outlive the search, since USDJPY
    // is expected among the enabled symbols sent later.
    await symbolRow(page, 0, "USDJPY").click();
    // EURUSD does not contain "jpy", so its row is only there to be clicked once the search is
    // empty again.
    await enabling.getByTestId("symbol-search").fill("");
    await symbolRow(page, 0, "EURUSD").click();
    await expect(forexAll).toHaveAttribute("data-status", "0");

    // The filter page: the back arrow hands the switch back.
    await expect(enabling.getByTestId("symbol-filter")).toHaveAttribute("data-on", "true");
    await enabling.getByTestId("symbol-filter").click();
    const filter = page.getByTestId("filter-symbol-config-page");
    // The switch starts on, so this click lets non-tradable symbols back into the list.
    await filter.getByTestId("tradable-only-switch").click();
    await filter.getByTestId("page-back").click();
    await expect(filter).toHaveCount(0);
    await expect(enabling.getByTestId("symbol-filter")).toHaveAttribute("data-on", "false");
    // USDTRY had no row before. Widening the list brings it back switched off, so the filter
    // changes what is shown and not what is enabled.
    await expect(symbolRow(page, 0, "USDTRY")).toHaveAttribute("data-selected", "false");

    // Indices start with nothing enabled.
    await enabling.getByTestId("symbol-tab-2").click();
    await expect(page.getByTestId("symbol-page-2").getByTestId("enable-all")).toHaveAttribute("data-status", "-1");

    // Forgets the requests of the enabling step, so the ones read below were sent by Next or by
    // the page it opens.
    standin.clearRequests();
    await enabling.getByTestId("symbol-activation-next").click();
    const mapping = page.getByTestId("symbol-mapping-page");
    // Two forex pairs chosen by hand plus the six commodities left on: 2 + 6 = 8.
    await expect(mapping.getByTestId("mapping-row")).toHaveCount(8);
    // Compared as text, so the order counts. EURUSD stands before USDJPY although it was clicked
    // second: the order is not that of the clicks, nor is it the alphabetical one of the mapping
    // page. The same string is expected again in the saved record.
    const enabled = JSON.stringify(["EURUSD", "USDJPY", "XAUUSD", "XAGUSD", "USOIL", "XPTUSD", "XPDUSD", "UKOIL"]);
    // The pairs are compared in order and in full, so a field that is added, dropped or moved
    // fails here. Type 3 is the matching mode the page starts with.
    expect(lastFields(standin, "/copy/symbolMatchingMap")).toEqual([
      ["masterMaid", "1001"],
      ["copierMaid", "1090"],
      ["matchingType", "3"],
      ["symbolList", enabled],
    ]);
    expect(lastFields(standin, "/copy/symbols/masterAndCopy")).toEqual([
      ["copierMaid", "1090"],
      ["masterMaid", "1001"],
    ]);
    // Sorted by follower symbol; the signal's broker names its symbols with ".m".
    await expect(mapping.getByTestId("mapping-row")).toHaveText([
      /^EURUSD.*EURUSD\.m$/,
      /^UKOIL.*None$/,
      /^USDJPY.*USDJPY\.m$/,
      /^USOIL.*USOIL\.m$/,
      /^XAGUSD.*XAGUSD\.m$/,
      /^XAUUSD.*XAUUSD\.m$/,
      /^XPDUSD.*None$/,
      /^XPTUSD.*None$/,
    ]);
    // The counts follow the rows above: UKOIL, XPDUSD and XPTUSD read None, which leaves 8 - 3 = 5
    // matched.
    await expect(mapping.getByTestId("warning-banner")).toHaveText(
      "Enabled 8 symbols, matched 5, no results found for 3.",
    );

    // UKOIL copies the signal's USOIL.m, picked by a literal subsequence search.
    await mappingRow(page, "UKOIL").click();
    const picker = page.getByTestId("add-symbol-mapping-page");
    await expect(picker.getByTestId("picker-follower")).toHaveText("UKOIL");
    await picker.getByTestId("picker-search").fill("o.m");
    await expect(picker.getByTestId("picker-item")).toHaveText([/USOIL\.m/]);
    await picker.getByTestId("picker-item").first().click();
    // Picking writes the full name into the search box, yet the next check finds EURUSD.m at the
    // top again: the filled-in name does not narrow the list as typed text does.
    await expect(picker.getByTestId("picker-search")).toHaveValue("USOIL.m");
    await expect(picker.getByTestId("picker-item").first()).toHaveAttribute("data-symbol", "EURUSD.m");
    await picker.getByTestId("add-symbol-mapping-done").click();
    await expect(picker).toHaveCount(0);
    await expect(mappingRow(page, "UKOIL")).toHaveText(/Set.*USOIL\.m$/);
    // USOIL's own match now belongs to UKOIL's pair; it still counts as matched.
    await expect(mappingRow(page, "USOIL").getByTestId("mapping-signal")).toHaveText("None");
    // UKOIL joins the five and USOIL is not taken off, so the banner says 6 + 2 = 8 while three
    // rows read None.
    await expect(mapping.getByTestId("warning-banner")).toHaveText(
      "Enabled 8 symbols, matched 6, no results found for 2.",
    );

    standin.clearRequests();
    await mapping.getByTestId("symbol-mapping-button").click();
    const mode = page.getByTestId("mode-configuration-page");
    await expect(mode).toBeVisible();
    // The figures are requested as the mode page opens, possibly after it is visible, hence the
    // poll. A single request covers both accounts.
    await expect.poll(() => requestsTo(standin, "/mt/mtAccount/detail/list").length).toBe(1);
    expect(lastFields(standin, "/mt/mtAccount/detail/list")).toEqual([["maidList", "1001,1090"]]);

    // Balance ratio: 5000 / 25000 of a multiplier of 1 is below 0.01 lot.
    await choose(page, "volume-type", "Balance Ratio");
    await expect(mode.getByTestId("signal-figure")).toHaveText("Alpha Signal Balance:25000.00");
    // The numbers fit a signal order of 0.01 lot: 0.01 × 5000 / 25000 × 1 = 0.002, which shows as
    // 0.00 with two decimals. The unrounded figure stands beside it in brackets.
    await expect(mode.getByTestId("preview-lots")).toHaveText("0.00Lot");
    await expect(mode.getByTestId("preview-detail")).toHaveText("(0.002)");
    await expect(mode.getByTestId("lot-preview")).toHaveAttribute("data-warn", "true");
    await expect(page.getByTestId("preview-warning")).toBeVisible();
    // A result of 0.00 lots holds the step back: Next opens a tip, and the inputs used below are
    // still those of the mode page.
    await mode.getByTestId("mode-next").click();
    await expect(page.getByTestId("tips-dialog")).toContainText("the follower calculates 0.00 lots");
    await page.getByTestId("tips-dialog").getByRole("button", { name: "Confirm" }).click();
    // The preview follows the value.
    await mode.getByTestId("volume-value-input").fill("5");
    await mode.getByTestId("volume-value-input").press("Enter");
    await expect(mode.getByTestId("preview-lots")).toHaveText("0.01Lot");
    await expect(mode.getByTestId("preview-detail")).toHaveText("(0.010)");
    await mode.getByTestId("volume-value-plus").click();
    await expect(mode.getByTestId("volume-value-input")).toHaveValue("5.01");
    // No Enter this time: the typed value has to be taken over by pressing Next alone. It comes
    // back as 1250 in the save below.
    await mode.getByTestId("volume-value-input").fill("12.5");
    await mode.getByTestId("mode-next").click();

    const trading = page.getByTestId("transaction-configuration-page");
    await expect(trading).toBeVisible();
    await trading.getByTestId("custom-comment").click();
    await trading.getByTestId("comment-field").fill("wizard run");
    await trading.getByTestId("delay-open").click();
    // Two presses from 0 give 2 seconds, which the save carries as both the lower and the upper
    // bound of the delay.
    await trading.getByTestId("delay-open-seconds-plus").click();
    await trading.getByTestId("delay-open-seconds-plus").click();
    await trading.getByTestId("syn-tp").click();
    await trading.getByTestId("point-synTpText").fill("25");
    standin.clearRequests();
    await trading.getByTestId("transaction-done").click();
    await expect(trading).toHaveCount(0);
    // Only the main page is left on the route stack, so going back cannot lead into a finished
    // set-up.
    expect(await routeNames(page)).toEqual(["mainPage"]);
    expect(requestsTo(standin, "/copy/config/v2")).toHaveLength(1);
    // The complete record in sending order. The volume travels in hundredths (12.5 becomes 1250).
    // The mapping holds just the pair set by hand, keyed by the signal's symbol; the automatic
    // matches are left to the matching type. Options that are off are still sent, with their
    // points or seconds at 0.
    expect(lastFields(standin, "/copy/config/v2")).toEqual([
      ["masterMaid", "1001"],
      ["copierMaid", "1090"],
      ["enableSymbolsJson", enabled],
      ["symbolMappingJson", '{"USOIL.m":"UKOIL"}'],
      ["matchingType", "3"],
      ["directionType", "1"],
      ["buySellType", "1"],
      ["volumeType", "3"],
      ["volumeValue", "1250"],
      ["conversionContractSize", "false"],
      ["forceMinVolume", "true"],
      ["tradeType", "1"],
      ["synTp", "true"],
      ["customTp", "false"],
      ["synSl", "false"],
      ["customSl", "false"],
      ["customComment", "true"],
      ["synTpPoint", "25"],
      ["customTpPoint", "0"],
      ["synSlPoint", "0"],
      ["customSlPoint", "0"],
      ["comment", "wizard run"],
      ["delayOpenEnable", "true"],
      ["delayOpenMode", "1"],
      ["delayOpenMinSec", "2"],
      ["delayOpenMaxSec", "2"],
      ["delayCloseEnable", "false"],
      ["delayCloseMode", "1"],
      ["delayCloseMinSec", "0"],
      ["delayCloseMaxSec", "0"],
    ]);
    expect(await attributionEvents(page)).toContain("Add Trade Copier_Success");
    // The form's text fields are stored as numbers and booleans. One element in the array means
    // that one relation was made; fields not named here are left open.
    expect(relationsFor(standin, 1001, 1090)).toEqual([
      expect.objectContaining({
        volumeType: 3,
        volumeValue: 1250,
        matchingType: 3,
        symbolMapping: '{"USOIL.m":"UKOIL"}',
        enableSymbol: enabled,
        comment: "wizard run",
        delayOpenEnable: true,
        delayOpenMinSec: 2,
        synTp: true,
        synTpPoint: 25,
      }),
    ]);
    const added = page.getByTestId("relation-card").filter({ hasText: "Wide Follower" });
    // The way back from the stored value: 1250 hundredths show as 12.50X.
    await expect(added.getByTestId("relation-volume")).toHaveText("Balance Ratio：12.50X");
    await expect(added.getByTestId("relation-symbols")).toHaveText("Enable Symbol：8units");
    await expect(added.locator(".zr-relation-chip")).toHaveText(["Pos", "Long/Short", "Open/Close"]);
  });

  test("a signal group gains a follower: the follower chosen among all accounts, then the same chain", async ({
    page,
    standin,
  }) => {
    standin.seed({ mt: { accounts: [WIDE_FOLLOWER] } });
    // An init script runs only on navigations after it is added, so it has to come before the list
    // is opened.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstCopy", "true"));
    await openRelationList(page);
    await page.getByTestId("signal-group").first().getByTestId("group-menu").click();
    await page.getByTestId("group-copy").click();
    const followers = page.getByTestId("select-followers-page");
    // Every account, the group's own signal account included, online ones first; the first is chosen.
    await expect(followers.getByTestId("account-pick-row").first()).toHaveText(/Alpha Signal/);
    await expect(followers.getByTestId("account-pick-row").first()).toHaveAttribute("data-selected", "true");
    await expect(followers.getByTestId("account-pick-row").last()).toHaveText(/Follower Swing/);
    // The preselected first row is the group's own signal account, so pressing Next without a
    // choice must be refused.
    await followers.getByTestId("select-followers-next").click();
    await expect(page.getByTestId("tips-dialog")).toContainText(
      "Signal source account and Follower account cannot be the same",
    );
    await page.getByTestId("tips-dialog").getByRole("button", { name: "Confirm" }).click();
    // An offline account cannot be chosen.
    await followers.getByTestId("account-pick-row").filter({ hasText: "Follower Swing" }).click();
    // The selection is still on the first row, so the click on the offline account neither moved
    // nor cleared it.
    await expect(followers.getByTestId("account-pick-row").first()).toHaveAttribute("data-selected", "true");
    await followers.getByTestId("account-pick-row").filter({ hasText: "Wide Follower" }).click();
    await followers.getByTestId("select-followers-next").click();
    await expect(page.getByTestId("symbol-activation-page")).toBeVisible();
    expect(await fieldsOnceSent(standin, "/copy/symbols/group/detail")).toEqual([["maid", "1090"]]);
    await page.getByTestId("symbol-activation-next").click();
    await expect(page.getByTestId("symbol-mapping-page").getByTestId("mapping-row").first()).toBeVisible();
    // No signal account was picked on this path; its name here shows that the group handed it on
    // to the chain.
    await expect(page.getByTestId("symbol-mapping-page")).toContainText("(Alpha Signal)");
    await page.getByTestId("symbol-mapping-button").click();
    await page.getByTestId("mode-next").click();
    await page.getByTestId("transaction-done").click();
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    expect(relationsFor(standin, 1001, 1090)).toHaveLength(1);
    // More cards than the one relation just made: the new one joins the group it was started from
    // instead of opening a second group for the same signal.
    await expect(page.getByTestId("signal-group").first().getByTestId("relation-card")).toHaveCount(3);
  });

  test("the first relation through the trading step: Got It lands on the home tab, Done stays off", async ({
    page,
    standin,
  }) => {
    // Taken out before the set-up starts, so that the save below makes the first relation and
    // brings up the dialog for that case.
    standin.seed({ copy_relations: { remove: [301, 302, 303] } });
    const trading = await toTradingStep(page, standin);
    // Both trade types off: the record goes without "tradeType".
    await trading.getByTestId("trade-open").click();
    await trading.getByTestId("trade-close").click();
    await trading.getByTestId("transaction-done").click();
    const dialog = page.getByTestId("custom-action-dialog");
    await expect(dialog).toHaveAttribute("data-type", "4");
    // The form is still mounted behind the dialog. A disabled Done is what keeps a second press
    // from sending the same relation again.
    await expect(trading.getByTestId("transaction-done")).toBeDisabled();
    expect(lastFields(standin, "/copy/config/v2").map(([k]) => k)).not.toContain("tradeType");
    await dialog.getByRole("button", { name: "Got It" }).click();
    // The route list is a plain value read once, unlike a locator check that retries, so it is
    // polled until the navigation is over.
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    expect(requestsTo(standin, "/copy/config/v2")).toHaveLength(1);
  });

  test("a change of matching mode while a load runs shows the chosen mode's matches only", async ({
    page,
    standin,
  }) => {
    await toSymbolEnabling(page, standin);
    // The first (automatic) answer comes late, after the exact one.
    standin.script("POST", "/api/copy/symbolMatchingMap", { delayMs: 1500 });
    // Registered before the click that sends the request and awaited only at the end, or the
    // answer could be missed. Both modes use the same address, so the posted matching type tells
    // the two answers apart.
    const lateAnswer = page.waitForResponse(
      (r) => r.url().includes("/copy/symbolMatchingMap") && (r.request().postData() ?? "").includes("matchingType=3"),
    );
    await page.getByTestId("symbol-activation-next").click();
    const mapping = page.getByTestId("symbol-mapping-page");
    await choose(page, "matching-mode", "Name Exact Match");
    await expect(mapping.getByTestId("matching-tip")).toHaveText("Suitable for the same server and account type.");
    await expect(mappingRow(page, "EURUSD")).toBeVisible();
    // This is the order of sending. The answers arrive the other way round, because only the first
    // is held back for 1.5 s.
    await expect
      .poll(() => requestsTo(standin, "/copy/symbolMatchingMap").map((r) => r.fields.matchingType))
      .toEqual(["3", "1"]);
    // The signal names its symbols "EURUSD.m": nothing matches exactly, whenever the late answer lands.
    await expect(mapping.getByTestId("warning-banner")).toHaveText(
      "No matching symbols, so the system will not follow the signal provider.",
    );
    await lateAnswer;
    // Long enough for the late answer to be decoded and applied if it were taken.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Had the late answer been applied, this row would show EURUSD.m, the match that the automatic
    // mode finds.
    await expect(mappingRow(page, "EURUSD").getByTestId("mapping-signal")).toHaveText("None");
  });

  test("failed loads show the failure with a retry, never an empty list, and Next waits for the symbols", async ({
    page,
    standin,
  }) => {
    // The answers are used up in order, one per request: no reply, a refusal with its own message,
    // a server error, then a success whose symbol is a number instead of a text. The request after
    // these gets the normal answer.
    standin.script("GET", "/api/copy/symbols/group/detail", [
      { hang: true },
      { fail: { message: "The follower account is not connected", messageCode: "MT_OFFLINE" } },
      { status: 500 },
      { envelope: { isSuccess: true, result: { "1": [{ symbol: 7 }] } } },
    ]);
    await openCopySetup(page, standin);
    // Brings the client's limit down to 1.5 s, so the hanging first request fails soon.
    await shortenRequestTimeout(page, 1500);
    await pickAccount(page, "signal", "Alpha Signal");
    await pickAccount(page, "follower", "Wide Follower");
    await page.getByTestId("skip-switch").click();
    await page.getByTestId("add-order-tracking-action").click();
    const enabling = page.getByTestId("symbol-activation-page");
    const failed = enabling.getByTestId("load-failed");
    // A hang shows the progress indicator until the request times out.
    await expect(enabling.locator("ion-spinner")).toBeVisible();
    await expect(failed).toContainText("Net error");
    await failed.getByTestId("load-failed-retry").click();
    await expect(failed).toContainText("The follower account is not connected");
    await expect(enabling.getByTestId("symbol-activation-next")).toBeDisabled();
    await failed.getByTestId("load-failed-retry").click();
    await expect(failed).toContainText("Request failed");
    await failed.getByTestId("load-failed-retry").click();
    // An answer of the wrong shape: the same generic text, not the parser's.
    await expect(failed).toContainText("Request failed");
    await failed.getByTestId("load-failed-retry").click();
    await expect(symbolRow(page, 0, "EURUSD")).toBeVisible();
    // Four scripted failures and the good answer: 4 + 1 = 5, so a request goes out only on opening
    // or on a press of retry, with no silent repeats.
    expect(requestsTo(standin, "/copy/symbols/group/detail")).toHaveLength(5);

    // The mapping's first load fails: a retry brings the rows and the signal symbols.
    standin.script("POST", "/api/copy/symbolMatchingMap", { status: 502 });
    await enabling.getByTestId("symbol-activation-next").click();
    const mapping = page.getByTestId("symbol-mapping-page");
    await expect(mapping.getByTestId("load-failed")).toContainText("Request failed");
    await mapping.getByTestId("load-failed-retry").click();
    await expect(mappingRow(page, "EURUSD")).toHaveText(/EURUSD\.m$/);
    // Only the matching request failed, yet the signal's symbols were asked for twice: a retry
    // repeats the whole load, not just the part that broke.
    expect(requestsTo(standin, "/copy/symbols/masterAndCopy")).toHaveLength(2);
  });

  test("a ratio preview shows -- until the figures load, and Next loads them instead of passing a default", async ({
    page,
    standin,
  }) => {
    await toSymbolEnabling(page, standin);
    await page.getByTestId("symbol-activation-next").click();
    await expect(page.getByTestId("symbol-mapping-page").getByTestId("mapping-row").first()).toBeVisible();
    // Two failures for two moments: the first meets the load on opening the mode page, the second
    // the attempt made by Next. They are set before the mapping step is left because that click
    // already starts the first load.
    standin.script("POST", "/api/mt/mtAccount/detail/list", [{ status: 500 }, { status: 500 }]);
    standin.clearRequests();
    await page.getByTestId("symbol-mapping-button").click();
    const mode = page.getByTestId("mode-configuration-page");
    // The starting volume type needs no account figures, so its preview stands although their load
    // fails.
    await expect(mode.getByTestId("preview-lots")).toHaveText("0.01Lot");
    await choose(page, "volume-type", "Equity Ratio");
    await expect(mode.getByTestId("preview-lots")).toHaveText("--Lot");
    await expect(mode.getByTestId("follower-figure")).toHaveText("-- Equity:--");
    await mode.getByTestId("volume-value-input").fill("5");
    // Next tries the figures again; they still fail: a tip, and the step stays.
    await mode.getByTestId("mode-next").click();
    await expect(page.getByTestId("tips-dialog")).toContainText("Request failed");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await page.getByTestId("tips-dialog").getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByTestId("transaction-configuration-page")).toHaveCount(0);
    // Next again: the figures arrive, the preview is checked with them and the step goes on.
    await mode.getByTestId("mode-next").click();
    await expect(page.getByTestId("transaction-configuration-page")).toBeVisible();
    // One load on opening and one for each press of Next: 1 + 2 = 3.
    expect(requestsTo(standin, "/mt/mtAccount/detail/list")).toHaveLength(3);
    await page.goBack();
    await expect(mode.getByTestId("preview-lots")).toHaveText("0.01Lot");
    // Going back finds the mode page with its value and loaded figures intact, not reset to the
    // defaults.
    await expect(mode.getByTestId("volume-value-input")).toHaveValue("5.0");
  });

  test("bad answers to the trading step's save keep the form, and a relation the service made ends the set-up once", async ({
    page,
    standin,
  }) => {
    const trading = await toTradingStep(page, standin);
    await trading.getByTestId("custom-comment").click();
    await trading.getByTestId("comment-field").fill("keep me");
    const done = trading.getByTestId("transaction-done");
    const tips = page.getByTestId("tips-dialog");

    // The two failures differ in what they tell the client. A refusal is a definite no and is
    // shown directly; a 500 leaves open whether the relation was made, so the relation list is
    // consulted first.
    standin.script("POST", "/api/copy/config/v2", [
      { fail: { message: "Too many relations for this follower", messageCode: "COPY_LIMIT" } },
      { status: 500 },
    ]);
    // Installed only now, so the steps up to here ran on real time. From here the 10 s wait can be
    // skipped instead of sat out.
    await page.clock.install();
    for (const text of ["Too many relations for this follower", "Request failed"]) {
      await done.click();
      if (text === "Request failed") {
        // The service may have made it: the list is read at once and 10 s later before the tip.
        await expect.poll(() => requestsTo(standin, "/copy/copyRelationList").length).toBeGreaterThan(0);
        await expect(page.getByTestId("loading-dialog")).toBeVisible();
        await page.clock.fastForward(10_000);
      }
      await expect(tips).toContainText(text);
      await tips.getByRole("button", { name: "Confirm" }).click();
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
      await expect(trading.getByTestId("comment-field")).toHaveValue("keep me");
    }
    // One save per press of Done: after an unclear answer the client reads the list and does not
    // send the record again.
    expect(requestsTo(standin, "/copy/config/v2")).toHaveLength(2);

    // The service makes the relation, its answer cannot be read: the set-up ends as on success.
    await page.route("**/api/copy/config/v2", async (route) => {
      // Passes the save on to the service first, so the relation really is made, and only then
      // swaps the answer for a page that is not JSON.
      await route.fetch();
      await route.fulfill({ status: 200, contentType: "text/html", body: "<html>proxy</html>" });
    });
    await done.click();
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    expect(requestsTo(standin, "/copy/config/v2")).toHaveLength(3);
    // Three saves were sent but a single relation exists, the one from the last press, with the
    // comment that survived both failures.
    expect(relationsFor(standin, 1001, 1090)).toEqual([expect.objectContaining({ comment: "keep me" })]);
    await expect(topPage(page)).toBeVisible();
  });

  test("Done answered after the client's time-out while the service made the relation: the set-up ends once, as on success", async ({
    page,
    standin,
  }) => {
    const trading = await toTradingStep(page, standin);
    // Installed before Done is pressed, so that the request's time-out is armed on the controlled
    // clock and can be fired below.
    await page.clock.install();
    await shortenRequestTimeout(page, 1_000);
    // The service acts at once and holds back only its answer, for 5 s. With the client giving up
    // after 1 s, the relation exists before the time-out strikes.
    standin.script("POST", "/api/copy/config/v2", { afterActing: { delayMs: 5_000 } });
    await trading.getByTestId("transaction-done").click();
    // Confirms that the save has reached the service before time is moved; otherwise the jump
    // could come before the time-out is running.
    await expect.poll(() => requestsTo(standin, "/copy/config/v2").length).toBe(1);
    // The loading dialog holds until the list has been read.
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    // The time-out itself is not reported: the list already holds the relation, so the set-up ends
    // without a tip and without a second save.
    await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
    expect(requestsTo(standin, "/copy/config/v2")).toHaveLength(1);
    expect(relationsFor(standin, 1001, 1090)).toHaveLength(1);
  });
});
