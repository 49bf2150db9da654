import type { Page } from "@playwright/test";
import { copyRelationsSlice } from "../service/families/copy_relations/index";
import { mtSlice } from "../service/families/mt/index";
import { expect, test, type Standin } from "./fixtures";
import {
  BAD_SAVES,
  blockOf,
  cardOf,
  envelope,
  lastSent,
  lastSentInOrder,
  openHomeSubTab,
  pickAccount,
  ruleEditors,
  sentFields,
  shortenRequestTimeout,
} from "./helpers/rule_tabs";
import { openSignedIn } from "./helpers/add_account";
import { pullToRefresh } from "./helpers/copy_relations";
import { confirmTime, todayAt } from "./helpers/time_sheet";

// A fixed day, so a time saved and the time expected never fall on two sides of midnight.
test.use({ now: "2027-02-28T10:00:00Z" });

/**
 * Saves and deletions post to CONFIG, and the tab reads its cards from LIST. Both are written as
 * the request log names them; scripted answers need the "/api" prefix in front.
 */
const CONFIG = "/copy/mtAccount/risk/config/v2";
const LIST = "/copy/mtAccount/risk/list";
const tab = (page: Page) => page.getByTestId("risk-page");
const chooser = (page: Page) => page.getByTestId("risk-type-page");
const tips = (page: Page) => page.getByTestId("tips-dialog");
const loading = (page: Page) => page.getByTestId("loading-dialog");

/**
 * The poll waits for the list request to be logged, not for its answer to be drawn, so a caller
 * still has to wait for the card or block it uses.
 */
async function openRiskTab(page: Page, standin: Standin): Promise<void> {
  await openHomeSubTab(page, "Risk Control", "risk-page");
  await expect.poll(() => sentFields(standin, LIST).length).toBeGreaterThan(0);
}

/**
 * Binds the shared editor helpers to this tab's test ids and paths. The pairs saveNew returns are
 * compared with toEqual below, so a missing field, an extra one or a changed order fails as surely
 * as a wrong value.
 */
const { newRule, saveNew } = ruleEditors({
  tab: "risk-page",
  chooser: "risk-type-page",
  kindPrefix: "risk-type-",
  list: LIST,
  config: CONFIG,
});

