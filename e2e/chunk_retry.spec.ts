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
 * Fails the download of the files `pattern` matches: the first `times` times,
 * or every time until `restore` is called (the connection is back), and lists
 * every request for them, in order.
 */
async function failDownloads(
  page: Page,
  pattern: RegExp,
  times = Infinity,
): Promise<{ readonly asked: string[]; restore(): void }> {
  const asked: string[] = [];
  let failing = times;
  await page.route(pattern, async (route) => {
    const url = new URL(route.request().url());
    asked.push(url.pathname + url.search);
    if (failing > 0) {
      failing--;
      await route.abort("internetdisconnected");
    } else {
      await route.continue();
    }
  });
  return {
    asked,
    restore: () => {
      failing = 0;
    },
  };
}

const AXIOS_CHUNK = /\/assets\/axios-[^/]*\.js(\?.*)?$/;

function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.userInfo"));
}

const apiRequests = (standin: Standin) => standin.requests({ path: /^\/api\// });

test.describe("a download that failed is fetched again", () => {
  test("a sign-in after the HTTP client's download failed is sent, once, and signs in", async ({ page, standin }) => {
    await seedProfile(page, null);
    const { asked } = await failDownloads(page, AXIOS_CHUNK, 1);
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill(PASSWORD);
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("main-page")).toBeVisible();
    await expect(page.locator("ion-toast").filter({ hasText: "Net error" })).toHaveCount(0);
    expect(standin.requests({ path: "/api/user/email/login" })).toHaveLength(1);
    // The failed file, then the same file under a fresh address.
    expect(asked).toHaveLength(2);
    expect(asked[1]).toBe(`${asked[0]}?retry=1`);
  });

  test("a signed-in start whose HTTP client failed once refreshes the user afresh and opens the main page", async ({
    page,
    standin,
  }) => {
    await seedProfile(page, STORED_USER);
    const { asked } = await failDownloads(page, AXIOS_CHUNK, 1);
    await page.goto("/");
    await expect(page.getByTestId("main-page")).toBeVisible();
    expect(standin.requests({ path: "/api/user/getUserInfo" })).toHaveLength(1);
    expect(asked).toHaveLength(2);
    expect(JSON.parse(JSON.parse((await storedUser(page))!) as string)).toEqual(JSON.parse(STORED_USER));
  });

  test("a signed-in start that cannot download the HTTP client opens Log In, the stored user kept, nothing shown", async ({
    page,
    standin,
  }) => {
    await seedProfile(page, STORED_USER);
    const { asked } = await failDownloads(page, AXIOS_CHUNK);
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
    // The page's file cannot be had while the connection is gone; it comes back before the next tap.
    const chunk = await failDownloads(page, /\/assets\/all_message_page-[^/]*\.js(\?.*)?$/);
    await page.getByTestId("main-tab-me").click();
    await page.getByTestId("personal-messages").click();
    await expect(page.getByTestId("page-module-failed")).toBeVisible();
    chunk.restore();
    standin.clearRequests();
    await page.getByTestId("page-module-failed-retry").click();
    await expect(page.getByTestId("all-message-page")).toBeVisible();
    await expect.poll(() => standin.requests({ path: "/api/message/getLastMsgSummary" }).length).toBe(1);
    expect(chunk.asked.at(-1)).toMatch(/\?retry=1$/);
    // Still the same start: the app was not started anew to get there.
    expect(standin.requests({ path: "/api/user/getUserInfo" })).toEqual([]);
  });
});
