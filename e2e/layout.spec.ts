import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { expectSoundLayout } from "./helpers/layout_guard";
import { DEMO, LOOKS, startAs } from "./helpers/looks";

async function swipeToNextSlide(page: Page, index: number): Promise<void> {
  const box = (await page.getByTestId("splash-page").boundingBox())!;
  const y = box.y + box.height / 3;
  // The carousel runs the other way in a right-to-left document.
  const [from, to] = (await isRtl(page)) ? [0.15, 0.8] : [0.8, 0.15];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId("splash-page")).toHaveAttribute("data-index", String(index));
}

const isRtl = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).direction === "rtl");

/**
 * The contrast of the first-run settings' arrows against their card: the
 * arrow's artwork drawn as the page draws it (with its CSS filter), its
 * opaque pixels averaged.
 */
function arrowContrast(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="theme-row-skin"] img')!;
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

for (const look of LOOKS) {
  test.describe(`layout in ${look.name}`, () => {
    test("welcome pages, first-run settings, sign-in and the password reset", async ({ page }) => {
      await startAs(page, look, { signedIn: false, welcomeDone: false });
      await expect(page.getByTestId("splash-page")).toBeVisible();
      for (let i = 0; i < 4; i++) {
        if (i > 0) await swipeToNextSlide(page, i);
        await expectSoundLayout(page, `welcome page ${i + 1}`);
      }
      await page.getByTestId("welcome-try-now").click();
      await expect(page.getByTestId("theme-page")).toBeVisible();
      await expectSoundLayout(page, "first-run settings");

      await page.getByTestId("theme-start").click();
      await expect(page.getByTestId("login-page")).toBeVisible();
      await expectSoundLayout(page, "sign-in");

      await page.getByTestId("login-forget-password").click();
      await expect(page.getByTestId("forget-pwd-page")).toBeVisible();
      await expectSoundLayout(page, "forgotten password");
      await page.getByTestId("forget-email").fill(DEMO.email);
      await page.getByTestId("forget-next").click();
      await expect(page.getByTestId("reset-pwd-page")).toBeVisible();
      await expectSoundLayout(page, "password reset");
    });

    test("the main page's tabs, the account cards and detail, and the bulk pages", async ({ page }) => {
      await startAs(page, look, { signedIn: true, welcomeDone: true });
      await expect(page.getByTestId("main-page")).toBeVisible();
      for (const tab of ["home", "account", "analysis", "me"]) {
        await page.getByTestId(`main-tab-${tab}`).click();
        if (tab === "account") await expect(page.getByTestId("account-card").first()).toBeVisible();
        await expectSoundLayout(page, `the ${tab} tab`);
      }

      await page.getByTestId("main-tab-account").click();
      // An account with losses among its positions and pending orders of every type.
      await page.getByTestId("account-card").first().click();
      await expect(page.getByTestId("position-row").first()).toBeVisible();
      await expectSoundLayout(page, "account detail, positions");
      await page.getByTestId("tab-sheet").click();
      await expect(page.getByTestId("account-close-list")).toBeVisible();
      await expectSoundLayout(page, "the close sheet");
      await page.getByTestId("account-close-list").locator(".zr-action-sheet-item").first().click();
      await expect(page.getByTestId("bulk-row").first()).toBeVisible();
      await expectSoundLayout(page, "bulk closing");
      await page.getByTestId("closing-position-page").getByTestId("page-back").click();
      // Back on the detail, with the sheet it came from.
      await page.getByTestId("account-close-list").locator(".zr-action-sheet-cancel").click();
      await expect(page.getByTestId("account-close-list")).toHaveCount(0);

      await page.getByTestId("tab-pending").click();
      await expect(page.getByTestId("pending-row").first()).toBeVisible();
      await expectSoundLayout(page, "account detail, pending orders");
      await page.getByTestId("tab-sheet").click();
      await page.getByTestId("account-cancel-list").locator(".zr-action-sheet-item").first().click();
      await expect(page.getByTestId("bulk-row").first()).toBeVisible();
      await page.getByTestId("bulk-confirm").click();
      const result = page.getByTestId("close-registration-order-result-page");
      await expect(result.getByTestId("result-row").first()).toBeVisible();
      // Once the first answer is in, every row has its command: the type, badge, symbol and lots.
      await expect(result.getByTestId("result-time").first()).not.toHaveText(/^--/);
      await expectSoundLayout(page, "bulk result");
    });

    test("the new-version dialog", async ({ page, standin }) => {
      standin.script("GET", "/webapp/zentraApp/api/app.json", {
        envelope: {
          app: { google: { version: "9.9.9", updateContent: { en_US: ["Faster charts", "Fixes"] } } },
          resource: { symbolConfig: { version: "", url: "" } },
        },
        times: 4,
      });
      await startAs(page, look, { signedIn: true, welcomeDone: true });
      await expect(page.getByTestId("new-version-dialog")).toBeVisible();
      await expectSoundLayout(page, "new-version dialog");
    });
  });
}
