import type { Locator, Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import { WIDE_FOLLOWER, pickAccount } from "./helpers/copy_setup";
import { textZoomForLook } from "./helpers/a11y_guard";
import { layoutFaults } from "./helpers/layout_guard";
import { LOOKS, SMALL_PHONE, startAs, type Look } from "./helpers/looks";

/**
 * Faults of place and direction that a layout check cannot see from the boxes
 * alone: where a control sits against the screen or its row, and what a value
 * reads as in a right-to-left layout.
 */

test.use({ viewport: { width: 390, height: 844 } });

const ENGLISH = LOOKS[0];
const ARABIC = LOOKS[4];

type Box = { left: number; right: number; top: number; bottom: number };
const boxOf = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

/** The app started again in another language (the stored user and skin stay). */
async function restartIn(page: Page, look: Look): Promise<void> {
  // Needs a page that startAs has already opened, since localStorage belongs to the page's origin.
  // The number is stored as a string, and the app is loaded again afterwards so that it starts
  // with the new value.
  await page.evaluate((lang) => localStorage.setItem("CapacitorStorage.preferredLocaleIndex", String(lang)), look.lang);
  await page.goto("/");
}

/** The entry page of the copy set-up, reached from the guidance dialog. */
async function openSetupEntry(page: Page, standin: Standin, look: Look): Promise<Locator> {
  standin.seed({ mt: { accounts: [WIDE_FOLLOWER] } });
  // Registered before startAs, because an init script only runs in navigations that follow its
  // registration.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstCopy", "true"));
  await startAs(page, look, { signedIn: true, welcomeDone: true });
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __zentraTest: { copyFirstResult(...a: boolean[]): void } }).__zentraTest.copyFirstResult(
      true,
      false,
      true,
    ),
  );
  await page.getByTestId("custom-action-dialog").locator(".zr-action-dialog-primary").click();
  const entry = page.getByTestId("add-order-tracking-page");
  await expect(entry).toBeVisible();
  return entry;
}

for (const look of [ENGLISH, LOOKS[2], ARABIC]) {
  const rtl = look === ARABIC;
  test.describe(`in ${look.name}`, () => {
    test("the copy set-up's refresh icon sits at its row's end, and the lot preview keeps its detail apart", async ({
      page,
      standin,
    }) => {
      const entry = await openSetupEntry(page, standin, look);
      await pickAccount(page, "signal", "Alpha Signal");
      await pickAccount(page, "follower", "Wide Follower");
      // A ratio of the balances: the two balances and the time they were read, with the refresh icon.
      await entry.getByTestId("volume-type").locator("button").first().click();
      await page.getByRole("option").nth(2).click();
      const row = entry.getByTestId("balances-refresh");
      // The icon is measured against the row's parent, not the row itself. A row shrunk to its
      // content would have the icon at its own end and pass, though far from the card's edge.
      const card = row.locator("xpath=..");
      const [icon, rowBox] = [await boxOf(row.locator(".zr-rotating-image, img").last()), await boxOf(card)];
      // The row spans its card; the icon is at its end, far from the update time.
      expect(Math.abs(rtl ? icon.left - rowBox.left : rowBox.right - icon.right)).toBeLessThan(20);
      // The distance is taken in the reading direction. Left to right, a time ending at 200 and an
      // icon starting at 340 give 140; mirrored on the 390 px screen, the time starts at 190, the
      // icon ends at 50, and the result is again 140. An icon on the wrong side gives a negative
      // number and fails.
      const time = await boxOf(entry.getByTestId("update-time"));
      expect(rtl ? time.left - icon.right : icon.left - time.right).toBeGreaterThan(40);

      await entry.getByTestId("skip-switch").click();
      await entry.getByTestId("add-order-tracking-action").click();
      await page.getByTestId("symbol-activation-page").getByTestId("symbol-activation-next").click();
      await page.getByTestId("symbol-mapping-page").getByTestId("symbol-mapping-button").click();
      const mode = page.getByTestId("mode-configuration-page");
      // A ratio: the figure and, struck through, its exact value.
      await mode.getByTestId("volume-type").locator("button").first().click();
      await page.getByRole("option").nth(2).click();
      const detail = mode.getByTestId("preview-detail");
      await expect(detail).toBeVisible();
      const [lots, struck] = [await boxOf(mode.getByTestId("preview-lots")), await boxOf(detail)];
      // The detail follows the figure in the reading direction, with a gap between them.
      expect(rtl ? lots.left - struck.right : struck.left - lots.right).toBeGreaterThanOrEqual(3);
    });

    test("the time sheet's buttons keep their gap from the screen's edges and their whole text", async ({ page }) => {
      await startAs(page, look, { signedIn: true, welcomeDone: true });
      await page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(3).click();
      await page.getByTestId("risk-page").getByTestId("rule-add").click();
      await page.getByTestId("risk-type-page").getByTestId("risk-type-time").click();
      await page.getByTestId("rule-banBeginTime").click();
      await expect(page.getByTestId("time-sheet")).toBeVisible();
      const width = page.viewportSize()!.width;
      for (const id of ["time-sheet-confirm", "time-sheet-cancel"]) {
        const b = await boxOf(page.getByTestId(id));
        // The smaller of the two side gaps decides, so one check serves both edges and both
        // directions. On 390 px a button from 20 to 180 gives min(20, 210) = 20 and passes; one
        // starting at 8 fails.
        expect(Math.min(b.left, width - b.right), id).toBeGreaterThanOrEqual(12);
        // Whole, while the short title leaves room.
        expect(await page.getByTestId(id).evaluate((el) => el.scrollWidth <= el.clientWidth), id).toBe(true);
      }
    });
  });
}

