import type { Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import { DEMO, openSignedIn } from "./helpers/add_account";
import { expectSoundLayout } from "./helpers/layout_guard";
import { LOOKS, startAs } from "./helpers/looks";

const ICONS = /^\/webapp\/zentraApp\/broker_icons\//;

/** Counts the object URLs the page made and released, so a test can tell whether any is left. */
async function watchObjectUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<string>();
    const made = URL.createObjectURL.bind(URL);
    const release = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const url = made(o);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      release(url);
    };
    (window as unknown as { __liveObjectUrls: Set<string> }).__liveObjectUrls = live;
  });
}

const liveObjectUrls = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __liveObjectUrls: Set<string> }).__liveObjectUrls.size);

/** From the main page through the guidance dialog and the agreement to the follower form. */
async function openFollowerForm(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __zentraTest: { copyFirstResult(...a: boolean[]): void } }).__zentraTest.copyFirstResult(
      true,
      false,
      false,
    ),
  );
  await page.getByTestId("custom-action-dialog").locator(".zr-action-dialog-primary").click();
  await page.getByTestId("agreement-confirm").click();
  await expect(page.getByTestId("add-account-page")).toBeVisible();
}

/** Opens the server picker and waits until every icon in view has loaded. */
async function openPicker(page: Page): Promise<void> {
  await page.getByTestId("add-account-server").click();
  const picker = page.getByTestId("selection-page");
  await expect(picker.getByTestId("server-row")).toHaveCount(4);
  const icons = picker.getByTestId("broker-icon");
  for (let i = 0; i < 4; i++) await expect(icons.nth(i)).toHaveAttribute("data-state", "loaded");
  // Shown from an object URL of the cached file, not from the address itself.
  await expect(icons.first().locator("img")).toHaveAttribute("src", /^blob:/);
}

async function closePicker(page: Page): Promise<void> {
  await page.getByTestId("selection-page").getByTestId("page-back").click();
  await expect(page.getByTestId("selection-page")).toHaveCount(0);
}

function iconRequests(standin: Standin): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of standin.requests({ path: ICONS })) counts[r.path] = (counts[r.path] ?? 0) + 1;
  return counts;
}

const SIGNAL_ACCOUNT = {
  uid: DEMO.uid,
  mtType: 1,
  serverName: "ZentraMarkets-Demo",
  account: 880011,
  aliasName: "S",
  copyType: 1,
};

test.describe("the image cache", () => {
  test("the server picker's icons are requested once across two visits and a restart", async ({ page, standin }) => {
    // With the browser's own HTTP cache off, only the app's disk cache can spare a request.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    const sqliteFiles: string[] = [];
    page.on("request", (r) => {
      if (/sql-wasm\.wasm|jeep-sqlite/.test(r.url())) sqliteFiles.push(new URL(r.url()).pathname);
    });
    await watchObjectUrls(page);
    standin.seed({ mt: { accounts: [SIGNAL_ACCOUNT] } });

    await openSignedIn(page, "/");
    // Nothing of the cache or its SQLite comes with start-up.
    expect(sqliteFiles).toEqual([]);

    await openFollowerForm(page);
    await openPicker(page);
    const first = iconRequests(standin);
    // Two servers of one broker share an icon: four rows, three icons.
    expect(Object.values(first)).toEqual([1, 1, 1]);
    // The SQLite of the browser form runs from the app's own build.
    expect(sqliteFiles).toContain("/sqlite/sql-wasm.wasm");

    await closePicker(page);
    await expect.poll(() => liveObjectUrls(page)).toBe(0);

    await openPicker(page);
    expect(iconRequests(standin)).toEqual(first);
    await closePicker(page);
    await expect.poll(() => liveObjectUrls(page)).toBe(0);

    // A new run reads the index and the files it left.
    await page.reload();
    await expect(page.getByTestId("main-page")).toBeVisible();
    await openFollowerForm(page);
    await openPicker(page);
    expect(iconRequests(standin)).toEqual(first);
  });

  test("an icon that fails is not kept: the next visit asks again and shows it", async ({ page, standin }) => {
    standin.seed({ mt: { accounts: [SIGNAL_ACCOUNT] } });
    standin.script("GET", "/webapp/zentraApp/broker_icons/blue_harbor_securities.svg", { status: 500 });
    await openSignedIn(page, "/");
    await openFollowerForm(page);
    await page.getByTestId("add-account-server").click();
    const picker = page.getByTestId("selection-page");
    const blue = picker.getByTestId("server-row").filter({ hasText: "BlueHarbor-Real" }).getByTestId("broker-icon");
    await expect(blue).toHaveAttribute("data-state", "failed");
    await closePicker(page);

    await openPicker(page);
    expect(iconRequests(standin)["/webapp/zentraApp/broker_icons/blue_harbor_securities.svg"]).toBe(2);
  });

  for (const look of LOOKS) {
    test(`the server picker with its cached icons is laid out soundly (${look.name})`, async ({ page, standin }) => {
      standin.seed({ mt: { accounts: [SIGNAL_ACCOUNT] } });
      await startAs(page, look, { signedIn: true, welcomeDone: true });
      await expect(page.getByTestId("main-page")).toBeVisible();
      await openFollowerForm(page);
      await openPicker(page);
      await expectSoundLayout(page, `server picker, ${look.name}`);
    });
  }
});
