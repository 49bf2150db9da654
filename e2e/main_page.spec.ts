import type { Page } from "@playwright/test";
import { DEMO_USERS } from "../service/users";
import { logsSlice } from "../service/families/app_config/family";
import { expect, test, type Standin } from "./fixtures";
import { dailyStreams, pageDay } from "./helpers/clock";

const DEMO = DEMO_USERS[0];
const UNREAD = "/api/message/getUnreadMsgTotal";
const LOGIN_EXPIRED = { message: "Your login has expired, please log in again", messageCode: "LOGIN_LOGIN_INVALID" };

/**
 * Returns only the envelope, so a call can use it as it is for one answer or spread it together
 * with `times`, as the start-up does with a total of 0 for two requests.
 */
const unreadAnswer = (total: number) => ({
  envelope: { result: total, messageCode: "SUCCESS", message: "Success", isSuccess: true, success: true },
});

/** Opens the app as a returning, signed-in user: the main page. */
async function openMainPage(page: Page, standin: Standin): Promise<void> {
  await page.addInitScript(
    (user) => {
      // An init script runs again on every load, the reloads in the tests included. Session
      // storage outlives a reload in the same tab, so this mark keeps the second run from writing
      // the profile over what the app has stored since.
      if (sessionStorage.getItem("__profileSeeded")) return;
      sessionStorage.setItem("__profileSeeded", "1");
      localStorage.setItem("CapacitorStorage.isWelcome", "true");
      // The value is encoded twice on purpose: the inner JSON is the user record, the outer one
      // makes it a stored string. A single encoding would hand the app an object where it keeps
      // text.
      localStorage.setItem("CapacitorStorage.userInfo", JSON.stringify(JSON.stringify(user)));
    },
    {
      userKey: DEMO.userKey,
      userSecret: DEMO.userSecret,
      uid: DEMO.uid,
      email: DEMO.email,
      createTime: DEMO.createTime,
    },
  );
  // Start without unread messages.
  standin.script("GET", UNREAD, { ...unreadAnswer(0), times: 2 });
  // The seed and the scripted answers must both be in place before this navigation, because the
  // app reads its storage and asks for the unread total while starting.
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The start-up's refresh and the main page's own, so that scripted answers below meet later requests.
  await expect.poll(() => standin.requests({ path: UNREAD }).length).toBe(2);
}

/**
 * Lists the data-route of each page element in document order, so the bottom page comes first, as
 * in "mainPage", "agreementPage". A page without the attribute still shows up, as an empty string.
 * The read happens once without retrying, so callers first wait for a visible sign that the
 * navigation is done.
 */
async function pageRoutes(page: Page): Promise<string[]> {
  return page.locator(".zr-page").evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/** Raises an app event as the screens do (development builds carry the hook). */
async function fire(page: Page, event: string): Promise<void> {
  // The callback runs in the browser and can't close over test variables, so the event name
  // travels as its argument.
  await page.evaluate(
    (e) => (window as unknown as { __zentraTest: { fire(e: unknown): void } }).__zentraTest.fire(e),
    event,
  );
}

/**
 * The order of the flags matters. As the guidance test shows, master alone gives the dialog of
 * type 2, copier alone type 1, and both without a config type 3; with all three set no dialog
 * appears.
 */
async function copyFirstResult(page: Page, hasMaster: boolean, hasConfig: boolean, hasCopier: boolean): Promise<void> {
  await page.evaluate(
    ([m, c, k]) =>
      (window as unknown as { __zentraTest: { copyFirstResult(...a: boolean[]): void } }).__zentraTest.copyFirstResult(
        m,
        c,
        k,
      ),
    [hasMaster, hasConfig, hasCopier],
  );
}

/**
 * Plays one trip to the background and back: first hidden, then visible, with an event for each.
 * Only document.hidden is replaced, so a listener has to read that property to notice the change.
 */
async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const hidden of [true, false]) {
      // The property is set before the event goes out, so listeners read the new value. Without
      // `configurable` the second round would throw, since the first had already defined the
      // property on the document.
      Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
}

