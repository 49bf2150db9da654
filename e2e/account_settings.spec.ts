import type { Page } from "@playwright/test";
import { mtSlice } from "../service/families/mt/index";
import { decryptPassword } from "../service/families/mt/password";
import type { Standin } from "./fixtures";
import {
  attributionEvents,
  expect,
  open,
  openSignedIn,
  ownFields,
  pullToRefresh,
  routeNames,
  test,
} from "./helpers/account_settings";
import { expectSoundLayout } from "./helpers/layout_guard";

const API = "/api";
/**
 * Turns the request log into short lines, so that `GET /api/mt/mtAccount/update` reads `GET
 * /mt/mtAccount/update`. `from` is an index into the unfiltered log, taken as `requests().length`
 * just before an action; the slice therefore has to come before the filter, or the index would
 * point at the wrong entry.
 */
const paths = (standin: Standin, from = 0) =>
  standin
    .requests()
    .slice(from)
    .map((r) => `${r.method} ${r.path.replace(API, "")}`)
    // Start-up's own requests and the remote error log are not what these screens send.
    .filter((p) => !/getUnreadMsgTotal|registerPush|\/aws\/|__logs/.test(p));

/** The fields of the last request to `path`. */
function lastFields(standin: Standin, path: string): [string, string | null][] {
  // The length check stands before the index so that a request that was not sent fails with its
  // path in the message, not as an error on element -1. The result is a list of pairs, so a
  // `toEqual` on it also checks the order of the fields.
  const all = standin.requests({ path: `${API}${path}` });
  expect(all.length, `a request to ${path}`).toBeGreaterThan(0);
  return ownFields(all[all.length - 1]);
}

/**
 * Opens the settings of one account and returns once its detail request is in the log. With 2 such
 * requests before, the poll waits for the count to read 3. A test that takes its own index
 * afterwards therefore does not count this load as a result of its action. The poll stops at the
 * first match, so a later repeat is not noticed here.
 */
async function openSettings(page: Page, standin: Standin, maid: number): Promise<void> {
  const before = standin.requests({ path: `${API}/mt/mtAccount/list/detail` }).length;
  await open(page, "openModifyAccount", maid);
  await expect(page.getByTestId("modify-account-page")).toBeVisible();
  await expect(page.getByTestId("account-update")).toBeVisible();
  await expect.poll(() => standin.requests({ path: `${API}/mt/mtAccount/list/detail` }).length).toBe(before + 1);
}

/**
 * Locators look the element up anew at each use, so the same call serves while the page is open
 * and, once it has closed, for the count of 0.
 */
const settingsPage = (page: Page) => page.getByTestId("modify-account-page");
const sheet = (page: Page) => page.getByTestId("account-operation-sheet");

