import type { Page } from "@playwright/test";
import type { JsonValue } from "../service/json";
import { expect, test, type ScriptedAnswer, type Standin } from "./fixtures";
import { DEMO, openSignedIn, ownFields, routeNames } from "./helpers/add_account";
import { fromOperationSheet } from "./helpers/account_settings";
import { runUntilRead } from "./helpers/second_look";

/**
 * The paths below serve both to script answers and to find logged requests, so they carry the /api
 * prefix that the app sends. Adding a notice, signing out and deleting the account are GET
 * requests too, which is why they are scripted under that method.
 */
const API = "/api";
const NOTICES = `${API}/message/mtAccount/notificationList`;
const ADD = `${API}/message/mtAccount/notification/add`;
const UPDATE = `${API}/message/mtAccount/notification/update`;
const REMOVE = `${API}/message/mtAccount/notification/remove`;
const LOGOUT = `${API}/user/logout`;
const DELETE = `${API}/user/delete`;

/**
 * Wraps a chosen result in the shape of a successful answer, for a value a test has to fix itself,
 * such as an unread total of 100.
 */
const envelope = (result: JsonValue): ScriptedAnswer => ({
  envelope: { result, messageCode: "SUCCESS", message: "Success", isSuccess: true, success: true },
});
/**
 * The service answers and declines, so the app can show the service's own message; a bare HTTP
 * error gives the general "Request failed" instead.
 */
const refusal: ScriptedAnswer = { fail: { message: "Notice service busy", messageCode: "SYSTEM_BUSY" } };

/**
 * Locators are looked up anew at each use, so these helpers can be called before the dialog, card
 * or page exists and stay valid after it is replaced.
 */
const tips = (page: Page) => page.getByTestId("tips-dialog");
const cards = (page: Page) => page.getByTestId("notice-list").getByTestId("notice-card");
const addPage = (page: Page) => page.getByTestId("add-notice-page");

async function dismissTip(page: Page, text: string): Promise<void> {
  await expect(tips(page)).toContainText(text);
  await tips(page).getByRole("button", { name: "Confirm" }).click();
  // Waits for the dialog to go, because it would otherwise catch the caller's next click. It also
  // means that a second tip following the first makes the test fail.
  await expect(tips(page)).toHaveCount(0);
}

async function openNoticeTab(page: Page): Promise<void> {
  await openSignedIn(page, "/");
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("configuration-tabs").getByRole("tab", { name: "Notifications", exact: true }).click();
  // The list can be in the DOM while its tab is off screen, so being in the viewport is what shows
  // that the tab has opened.
  await expect(page.getByTestId("notice-list")).toBeInViewport();
}

/** Create Notifications, with the account picker choosing `alias`. */
async function startNotice(page: Page, alias: string): Promise<void> {
  // Leaves the form open and unsaved: the caller sets the switches and presses save. The account
  // needs to be a spare one, as the picker has to offer it.
  await page.getByTestId("notice-list").getByTestId("notice-create").click();
  await addPage(page).getByTestId("notice-account").click();
  const picker = page.getByTestId("select-notice-account-page");
  // hasText matches part of a row's text, so the alias must occur in one row only.
  await picker.getByTestId("select-account-row").filter({ hasText: alias }).click();
  await picker.getByTestId("select-account-done").click();
  // Shows that the picker's choice has reached the form before the caller goes on to change
  // switches.
  await expect(addPage(page).getByTestId("notice-account-name")).toHaveText(alias);
}

const noticeFields = (standin: Standin, path: string) => {
  // Takes the latest request to the path, since one test may send several. It does not wait, so
  // callers first wait for the editor to close, which happens after the answer.
  const all = standin.requests({ path });
  return ownFields(all[all.length - 1]);
};

