import type { Page } from "@playwright/test";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test, type Standin } from "./fixtures";
import { openSignedIn } from "./helpers/add_account";

const ICONS = "/webapp/zentraApp/broker_icons/";

/** The icons the stand-in has; a broker without one gets a 404, which is never cached. */
const SERVED_ICONS = new Set(readdirSync(fileURLToPath(new URL("../service/webapp/broker_icons", import.meta.url))));

/** The downloads of icons that exist, by file. */
function iconRequests(standin: Standin): string[] {
  return standin
    .requests()
    .filter((r) => r.path.startsWith(ICONS))
    .map((r) => r.path.slice(ICONS.length))
    .filter((file) => SERVED_ICONS.has(file))
    .sort();
}

/** From the Account tab's placeholder to the follower form of account linking. */
async function openLinkingForm(page: Page): Promise<void> {
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("no-account").first().getByRole("button", { name: "Add Account" }).click();
  await page.getByTestId("agreement-page").getByTestId("agreement-confirm").click();
  await page.getByTestId("select-account-page").getByTestId("role-follower").click();
  await expect(page.getByTestId("add-account-page")).toBeVisible();
}

/** Opens the server picker, waits for every icon on screen to settle, and leaves it with back. */
async function visitPicker(page: Page): Promise<void> {
  await page.getByTestId("add-account-server").click();
  const picker = page.getByTestId("selection-page");
  const icons = picker.getByTestId("broker-icon");
  await expect(icons.first()).toBeVisible();
  const count = await icons.count();
  for (let i = 0; i < count; i++) await expect(icons.nth(i)).toHaveAttribute("data-state", /^(loaded|failed)$/);
  await expect(picker.locator('[data-testid="broker-icon"][data-state="loaded"]').first()).toBeVisible();
  // Shown from the cache: object URLs of the cached files, not the addresses.
  for (const src of await picker
    .locator(".zr-broker-icon-img")
    .evaluateAll((els) => els.map((e) => e.getAttribute("src")))) {
    expect(src).toMatch(/^blob:/);
  }
  await picker.getByTestId("page-back").click();
  await expect(picker).toHaveCount(0);
}

test.describe("network images through the disk cache", () => {
  test("the server picker's icons are requested once across two visits and a new start of the app", async ({
    page,
    standin,
  }) => {
    standin.reset("empty");
    await openSignedIn(page, "/");
    await openLinkingForm(page);
    standin.clearRequests();

    await visitPicker(page);
    const first = iconRequests(standin);
    expect(first.length).toBeGreaterThan(0);
    expect(new Set(first).size).toBe(first.length); // each icon once

    await visitPicker(page);
    expect(iconRequests(standin)).toEqual(first);

    // The index and the files outlive the page.
    await page.reload();
    await expect(page.getByTestId("main-page")).toBeVisible();
    await openLinkingForm(page);
    await visitPicker(page);
    expect(iconRequests(standin)).toEqual(first);
  });
});
