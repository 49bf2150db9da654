/*
 * Drives drop-down menus by keyboard, back key and tap, and asks the browser after each step which
 * element holds the focus. Most tests use the status menu in the filter of a group's copy log,
 * reached through two helpers, the second of which opens the menu from the keyboard. The others
 * repeat the checks on the main page and on the account picker of a rule editor. The first look at
 * the focus after a menu opens is polled, as the focus may move in a moment later; after Tab or an
 * arrow it is read directly.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lastSeq, openRelationList, routeNames, sent } from "./helpers/copy_relations";
import { openHomeSubTab, sentFields, lastSentInOrder } from "./helpers/rule_tabs";

/**
 * An open drop-down menu holds the keyboard as a pop-up list does: the focus
 * goes into it, stays among its entries and comes back to the button on every
 * close, and nothing under it can take the focus meanwhile. A tap opens and
 * chooses as it always did, without a ring.
 */

const GROUP_LOG = "/copy/group/cmd/list";

/** The filter of the first signal group's copy log, and its status drop-down's button. */
async function openGroupFilter(page: Page): Promise<{ filter: Locator; status: Locator }> {
  await openRelationList(page);
  await page.getByTestId("signal-group").nth(0).getByTestId("group-menu").click();
  await page.getByTestId("group-copy-log").click();
  // Waiting for a row means that the log's first load is over before the filter opens, so its
  // request cannot be mistaken for the one Done sends.
  await expect(page.getByTestId("command-row").first()).toBeVisible();
  await page.getByTestId("group-log-filter").click();
  const filter = page.getByTestId("filter-page");
  await expect(filter.getByTestId("filter-status")).toContainText("All");
  // The wrapper is used to read the shown value, the button inside it to take and check the focus.
  return { filter, status: filter.getByTestId("filter-status").getByRole("button") };
}

/** The group filter with its status menu opened from the keyboard, by `key` on the focused button. */
async function openStatusMenu(page: Page, key: "Enter" | " "): Promise<{ filter: Locator; status: Locator }> {
  const opened = await openGroupFilter(page);
  // Focus and key press instead of a click, because the browser shows the ring according to how
  // the focus was brought about.
  await opened.status.focus();
  await page.keyboard.press(key);
  await expect(page.getByRole("listbox")).toBeVisible();
  return opened;
}

