/*
 * Drives the forced-liquidation tab, its type chooser and its rule editors, and compares what the
 * screen shows with the requests that reached the standin. A save carries one account's whole
 * record: the edited rules with their new values and the others as the record holds them, with a
 * bare key for a rule that is not set. The tests script an answer before the action that meets it,
 * take the number of requests so far, act, and compare. Both the list and the rule changes are GET
 * requests, told apart by the paths LIST and CONFIG.
 */
import type { Page } from "@playwright/test";
import { copyRelationsSlice } from "../service/families/copy_relations/index";
import { expect, test, type ScriptedAnswer, type Standin } from "./fixtures";
import { openSignedIn } from "./helpers/add_account";
import { pullToRefresh } from "./helpers/copy_relations";
import {
  BAD_SAVES,
  blockOf,
  cardOf,
  envelope,
  lastSent,
  lastSentInOrder,
  openHomeSubTab,
  ruleEditors,
  sentFields,
  shortenRequestTimeout,
} from "./helpers/rule_tabs";

/**
 * Held without the /api prefix, as sentFields, lastSent and ruleEditors take it; standin.script
 * needs the full path, so the prefix is added at those calls.
 */
const CONFIG = "/copy/mtAccount/liquidation/config";
const LIST = "/copy/mtAccount/liquidation/list";
const tab = (page: Page) => page.getByTestId("liquidation-page");
const chooser = (page: Page) => page.getByTestId("liquidation-type-page");
const tips = (page: Page) => page.getByTestId("tips-dialog");
const loading = (page: Page) => page.getByTestId("loading-dialog");

/** The bad answers an account's live figures come with, and the toast each gives. */
const BAD_FIGURES: readonly (readonly [string, ScriptedAnswer, string])[] = [
  ["hang", { hang: true }, "Net error"],
  ["refusal", { fail: { message: "The account is busy", messageCode: "SYSTEM_BUSY" } }, "The account is busy"],
  ["HTTP 500", { status: 500 }, "Request failed"],
  ["malformed", { status: 200, body: "<html>not json</html>" }, "Request failed"],
  [
    "a figure that is no number",
    envelope({ balance: 1.5, equity: "lots", freeMargin: 1.5, freeMarginRate: 1.5 }),
    "Request failed",
  ],
];

/** The bad answers the list is loaded with, and the text its failed state shows for each. */
const BAD_LOADS: readonly (readonly [string, ScriptedAnswer, string])[] = [
  ["hang", { hang: true }, "Net error"],
  ["refusal", { fail: { message: "Maintenance", messageCode: "SYSTEM_BUSY" } }, "Maintenance"],
  ["HTTP 500", { status: 500 }, "Request failed"],
  ["malformed", { status: 200, body: "<html>not json</html>" }, "Request failed"],
  ["a rule that is no number", envelope([{ maid: 1003, aliasName: "x", equityLt: "3000" }]), "Request failed"],
];

async function openLiquidationTab(page: Page, standin: Standin): Promise<void> {
  await openHomeSubTab(page, "Liquidation", "liquidation-page");
  // Turning to the tab starts the first load. This waits for its request, not for the cards, so a
  // test that needs them awaits them itself.
  await expect.poll(() => sentFields(standin, LIST).length).toBeGreaterThan(0);
}

/** Pulls the list down once its indicator has closed (a pull before that does nothing) and waits for the reload. */
async function pullToReload(page: Page, standin: Standin): Promise<void> {
  // Counted before the pull, so the reload shows as growth, however many loads came earlier.
  const before = sentFields(standin, LIST).length;
  await expect(tab(page).locator("ion-refresher")).not.toHaveClass(/refresher-active/);
  await pullToRefresh(page, 300, 520);
  // Returns when the new request has been sent; its answer may not be drawn yet.
  await expect.poll(() => sentFields(standin, LIST).length).toBeGreaterThan(before);
}

