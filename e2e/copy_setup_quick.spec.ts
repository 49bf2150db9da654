import type { Page } from "@playwright/test";
import { logsSlice } from "../service/families/app_config/family";
import { copyRelationsSlice } from "../service/families/copy_relations/index";
import { expect, test, type Standin } from "./fixtures";
import { DEMO, routeNames } from "./helpers/add_account";
import { shortenRequestTimeout } from "./helpers/copy_relations";
import {
  choose,
  fieldsOnceSent,
  lastFields,
  openCopySetup,
  pickAccount,
  requestsTo,
  topPage,
} from "./helpers/copy_setup";
import { dailyStreams, pageDay } from "./helpers/clock";

/**
 * The path as the request log knows it. Scripted answers and browser routes need the `/api` prefix
 * in front of it.
 */
const CREATE = "/copy/config/default/v3";

/**
 * Reads the service's own state rather than the page. It gives back an array so that a check for
 * length 1 catches a relation made twice as well as one not made.
 */
const relationsFor = (standin: Standin, master: number, copier: number) =>
  standin.state
    .get(copyRelationsSlice)
    .relations.filter((r) => r.uid === DEMO.uid && r.masterMaid === master && r.copierMaid === copier);

/**
 * The pair has the ids 1001 (signal) and 1090 (follower), which the request and relation checks
 * below use.
 */
async function pickPair(page: Page): Promise<void> {
  await pickAccount(page, "signal", "Alpha Signal");
  await pickAccount(page, "follower", "Wide Follower");
}

const tips = (page: Page) => page.getByTestId("tips-dialog");