test.describe("main page", () => {
  test("tab taps switch the kept-alive tabs and record their events, the current tab's too", async ({
    page,
    standin,
  }) => {
    await openMainPage(page, standin);
    const tabs = ["home", "account", "analysis", "me"];
    const pages = ["home-page", "configuration-page", "analysis-page", "personal-page"];
    // Each number indexes both lists, so 1 means the account tab and configuration-page. The 3
    // appears twice to tap a tab that is already current, and the round ends on home.
    for (const [i, tab] of [1, 2, 3, 3, 0].map((i) => [i, tabs[i]] as const)) {
      await page.getByTestId(`main-tab-${tab}`).click();
      await expect(page.getByTestId(`main-tab-${tab}`)).toHaveAttribute("aria-selected", "true");
      await expect(page.getByTestId(pages[i])).toBeVisible();
      for (const other of pages.filter((_, j) => j !== i)) {
        // Still built, only hidden.
        await expect(page.getByTestId(other)).toHaveCount(1);
        // This check would also pass for an element that is gone; the count before it is what
        // proves the page is still built.
        await expect(page.getByTestId(other)).toBeHidden();
      }
    }
    const events = await page.evaluate(() =>
      ((window as unknown as { __attributionEvents?: Array<{ name: string }> }).__attributionEvents ?? []).map(
        (e) => e.name,
      ),
    );
    // Other events are filtered out, then order and repeats must match exactly: the taps 1, 2, 3,
    // 3, 0 give two Click_Me in a row.
    expect(events.filter((n) => n.startsWith("Click_"))).toEqual([
      "Click_Account",
      "Click_Analysis",
      "Click_Me",
      "Click_Me",
      "Click_Home",
    ]);
    // The labels differ from the test ids: the tab with the id "home" reads "Copier".
    await expect(page.getByRole("tab")).toContainText(["Copier", "Account", "Analysis", "Me"]);
  });

  test("the unread badge: the number, 99+ above 99, none at 0; refreshed by the Me tab and the return to the foreground", async ({
    page,
    standin,
  }) => {
    await openMainPage(page, standin);
    const badge = page.getByTestId("unread-badge");
    // A total of 0 means the badge element is absent, not merely hidden.
    await expect(badge).toHaveCount(0);

    standin.script("GET", UNREAD, unreadAnswer(7));
    await page.getByTestId("main-tab-me").click();
    await expect(badge).toHaveText("7");

    // 100 is the first total past the limit, so it pins the switch from the plain number to "99+".
    standin.script("GET", UNREAD, unreadAnswer(100));
    await backToForeground(page);
    await expect(badge).toHaveText("99+");

    standin.script("GET", UNREAD, unreadAnswer(0));
    await page.getByTestId("main-tab-me").click();
    await expect(badge).toHaveCount(0);
    // Two requests from the start-up plus one each for the first Me tap, the return to the
    // foreground and the second Me tap make five, so no trigger asks twice.
    expect(standin.requests({ path: UNREAD })).toHaveLength(5);
  });

  test("three expired answers at once leave exactly one sign-in page with nothing below", async ({ page, standin }) => {
    await openMainPage(page, standin);
    // The delay keeps the first answer pending while the other two taps are made, so three
    // requests are open together when the expiry arrives.
    standin.script("GET", UNREAD, { delayMs: 800, fail: LOGIN_EXPIRED, times: 3 });
    const me = page.getByTestId("main-tab-me");
    await me.click();
    await me.click();
    await me.click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(standin.requests({ path: UNREAD })).toHaveLength(5);
    // All three answers have been handled by now.
    await page.waitForTimeout(800);
    // A single route proves both halves: the main page was removed, and the later two answers
    // added no second sign-in page.
    expect(await pageRoutes(page)).toEqual(["loginPage"]);
    await expect(page.locator(".zr-overlay")).toHaveCount(0);
    // The stored user is left as it was; the next sign-in replaces it.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userInfo"))).not.toBeNull();
  });

  test("the rating dialog shows once, and never again, also after a reload; its answer reaches the main page", async ({
    page,
    standin,
    context,
  }) => {
    // The route is set on the context because the chat opens as a new page, which a route on the
    // first page would not cover. The canned reply keeps the test off the network.
    await context.route("https://direct.lc.chat/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>chat</title>" }),
    );
    await openMainPage(page, standin);
    const rating = page.getByTestId("rating-dialog");
    await fire(page, "好评弹窗");
    await expect(rating).toBeVisible();
    await expect(rating).toContainText("Are you happy with the app?");
    // A tap outside leaves it open.
    await page.locator(".zr-barrier").click({ position: { x: 10, y: 10 } });
    await expect(rating).toBeVisible();
    // "I have a suggestion": the dialog closes and the main page opens the live chat for the user.
    const chat = context.waitForEvent("page");
    // The wait for the new page was started before this click and is awaited afterwards, so a page
    // that opens at once is not missed.
    await rating.getByRole("button", { name: "I have a suggestion" }).click();
    await expect(rating).toHaveCount(0);
    const chatUrl = new URL((await chat).url());
    expect(chatUrl.searchParams.get("name")).toBe("demo");
    expect(chatUrl.searchParams.get("email")).toBe(DEMO.email);

    await fire(page, "好评弹窗");
    // Absence can't be waited for: a count of 0 would pass immediately, before a late dialog had
    // time to appear. The pause gives it that time.
    await page.waitForTimeout(300);
    await expect(rating).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId("main-page")).toBeVisible();
    await fire(page, "好评弹窗");
    await page.waitForTimeout(300);
    await expect(rating).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.isFirstCopy"))).toBe("true");
  });

  test("guidance after an account is linked: the dialog's answer reaches the main page, and back closes what it opened", async ({
    page,
    standin,
  }) => {
    // The day is read here and again after the logged step, and both go into the stream names, so
    // a run that crosses midnight still finds the message.
    const dayBefore = await pageDay(page);
    await openMainPage(page, standin);
    const dialog = page.getByTestId("custom-action-dialog");

    // Only a signal account: add a follower account.
    await copyFirstResult(page, true, false, false);
    await expect(dialog).toHaveAttribute("data-type", "2");
    // The step reaches the day's "_dialog" stream of the remote log (so the log's keys arrived at start-up).
    const streams = dailyStreams("dialog", [dayBefore, await pageDay(page)]);
    await expect
      .poll(() => streams.flatMap((stream) => standin.state.get(logsSlice).events(stream)).map((e) => e.message))
      .toEqual([`${DEMO.uid} 1.8.0 dialog-copy1-add-master`]);
    await dialog.getByRole("button", { name: "Add Follower Account" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("agreement-page")).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["mainPage", "agreementPage"]);
    await page.goBack();
    await expect(page.getByTestId("agreement-page")).toHaveCount(0);
    await expect(page.getByTestId("main-page")).toBeVisible();

    // Only a follower account: "Got it" closes the dialog and opens nothing.
    await copyFirstResult(page, false, false, true);
    await expect(dialog).toHaveAttribute("data-type", "1");
    await dialog.getByRole("button", { name: "Got it" }).click();
    await expect(dialog).toHaveCount(0);
    expect(await pageRoutes(page)).toEqual(["mainPage"]);

    // Both: a tap outside dismisses it; a second time, the action opens the copy set-up, and back leaves it.
    await copyFirstResult(page, true, false, true);
    await expect(dialog).toHaveAttribute("data-type", "3");
    await page.locator(".zr-barrier").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    // The same flags bring the dialog up again, so dismissing it is not remembered, unlike the
    // rating dialog's single showing.
    await copyFirstResult(page, true, false, true);
    await dialog.getByRole("button", { name: "Add Copy Trading" }).click();
    await expect(page.getByTestId("add-order-tracking-page")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("main-page")).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["mainPage"]);

    // A relation that exists already: nothing.
    await copyFirstResult(page, true, true, true);
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
  });

  test("a newer version is offered once per main page; closed, it stays away for that version", async ({
    page,
    standin,
  }) => {
    const appJson = (version: string) => ({
      envelope: {
        app: { google: { version, updateContent: { en_US: ["Faster charts", "Fixes"], zh_CN: ["更快"] } } },
        resource: { symbolConfig: { version: "", url: "" } },
      },
      times: 4,
    });
    // Scripted before the page opens, since the offer appears without any tap.
    standin.script("GET", "/webapp/zentraApp/api/app.json", appJson("9.9.9"));
    await openMainPage(page, standin);
    const dialog = page.getByTestId("new-version-dialog");
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("new-version-number")).toHaveText("9.9.9");
    // The two en_US notes sit in the element without a space between them, so their joined text
    // reads "Faster chartsFixes".
    await expect(page.getByTestId("new-version-notes")).toHaveText("Faster chartsFixes");
    await expect(page.locator('[data-testid="new-version-dialog"]')).toHaveCount(1);
    await page.getByTestId("new-version-close").click();
    await expect(dialog).toHaveCount(0);
    // The inner quotes belong to the value, because strings are stored JSON-encoded.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.version"))).toBe('"9.9.9"');

    // Without clearing, the two requests of the first load would already satisfy the count below,
    // and the wait for the reloaded start-up would end at once.
    standin.clearRequests();
    standin.script("GET", UNREAD, { ...unreadAnswer(0), times: 2 });
    await page.reload();
    await expect(page.getByTestId("main-page")).toBeVisible();
    await expect.poll(() => standin.requests({ path: UNREAD }).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
  });
});
