import type { Page } from "@playwright/test";
import { copyRelationsSlice } from "../service/families/copy_relations";
import { expect, test, type ScriptedAnswer, type Standin } from "./fixtures";
import {
  attributionEvents,
  card,
  expectNoLoading,
  lastSeq,
  openRelationList,
  openSignedIn,
  pullToRefresh,
  routeNames,
  sent,
  shortenRequestTimeout,
} from "./helpers/copy_relations";

/**
 * The demo user's relations: signal "Alpha Signal" copied by 301 (running,
 * fixed ratio 1X) and 302 (paused, 0.10 lot), signal "Gold Scalper" copied by
 * 303 (running, equity ratio 1.50X, reversed, long only).
 */

const LIST = "/api/copy/copyRelationList";

/**
 * A locator is resolved anew at each use, so `nth(0)` means whichever group is first at that
 * moment. After a reorder or a delete the same expression can point at a different signal.
 */
const groups = (page: Page) => page.getByTestId("signal-group");

/**
 * Expects the list to be on screen. Waiting for the page to be visible lets callers read the route
 * stack or press its buttons straight away.
 */
async function openManagement(page: Page, crid: number): Promise<void> {
  await card(page, crid).click();
  await expect(page.getByTestId("modify-documentary-page")).toBeVisible();
}

/**
 * Used after a failed action to show that the list did not move. It checks the number of cards and
 * the run state of 301 and 302; 303 is covered by `relationStates`, which reads the service
 * instead of the page.
 */
async function expectListAsSeeded(page: Page): Promise<void> {
  await expect(page.getByTestId("relation-card")).toHaveCount(3);
  await expect(card(page, 301)).toHaveAttribute("data-run", "true");
  await expect(card(page, 302)).toHaveAttribute("data-run", "false");
}

