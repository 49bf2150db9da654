/*
 * Checks how the sign-in page reports failures. One group runs in German and answers the login
 * with status 200 and a body that cannot be read; the other sends a very long refusal and measures
 * the dialog that shows it. Both start from the login page and submit the demo account, and the
 * bad answer has to be in place before the form is sent.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { DEMO } from "./helpers/add_account";

const LOGIN = "/api/user/email/login";

async function openSignIn(page: Page): Promise<void> {
  // Set before the app's own scripts run, so that the app starts at the login page. The script
  // runs in every frame, hence the catch.
  await page.addInitScript(() => {
    try {
      localStorage.setItem("CapacitorStorage.isWelcome", "true");
    } catch {
      // The in-app web pages' frames have no storage.
    }
  });
  await page.goto("/");
  await expect(page.getByTestId("login-page")).toBeVisible();
}

/**
 * Returns right after the tap without waiting for an outcome, which is left to the caller to
 * check.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByTestId("login-email").fill(DEMO.email);
  await page.getByTestId("login-password").fill(DEMO.password);
  await page.getByTestId("login-submit").click();
}

test.describe("failures in the user's language", () => {
  test.use({ locale: "de-DE" });

  // The first body breaks off in the middle of an object. The second carries the word "Wartung",
  // so the test can tell whether the raw body leaks into the dialog.
  const answers = [
    { name: "malformed JSON", contentType: "application/json", body: '{"isSuccess":true,"result":{"userKey"' },
    { name: "an HTML page with status 200", contentType: "text/html", body: "<html><h1>Wartung</h1></html>" },
  ];
  for (const { name, contentType, body } of answers) {
    test(`a sign-in answered with ${name} shows the generic failure text and signs nobody in`, async ({ page }) => {
      await openSignIn(page);
      // Proves that the German texts are in use before the failure text is judged.
      await expect(page.getByTestId("login-submit")).toHaveText("Anmelden");
      // Answered inside the browser, so the request never reaches the service. The pattern expects
      // a query after the path.
      await page.route(`**${LOGIN}?**`, (route) => route.fulfill({ status: 200, contentType, body }));
      await signIn(page);
      const tips = page.getByTestId("tips-dialog");
      await expect(tips).toContainText("Anfrage fehlgeschlagen");
      // Neither the parser's own error words nor the body may reach the user.
      await expect(tips).not.toContainText(/JSON|Syntax|expected|Wartung/);
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
      await tips.getByRole("button", { name: "Bestätigen" }).click();
      await expect(page.getByTestId("login-page")).toBeVisible();
      await expect(page.getByTestId("login-email")).toHaveValue(DEMO.email);
    });
  }
});

test.describe("long texts from the service", () => {
  test("a refusal of 2,000 characters scrolls inside its dialog; Confirm stays on screen and closes it", async ({
    page,
    standin,
  }) => {
    // The sentence has 68 characters with its space; 30 of them make 2,040, cut to exactly 2,000.
    const refusal = "The service refused the request for a reason it explains at length. ".repeat(30).slice(0, 2000);
    await openSignIn(page);
    standin.script("GET", LOGIN, { fail: { message: refusal, messageCode: "PARAM_ERROR" } });
    await signIn(page);

    const tips = page.getByTestId("tips-dialog");
    await expect(tips).toContainText(refusal.slice(0, 60));
    const confirm = tips.getByRole("button", { name: "Confirm" });
    // Ratio 1 asks for the whole button on screen, not just an edge of it.
    await expect(confirm).toBeInViewport({ ratio: 1 });
    const viewport = page.viewportSize()!;
    const box = (await tips.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    // The text scrolls inside the card, and all of it can be reached.
    const message = tips.locator(".zr-dialog-message");
    // Content taller than its box proves that the text overflows here; without that, the scroll
    // below would show nothing.
    expect(await message.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await message.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(confirm).toBeInViewport({ ratio: 1 });
    await confirm.click();
    await expect(tips).toHaveCount(0);
    await expect(page.getByTestId("login-password")).toHaveValue(DEMO.password);
  });
});