/** The focused element's text and role, and whether it shows the keyboard's ring. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Role, text and ring are read in one call, so they describe the same moment. An element
    // without a `role` attribute reports its tag name, which is how a plain button comes out as
    // "button".
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute("role") ?? el?.tagName.toLowerCase() ?? null,
      text: el?.textContent?.trim() ?? null,
      ring: el?.matches(":focus-visible") ?? false,
    };
  });

test.describe("a drop-down's open menu and the keyboard", () => {
  test("the focus goes into the menu, Tab and the arrows stay among its entries, Escape gives it back to the button", async ({
    page,
  }) => {
    const { filter, status } = await openStatusMenu(page, "Enter");
    const menu = page.getByRole("listbox");
    const options = await menu.getByRole("option").allTextContents();
    // At least three entries, so that the first, the second and the last, checked below, are
    // different ones.
    expect(options.length).toBeGreaterThan(2);
    // On the chosen entry, which the keyboard's ring marks.
    await expect.poll(() => focused(page)).toEqual({ role: "option", text: "All", ring: true });

    // Tab goes round the entries and no further; Shift+Tab goes back round.
    const start = options.indexOf("All");
    // As many presses as entries make one full round. With four entries and "All" at index 0 the
    // expected indexes are 1, 2, 3 and 0, so the last press lands on "All" again.
    for (let i = 1; i <= options.length; i++) {
      await page.keyboard.press("Tab");
      expect((await focused(page)).text, `Tab ${i}`).toBe(options[(start + i) % options.length]);
    }
    await page.keyboard.press("Shift+Tab");
    // Adding the length first keeps the index from going negative: from 0 with four entries it
    // gives 3, where -1 % 4 would stay -1 and find nothing.
    expect((await focused(page)).text).toBe(options[(start + options.length - 1) % options.length]);
    await page.keyboard.press("End");
    expect((await focused(page)).text).toBe(options[options.length - 1]);
    await page.keyboard.press("Home");
    expect((await focused(page)).text).toBe(options[0]);
    await page.keyboard.press("ArrowDown");
    expect((await focused(page)).text).toBe(options[1]);
    await page.keyboard.press("ArrowUp");
    expect((await focused(page)).text).toBe(options[0]);

    // What lies under the menu takes no focus, not even from script.
    await filter.getByTestId("filter-done").evaluate((b) => (b as HTMLElement).focus());
    // The call above aims straight at the button below the menu; an option still holding the focus
    // shows that it had no effect.
    expect((await focused(page)).role).toBe("option");

    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(status).toBeFocused();
    // Moving through the entries chooses nothing: after Escape the value is the one from before.
    await expect(filter.getByTestId("filter-status")).toContainText("All");
  });

  test("an entry chosen by the keyboard gives the focus back to the button, shows there and is what the filter sends", async ({
    page,
    standin,
  }) => {
    const { filter, status } = await openStatusMenu(page, " ");
    await expect.poll(async () => (await focused(page)).text).toBe("All");
    // The limit of five presses ends the loop if "Failed" is never reached, and the next line then
    // reports where the focus stopped.
    for (let i = 0; i < 5 && (await focused(page)).text !== "Failed"; i++) await page.keyboard.press("ArrowDown");
    expect((await focused(page)).text).toBe("Failed");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(status).toBeFocused();
    await expect(filter.getByTestId("filter-status")).toContainText("Failed");

    // Opened again, the menu starts on the entry now chosen.
    await page.keyboard.press("Enter");
    await expect.poll(async () => (await focused(page)).text).toBe("Failed");
    await page.keyboard.press("Escape");
    await expect(status).toBeFocused();

    // Taken right before Done, so that only requests sent from here on are counted.
    const seq = lastSeq(standin);
    await filter.getByTestId("filter-done").click();
    await expect.poll(() => routeNames(page)).toEqual(["mainPage", "groupTradingInstructionPage"]);
    await expect.poll(() => sent(standin, GROUP_LOG, seq).length).toBe(1);
    // "Failed" travels as `commandStatus` -1. `toMatchObject` leaves the other fields of the
    // request open.
    expect(Object.fromEntries(sent(standin, GROUP_LOG, seq)[0])).toMatchObject({ commandStatus: "-1" });
  });

  test("the back key closes only the menu, and the focus goes back to the button", async ({ page }) => {
    const { filter, status } = await openStatusMenu(page, "Enter");
    await page.goBack();
    await expect(page.getByRole("listbox")).toHaveCount(0);
    // The filter still being there shows that the menu used up this first step back; the second
    // one below closes the page.
    await expect(filter).toBeVisible();
    await expect(status).toBeFocused();
    // The page's own back still works after it.
    await page.goBack();
    await expect(filter).toHaveCount(0);
  });

  test("on the main page, where the back key would leave the app, it closes only the menu", async ({ page }) => {
    await openRelationList(page);
    await page.getByTestId("main-tab-analysis").click();
    await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
    // Opened by a tap here, so the focus has to come back to the button after that way of opening
    // too.
    const account = page.getByTestId("analysis-page").locator(".zr-dropdown").first().getByRole("button");
    await account.click();
    await expect(page.getByRole("listbox")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
    // The main page is the only route, so a step back not taken by the menu would have left it.
    expect(await routeNames(page)).toEqual(["mainPage"]);
    await expect(account).toBeFocused();
  });

  test("a tap opens and chooses without a ring, and a tap beside the menu closes it and leaves the value", async ({
    page,
  }) => {
    const { filter, status } = await openGroupFilter(page);
    await status.click();
    await expect(page.getByRole("listbox")).toBeVisible();
    // The focus moves into the menu after a tap as well, but the browser does not match
    // `:focus-visible` for it.
    await expect.poll(() => focused(page)).toEqual({ role: "option", text: "All", ring: false });
    // A point in the corner of the window, away from the menu's entries.
    await page.mouse.click(2, 2);
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(filter.getByTestId("filter-status")).toContainText("All");
    await expect.poll(() => focused(page)).toEqual({ role: "button", text: "All", ring: false });

    await status.click();
    await page.getByRole("option", { name: "Failed" }).click();
    await expect(filter.getByTestId("filter-status")).toContainText("Failed");
    await expect.poll(() => focused(page)).toEqual({ role: "button", text: "Failed", ring: false });
  });

  test("the follower-account picker of a rule editor holds the keyboard the same way, and saves the account chosen", async ({
    page,
    standin,
  }) => {
    await openHomeSubTab(page, "Risk Control", "risk-page");
    await expect.poll(() => sentFields(standin, "/copy/mtAccount/risk/list").length).toBeGreaterThan(0);
    await page.getByTestId("risk-page").getByTestId("rule-add").click();
    await page.getByTestId("risk-type-page").getByTestId("risk-type-points").click();
    const editor = page.getByTestId("points-risk-page");
    const picker = editor.getByTestId("select-copy-account-button");
    // The editor fills in an account by itself. Reading the id before that would give an empty
    // `first`, and the comparisons below would have nothing to start from.
    await expect(picker).not.toHaveAttribute("data-maid", "");
    const first = await picker.getAttribute("data-maid");

    await picker.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByTestId("select-copy-account-menu");
    await expect(menu).toBeVisible();
    // Entries are told apart by their account id, not by their text, and kept in menu order for
    // the index sums below.
    const maids = await menu.locator("[data-maid]").evaluateAll((els) => els.map((e) => e.getAttribute("data-maid")));
    expect(maids.length).toBeGreaterThan(1);
    const focusedMaid = () => page.evaluate(() => document.activeElement?.getAttribute("data-maid") ?? null);
    await expect.poll(focusedMaid).toBe(first);
    for (let i = 1; i <= maids.length; i++) {
      await page.keyboard.press("Tab");
      // The same round as in the status menu, counted from the account chosen at the start: after
      // as many presses as entries the focus is back on it.
      expect(await focusedMaid(), `Tab ${i}`).toBe(maids[(maids.indexOf(first) + i) % maids.length]);
    }
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(picker).toBeFocused();
    await expect(picker).toHaveAttribute("data-maid", first!);

    await page.keyboard.press("Enter");
    await expect.poll(focusedMaid).toBe(first);
    await page.keyboard.press("End");
    const last = maids[maids.length - 1];
    // Makes sure that End moved to another account; otherwise the saved id could not tell a new
    // choice from the old one.
    expect(last).not.toBe(first);
    await page.keyboard.press("Enter");
    await expect(menu).toHaveCount(0);
    await expect(picker).toBeFocused();
    await expect(picker).toHaveAttribute("data-maid", last!);

    await editor.getByTestId("rule-maxSlippage-input").fill("7");
    await editor.getByTestId("rule-save").click();
    await expect(editor).toHaveCount(0);
    // Compares the complete ordered list: the account chosen by keyboard and the one value filled
    // in, with no field for the rest of the form.
    expect(lastSentInOrder(standin, "/copy/mtAccount/risk/config/v2")).toEqual([
      ["maid", last],
      ["maxSlippage", "7"],
    ]);
  });
});
