import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";
import { swipeToNextSlide } from "./helpers/looks";

const APP_JSON = "/webapp/zentraApp/api/app.json";

/** A preference as the app stored it (JSON text), read from the browser's store. */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // An absent key gives null, while stored text is parsed, so "11" comes back as the number 11 and
  // can be compared with toBe(11).
  return raw === null ? null : JSON.parse(raw);
}

async function openFirstRunSettings(page: Page): Promise<void> {
  await page.goto("/");
  for (let i = 1; i < 4; i++) await swipeToNextSlide(page, i);
  await page.getByTestId("welcome-try-now").click();
  await expect(page.getByTestId("theme-page")).toBeVisible();
}

async function pickLanguage(page: Page, name: string): Promise<void> {
  await page.getByTestId("theme-row-language").click();
  const sheet = page.getByTestId("action-sheet");
  await sheet.getByRole("button", { name, exact: true }).click();
  // Waits until the sheet is gone, so a caller's next tap cannot land on it while it closes.
  await expect(sheet).toHaveCount(0);
}

test.describe("language settings", () => {
  test("switching to Arabic turns the document right to left at once, and back", async ({ page, standin }) => {
    await openFirstRunSettings(page);
    // At once: the remote configuration the change fetches never answers, so nothing waits for it.
    standin.script("GET", APP_JSON, { hang: true, times: 2 });
    const html = page.locator("html");
    await expect(html).toHaveAttribute("dir", "ltr");
    // The listener is attached before the pick and after the settings are open, so it misses
    // nothing the change sends and counts no start-up fetch.
    const configFetches: Request[] = [];
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === APP_JSON) configFetches.push(r);
    });

    await pickLanguage(page, "العربية");
    await expect(html).toHaveAttribute("dir", "rtl");
    await expect(page.getByTestId("app-root")).toHaveAttribute("dir", "rtl");
    await expect(page.getByTestId("theme-row-language-value")).toHaveText("العربية");
    // This read happens once and is not retried, so it relies on the preference being written by
    // the time the row shows the new name.
    expect(await storedPreference(page, "preferredLocaleIndex")).toBe(11);

    // The change fetches the remote configuration again, as a plain request without the API's headers.
    await expect.poll(() => configFetches.length).toBe(1);
    const fetch = configFetches[0];
    const headers = await fetch.allHeaders();
    expect([fetch.method(), new URL(fetch.url()).search, headers.lang, headers.auth_consumer_key]).toEqual([
      "GET",
      "",
      undefined,
      undefined,
    ]);

    // Back to a left-to-right language (one the sheet shows without scrolling).
    await pickLanguage(page, "Deutsch");
    await expect(html).toHaveAttribute("dir", "ltr");
    await expect(page.getByTestId("app-root")).toHaveAttribute("dir", "ltr");
    await expect(page.getByTestId("theme-row-language-value")).toHaveText("Deutsch");
    expect(await storedPreference(page, "preferredLocaleIndex")).toBe(21);
  });

  test('a stored Arabic starts right to left and sends "lang" ar_AR with the device\'s area', async ({
    page,
    standin,
  }) => {
    // Init scripts run before the page's own, so the app finds both values already stored when it
    // first starts.
    await page.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.isWelcome", "true");
      localStorage.setItem("CapacitorStorage.preferredLocaleIndex", "11");
    });
    await page.goto("/");
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

    await expect.poll(() => standin.requests({ path: "/api/aws/config" }).length).toBe(1);
    const [config] = standin.requests({ path: "/api/aws/config" });
    expect([config.headers.lang, config.headers.area, config.headers.version]).toEqual(["ar_AR", "US", "1.8.0"]);
  });
});
