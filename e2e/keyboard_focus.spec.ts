import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  expectFocusShown,
  tabRound,
  tabUntil,
  watchFocus,
  type FocusFault,
  type FocusStop,
} from "./helpers/focus_guard";
import { LOOKS, startAs, type Look } from "./helpers/looks";

/**
 * A trader with a keyboard (or a switch device) sees at every press of Tab
 * where the focus is: on sign-in and on each of the main page's four tabs,
 * with each sub-tab chosen from its title by the keyboard, and in a sheet
 * and a dialog opened from the keyboard, in both skins and right to left.
 */

const look = (name: Look["name"]) => LOOKS.find((l) => l.name === name)!;

/** What shows each sub-tab's page has its data, in the order of the titles. */
const MAIN_TABS = [
  {
    button: "main-tab-home",
    name: "Copier",
    panes: ["relation-card", "income-card", "command-row", "risk-cards rule-card", "liquidation-cards rule-card"],
  },
  { button: "main-tab-account", name: "Account", panes: ["account-row", "account-card", "guard-row", "notice-card"] },
  {
    button: "main-tab-analysis",
    name: "Analysis",
    panes: [
      "analysis-statistics-start",
      "analysis-history-start",
      "analysis-positions-start",
      "analysis-compare-start",
    ],
  },
  { button: "main-tab-me", name: "Me", panes: ["personal-share-rewards"] },
] as const;

/** Waits for what shows a sub-tab's data: test ids, each inside the one before. */
const readyIn = (page: Page, tab: number, testIds: string) =>
  expect(
    testIds
      .split(" ")
      .reduce((at, id) => at.getByTestId(id), page.getByTestId(`main-tab-page-${tab}`))
      .first(),
  ).toBeInViewport();

/** Rows alike in a row that stand for a whole list. */
const ROW_RUN = 6;

const names = (stops: FocusStop[]) => stops.map((s) => (s.kind === "element" ? s.element : `(${s.kind})`));

