/*
 * Drives the app shell in a real browser: a counter that outlives a reload, a failure shown as a
 * toast, and a route that closes either through the browser's history or its own button. Both
 * tests load "/" first and read state from test ids and data-route attributes, so the counter
 * check needs a profile that has never been started.
 */
import { expect, test } from "./fixtures";

test.describe("app shell", () => {
  test("keeps a preference across reloads and shows a failure as one toast", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("starts")).toHaveText("1");
    await page.reload();
    await expect(page.getByTestId("starts")).toHaveText("2");
    await page.getByTestId("toast").click();
    // The count catches one failure reported twice, which a check of the message alone would not
    // spell out.
    await expect(page.locator("ion-toast")).toHaveCount(1);
    await expect(page.locator("ion-toast")).toHaveAttribute("message", "Error: Shell check failure");
  });

  test("the browser's back closes the top route, and a popped result reaches the opener", async ({ page }) => {
    await page.goto("/");
    await page.getByTestId("open").click();
    await expect(page.locator('[data-route="detail"]')).toBeVisible();
    // The opener stays in the DOM under the new route, merely hidden, while a closed route is
    // removed; hence hidden here and a count of zero below.
    await expect(page.locator('[data-route="root"]')).toBeHidden();
    await page.goBack();
    await expect(page.locator('[data-route="detail"]')).toHaveCount(0);
    await expect(page.locator('[data-route="root"]')).toBeVisible();
    // Going back pops the route without a value, and the opener writes that as the text
    // "undefined".
    await expect(page.getByTestId("result")).toHaveText("undefined");

    await page.getByTestId("open").click();
    await page.getByTestId("close").click();
    await expect(page.getByTestId("result")).toHaveText("closed");
    // Closing by the button must also leave the address at the root, as going back does.
    await expect(page).toHaveURL(/\/$/);
  });
});