test.describe("the home tab's relation list", () => {
  test("groups the relations by signal account, with each card's settings and run state", async ({ page }) => {
    await openRelationList(page);
    // An array here compares the number of groups and their order as well as the names, so an
    // extra or swapped group fails.
    await expect(groups(page).getByTestId("group-alias")).toHaveText(["Alpha Signal", "Gold Scalper"]);
    // Only a group of more than one relation offers group actions.
    await expect(groups(page).nth(0).getByTestId("group-menu")).toHaveCount(1);
    await expect(groups(page).nth(1).getByTestId("group-menu")).toHaveCount(0);
    await expect(groups(page).nth(0).getByTestId("relation-card")).toHaveCount(2);

    // `as const` keeps each row a tuple, so the destructuring below gets a number for the id and a
    // string list for the chips. The colons in the texts are full-width characters and have to
    // match exactly.
    const rows = [
      [301, "Follower EUR", "Fixed Ratio：1X", ["Pos", "Long/Short", "Open/Close"], "Enable Symbol：6units", "On"],
      [302, "Follower Swing", "Fixed Lot Size：0.10Lot", ["Pos", "Long/Short", "Open"], "Enable Symbol：3units", "Off"],
      [303, "Follower EUR", "Equity Ratio：1.50X", ["Rev", "Long", "Open/Close"], "Enable Symbol：2units", "On"],
    ] as const;
    for (const [crid, alias, volume, chips, symbols, run] of rows) {
      const c = card(page, crid);
      await expect(c.getByTestId("relation-alias")).toHaveText(alias);
      await expect(c.getByTestId("relation-volume")).toHaveText(volume);
      // The spread turns the readonly tuple into a plain array. Order and number count: 302 must
      // show exactly Pos, Long/Short, Open.
      await expect(c.locator(".zr-relation-chip")).toHaveText([...chips]);
      await expect(c.getByTestId("relation-symbols")).toHaveText(symbols);
      await expect(c.getByTestId("relation-run")).toHaveText(run);
    }
    // A paused relation's alias is dimmed.
    await expect(card(page, 302).getByTestId("relation-alias")).toHaveCSS("opacity", "0.5");
    await expect(card(page, 301).getByTestId("relation-alias")).toHaveCSS("opacity", "1");
  });

  test("a collapsed group stays collapsed by position across a refresh and sub-tab switches", async ({
    page,
    standin,
  }) => {
    await openRelationList(page);
    await groups(page).nth(0).getByTestId("group-toggle").click();
    await expect(groups(page).nth(0)).toHaveAttribute("data-collapsed", "true");
    // Zero cards means that collapsing takes them out of the document; merely hiding them would
    // still leave a count of 2.
    await expect(groups(page).nth(0).getByTestId("relation-card")).toHaveCount(0);
    await expect(groups(page).nth(1).getByTestId("relation-card")).toHaveCount(1);

    // The service now sends the groups the other way round: the first position stays collapsed.
    standin.state.get(copyRelationsSlice).masters.reverse();
    // The count is taken before the pull, so the check does not depend on how many loads opening
    // the list took.
    const before = standin.requests({ path: LIST }).length;
    await pullToRefresh(page);
    // This waits for the reversed order to appear. The request count after it is compared once,
    // without retrying, so it must come after the new data is shown.
    await expect(groups(page).getByTestId("group-alias")).toHaveText(["Gold Scalper", "Alpha Signal"]);
    expect(standin.requests({ path: LIST }).length).toBe(before + 1);
    await expect(groups(page).nth(0)).toHaveAttribute("data-collapsed", "true");
    await expect(groups(page).nth(0).getByTestId("relation-card")).toHaveCount(0);
    // Second place now holds Alpha Signal with its two cards, open although that group was the one
    // collapsed. The collapsed state stays with index 0 and does not follow the signal.
    await expect(groups(page).nth(1).getByTestId("relation-card")).toHaveCount(2);

    // Switching sub-tabs sends their events and loads nothing again.
    const tabs = page.getByTestId("home-sub-tabs").getByRole("tab");
    // Leaves for the third sub-tab and returns to the first, so both directions of the switch are
    // covered by the event and request checks below.
    await tabs.nth(2).click();
    await tabs.nth(0).click();
    await expect
      .poll(async () => (await attributionEvents(page)).filter((e) => e.startsWith("Click_Home_")))
      .toEqual(expect.arrayContaining(["Click_Home_Status", "Click_Home_Trade Copier"]));
    expect(standin.requests({ path: LIST }).length).toBe(before + 1);
    // Opening position 0 now reveals one card, relation 303 of Gold Scalper, where the same
    // position held two before the reversal.
    await groups(page).nth(0).getByTestId("group-toggle").click();
    await expect(groups(page).nth(0).getByTestId("relation-card")).toHaveCount(1);
  });

  test("without relations the guide leads to linking accounts and to the first relation", async ({ page, standin }) => {
    // The reset has to precede sign-in, so that the first load of the list already finds no
    // relations.
    standin.reset("empty");
    await openSignedIn(page);
    const guide = page.getByTestId("documentary-guide");
    await expect(guide).toBeVisible();
    await expect(page.getByTestId("vello-empty")).toHaveCount(0);
    await expect(guide.getByTestId("guide-add-signal")).toHaveText("+ Add Signal Account");
    await expect(guide.getByTestId("guide-add-follower")).toHaveText("+ Add Follower Account");
    await expect(guide.getByTestId("guide-add-copier")).toHaveAttribute("data-ready", "false");
    // The grey follower button still opens the agreement, for a follower account.
    await guide.getByTestId("guide-add-follower").click();
    await expect.poll(() => routeNames(page)).toEqual(["mainPage", "agreementPage"]);
  });

  test("with both account kinds linked the guide marks step 1 done and readies step 2", async ({ page, standin }) => {
    // Only the relations are removed. The linked accounts stay, which is why both steps read
    // "Completed" although there is nothing to list.
    standin.seed({ copy_relations: { remove: [301, 302, 303] } });
    await openSignedIn(page);
    const guide = page.getByTestId("documentary-guide");
    await expect(guide.getByTestId("guide-add-signal")).toHaveText("Completed");
    await expect(guide.getByTestId("guide-add-follower")).toHaveText("Completed");
    await expect(guide.getByTestId("guide-add-copier")).toHaveAttribute("data-ready", "true");
    await guide.getByTestId("guide-add-signal").click();
    // A finished step opens nothing, so the stack still holds the main page alone. The next click
    // also relies on this, as a page on top would cover the guide.
    expect(await routeNames(page)).toEqual(["mainPage"]);
    await guide.getByTestId("guide-add-copier").click();
    await expect(page.getByTestId("add-order-tracking-page")).toBeVisible();
  });
});

