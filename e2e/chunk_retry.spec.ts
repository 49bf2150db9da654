import type { Page } from "@playwright/test";
import { DEMO_USERS } from "../service/users";
import { expect, test, type Standin } from "./fixtures";

const DEMO = DEMO_USERS[0];
const PASSWORD = "Demo#2024";
const STORED_USER = JSON.stringify({
  userKey: DEMO.userKey,
  uid: DEMO.uid,
  email: DEMO.email,
  createTime: DEMO.createTime,
});

/** A profile past the welcome, with `user` stored (or none), before the first start only. */
async function seedProfile(page: Page, user: string | null): Promise<void> {
  await page.addInitScript(
    ({ user, secret }) => {
      if (sessionStorage.getItem("__profileSeeded")) return;
      sessionStorage.setItem("__profileSeeded", "1");
      localStorage.setItem("CapacitorStorage.isWelcome", "true");
      // An older app's record, secret included: the app moves the secret to protected storage at once.
      if (user !== null) {
        const record = { ...(JSON.parse(user) as object), userSecret: secret };
        localStorage.setItem("CapacitorStorage.userInfo", JSON.stringify(JSON.stringify(record)));
      }
    },
    { user, secret: DEMO.userSecret },
  );
}

/**
 * Fails the download of the files `pattern` matches and lists every request
 * for them, in order. "remembered": a file whose download failed keeps
 * failing under its address, as a browser that keeps a failed module fetch
 * answers every later import of it (Android's WebViews among them; this
 * Chromium asks again); the same file under a fresh address goes through.
 * "always": no address gets it.
 */
async function failDownloads(page: Page, pattern: RegExp, mode: "remembered" | "always"): Promise<string[]> {
  const asked: string[] = [];
  await page.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname + url.search);
    if (mode === "always" || url.search === "") await route.abort("internetdisconnected");
    else await route.continue();
  });
  return asked;
}

const AXIOS_CHUNK = /\/assets\/axios-[^/]*\.js(\?.*)?$/;

function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.userInfo"));
}

const apiRequests = (standin: Standin) => standin.requests({ path: /^\/api\// });

test.describe("a download that failed is fetched again", () => {
  test("a sign-in after the HTTP client's download failed is sent, once, and signs in", async ({ page, standin }) => {
    await seedProfile(page, null);
    const asked = await failDownloads(page, AXIOS_CHUNK, "remembered");
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill(PASSWORD);
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("main-page")).toBeVisible();
    await expect(page.locator("ion-toast").filter({ hasText: "Net error" })).toHaveCount(0);
    expect(standin.requests({ path: "/api/user/email/login" })).toHaveLength(1);
    // The failed file, then the same file once under a fresh address.
    expect(asked.filter((a) => a !== asked[0])).toEqual([`${asked[0]}?retry=1`]);
  });

  test("a signed-in start whose HTTP client failed once refreshes the user afresh and opens the main page", async ({
    page,
    standin,
  }) => {
    await seedProfile(page, STORED_USER);
    const asked = await failDownloads(page, AXIOS_CHUNK, "remembered");
    await page.goto("/");
    await expect(page.getByTestId("main-page")).toBeVisible();
    expect(standin.requests({ path: "/api/user/getUserInfo" })).toHaveLength(1);
    expect(asked.filter((a) => a !== asked[0])).toEqual([`${asked[0]}?retry=1`]);
    expect(JSON.parse(JSON.parse((await storedUser(page))!) as string)).toEqual(JSON.parse(STORED_USER));
  });

  test("a signed-in start that cannot download the HTTP client opens Log In, the stored user kept, nothing shown", async ({
    page,
    standin,
  }) => {
    await seedProfile(page, STORED_USER);
    const asked = await failDownloads(page, AXIOS_CHUNK, "always");
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    // The refresh asked for the client afresh before it counted as failed.
    expect(asked.some((a) => a.includes("?retry="))).toBe(true);
    await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
    await expect(page.locator("ion-toast")).toHaveCount(0);
    expect(apiRequests(standin)).toEqual([]);
    expect(JSON.parse(JSON.parse((await storedUser(page))!) as string)).toEqual(JSON.parse(STORED_USER));
  });

  test("a page whose chunk failed opens on the next tap, and asks the service once", async ({ page, standin }) => {
    await seedProfile(page, STORED_USER);
    await page.goto("/");
    await expect(page.getByTestId("main-page")).toBeVisible();
    const asked = await failDownloads(page, /\/assets\/all_message_page-[^/]*\.js(\?.*)?$/, "remembered");
    await page.getByTestId("main-tab-me").click();
    await page.getByTestId("personal-messages").click();
    await expect(page.getByTestId("page-module-failed")).toBeVisible();
    standin.clearRequests();
    await page.getByTestId("page-module-failed-retry").click();
    await expect(page.getByTestId("all-message-page")).toBeVisible();
    await expect.poll(() => standin.requests({ path: "/api/message/getLastMsgSummary" }).length).toBe(1);
    expect(asked.filter((a) => a !== asked[0])).toEqual([`${asked[0]}?retry=1`]);
    // Still the same start: the app was not started anew to get there.
    expect(standin.requests({ path: "/api/user/getUserInfo" })).toEqual([]);
  });
});