test.describe("trade notices", () => {
  test("create a notice for a spare account, change it and remove it", async ({ page, standin }) => {
    await openNoticeTab(page);
    // The demo data starts with three notices; the count goes to four after the create and back to
    // three after the removal.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first().getByTestId("notice-title")).toHaveText("Alpha Signal Messages | Notifications");

    await startNotice(page, "Follower Swing");
    // A fresh record: every event off, messages on.
    await expect(addPage(page).getByTestId("notice-isSendMsg")).toHaveAttribute("aria-checked", "true");
    await expect(addPage(page).getByTestId("notice-open")).toHaveAttribute("aria-checked", "false");
    await addPage(page).getByTestId("notice-open").click();
    await addPage(page).getByTestId("notice-sl").click();
    await addPage(page).getByTestId("notice-save").click();
    await expect(addPage(page)).toHaveCount(0);
    // The whole list is compared in order, so an extra, missing or moved field fails. Only the two
    // switches that were pressed and the message channel, on by default, are "true".
    expect(noticeFields(standin, ADD)).toEqual([
      ["maid", "1004"],
      ["open", "true"],
      ["close", "false"],
      ["pending", "false"],
      ["sl", "true"],
      ["tp", "false"],
      ["notExe", "false"],
      ["isSendMsg", "true"],
      ["isSendNotice", "false"],
    ]);
    await expect(cards(page)).toHaveCount(4);
    // The title names the channels that are on: messages alone here, and both once the update
    // below has switched notifications on.
    await expect(cards(page).last().getByTestId("notice-title")).toHaveText("Follower Swing Messages");

    await cards(page).last().click();
    // The locator serves both visits to the editor, since it finds the page again each time it is
    // used.
    const modify = page.getByTestId("modify-notice-page");
    await expect(modify.getByTestId("notice-save")).toHaveText("Update");
    await expect(modify.getByTestId("notice-open")).toHaveAttribute("aria-checked", "true");
    await modify.getByTestId("notice-isSendNotice").click();
    await modify.getByTestId("notice-save").click();
    await expect(modify).toHaveCount(0);
    expect(noticeFields(standin, UPDATE)).toContainEqual(["isSendNotice", "true"]);
    // Found by its text and not as the last card, so the check does not depend on where the
    // reloaded list puts it.
    const swing = cards(page).filter({ hasText: "Follower Swing" });
    await expect(swing.getByTestId("notice-title")).toHaveText("Follower Swing Messages | Notifications");

    await swing.click();
    await modify.getByTestId("notice-delete").click();
    await page.getByTestId("notice-delete-dialog").getByTestId("notice-delete-confirm").click();
    await expect(modify).toHaveCount(0);
    expect(noticeFields(standin, REMOVE)).toEqual([["maid", "1004"]]);
    await expect(cards(page)).toHaveCount(3);
    // Neither the editor nor its delete dialog may leave a route behind.
    expect(await routeNames(page)).toEqual(["mainPage"]);
  });

  test("no channel is refused before sending; a refusal keeps the switches; no spare account says so", async ({
    page,
    standin,
  }) => {
    await openNoticeTab(page);
    await startNotice(page, "Gold Scalper");
    // Messages are the one channel on in a fresh record, so this press leaves both channels off.
    await addPage(page).getByTestId("notice-isSendMsg").click();
    await addPage(page).getByTestId("notice-save").click();
    await dismissTip(page, "At least one message or notification is turned on");
    // The app itself stops the save; the tip alone would not show that nothing was sent.
    expect(standin.requests({ path: ADD })).toHaveLength(0);

    await addPage(page).getByTestId("notice-isSendNotice").click();
    await addPage(page).getByTestId("notice-tp").click();
    standin.script("GET", ADD, refusal);
    // The second press of the double click must not send the notice again, and the count of one
    // below proves it. The scripted refusal is used up by that single request, so the later save
    // succeeds.
    await addPage(page).getByTestId("notice-save").dblclick();
    await dismissTip(page, "Notice service busy");
    expect(standin.requests({ path: ADD })).toHaveLength(1);
    // The refused form keeps what the user has set, so saving again needs no new input.
    await expect(addPage(page).getByTestId("notice-tp")).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);

    await addPage(page).getByTestId("notice-save").click();
    await expect(addPage(page)).toHaveCount(0);
    // The notice for the first account has been stored, and this one takes the last spare account.
    // The next create therefore shows a tip in place of the form.
    await startNotice(page, "Follower Swing");
    await addPage(page).getByTestId("notice-save").click();
    await expect(addPage(page)).toHaveCount(0);
    await page.getByTestId("notice-list").getByTestId("notice-create").click();
    await dismissTip(page, "No spare accounts available");
    await expect(addPage(page)).toHaveCount(0);
  });

  test("an unreadable create answer reloads the list: the stored notice is not created twice", async ({
    page,
    standin,
  }) => {
    await openNoticeTab(page);
    await startNotice(page, "Gold Scalper");
    // The stand-in stores the notice, but its answer cannot be read.
    await page.route(/\/api\/message\/mtAccount\/notification\/add/, async (route) => {
      // The request is really passed on, so the notice is stored and logged; only the body of the
      // answer is swapped for JSON that breaks off in the middle.
      const real = await route.fetch();
      await route.fulfill({ response: real, body: '{"isSuccess":true,"result":tr' });
    });
    // Counted before the save, to tell a reload from the read that filled the list when the tab
    // opened.
    const listsBefore = standin.requests({ path: NOTICES }).length;
    await addPage(page).getByTestId("notice-save").click();
    await expect(addPage(page)).toHaveCount(0);
    // Read without polling: the new list request has to be out by the time the form has closed.
    expect(standin.requests({ path: NOTICES }).length).toBeGreaterThan(listsBefore);
    expect(standin.requests({ path: ADD })).toHaveLength(1);
    // The list read again shows the stored notice, so the user has no cause to create it a second
    // time.
    await expect(cards(page).filter({ hasText: "Gold Scalper" })).toHaveCount(1);
  });

  test("a notice save that hangs keeps the switches and is sent once", async ({ page, standin }) => {
    // Installed before the app loads, so the timers the app starts belong to the fake clock and
    // the test need not wait in real time.
    await page.clock.install();
    await openNoticeTab(page);
    await startNotice(page, "Gold Scalper");
    await addPage(page).getByTestId("notice-pending").click();
    standin.script("GET", ADD, { hang: true });
    await addPage(page).getByTestId("notice-save").click();
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    // A key press can still reach the focused save button behind the loading dialog; the count of
    // one below shows that it sends nothing.
    await page.keyboard.press("Enter");
    // The wait below ends two reads beyond this count: with one list request so far, it runs until
    // there are three.
    const listsBefore = standin.requests({ path: NOTICES }).length;
    // Moves the clock by 31 seconds, enough to pass the app's time-out.
    await page.clock.fastForward("00:31");
    // Not told before the list has been read at once and ten seconds later.
    await runUntilRead(page, standin, NOTICES, listsBefore + 2);
    await dismissTip(page, "Net error");
    expect(standin.requests({ path: ADD })).toHaveLength(1);
    await expect(addPage(page).getByTestId("notice-pending")).toHaveAttribute("aria-checked", "true");
  });

  test("a failed notice list shows the failure with a retry", async ({ page, standin }) => {
    // Scripted before the tab is opened, since opening it is what reads the list. The script holds
    // a single answer, so the retry gets the real list.
    standin.script("GET", NOTICES, { status: 500 });
    await openNoticeTab(page);
    const failed = page.getByTestId("notice-list-failed");
    await expect(failed).toContainText("Request failed");
    // A failed read must not look like an empty list, which would tell the user that there are no
    // notices.
    await expect(page.getByTestId("notice-none")).toHaveCount(0);
    await failed.getByTestId("notice-list-failed-retry").click();
    await expect(cards(page)).toHaveCount(3);
  });
});