test.describe("the quick path of the copy set-up", () => {
  test("accounts picked among the online ones, balance ratio with both balances, four keys sent, the relation made", async ({
    page,
    standin,
  }) => {
    // The prompt asked for here is what puts `ratingDialog` on top of the main page at the end.
    // The tests that leave it out expect `mainPage` alone.
    await openCopySetup(page, standin, { ratingPrompt: true });
    const entry = page.getByTestId("add-order-tracking-page");
    await expect(entry.getByTestId("add-order-tracking-action")).toHaveText("Done");

    // Nothing chosen yet: the first tip names the signal account, and nothing is sent.
    await entry.getByTestId("add-order-tracking-action").click();
    await expect(tips(page)).toContainText("Please select a signal account");
    await tips(page).getByRole("button", { name: "Confirm" }).click();

    // The follower side lists follower accounts: online first, other states between, offline last.
    await entry.getByTestId("follower-row").click();
    const picker = page.getByTestId("select-signal-page");
    await expect(picker.getByTestId("page-title")).toHaveText("Follower Account");
    // A list given to `toHaveText` fixes the number and the order of the rows, so an extra account
    // in the picker fails here too.
    await expect(picker.getByTestId("account-pick-row")).toHaveText([
      /Follower EUR/,
      /Wide Follower/,
      /Old demo/,
      /Follower Swing/,
    ]);
    // An offline account cannot be chosen.
    await picker.getByTestId("account-pick-row").filter({ hasText: "Follower Swing" }).click();
    // The picker staying open is the sign that the tap was refused. Going back then leaves without
    // a choice, which is why the row still shows its placeholder.
    await expect(picker).toBeVisible();
    await page.goBack();
    await expect(picker).toHaveCount(0);
    await expect(entry.getByTestId("follower-row")).toHaveText("Follower Account");

    // Cleared before the picks, since it is the picks that set off the request for the figures;
    // clearing after them could wipe it.
    standin.clearRequests();
    await pickPair(page);
    // Both chosen: the pair's figures load, signal first.
    expect(await fieldsOnceSent(standin, "/mt/mtAccount/detail/list")).toEqual([["maidList", "1001,1090"]]);

    await choose(page, "volume-type", "Balance Ratio");
    await expect(entry.getByTestId("volume-value-input")).toHaveValue("1.0");
    await expect(entry.getByTestId("signal-figure")).toHaveText("Alpha Signal Balance:25000.00");
    await expect(entry.getByTestId("follower-figure")).toHaveText("Wide Follower Balance:5000.00");
    // Going to the other mode and back shows that the figures follow the mode. It has to end on
    // Balance Ratio, because the create request below expects type 3.
    await choose(page, "volume-type", "Equity Ratio");
    await expect(entry.getByTestId("follower-figure")).toHaveText("Wide Follower Equity:5000.00");
    await choose(page, "volume-type", "Balance Ratio");

    // Cleared once more, so that the one create request and the list reload can only come from
    // this tap.
    standin.clearRequests();
    await entry.getByTestId("add-order-tracking-action").click();
    await expect(entry).toHaveCount(0);
    // The whole ordered list is compared, so a fifth field or another order fails. The value
    // travels in hundredths: 1.0 in the input is sent as 100.
    expect(lastFields(standin, CREATE)).toEqual([
      ["masterMaid", "1001"],
      ["copierMaid", "1090"],
      ["volumeType", "3"],
      ["volumeValue", "100"],
    ]);
    expect(requestsTo(standin, CREATE)).toHaveLength(1);
    // The list was reloaded before the page closed; the user already had relations, so no guidance.
    expect(requestsTo(standin, "/copy/copyRelationList").length).toBeGreaterThan(0);
    await expect(page.getByTestId("custom-action-dialog")).toHaveCount(0);
    // The main page answers the new relation with its rating prompt.
    await expect.poll(() => routeNames(page)).toEqual(["mainPage", "ratingDialog"]);
    expect(relationsFor(standin, 1001, 1090)).toEqual([expect.objectContaining({ volumeType: 3, volumeValue: 100 })]);
    // The home tab lists the new relation under its signal account, with the chosen mode.
    await page
      .locator(".zr-barrier")
      .last()
      .click({ position: { x: 10, y: 10 } });
    const added = page.getByTestId("relation-card").filter({ hasText: "Wide Follower" });
    // The way back from hundredths: the stored 100 is shown as 1X.
    await expect(added.getByTestId("relation-volume")).toHaveText("Balance Ratio：1X");
    // Counts the new card together with the two the group already had, so a card drawn twice or
    // one lost in the reload shows up.
    await expect(page.getByTestId("signal-group").first().getByTestId("relation-card")).toHaveCount(3);
  });

  test("a value below 0.01 and the same account on both sides are refused before anything is sent", async ({
    page,
    standin,
  }) => {
    // An account without a role may be picked on either side.
    standin.seed({
      mt: {
        accounts: [
          {
            maid: 1091,
            uid: DEMO.uid,
            mtType: 1,
            serverName: "ZentraMarkets-Demo",
            account: 5511,
            aliasName: "Spare",
            copyType: null,
          },
        ],
      },
    });
    // Opened only after the seeding, so that the extra account is there when the page asks for its
    // accounts.
    await openCopySetup(page, standin);
    const entry = page.getByTestId("add-order-tracking-page");
    await pickAccount(page, "signal", "Spare");
    await pickAccount(page, "follower", "Spare");
    // The only clearing in this test. The single create request counted at the end therefore also
    // proves that neither refused tap sent one.
    standin.clearRequests();
    await entry.getByTestId("add-order-tracking-action").click();
    await expect(tips(page)).toContainText("Signal source account and Follower account cannot be the same");
    await tips(page).getByRole("button", { name: "Confirm" }).click();

    // Only the follower changes. Spare stays on the signal side, so 1091 is the `masterMaid`
    // expected at the end.
    await pickAccount(page, "follower", "Wide Follower");
    // One tap on minus reaches 0.00 and the field shows it; the lower limit speaks up at the tap
    // on Done, not while the value is being changed.
    await entry.getByTestId("volume-value-minus").click();
    await expect(entry.getByTestId("volume-value-input")).toHaveValue("0.00");
    await entry.getByTestId("add-order-tracking-action").click();
    await expect(tips(page)).toContainText("Minimum value cannot be less than 0.01");
    await tips(page).getByRole("button", { name: "Confirm" }).click();

    // A typed value is settled by the tap on Done itself.
    await entry.getByTestId("volume-value-input").fill("0.29");
    await entry.getByTestId("add-order-tracking-action").click();
    await expect(entry).toHaveCount(0);
    expect(requestsTo(standin, CREATE)).toHaveLength(1);
    // 0.29 is a telling value: in floating point 0.29 * 100 gives 28.999999999999996, so cutting
    // off the decimals would send 28 where 29 is due. No mode was chosen in this test, so type 1
    // is what the page starts with.
    expect(lastFields(standin, CREATE)).toEqual([
      ["masterMaid", "1091"],
      ["copierMaid", "1090"],
      ["volumeType", "1"],
      ["volumeValue", "29"],
    ]);
  });

  test("the first relation: the log line, and the guidance dialog closes the set-up however it is closed", async ({
    page,
    standin,
  }) => {
    // The log streams are kept by day. The day is read before and after the action, so a run that
    // crosses midnight still looks in the stream the line went to.
    const dayBefore = await pageDay(page);
    // With these three gone the new relation is the user's first, which is the condition for the
    // guidance dialog. The first test keeps them and expects no such dialog.
    standin.seed({ copy_relations: { remove: [301, 302, 303] } });
    await openCopySetup(page, standin);
    await pickPair(page);
    await page.getByTestId("add-order-tracking-action").click();
    const dialog = page.getByTestId("custom-action-dialog");
    await expect(dialog).toHaveAttribute("data-type", "4");
    await expect(dialog).toContainText("Copy Trading Added Successfully");
    const streams = dailyStreams("dialog", [dayBefore, await pageDay(page)]);
    // Polled because the log line may arrive after the dialog is shown. The events of the streams
    // are joined, and `toContain` does not mind other lines or repeats.
    await expect
      .poll(() => streams.flatMap((stream) => standin.state.get(logsSlice).events(stream)).map((e) => e.message))
      .toContain(`${DEMO.uid} 1.8.0 dialog-copy2-add-relation`);
    // A tap outside the dialog: the loading dialog and the set-up go with it.
    await page
      .locator(".zr-barrier")
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    expect(await routeNames(page)).toEqual(["mainPage"]);
    // Dismissing the guidance undoes nothing: the relation was made before the dialog came up.
    expect(relationsFor(standin, 1001, 1090)).toHaveLength(1);
  });

  test("bad answers to the create request: a clear message, the choices kept, nothing sent twice", async ({
    page,
    standin,
  }) => {
    await openCopySetup(page, standin);
    const entry = page.getByTestId("add-order-tracking-page");
    await pickPair(page);
    await choose(page, "volume-type", "Fixed Ratio");
    // The value `attempt` looks for after a failure, to show that the form was not reset.
    await entry.getByTestId("volume-value-input").fill("1.5");
    const action = entry.getByTestId("add-order-tracking-action");
    const api = `/api${CREATE}`;

    // Installed once the form is filled in, so that the 10 s between the two looks at the list can
    // be skipped instead of waited for.
    await page.clock.install();
    /** `lost`: an answer after which the service may have made it: the list is read at once and 10 s later. */
    const attempt = async (expected: string, reached = 1, lost = true) => {
      // Each round starts from an empty request log, so the counts inside and right after a call
      // concern that attempt alone.
      standin.clearRequests();
      await action.click();
      if (lost) {
        await expect.poll(() => requestsTo(standin, "/copy/copyRelationList").length).toBe(1);
        await expect(page.getByTestId("loading-dialog")).toBeVisible();
        // No message yet: after the first look the outcome is still open, and an error shown now
        // could be wrong if the relation turned up at the second.
        await expect(tips(page)).toHaveCount(0);
        await page.clock.fastForward(10_000);
        await expect.poll(() => requestsTo(standin, "/copy/copyRelationList").length).toBe(2);
      }
      await expect(tips(page)).toContainText(expected);
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
      // The tip has to be closed before the next round can tap the button again.
      await tips(page).getByRole("button", { name: "Confirm" }).click();
      await expect(entry.getByTestId("volume-value-input")).toHaveValue("1.5");
      await expect(entry.getByTestId("follower-row")).toHaveText("Wide Follower");
      expect(requestsTo(standin, CREATE)).toHaveLength(reached);
    };

    standin.script("POST", api, { fail: { message: "The follower account is busy", messageCode: "MT_BUSY" } });
    await attempt("The follower account is busy", 1, false);
    // A refusal says the relation was not made: the list is not reloaded for it.
    expect(requestsTo(standin, "/copy/copyRelationList")).toHaveLength(0);

    standin.script("POST", api, { status: 500 });
    await attempt("Request failed");
    // The service may have made it: the list is reloaded, twice, before Done works again.
    expect(requestsTo(standin, "/copy/copyRelationList")).toHaveLength(2);

    // A status of 200 does not count as success by itself. A body that is not the expected JSON is
    // treated like the 500 above, with both looks at the list.
    standin.script("POST", api, { status: 200, body: "<html>maintenance</html>" });
    await attempt("Request failed");

    // The connection drops: the list is reloaded, then "Net error".
    await page.route(`**${api}`, (route) => route.abort("connectionreset"), { times: 1 });
    await attempt("Net error", 0);
    expect(requestsTo(standin, "/copy/copyRelationList")).toHaveLength(2);

    // A hang: the loading dialog holds and Done is disabled; a second tap sends nothing.
    standin.script("POST", api, { hang: true });
    standin.clearRequests();
    await action.click();
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    await expect(action).toBeDisabled();
    // `click()` would wait for the button to become enabled and time out. Dispatching the event
    // skips that wait, and Enter tries the keyboard's way in.
    await action.dispatchEvent("click");
    await page.keyboard.press("Enter");
    await expect.poll(() => requestsTo(standin, CREATE).length).toBe(1);
    // Holds for the whole test: none of the failures above left a relation behind either.
    expect(relationsFor(standin, 1001, 1090)).toHaveLength(0);
  });

  // Both cases share one body. They differ in when the relation exists: already at the first look
  // at the list, or only between the first and the second.
  for (const [when, how] of [
    ["at once", "late answer"],
    ["only after the first look", "made later"],
  ] as const) {
    test(`an answer slower than the client's time-out, the relation made ${when}: the set-up ends once, as on success`, async ({
      page,
      standin,
    }) => {
      await openCopySetup(page, standin);
      await pickPair(page);
      await page.clock.install();
      // Must be in place before the tap. The client gives up after 1 s, well before the 5 s
      // answer, and moving the clock by 1 s below brings that about.
      await shortenRequestTimeout(page, 1_000);
      // Does nothing until the route handler below has caught the create request and put the real
      // step in its place.
      let makeIt: () => Promise<void> = async () => {};
      if (how === "late answer") {
        // The service acts first and delays only its answer, so the relation is there when the
        // client gives up and looks.
        standin.script("POST", `/api${CREATE}`, { afterActing: { delayMs: 5_000 } });
      } else {
        // Held on the way: the service makes the relation only when the test says so, and never answers.
        await page.route(`**/api${CREATE}`, (route) => {
          makeIt = async () => {
            await route.fetch().catch(() => undefined);
          };
        });
      }
      await topPage(page).getByTestId("add-order-tracking-action").click();
      await expect.poll(() => (how === "late answer" ? requestsTo(standin, CREATE).length : 1)).toBe(1);
      await page.clock.fastForward(1_000);
      await expect.poll(() => requestsTo(standin, "/copy/copyRelationList").length).toBeGreaterThan(0);
      if (how === "made later") {
        await expect(page.getByTestId("loading-dialog")).toBeVisible();
        await expect(topPage(page).getByTestId("add-order-tracking-action")).toBeDisabled();
        // The first look found nothing, and the page is still waiting with its button disabled.
        // Making the relation now leaves it to the second look, 10 s on, to find it.
        await makeIt();
        expect(relationsFor(standin, 1001, 1090)).toHaveLength(1);
        await page.clock.fastForward(10_000);
      }
      await expect.poll(() => routeNames(page)).toEqual(["mainPage"]);
      await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
      // One request in both cases, the held one having been passed on by `makeIt`. A client that
      // tried again after its time-out would show 2.
      expect(requestsTo(standin, CREATE)).toHaveLength(1);
      expect(relationsFor(standin, 1001, 1090)).toHaveLength(1);
    });
  }

  test("an unreadable answer after the service made the relation ends the set-up once, as on success", async ({
    page,
    standin,
  }) => {
    await openCopySetup(page, standin);
    await pickPair(page);
    // The real endpoint runs; its answer is lost on the way.
    await page.route("**/api/copy/config/default/v3", async (route) => {
      await route.fetch();
      await route.fulfill({ status: 200, contentType: "application/json", body: '{"isSuccess": tr' });
    });
    await topPage(page).getByTestId("add-order-tracking-action").click();
    // No clock is moved here: the relation already exists when the page looks for it, so no second
    // look is needed.
    await expect(page.getByTestId("add-order-tracking-page")).toHaveCount(0);
    await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
    expect(await routeNames(page)).toEqual(["mainPage"]);
    expect(requestsTo(standin, CREATE)).toHaveLength(1);
    expect(relationsFor(standin, 1001, 1090)).toHaveLength(1);
  });
});
