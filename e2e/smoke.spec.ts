/*
 * Checks the ground the browser tests stand on: the served page loads without script errors, the
 * emulated phone has a fixed size, time zone and language, and an unknown path still yields the
 * app. Dates and texts expected elsewhere depend on that zone and language.
 */
import { expect, test } from "./fixtures";

test.describe("harness", () => {
  test("the app's page renders in a phone viewport, in UTC and en-US", async ({ page, standin }) => {
    const errors: string[] = [];
    // Attached before the navigation, so errors thrown while the page loads are collected as well;
    // the list is judged at the end.
    page.on("pageerror", (e) => errors.push(e.message));

    const response = await page.goto(standin.url);
    expect(response?.status()).toBe(200);
    await expect(page).toHaveTitle("Tamber Zentra");
    await expect(page.locator("body")).toBeVisible();
    await expect(page.locator("#root")).not.toBeEmpty();

    expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
    const env = await page.evaluate(() => ({
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      language: navigator.language,
      touch: navigator.maxTouchPoints > 0,
    }));
    expect(env).toEqual({ zone: "UTC", language: "en-US", touch: true });
    expect(errors).toEqual([]);
  });

  test("a deep link gets the app's page, not a 404", async ({ page }) => {
    const response = await page.goto("/some/deep/link");
    // The status shows the path was served, and the title below shows that what came back is the
    // app's page.
    expect(response?.status()).toBe(200);
    await expect(page).toHaveTitle("Tamber Zentra");
  });
});
