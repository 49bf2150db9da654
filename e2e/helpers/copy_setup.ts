import type { Locator, Page } from "@playwright/test";
import { expect, type LoggedRequest, type Standin } from "../fixtures";
import { DEMO, openSignedIn, ownFields } from "./add_account";

/** A follower account of the demo user on the broker with the wide catalogue (more than fifty tradable symbols). */
export const WIDE_FOLLOWER = {
  maid: 1090,
  uid: DEMO.uid,
  mtType: 2,
  serverName: "Harborline-MT5 Live",
  account: 7744001,
  aliasName: "Wide Follower",
  copyType: 2,
  balance: 5000,
} as const;

/**
 * Opens the main page with the wide follower linked and reaches the copy
 * set-up through the guidance dialog. The once-per-install rating prompt that
 * a new relation raises counts as shown already unless `ratingPrompt`.
 */
export async function openCopySetup(page: Page, standin: Standin, { ratingPrompt = false } = {}): Promise<void> {
  standin.seed({ mt: { accounts: [WIDE_FOLLOWER] } });
  if (!ratingPrompt) {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstCopy", "true"));
  }
  await openSignedIn(page, "/");
  await page.evaluate(() =>
    (window as unknown as { __zentraTest: { copyFirstResult(...a: boolean[]): void } }).__zentraTest.copyFirstResult(
      true,
      false,
      true,
    ),
  );
  const dialog = page.getByTestId("custom-action-dialog");
  await expect(dialog).toHaveAttribute("data-type", "3");
  // The primary button, in whatever language the app shows ("Add Copy Trading" in English).
  await dialog.locator(".zr-action-dialog-primary").click();
  await expect(page.getByTestId("add-order-tracking-page")).toBeVisible();
}

/** Picks an account on one side of the entry page by its alias. */
export async function pickAccount(page: Page, side: "signal" | "follower", alias: string): Promise<void> {
  await page.getByTestId(`${side}-row`).click();
  const picker = page.getByTestId("select-signal-page");
  await expect(picker).toBeVisible();
  await picker.getByTestId("account-pick-row").filter({ hasText: alias }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId(`${side}-row`)).toHaveText(alias);
}

/** The page route on top (lower pages stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator(".zr-page:not([hidden])").last();
}

/** Chooses an item of a drop-down of the top page by its text. */
export async function choose(page: Page, testId: string, item: string): Promise<void> {
  await topPage(page).getByTestId(testId).locator("button").first().click();
  await page.getByRole("option", { name: item, exact: true }).click();
}

/** The fields of the last request to a path, before the signing parameters. */
export function lastFields(standin: Standin, path: string): [string, string | null][] {
  const all = standin.requests({ path: `/api${path}` });
  expect(all.length, `a request to ${path}`).toBeGreaterThan(0);
  return ownFields(all[all.length - 1]);
}

/**
 * The fields of the last request to a path once one has come: a page may
 * stand, title and all, before its request reaches the stand-in.
 */
export async function fieldsOnceSent(standin: Standin, path: string): Promise<[string, string | null][]> {
  await expect.poll(() => requestsTo(standin, path).length, { message: `a request to ${path}` }).toBeGreaterThan(0);
  return lastFields(standin, path);
}

export function requestsTo(standin: Standin, path: string): LoggedRequest[] {
  return standin.requests({ path: `/api${path}` });
}
