import type { Page } from "@playwright/test";
import { expect, type Standin } from "../fixtures";

/**
 * Runs the page's installed clock on until `path` has been asked `count`
 * times: after an answer that may hide a stored record, the editors read the
 * list at once and once more ten seconds later.
 */
export async function runUntilRead(page: Page, standin: Standin, path: string, count: number): Promise<void> {
  await expect
    .poll(async () => {
      const seen = standin.requests({ path }).length;
      if (seen < count) await page.clock.fastForward(2000);
      return seen;
    })
    .toBeGreaterThanOrEqual(count);
}
