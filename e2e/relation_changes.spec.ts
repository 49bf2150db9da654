import type { Page } from "@playwright/test";
import { copyRelationsSlice } from "../service/families/copy_relations/index";
import { expect, test, type Standin } from "./fixtures";
import { DEMO } from "./helpers/add_account";
import { card, openRelationList, routeNames, shortenRequestTimeout } from "./helpers/copy_relations";
import { choose, fieldsOnceSent, lastFields, requestsTo } from "./helpers/copy_setup";

/**
 * The demo relations: 301 (Alpha Signal → Follower EUR, fixed ratio 1X,
 * symbols mapped "XAUUSD.m" → "GOLD#", auto match, a random close delay 3–9 s
 * and the comment "ZT copy"), 302 (Alpha Signal → Follower Swing) and 303
 * (Gold Scalper → Follower EUR, equity ratio 1.50X, reversed, long only).
 */

const relation = (standin: Standin, crid: number) =>
  standin.state.get(copyRelationsSlice).relations.find((r) => r.uid === DEMO.uid && r.crid === crid)!;

/**
 * Returns right after the tap on the link, so the caller waits for the linked screen itself. That
 * screen may start loading at once: an answer meant for its first load has to be scripted before
 * this call.
 */
async function openLink(page: Page, crid: number, link: string): Promise<void> {
  await openRelationList(page);
  await card(page, crid).click();
  const manage = page.getByTestId("modify-documentary-page");
  await expect(manage).toBeVisible();
  await manage.getByTestId(link).click();
}

const tips = (page: Page) => page.getByTestId("tips-dialog");

/**
 * The text check also waits for the dialog to appear. The loading dialog has to be gone before
 * Confirm is tapped, so that callers go on to count requests and read fields only when the save is
 * over.
 */
async function confirmTip(page: Page, text: string): Promise<void> {
  await expect(tips(page)).toContainText(text);
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await tips(page).getByRole("button", { name: "Confirm" }).click();
}

