import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { topPage } from "./helpers/copy_setup";
import { DEMO, LOOKS, startAs, type Look } from "./helpers/looks";
import { checkScreen } from "./helpers/screen_checks";

/**
 * One walk per look through every screen of the app, with what each screen
 * opens over itself (menus, sheets, dialogs) opened once. Each screen is
 * checked with `checkScreen` once it has its data; the walks run in parallel,
 * one look per worker.
 */

// The phone the layout is judged on.
test.use({ viewport: { width: 390, height: 844 } });

const back = (page: Page) => topPage(page).getByTestId("page-back").click();

/** Goes back from the top page and waits until `testId` is gone. */
async function leave(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByTestId("page-back").click();
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** Opens a drop-down of `scope`, checks the screen with its menu open, and closes it by a tap outside. */
async function checkMenu(page: Page, scope: Locator, name: string): Promise<void> {
  await scope.locator("button").first().click();
  await expect(page.getByRole("listbox")).toBeVisible();
  await checkScreen(page, name);
  await page.mouse.click(2, 2);
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

/** The app restarted on the main page's first tab (the stored user stays signed in). */
async function restart(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
}

const relation = (page: Page, crid: number) => page.locator(`[data-testid="relation-card"][data-crid="${crid}"]`);
const homeSubTab = (page: Page, i: number) => page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(i).click();
const accountSubTab = (page: Page, i: number) => page.getByTestId("configuration-tabs").getByRole("tab").nth(i).click();

async function walkSignedOut(page: Page, look: Look): Promise<void> {
  await startAs(page, look, { signedIn: false, welcomeDone: false });
  const splash = page.getByTestId("splash-page");
  await expect(splash).toBeVisible();
  const rtl = await page.evaluate(() => getComputedStyle(document.documentElement).direction === "rtl");
  for (let i = 0; i < 4; i++) {
    if (i > 0) {
      const box = (await splash.boundingBox())!;
      const y = box.y + box.height / 3;
      const [from, to] = rtl ? [0.15, 0.8] : [0.8, 0.15];
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
      await page.mouse.up();
      await expect(splash).toHaveAttribute("data-index", String(i));
    }
    await checkScreen(page, `welcome page ${i + 1}`);
  }
  await page.getByTestId("welcome-try-now").click();
  await expect(page.getByTestId("theme-page")).toBeVisible();
  await checkScreen(page, "first-run settings");
  await page.getByTestId("theme-start").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  await checkScreen(page, "sign-in");

  await page.getByTestId("login-forget-password").click();
  await expect(page.getByTestId("forget-pwd-page")).toBeVisible();
  await checkScreen(page, "forgotten password");
  await page.getByTestId("forget-email").fill(DEMO.email);
  await page.getByTestId("forget-next").click();
  await expect(page.getByTestId("reset-pwd-page")).toBeVisible();
  await checkScreen(page, "password reset");
}

async function walkTabs(page: Page): Promise<void> {
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByTestId("documentary-list")).toBeVisible();
  await checkScreen(page, "the copy tab, relations");
  for (const tab of ["account", "analysis", "me"]) {
    await page.getByTestId(`main-tab-${tab}`).click();
    if (tab === "account") await expect(page.getByTestId("account-card").first()).toBeVisible();
    if (tab === "analysis") await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
    if (tab === "me") await expect(page.getByTestId("personal-settings")).toBeVisible();
    await checkScreen(page, `the ${tab} tab`);
  }
  await page.getByTestId("main-tab-home").click();
}

async function walkAccountDetail(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("account-card").first().click();
  await expect(page.getByTestId("position-row").first()).toBeVisible();
  await checkScreen(page, "account detail, positions");
  await page.getByTestId("tab-sheet").click();
  await expect(page.getByTestId("account-close-list")).toBeVisible();
  await checkScreen(page, "account detail, the close sheet");
  await page.getByTestId("account-close-list").locator(".zr-action-sheet-item").first().click();
  await expect(page.getByTestId("bulk-row").first()).toBeVisible();
  await checkScreen(page, "bulk closing");
  await leave(page, "closing-position-page");
  await page.getByTestId("account-close-list").locator(".zr-action-sheet-cancel").click();
  await expect(page.getByTestId("account-close-list")).toHaveCount(0);

  await page.getByTestId("tab-pending").click();
  await expect(page.getByTestId("pending-row").first()).toBeVisible();
  await checkScreen(page, "account detail, pending orders");
  await page.getByTestId("tab-sheet").click();
  await page.getByTestId("account-cancel-list").locator(".zr-action-sheet-item").first().click();
  await expect(page.getByTestId("bulk-row").first()).toBeVisible();
  await page.getByTestId("bulk-confirm").click();
  const result = page.getByTestId("close-registration-order-result-page");
  await expect(result.getByTestId("result-row").first()).toBeVisible();
  await expect(result.getByTestId("result-time").first()).not.toHaveText(/^--/);
  await checkScreen(page, "bulk result");
}

async function walkAccountTab(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("account-row").first()).toBeVisible();
  await checkScreen(page, "account list");
  await accountSubTab(page, 2);
  await expect(page.getByTestId("guard-row").first()).toBeInViewport();
  await checkScreen(page, "equity guards");
  await page.getByTestId("guard-create").click();
  await expect(page.getByTestId("guard-form")).toBeVisible();
  await checkScreen(page, "equity guard editor");
  await leave(page, "add-protection-page");
  await page.getByTestId("guard-history").click();
  await expect(page.getByTestId("guard-history-row").first()).toBeVisible();
  await checkScreen(page, "equity guard records");
  await leave(page, "guard-history-page");

  await accountSubTab(page, 3);
  await expect(page.getByTestId("notice-card").first()).toBeInViewport();
  await checkScreen(page, "notices");
  await page.getByTestId("notice-card").first().click();
  await expect(page.getByTestId("notice-open")).toBeVisible();
  await checkScreen(page, "notice editor");
}

