import type { Page } from "@playwright/test";
import { expect, type LoggedRequest, type Standin } from "../fixtures";
import { attributionEvents, openSignedIn, ownFields, routeNames } from "./add_account";

export { attributionEvents, openSignedIn, ownFields, routeNames };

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

/** A request the service never answers ends after `ms` (the client's own time-out, shortened). */
export async function shortenRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => {
    (globalThis as unknown as { __zentraTest: { requestTimeoutMs(ms: number): void } }).__zentraTest.requestTimeoutMs(
      t,
    );
  }, ms);
}

/** The requests of one path after `afterSeq`, each as its own fields in order. */
export function sent(standin: Standin, path: string, afterSeq = 0): [string, string | null][][] {
  return standin.requests({ path: `/api${path}`, afterSeq }).map((r: LoggedRequest) => ownFields(r));
}

/** The last sequence number logged so far. */
export function lastSeq(standin: Standin): number {
  const all = standin.requests();
  return all.length === 0 ? 0 : all[all.length - 1].seq;
}

/** The home tab's relation list, loaded. */
export async function openRelationList(page: Page): Promise<void> {
  await openSignedIn(page);
  await expect(page.getByTestId("documentary-list")).toBeVisible();
}

/** A relation's card by its crid. */
export function card(page: Page, crid: number) {
  return page.locator(`[data-testid="relation-card"][data-crid="${crid}"]`);
}

/** No loading dialog is left on the stack. */
export async function expectNoLoading(page: Page): Promise<void> {
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
}