test.describe("managing one relation", () => {
  test("pauses and starts a relation after its question, and the list shows the new state", async ({
    page,
    standin,
  }) => {
    await openRelationList(page);
    await openManagement(page, 301);
    const manage = page.getByTestId("modify-documentary-page");
    await expect(manage.getByTestId("header-status")).toHaveText("Status：Start");
    // The button names the action it offers, the opposite of the current state: a running relation
    // shows "Start" as its status and "Off" on the button.
    await expect(manage.getByTestId("relation-run-button")).toHaveText("Off");

    await manage.getByTestId("relation-run-button").click();
    const dialog = page.getByTestId("confirm-dialog");
    await expect(dialog.getByTestId("confirm-dialog-message")).toHaveText("Are you sure you want to Pause?");
    // A tap outside does not close the question.
    await page.locator(".zr-dialog .zr-barrier").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    // Marks the last request before confirming, so that the checks below see only what the
    // confirmation causes.
    const seq = lastSeq(standin);
    await dialog.getByTestId("confirm-dialog-confirm").click();

    // Waiting for the page to close comes first, because the request checks that follow read the
    // log once and do not retry.
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    // The nesting is requests, then fields, then name and value. One outer entry means exactly one
    // stop request, carrying `crid` 301 as its only field.
    expect(sent(standin, "/copy/stop", seq)).toEqual([[["crid", "301"]]]);
    // The list was reloaded before the page closed.
    expect(standin.requests({ path: LIST, afterSeq: seq })).toHaveLength(1);
    await expect(card(page, 301).getByTestId("relation-run")).toHaveText("Off");

    await openManagement(page, 301);
    // `manage` and `dialog` were created for the first visit but resolve again here, so they find
    // the newly opened page and question.
    await expect(manage.getByTestId("header-status")).toHaveText("Status：Pause");
    await manage.getByTestId("relation-run-button").click();
    await expect(dialog.getByTestId("confirm-dialog-message")).toHaveText("Are you sure you want to Start?");
    const seq2 = lastSeq(standin);
    await dialog.getByTestId("confirm-dialog-confirm").click();
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    expect(sent(standin, "/copy/start", seq2)).toEqual([[["crid", "301"]]]);
    await expect(card(page, 301).getByTestId("relation-run")).toHaveText("On");
  });

  test("deletes a relation only after Confirm; Cancel leaves the menu open", async ({ page, standin }) => {
    await openRelationList(page);
    await openManagement(page, 302);
    await page.getByTestId("relation-menu-button").click();
    const menu = page.getByTestId("relation-menu");
    // The heading does nothing.
    await menu.getByTestId("operation-sheet-title").click();
    await expect(menu).toBeVisible();

    await menu.getByTestId("menu-delete").click();
    await expect(page.getByTestId("confirm-dialog-message")).toHaveText("Are you sure you want to delete?");
    await page.getByTestId("confirm-dialog-cancel").click();
    await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
    await expect(menu).toBeVisible();

    // The mark follows the cancelled question, so the request check covers the confirmed delete
    // alone.
    const seq = lastSeq(standin);
    await menu.getByTestId("menu-delete").click();
    // The double click stands for an impatient user. The check below allows a single cancel
    // request, so the second click must not send another.
    await page.getByTestId("confirm-dialog-confirm").dblclick();
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    expect(sent(standin, "/copy/cancel", seq)).toEqual([[["crid", "302"]]]);
    await expect(page.getByTestId("relation-card")).toHaveCount(2);
    await expect(card(page, 302)).toHaveCount(0);
    // Alpha Signal has one relation left: no group actions any more.
    await expect(groups(page).nth(0).getByTestId("group-menu")).toHaveCount(0);
  });

  test("a declined delete closes the question and the menu and keeps the page", async ({ page, standin }) => {
    await openRelationList(page);
    await openManagement(page, 302);
    // The envelope succeeds while its `result` is false: the service answered, but declined. This
    // is a different path from the failures scripted further down, which end in a tip.
    standin.script("GET", "/api/copy/cancel", { envelope: { isSuccess: true, result: false } });
    await page.getByTestId("relation-menu-button").click();
    await page.getByTestId("menu-delete").click();
    await page.getByTestId("confirm-dialog-confirm").click();
    // The menu counts as a route of its own while open, so its absence from this list shows that
    // it closed together with the question.
    await expect.poll(() => routeNames(page)).toEqual(["mainPage", "modifyDocumentaryPage"]);
    await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
  });

  test("the follower's forced-liquidation log opens above the menu, which is there again on the way back", async ({
    page,
  }) => {
    await openRelationList(page);
    await openManagement(page, 301);
    await page.getByTestId("relation-menu-button").click();
    await page.getByTestId("menu-follower-log").click();
    await expect(page.getByTestId("strong-flat-trading-instruction-page")).toBeVisible();
    expect(await attributionEvents(page)).toContain("Forced_Liquidation_Log（Follower）");
    // The search starts from the log page because the management page beneath has a `page-back`
    // too, and a click on a locator with two matches is an error.
    await page.getByTestId("strong-flat-trading-instruction-page").getByTestId("page-back").click();
    await expect(page.getByTestId("relation-menu")).toBeVisible();
    expect(await routeNames(page)).toEqual(["mainPage", "modifyDocumentaryPage", "relation-menu"]);
  });

  test("settings links send their events before the page opens; Mode Setting sends none", async ({ page }) => {
    await openRelationList(page);
    await openManagement(page, 301);
    await page.getByTestId("link-mode").click();
    await expect(page.getByTestId("modify-mode-configuration-page")).toBeVisible();
    await page.getByTestId("modify-mode-configuration-page").getByTestId("page-back").click();
    await page.getByTestId("link-risk").click();
    await expect(page.getByTestId("risk-configuration-page")).toBeVisible();
    // Dropping the `Click_` events leaves those of the settings links. The exact comparison then
    // proves two things: Risk sent its event, and opening Mode Setting before it added none.
    const events = (await attributionEvents(page)).filter((e) => !e.startsWith("Click_"));
    expect(events).toEqual(["Risk_Setting"]);
  });
});