test("the symbol list's lot line shows its maximum in every language", async ({ page }) => {
  const found: Record<string, boolean[]> = {};
  await startAs(page, ENGLISH, { signedIn: true, welcomeDone: true });
  for (const look of [ENGLISH, LOOKS[2], ARABIC]) {
    await restartIn(page, look);
    await page.getByTestId("main-tab-account").click();
    await page
      .getByTestId("configuration-page")
      .getByTestId("account-card")
      .filter({ hasText: "Follower EUR" })
      .click();
    await page.getByTestId("account-detail-page").getByTestId("operation-sheet").click();
    await page.getByTestId("account-operation-list").getByRole("button").nth(1).click();
    const lots = page.getByTestId("symbol-page").getByTestId("symbol-lots");
    // evaluateAll does not wait: it takes the rows that exist at that moment. Without this wait
    // the list could still be empty when it is measured.
    await expect(lots.first()).toBeVisible();
    // Nothing of a row's line is cut away, on either axis.
    found[look.name] = await lots.evaluateAll((els) =>
      els.map((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
    );
  }
  for (const [name, rows] of Object.entries(found)) {
    // The count guards the line after it, since every() is true for an empty list: a language
    // whose list had no rows would otherwise pass.
    expect(rows.length, name).toBeGreaterThan(5);
    expect(rows.every(Boolean), name).toBe(true);
  }
});

test("a chart's range menu shows every entry on one line, whole, inside the screen", async ({ page }) => {
  await startAs(page, ENGLISH, { signedIn: true, welcomeDone: true });
  const found: Record<string, unknown> = {};
  for (const look of [ENGLISH, LOOKS[2], ARABIC]) {
    await restartIn(page, look);
    await page.getByTestId("main-tab-account").click();
    await expect(page.getByTestId("account-card").first()).toBeVisible();
    await page.getByTestId("main-tab-analysis").click();
    await page.getByTestId("analysis-statistics-start").click();
    await expect(page.getByTestId("growth-chart").getByTestId("chart-area")).toBeVisible();
    await page.getByTestId("growth-chart-range").locator("button").first().click();
    found[look.name] = await page.getByRole("listbox").evaluate((menu) => {
      const r = menu.getBoundingClientRect();
      // Entries count as one line when their heights round to one and the same number. Heights of
      // 40, 40 and 60 leave two values in the set and fail, and a menu without entries leaves none
      // and fails too.
      const heights = Array.from(menu.children).map((li) => Math.round(li.getBoundingClientRect().height));
      return {
        inside: r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight,
        allShown: menu.scrollHeight <= menu.clientHeight,
        oneLineEach: new Set(heights).size === 1,
      };
    });
  }
  const sound = { inside: true, allShown: true, oneLineEach: true };
  expect(found).toEqual({ [ENGLISH.name]: sound, [LOOKS[2].name]: sound, [ARABIC.name]: sound });
});

test("a rule editor's long title is shown whole, on as many lines as it needs, rather than being cut", async ({
  page,
}) => {
  await startAs(page, ENGLISH, { signedIn: true, welcomeDone: true });
  const found: Record<string, unknown> = {};
  for (const look of [ENGLISH, LOOKS[2]]) {
    await restartIn(page, look);
    await page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(3).click();
    await page.getByTestId("risk-page").getByTestId("rule-add").click();
    await page.getByTestId("risk-type-page").getByTestId("risk-type-signProfitLoss").click();
    const title = page.getByTestId("signal-profit-loss-risk-page").getByTestId("page-title");
    await expect(title).toBeVisible();
    // Whole whatever the font: nothing scrolled away or ellipsised, every line inside the title's own box
    // and every ancestor's, the box on screen. How many lines that takes is the font's affair.
    found[look.name] = await title.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // A range over the title's contents yields rectangles for the drawn text, line by line,
      // where the element itself has just one box. Empty rectangles are dropped so that they do
      // not count as lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      // Half a pixel of slack absorbs fractional layout: with a box starting at 20, a line at 19.6
      // passes and one at 19.4 does not.
      const within = (r: DOMRect, b: DOMRect) =>
        r.left >= b.left - 0.5 && r.right <= b.right + 0.5 && r.top >= b.top - 0.5 && r.bottom <= b.bottom + 0.5;
      const clippers: Element[] = [];
      // Climbs from the parent to the root and keeps the ancestors that may hide or scroll their
      // content. An ancestor with visible overflow cuts nothing, so a line reaching out of it does
      // no harm. The title's own box is left out here because it is compared separately.
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow !== "visible") clippers.push(a);
      }
      return {
        whole:
          el.scrollWidth <= el.clientWidth &&
          el.scrollHeight <= el.clientHeight &&
          lines.length > 0 &&
          lines.every((r) => within(r, box) && clippers.every((a) => within(r, a.getBoundingClientRect()))),
        onScreen: box.left >= 0 && box.top >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight,
      };
    });
  }
  expect(found).toEqual({
    [ENGLISH.name]: { whole: true, onScreen: true },
    [LOOKS[2].name]: { whole: true, onScreen: true },
  });
});