/**
 * newRule goes from the tab through the chooser into an editor for the given account. saveNew
 * saves there and gives back the sent fields as ordered pairs, in which null stands for a key
 * without a value and an empty string for an empty value.
 */
const { newRule, saveNew } = ruleEditors({
  tab: "liquidation-page",
  chooser: "liquidation-type-page",
  kindPrefix: "liquidation-type-",
  list: LIST,
  config: CONFIG,
});

test.describe("the forced-liquidation tab and its editors", () => {
  test("an account-equity and a position-duration rule are added, shown, then changed and deleted", async ({
    page,
    standin,
  }) => {
    await openLiquidationTab(page, standin);
    await expect(tab(page).getByTestId("rule-add")).toHaveText("+ AddLiquidation");
    // Account 1005 has no card yet, so the one checked later can only come from the rules saved in
    // this test.
    await expect(cardOf(page, 1005)).toHaveCount(0);

    await newRule(page, "accountEquity", "account-equity-liquidation-page", 1005);
    const equity = page.getByTestId("account-equity-liquidation-page");
    await expect(equity.getByTestId("equity-info-card")).toBeVisible();
    await equity.getByTestId("rule-equityGt").fill("0");
    // Empty or exactly "0" in both boxes: nothing to save.
    await equity.getByTestId("rule-save").click();
    await expect(tips(page)).toContainText("Please fill in at least one field.");
    await tips(page).getByRole("button").click();
    // The page itself turned the save down; no request went out.
    expect(sentFields(standin, CONFIG)).toHaveLength(0);
    // The comma does not reach the request: 1,000.5 goes out as 1000.5.
    await equity.getByTestId("rule-equityGt").fill("1,000.5");
    // Sent as typed; the emptied box goes as an empty value, not as a missing one.
    // The account's own record in the list holds no rule yet: every other rule goes as a bare key.
    expect(await saveNew(page, standin, "account-equity-liquidation-page")).toEqual([
      ["maid", "1005"],
      ["equityGt", "1000.5"],
      ["equityLt", ""],
      ["profitPoint", null],
      ["lossPoint", null],
      ["profit", null],
      ["loss", null],
      ["totalProfit", null],
      ["totalLoss", null],
      ["freeMarginRateGt", null],
      ["freeMarginRateLt", null],
      ["holdTime", null],
    ]);

    // The same account again, because a second rule shows whether a save keeps the first.
    await newRule(page, "positionTime", "position-time-liquidation-page", 1005);
    const time = page.getByTestId("position-time-liquidation-page");
    // The account's live figures are not part of the duration editor.
    await expect(time.getByTestId("equity-info-card")).toHaveCount(0);
    await time.getByTestId("rule-holdTime-input").fill("45");
    // Now the account's record holds the equity rule, which goes back with the new one.
    expect(Object.fromEntries(await saveNew(page, standin, "position-time-liquidation-page"))).toEqual({
      maid: "1005",
      holdTime: "45",
      equityGt: "1000.5",
      equityLt: null,
      profitPoint: null,
      lossPoint: null,
      profit: null,
      loss: null,
      totalProfit: null,
      totalLoss: null,
      freeMarginRateGt: null,
      freeMarginRateLt: null,
    });

    const card = cardOf(page, 1005);
    await expect(card.getByTestId("rule-card-head")).toHaveText("Old demo");
    // The limit that is not set is still drawn, as $0.0.
    await expect(blockOf(page, 1005, "accountEquity").getByTestId("rule-line")).toHaveText([
      "Equity Greater Than: $1000.5",
      "Equity Less Than: $0.0",
    ]);
    await expect(blockOf(page, 1005, "positionTime").getByTestId("rule-line")).toHaveText([
      "Holding Time Greater Than: 45S",
    ]);

    // Changed from its block: the editor keeps to the record's account and sends its other rules.
    await blockOf(page, 1005, "accountEquity").click();
    await expect(equity.getByTestId("select-copy-account-locked")).toHaveAttribute("data-maid", "1005");
    await expect(equity.getByTestId("rule-equityGt")).toHaveValue("1000.5");
    // The same limit that the card draws as $0.0 is an empty box here, which keeps an unset limit
    // apart from a zero.
    await expect(equity.getByTestId("rule-equityLt")).toHaveValue("");
    await equity.getByTestId("rule-equityLt").fill("50");
    await equity.getByTestId("rule-save").click();
    // The editor closes once the save has been accepted, so the request is sure to be recorded
    // when it is read next.
    await expect(equity).toHaveCount(0);
    // The edited pair comes right after the account, and the remaining rules follow. holdTime was
    // not touched in this editor: its 45 comes from the record.
    expect(lastSentInOrder(standin, CONFIG)).toEqual([
      ["maid", "1005"],
      ["equityGt", "1000.5"],
      ["equityLt", "50"],
      ["profitPoint", null],
      ["lossPoint", null],
      ["profit", null],
      ["loss", null],
      ["totalProfit", null],
      ["totalLoss", null],
      ["freeMarginRateGt", null],
      ["freeMarginRateLt", null],
      ["holdTime", "45"],
    ]);
    await expect(blockOf(page, 1005, "accountEquity").getByTestId("rule-line")).toHaveText([
      "Equity Greater Than: $1000.5",
      "Equity Less Than: $50.0",
    ]);

    // Deleted from its block: its own key without a value, the other rules as the record holds them.
    await blockOf(page, 1005, "positionTime").click();
    await expect(time.getByTestId("rule-holdTime-input")).toHaveValue("45");
    await time.getByTestId("rule-delete").click();
    await expect(time).toHaveCount(0);
    // A delete puts no rule in front, so the equity pair stands between the totals and the margin
    // rates. The limit typed as 50 now goes as 50.0, because it is written out from the stored
    // number and not from the text in a box.
    expect(lastSentInOrder(standin, CONFIG)).toEqual([
      ["maid", "1005"],
      ["profitPoint", null],
      ["lossPoint", null],
      ["profit", null],
      ["loss", null],
      ["totalProfit", null],
      ["totalLoss", null],
      ["equityGt", "1000.5"],
      ["equityLt", "50.0"],
      ["freeMarginRateGt", null],
      ["freeMarginRateLt", null],
      ["holdTime", null],
    ]);
    await expect(blockOf(page, 1005, "positionTime")).toHaveCount(0);
    // The equity block is left, so the card stays.
    await expect(card.getByTestId("rule-block")).toHaveCount(1);
  });

  test("a rule from the chooser for an account with a record carries that account's own other rules", async ({
    page,
    standin,
  }) => {
    await openLiquidationTab(page, standin);
    await newRule(page, "positionProfitLoss", "position-profit-loss-liquidation-page", 1003);
    const pl = page.getByTestId("position-profit-loss-liquidation-page");
    // The account already has position rules, yet an editor opened from the chooser starts blank,
    // so saving at once is turned down.
    await pl.getByTestId("rule-save").click();
    await expect(tips(page)).toContainText("Please fill in at least one field.");
    await tips(page).getByRole("button").click();
    // Fifteen steps from 0 give 15; had the stored 500 points been loaded, they would give 515.
    for (let i = 0; i < 15; i++) await pl.getByTestId("rule-lossPoint-plus").click();
    await expect(pl.getByTestId("rule-lossPoint-input")).toHaveValue("15");

    // Refused: only the loading dialog closes; the editor and its values stay.
    standin.script("GET", `/api${CONFIG}`, envelope(false));
    await pl.getByTestId("rule-save").click();
    await expect(loading(page)).toHaveCount(0);
    await expect(pl.getByTestId("rule-lossPoint-input")).toHaveValue("15");

    // The refusal was used up by the save before, so this one goes through with the values left in
    // the editor. The untouched stepper sends "0", while the untouched money boxes send empty
    // values. equityLt was not edited here and comes from the record as 3000.0.
    expect(await saveNew(page, standin, "position-profit-loss-liquidation-page")).toEqual([
      ["maid", "1003"],
      ["profitPoint", "0"],
      ["lossPoint", "15"],
      ["profit", ""],
      ["loss", ""],
      ["totalProfit", null],
      ["totalLoss", null],
      ["equityGt", null],
      ["equityLt", "3000.0"],
      ["freeMarginRateGt", null],
      ["freeMarginRateLt", null],
      ["holdTime", null],
    ]);
    // A save replaces the whole pair of its kind: loss was 300 and is now null, because its box
    // was left empty. equityLt survives because it was sent back with the rest.
    expect(standin.state.get(copyRelationsSlice).liquidationOf(1003)?.values).toMatchObject({
      equityLt: 3000,
      lossPoint: 15,
      loss: null,
    });
    // The money lines come before the points, and the loss that was just cleared is drawn as $0.0.
    await expect(blockOf(page, 1003, "positionProfitLoss").getByTestId("rule-line")).toHaveText([
      "Position Profit Greater Than: $0.0",
      "Position Loss Greater Than: $0.0",
      "Position Profit Greater Than: 0Points",
      "Position Loss Greater Than: 15Points",
    ]);

    // The duration stepper: minus at 0 stays at 0, which is nothing to save.
    await newRule(page, "positionTime", "position-time-liquidation-page", 1004);
    const time = page.getByTestId("position-time-liquidation-page");
    await time.getByTestId("rule-holdTime-minus").click();
    await expect(time.getByTestId("rule-holdTime-input")).toHaveValue("0");
    // This test has already sent saves, so the check below compares with the count at this point
    // and not with zero.
    const sent = sentFields(standin, CONFIG).length;
    await time.getByTestId("rule-save").click();
    await expect(tips(page)).toContainText("Please fill in at least one field.");
    await tips(page).getByRole("button").click();
    expect(sentFields(standin, CONFIG)).toHaveLength(sent);
    // Two steps back, first from the editor to the chooser and then to the tab, where the cards
    // are.
    await time.getByTestId("page-back").click();
    await chooser(page).getByTestId("page-back").click();

    // From the card: one press of minus on the stored duration, sent with the record's other rules.
    await blockOf(page, 1004, "positionTime").click();
    // Awaited before the press, so that the step starts from the stored value: 86400 less one
    // second is the 86399 sent below.
    await expect(time.getByTestId("rule-holdTime-input")).toHaveValue("86400");
    await time.getByTestId("rule-holdTime-minus").click();
    await time.getByTestId("rule-save").click();
    await expect(time).toHaveCount(0);
    expect(lastSent(standin, CONFIG)).toEqual({
      maid: "1004",
      holdTime: "86399",
      profitPoint: null,
      lossPoint: null,
      profit: null,
      loss: null,
      totalProfit: null,
      totalLoss: null,
      equityGt: null,
      equityLt: null,
      freeMarginRateGt: null,
      freeMarginRateLt: null,
    });
    await expect(blockOf(page, 1004, "positionTime").getByTestId("rule-line")).toHaveText([
      "Holding Time Greater Than: 86399S",
    ]);
  });

  test("bad answers to a save or a delete keep the editor and what was typed, each sent once", async ({
    page,
    standin,
  }) => {
    await openLiquidationTab(page, standin);
    // A hanging answer ends with the request's timeout, so that is cut to 1.5 seconds. It is done
    // after the tab has sent its first load.
    await shortenRequestTimeout(page, 1500);
    await blockOf(page, 1003, "accountEquity").click();
    const equity = page.getByTestId("account-equity-liquidation-page");
    await expect(equity.getByTestId("rule-equityLt")).toHaveValue("3000.0");
    // Not a number, yet the box keeps it. Finding it unchanged after each answer shows that the
    // form was not filled again from the record.
    await equity.getByTestId("rule-equityGt").fill("1.2.3");
    for (const [name, answer, tip] of BAD_SAVES) {
      // Each round scripts one answer for one save. The round's name goes into the expectations as
      // their message, so a failure tells which answer caused it.
      standin.script("GET", `/api${CONFIG}`, answer);
      const before = sentFields(standin, CONFIG).length;
      await equity.getByTestId("rule-save").click();
      // Some answers give no tip. Where there is one, it has to be dismissed before the next round
      // can press the button again.
      if (tip) {
        await expect(tips(page), name).toContainText(tip);
        await tips(page).getByRole("button").click();
      }
      await expect(loading(page), name).toHaveCount(0);
      await expect(equity, name).toBeVisible();
      await expect(equity.getByTestId("rule-equityGt"), name).toHaveValue("1.2.3");
      // Read once the loading dialog has gone: exactly one more request, so a failed save is not
      // repeated by itself.
      expect(sentFields(standin, CONFIG).length, name).toBe(before + 1);
    }
    // Typed as it is: the service's answer decides.
    await equity.getByTestId("rule-save").click();
    // The scripted answers are used up, so here the standin checks the value itself and names the
    // field it turns down.
    await expect(tips(page)).toContainText('"equityGt" must be a number');
    await tips(page).getByRole("button").click();
    expect(lastSent(standin, CONFIG).equityGt).toBe("1.2.3");

    // A delete meets the same answers: the editor stays with what was typed, one request each.
    for (const [name, answer, tip] of BAD_SAVES) {
      // A delete goes to the same path as a save, so the same scripted answers reach it.
      standin.script("GET", `/api${CONFIG}`, answer);
      const before = sentFields(standin, CONFIG).length;
      await equity.getByTestId("rule-delete").click();
      if (tip) {
        await expect(tips(page), name).toContainText(tip);
        await tips(page).getByRole("button").click();
      }
      await expect(loading(page), name).toHaveCount(0);
      await expect(equity.getByTestId("rule-equityGt"), name).toHaveValue("1.2.3");
      expect(sentFields(standin, CONFIG).length, name).toBe(before + 1);
      // The key being deleted goes without a value in spite of the 1.2.3 in its box. The other
      // rules come from the record, such as the loss of 300.0.
      expect(lastSent(standin, CONFIG), name).toMatchObject({ maid: "1003", equityGt: null, loss: "300.0" });
    }

    // Two taps that reach Save before the loading dialog is drawn send one request.
    standin.script("GET", `/api${CONFIG}`, { hang: true });
    const once = sentFields(standin, CONFIG).length;
    // Both clicks run in one task of the browser, so nothing can be drawn between them. Two clicks
    // sent from the test would leave time for the loading dialog to cover the button.
    await equity.getByTestId("rule-save").evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(tips(page)).toContainText("Net error");
    await tips(page).getByRole("button").click();
    // Counted after the timeout has ended the hanging request, by which time a second one from the
    // other click would have been recorded.
    expect(sentFields(standin, CONFIG)).toHaveLength(once + 1);
  });

  test("the account editors say why the account's figures did not come, and their refresh asks again", async ({
    page,
    standin,
  }) => {
    await openLiquidationTab(page, standin);
    await shortenRequestTimeout(page, 1000);
    const detail = "/api/mt/mtAccount/equity/detail";
    // A list of answers is used up in order, one for each request; after the last of them the
    // standin answers as usual again.
    standin.script(
      "GET",
      detail,
      BAD_FIGURES.map(([, answer]) => answer),
    );
    await blockOf(page, 1003, "accountEquity").click();
    const card = page.getByTestId("account-equity-liquidation-page").getByTestId("equity-info-card");
    // Opening the editor meets the first bad answer and each press of refresh the next one. The
    // fifth press therefore gets the real figures, which makes six requests in all.
    for (const [name, , text] of BAD_FIGURES) {
      await expect(page.locator("ion-toast").filter({ hasText: text }), name).toBeVisible();
      // A failed request leaves the line at 0.00, and that includes the answer in which only the
      // equity is of the wrong type.
      await expect(card.getByTestId("equity-line"), name).toContainText("0.00");
      // The button has to come back after each failure, or the next round could not ask again.
      await expect(card.getByTestId("equity-refresh"), name).toBeEnabled();
      await card.getByTestId("equity-refresh").click();
    }
    await expect(card.getByTestId("equity-line")).toContainText("8863.85");
    expect(standin.requests({ path: detail })).toHaveLength(BAD_FIGURES.length + 1);
  });

  test("from the chooser, bad answers keep the editor, what was typed and the chooser; without a follower nothing is sent", async ({
    page,
    standin,
  }) => {
    await openLiquidationTab(page, standin);
    await shortenRequestTimeout(page, 1500);
    // Each bad answer leaves the editor with what was typed, and the chooser under it.
    await newRule(page, "positionProfitLoss", "position-profit-loss-liquidation-page", 1003);
    const pl = page.getByTestId("position-profit-loss-liquidation-page");
    // One money box and one stepper are filled, so both kinds of input are seen to outlast the bad
    // answers.
    await pl.getByTestId("rule-profit").fill("25");
    await pl.getByTestId("rule-profitPoint-input").fill("40");
    for (const [name, answer, tip] of BAD_SAVES) {
      standin.script("GET", `/api${CONFIG}`, answer);
      const before = sentFields(standin, CONFIG).length;
      await pl.getByTestId("rule-save").click();
      if (tip) {
        await expect(tips(page), name).toContainText(tip);
        await tips(page).getByRole("button").click();
      }
      await expect(loading(page), name).toHaveCount(0);
      await expect(pl, name).toBeVisible();
      await expect(pl.getByTestId("rule-profit"), name).toHaveValue("25");
      await expect(pl.getByTestId("rule-profitPoint-input"), name).toHaveValue("40");
      expect(sentFields(standin, CONFIG).length, name).toBe(before + 1);
      // The typed values did go out with the failed save, so what the editor keeps is also what
      // was sent.
      expect(lastSent(standin, CONFIG), name).toMatchObject({ maid: "1003", profit: "25", profitPoint: "40" });
    }
    // Going back closes the editor alone; the chooser was under it all the time.
    await pl.getByTestId("page-back").click();
    await expect(chooser(page)).toBeVisible();
    // None of the bad answers changed the record: it still has 3000, 500 and 300, and the typed 25
    // and 40 were not stored.
    expect(standin.state.get(copyRelationsSlice).liquidationOf(1003)?.values).toMatchObject({
      equityLt: 3000,
      lossPoint: 500,
      loss: 300,
    });
    await chooser(page).getByTestId("page-back").click();

    // The only account in this list is a signal account (copyType 1), so there is no follower to
    // choose.
    const signalsOnly = envelope([{ maid: 1001, aliasName: "Alpha Signal", copyType: 1, mtType: 1 }]);
    // The answer holds for up to twenty requests, so later loads of the account list do not bring
    // the followers back.
    standin.script("GET", "/api/mt/mtAccount/list", { ...signalsOnly, times: 20 });
    // Starts the app afresh, so that the accounts it had already loaded give way to the scripted
    // list.
    await page.reload();
    await expect(page.getByTestId("main-page")).toBeVisible();
    await page.getByTestId("home-sub-tabs").locator(".zr-tab-item", { hasText: "Liquidation" }).click();
    await tab(page).getByTestId("rule-add").click();
    await chooser(page).getByTestId("liquidation-type-positionTime").click();
    const time = page.getByTestId("position-time-liquidation-page");
    // The editor opens even without a follower; the selector then reads None.
    await expect(time.getByTestId("select-copy-account-none")).toHaveText("None");
    // A duration other than 0 is needed here, or the save would stop at the tip about empty fields
    // before the account is looked at.
    await time.getByTestId("rule-holdTime-plus").click();
    const before = sentFields(standin, CONFIG).length;
    await time.getByTestId("rule-save").click();
    await expect(tips(page)).toContainText("Please select a follower account");
    expect(sentFields(standin, CONFIG)).toHaveLength(before);
  });

  test("a failed first load shows why, with a retry, never the empty state", async ({ page, standin }) => {
    // The tab loads its list the first time it is turned to; each retry meets the next bad answer.
    await openSignedIn(page);
    await shortenRequestTimeout(page, 1000);
    // Scripted before the tab is turned to for the first time. openLiquidationTab would not do
    // here, as it would spend the first load on a good answer.
    standin.script(
      "GET",
      `/api${LIST}`,
      BAD_LOADS.map(([, answer]) => answer),
    );
    await page.getByTestId("home-sub-tabs").locator(".zr-tab-item", { hasText: "Liquidation" }).click();
    const failed = tab(page).getByTestId("liquidation-list-failed");
    for (const [name, , text] of BAD_LOADS) {
      await expect(failed, name).toContainText(text);
      // The empty state would say that there are no rules, which a failed load cannot know.
      await expect(tab(page).getByTestId("liquidation-empty"), name).toHaveCount(0);
      await expect(tab(page).getByTestId("rule-add"), name).toHaveCount(0);
      await failed.getByTestId("liquidation-list-failed-retry").click();
    }
    await expect(cardOf(page, 1003)).toBeVisible();
    // Five bad answers and the good one that the last retry gets make six requests, so no failed
    // load is repeated without a press.
    expect(sentFields(standin, LIST)).toHaveLength(BAD_LOADS.length + 1);
  });

  test("a failed reload keeps the cards; a pull and every return reload with every card expanded", async ({
    page,
    standin,
  }) => {
    await openLiquidationTab(page, standin);
    // The cards have to be on screen before the first failure, since the failed state is what a
    // list that never loaded shows.
    await expect(cardOf(page, 1003)).toBeVisible();

    // A failed reload keeps the cards the user sees; only a refusal or a lost connection says so.
    for (const [name, answer, toast] of [
      ["HTTP 500", { status: 500 }, null],
      ["refusal", { fail: { message: "Maintenance", messageCode: "SYSTEM_BUSY" } }, "Net error"],
    ] as const) {
      standin.script("GET", `/api${LIST}`, answer);
      await pullToReload(page, standin);
      // On a reload the toast says "Net error" and not the refusal's own "Maintenance", which a
      // failed first load does show. The HTTP 500 gives no toast to wait for.
      if (toast) await expect(page.locator("ion-toast").filter({ hasText: toast }), name).toBeVisible();
      await expect(cardOf(page, 1003), name).toBeVisible();
      await expect(tab(page).getByTestId("liquidation-list-failed"), name).toHaveCount(0);
    }

    await cardOf(page, 1003).getByTestId("rule-card-head").click();
    // Collapsed here so that the pull has something to undo: the state of a card does not outlast
    // a reload.
    await expect(cardOf(page, 1003)).toHaveAttribute("data-collapsed", "true");
    await pullToReload(page, standin);
    await expect(cardOf(page, 1003)).toHaveAttribute("data-collapsed", "false");

    // The editor is opened and left without a save, and the return alone brings exactly one more
    // load.
    const beforeBack = sentFields(standin, LIST).length;
    await blockOf(page, 1004, "positionTime").click();
    await page.getByTestId("position-time-liquidation-page").getByTestId("page-back").click();
    await expect.poll(() => sentFields(standin, LIST).length).toBe(beforeBack + 1);

    // Holds for three loads, so a further one does not replace the empty state while it is being
    // checked.
    standin.script("GET", `/api${LIST}`, { ...envelope([]), times: 3 });
    await pullToReload(page, standin);
    await expect(tab(page).getByTestId("liquidation-empty")).toContainText("What is Forced Liquidation?");
    // The button of the empty state leads to the same chooser as the tab's add button.
    await tab(page).getByTestId("liquidation-empty-button").click();
    await expect(chooser(page)).toBeVisible();
    // Pulling, collapsing, and opening and leaving an editor only read; no rule was written in
    // this test.
    expect(sentFields(standin, CONFIG)).toHaveLength(0);
  });
});