test.describe("the risk tab and its editors @zone", () => {
  test("a rule of each basic kind is created from the chooser and shows on the account's card", async ({
    page,
    standin,
  }) => {
    await openRiskTab(page, standin);
    // "Old demo" (1005) has no rule yet: no card.
    await expect(cardOf(page, 1005)).toHaveCount(0);
    await expect(cardOf(page, 1003)).toBeVisible();

    await newRule(page, "time", "time-risk-page", 1005);
    const time = page.getByTestId("time-risk-page");
    await expect(time.getByTestId("rule-banBeginTime")).toHaveText("00:00:00");
    // Both ends at midnight: nothing to save.
    await time.getByTestId("rule-save").click();
    await expect(tips(page)).toContainText("Please fill in at least one field.");
    await tips(page).getByRole("button").click();
    // The refusal must come from the page itself, so the log may not hold a single save yet.
    expect(sentFields(standin, CONFIG)).toHaveLength(0);
    await time.getByTestId("rule-banBeginTime").click();
    await confirmTime(page, 22, 0, 0);
    await expect(time.getByTestId("rule-banBeginTime")).toHaveText("22:00:00");
    expect(await saveNew(page, standin, "time-risk-page")).toEqual([
      ["maid", "1005"],
      ["banBeginTime", await todayAt(page, 22, 0, 0)],
      // An end left at midnight beside a set start goes as today's midnight.
      ["banEndTime", await todayAt(page, 0, 0, 0)],
    ]);

    await newRule(page, "lots", "lots-risk-page", 1005);
    const lots = page.getByTestId("lots-risk-page");
    await expect(lots.getByTestId("rule-maxVol-input")).toHaveValue("0.0");
    await lots.getByTestId("rule-maxVol-input").fill("1.234");
    // Two decimals at most, as it is typed.
    await expect(lots.getByTestId("rule-maxVol-input")).toHaveValue("1.23");
    await lots.getByTestId("rule-minVol-plus").click();
    await expect(lots.getByTestId("rule-minVol-input")).toHaveValue("0.01");
    // Lots are sent as whole hundredths: 1.23 goes out as 123, 0.01 as 1 and 0.29 as 29. The last
    // is a telling case, because 0.29 * 100 is 28.999999999999996 in floating point, and cutting
    // off the fraction would send 28.
    await lots.getByTestId("rule-holdVolGt-input").fill("0.29");
    expect(await saveNew(page, standin, "lots-risk-page")).toEqual([
      ["maid", "1005"],
      ["maxVol", "123"],
      ["minVol", "1"],
      ["holdVolGt", "29"],
    ]);

    await newRule(page, "points", "points-risk-page", 1005);
    // Leading zeros must not reach the service: 007 goes out as 7.
    await page.getByTestId("points-risk-page").getByTestId("rule-maxSlippage-input").fill("007");
    expect(await saveNew(page, standin, "points-risk-page")).toEqual([
      ["maid", "1005"],
      ["maxSlippage", "7"],
    ]);

    await newRule(page, "orders", "orders-risk-page", 1005);
    const orders = page.getByTestId("orders-risk-page");
    // Minus on a new rule's entry has to stop at 0, so the button cannot produce a negative count.
    await orders.getByTestId("rule-holdCountGt-minus").click();
    await expect(orders.getByTestId("rule-holdCountGt-input")).toHaveValue("0");
    await orders.getByTestId("rule-holdCountGt-input").fill("1.5");
    // A point falls back at once in a whole-number entry.
    await expect(orders.getByTestId("rule-holdCountGt-input")).toHaveValue("0");
    // Two steps up from the 0 left by the rejected 1.5 give the 2 that is sent.
    await orders.getByTestId("rule-holdCountGt-plus").click();
    await orders.getByTestId("rule-holdCountGt-plus").click();
    expect(await saveNew(page, standin, "orders-risk-page")).toEqual([
      ["maid", "1005"],
      ["holdCountGt", "2"],
    ]);

    await newRule(page, "netWorth", "net-worth-risk-page", 1005);
    const equity = page.getByTestId("net-worth-risk-page");
    // The live figures of the chosen account beside the fields.
    await expect(equity.getByTestId("equity-info-card")).toBeVisible();
    // Reading the last logged request shows that the figures belong to the account picked in the
    // editor. While nothing has been logged, at(-1) is undefined and the poll goes on.
    await expect.poll(() => sentFields(standin, "/mt/mtAccount/equity/detail").at(-1)).toEqual([["maid", "1005"]]);
    // The thousands comma is dropped on entry, so 1,234.5 is held and sent as 1234.5. The
    // untouched equityLt goes out as null, yet its line on the card reads $0.0.
    await equity.getByTestId("rule-equityGt").fill("1,234.5");
    await expect(equity.getByTestId("rule-equityGt")).toHaveValue("1234.5");
    expect(await saveNew(page, standin, "net-worth-risk-page")).toEqual([
      ["maid", "1005"],
      ["equityGt", "1234.5"],
      ["equityLt", null],
    ]);

    await newRule(page, "prepayment", "prepayment-risk-page", 1005);
    const margin = page.getByTestId("prepayment-risk-page");
    // A typed 0 in this editor means no limit and is sent as null, while 150 gains a decimal and
    // goes out as 150.0. The card shows the null as 0.0%.
    await margin.getByTestId("rule-freeMarginRateGt").fill("0");
    await margin.getByTestId("rule-freeMarginRateLt").fill("150");
    expect(await saveNew(page, standin, "prepayment-risk-page")).toEqual([
      ["maid", "1005"],
      ["freeMarginRateGt", null],
      ["freeMarginRateLt", "150.0"],
    ]);

    const card = cardOf(page, 1005);
    await expect(card.getByTestId("rule-card-head")).toHaveText("Old demo");
    // One block for each of the six saves above. A save that replaced the account's record instead
    // of adding to it would leave fewer.
    await expect(card.getByTestId("rule-block")).toHaveCount(6);
    // Given an array, toHaveText requires exactly these lines in this order, so an extra line for
    // a field that was not set would fail too.
    await expect(blockOf(page, 1005, "time").getByTestId("rule-line")).toHaveText([
      "Start Time: 22:00:00",
      "End Time: 00:00:00",
    ]);
    // The card turns the hundredths back into lots: 123 reads 1.23Lot and 1 reads 0.01Lot.
    await expect(blockOf(page, 1005, "lots").getByTestId("rule-line")).toHaveText([
      "Maximum lots: 1.23Lot",
      "Minimum lots: 0.01Lot",
      "Position lots higher than: 0.29Lot",
    ]);
    await expect(blockOf(page, 1005, "points").getByTestId("rule-line")).toHaveText(["Maximum slippage: 7Points"]);
    await expect(blockOf(page, 1005, "orders").getByTestId("rule-line")).toHaveText([
      "Number of positions higher than: 2Order",
    ]);
    await expect(blockOf(page, 1005, "netWorth").getByTestId("rule-line")).toHaveText([
      "Equity Greater Than: $1234.5",
      "Equity Less Than: $0.0",
    ]);
    await expect(blockOf(page, 1005, "prepayment").getByTestId("rule-line")).toHaveText([
      "Margin Level Greater Than: 0.0%",
      "Margin Level Less Than: 150.0%",
    ]);
  });

  test("a rule of each signal kind is created, then one is changed and one deleted with the whole record", async ({
    page,
    standin,
  }) => {
    await openRiskTab(page, standin);
    await newRule(page, "signLots", "sign-lots-risk-page", 1005);
    const signLots = page.getByTestId("sign-lots-risk-page");
    await expect(signLots.getByText("Maximum lots")).toBeVisible();
    // 2.5 lots go out as 250. The untouched lower bound is sent as "0" here, not as null as the
    // untouched equity field is, and the card shows it as 0.00Lot.
    await signLots.getByTestId("rule-masterVolGt-input").fill("2.5");
    expect(await saveNew(page, standin, "sign-lots-risk-page")).toEqual([
      ["maid", "1005"],
      ["masterVolGt", "250"],
      ["masterVolLt", "0"],
    ]);

    await newRule(page, "signOrders", "sign-orders-risk-page", 1005);
    await page.getByTestId("sign-orders-risk-page").getByTestId("rule-masterCountAllGt-input").fill("3");
    expect(await saveNew(page, standin, "sign-orders-risk-page")).toEqual([
      ["maid", "1005"],
      ["masterCountAllGt", "3"],
      ["masterCountAllLt", "0"],
    ]);

    await newRule(page, "signProfitLoss", "signal-profit-loss-risk-page", 1005);
    const pl = page.getByTestId("signal-profit-loss-risk-page");
    // Four awkward decimals in one save: "5." is completed to 5.0 and ".5" to 0.5, while "1.2.3"
    // is not a number and "0.00" is no setting, so both of those go out as null.
    await pl.getByTestId("rule-masterProfitGt").fill("5.");
    await pl.getByTestId("rule-masterLossGt").fill(".5");
    await pl.getByTestId("rule-masterProfitLt").fill("1.2.3");
    await pl.getByTestId("rule-masterLossLt").fill("0.00");
    expect(await saveNew(page, standin, "signal-profit-loss-risk-page")).toEqual([
      ["maid", "1005"],
      ["masterProfitGt", "5.0"],
      ["masterLossGt", "0.5"],
      ["masterProfitLt", null],
      ["masterLossLt", null],
    ]);
    await expect(cardOf(page, 1005).getByTestId("rule-block")).toHaveCount(3);
    await expect(blockOf(page, 1005, "signLots").getByTestId("rule-line")).toHaveText([
      "Lots greater than: 2.50Lot",
      "Lots less than: 0.00Lot",
    ]);
    await expect(blockOf(page, 1005, "signOrders").getByTestId("rule-line")).toHaveText([
      "Number of positions greater than: 3Order",
      "Number of positions less than: 0Order",
    ]);

    // Changed from its block: the editor opens with the record and sends it whole.
    await blockOf(page, 1005, "signOrders").click();
    const orders = page.getByTestId("sign-orders-risk-page");
    // No account is picked after opening from a block, so the editor must already be set to the
    // account whose card was clicked.
    await expect(orders.getByTestId("select-copy-account-button")).toHaveAttribute("data-maid", "1005");
    await expect(orders.getByTestId("rule-masterCountAllGt-input")).toHaveValue("3");
    await orders.getByTestId("rule-masterCountAllLt-plus").click();
    await orders.getByTestId("rule-save").click();
    await expect(orders).toHaveCount(0);
    // lastSentInOrder keeps the pairs as sent, which the length and slice checks need; lastSent,
    // used further down, gives the fields by name.
    const changed = lastSentInOrder(standin, CONFIG);
    // A change carries the account's full record, so 32 pairs go out where creating this rule sent
    // three. The edited kind's own fields come right after maid, and the other kinds follow.
    expect(changed).toHaveLength(32);
    expect(changed.slice(0, 8)).toEqual([
      ["maid", "1005"],
      ["masterCountAllGt", "3"],
      ["masterCountAllLt", "1"],
      ["banBeginTime", null],
      ["banEndTime", null],
      ["masterProfitGt", "5.0"],
      ["masterLossGt", "0.5"],
      ["masterProfitLt", null],
    ]);
    // Past the first eight pairs only the values matter, so the order is dropped. The signal lots
    // saved earlier must come along as 250 and 0, and a kind that was never set goes as null.
    expect(Object.fromEntries(changed)).toMatchObject({ masterVolGt: "250", masterVolLt: "0", holdCountGt: null });
    await expect(blockOf(page, 1005, "signOrders").getByTestId("rule-line")).toHaveText([
      "Number of positions greater than: 3Order",
      "Number of positions less than: 1Order",
    ]);

    // Deleted from its block: its own keys as none, the account's other rules as they are.
    await blockOf(page, 1005, "signLots").click();
    await page.getByTestId("sign-lots-risk-page").getByTestId("rule-delete").click();
    await expect(page.getByTestId("sign-lots-risk-page")).toHaveCount(0);
    const deleted = lastSent(standin, CONFIG);
    // The count of 1 comes from the change saved just before. A deletion built on an older copy of
    // the record would send 0 and undo that change.
    expect(deleted).toMatchObject({ maid: "1005", masterVolGt: null, masterVolLt: null, masterCountAllLt: "1" });
    await expect(blockOf(page, 1005, "signLots")).toHaveCount(0);
    await expect(cardOf(page, 1005).getByTestId("rule-block")).toHaveCount(2);
    // The stored record holds numbers where the request held text, so "3" is kept as 3 and "5.0"
    // as 5. toMatchObject looks only at the fields named here.
    expect(standin.state.get(copyRelationsSlice).riskOf(1005)?.values).toMatchObject({
      masterVolGt: null,
      masterCountAllGt: 3,
      masterCountAllLt: 1,
      masterProfitGt: 5,
    });
  });

  test("two accounts of one alias keep their rules apart; another account's rules come from its own record", async ({
    page,
    standin,
  }) => {
    const swing = standin.state.get(mtSlice).byMaid(1004);
    if (swing) swing.aliasName = "Follower EUR";
    await openRiskTab(page, standin);
    await expect(cardOf(page, 1003).getByTestId("rule-card-head")).toHaveText("Follower EUR");
    await expect(cardOf(page, 1004).getByTestId("rule-card-head")).toHaveText("Follower EUR");

    // Opened with 1003's record, switched to 1004: the other rules are 1004's, never 1003's.
    await blockOf(page, 1003, "lots").click();
    const lots = page.getByTestId("lots-risk-page");
    await expect(lots.getByTestId("rule-maxVol-input")).toHaveValue("5.0");
    // From here the editor has to take its other rules from the new account's record, while the
    // lots on screen stay at 5.0 and go out as 500.
    await pickAccount(page, 1004);
    await expect(lots.getByTestId("rule-maxVol-input")).toHaveValue("5.0");
    await lots.getByTestId("rule-save").click();
    await expect(lots).toHaveCount(0);
    // The values tell the two records apart. Account 1003 has a slippage of 30 and an equityLt of
    // 2000, which must not travel, so both are null here; the 10 positions and the 750.0 loss
    // belong to 1004.
    expect(lastSent(standin, CONFIG)).toMatchObject({
      maid: "1004",
      maxVol: "500",
      minVol: "1",
      holdVolGt: "0",
      holdCountGt: "10",
      masterLossGt: "750.0",
      maxSlippage: null,
      equityLt: null,
      banBeginTime: null,
    });
    const risk = standin.state.get(copyRelationsSlice);
    // Saving for 1004 must leave the record the editor was opened with as it was.
    expect(risk.riskOf(1003)?.values).toMatchObject({ maxSlippage: 30, maxVol: 500, equityLt: 2000 });
    expect(risk.riskOf(1004)?.values).toMatchObject({ maxVol: 500, holdCountGt: 10, masterLossGt: 750 });

    // A new rule for the second of the two: saved for that very account.
    await newRule(page, "points", "points-risk-page", 1004);
    // One press of plus on the new entry gives 1, a value easily told from the 30 that 1003 holds.
    await page.getByTestId("points-risk-page").getByTestId("rule-maxSlippage-plus").click();
    expect(await saveNew(page, standin, "points-risk-page")).toEqual([
      ["maid", "1004"],
      ["maxSlippage", "1"],
    ]);
    // With both cards under one alias, only the account number can route the rule: 1004 shows 1
    // and 1003 keeps 30.
    await expect(blockOf(page, 1004, "points").getByTestId("rule-line")).toHaveText(["Maximum slippage: 1Points"]);
    await expect(blockOf(page, 1003, "points").getByTestId("rule-line")).toHaveText(["Maximum slippage: 30Points"]);
  });

  test("nothing is sent without a value or without a follower account; a count settles before Save and goes out exactly", async ({
    page,
    standin,
  }) => {
    await openRiskTab(page, standin);
    await blockOf(page, 1004, "orders").click();
    const orders = page.getByTestId("orders-risk-page");
    const entry = orders.getByTestId("rule-holdCountGt-input");
    await expect(entry).toHaveValue("10");
    await entry.fill("-3");
    // The hint is read before Save is pressed, because settling replaces the -3 it refers to.
    await expect(orders.getByTestId("rule-holdCountGt-hint")).toHaveText("min. 0");
    // Save settles the entry first: -3 becomes 0, and 0 is no setting.
    await orders.getByTestId("rule-save").click();
    await expect(entry).toHaveValue("0");
    await expect(tips(page)).toContainText("Please fill in at least one field.");
    await tips(page).getByRole("button").click();
    // An emptied entry settles back to the value held.
    await entry.fill("");
    // Clicking the label takes the focus out of the entry, which makes it settle. The value held
    // is by now the 0 from the refused save, not the 10 the rule was opened with.
    await orders.getByText("Number of positions higher than").click();
    await expect(entry).toHaveValue("0");
    // Beyond 2^53 the count is sent exactly (the stand-in refuses so large a count, and says so).
    await entry.fill("9007199254740993");
    await orders.getByTestId("rule-save").click();
    await expect(tips(page)).toContainText("must be a whole number");
    await tips(page).getByRole("button").click();
    expect(lastSent(standin, CONFIG).holdCountGt).toBe("9007199254740993");
    // One request in the whole test so far: the big count. The attempt to save 0 sent nothing.
    expect(sentFields(standin, CONFIG)).toHaveLength(1);
    await expect(entry).toHaveValue("9007199254740993");

    // No follower account listed: the picker shows None and Save sends nothing.
    const signalsOnly = envelope([
      { maid: 1001, aliasName: "Alpha Signal", copyType: 1, mtType: 1 },
      { maid: 1002, aliasName: "Gold Scalper", copyType: 1, mtType: 2 },
    ]);
    // Scripted before the reload so that the page starts with this list. Both accounts have
    // copyType 1, which leaves the picker no follower, and the repeat count covers the page asking
    // more than once.
    standin.script("GET", "/api/mt/mtAccount/list", { ...signalsOnly, times: 20 });
    await page.reload();
    await expect(page.getByTestId("main-page")).toBeVisible();
    await page.getByTestId("home-sub-tabs").locator(".zr-tab-item", { hasText: "Risk Control" }).click();
    await tab(page).getByTestId("rule-add").click();
    await chooser(page).getByTestId("risk-type-netWorth").click();
    const equity = page.getByTestId("net-worth-risk-page");
    await expect(equity.getByTestId("select-copy-account-none")).toHaveText("None");
    await equity.getByTestId("rule-equityGt").fill("100");
    await equity.getByTestId("rule-save").click();
    await expect(tips(page)).toContainText("Please select a follower account");
    await tips(page).getByRole("button").click();
    expect(sentFields(standin, CONFIG)).toHaveLength(1);
    // Without a chosen account there is nothing to ask equity figures for.
    expect(sentFields(standin, "/mt/mtAccount/equity/detail")).toHaveLength(0);
  });

  test("bad answers keep the editor with what was typed, send once and leave no loading dialog", async ({
    page,
    standin,
  }) => {
    await openRiskTab(page, standin);
    // The shorter timeout lets the answer that hangs end within the waits below.
    await shortenRequestTimeout(page, 1500);
    await blockOf(page, 1003, "netWorth").click();
    const equity = page.getByTestId("net-worth-risk-page");
    await expect(equity.getByTestId("rule-equityLt")).toHaveValue("2000.0");
    await equity.getByTestId("rule-equityGt").fill("9000");
    for (const [name, answer, tip] of BAD_SAVES) {
      standin.script("POST", `/api${CONFIG}`, answer);
      // Counted anew in each round, so that the check at the end of the round means exactly one
      // request for this save.
      const before = sentFields(standin, CONFIG).length;
      await equity.getByTestId("rule-save").click();
      if (name === "hang") {
        await expect(loading(page)).toBeVisible();
        // A second press while the first save is pending. The force option skips Playwright's
        // check that the button can receive the click, and a failed click is ignored, because what
        // matters is that no second request is logged.
        await equity
          .getByTestId("rule-save")
          .click({ force: true, timeout: 1000 })
          .catch(() => undefined);
      }
      // Some of the answers carry no tip text; for those only the checks after this block apply.
      if (tip) {
        // The second argument labels the assertion, so a failure names the scripted answer that
        // caused it.
        await expect(tips(page), name).toContainText(tip);
        await tips(page).getByRole("button").click();
      }
      await expect(loading(page), name).toHaveCount(0);
      await expect(equity, name).toBeVisible();
      // The entry must hold the text as typed. A value filled in from a record would carry a
      // decimal, as the 2000.0 above does.
      await expect(equity.getByTestId("rule-equityGt"), name).toHaveValue("9000");
      expect(sentFields(standin, CONFIG).length, name).toBe(before + 1);
    }
    // Delete answered false: the editor stays too.
    standin.script("POST", `/api${CONFIG}`, envelope(false));
    await equity.getByTestId("rule-delete").click();
    await expect(loading(page)).toHaveCount(0);
    await expect(equity).toBeVisible();

    // A new rule refused by the service stays on screen with what was typed.
    await equity.getByTestId("page-back").click();
    await tab(page).getByTestId("rule-add").click();
    await chooser(page).getByTestId("risk-type-signOrders").click();
    const signal = page.getByTestId("sign-orders-risk-page");
    await signal.getByTestId("rule-masterCountAllLt-input").fill("4");
    standin.script("POST", `/api${CONFIG}`, envelope(false));
    await signal.getByTestId("rule-save").click();
    await expect(loading(page)).toHaveCount(0);
    await expect(signal.getByTestId("rule-masterCountAllLt-input")).toHaveValue("4");
    // Back from the editor: the chooser, unchanged.
    await signal.getByTestId("page-back").click();
    await expect(chooser(page)).toBeVisible();
    // None of the refused saves of 9000 may have reached the stored record.
    expect(standin.state.get(copyRelationsSlice).riskOf(1003)?.values.equityGt).toBeUndefined();
  });

  test("a failed first load offers a retry; every return and every pull reloads, all cards expanded", async ({
    page,
    standin,
  }) => {
    // The tab loads its list the first time it is turned to: an HTTP 500, a hang, a refusal, a malformed list.
    await openSignedIn(page);
    await shortenRequestTimeout(page, 1000);
    standin.script("GET", `/api${LIST}`, [
      { status: 500 },
      { hang: true },
      { fail: { message: "Maintenance", messageCode: "SYSTEM_BUSY" } },
      envelope([{ maid: 1003, maxVol: "5" }]),
    ]);
    await page.getByTestId("home-sub-tabs").locator(".zr-tab-item", { hasText: "Risk Control" }).click();
    const failed = tab(page).getByTestId("risk-list-failed");
    for (const text of ["Request failed", "Net error", "Maintenance", "Request failed"]) {
      await expect(failed).toContainText(text);
      // A failed load must not pass for an account without rules, so the explanation for an empty
      // list stays away.
      await expect(tab(page).getByTestId("risk-empty")).toHaveCount(0);
      await failed.getByTestId("risk-list-failed-retry").click();
    }
    await expect(cardOf(page, 1003)).toBeVisible();

    // Folded, then pulled: unfolded again.
    await cardOf(page, 1004).getByTestId("rule-card-head").click();
    await expect(cardOf(page, 1004)).toHaveAttribute("data-collapsed", "true");
    // Folding takes the blocks out of the page, so they are counted as absent, not merely hidden.
    await expect(cardOf(page, 1004).getByTestId("rule-block")).toHaveCount(0);
    const lists = sentFields(standin, LIST).length;
    await pullToRefresh(page, 300, 520);
    // On a loaded machine the drag now and then reaches the list twice; what counts is that it reloads.
    await expect.poll(() => sentFields(standin, LIST).length).toBeGreaterThan(lists);
    await expect(cardOf(page, 1004)).toHaveAttribute("data-collapsed", "false");

    // Back from an editor without saving: the list is loaded again.
    const afterPull = sentFields(standin, LIST).length;
    // This block can be clicked only because the pull unfolded the card again.
    await blockOf(page, 1004, "orders").click();
    await page.getByTestId("orders-risk-page").getByTestId("page-back").click();
    await expect.poll(() => sentFields(standin, LIST).length).toBeGreaterThan(afterPull);
    expect(sentFields(standin, CONFIG)).toHaveLength(0);

    // With no record at all, the explanation and its button.
    standin.script("GET", `/api${LIST}`, { ...envelope([]), times: 3 });
    // Taken once, outside the retried part, so a reload that arrives late from an earlier try
    // still counts.
    const before = sentFields(standin, LIST).length;
    // A pull while the last one's indicator is still closing does nothing: pull until it reloads.
    await expect(async () => {
      // A pull that did nothing is given up after two seconds, and the whole attempt is repeated
      // for up to fifteen.
      await pullToRefresh(page, 300, 520);
      await expect.poll(() => sentFields(standin, LIST).length, { timeout: 2000 }).toBeGreaterThan(before);
    }).toPass({ timeout: 15_000 });
    await expect(tab(page).getByTestId("risk-empty")).toContainText("What is Risk Control?");
    // The button in the empty tab leads to the same chooser as the tab's add button.
    await tab(page).getByTestId("risk-empty-button").click();
    await expect(chooser(page)).toBeVisible();
  });
});