test("the status card's duration reads left to right in Arabic, also without a figure", async ({ page, standin }) => {
  // The first record has an elapsed time of 350, the second has none, which is where the two
  // expected texts, 350ms and --ms, come from. Their order matters, as the list of texts is
  // compared position by position.
  standin.script("GET", "/api/copy/cmd/listByUid", {
    envelope: {
      isSuccess: true,
      result: {
        list: [
          { ccid: 1, copierAliasName: "Follower EUR", masterAliasName: "Alpha Signal", totalElapsedTimeMs: 350 },
          { ccid: 2, copierAliasName: "Follower EUR", masterAliasName: "Alpha Signal" },
        ],
      },
    },
    times: 3,
  });
  await startAs(page, ARABIC, { signedIn: true, welcomeDone: true });
  await page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(2).click();
  const durations = page.getByTestId("documentary-record-page").getByTestId("command-duration");
  // Waits for both rows. The next check counts only the durations wrapped in a left-to-right bdi,
  // so a value without the wrapper makes that count fall short.
  await expect(durations).toHaveCount(2);
  // The figure and its unit are one left-to-right value after the label.
  await expect(durations.locator('bdi[dir="ltr"]')).toHaveText(["350ms", "--ms"]);
});

test("the settings offer a new version in the very dialog start-up shows", async ({ page, standin }) => {
  // Set before the app starts, because the start-up dialog opens without any step of the test.
  standin.script("GET", "/webapp/zentraApp/api/app.json", {
    envelope: {
      app: { google: { version: "9.9.9", updateContent: { en_US: ["Faster charts"] } } },
      resource: { symbolConfig: { version: "", url: "" } },
    },
    times: 6,
  });
  // The dark skin, where a button without its own text colour reads white on the accent.
  await startAs(page, LOOKS[0], { signedIn: true, welcomeDone: true });
  /** Where the title sits against the artwork, and the button's colours. */
  const look = (dialog: Locator) =>
    dialog.evaluate((el) => {
      const art = el.querySelector("img")!.getBoundingClientRect();
      // The text must match exactly, so a div that holds the title together with other text is
      // passed over. Without a match the measuring throws and the test fails.
      const title = Array.from(el.querySelectorAll("div")).find((d) => d.textContent === "A new version")!;
      // The suffix match lets one function measure both dialogs, whose test ids begin differently.
      const button = el.querySelector('[data-testid$="-update"]')!;
      const cs = getComputedStyle(button);
      return {
        titleBelowArt: title.getBoundingClientRect().top >= art.bottom - 0.5,
        buttonText: cs.color,
        buttonBackground: cs.backgroundColor,
        size: [el.getBoundingClientRect().width, el.getBoundingClientRect().height].map(Math.round),
      };
    });
  const startup = page.getByTestId("new-version-dialog");
  await expect(startup).toBeVisible();
  const atStart = await look(startup);
  await page.getByTestId("new-version-close").click();

  await page.getByTestId("main-tab-me").click();
  await page.getByTestId("personal-settings").click();
  await page.getByTestId("setting-update").click();
  const fromSettings = page.getByTestId("setting-new-version-dialog");
  await expect(fromSettings).toBeVisible();
  // Equality alone would also hold if both dialogs were wrong in the same way, so the two checks
  // after it pin fixed values. They read atStart, but once the two are equal they hold for both.
  expect(await look(fromSettings)).toEqual(atStart);
  expect(atStart.titleBelowArt).toBe(true);
  expect(atStart.buttonText).toBe("rgb(30, 30, 30)");
});