async function openSettings(page: Page): Promise<void> {
  // Needs the main page on top, since the tab bar is pressed first; from a deeper route, call
  // backToMain before this.
  await page.getByTestId("main-tab-me").click();
  await page.getByTestId("personal-settings").click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
}

async function pick(page: Page, row: string, choice: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId("picker-row").filter({ hasText: choice }).click();
  // A tap on a row only marks it, and the choice is applied by this button. Waiting for the button
  // to go means the settings are back on top for the next pick. Test ids keep this working after
  // the language has changed.
  await page.getByTestId("picker-done").click();
  await expect(page.getByTestId("picker-done")).toHaveCount(0);
}

/** The index of the first closed order with a profit. */
async function firstProfitable(page: Page): Promise<number> {
  // allTextContents does not wait, so the first row must be there before the texts are read.
  await expect(page.getByTestId("history-row").first()).toBeVisible();
  const texts = await page.getByTestId("history-profit").allTextContents();
  // Skips losses and zero results: "12.50" qualifies, while "-3.10" starts with a minus and "0.00"
  // has no digit from 1 to 9. A zero would not show the rise colour.
  const i = texts.findIndex((t) => !t.trim().startsWith("-") && /[1-9]/.test(t));
  // findIndex gives -1 when nothing matches, and nth(-1) would quietly pick the last row.
  expect(i).toBeGreaterThanOrEqual(0);
  return i;
}

