import type { Page } from "@playwright/test";
import { checkSignature } from "../service/signing";
import { DEMO_USERS } from "../service/users";
import { expect, test, type LoggedRequest, type Standin } from "./fixtures";

const DEMO = DEMO_USERS[0];

/** A user record as an older app version stored it, secret included; the app moves the secret out at once. */
function storedUser(userKey: string, userSecret: string): string {
  // Returns text, not an object. seedProfile stringifies each value once more, so userInfo ends up
  // as JSON inside a JSON string and takes two parses to read.
  return JSON.stringify({ userKey, userSecret, uid: DEMO.uid, email: DEMO.email, createTime: DEMO.createTime });
}

/** Preferences of the profile before its first start (not again on a reload). */
async function seedProfile(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // An init script runs on each page load, before the page's own scripts. sessionStorage
    // survives a reload in the same tab, so this flag keeps a later load from overwriting what the
    // app has stored since.
    if (sessionStorage.getItem("__profileSeeded")) return;
    sessionStorage.setItem("__profileSeeded", "1");
    // For example, isWelcome: true becomes the text "true" under CapacitorStorage.isWelcome.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

/** The page routes on the stack, bottom first. */
async function pageRoutes(page: Page): Promise<string[]> {
  // evaluateAll reads what is there at once and does not wait, so callers first wait for the page
  // they expect.
  return page.locator(".zr-page").evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

function signatureOf(r: LoggedRequest, standin: Standin) {
  // The secret is looked up among the demo users by the key the request carries; an unknown key
  // gives undefined.
  return checkSignature(r.pairs, standin.keys, (key) => DEMO_USERS.find((u) => u.userKey === key)?.userSecret, true);
}

test.describe("the first screen", () => {
  test("a first start shows the welcome carousel's first page", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("splash-page")).toHaveAttribute("data-index", "0");
    await expect(page.getByTestId("welcome-page-1")).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["splashPage"]);
  });

  test("a first start with a stored user still shows the welcome", async ({ page }) => {
    // isWelcome is left out on purpose of the case: a stored user alone must not skip the welcome.
    await seedProfile(page, { userInfo: storedUser(DEMO.userKey, DEMO.userSecret) });
    await page.goto("/");
    await expect(page.getByTestId("welcome-page-1")).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["splashPage"]);
  });

  test("a finished welcome without a user shows the sign-in page, and sends no user request", async ({
    page,
    standin,
  }) => {
    await seedProfile(page, { isWelcome: true });
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["loginPage"]);
    // Checked after the sign-in page is visible, because a log read earlier would be empty in any
    // case.
    expect(standin.requests({ path: "/api/user/getUserInfo" })).toEqual([]);
  });

  test("a stored user that the service accepts opens the main page on Copier, with signed start-up traffic", async ({
    page,
    standin,
  }) => {
    await seedProfile(page, { isWelcome: true, userInfo: storedUser(DEMO.userKey, DEMO.userSecret) });
    await page.goto("/");
    await expect(page.getByTestId("main-page")).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["mainPage"]);
    await expect(page.getByTestId("main-tab-home")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("home-page").getByRole("tab", { selected: true })).toHaveText("Copier");

    const api = (method: string, path: string) => standin.requests({ method, path: `/api${path}` });
    await expect.poll(() => api("POST", "/user/registerPush").length).toBe(1);
    await expect.poll(() => api("GET", "/aws/config").length).toBe(1);
    await expect.poll(() => api("GET", "/message/getUnreadMsgTotal").length).toBeGreaterThanOrEqual(2);
    await expect
      .poll(() => standin.requests({ path: "/webapp/zentraApp/api/app.json" }).length)
      .toBeGreaterThanOrEqual(1);

    // The first request of each kind is examined; the polls above have made sure that the other
    // three exist.
    const [userRefresh] = api("GET", "/user/getUserInfo");
    const [push] = api("POST", "/user/registerPush");
    const [logKeys] = api("GET", "/aws/config");
    const [unread] = api("GET", "/message/getUnreadMsgTotal");
    for (const [r, userKey] of [
      [userRefresh, DEMO.userKey],
      [unread, DEMO.userKey],
      [push, null],
      [logKeys, null],
    ] as const) {
      // A userKey of null stands for a request signed without a user: the push registration and
      // the log configuration go out that way, while the profile and the unread total carry the
      // user's key. The path is passed as the message so a failure names its request.
      expect(signatureOf(r, standin), r.path).toEqual({ ok: true, userKey });
      expect(r.headers, r.path).toMatchObject({
        version: "1.8.0",
        auth_consumer_key: standin.keys.consumerKey,
        lang: "en_US",
        area: "US",
      });
    }
    // The browser has no push token: the registration still goes out, every token empty.
    expect(push.pairs.slice(0, 4)).toEqual([
      ["googleToken", ""],
      ["huaweiToken", ""],
      ["aliToken", ""],
      ["appleToken", ""],
    ]);
    // The remote configuration is a plain file: no signature, none of the API's headers.
    for (const r of standin.requests({ path: "/webapp/zentraApp/api/app.json" })) {
      expect(r.method).toBe("GET");
      expect(r.query).toBe("");
      expect(r.headers.version).toBeUndefined();
      expect(r.headers.auth_consumer_key).toBeUndefined();
    }
    // The old record's secret has left the preferences.
    const kept = await page.evaluate(() => localStorage.getItem("CapacitorStorage.userInfo"));
    // Two parses undo the double encoding. toEqual compares the whole object, so a userSecret left
    // behind would fail here.
    expect(JSON.parse(JSON.parse(kept!) as string)).toEqual({
      userKey: DEMO.userKey,
      uid: DEMO.uid,
      email: DEMO.email,
      createTime: DEMO.createTime,
    });
  });

  test("a stored user that the service refuses opens the sign-in page at once", async ({ page, standin }) => {
    await seedProfile(page, { isWelcome: true, userInfo: storedUser("stale-user-key", "stale-secret") });
    // Taken before the navigation, so the five seconds cover loading the page as well as handling
    // the refusal.
    const started = Date.now();
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(await pageRoutes(page)).toEqual(["loginPage"]);
    // Exactly one request: a refused user is not tried again.
    expect(standin.requests({ path: "/api/user/getUserInfo" })).toHaveLength(1);
  });

  test("a service that cannot be reached opens the sign-in page at once", async ({ page }) => {
    await seedProfile(page, { isWelcome: true, userInfo: storedUser(DEMO.userKey, DEMO.userSecret) });
    await page.route("**/api/**", (route) => route.abort("connectionrefused"));
    await page.route("**/webapp/**", (route) => route.abort("connectionrefused"));
    const started = Date.now();
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(await pageRoutes(page)).toEqual(["loginPage"]);
  });

  test("a service that accepts the request but never answers opens the sign-in page after a short bound", async ({
    page,
    standin,
  }) => {
    test.setTimeout(20_000);
    // The request is accepted and left open, so only the app's own time limit can end the wait.
    standin.script("GET", "/api/user/getUserInfo", [{ hang: true }]);
    await seedProfile(page, { isWelcome: true, userInfo: storedUser(DEMO.userKey, DEMO.userSecret) });
    const started = Date.now();
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible({ timeout: 12_000 });
    // Tighter than the wait above: a page that appears after 11.5 seconds passes the 12-second
    // wait but fails here. The test's own limit of 20 seconds leaves room for both.
    expect(Date.now() - started).toBeLessThan(11_000);
    expect(await pageRoutes(page)).toEqual(["loginPage"]);
  });
});
