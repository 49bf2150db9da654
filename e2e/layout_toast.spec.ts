/*
 * Measures the gap between a toast and what lies beneath it in three places: over the tab bar,
 * over the account detail and over an open sheet. Each measurement pairs raiseToast with
 * toastBottom, which takes the toast's lower edge and then waits until the toast is gone, so the
 * next one starts without a toast on screen.
 */
import type { Page } from "@playwright/test";
import { expect, openAccountDetail, openMainPage, test } from "./helpers/account_settings";
import { expectSoundLayout } from "./helpers/layout_guard";

/** Raises a toast as the models do (the development server shares the app's modules). */
async function raiseToast(page: Page, text: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the text and the
  // module path travel as arguments.
  await page.evaluate(
    ([t, module]) =>
      import(/* @vite-ignore */ module).then((m: { showToast(text: string, ms?: number): void }) =>
        m.showToast(t, 1500),
      ),
    [text, "/src/utils/toast.ts"] as const,
  );
}

/** The shown toast's box once it has come in; then waits until it has gone again. */
async function toastBottom(page: Page, label: string): Promise<number> {
  const wrapper = page.locator("ion-toast.zr-toast .toast-wrapper");
  await expect(wrapper).toBeVisible();
  // A box read during an animation would be a position in passing. A cancelled animation rejects
  // its finished promise, which the catch turns into a normal end.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  // Read before the wait for removal below, since a removed toast has no box.
  const box = (await wrapper.boundingBox())!;
  await expectSoundLayout(page, label);
  await expect(page.locator("ion-toast.zr-toast")).toHaveCount(0);
  return box.y + box.height;
}

test.describe("toasts", () => {
  test("stand 30 px above the tab bar and above an open sheet, and 30 px above the bottom elsewhere", async ({
    page,
  }) => {
    await openMainPage(page);
    const viewport = page.viewportSize()!;

    const bar = (await page.locator("nav.zr-main-tab-bar").boundingBox())!;
    await raiseToast(page, "Net error");
    // With the bar at y 800 the toast has to end at about 770; precision 0 allows less than half a
    // pixel either way.
    expect(bar.y - (await toastBottom(page, "a toast over the tab bar"))).toBeCloseTo(30, 0);

    await openAccountDetail(page, "Alpha Signal");
    await raiseToast(page, "Net error");
    expect(viewport.height - (await toastBottom(page, "a toast over the account detail"))).toBeCloseTo(30, 0);

    await page.getByTestId("tab-sheet").click();
    const sheet = page.locator(".zr-overlay.zr-sheet > .zr-overlay-body");
    await expect(sheet).toBeVisible();
    // The sheet's top edge counts only once the sheet has come to rest.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
    const sheetTop = (await sheet.boundingBox())!.y;
    await raiseToast(page, "Net error");
    expect(sheetTop - (await toastBottom(page, "a toast over the close sheet"))).toBeCloseTo(30, 0);
  });
});
