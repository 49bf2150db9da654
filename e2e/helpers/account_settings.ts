import type { Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { ViteDevServer } from "vite";
import { DEMO_USERS } from "../../service/users";
import { expect, test as base, type LoggedRequest } from "../fixtures";

export const DEMO = DEMO_USERS[0];
export { expect };

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/** Served by the development server from the project root. */
const HARNESS_ENTRY = "/e2e/harness/account_settings_entry.js";

/**
 * The account settings page and the embedded history have no opener on the
 * main page yet (the Account tab's account list and the analysis tab's trader
 * orders come with later work). Until they do, the specs that need them use
 * this `test`: the app from the development server, in front of the same
 * stand-in, with the pages opened from `e2e/harness/account_settings_entry.js`,
 * which shares the app's modules. Everything else (start-up, signing, the
 * traffic the stand-in logs) is the app's own.
 */
export const test = base.extend<object, { devServer: { url: string } }>({
  devServer: [
    async ({ standinServer }, provide) => {
      const { createServer } = await import("vite");
      // Each worker pre-bundles into its own folder, so parallel workers never share a half-written cache.
      const cacheDir = mkdtempSync(join(tmpdir(), "zentra-e2e-vite-"));
      const target = standinServer.url;
      const server: ViteDevServer = await createServer({
        root: ROOT,
        configFile: join(ROOT, "vite.config.ts"),
        mode: "development",
        cacheDir,
        logLevel: "warn",
        clearScreen: false,
        server: {
          host: "127.0.0.1",
          port: 0,
          strictPort: false,
          hmr: false,
          watch: null,
          proxy: { "/api": target, "/webapp": target, "/__logs": target, "/__standin": target },
        },
      });
      await server.listen();
      const url = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
      if (!url) throw new Error("The development server did not report its address");
      await provide({ url });
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
    { scope: "worker", timeout: 120_000 },
  ],
  baseURL: async ({ devServer }, provide) => {
    await provide(devServer.url);
  },
});

/** Opens the app as the signed-in demo user, the way start-up reads a stored user: the main page. */
export async function openMainPage(page: Page): Promise<void> {
  await page.addInitScript(
    (user) => {
      if (sessionStorage.getItem("__userSeeded")) return;
      sessionStorage.setItem("__userSeeded", "1");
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
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible({ timeout: 30_000 });
}

/** The main page from the development server (`test` of this file), with the page openers loaded. */
export async function openSignedIn(page: Page): Promise<void> {
  await openMainPage(page);
  await page.evaluate((entry) => import(/* @vite-ignore */ entry), HARNESS_ENTRY);
}

/** The Account tab's card of an account, then its detail page. */
export async function openAccountDetail(page: Page, aliasName: string): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("configuration-page").getByTestId("account-card").filter({ hasText: aliasName }).click();
  await expect(page.getByTestId("account-detail-page")).toBeVisible();
}

/** An entry of the account detail's operation sheet ("Account Information", "History"). */
export async function fromOperationSheet(page: Page, entry: string): Promise<void> {
  await page.getByTestId("account-detail-page").getByTestId("operation-sheet").click();
  await page.getByTestId("account-operation-list").getByRole("button", { name: entry, exact: true }).click();
}

type Harness = {
  openModifyAccount(maid: number): Promise<void>;
  openHistory(maid: number, showTitleBar: boolean): void;
};

/** Calls one opener of the harness in the page. */
export async function open<K extends keyof Harness>(page: Page, name: K, ...args: Parameters<Harness[K]>) {
  await page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as { __accountSettingsHarness: Record<string, (...x: unknown[]) => unknown> })
        .__accountSettingsHarness;
      return h[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/** The request fields before the signing parameters, in the order sent. */
export function ownFields(r: LoggedRequest): [string, string | null][] {
  const signing = new Set([
    "ts",
    "auth_consumer_key",
    "auth_user_key",
    "auth_sign",
    "auth_sign_version",
    "auth_sign_type",
  ]);
  return r.pairs.filter(([k]) => !signing.has(k)) as [string, string | null][];
}

/** Route names of the stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/** The install-attribution events the browser form recorded. */
export function attributionEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __attributionEvents?: Array<{ name: string }> }).__attributionEvents ?? []).map(
      (e) => e.name,
    ),
  );
}

/** Pulls a list down past the refresh threshold with touches, as a finger does. */
export async function pullToRefresh(page: Page, fromY = 260, toY = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
  await touch("touchStart", fromY);
  for (let y = fromY; y <= toY; y += 5) {
    await touch("touchMove", y);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", toY);
  await cdp.detach();
}