/** Closes every route above the main page, as the back key does. */
async function backToMain(page: Page): Promise<void> {
  while ((await routeNames(page)).length > 1) {
    const n = (await routeNames(page)).length;
    await page.goBack();
    // Each step waits until the stack is shorter. Otherwise the loop could count a route that is
    // still closing and go back once too often, past the main page.
    await expect.poll(async () => (await routeNames(page)).length).toBeLessThan(n);
  }
}

/**
 * Gives the stored text as it is, or null if nothing is stored under the key; numbers and flags
 * therefore compare as "1" or "false".
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/** One request to `path`, then `tip` over the sign-in page alone, the user forgotten: a reload starts signed out. */
async function expectSessionEnded(page: Page, standin: Standin, path: string, tip: string): Promise<void> {
  // The tip comes first because it lies over the sign-in page, and the stack is compared once it
  // is gone.
  await dismissTip(page, tip);
  expect(await routeNames(page)).toEqual(["loginPage"]);
  // Exactly one request: ending the session must not send the call again.
  expect(standin.requests({ path })).toHaveLength(1);
  expect(await pref(page, "userInfo")).toBeNull();
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  // The reload drops everything held in memory, so a user who comes back after it would have been
  // read from storage.
  await page.reload();
  await expect(page.getByTestId("main-page")).toHaveCount(0);
  await expect(page.locator('[data-route="loginPage"]')).toBeVisible();
}