async function walkAnalysis(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("account-card").first()).toBeVisible();
  await page.getByTestId("main-tab-analysis").click();
  await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
  await checkMenu(
    page,
    page.getByTestId("analysis-page").locator(".zr-dropdown").first(),
    "analysis statistics, account menu",
  );
  await page.getByTestId("analysis-statistics-start").click();
  await expect(page.getByTestId("trade-detail-charts")).toBeVisible();
  await expect(page.getByTestId("growth-chart").getByTestId("chart-area")).toBeVisible();
  await checkScreen(page, "trader details and charts");
  for (const chart of ["growth-chart", "balance-chart", "monthly-chart", "symbol-chart"]) {
    const range = page.getByTestId(`${chart}-range`);
    await range.scrollIntoViewIfNeeded();
    await checkMenu(page, range, `trader details, ${chart} range menu`);
  }
  await page.getByTestId("trader-tabs").getByRole("tab").nth(1).click();
  await expect(page.getByTestId("history-row").first()).toBeVisible();
  await page.locator(".zr-trader-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await checkScreen(page, "trader orders");
  await page.goBack();

  const tabs = page.getByTestId("analysis-tabs").getByRole("tab");
  await tabs.nth(1).click();
  await expect(page.getByTestId("analysis-history-start")).toBeVisible();
  await checkScreen(page, "analysis history");
  await page.getByTestId("analysis-history-start").click();
  await expect(page.getByTestId("history-time-row").first()).toBeVisible();
  await checkScreen(page, "history by date range");
  await page.goBack();

  await tabs.nth(2).click();
  await checkScreen(page, "analysis, third sub-tab");
  await tabs.nth(3).click();
  await checkMenu(page, page.getByTestId("analysis-compare-second"), "comparison, second account menu");
  await page.getByTestId("analysis-compare-second").locator("button").first().click();
  await page.getByRole("option").nth(2).click();
  await page.getByTestId("analysis-compare-start").click();
  const pair = page
    .getByTestId("compare-pair")
    .filter({ has: page.getByTestId("compare-toggle") })
    .first();
  await pair.getByTestId("compare-toggle").click();
  await expect(pair.getByTestId("compare-second-trade")).toBeVisible();
  await checkScreen(page, "comparison");
  await pair.getByTestId("compare-main-trade").click();
  await expect(page.getByTestId("compare-detail-row")).toHaveCount(16);
  await checkScreen(page, "comparison detail");
}

async function walkRelation(page: Page): Promise<void> {
  await relation(page, 301).click();
  const settings = page.getByTestId("modify-documentary-page");
  await expect(settings).toBeVisible();
  await checkScreen(page, "relation settings");
  await settings.getByTestId("link-risk").click();
  await expect(page.getByTestId("risk-configuration-page").getByTestId("basic-save")).toBeVisible();
  await checkScreen(page, "relation risk settings");
  await leave(page, "risk-configuration-page");
  await settings.getByTestId("link-liquidation").click();
  await expect(page.getByTestId("strong-flat-configuration-page")).toBeVisible();
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await checkScreen(page, "relation forced-liquidation settings");
  await leave(page, "strong-flat-configuration-page");

  await settings.getByTestId("link-copy-log").click();
  await expect(page.getByTestId("trading-instruction-page").getByTestId("command-row").first()).toBeVisible();
  await checkScreen(page, "copy log of a relation");
  await page.locator('[data-testid="command-row"][data-ccid="310025"]').click();
  await expect(page.getByTestId("detail-sections")).toBeVisible();
  await checkScreen(page, "command detail");
  await leave(page, "instruction-detail-page");
  await leave(page, "trading-instruction-page");

  await settings.getByTestId("relation-fill-button").click();
  await expect(page.getByTestId("fill-row")).toHaveCount(2);
  await checkScreen(page, "fill list");
  await page.getByTestId("place-order").click();
  await expect(page.getByTestId("supplement-order-result-page").getByTestId("fill-result-row").first()).toBeVisible();
  await checkScreen(page, "fill results");
  await leave(page, "supplement-order-result-page");
  await leave(page, "supplement-order-list-page");
  await leave(page, "modify-documentary-page");
}