test.describe("signal group actions", () => {
  test("the group sheet pauses every relation of its group in one request", async ({ page, standin }) => {
    await openRelationList(page);
    await groups(page).nth(0).getByTestId("group-menu").click();
    const sheet = page.getByTestId("group-action-sheet");
    await sheet.getByTestId("operation-sheet-title").click();
    await expect(sheet).toBeVisible();
    const seq = lastSeq(standin);
    await sheet.getByTestId("group-pause").click();
    await expect(page.locator("ion-toast").filter({ hasText: "Modification successful" })).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // One request carries both ids joined by a comma. Relation 302 is included although it was
    // already paused, so the group is sent whole rather than filtered by state.
    expect(sent(standin, "/copy/stop/group", seq)).toEqual([[["cridStr", "301,302"]]]);
    await expect(card(page, 301).getByTestId("relation-run")).toHaveText("Off");
    await expect(card(page, 302).getByTestId("relation-run")).toHaveText("Off");
    await expect(card(page, 303).getByTestId("relation-run")).toHaveText("On");
  });

  test("group delete asks first; a declined one keeps the sheet; a confirmed one removes the group", async ({
    page,
    standin,
  }) => {
    await openRelationList(page);
    await groups(page).nth(0).getByTestId("group-menu").click();
    // This answer must serve the first delete only, since the second one below expects the group
    // to be really removed.
    standin.script("GET", "/api/copy/group/cancel/v2", { envelope: { isSuccess: true, result: false } });
    await page.getByTestId("group-delete").click();
    await page.getByTestId("confirm-dialog-confirm").click();
    // Waits until the first question is gone, so the second Confirm cannot land on the old dialog.
    await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
    await expect(page.getByTestId("group-action-sheet")).toBeVisible();

    const seq = lastSeq(standin);
    await page.getByTestId("group-delete").click();
    await page.getByTestId("confirm-dialog-confirm").click();
    await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
    expect(sent(standin, "/copy/group/cancel/v2", seq)).toEqual([[["cridStr", "301,302"]]]);
    await expect(groups(page).getByTestId("group-alias")).toHaveText(["Gold Scalper"]);
  });

  test("the group copy log sends its event and opens the group's log", async ({ page }) => {
    await openRelationList(page);
    await groups(page).nth(0).getByTestId("group-menu").click();
    await page.getByTestId("group-copy-log").click();
    await expect(page.getByTestId("group-trading-instruction-page")).toBeVisible();
    expect(await routeNames(page)).toEqual(["mainPage", "groupTradingInstructionPage"]);
    expect(await attributionEvents(page)).toContain("Group_Copy_Log");
  });
});

