import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { textZoomForLook } from "./helpers/a11y_guard";
import { openComparison, openComparisonDetail } from "./helpers/analysis";
import { tabUntil, watchFocus, type FocusStop } from "./helpers/focus_guard";
import { SMALL_PHONE, ZOOMED_LOOKS, startAs, type ZoomedLook } from "./helpers/looks";

/**
 * At a phone's larger text sizes the keyboard's ring on the lists' rows and
 * scroll views shows whole: the Tab key brings each stop into view, and no
 * scroll view's edge, row or bar covers a side of its ring.
 */

test.use({ viewport: SMALL_PHONE });

const look = (name: ZoomedLook["name"]) => ZOOMED_LOOKS.find((l) => l.name === name)!;

interface Case {
  readonly name: string;
  readonly look: ZoomedLook;
  /** Opens the screen, its data shown. */
  readonly reach: (page: Page) => Promise<void>;
  /** The stops whose rings are judged: their description. */
  readonly stop: RegExp;
  /** How many of them the walk passes before it ends. */
  readonly stops: number;
}

const CASES: readonly Case[] = [
  {
    name: "the trade history's rows",
    look: look("Russian, light, text at 160 %"),
    reach: async (page) => {
      await page.getByTestId("main-tab-account").click();
      await page.getByTestId("account-card").first().click();
      await page.getByTestId("account-detail-page").getByTestId("operation-sheet").click();
      await page.getByTestId("account-operation-list").getByRole("button").nth(2).click();
      await expect(page.getByTestId("history-page").getByTestId("history-row").nth(1)).toBeVisible();
    },
    stop: /^div\[data-testid=history-row\]/,
    // Past the first page, which the list loads on the way.
    stops: 24,
  },
  {
    name: "a message list's scroll view",
    look: look("English, dark, text at 130 %"),
    reach: async (page) => {
      await page.getByTestId("main-tab-me").click();
      await page.getByTestId("personal-messages").click();
      await page.getByTestId("message-kind").first().click();
      await expect(page.getByTestId("detailed-message-page").getByTestId("message-row").first()).toBeVisible();
    },
    stop: /^ion-content\[data-testid=message-list\].* > div\.inner-scroll/,
    stops: 1,
  },
  {
    name: "the symbol picker's items",
    look: look("German, light, text at 200 %"),
    reach: async (page) => {
      await page.locator('[data-testid="relation-card"][data-crid="301"]').click();
      await page.getByTestId("modify-documentary-page").getByTestId("link-symbols").click();
      await page.getByTestId("modify-symbol-activation-page").getByTestId("symbol-activation-next").click();
      await page.getByTestId("modify-symbol-mapping-page").getByTestId("mapping-row").first().click();
      await expect(page.getByTestId("add-symbol-mapping-page").getByTestId("picker-item").first()).toBeVisible();
    },
    stop: /^button\[data-testid=picker-item\]/,
    stops: 6,
  },
  {
    name: "the comparison detail's table",
    look: look("Arabic, dark, text at 200 %"),
    reach: async (page) => {
      await openComparison(page);
      await openComparisonDetail(page);
    },
    stop: /^div\.zr-compare-detail-strip/,
    stops: 1,
  },
];

test.describe("the keyboard's ring at larger text", () => {
  for (const c of CASES) {
    test(`${c.name}: each stop on screen, its ring whole (${c.look.name})`, async ({ page }) => {
      await textZoomForLook(page, c.look.textZoom);
      await watchFocus(page);
      await startAs(page, c.look, { signedIn: true, welcomeDone: true });
      await c.reach(page);
      const judged = (stops: readonly FocusStop[]) => stops.filter((s) => c.stop.test(s.element)).length;
      // The walk ends on the stop after the last one judged, so that one is judged too.
      const walk = await tabUntil(page, (_, walked) => judged(walked) >= c.stops, 60);
      expect(judged(walk.stops.slice(0, -1))).toBe(c.stops);
      expect(
        walk.faults.filter((f) => c.stop.test(f.element)),
        `keyboard stops without a visible focus on ${c.name}`,
      ).toEqual([]);
    });
  }
});