test.describe("settings", () => {
  test("date format, time display, colour scheme, skin and language are stored and followed at once", async ({
    page,
  }) => {
    await openSignedIn(page, "/");
    // A closed order's detail, with its time and its profit in the rise colour.
    await page.getByTestId("main-tab-account").click();
    await page.getByTestId("configuration-tabs").getByRole("tab", { name: "Trading", exact: true }).click();
    await page.getByTestId("account-card").filter({ hasText: "Alpha Signal" }).click();
    await fromOperationSheet(page, "History");
    const profitable = page.getByTestId("history-row").nth(await firstProfitable(page));
    // Read as a computed colour before the setting changes, to be compared with the colour after
    // it. Only a row with a profit shows the rise colour, which is why the row was chosen by its
    // amount.
    const riseBefore = await profitable.getByTestId("history-profit").evaluate((e) => getComputedStyle(e).color);
    await profitable.click();
    // The time is found by its hours, minutes and seconds and not by a label; the first match is
    // taken because a detail can hold several times.
    const timeRow = page
      .getByTestId("history-detail-row")
      .filter({ hasText: /\d{2}:\d{2}:\d{2}/ })
      .first();
    const localTime = await timeRow.textContent();
    // Fixes the starting format with the date first and a four-digit year last; the parsing
    // further down reads it as month, day, year.
    expect(localTime).toMatch(/\d{2}\/\d{2}\/\d{4} /);

    await backToMain(page);
    await openSettings(page);
    await pick(page, "setting-date", "Day/Month/Year");
    await expect(page.getByTestId("setting-date-value")).toHaveText("Day/Month/Year");
    await pick(page, "setting-time", "MT4 & MT5 Time");
    await expect(page.getByTestId("setting-time-value")).toHaveText("MT4 & MT5 Time");
    await pick(page, "setting-color", "Green up, red down");
    await expect(page.getByTestId("setting-color-value")).toHaveText("Green up, red down");
    // Preferences hold the index of a choice as text and not its label.
    expect([await pref(page, "preferredDataTypeIndex"), await pref(page, "timeConfiguration")]).toEqual(["2", "1"]);
    expect(await pref(page, "preferredColorSchemeIndex")).toBe("1");

    await backToMain(page);
    await page.getByTestId("main-tab-account").click();
    await page.getByTestId("account-card").filter({ hasText: "Alpha Signal" }).click();
    await fromOperationSheet(page, "History");
    // The row is looked up again, because the list has been opened anew since the settings
    // changed.
    const again = page.getByTestId("history-row").nth(await firstProfitable(page));
    const riseAfter = await again.getByTestId("history-profit").evaluate((e) => getComputedStyle(e).color);
    // A profit goes from red to green, so the open app follows the new scheme without a reload.
    expect([riseBefore, riseAfter]).toEqual(["rgb(232, 8, 65)", "rgb(0, 187, 150)"]);
    await again.click();
    const serverTime = await page
      .getByTestId("history-detail-row")
      .filter({ hasText: /\d{2}:\d{2}:\d{2}/ })
      .first()
      .textContent();
    expect(serverTime).not.toBe(localTime);
    // Day/Month/Year now: the same day written the other way round (the server's zone may be a
    // day ahead or behind the phone's near midnight).
    const [, mm, dd, yyyy] = /(\d{2})\/(\d{2})\/(\d{4})/.exec(localTime ?? "") ?? [];
    // Date counts months from zero, hence the minus one here and the plus one when the day is
    // written out below.
    const local = new Date(Number(yyyy), Number(mm) - 1, Number(dd));
    const twoDigits = (n: number) => String(n).padStart(2, "0");
    const days = [-1, 0, 1].map((k) => {
      // Day numbers outside the month roll over. For 05/01, month first, the three candidates are
      // 30/04, 01/05 and 02/05, now written day first.
      const d = new Date(local.getFullYear(), local.getMonth(), local.getDate() + k);
      return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
    });
    expect(
      days.some((day) => serverTime?.includes(day)),
      `${serverTime} holds one of ${days.join(", ")}`,
    ).toBe(true);

    await backToMain(page);
    await openSettings(page);
    await pick(page, "setting-skin", "Light");
    // The skin is read from the root element straight after the pick, with no reload in between.
    expect(await page.evaluate(() => document.documentElement.dataset.zrSkin)).toBe("light");
    expect(await pref(page, "SP_DARK_MODE")).toBe("false");
    await pick(page, "setting-language", "Español");
    // The title's test id does not depend on the language, so the page can still be found once its
    // text has changed.
    await expect(page.getByTestId("setting-page").getByTestId("page-title")).not.toHaveText("Settings");
    expect(await pref(page, "preferredLocaleIndex")).toBe("9");
  });

  test("a picker left with the back button changes nothing; the update check says the version is current", async ({
    page,
  }) => {
    await openSignedIn(page, "/");
    await openSettings(page);
    await page.getByTestId("setting-color").click();
    await page.getByTestId("picker-row").filter({ hasText: "Green up, red down" }).click();
    // The row was tapped but the done button was not, so leaving here must drop the choice.
    await page.getByTestId("color-scheme-page").getByTestId("page-back").click();
    await expect(page.getByTestId("setting-color-value")).toHaveText("red up, Green down");
    // Null shows that nothing was written at all, which is stricter than finding the old value
    // again; the text shown above is the default.
    expect(await pref(page, "preferredColorSchemeIndex")).toBeNull();
    await page.getByTestId("setting-update").click();
    await expect(
      page.locator("ion-toast").filter({ hasText: "You are currently on the latest version" }),
    ).toBeVisible();
  });

  const logoutFailures: Array<[string, ScriptedAnswer, string]> = [
    ["a refusal", { fail: { message: "Logout refused", messageCode: "SYSTEM_BUSY" } }, "Logout refused"],
    ["an HTTP 500", { status: 500 }, "Request failed"],
  ];
  // Each entry gives the test's name, the scripted answer and the tip to expect. Signing out ends
  // the session on the phone whatever the service replies, so both cases finish with the same
  // check.
  for (const [name, answer, text] of logoutFailures) {
    test(`sign-out with ${name} still forgets the user and leaves only the sign-in page`, async ({ page, standin }) => {
      await openSignedIn(page, "/");
      await page.getByTestId("main-tab-account").click();
      // Waits until accounts are loaded, so the session ends with user data already on the pages
      // beneath.
      await expect(page.getByTestId("account-row").first()).toBeVisible();
      await openSettings(page);
      standin.script("GET", LOGOUT, answer);
      await page.getByTestId("setting-logout").click();
      await page.getByTestId("confirm-dialog").getByRole("button", { name: "Confirm" }).click();
      await expectSessionEnded(page, standin, LOGOUT, text);
    });
  }

  test("sign-out that hangs ends the session at the time-out with Net error", async ({ page, standin }) => {
    await page.clock.install();
    await openSignedIn(page, "/");
    await openSettings(page);
    standin.script("GET", LOGOUT, { hang: true });
    await page.getByTestId("setting-logout").click();
    await page.getByTestId("confirm-dialog").getByRole("button", { name: "Confirm" }).click();
    // The dialog shows that the request is under way. Moving the clock before that could miss the
    // time-out, because its timer might not have started.
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    await page.clock.fastForward("00:31");
    await dismissTip(page, "Net error");
    expect(await routeNames(page)).toEqual(["loginPage"]);
    expect(await pref(page, "userInfo")).toBeNull();
  });

  test("Cancel sends nothing; a refused deletion stays on the settings; a confirmed one ends the session", async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, "/");
    await openSettings(page);
    await page.getByTestId("setting-delete").click();
    await page.getByTestId("confirm-dialog").getByRole("button", { name: "Cancel" }).click();
    // Cancel must stop before the request, since a deletion that has been sent cannot be taken
    // back from here.
    expect(standin.requests({ path: DELETE })).toHaveLength(0);

    // A clear refusal means that the account still exists, so the user stays signed in and the
    // stored record is kept.
    standin.script("GET", DELETE, { fail: { message: "Account has open copy relations", messageCode: "SYSTEM_BUSY" } });
    await page.getByTestId("setting-delete").click();
    await page.getByTestId("confirm-dialog").getByRole("button", { name: "Confirm" }).click();
    await dismissTip(page, "Account has open copy relations");
    await expect(page.getByTestId("setting-page")).toBeVisible();
    expect(await pref(page, "userInfo")).not.toBeNull();

    // The refusal above was a single answer, so this request reaches the normal handler and the
    // deletion goes through.
    await page.getByTestId("setting-delete").click();
    await page.getByTestId("confirm-dialog").getByRole("button", { name: "Confirm" }).click();
    // Waits for the sign-in route before the stack is read, since routeNames is compared only
    // once.
    await expect(page.locator('[data-route="loginPage"]')).toBeVisible();
    expect(await routeNames(page)).toEqual(["loginPage"]);
    expect(await pref(page, "userInfo")).toBeNull();
    expect(DEMO.uid).toBeGreaterThan(0);
  });
});