async function walkHomeSubTabs(page: Page): Promise<void> {
  await homeSubTab(page, 1);
  await expect(page.getByTestId("income-summary-count")).toBeVisible();
  await checkScreen(page, "income tab");
  await page.locator('[data-testid="income-card"][data-crid="301"]').locator(".zr-income-alias").first().click();
  await expect(page.getByTestId("documentary-income-detail-page").getByTestId("income-detail-total")).toBeVisible();
  // The tap that opened the page leaves the pointer over a chart: no tooltip is asked for.
  await page.mouse.move(1, 1);
  await checkScreen(page, "income detail");
  await leave(page, "documentary-income-detail-page");

  await homeSubTab(page, 2);
  await expect(page.getByTestId("documentary-record-page").getByTestId("command-row").first()).toBeVisible();
  await checkScreen(page, "status tab, commands");
  await page.getByTestId("status-sub-tabs").getByRole("tab").nth(1).click();
  const swing = page.locator('[data-testid="connection-card"][data-maid="1004"]');
  await expect(swing).toBeVisible();
  await checkScreen(page, "status tab, connection status");
  await swing.click();
  await expect(
    page.getByTestId("connection-log-detail-page").getByTestId("connection-history-row").first(),
  ).toBeVisible();
  await checkScreen(page, "connection history");
  await leave(page, "connection-log-detail-page");

  await homeSubTab(page, 3);
  await checkScreen(page, "risk tab");
  await homeSubTab(page, 4);
  await expect(page.getByTestId("liquidation-page").getByTestId("rule-add")).toBeVisible();
  await checkScreen(page, "forced-liquidation tab");
}

async function walkMe(page: Page): Promise<void> {
  await page.getByTestId("main-tab-me").click();
  await page.getByTestId("personal-messages").click();
  await expect(page.getByTestId("all-message-page")).toBeVisible();
  await expect(page.getByTestId("message-kind").first()).toBeVisible();
  await checkScreen(page, "message centre");
  await page.getByTestId("message-kind").first().click();
  await expect(page.getByTestId("detailed-message-page").getByTestId("message-row").first()).toBeVisible();
  await checkScreen(page, "message list");
  await back(page);
  await leave(page, "all-message-page");

  await page.getByTestId("personal-settings").click();
  await expect(page.getByTestId("setting-page")).toBeVisible();
  await checkScreen(page, "settings");
  for (const [row, pageId] of [
    ["setting-color", "color-scheme-page"],
    ["setting-language", "language-page"],
    ["setting-skin", "skin-page"],
    ["setting-date", "date-type-page"],
    ["setting-time", "time-configuration-page"],
  ] as const) {
    await page.getByTestId(row).click();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await checkScreen(page, `settings picker ${pageId}`);
    await leave(page, pageId);
  }
  await page.getByTestId("setting-about").click();
  await expect(page.getByTestId("about-us-page").getByTestId("about-version")).toBeVisible();
  await checkScreen(page, "about");
  await leave(page, "about-us-page");
  await leave(page, "setting-page");
  await page.getByTestId("personal-share-rewards").click();
  await expect(page.getByTestId("faq-gift-page")).toBeVisible();
  await checkScreen(page, "share and rewards");
}

for (const look of LOOKS) {
  test(`every screen in ${look.name} keeps its texts in their boxes and its values whole`, async ({ page }) => {
    test.setTimeout(360_000);
    await test.step("signed out", () => walkSignedOut(page, look));
    await page.evaluate(
      (user) => {
        localStorage.setItem("CapacitorStorage.isWelcome", "true");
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
    await restart(page);
    await test.step("tabs", () => walkTabs(page));
    await test.step("relation", () => walkRelation(page));
    await test.step("home sub-tabs", () => walkHomeSubTabs(page));
    await restart(page);
    await test.step("account detail", () => walkAccountDetail(page));
    await restart(page);
    await test.step("account tab", () => walkAccountTab(page));
    await restart(page);
    await test.step("analysis", () => walkAnalysis(page));
    await restart(page);
    await test.step("me", () => walkMe(page));
  });
}