test.describe("changing a relation", () => {
  test("its symbols and mapping: opened with its choice, saved whole at once, and the home tab shows them", async ({
    page,
    standin,
  }) => {
    await openLink(page, 301, "link-symbols");
    const enabling = page.getByTestId("modify-symbol-activation-page");
    await expect(enabling.getByTestId("page-title")).toHaveText("Enable Symbol");
    // 1003 is the follower's account: the symbols to enable are asked for the copying side, not
    // for the signal.
    expect(await fieldsOnceSent(standin, "/copy/symbols/group/detail")).toEqual([["maid", "1003"]]);
    // Matches data-symbol exactly within one tab, so the same name on another tab is not picked
    // up.
    const row = (tab: number, symbol: string) =>
      page.getByTestId(`symbol-page-${tab}`).locator(`[data-testid="symbol-row"][data-symbol="${symbol}"]`);
    // The relation's own choice: an index stays enabled, unlike a new relation's start.
    await expect(row(0, "EURUSD#")).toHaveAttribute("data-selected", "true");
    await expect(row(0, "AUDUSD#")).toHaveAttribute("data-selected", "false");
    await expect(row(2, "US30#")).toHaveAttribute("data-selected", "true");
    // Some forex symbols enabled: the first tap enables all of them, the second clears them.
    const forexAll = page.getByTestId("symbol-page-0").getByTestId("enable-all");
    // Status "0" is a partly enabled tab: EURUSD# is on, AUDUSD# is off. Clearing such a tab takes
    // two taps, and only because of the second one does the saved list further down hold no forex
    // symbol.
    await expect(forexAll).toHaveAttribute("data-status", "0");
    await forexAll.click();
    await expect(row(0, "AUDUSD#")).toHaveAttribute("data-selected", "true");
    await forexAll.click();
    await expect(row(0, "EURUSD#")).toHaveAttribute("data-selected", "false");
    await enabling.getByTestId("symbol-activation-next").click();

    const mapping = page.getByTestId("modify-symbol-mapping-page");
    // One row for each symbol still enabled: GOLD#, SILVER# and US30#.
    await expect(mapping.getByTestId("mapping-row")).toHaveCount(3);
    expect(lastFields(standin, "/copy/symbolMap")).toEqual([["crid", "301"]]);
    // The saved pair shows from the start, with its badge.
    const gold = mapping.locator('[data-testid="mapping-row"][data-follower="GOLD#"]');
    // The signal's symbol has to end the row's text, after the "Set" badge; a row without a pair
    // fails on either part.
    await expect(gold).toHaveText(/Set.*XAUUSD\.m$/);
    await expect(mapping.getByTestId("matching-mode")).toHaveText("Auto Match");
    // A new mode keeps the pairs.
    await choose(page, "matching-mode", "Name Exact Match");
    // matchingType is the third field of this request, hence index 2. Polled because the request
    // goes out after the choice, and lastFields on its own reads the log just once.
    await expect.poll(() => lastFields(standin, "/copy/symbolMatchingMap")[2]).toEqual(["matchingType", "1"]);
    await expect(gold).toHaveText(/Set.*XAUUSD\.m$/);

    // Taken before the save, so that the comparison at the end counts only list loads the save
    // caused.
    const listLoads = requestsTo(standin, "/copy/copyRelationList").length;
    await mapping.getByTestId("symbol-mapping-button").click();
    const manage = page.getByTestId("modify-documentary-page");
    // A save from the second symbol screen closes both of them and stops at the management page,
    // from which they were opened.
    await expect(mapping).toHaveCount(0);
    await expect(enabling).toHaveCount(0);
    await expect(manage).toBeVisible();
    // One request carries the enabled symbols, both accounts, the pairs and the matching mode.
    // toEqual on the list of pairs also fixes the order of the fields, so a new field in the app
    // has to be added here at its place.
    expect(lastFields(standin, "/copy/symbol/all/config")).toEqual([
      ["enableSymbolsJson", '["GOLD#","SILVER#","US30#"]'],
      ["masterMaid", "1001"],
      ["masterId", "501"],
      ["copierMaid", "1003"],
      ["crid", "301"],
      ["symbolMappingJson", '{"XAUUSD.m":"GOLD#"}'],
      ["matchingType", "1"],
    ]);
    expect(relation(standin, 301)).toMatchObject({ matchingType: 1, enableSymbol: '["GOLD#","SILVER#","US30#"]' });
    // The list was changed in place, not fetched again, and shows the change at once.
    await manage.getByTestId("page-back").click();
    await expect(card(page, 301).getByTestId("relation-symbols")).toHaveText("Enable Symbol：3units");
    // Checked after the card shows its new text: had a fetch brought that text, it would already
    // be in the log.
    expect(requestsTo(standin, "/copy/copyRelationList")).toHaveLength(listLoads);
  });

  test("its volume mode: opened with its values and figures, saved, and back on the list", async ({
    page,
    standin,
  }) => {
    await openLink(page, 303, "link-mode");
    const mode = page.getByTestId("modify-mode-configuration-page");
    await expect(mode.getByTestId("direction-type")).toHaveText("Reverse");
    await expect(mode.getByTestId("buy-sell-type")).toHaveText("Long Positions Only");
    await expect(mode.getByTestId("volume-type")).toHaveText("Equity Ratio");
    // The service keeps the ratio in hundredths: the relation's 150 shows as 1.5.
    await expect(mode.getByTestId("volume-value-input")).toHaveValue("1.5");
    // The signal's account 1002 and the follower's 1003 go in one request, since an equity ratio
    // needs the figures of both.
    expect(await fieldsOnceSent(standin, "/mt/mtAccount/detail/list")).toEqual([["maidList", "1002,1003"]]);
    await expect(mode.getByTestId("signal-figure")).toContainText("Gold Scalper Equity:");
    // "--Lot" is the preview without figures, so any other text means that both accounts have been
    // loaded.
    await expect(mode.getByTestId("preview-lots")).not.toHaveText("--Lot");

    // A new mode drops the relation's value.
    await choose(page, "volume-type", "Fixed Lots");
    // 0.01 is the start value of fixed lots. Keeping the old 1.5 would turn a ratio into a volume
    // of one and a half lots.
    await expect(mode.getByTestId("volume-value-input")).toHaveValue("0.01");
    await expect(mode.getByTestId("balances")).toHaveCount(0);
    await mode.getByTestId("volume-value-input").fill("0.05");
    await mode.getByTestId("mode-modify").click();
    await expect(page.getByTestId("documentary-list")).toBeVisible();
    // Unlike the symbol save, this one closes the management page as well: only the main page is
    // left on the route stack.
    expect(await routeNames(page)).toEqual(["mainPage"]);
    // The volume goes out in hundredths, so 0.05 lots become "5". Direction "2" and buy/sell "2"
    // are the Reverse and Long Positions Only the screen opened with; a change of volume mode must
    // not reset them.
    expect(lastFields(standin, "/copy/pattern/config/v2")).toEqual([
      ["crid", "303"],
      ["directionType", "2"],
      ["buySellType", "2"],
      ["volumeType", "1"],
      ["volumeValue", "5"],
      ["conversionContractSize", "true"],
      ["forceMinVolume", "true"],
    ]);
    await expect(card(page, 303).getByTestId("relation-volume")).toHaveText("Fixed Lot Size：0.05Lot");
  });

  test("its ratio mode without the accounts' figures: -- in the preview, and Modify loads them before it saves", async ({
    page,
    standin,
  }) => {
    // Scripted before the screen opens, as the figures are asked for on opening. It fails that one
    // load; the load that Modify starts later gets the ordinary answer.
    standin.script("POST", "/api/mt/mtAccount/detail/list", { status: 500 });
    await openLink(page, 303, "link-mode");
    const mode = page.getByTestId("modify-mode-configuration-page");
    await expect(mode.getByTestId("volume-type")).toHaveText("Equity Ratio");
    await expect(mode.getByTestId("preview-lots")).toHaveText("--Lot");
    await expect(mode.getByTestId("signal-figure")).toHaveText("-- Equity:--");
    // Drops the failed load from the log, so that a figures request found below can only come from
    // Modify.
    standin.clearRequests();
    await mode.getByTestId("mode-modify").click();
    await expect(page.getByTestId("documentary-list")).toBeVisible();
    // The figures came first, then the save with the relation's own values.
    const paths = standin.requests({ path: /detail\/list|pattern\/config/ }).map((r) => r.path);
    // Exactly two requests in this order. With the save first, the ratio would be stored before
    // the figures it needs were known.
    expect(paths).toEqual(["/api/mt/mtAccount/detail/list", "/api/copy/pattern/config/v2"]);
    // The screen showed 1.5 and nothing was typed, so 1.5 × 100 = "150" goes back, with type "4"
    // for the equity ratio.
    expect(Object.fromEntries(lastFields(standin, "/copy/pattern/config/v2"))).toMatchObject({
      volumeType: "4",
      volumeValue: "150",
    });
  });

  test("its trade settings: opened with its values, saved, and shown again from the same settings page", async ({
    page,
    standin,
  }) => {
    await openLink(page, 301, "link-trade");
    const trade = page.getByTestId("modify-transaction-configuration-page");
    await expect(trade.getByTestId("comment-field")).toHaveValue("ZT copy");
    await expect(trade.getByTestId("delay-close-mode")).toHaveText("Random Time");
    await expect(trade.getByTestId("delay-close-min")).toHaveValue("3");
    await expect(trade.getByTestId("delay-close-max")).toHaveValue("9");
    // Switching one of a pair turns the other off (the relation synchronises its take profit).
    await expect(trade.getByTestId("syn-tp")).toHaveAttribute("aria-checked", "true");
    await trade.getByTestId("custom-tp").click();
    await expect(trade.getByTestId("syn-tp")).toHaveAttribute("aria-checked", "false");
    // A tap into the field removes its placeholder, so typing starts from an empty text. A field
    // that was never tapped keeps the placeholder, which matters for what is sent below.
    await trade.getByTestId("point-customTpText").click();
    await expect(trade.getByTestId("point-customTpText")).toHaveValue("");
    await trade.getByTestId("point-customTpText").fill("40");
    // The upper limit is 30 seconds, applied while typing: 45 turns into 30 before Modify is
    // tapped, and 30 is what gets sent.
    await trade.getByTestId("delay-close-max").fill("45");
    await expect(trade.getByTestId("delay-close-max")).toHaveValue("30");
    await trade.getByTestId("trade-modify-done").click();
    const manage = page.getByTestId("modify-documentary-page");
    await expect(trade).toHaveCount(0);
    await expect(manage).toBeVisible();
    // Every setting goes out, the untouched ones too: the comment "ZT copy" and the minimum of 3
    // seconds are the values the screen opened with. A field missing here would be a setting the
    // save leaves to the service.
    expect(lastFields(standin, "/copy/trade/config/v3")).toEqual([
      ["crid", "301"],
      ["tradeType", "1"],
      ["synSl", "true"],
      ["synSlPoint", "0"],
      ["synTp", "false"],
      // The untouched synchronised field still holds its placeholder: "0".
      ["synTpPoint", "0"],
      ["customSl", "false"],
      ["customSlPoint", "0"],
      ["customTp", "true"],
      ["customTpPoint", "40"],
      ["customComment", "true"],
      ["comment", "ZT copy"],
      ["delayOpenEnable", "false"],
      ["delayOpenMode", "1"],
      ["delayOpenMinSec", "0"],
      ["delayOpenMaxSec", "0"],
      ["delayCloseEnable", "true"],
      ["delayCloseMode", "2"],
      ["delayCloseMinSec", "3"],
      ["delayCloseMaxSec", "30"],
    ]);
    // The texts of the request are stored as booleans and numbers: "40" becomes 40.
    expect(relation(standin, 301)).toMatchObject({ customTp: true, customTpPoint: 40, delayCloseMaxSec: 30 });
    // Emptied when the save is over and the management page is back, so that only requests made by
    // reopening count.
    standin.clearRequests();
    await manage.getByTestId("link-trade").click();
    await expect(trade.getByTestId("custom-tp")).toHaveAttribute("aria-checked", "true");
    await expect(trade.getByTestId("point-customTpText")).toHaveValue("40");
    await expect(trade.getByTestId("delay-close-max")).toHaveValue("30");
    // Reopening asks the service for nothing. The values come from the relation the app already
    // holds, so that copy must have been updated by the save.
    expect(standin.requests({ path: /\/copy\// })).toHaveLength(0);
  });

  test("a signal group's mode and trade settings: from the defaults, for every relation of the group", async ({
    page,
    standin,
  }) => {
    await openRelationList(page);
    // The first group is Alpha Signal's, with relations 301 and 302. The menu is opened anew for
    // each screen.
    const openGroup = async (row: string) => {
      await page.getByTestId("signal-group").first().getByTestId("group-menu").click();
      await page.getByTestId(row).click();
    };
    await openGroup("group-mode");
    const mode = page.getByTestId("modify-mode-configuration-group-page");
    // Fixed lots at 0.01 are the form's own start: relation 301 has a fixed ratio, which a group
    // form does not take over.
    await expect(mode.getByTestId("volume-type")).toHaveText("Fixed Lots");
    await expect(mode.getByTestId("volume-value-input")).toHaveValue("0.01");
    await expect(mode.getByTestId("lot-preview")).toHaveCount(0);
    // Nothing below 0.01.
    await mode.getByTestId("volume-value-input").fill("0");
    await mode.getByTestId("mode-group-done").click();
    await confirmTip(page, "Minimum value cannot be less than 0.01");
    // Confirming the message does not send anything either: the value is checked before a request
    // is made.
    expect(requestsTo(standin, "/copy/pattern/config/group/v2")).toHaveLength(0);
    await mode.getByTestId("volume-value-input").fill("2.5");
    await mode.getByTestId("mode-group-done").click();
    await expect(mode).toHaveCount(0);
    // One request serves the whole group, with the relations' numbers joined by commas. 2.5 lots
    // become "250" in hundredths.
    expect(lastFields(standin, "/copy/pattern/config/group/v2")).toEqual([
      ["cridStr", "301,302"],
      ["directionType", "1"],
      ["buySellType", "1"],
      ["volumeType", "1"],
      ["volumeValue", "250"],
      ["conversionContractSize", "false"],
      ["forceMinVolume", "true"],
    ]);
    // The stored 250 is shown with two decimals, as 2.50. Both cards are checked, as the one
    // request has to reach every member.
    await expect(card(page, 301).getByTestId("relation-volume")).toHaveText("Fixed Lot Size：2.50Lot");
    await expect(card(page, 302).getByTestId("relation-volume")).toHaveText("Fixed Lot Size：2.50Lot");

    await openGroup("group-trade");
    const trade = page.getByTestId("modify-transaction-configuration-group-page");
    // The form starts from the group's defaults, not from the relations (301 has a comment).
    await trade.getByTestId("custom-comment").click();
    await expect(trade.getByTestId("comment-field")).toHaveValue("");
    // Switches the comment off again, so that the save below carries customComment "false" and an
    // empty text.
    await trade.getByTestId("custom-comment").click();
    // Both trade types off: Done sends nothing.
    await trade.getByTestId("trade-open").click();
    await trade.getByTestId("trade-close").click();
    await trade.getByTestId("trade-group-done").click();
    // No loading dialog stands, so the count of zero that follows is not read in the middle of a
    // save.
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    expect(requestsTo(standin, "/copy/trade/config/group/v3")).toHaveLength(0);
    // Opening is switched on again while closing stays off, which makes tradeType "2"; relation
    // 301 with its own settings sends "1".
    await trade.getByTestId("trade-open").click();
    await trade.getByTestId("delay-close").click();
    await trade.getByTestId("trade-group-done").click();
    await expect(trade).toHaveCount(0);
    const sent = Object.fromEntries(lastFields(standin, "/copy/trade/config/group/v3"));
    expect(sent).toMatchObject({
      cridStr: "301,302",
      tradeType: "2",
      comment: "",
      customComment: "false",
      synTpPoint: "0",
      customSlPoint: "0",
      delayCloseEnable: "true",
      delayCloseMinSec: "0",
      delayCloseMaxSec: "0",
    });
    // The group's form replaces what a member had: 301 loses its comment "ZT copy". That follows
    // from starting at the defaults and sending every field.
    expect(relation(standin, 301)).toMatchObject({ tradeType: 2, comment: "", customComment: false });
    expect(relation(standin, 302)).toMatchObject({ tradeType: 2 });
  });

  test("bad answers to the saves: a clear message, the choices kept, nothing sent twice", async ({ page, standin }) => {
    await openLink(page, 303, "link-mode");
    const mode = page.getByTestId("modify-mode-configuration-page");
    await choose(page, "volume-type", "Fixed Ratio");
    await mode.getByTestId("volume-value-input").fill("2.2");
    const modify = mode.getByTestId("mode-modify");
    const path = "/api/copy/pattern/config/v2";
    // The three answers are used in turn, one for each tap. The last one is a well-formed success
    // whose result is not a boolean, and the app must not take it for a stored change.
    standin.script("GET", path, [
      { fail: { message: "The relation is being changed elsewhere", messageCode: "COPY_BUSY" } },
      { status: 500 },
      { envelope: { isSuccess: true, result: "maybe" } },
    ]);
    // A refusal shows the service's own words; a failed status and an unusable result both show
    // the general text. The same open screen is used for all three rounds, so a screen that closed
    // on any of them fails the next tap.
    for (const text of ["The relation is being changed elsewhere", "Request failed", "Request failed"]) {
      await modify.click();
      await confirmTip(page, text);
      await expect(mode.getByTestId("volume-value-input")).toHaveValue("2.2");
      await expect(mode.getByTestId("volume-type")).toHaveText("Fixed Ratio");
    }
    // Three taps, three requests: the app does not repeat a failed save by itself.
    expect(requestsTo(standin, "/copy/pattern/config/v2")).toHaveLength(3);

    // A hang: the loading dialog holds, Modify is off, a second tap sends nothing; the time-out ends it.
    await shortenRequestTimeout(page, 1500);
    standin.script("GET", path, { hang: true });
    standin.clearRequests();
    await modify.click();
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    await expect(modify).toBeDisabled();
    // click() would wait until the button is enabled again, so the event is dispatched directly,
    // which skips that wait and puts the second tap inside the hang.
    await modify.dispatchEvent("click");
    await confirmTip(page, "Net error");
    expect(requestsTo(standin, "/copy/pattern/config/v2")).toHaveLength(1);
    await expect(modify).toBeEnabled();
    // Still the demo values, equity ratio at 150 hundredths: none of the four attempts reached the
    // stored relation.
    expect(relation(standin, 303)).toMatchObject({ volumeType: 4, volumeValue: 150 });
  });

  test("failed loads of the symbol screens offer a retry, and Modify waits for the saved pairs", async ({
    page,
    standin,
  }) => {
    // Has to stand before openLink, as the symbol screen loads as soon as it opens.
    standin.script("GET", "/api/copy/symbols/group/detail", { status: 500 });
    await openLink(page, 301, "link-symbols");
    const enabling = page.getByTestId("modify-symbol-activation-page");
    await expect(enabling.getByTestId("load-failed")).toContainText("Request failed");
    await enabling.getByTestId("load-failed-retry").click();
    await expect(enabling.getByTestId("symbol-row").first()).toBeVisible();

    // Set between the two screens: the mapping is loaded only after Next, so this failure hits the
    // second screen and leaves the first alone.
    standin.script("GET", "/api/copy/symbolMap", { fail: { message: "Try again later", messageCode: "X" } });
    await enabling.getByTestId("symbol-activation-next").click();
    const mapping = page.getByTestId("modify-symbol-mapping-page");
    await expect(mapping.getByTestId("load-failed")).toContainText("Try again later");
    // Without the saved pairs a save would wipe them.
    await expect(mapping.getByTestId("symbol-mapping-button")).toBeDisabled();
    await mapping.getByTestId("load-failed-retry").click();
    await expect(mapping.locator('[data-testid="mapping-row"][data-follower="GOLD#"]')).toHaveText(/Set.*XAUUSD\.m$/);
    await expect(mapping.getByTestId("symbol-mapping-button")).toBeEnabled();

    // A status of 200 is not enough for a success: a body that is no JSON answer counts as a
    // failed save, and the screen stays with its choices.
    standin.script("POST", "/api/copy/symbol/all/config", { status: 200, body: "<html>gateway</html>" });
    await mapping.getByTestId("symbol-mapping-button").click();
    await confirmTip(page, "Request failed");
    await expect(mapping).toBeVisible();
    // The same tap again, with nothing re-entered, now gets the ordinary answer. Hence two
    // requests in the log.
    await mapping.getByTestId("symbol-mapping-button").click();
    await expect(mapping).toHaveCount(0);
    expect(requestsTo(standin, "/copy/symbol/all/config")).toHaveLength(2);
    // The pair came through a failed load, a retry and a failed save. The mapping is stored as
    // JSON text and is parsed, so spacing does not matter.
    expect(JSON.parse(relation(standin, 301).symbolMapping)).toEqual({ "XAUUSD.m": "GOLD#" });
  });
});

/** Deletes relations on the service only, as another phone would; the app learns it from its next reload. */
function deleteElsewhere(standin: Standin, ...crids: number[]): void {
  const relations = standin.state.get(copyRelationsSlice).relations;
  // Each position is looked up anew, since a removal moves the relations behind it. Every crid has
  // to exist at this point: a missing one gives position -1, which splice counts from the end.
  for (const crid of crids) relations.splice(relations.indexOf(relation(standin, crid)), 1);
}

const symbolRow = (page: Page, tab: number, symbol: string) =>
  page.getByTestId(`symbol-page-${tab}`).locator(`[data-testid="symbol-row"][data-symbol="${symbol}"]`);

test.describe("a saved change is never undone", () => {
  test("trade settings saved, then a symbol change: reopened from the same page it shows what was saved, and Modify keeps it", async ({
    page,
    standin,
  }) => {
    // Read before anything changes. The card's count at the end is derived from it, so the test
    // does not depend on how many symbols the demo relation enables.
    const enabledBefore = (JSON.parse(relation(standin, 301).enableSymbol!) as string[]).length;
    await openLink(page, 301, "link-trade");
    const trade = page.getByTestId("modify-transaction-configuration-page");
    await expect(trade.getByTestId("comment-field")).toHaveValue("ZT copy");
    // Unchanged is enough: the save reloads the relation list.
    await trade.getByTestId("trade-modify-done").click();
    await expect(trade).toHaveCount(0);
    const manage = page.getByTestId("modify-documentary-page");

    // Deliberately goes on from the management page that was open during the reload: it was opened
    // with the relation as it stood before, and the next screens must not work on that older copy.
    await manage.getByTestId("link-symbols").click();
    const enabling = page.getByTestId("modify-symbol-activation-page");
    await expect(symbolRow(page, 0, "EURUSD#")).toHaveAttribute("data-selected", "true");
    await symbolRow(page, 0, "EURUSD#").click();
    await expect(symbolRow(page, 0, "EURUSD#")).toHaveAttribute("data-selected", "false");
    await enabling.getByTestId("symbol-activation-next").click();
    const mapping = page.getByTestId("modify-symbol-mapping-page");
    await expect(mapping.getByTestId("mapping-row").first()).toBeVisible();
    await choose(page, "matching-mode", "Name Exact Match");
    await expect.poll(() => lastFields(standin, "/copy/symbolMatchingMap")[2]).toEqual(["matchingType", "1"]);
    await mapping.getByTestId("symbol-mapping-button").click();
    await expect(mapping).toHaveCount(0);
    // Kept as the reference for the second save further down.
    const saved = Object.fromEntries(lastFields(standin, "/copy/symbol/all/config"));
    expect(saved).toMatchObject({ crid: "301", matchingType: "1" });
    expect(JSON.parse(saved.enableSymbolsJson!)).not.toContain("EURUSD#");

    // Reopened from the same page: the saved choice, not the one from before the reload.
    await manage.getByTestId("link-symbols").click();
    await expect(symbolRow(page, 0, "EURUSD#")).toHaveAttribute("data-selected", "false");
    await enabling.getByTestId("symbol-activation-next").click();
    // The saved mode and a mapping row are both awaited before Modify, because the save sends what
    // the screen holds at that moment.
    await expect(mapping.getByTestId("matching-mode")).toHaveText("Name Exact Match");
    await expect(mapping.getByTestId("mapping-row").first()).toBeVisible();
    await mapping.getByTestId("symbol-mapping-button").click();
    await expect(mapping).toHaveCount(0);
    const again = Object.fromEntries(lastFields(standin, "/copy/symbol/all/config"));
    // The second save changed nothing, so it must equal the first. An outdated copy of the
    // relation would bring EURUSD# and the old matching mode back here.
    expect([again.enableSymbolsJson, again.matchingType]).toEqual([saved.enableSymbolsJson, "1"]);

    // The trade settings still open with what was saved, and the card shows the change.
    await manage.getByTestId("link-trade").click();
    await expect(trade.getByTestId("comment-field")).toHaveValue("ZT copy");
    // Left without saving: the trade screen is only looked at, and the stored relation checked
    // last is the one of the symbol saves.
    await trade.getByTestId("page-back").click();
    await manage.getByTestId("page-back").click();
    // One symbol fewer than at the start, EURUSD#.
    await expect(card(page, 301).getByTestId("relation-symbols")).toHaveText(
      `Enable Symbol：${enabledBefore - 1}units`,
    );
    expect(relation(standin, 301)).toMatchObject({ matchingType: 1, enableSymbol: saved.enableSymbolsJson });
  });

  test("a relation gone after a reload closes its management page", async ({ page, standin }) => {
    await openLink(page, 302, "link-trade");
    // Deleted on another phone right after this save went through.
    await page.route(/\/api\/copy\/trade\/config\/v3/, async (route) => {
      const answer = await route.fetch();
      // Between the service's answer and its arrival in the app, so the list reload that follows
      // the save can no longer find the relation.
      deleteElsewhere(standin, 302);
      await route.fulfill({ response: answer });
    });
    await page.getByTestId("modify-transaction-configuration-page").getByTestId("trade-modify-done").click();
    // Polled, as the pages close only when the reload has landed. Both the trade screen and the
    // management page have to go, since the relation they belong to no longer exists.
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    await expect(card(page, 302)).toHaveCount(0);
    await expect(card(page, 301)).toBeVisible();
  });

  // "as const" keeps each entry a pair of a title and a list of numbers; without it both names
  // would have the type of either.
  for (const [name, deleted] of [
    ["a member deleted elsewhere: its rows act on the members left", [302]],
    ["the whole group deleted elsewhere: the sheet closes", [301, 302]],
  ] as const) {
    test(`a signal group's sheet follows the list, ${name}`, async ({ page, standin }) => {
      await openRelationList(page);
      const groupMenu = page.getByTestId("signal-group").first().getByTestId("group-menu");
      const sheet = page.getByTestId("group-action-sheet");
      // The reload after a group pause answers late; meanwhile the group changes on the service.
      standin.script("GET", "/api/copy/copyRelationList", { delayMs: 2_000 });
      await groupMenu.click();
      await sheet.getByTestId("group-pause").click();
      // The pause has been carried out and its reload is now held back for two seconds. What
      // follows up to the reopened sheet has to fit into that time.
      await expect(sheet).toHaveCount(0);
      deleteElsewhere(standin, ...deleted);
      // Opened from the list the app still has, with 301 and 302 in the group, so the reload finds
      // an open sheet to correct.
      await groupMenu.click();
      await expect(sheet).toBeVisible();
      // The reload lands under the open sheet.
      await expect(card(page, 302)).toHaveCount(0);
      // Nothing is left for the sheet to act on, so it has to close by itself. The steps after
      // this need a remaining member.
      if (deleted.length === 2) {
        await expect(sheet).toHaveCount(0);
        expect(await routeNames(page)).toEqual(["mainPage"]);
        return;
      }
      await sheet.getByTestId("group-trade").click();
      const trade = page.getByTestId("modify-transaction-configuration-group-page");
      await trade.getByTestId("trade-group-done").click();
      await expect(trade).toHaveCount(0);
      // The sheet was opened for "301,302". Sending just "301" shows that its rows use the group
      // as it is at the tap, not as it was on opening.
      expect(Object.fromEntries(lastFields(standin, "/copy/trade/config/group/v3")).cridStr).toBe("301");
    });
  }
});