/** Deletion answers after which the account may be gone: the session ends, the tip shows on the sign-in page. */
const deletionUnknown: Array<[string, ScriptedAnswer, string]> = [
  ["an HTTP 500", { status: 500 }, "Request failed"],
  ["an HTTP 503", { status: 503, body: "<html>Service Unavailable</html>" }, "Request failed"],
  ["an unreadable answer", { status: 200, body: "<html>Deleted</html>" }, "Request failed"],
  ["no answer before the time-out", { hang: true }, "Net error"],
];

test.describe("account deletion that may have happened", () => {
  for (const [name, answer, text] of deletionUnknown) {
    test(`after ${name} the local session ends with "${text}" on the sign-in page`, async ({ page, standin }) => {
      // Installed for each case, although only the hanging one moves it, because it has to be in
      // place before the app loads.
      await page.clock.install();
      await openSignedIn(page, "/");
      await page.getByTestId("main-tab-account").click();
      await expect(page.getByTestId("account-row").first()).toBeVisible();
      await openSettings(page);
      standin.script("GET", DELETE, answer);
      await page.getByTestId("setting-delete").click();
      await page.getByTestId("confirm-dialog").getByRole("button", { name: "Confirm" }).click();
      // The other answers arrive by themselves; only a request left open needs the clock moved
      // past the time-out.
      if (answer.hang) {
        await expect(page.getByTestId("loading-dialog")).toBeVisible();
        await page.clock.fastForward("00:31");
      }
      // After these answers the app cannot tell whether the account still exists, so it must not
      // keep a session that may belong to a deleted user.
      await expectSessionEnded(page, standin, DELETE, text);
    });
  }

  // A refusal keeps the session too (the settings' deletion test above).
  test("after a connection that never reached the service the user stays signed in on the settings", async ({
    page,
  }) => {
    await openSignedIn(page, "/");
    await openSettings(page);
    // The request is stopped in the browser, so the account cannot have been deleted. The tip
    // reads the same as after a time-out, but here the session has to survive.
    await page.route("**/api/user/delete?**", (route) => route.abort("connectionrefused"));
    await page.getByTestId("setting-delete").click();
    await page.getByTestId("confirm-dialog").getByRole("button", { name: "Confirm" }).click();
    await dismissTip(page, "Net error");
    await expect(page.getByTestId("setting-page")).toBeVisible();
    // The settings stay open above the main page, so the user can try again from the same place.
    expect(await routeNames(page)).toEqual(["mainPage", "settingPage"]);
    expect(await pref(page, "userInfo")).not.toBeNull();
  });
});

test.describe("personal tab", () => {
  test("the masked e-mail, the unread badge and the support mail dialog", async ({ page, standin }) => {
    standin.script("GET", `${API}/message/getUnreadMsgTotal`, { ...envelope(100), times: 5 });
    await openSignedIn(page, "/");
    await page.getByTestId("main-tab-me").click();
    await expect(page.getByTestId("personal-email")).toHaveText("demo@zentra.test");
    // A total of 100 is above what the badge writes out, so it shows "99+".
    await expect(page.getByTestId("personal-unread")).toHaveText("99+");
    await page.getByTestId("personal-contact").click();
    const dialog = page.getByTestId("confirm-dialog");
    await expect(dialog).toContainText("customer service email");
    // Comparing with a list checks the number and the order of the buttons as well as their texts.
    await expect(dialog.getByRole("button")).toHaveText(["Send", "Copy"]);
    await dialog.getByRole("button", { name: "Copy" }).click();
    await expect(page.locator("ion-toast").filter({ hasText: "Copy Success" })).toBeVisible();
  });
});
