/*
 * Takes a fresh profile from the welcome carousel through the settings page to sign-in, comparing
 * what the screen shows with what has reached storage. The helpers read the stored preferences,
 * the stack of page routes and the carousel's position. One test reloads before "Start" and
 * expects the carousel again; the other presses "Start" and expects a reload to land on sign-in.
 * Within a test each step builds on the state the previous one left, so the order matters.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { swipeCarousel } from "./helpers/looks";

/** A preference as the app stored it (JSON text), read from the browser's store. */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see variables of the test, so the key is passed in
  // as an argument.
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // An absent key gives null, while stored text "false" gives the boolean false, so callers can
  // tell "not stored" from "stored as off". Text that is not JSON throws and fails the test.
  return raw === null ? null : JSON.parse(raw);
}

/** The page routes on the stack, bottom first. */
async function pageRoutes(page: Page): Promise<string[]> {
  // This reads the page once without waiting and gives an empty list when nothing matches, so
  // callers first wait for the page they expect to be visible.
  return page.locator(".zr-page").evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/**
 * The index counts from 0 while the page test ids count from 1: slide 0 shows welcome-page-1.
 */
async function expectOnSlide(page: Page, index: number): Promise<void> {
  await expect(page.getByTestId("splash-page")).toHaveAttribute("data-index", String(index));
  // The unlit dots are checked as well. For index 2 the expected values are false, false, true,
  // false, so a second lit dot fails.
  for (let i = 0; i < 4; i++) {
    await expect(page.getByTestId(`welcome-dot-${i}`)).toHaveAttribute("aria-current", String(i === index));
  }
}

test.describe("welcome carousel and first-run settings", () => {
  test("a fresh profile swipes through the carousel without wrapping, and Try Now leaves the settings page alone", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByTestId("welcome-page-1")).toBeVisible();
    await expect(page.getByText("Efficient Copy Trading")).toBeVisible();
    await expectOnSlide(page, 0);

    // Nothing before the first page.
    await swipeCarousel(page, "back");
    await expectOnSlide(page, 0);

    // Checking after each swipe catches one that skips a slide, which a single check at the end
    // could miss.
    for (const i of [1, 2, 3]) {
      await swipeCarousel(page, "next");
      await expectOnSlide(page, i);
    }
    // English banners for an English UI.
    await expect(page.getByTestId("welcome-page-2").locator("img")).toHaveAttribute(
      "data-asset",
      "assets/icon_welcome_2_en.png",
    );
    await expect(page.getByText("Exclusive Innovative Features")).toBeVisible();

    // Nothing after the last page; back from it reaches the third.
    await swipeCarousel(page, "next");
    await expectOnSlide(page, 3);
    await swipeCarousel(page, "back");
    await expectOnSlide(page, 2);
    await swipeCarousel(page, "next");

    await page.getByTestId("welcome-try-now").click();
    await expect(page.getByTestId("theme-page")).toBeVisible();
    // The whole list is compared, so a carousel page left underneath would fail here even though
    // the settings page covers it.
    expect(await pageRoutes(page)).toEqual(["themePage"]);
    // The carousel stores nothing.
    expect(await storedPreference(page, "isWelcome")).toBeNull();

    // Leaving before "Start" opens the carousel again.
    await page.reload();
    await expect(page.getByTestId("splash-page")).toBeVisible();
  });

  test("Light switches the skin at once and is kept; Start stores the held choices and opens the sign-in page alone", async ({
    page,
  }) => {
    await page.goto("/");
    // Three swipes lead from slide 0 to slide 3, the last one, where the button is pressed.
    for (let i = 0; i < 3; i++) await swipeCarousel(page, "next");
    await page.getByTestId("welcome-try-now").click();
    await expect(page.getByTestId("theme-page")).toBeVisible();

    // These starting values are the baseline: the picks below have to differ from them to prove
    // anything.
    await expect(page.locator("html")).toHaveAttribute("data-zr-skin", "dark");
    await expect(page.getByTestId("theme-row-skin-value")).toHaveText("Dark");
    await expect(page.getByTestId("theme-row-language-value")).toHaveText("English");
    await expect(page.getByTestId("theme-row-color-value")).toHaveText("red up, Green down");
    // A device in the United States starts with the US date order.
    await expect(page.getByTestId("theme-row-date-value")).toHaveText("Month/Day/Year");
    await expect(page.getByTestId("theme-row-time-value")).toHaveText("Local Time");

    await page.getByTestId("theme-row-skin").click();
    // A locator is resolved anew at each use, so this one also serves the colour and time sheets
    // opened later.
    const sheet = page.getByTestId("action-sheet");
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Light", exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator("html")).toHaveAttribute("data-zr-skin", "light");
    await expect(page.getByTestId("theme-row-skin-value")).toHaveText("Light");
    // The skin is already stored before "Start", unlike the choices below, which are still held at
    // that point.
    expect(await storedPreference(page, "SP_DARK_MODE")).toBe(false);

    // Held choices: "Cancel" changes nothing, a pick shows at once but is not stored yet.
    await page.getByTestId("theme-row-color").click();
    await sheet.getByRole("button", { name: "Cancel", exact: true }).click();
    await expect(page.getByTestId("theme-row-color-value")).toHaveText("red up, Green down");
    await page.getByTestId("theme-row-color").click();
    await sheet.getByRole("button", { name: "Green up, red down", exact: true }).click();
    await expect(page.getByTestId("theme-row-color-value")).toHaveText("Green up, red down");
    await page.getByTestId("theme-row-time").click();
    await sheet.getByRole("button", { name: "MT4 & MT5 Time", exact: true }).click();
    await expect(page.getByTestId("theme-row-time-value")).toHaveText("MT4 & MT5 Time");
    // The row already shows the new colours, yet null here means that nothing has been written for
    // them.
    expect(await storedPreference(page, "preferredColorSchemeIndex")).toBeNull();

    await page.getByTestId("theme-start").click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["loginPage"]);
    expect(await storedPreference(page, "isWelcome")).toBe(true);
    expect(await storedPreference(page, "preferredColorSchemeIndex")).toBe(1);
    // The date row was never opened, so "Start" stores the starting choice too, not just the rows
    // that were changed.
    expect(await storedPreference(page, "preferredDataTypeIndex")).toBe(1);
    expect(await storedPreference(page, "timeConfiguration")).toBe(1);

    // The next start goes straight to the sign-in page, still in the light skin.
    await page.reload();
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-zr-skin", "light");
  });
});