/**
 * What a trader met with larger text or long labels, each on the screen it
 * was found on, as the layout guard reports it: a figure behind an ellipsis,
 * a text over another, a value cut at its start.
 */
test.describe("the layout guard on the screens of larger text", () => {
  test.use({ viewport: SMALL_PHONE });
  const RUSSIAN = { lang: 10, dark: false };
  const cases: Array<{
    name: string;
    look: { lang: number; dark: boolean };
    zoom: number;
    seed?: Record<string, unknown>;
    open: (page: Page) => Promise<void>;
    /** What the faults are about: a part of the element's description. */
    about: RegExp;
  }> = [
    {
      name: "the copy tab in Russian keeps each relation's ratio and lot beside its label",
      look: RUSSIAN,
      zoom: 1,
      open: (page) => expect(page.getByTestId("relation-volume").first()).toBeVisible(),
      about: /relation-volume/,
    },
    {
      name: "the masked e-mail in Arabic at 200 % keeps its start",
      look: ARABIC,
      zoom: 2,
      open: async (page) => {
        await page.getByTestId("main-tab-me").click();
        await expect(page.getByTestId("personal-settings")).toBeVisible();
      },
      about: /personal-email/,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, standin }) => {
      if (c.seed) standin.seed(c.seed);
      // Seed and zoom go before startAs, so that the app meets them from its first load.
      if (c.zoom !== 1) await textZoomForLook(page, c.zoom);
      await startAs(page, c.look, { signedIn: true, welcomeDone: true });
      await expect(page.getByTestId("main-page")).toBeVisible();
      await c.open(page);
      // Other faults the guard finds on the screen do not fail the case. A fault counts when the
      // pattern matches its element or its detail, so one reported on a neighbour is kept if its
      // detail names the element in question.
      const faults = (await layoutFaults(page)).filter((f) => c.about.test(f.element) || c.about.test(f.detail));
      expect(faults).toEqual([]);
    });
  }
});