test.describe("keyboard focus", () => {
  for (const name of ["English, dark", "English, light", "Arabic, dark", "Arabic, light"] as const) {
    test(`every stop of sign-in shows the focus: ${name}`, async ({ page }) => {
      await watchFocus(page);
      await startAs(page, look(name), { signedIn: false, welcomeDone: true });
      await expect(page.getByTestId("login-google")).toBeVisible();
      const walk = await tabRound(page);
      // The fields come first, the focus leaves the page once past the last control and comes round again.
      expect(names(walk.stops).slice(0, 3)).toEqual([
        "input[data-testid=login-email].zr-auth-input",
        "input[data-testid=login-password].zr-auth-input",
        "button[data-testid=login-password-eye].zr-auth-eye",
      ]);
      expect(walk.stops.filter((s) => s.kind === "end")).toHaveLength(1);
      expectFocusShown(walk, `sign-in (${name})`);
    });
  }

  for (const name of ["English, dark", "English, light"] as const) {
    test(`an empty log is one stop, its scroll view, and shows the focus: ${name}`, async ({ page, standin }) => {
      // An empty log holds nothing to focus: the keyboard scrolls the view itself, which must show it has the focus.
      standin.script("GET", "/api/copy/cmd/listByUid", {
        envelope: { isSuccess: true, result: { list: [] } },
        times: 3,
      });
      await watchFocus(page);
      await startAs(page, look(name), { signedIn: true, welcomeDone: true });
      const status = page.getByTestId("home-sub-tabs").getByRole("tab").nth(2);
      await status.focus();
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("documentary-record-page").getByTestId("vello-empty")).toBeInViewport();
      const walk = await tabUntil(page, (s) => s.element.startsWith("button[data-testid=main-tab-home]"));
      const views = names(walk.stops).filter((s) => s.includes("inner-scroll"));
      expect(views).toEqual([
        expect.stringMatching(/^ion-content\[data-testid=command-log-empty\].* > div\.inner-scroll/),
      ]);
      expectFocusShown(walk, `the empty trading status log (${name})`);
    });

    test(`a sheet and a dialog opened from the keyboard show the focus on each control: ${name}`, async ({ page }) => {
      await watchFocus(page);
      await startAs(page, look(name), { signedIn: true, welcomeDone: true });
      const menu = page.getByTestId("group-menu").first();
      await expect(menu).toBeInViewport();
      await menu.focus();
      await page.keyboard.press("Enter");
      const sheet = page.getByTestId("group-action-sheet");
      await expect(sheet).toBeVisible();
      // The page below takes no focus: the round stays in the sheet.
      const sheetRound = await tabRound(page);
      expect(names(sheetRound.stops).filter((s) => s.startsWith("button[data-testid=main-tab"))).toEqual([]);
      expectFocusShown(sheetRound, `the group's sheet (${name})`);

      await sheet.getByTestId("group-delete").focus();
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("confirm-dialog")).toBeVisible();
      const dialogRound = await tabRound(page);
      expect(names(dialogRound.stops).filter((s) => s.startsWith("button"))).toEqual([
        "button[data-testid=confirm-dialog-cancel].zr-dialog-button",
        "button[data-testid=confirm-dialog-confirm].zr-dialog-button",
        "button[data-testid=confirm-dialog-cancel].zr-dialog-button",
      ]);
      expectFocusShown(dialogRound, `the delete dialog (${name})`);
    });

    test(`the trader details opened from the Analysis tab show the focus on each control and chart: ${name}`, async ({
      page,
    }) => {
      await watchFocus(page);
      await startAs(page, look(name), { signedIn: true, welcomeDone: true });
      await page.getByTestId("main-tab-analysis").click();
      const start = page.getByTestId("analysis-statistics-start");
      await expect(start).toBeInViewport();
      await start.focus();
      await page.keyboard.press("Enter");
      await expect(page.locator(".zr-pie .recharts-sector").first()).toBeVisible();
      // The charts take the focus for their keyboard tooltips: each is a stop, framed while it has the focus.
      const walk = await tabUntil(page, (s, walked) => s.kind === "end" && walked.length > 0);
      expect(names(walk.stops).filter((s) => s === "svg").length).toBeGreaterThan(1);
      expectFocusShown(walk, `the trader details (${name})`);
    });
  }

  for (const name of ["English, dark", "English, light", "Arabic, light"] as const) {
    for (const [n, tab] of MAIN_TABS.entries()) {
      test(`every stop of the ${tab.name} tab and its sub-tabs shows the focus: ${name}`, async ({ page }) => {
        test.setTimeout(90_000);
        await watchFocus(page);
        await startAs(page, look(name), { signedIn: true, welcomeDone: true });
        await page.getByTestId(tab.button).click();
        await readyIn(page, n, tab.panes[0]);

        // Round the whole page once: the bottom bar, the sub-tab titles and the first sub-tab's page.
        const round = await tabRound(page);
        const faults: FocusFault[] = [...round.faults];
        const fromFirst = round.stops.slice(round.stops.findIndex((s) => s.kind === "element"));
        expect(
          fromFirst.filter((s) => s.kind === "end"),
          "the focus leaves the page once per round",
        ).toHaveLength(1);
        const titles = page.getByTestId(`main-tab-page-${n}`).locator(".zr-tab-bar").first().getByRole("tab");
        expect(await titles.count()).toBe(tab.panes.length > 1 ? tab.panes.length : 0);

        // Each other sub-tab as the keyboard opens it: Enter on its title, then Tab through its page to the bottom bar.
        for (let k = 1; k < tab.panes.length; k++) {
          await titles.nth(k).focus();
          await page.keyboard.press("Enter");
          await expect(titles.nth(k)).toHaveAttribute("aria-selected", "true");
          await readyIn(page, n, tab.panes[k]);
          // A long list's rows are all alike: a run of them stands for the rest.
          const walk = await tabUntil(
            page,
            (s, walked) =>
              s.element.startsWith("button[data-testid=main-tab-home]") ||
              walked.slice(-ROW_RUN).filter((w) => w.element === s.element).length === ROW_RUN,
          );
          faults.push(...walk.faults);
          // Tab goes from the titles into the page shown and on to the bottom bar, never into a page out of view.
          expect(names(walk.stops).filter((s) => !s.includes("zr-tab-item")).length).toBeGreaterThan(1);
          await expect(titles.nth(k), "the sub-tab Tab went through stays chosen").toHaveAttribute(
            "aria-selected",
            "true",
          );
        }
        expect(faults, `keyboard stops without a visible focus on the ${tab.name} tab (${name})`).toEqual([]);
      });
    }
  }
});
