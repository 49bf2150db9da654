/*
 * Measures, in the dark and the light skin, how clearly a settings row's arrow stands out from its
 * card. A test starts signed out with the welcome still to do, swipes through the slides to the
 * settings page, and then has the browser compute the contrast from the live image and card.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { LOOKS, startAs, swipeToNextSlide } from "./helpers/looks";

/**
 * The contrast of the first-run settings' arrows against their card: the
 * arrow's artwork drawn as the page draws it (with its CSS filter), its
 * opaque pixels averaged.
 */
function arrowContrast(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="theme-row-skin"] img')!;
    // An image that is not yet decoded could be drawn empty.
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext("2d")!;
    const filter = getComputedStyle(img).filter;
    ctx.filter = filter === "none" ? "none" : filter;
    ctx.drawImage(img, 0, 0, 48, 48);
    const data = ctx.getImageData(0, 0, 48, 48).data;
    const sum = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Soft edge pixels are left out, as they would blend into the average. With no pixel left, n
      // stays 0, the result is NaN and the expectation fails.
      if (data[i + 3] < 200) continue;
      for (let c = 0; c < 3; c++) sum[c] += data[i + c];
      n++;
    }
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const card = getComputedStyle(document.querySelector(".zr-theme-card")!).backgroundColor;
    const bg = card
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map(Number);
    const [a, b] = [luminance(sum.map((v) => v / n)), luminance(bg)];
    // The lighter side goes on top, so either order works: white on black gives 1.05 / 0.05 = 21.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}

test.describe("first-run settings", () => {
  for (const dark of [true, false]) {
    test(`the rows' arrows stand out from their card in the ${dark ? "dark" : "light"} skin`, async ({ page }) => {
      await startAs(page, { ...LOOKS[0], dark }, { signedIn: false, welcomeDone: false });
      for (let i = 1; i < 4; i++) await swipeToNextSlide(page, i);
      await page.getByTestId("welcome-try-now").click();
      await expect(page.getByTestId("theme-page")).toBeVisible();
      expect(await arrowContrast(page)).toBeGreaterThanOrEqual(3);
    });
  }
});