test.describe("account settings", () => {
  test("a rename is sent with the untouched server and password and shows on the account's card", async ({
    page,
    standin,
  }) => {
    await openSignedIn(page);
    await page.getByTestId("main-tab-account").click();
    // Found by the old name on purpose: after the rename this same locator has to match nothing.
    const card = page.getByTestId("configuration-page").getByTestId("account-card").filter({ hasText: "Alpha Signal" });
    await expect(card).toBeVisible();
    await openSettings(page, standin, 1001);

    const s = settingsPage(page);
    await expect(s.getByTestId("account-status")).toHaveText("Account status: Online");
    // A count of 0 asks that the element is absent from the page, not merely empty or hidden. The
    // same goes for the Activate button below.
    await expect(s.getByTestId("account-reason")).toHaveCount(0);
    await expect(s.getByTestId("account-kind")).toHaveText("Signal Account");
    await expect(s.getByTestId("account-platform")).toHaveText("MT4");
    await expect(s.getByTestId("account-server")).toHaveText("ZentraMarkets-Live01");
    await expect(s.getByTestId("account-id")).toHaveValue("8102345");
    await expect(s.getByTestId("account-password")).toHaveValue("****");
    await expect(s.getByTestId("account-activate")).toHaveCount(0);

    // The blanks around the name belong to the test: the request has to carry `Alpha Renamed`
    // without them.
    await s.getByTestId("account-alias").fill("  Alpha Renamed ");
    // Taken after the page has loaded and right before the tap, so the list compared below holds
    // just what the save caused.
    const from = standin.requests().length;
    await s.getByTestId("account-update").click();
    await expect(settingsPage(page)).toHaveCount(0);
    // The save goes out first and the account list is loaded again after it. This check does not
    // retry, so it relies on both requests being in the log by the time the settings page has
    // closed.
    expect(paths(standin, from)).toEqual(["GET /mt/mtAccount/update", "GET /mt/mtAccount/list"]);
    // `pwd` is empty because the masked `****` was left alone: the mask itself must not be sent as
    // a new password, while the server name goes along unchanged.
    expect(lastFields(standin, "/mt/mtAccount/update")).toEqual([
      ["maid", "1001"],
      ["aliasName", "Alpha Renamed"],
      ["serverName", "ZentraMarkets-Live01"],
      ["pwd", ""],
    ]);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // The tab behind the settings page is looked at without going anywhere or refreshing by hand,
    // so the new name can come only from what the save set off.
    await expect(card).toHaveCount(0);
    await expect(
      page.getByTestId("configuration-page").getByTestId("account-card").filter({ hasText: "Alpha Renamed" }),
    ).toBeVisible();
  });

  test("an account without nickname or server shows -- and never sends it; an emptied password keeps the old one", async ({
    page,
    standin,
  }) => {
    // The record has no `aliasName`, no `serverName` and no error reason, which are the values the
    // page has to replace by `--`. The `mtType` of 2 is what it shows as MT5.
    const bare = {
      maid: 1004,
      mtType: 2,
      account: 7730012,
      connectStatus: "Offline",
      connectStatusCode: "OFFLINE",
      copyType: 2,
      isActive: true,
    };
    const listAnswer = {
      envelope: { result: [bare], messageCode: "SUCCESS", message: "Success", isSuccess: true, success: true },
    };
    // The list the app loads at start holds the account as the service may send it.
    standin.script("GET", `${API}/mt/mtAccount/list`, listAnswer);
    await openSignedIn(page);
    await openSettings(page, standin, 1004);
    const s = settingsPage(page);
    await expect(s.getByTestId("account-server")).toHaveText("--");
    // The field's value is empty and the dashes are its placeholder. Were `--` the value, a save
    // would send it as the nickname.
    await expect(s.getByTestId("account-alias")).toHaveValue("");
    await expect(s.getByTestId("account-alias")).toHaveAttribute("placeholder", "--");
    await expect(s.getByTestId("account-reason")).toHaveText("Reason: --");
    await expect(s.getByTestId("account-platform")).toHaveText("MT5");

    // Emptying the field is another case than leaving the mask in it, yet both have to end as an
    // empty `pwd`.
    await s.getByTestId("account-password").fill("");
    await s.getByTestId("account-update").click();
    await expect(settingsPage(page)).toHaveCount(0);
    expect(lastFields(standin, "/mt/mtAccount/update")).toEqual([
      ["maid", "1004"],
      ["aliasName", ""],
      ["serverName", ""],
      ["pwd", ""],
    ]);
    // The empty `serverName` and `pwd` of the request leave the stored values as they were, so a
    // save from a page that knows neither does not wipe them.
    expect(standin.state.get(mtSlice).byMaid(1004)).toMatchObject({
      serverName: "Northwind-Trade",
      password: "North^7730",
    });
  });

  test("a new password is sent encrypted; Activate shows the account active at once", async ({ page, standin }) => {
    await openSignedIn(page);
    await openSettings(page, standin, 1005);
    const s = settingsPage(page);
    await expect(s.getByTestId("account-status")).toHaveText("Account status: Inactive");
    // `toHaveCSS` compares the computed style, so the colour is written in the `rgb(...)` form
    // that the browser reports.
    await expect(s.getByTestId("account-status")).toHaveCSS("color", "rgb(232, 8, 65)");
    await expect(s.getByTestId("account-reason")).toHaveCount(0);

    await s.getByTestId("account-activate").click();
    await expect(page.getByText("Request successful")).toBeVisible();
    await expect(s.getByTestId("account-activate")).toHaveCount(0);
    // Activation lifts `Inactive` and uncovers the connection status beneath it, here a wrong
    // password. The account does not come online until the new password is saved further down.
    await expect(s.getByTestId("account-status")).toHaveText("Account status: Invalid password");
    expect(lastFields(standin, "/mt/mtAccount/active")).toEqual([["maid", "1005"]]);

    await s.getByTestId("account-password-eye").click();
    // The blanks are cut before the password is encrypted: ` fixed-Pass1 ` has to decrypt to
    // `fixed-Pass1`.
    await s.getByTestId("account-password").fill(" fixed-Pass1 ");
    await s.getByTestId("account-update").click();
    await expect(settingsPage(page)).toHaveCount(0);
    // The encrypted text is not compared as it stands but decrypted with the service's own
    // function first. A `pwd` that is absent or null becomes an empty string for that call.
    const pwd = lastFields(standin, "/mt/mtAccount/update").find(([k]) => k === "pwd")?.[1] ?? "";
    expect(decryptPassword(pwd)).toBe("fixed-Pass1");
    expect(standin.state.get(mtSlice).byMaid(1005)).toMatchObject({ password: "fixed-Pass1", statusCode: "ONLINE" });
  });

  test("the time-outs are saved as seconds and shown again on reopening, from the sheet that stays open", async ({
    page,
    standin,
  }) => {
    await openSignedIn(page);
    await openSettings(page, standin, 1002);
    await page.getByTestId("account-operation").click();
    // An array given to `toHaveText` checks the number, the order and the text of the buttons. The
    // layout test at the end picks Change DC by its place, index 3, so a new order here has to be
    // followed there.
    await expect(sheet(page).getByRole("button")).toHaveText([
      "Trading Setting",
      "forced liquidation log",
      "Reconnect",
      "Change DC",
      "Cancel",
    ]);
    await sheet(page).getByTestId("sheet-trading-setting").click();
    // Two units meet on this page: the offline time-out is shown in minutes and the trade time-out
    // in seconds, while the service keeps both in seconds. A stored 300 therefore reads 5, but a
    // stored 60 stays 60.
    const t = page.getByTestId("trading-setting-page");
    await expect(t.getByText("Account Offline Timeout(Min)")).toBeVisible();
    await expect(t.getByText("Trade Timeout(S)")).toBeVisible();
    // 300 s and 60 s, as the detail answered them.
    await expect(t.getByTestId("offline-timeout-input")).toHaveValue("5");
    await expect(t.getByTestId("trade-timeout-input")).toHaveValue("60");

    // Typed below the minimum and left: the minimum; the steppers stop at the limits.
    await t.getByTestId("trade-timeout-input").fill("2");
    // The click on the label takes the focus out of the field, and leaving the field is what turns
    // the typed 2 into 30.
    await t.getByText("Trade Timeout(S)").click();
    await expect(t.getByTestId("trade-timeout-input")).toHaveValue("30");
    await t.getByTestId("trade-timeout-minus").click();
    await expect(t.getByTestId("trade-timeout-input")).toHaveValue("30");
    // One tap adds one second, so two taps lead from the minimum of 30 to the 32 expected in the
    // request.
    await t.getByTestId("trade-timeout-plus").click();
    await t.getByTestId("trade-timeout-plus").click();
    // Typed above the maximum, then Save at once: the typed value is settled before it is sent.
    await t.getByTestId("offline-timeout-input").fill("20");
    const from = standin.requests().length;
    await t.getByTestId("trading-setting-save").click();
    await expect(t).toHaveCount(0);
    // Saving the time-outs sends this one request and, unlike a rename, does not load the account
    // list again.
    expect(paths(standin, from)).toEqual(["GET /mt/mtAccount/timeout/config"]);
    // The typed 20 is cut to the maximum of 15 minutes and 15 × 60 gives 900. The trade time-out
    // is already in seconds and goes out as the 32 shown.
    expect(lastFields(standin, "/mt/mtAccount/timeout/config")).toEqual([
      ["maid", "1002"],
      ["offlineTimeout", "900"],
      ["tradeTimeout", "32"],
    ]);
    expect(standin.state.get(mtSlice).byMaid(1002)).toMatchObject({ offlineTimeout: 900, tradeTimeout: 32 });

    // Back on the sheet, which stayed open; reopening shows the saved values without a new load.
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByTestId("sheet-trading-setting").click();
    await expect(page.getByTestId("offline-timeout-input")).toHaveValue("15");
    await expect(page.getByTestId("trade-timeout-input")).toHaveValue("32");
    // Typed and submitted with Enter, then back: nothing is sent.
    await page.getByTestId("offline-timeout-input").fill("7");
    await page.getByTestId("offline-timeout-input").press("Enter");
    await expect(page.getByTestId("offline-timeout-input")).toHaveValue("7");
    await page.getByTestId("trading-setting-page").getByTestId("page-back").click();
    // `from` still points to before the first save. That the list is unchanged shows that
    // reopening the page, pressing Enter and going back have added no request to it.
    expect(paths(standin, from)).toEqual(["GET /mt/mtAccount/timeout/config"]);

    // The other entries: the log page (with its event) and Reconnect, the sheet staying under both.
    await sheet(page).getByTestId("sheet-liquidation-log").click();
    await expect(page.getByTestId("strong-flat-trading-instruction-page")).toBeVisible();
    expect(await attributionEvents(page)).toContain("Forced_Liquidation_Log");
    await page.getByTestId("strong-flat-trading-instruction-page").getByTestId("page-back").click();
    await sheet(page).getByTestId("sheet-reconnect").click();
    await expect(page.getByText("Request successful")).toBeVisible();
    expect(lastFields(standin, "/mt/reconnect")).toEqual([["maid", "1002"]]);
    // The names run from the bottom route to the top one. The sheet is still last, so the pages
    // opened over it have closed without taking it along.
    expect(await routeNames(page)).toEqual(["mainPage", "modifyAccountPage", "accountOperationSheet"]);
  });

  test("time-outs outside the limits open clamped, so what is shown is what is sent", async ({ page, standin }) => {
    // Both values lie outside the limits, one below and one above. Together with the test before,
    // the limits come out as 3 to 15 minutes offline and 30 to 90 seconds for a trade.
    standin.seed({ mt: { accounts: [{ maid: 1001, offlineTimeout: 0, tradeTimeout: 600 }] } });
    await openSignedIn(page);
    await openSettings(page, standin, 1001);
    await page.getByTestId("account-operation").click();
    await sheet(page).getByTestId("sheet-trading-setting").click();
    await expect(page.getByTestId("offline-timeout-input")).toHaveValue("3");
    await expect(page.getByTestId("trade-timeout-input")).toHaveValue("90");
    await page.getByTestId("trading-setting-save").click();
    await expect(page.getByTestId("trading-setting-page")).toHaveCount(0);
    // No field was touched, and still the clamped values are sent: the stored 0 opens as 3 minutes
    // and goes out as 180, the stored 600 opens as 90 and goes out as 90.
    expect(lastFields(standin, "/mt/mtAccount/timeout/config")).toEqual([
      ["maid", "1001"],
      ["offlineTimeout", "180"],
      ["tradeTimeout", "90"],
    ]);
  });

  test("switch the data centre: the current one marked, the tapped one sent, the sheet back", async ({
    page,
    standin,
  }) => {
    await openSignedIn(page);
    await openSettings(page, standin, 1003);
    await page.getByTestId("account-operation").click();
    await sheet(page).getByTestId("sheet-change-dc").click();
    const dc = page.getByTestId("switch-dc-page");
    await expect(dc.getByTestId("switch-dc-tip")).toContainText("If changing the DC does not resolve");
    const rows = dc.getByTestId("dc-row");
    // Name and delay stand in one row with no blank between them in its text, so `dc 00164ms` is
    // `dc 001` followed by `64ms`, and `dc 003210ms` is `dc 003` followed by `210ms`.
    await expect(rows).toHaveText(["dc 00164ms", "dc 00241ms", "dc 003210ms", "dc 004233ms"]);
    await expect(rows.nth(0)).toHaveAttribute("data-selected", "true");

    await rows.nth(2).click();
    await expect(rows.nth(2)).toHaveAttribute("data-selected", "true");
    await expect(rows.nth(0)).toHaveAttribute("data-selected", "false");
    // Taken after the tap on the row, so the list below shows what the Change button sends by
    // itself.
    const from = standin.requests().length;
    await dc.getByTestId("switch-dc-change").click();
    await expect(dc).toHaveCount(0);
    expect(paths(standin, from)).toEqual(["GET /mt/dc/switch"]);
    // The row is labelled `dc 003`, but the request names the centre by its token.
    expect(lastFields(standin, "/mt/dc/switch")).toEqual([
      ["maid", "1003"],
      ["dcToken", "Frankfurt-01"],
    ]);
    await expect(sheet(page)).toBeVisible();

    // On reopening, the mark has to stand on the centre switched to, not on the first row again.
    await sheet(page).getByTestId("sheet-change-dc").click();
    await expect(page.getByTestId("dc-row").nth(2)).toHaveAttribute("data-selected", "true");
  });

  test("a data-centre list that is empty or failed shows the tip alone, and Change sends nothing", async ({
    page,
    standin,
  }) => {
    await openSignedIn(page);
    await openSettings(page, standin, 1003);
    await page.getByTestId("account-operation").click();
    const dcList = `${API}/mt/dc/list`;
    // Two answers that end in the same empty page: a success with a current centre but no list,
    // and a refusal whose message is shown. A `null` means that no message is looked for, not that
    // its absence is checked. `as const` keeps each pair a tuple, so `answer` and `toast` keep
    // types of their own.
    for (const [answer, toast] of [
      [
        {
          envelope: {
            result: { current: { dcToken: "Singapore-01", elapsedTime: 64 }, list: [] },
            messageCode: "SUCCESS",
            message: "Success",
            isSuccess: true,
            success: true,
          },
        },
        null,
      ],
      [
        { fail: { message: "The data centres cannot be measured now", messageCode: "DC_ERROR" } },
        "The data centres cannot be measured now",
      ],
    ] as const) {
      // Scripted inside the loop and before the tap, because the page asks for its list when it
      // opens. The sheet stays open beneath, so the second round can start from it.
      standin.script("GET", dcList, answer);
      await sheet(page).getByTestId("sheet-change-dc").click();
      const dc = page.getByTestId("switch-dc-page");
      await expect(dc.getByTestId("switch-dc-tip")).toBeVisible();
      if (toast) await expect(page.getByText(toast)).toBeVisible();
      await expect(dc.getByTestId("dc-row")).toHaveCount(0);
      await expect(dc.getByTestId("switch-dc-change")).toBeDisabled();
      // `force` skips Playwright's wait for an enabled button. Without it the click would wait on
      // the disabled button until it timed out, and the test could not show that a tap has no
      // effect.
      await dc.getByTestId("switch-dc-change").click({ force: true });
      await dc.getByTestId("page-back").click();
      await expect(dc).toHaveCount(0);
    }
    // This reads the log from the start instead of from an index, so it covers both rounds of the
    // loop.
    expect(standin.requests({ path: `${API}/mt/dc/switch` })).toEqual([]);
  });

  test("delete: Cancel sends nothing; a failed Confirm keeps the dialog; a second one lands back with the card gone", async ({
    page,
    standin,
  }) => {
    await openSignedIn(page);
    await page.getByTestId("main-tab-account").click();
    const cards = page.getByTestId("configuration-page").getByTestId("account-card");
    await expect(cards.filter({ hasText: "Follower Swing" })).toBeVisible();
    await openSettings(page, standin, 1004);

    await settingsPage(page).getByTestId("account-delete").click();
    const dialog = page.getByTestId("delete-dialog");
    // Playwright folds white space on both sides before it compares strings, so the `\n` matches a
    // blank or a break alike. `useInnerText` reads the text as it is rendered, where breaks made
    // by the layout count too.
    await expect(dialog).toContainText(
      // The alias is isolated in its own direction (first-strong isolate … pop), which a reader does not see.
      "Are you sure you want to delete the \u2068Follower Swing\u2069(7730012)?\nThe associated Trade Copier, Equity Guard, Notifications, Analysis related to this account will all be deleted.",
      { useInnerText: true },
    );
    await dialog.getByTestId("delete-dialog-cancel").click();
    await expect(dialog).toHaveCount(0);
    expect(standin.requests({ path: `${API}/mt/mtAccount/remove` })).toEqual([]);

    // The script is used up by the first Confirm: nothing clears it, and the second Confirm has to
    // succeed.
    standin.script("GET", `${API}/mt/mtAccount/remove`, {
      fail: { message: "The account is being copied to right now", messageCode: "MT_ACCOUNT_BUSY" },
    });
    await settingsPage(page).getByTestId("account-delete").click();
    await dialog.getByTestId("delete-dialog-confirm").click();
    const tips = page.getByTestId("tips-dialog");
    await expect(tips).toContainText("The account is being copied to right now");
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // The message lies over the delete dialog and has to go before that dialog can be used again.
    // Searching inside `tips` keeps the click off the other confirm button.
    await tips.getByRole("button", { name: "Confirm" }).click();

    const from = standin.requests().length;
    await dialog.getByTestId("delete-dialog-confirm").click();
    await expect(settingsPage(page)).toHaveCount(0);
    // After the removal the app reloads the lists that could still name the account: the accounts,
    // the copy relations and the notifications.
    expect(paths(standin, from)).toEqual([
      "GET /mt/mtAccount/remove",
      "GET /mt/mtAccount/list",
      "GET /copy/copyRelationList",
      "GET /message/mtAccount/notificationList",
    ]);
    expect(await routeNames(page)).toEqual(["mainPage"]);
    await expect(cards.filter({ hasText: "Follower Swing" })).toHaveCount(0);
    await expect(cards.filter({ hasText: "Alpha Signal" })).toBeVisible();
  });

  test("pull to refresh brings the fresh status and keeps what the user typed", async ({ page, standin }) => {
    await openSignedIn(page);
    await openSettings(page, standin, 1004);
    const s = settingsPage(page);
    await expect(s.getByTestId("account-status")).toHaveText("Account status: Offline");
    await expect(s.getByTestId("account-reason")).toHaveText("Reason: The connection to the broker server was lost");
    await s.getByTestId("account-alias").fill("Typed name");
    standin.seed({
      mt: { accounts: [{ maid: 1004, statusCode: "ONLINE", errorReason: null, aliasName: "Server name" }] },
    });
    await pullToRefresh(page);
    await expect(s.getByTestId("account-status")).toHaveText("Account status: Online");
    await expect(s.getByTestId("account-reason")).toHaveCount(0);
    await expect(s.getByTestId("account-alias")).toHaveValue("Typed name");
    // The request sent on opening looks just the same, so this checks what a detail request
    // carries. That a fresh one was made is shown by the changed status above.
    expect(lastFields(standin, "/mt/mtAccount/list/detail")).toEqual([["maid", "1004"]]);
  });

  test("the settings page, its sheet, trading settings and the data centres keep their layout in every look", async ({
    page,
    standin,
  }) => {
    // Six looks, each a fresh start of the app: more than one ordinary test's time.
    test.slow();
    await openSignedIn(page);
    const looks = [
      { name: "English, dark", lang: 0, dark: true },
      { name: "English, light", lang: 0, dark: false },
      { name: "German, dark", lang: 21, dark: true },
      { name: "German, light", lang: 21, dark: false },
      { name: "Arabic, dark", lang: 11, dark: true },
      { name: "Arabic, light", lang: 11, dark: false },
    ];
    for (const look of looks) {
      // Local storage outlives the reload, so both values have to be written before it for the
      // next start to read them. The callback runs in the browser and cannot see `look` from here,
      // which is why it is passed as an argument.
      await page.evaluate(({ lang, dark }) => {
        localStorage.setItem("CapacitorStorage.preferredLocaleIndex", String(lang));
        localStorage.setItem("CapacitorStorage.SP_DARK_MODE", String(dark));
      }, look);
      await page.reload();
      await expect(page.getByTestId("main-page")).toBeVisible({ timeout: 30_000 });
      // The reload throws away the modules loaded into the page, so the harness has to be imported
      // again in each round before the settings are opened.
      await page.evaluate((entry) => import(/* @vite-ignore */ entry), "/e2e/harness/account_settings_entry.js");
      // An offline account, so that the reason line shows too.
      await openSettings(page, standin, 1004);
      await expectSoundLayout(page, `account settings, ${look.name}`);
      await page.getByTestId("account-operation").click();
      await expect(sheet(page)).toBeVisible();
      await expectSoundLayout(page, `account settings sheet, ${look.name}`);
      await sheet(page).getByTestId("sheet-trading-setting").click();
      // Waits until the field is filled, so that the layout is measured with the values in place.
      await expect(page.getByTestId("offline-timeout-input")).not.toHaveValue("");
      await expectSoundLayout(page, `trading settings, ${look.name}`);
      await page.getByTestId("trading-setting-page").getByTestId("page-back").click();
      // Index 3 is Change DC, by the order of buttons that the time-out test checks.
      await sheet(page).getByRole("button").nth(3).click();
      await expect(page.getByTestId("switch-dc-page").getByTestId("dc-row").first()).toBeVisible();
      // The data-centre page is left open here: the next round begins with a reload and waits for
      // the main page.
      await expectSoundLayout(page, `data centres, ${look.name}`);
    }
  });
});
