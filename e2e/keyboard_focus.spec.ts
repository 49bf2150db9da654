import type { Locator, Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import { card, openRelationList, openSignedIn, routeNames } from "./helpers/copy_relations";
import {
  expectFocusShown,
  tabRound,
  tabUntil,
  watchFocus,
  type FocusFault,
  type FocusStop,
} from "./helpers/focus_guard";
import { LOOKS, startAs, type Look } from "./helpers/looks";
import { loadMoreSettled, scrollAtRest } from "./helpers/swipe";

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

    test(`a framed web page rings its frame while the keyboard goes through its links: ${name}`, async ({ page }) => {
      await watchFocus(page);
      await startAs(page, look(name), { signedIn: true, welcomeDone: true });
      await page.getByTestId("main-tab-me").click();
      await page.getByTestId("personal-share-rewards").click();
      await expect(page.getByTestId("faq-gift-page")).toBeVisible();
      await expect(page.frameLocator('[data-testid="web-frame"]').locator("#heading")).toBeVisible();
      const walk = await tabRound(page);
      // The back button, then the page's own links, which the app sees only as its frame holding the focus.
      expect(names(walk.stops).filter((s) => s.startsWith("iframe[data-testid=web-frame]")).length).toBeGreaterThan(1);
      expectFocusShown(walk, `the share page's framed page (${name})`);
      // The focus is back in the app: the frame's ring is gone with it.
      await expect(page.getByTestId("web-frame")).not.toHaveAttribute("data-focus-inside");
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

/** What a tap on a row changed, read so that a key's change can be compared with it. */
interface RowKind {
  readonly name: string;
  /** Opens the screen and returns the row. */
  readonly reach: (page: Page) => Promise<Locator>;
  /** What shows what the row did: the routes on the stack by default. */
  readonly seen?: (page: Page, row: Locator) => Promise<string>;
  /** Back to the screen as it was: the page the row opened closed by its back button by default. */
  readonly undo?: (page: Page, row: Locator) => Promise<void>;
}

const routes = async (page: Page) => (await routeNames(page)).join(" > ");

async function closeTopPage(page: Page): Promise<void> {
  const count = (await routeNames(page)).length;
  await page.locator("[data-route]").last().getByTestId("page-back").click();
  await expect.poll(async () => (await routeNames(page)).length).toBe(count - 1);
}

async function homeSubTab(page: Page, index: number, testId: string): Promise<Locator> {
  await openRelationList(page);
  await page.getByTestId("home-sub-tabs").getByRole("tab").nth(index).click();
  const rows = page.getByTestId(testId);
  await expect(rows.getByTestId("rule-block").first()).toBeInViewport();
  return rows;
}

const ROW_KINDS: readonly RowKind[] = [
  {
    name: "a trade-history row",
    reach: async (page) => {
      await openSignedIn(page);
      await page.getByTestId("main-tab-account").click();
      await page.getByTestId("account-card").first().click();
      await page.getByTestId("account-detail-page").getByTestId("operation-sheet").click();
      await page.getByTestId("account-operation-list").getByRole("button").nth(2).click();
      const row = page.getByTestId("history-page").getByTestId("history-row").first();
      await expect(row).toBeInViewport();
      return row;
    },
  },
  {
    name: "a command row of the status tab",
    reach: async (page) => {
      await openRelationList(page);
      await page.getByTestId("home-sub-tabs").getByRole("tab").nth(2).click();
      const row = page.getByTestId("documentary-record-page").getByTestId("command-row").first();
      await expect(row).toBeInViewport();
      return row;
    },
  },
  {
    name: "a command row of a relation's copy log",
    reach: async (page) => {
      await openRelationList(page);
      await card(page, 301).click();
      await page.getByTestId("link-copy-log").click();
      const row = page.getByTestId("trading-instruction-page").getByTestId("command-row").first();
      await expect(row).toBeInViewport();
      return row;
    },
  },
  {
    name: "a forced-liquidation rule block",
    reach: async (page) => (await homeSubTab(page, 4, "liquidation-cards")).getByTestId("rule-block").first(),
  },
  {
    name: "a risk rule block",
    reach: async (page) => (await homeSubTab(page, 3, "risk-cards")).getByTestId("rule-block").first(),
  },
  {
    name: "a forced-liquidation card's head, which folds the card",
    reach: async (page) => (await homeSubTab(page, 4, "liquidation-cards")).getByTestId("rule-card-head").first(),
    seen: async (page) =>
      (
        await page.getByTestId("rule-card").evaluateAll((cards) => cards.map((c) => c.getAttribute("data-collapsed")))
      ).join(" "),
    undo: (_page, row) => row.click(),
  },
  {
    name: "a message-kind row",
    reach: async (page) => {
      await openSignedIn(page);
      await page.getByTestId("main-tab-me").click();
      await page.getByTestId("personal-messages").click();
      const row = page.getByTestId("all-message-page").getByTestId("message-kind").first();
      await expect(row).toBeInViewport();
      return row;
    },
  },
];

test.describe("the keyboard opens what a tap opens", () => {
  for (const kind of ROW_KINDS) {
    test(`Enter and Space on ${kind.name} do what a tap does`, async ({ page }) => {
      const seen = kind.seen ?? ((p: Page) => routes(p));
      const undo = kind.undo ?? ((p: Page) => closeTopPage(p));
      const row = await kind.reach(page);
      const before = await seen(page, row);
      await row.click();
      await expect.poll(() => seen(page, row)).not.toBe(before);
      const tapped = await seen(page, row);
      await undo(page, row);
      await expect.poll(() => seen(page, row)).toBe(before);

      for (const key of ["Enter", " "]) {
        await row.focus();
        await expect(row).toBeFocused();
        await page.keyboard.press(key);
        await expect.poll(() => seen(page, row), `${JSON.stringify(key)} on ${kind.name}`).toBe(tapped);
        await undo(page, row);
        await expect.poll(() => seen(page, row)).toBe(before);
      }
    });
  }
});

const LOG = "/api/copy/cmd/list";
const pagesAsked = (standin: Standin) => standin.requests({ path: LOG }).map((r) => r.fields.pageIndex);

/** Whether the focus is on one of the copy log's rows. */
const focusOnRow = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest("[data-testid=trading-instruction-page] [data-testid=command-row]") !== null,
  );

test.describe("the keys that scroll a long list", () => {
  test("End and Page Down on a 200-row copy log ask the next pages, and the focus stays on its rows", async ({
    page,
    standin,
  }) => {
    standin.seed({ copyCommands: { bulkLog: { crid: 301, rows: 200 } } });
    await openRelationList(page);
    await card(page, 301).click();
    await page.getByTestId("link-copy-log").click();
    const first = page.getByTestId("trading-instruction-page").getByTestId("command-row").first();
    await expect(first).toBeInViewport();
    await expect.poll(() => pagesAsked(standin)).toEqual(["1"]);
    await first.focus();

    // A press that reaches the end asks once for the next page, however far the rows it leaves behind are gone.
    // A press while the page before is still on its way asks nothing, so the press is repeated until it asks.
    for (const upTo of ["2", "3", "4"]) {
      const wanted = ["1", "2", "3", "4"].slice(0, Number(upTo));
      await expect
        .poll(async () => {
          if (pagesAsked(standin).length < wanted.length) await page.keyboard.press("End");
          return pagesAsked(standin);
        })
        .toEqual(wanted);
      await expect.poll(() => focusOnRow(page), `the focus after End asked page ${upTo}`).toBe(true);
    }
    for (const upTo of ["5", "6"]) {
      await expect
        .poll(async () => {
          await page.keyboard.press("PageDown");
          return pagesAsked(standin).length;
        })
        .toBe(Number(upTo));
      expect(pagesAsked(standin).at(-1)).toBe(upTo);
      await expect.poll(() => focusOnRow(page), `the focus after Page Down asked page ${upTo}`).toBe(true);
    }
    // Home goes back up through rows long gone from the page, and the focus still stays in the list.
    await loadMoreSettled(page);
    await scrollAtRest(page.getByTestId("trading-instruction-page").locator("ion-content"));
    await page.keyboard.press("Home");
    await expect(first).toBeInViewport();
    await expect.poll(() => focusOnRow(page)).toBe(true);
  });
});

test.describe("a pager's panes and the Tab key", () => {
  test("Tab from the risk settings' Basic Save leaves the Signal pane alone and keeps what was typed", async ({
    page,
  }) => {
    await openRelationList(page);
    await card(page, 301).click();
    await page.getByTestId("modify-documentary-page").getByTestId("link-risk").click();
    const risk = page.getByTestId("risk-configuration-page");
    const save = risk.getByTestId("basic-save");
    await expect(save).toBeVisible();
    await risk.getByTestId("risk-maxSlippage").fill("45");
    await save.focus();
    await page.keyboard.press("Tab");
    await expect(save).not.toBeFocused();
    const inSignal = await risk
      .getByTestId("risk-pages")
      .evaluate((pager) => pager.children[1].contains(document.activeElement));
    expect(inSignal, "the focus went into the Signal pane").toBe(false);
    await expect(risk.getByTestId("risk-tab-basic")).toHaveAttribute("aria-selected", "true");
    expect(await risk.getByTestId("risk-pages").evaluate((pager) => pager.scrollLeft)).toBe(0);
    await expect(risk.getByTestId("risk-maxSlippage")).toHaveValue("45");
    // Shown by its title, the Signal pane takes the focus again.
    await risk.getByTestId("risk-tab-signal").click();
    await expect(risk.getByTestId("risk-tab-signal")).toHaveAttribute("aria-selected", "true");
    await expect
      .poll(() => risk.getByTestId("risk-pages").evaluate((pager) => pager.children[1].hasAttribute("inert")))
      .toBe(false);
  });
});