/** How the service fails, and the message the user reads. */
const FAILURES: readonly (readonly [string, ScriptedAnswer, string])[] = [
  ["a refusal", { fail: { message: "The relation is locked", messageCode: "COPY_LOCKED" } }, "The relation is locked"],
  ["an HTTP 500", { status: 500 }, "Request failed"],
  ["a hang", { hang: true }, "Network connection timeout"],
  ["a malformed answer", { status: 200, body: "<html>gateway</html>" }, "Request failed"],
];

/**
 * Checks the message, then that the loading indicator has gone, and finally closes the tip, which
 * would otherwise stand in the way of the caller's next click. The tip must hold exactly one
 * button for that click to resolve.
 */
async function expectTip(page: Page, text: string): Promise<void> {
  const tips = page.getByTestId("tips-dialog");
  await expect(tips).toContainText(text);
  await expectNoLoading(page);
  await tips.getByRole("button").click();
}

test.describe("failures leave everything as it was, with a clear message", () => {
  // Generates one test per kind of failure. Within a test the same answer is scripted anew for
  // each of the three endpoints, directly before the action that calls it.
  for (const [name, answer, text] of FAILURES) {
    test(`the list, a pause and a group pause, each with ${name}`, async ({ page, standin }) => {
      await openRelationList(page);
      // Shortened only after the list has loaded, so the normal first load keeps its usual limit
      // while a hanging request gives up after 1.5 seconds.
      await shortenRequestTimeout(page, 1500);

      // The list: a pull keeps the rows shown.
      standin.script("GET", LIST, answer);
      await pullToRefresh(page);
      // A refusal and a hang read "Net error" (the list's own rule), the rest the failure itself.
      const listText = name === "a refusal" || name === "a hang" ? "Net error" : text;
      await expect(page.locator("ion-toast").filter({ hasText: listText })).toBeVisible();
      await expectListAsSeeded(page);

      // One relation: the page stays, the state is unchanged.
      await openManagement(page, 301);
      standin.script("GET", "/api/copy/stop", answer);
      await page.getByTestId("relation-run-button").click();
      await page.getByTestId("confirm-dialog-confirm").click();
      // The tip shows the failure's own text even where the list used its general one. For a
      // refusal the pull reads "Net error", but the pause reads "The relation is locked".
      await expectTip(page, text);
      // A successful pause returns to the main page, so a management page still on the stack shows
      // that the failure did not close it.
      expect(await routeNames(page)).toEqual(["mainPage", "modifyDocumentaryPage"]);
      await page.getByTestId("modify-documentary-page").getByTestId("page-back").click();
      await expectListAsSeeded(page);

      // The group: the sheet stays open under the tip.
      await groups(page).nth(0).getByTestId("group-menu").click();
      standin.script("GET", "/api/copy/stop/group", answer);
      await page.getByTestId("group-pause").click();
      await expectTip(page, text);
      await expect(page.getByTestId("group-action-sheet")).toBeVisible();
      await page.getByTestId("operation-sheet-cancel").click();
      await expectListAsSeeded(page);
      // Looks at the service's own data, so a change that the page failed to show would still be
      // noticed. It also covers 303, and an additional relation for this user would fail the
      // comparison.
      expect(relationStates(standin)).toEqual({ 301: true, 302: false, 303: true });
    });
  }

  test("a first load that fails shows the failure with a retry, never the guide", async ({ page, standin }) => {
    // Scripted before sign-in because the first load follows directly from it. The retry below
    // must then get a normal answer for the seeded list to appear.
    standin.script("GET", LIST, { status: 500 });
    await openSignedIn(page);
    const failed = page.getByTestId("documentary-failed");
    await expect(failed).toContainText("Request failed");
    // A failed load and an empty account both leave no cards to show; only the second may lead to
    // the guide.
    await expect(page.getByTestId("documentary-guide")).toHaveCount(0);
    await failed.getByTestId("documentary-failed-retry").click();
    await expectListAsSeeded(page);
  });
});

function relationStates(standin: Standin): Record<number, boolean> {
  const out: Record<number, boolean> = {};
  const store = standin.state.get(copyRelationsSlice);
  for (const r of store.relations.filter((x) => x.uid === 10001)) out[r.crid] = r.run;
  return out;
}
