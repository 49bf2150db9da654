/*
 * Signs in at a 360 by 640 viewport, opens a page, enlarges its text and judges where the laid-out
 * lines really fall. `linesOf` and `wordsBrokenInside` are handed to `evaluate`, so they run in
 * the browser, can reach nothing of this module and must return plain data. The `expect…` helpers
 * take that data back and compare it in the test process, with half a pixel of slack for
 * fractional layout where positions are compared. Most tests first navigate and wait for an
 * element to show, then set the zoom, then scroll and measure; measuring earlier would read a page
 * that has not yet loaded or grown.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { setTextZoom, textZoomForLook } from "./helpers/a11y_guard";
import { openComparison, openComparisonDetail } from "./helpers/analysis";
import { startAs } from "./helpers/looks";

/**
 * What a trader reads at the phone's larger text sizes: figures whole where no
 * line is cut by design, no text over another, titles clear of the bar's
 * actions. Each check measures the laid-out lines of the texts themselves (the
 * client rects of their text ranges), never a width one font happens to give.
 */

test.use({ viewport: { width: 360, height: 640 } });

/**
 * Values for the `lang` field of the look given to `startAs`. `signedIn` also picks the theme from
 * their parity, so 10 and 0 run dark while 11 and 21 run light.
 */
const RUSSIAN = 10;
const ARABIC = 11;
const GERMAN = 21;
const ENGLISH = 0;

/**
 * Edges in viewport pixels, where `right` and `bottom` are positions and not sizes. A line clipped
 * away entirely may have `right` below `left`; `overlap` then gives a negative result, so hidden
 * text never counts as lying over anything.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Runs in the page. The line boxes of every text under `el`, each cut to what
 * its clipping ancestors let show, with the part they hide: a text cut by a box
 * shows less than its lines.
 */
function linesOf(el: Element): { text: string; shown: Box; whole: Box }[] {
  const out: { text: string; shown: Box; whole: Box }[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text;
    // White space between elements is a text node too. Keeping it could let an element without any
    // words pass the "has text" checks of the callers.
    if (!t.data.trim()) continue;
    const clips: DOMRect[] = [];
    // The walk goes on past `el` up to the root, so a scroller far outside the measured element
    // cuts its lines as well. That is why the tests scroll an element into view before measuring:
    // a row below a scroller's fold would otherwise count as clipped.
    for (let e: Element | null = t.parentElement; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      // A value other than `visible` on either axis makes the ancestor a clip on all four sides.
      // Its border box is used, so text that runs into the padding still counts as shown.
      if (cs.overflowX !== "visible" || cs.overflowY !== "visible") clips.push(e.getBoundingClientRect());
    }
    const range = document.createRange();
    range.selectNodeContents(t);
    // A range gives one rect for each line a text node is laid out on, so a text wrapped onto
    // three lines adds three entries, each carrying the full text of the node.
    for (const r of Array.from(range.getClientRects())) {
      if (r.width === 0) continue;
      const shown = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      // Intersects the line with each clip in turn. A line from 10 to 120 in a box from 0 to 100
      // ends with `shown.right` 100 while `whole.right` stays 120, which `expectWhole` reads as 20
      // pixels cut.
      for (const c of clips) {
        shown.left = Math.max(shown.left, c.left);
        shown.top = Math.max(shown.top, c.top);
        shown.right = Math.min(shown.right, c.right);
        shown.bottom = Math.min(shown.bottom, c.bottom);
      }
      out.push({ text: t.data, shown, whole: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } });
    }
  }
  return out;
}

/** Every line of the texts under `locator` shows whole: nothing of it is clipped and no ellipsis stands in for it. */
async function expectWhole(locator: Locator, what: string): Promise<void> {
  const lines = await locator.evaluate(linesOf);
  // Without this, an element with no text would pass, because the loop below would have nothing to
  // compare.
  expect(lines.length, `${what} has text`).toBeGreaterThan(0);
  for (const { text, shown, whole } of lines) {
    // `shown` can only shrink from `whole`, so none of the four differences is negative and the
    // largest is the worst cut on any side.
    const cut = Math.max(
      shown.left - whole.left,
      whole.right - shown.right,
      shown.top - whole.top,
      whole.bottom - shown.bottom,
    );
    expect(cut, `${what}: "${text}" shows whole`).toBeLessThanOrEqual(0.5);
  }
  // Looks at the element and its ancestors, since the ellipsis may be set on a wrapper.
  // `scrollWidth` and `clientWidth` are whole numbers, so an overflow of a single pixel already
  // counts.
  const ellipsis = await locator.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      if (getComputedStyle(e).textOverflow === "ellipsis" && e.scrollWidth > e.clientWidth + 0.5) return true;
    }
    return false;
  });
  expect(ellipsis, `${what} is not behind an ellipsis`).toBe(false);
}

/**
 * The smaller of the shared width and the shared height, positive only when the boxes meet on both
 * axes. Boxes sharing 10 pixels across and 5 down give 5; boxes side by side with a gap of 8 give
 * -8 and pass, however much height they share.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(
    Math.min(a.right, b.right) - Math.max(a.left, b.left),
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
  );

/** No shown line of the texts under `a` lies over one of the texts under `b`. */
async function expectApart(a: Locator, b: Locator, what: string): Promise<void> {
  const la = await a.evaluate(linesOf);
  const lb = await b.evaluate(linesOf);
  // The product is zero as soon as either side has no text, so one check covers both lists before
  // the pairwise loop, which would otherwise pass on an empty one.
  expect(la.length * lb.length, `${what}: both have text`).toBeGreaterThan(0);
  // Compares what is shown and not the whole lines, so a text that is cut short to make room for
  // its neighbour passes, while one painted over it fails.
  for (const x of la)
    for (const y of lb)
      expect(overlap(x.shown, y.shown), `${what}: "${x.text}" over "${y.text}"`).toBeLessThanOrEqual(0.5);
}

/** The lines of one paragraph lie one below the other, none over the next. */
async function expectLinesApart(locator: Locator, what: string): Promise<void> {
  // Takes whole lines, so that a clip around the paragraph cannot hide an overlap. The sort by top
  // lets the loop below compare each line with the latest row only.
  const lines = (await locator.evaluate(linesOf)).map((l) => l.whole).sort((p, q) => p.top - q.top);
  const rows: Box[] = [];
  for (const l of lines) {
    const last = rows[rows.length - 1];
    // Several text nodes on one line, such as a plain and a bold run, give rects with nearly equal
    // tops. They are merged into one row, or the two halves of a line would be taken for
    // overlapping lines.
    if (last && Math.abs(l.top - last.top) < 0.5) last.right = Math.max(last.right, l.right);
    else rows.push({ ...l });
  }
  // A paragraph that fits on one line has no pair to compare, so the test insists on wrapping
  // first.
  expect(rows.length, `${what} takes several lines`).toBeGreaterThan(1);
  for (let i = 1; i < rows.length; i++) {
    // A text rect is as tall as the font's own content area, not the line height. If rows start 30
    // pixels apart but are 36 tall, the difference is 6 and the check fails; rows that just touch
    // give 0 and pass.
    expect(rows[i - 1].bottom - rows[i].top, `${what}: line ${i} over line ${i + 1}`).toBeLessThanOrEqual(0.5);
  }
}

/**
 * Returns only once a relation's alias is visible, so callers can start from a loaded first
 * screen. The theme follows the language number, and the cast takes its type from the second
 * parameter of `startAs`.
 */
async function signedIn(page: Page, lang: number): Promise<void> {
  const look = { lang, dark: lang % 2 === 0 } as Parameters<typeof startAs>[1];
  await startAs(page, look, { signedIn: true, welcomeDone: true });
  await expect(page.getByTestId("relation-alias").first()).toBeVisible();
}

/**
 * Waits for an account row before choosing the inner tab, so the click lands on a loaded page. The
 * tests use index 0 for account rows, 1 for account cards, 2 for equity guards and 3 for notices.
 */
const accountTab = async (page: Page, index: number) => {
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("account-row").first()).toBeVisible();
  await page.getByTestId("configuration-tabs").getByRole("tab").nth(index).click();
};

test.describe("a relation's volume keeps its figure", () => {
  for (const { name, lang, zoom } of [
    { name: "Russian at 100 %", lang: RUSSIAN, zoom: 1 },
    { name: "Russian at 130 %", lang: RUSSIAN, zoom: 1.3 },
    { name: "German at 200 %", lang: GERMAN, zoom: 2 },
    { name: "Arabic at 200 %", lang: ARABIC, zoom: 2 },
  ]) {
    test(name, async ({ page }) => {
      await signedIn(page, lang);
      // At 1 the zoom helper is not called at all, so that case measures the page at its untouched
      // size.
      if (zoom !== 1) await setTextZoom(page, zoom);
      const volumes = page.getByTestId("relation-volume");
      await expect(volumes.first()).toBeVisible();
      for (const i of [0, 1]) {
        const volume = volumes.nth(i);
        // `linesOf` cuts a line at every scrolling ancestor, so a card partly below the fold would
        // be reported as clipped without this scroll.
        await volume.scrollIntoViewIfNeeded();
        await expectWhole(volume, `volume ${i + 1}`);
        await expectApart(volume, page.getByTestId("relation-alias").nth(i), `volume ${i + 1} and its alias`);
      }
      // The first screen after sign-in names the ratio and the lot of the first two relations.
      await expect(volumes.nth(0)).toContainText("1X");
      await expect(volumes.nth(1)).toContainText("0.10");
    });
  }
});

test("Arabic at 200 %: an equity guard's alias gives way before its target figure", async ({ page }) => {
  await signedIn(page, ARABIC);
  await accountTab(page, 2);
  const row = page.getByTestId("guard-row").first();
  await expect(row).toBeInViewport();
  await setTextZoom(page, 2);
  const value = row.getByTestId("guard-value-text");
  await expect(value).toContainText("31688.0");
  // Only the `bdi` with the figure must be whole. The alias is held to less: `expectApart`
  // measures its shown part, so it may be shortened but may not run under the target.
  await expectWhole(value.locator("bdi"), "the guard's target");
  await expectApart(value, row.locator(".zr-guard-row-name"), "the target and the alias");
});

test.describe("account cards at large text", () => {
  for (const { name, lang, zoom } of [
    { name: "German at 160 %", lang: GERMAN, zoom: 1.6 },
    { name: "Russian at 200 %", lang: RUSSIAN, zoom: 2 },
  ]) {
    test(`${name}: the balance stays clear of the equity, and "Add account" inside its button`, async ({ page }) => {
      await signedIn(page, lang);
      await accountTab(page, 1);
      const card = page.getByTestId("account-card").first();
      await expect(card).toBeInViewport();
      await setTextZoom(page, zoom);
      for (const i of [0, 1, 2]) {
        const c = page.getByTestId("account-card").nth(i);
        await c.scrollIntoViewIfNeeded();
        await expectApart(c.getByTestId("card-balance"), c.getByTestId("card-equity"), `card ${i + 1}`);
        await expectApart(c.getByTestId("card-balance"), c.getByTestId("card-profit"), `card ${i + 1}`);
        await expectWhole(c.getByTestId("card-balance"), `card ${i + 1}'s balance`);
        await expectWhole(c.getByTestId("card-equity"), `card ${i + 1}'s equity`);
      }
      const add = page.getByTestId("add-account-item");
      await add.scrollIntoViewIfNeeded();
      // `expectWhole` would not notice a label spilling out of a button that clips nothing, so the
      // box around the button's contents is compared with the button itself. A label that wraps to
      // a second line in a button of fixed height shows up as `label.bottom` beyond
      // `button.bottom`.
      const [button, label] = await add.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(el);
        const t = range.getBoundingClientRect();
        return [r, t].map((b) => ({ top: b.top, bottom: b.bottom, left: b.left, right: b.right }));
      });
      expect(label.top).toBeGreaterThanOrEqual(button.top - 0.5);
      expect(label.bottom).toBeLessThanOrEqual(button.bottom + 0.5);
      expect(label.left).toBeGreaterThanOrEqual(button.left - 0.5);
      expect(label.right).toBeLessThanOrEqual(button.right + 0.5);
    });
  }
});

test("English at 160 %: a guard record's values stay inside the card", async ({ page }) => {
  await signedIn(page, ENGLISH);
  await accountTab(page, 2);
  await page.getByTestId("guard-history").click();
  const row = page.getByTestId("guard-history-row").first();
  await expect(row).toBeVisible();
  await setTextZoom(page, 1.6);
  await expect(row.getByTestId("guard-history-trigger")).toContainText("21535.15");
  // The history was opened before the zoom was set, so these two values are measured after an
  // already visible row has grown.
  for (const id of ["guard-history-level", "guard-history-trigger"]) await expectWhole(row.getByTestId(id), id);
  const [card, trigger] = await Promise.all([
    row.boundingBox(),
    row.getByTestId("guard-history-trigger").boundingBox(),
  ]);
  // Checks the box of the value and not only its lines: a card that does not clip would let it
  // stick out on the right without `expectWhole` seeing a cut. `boundingBox` gives null for an
  // element that is not visible, hence the assertions on both.
  expect(trigger!.x + trigger!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
  await expectApart(row.getByTestId("guard-history-level"), row.getByTestId("guard-history-trigger"), "the two values");
});

test("the comparison's totals show every figure whole at 200 %", async ({ page }) => {
  await signedIn(page, ENGLISH);
  await openComparison(page);
  const rows = page.getByTestId("compare-total-row");
  // `all()` below does not wait and returns whatever is there at that moment, so the four rows
  // must be present before the loop starts.
  await expect(rows).toHaveCount(4);
  await setTextZoom(page, 2);
  for (let i = 0; i < 4; i++) {
    for (const value of await rows.nth(i).locator(".zr-compare-total-value").all()) {
      await expectWhole(value, `total ${i + 1}`);
    }
  }
  // The totals are real figures with decimals, some of them negative.
  await expect(
    rows
      .locator(".zr-compare-total-value")
      .filter({ hasText: /^-\d+\.\d\d$/ })
      .first(),
  ).toBeVisible();
});

test.describe("a page's title stays clear of the bar's text action", () => {
  for (const { name, lang, zoom, action } of [
    { name: "Russian at 200 %", lang: RUSSIAN, zoom: 2, action: "Удалить" },
    { name: "German at 160 %", lang: GERMAN, zoom: 1.6, action: "Löschen" },
  ]) {
    test(name, async ({ page }) => {
      await signedIn(page, lang);
      await accountTab(page, 3);
      await expect(page.getByTestId("notice-card").first()).toBeInViewport();
      await page.getByTestId("notice-card").first().click();
      await expect(page.getByTestId("notice-open")).toBeVisible();
      await setTextZoom(page, zoom);
      const bar = page.getByTestId("modify-notice-page").locator(".zr-app-bar");
      // The action is found by its visible wording, so `action` in the table has to match the
      // language of its row.
      const remove = bar.getByText(action);
      await expect(remove).toBeVisible();
      await expectApart(bar.getByTestId("page-title"), remove, "the title and the delete action");
      // `linesOf` sees text only, so the back button is measured by its box, turned from position
      // and size into the edges that `overlap` expects.
      const back = (await bar.getByTestId("page-back").boundingBox())!;
      const backBox = { left: back.x, top: back.y, right: back.x + back.width, bottom: back.y + back.height };
      // Uses the shown part of each title line: a long title may be cut by its own box, as long as
      // what remains visible keeps off the button.
      for (const line of await bar.getByTestId("page-title").evaluate(linesOf)) {
        expect(overlap(line.shown, backBox), `the title's "${line.text}" over the back button`).toBeLessThanOrEqual(
          0.5,
        );
      }
      await expectWhole(remove, "the delete action");
    });
  }
});

test.describe("the lines of one paragraph never overlap at 200 %", () => {
  test("a message body", async ({ page }) => {
    await signedIn(page, GERMAN);
    await page.getByTestId("main-tab-me").click();
    await page.getByTestId("personal-messages").click();
    await page.getByTestId("message-kind").first().click();
    const body = page.getByTestId("detailed-message-page").locator(".zr-msg-content").first();
    await expect(body).toBeVisible();
    await setTextZoom(page, 2);
    await expectLinesApart(body, "the message body");
  });

  test("the offline-notifications banner", async ({ page }) => {
    await signedIn(page, GERMAN);
    await accountTab(page, 3);
    await page.getByTestId("notice-card").first().click();
    const banner = page.locator(".zr-notification-banner-text");
    await expect(banner).toBeVisible();
    await setTextZoom(page, 2);
    await banner.scrollIntoViewIfNeeded();
    await expectLinesApart(banner, "the banner");
  });
});

test("Arabic at 200 %: the masked e-mail keeps its start and is cut at its end", async ({ page }) => {
  await signedIn(page, ARABIC);
  await page.getByTestId("main-tab-me").click();
  const email = page.getByTestId("personal-email");
  await expect(email).toBeVisible();
  await setTextZoom(page, 2);
  // In a right-to-left page a left-to-right address that overflows can lose its beginning instead
  // of its end. The rect of its first character is therefore compared with the element's box: with
  // a box from 20 to 200, a first letter at -15 falls below 19.5 and fails.
  const [first, box] = await email.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    return [range.getBoundingClientRect(), el.getBoundingClientRect()].map((b) => ({ left: b.left, right: b.right }));
  });
  expect(first.left, "the e-mail's first letter shows").toBeGreaterThanOrEqual(box.left - 0.5);
  expect(first.right, "the e-mail's first letter shows").toBeLessThanOrEqual(box.right + 0.5);
});

test("German at 200 %: a dialog's buttons stay one row of equal halves, each label whole in height", async ({
  page,
}) => {
  await signedIn(page, GERMAN);
  await page.getByTestId("main-tab-me").click();
  await page.getByTestId("personal-settings").click();
  await page.getByTestId("setting-logout").click();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toBeVisible();
  await setTextZoom(page, 2);
  // Both buttons are read in one call, so their positions come from the same layout.
  const buttons = await dialog.locator(".zr-dialog-button").evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      return {
        top: r.top,
        bottom: r.bottom,
        width: r.width,
        textTop: t.top,
        textBottom: t.bottom,
        marked: el.hasAttribute("data-one-line"),
      };
    }),
  );
  expect(buttons).toHaveLength(2);
  // Equal tops mean one row; a second button wrapped underneath would have a larger top.
  expect(Math.abs(buttons[0].top - buttons[1].top)).toBeLessThanOrEqual(0.5);
  expect(Math.abs(buttons[0].width - buttons[1].width)).toBeLessThanOrEqual(1);
  for (const b of buttons) {
    // Only the presence of the attribute is checked. The two lines after it compare the label with
    // its button in height alone, so the label's width is not judged here.
    expect(b.marked).toBe(true);
    expect(b.textTop).toBeGreaterThanOrEqual(b.top - 0.5);
    expect(b.textBottom).toBeLessThanOrEqual(b.bottom + 0.5);
  }
});

/**
 * Runs in the page. The words of the texts under `el` that a line starts inside of, with each word's width laid
 * out (the sum of its letters' rects) and the width of `el`'s content box, the most any of its texts can have.
 * A word is what the text lets no line break inside: letters bound to what stands before or after them (an
 * account number and the bracket of the alias after it, "8102345(Alpha") are one word with them. Those pieces
 * come from the text itself, laid out again in its own box's font with no room at all, where each takes a line.
 */
function wordsBrokenInside(el: Element): { word: string; width: number; room: number }[] {
  // Letters, digits and combining marks. Brackets, hyphens and spaces are left out, so a line
  // starting right after "(" or "-" is not a candidate, while one between the "l" and the "p" of
  // "Alpha" is.
  const inWord = /[\p{L}\p{N}\p{M}]/u;
  const cs = getComputedStyle(el);
  // `clientWidth` leaves out borders and a scroll bar but includes padding, which is taken off
  // here: 200 with 12 on each side leaves a room of 176.
  const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  const out: { word: string; width: number; room: number }[] = [];
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  // Moves the one shared range onto a single character and returns its first rect. A character
  // that is not laid out, such as a collapsed space, may give undefined, which `below` and
  // `onLine` both treat as no match.
  const letter = (t: Text, i: number) => {
    range.setStart(t, i);
    range.setEnd(t, i + 1);
    return range.getClientRects()[0];
  };
  // Half a letter's height is the threshold, so a small shift within a line is not taken for a new
  // one. For a letter 20 high with its top at 100, the next must start at 110 or lower.
  const below = (a: DOMRect | undefined, b: DOMRect | undefined) => !!a && !!b && b.top >= a.top + a.height / 2;
  // Positions are gathered before any probe is inserted, so they all come from the page's own
  // layout. A word broken over three lines is listed twice, once for each break.
  const broken: { t: Text; at: number }[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text;
    for (let i = 1; i < t.data.length; i++) {
      if (inWord.test(t.data[i - 1]) && inWord.test(t.data[i]) && below(letter(t, i - 1), letter(t, i))) {
        broken.push({ t, at: i });
      }
    }
  }
  for (const { t, at } of broken) {
    // The probe goes into the text's own parent to inherit its font, size and spacing. The
    // wrapping properties are inherited too and must be reset: an inherited `break-all` would
    // split the copy at every letter and make each break look permitted. Absolute position keeps
    // the probe out of the flow, and hidden visibility still leaves it laid out.
    const probe = document.createElement("word-probe");
    probe.style.cssText =
      "position: absolute; display: block; width: 0; white-space: normal; overflow-wrap: normal; word-break: normal; visibility: hidden";
    const copy = document.createTextNode(t.data);
    probe.append(copy);
    t.parentElement!.append(probe);
    // Where the text itself may break at this point (a hyphenation point, between ideographs), no word is broken.
    const here = letter(copy, at);
    // With no width, the copy breaks wherever the text allows it. If the two letters still share a
    // line there, the page broke a word that offers no break at this point.
    if (here && !below(letter(copy, at - 1), here)) {
      const onLine = (k: number) => {
        const r = letter(copy, k);
        return !!r && Math.abs(r.top - here.top) < here.height / 2;
      };
      let [start, end] = [at, at];
      // Grows from the break in both directions to everything on the same probe line, with `end`
      // exclusive. For "8102345(Alpha)" broken inside the alias, this runs from 0 to 14 and so
      // takes in the number and both brackets.
      while (start > 0 && onLine(start - 1)) start--;
      while (end < t.data.length && onLine(end)) end++;
      let width = 0;
      // Spaces count as nothing, since one at the end of a line needs no room there.
      for (let k = start; k < end; k++) width += /\s/.test(t.data[k]) ? 0 : (letter(copy, k)?.width ?? 0);
      out.push({ word: t.data.slice(start, end).trim(), width, room });
    }
    probe.remove();
  }
  return out;
}

/** No word of the texts under `locator` is broken inside itself while it would fit a line of `locator`'s box. */
async function expectWordsWhole(locator: Locator, what: string): Promise<void> {
  const broken = await locator.evaluate(wordsBrokenInside);
  // A word of 150 in a room of 176 is a failure, while one of 190 had to be broken and is dropped.
  // Comparing with an empty list makes the failure print each word with its width and room.
  expect(
    broken.filter((b) => b.width <= b.room),
    `${what}: words broken although a line of the box holds them`,
  ).toEqual([]);
}

test.describe("at 200 % a word is broken inside only where a line of its box cannot hold it", () => {
  test("Arabic: the account list's aliases and servers", async ({ page }) => {
    await signedIn(page, ARABIC);
    await accountTab(page, 0);
    await setTextZoom(page, 2);
    for (const i of [0, 1, 2]) {
      const row = page.getByTestId("account-row").nth(i);
      await row.scrollIntoViewIfNeeded();
      await expectWordsWhole(row, `account row ${i + 1}`);
      await expectWhole(row.getByTestId("account-number"), `account row ${i + 1}'s number`);
    }
  });

  test("Russian: the relation cards' volume labels", async ({ page }) => {
    await signedIn(page, RUSSIAN);
    await setTextZoom(page, 2);
    for (const i of [0, 1]) {
      const card = page.getByTestId("relation-card").nth(i);
      await card.scrollIntoViewIfNeeded();
      // Steps up to the parent, so the texts beside the figure are measured too and the room is
      // that of the box they share.
      await expectWordsWhole(card.getByTestId("relation-volume").locator(".."), `relation ${i + 1}'s volume`);
    }
  });

  test("Russian: an equity guard's marks and a guard record's trigger time", async ({ page }) => {
    await signedIn(page, RUSSIAN);
    await accountTab(page, 2);
    await expect(page.getByTestId("guard-row").first()).toBeInViewport();
    await setTextZoom(page, 2);
    await expectWordsWhole(page.getByTestId("guard-row").first().locator(".zr-guard-marks"), "the guard's marks");
    await page.getByTestId("guard-history").click();
    const record = page.getByTestId("guard-history-row").first();
    await expect(record).toBeVisible();
    await expectWordsWhole(record.getByTestId("guard-history-time"), "the record's trigger time");
  });

  test("Russian: the status tab's command rows' aliases beside their direction", async ({ page }) => {
    await signedIn(page, RUSSIAN);
    await page.getByTestId("home-sub-tabs").getByRole("tab").nth(2).click();
    const rows = page.getByTestId("documentary-record-page").getByTestId("command-row");
    await expect(rows.nth(1)).toBeVisible();
    await setTextZoom(page, 2);
    for (const r of [0, 1]) {
      await rows.nth(r).scrollIntoViewIfNeeded();
      const sides = rows.nth(r).locator(".zr-record-side");
      await expect(sides).toHaveCount(2);
      for (const i of [0, 1]) await expectWordsWhole(sides.nth(i), `command ${r + 1}, side ${i + 1}`);
    }
  });

  for (const { name, lang } of [
    { name: "Russian", lang: RUSSIAN },
    { name: "German", lang: GERMAN },
  ]) {
    test(`${name}: the income cards' labels and figures, and the income detail's segments`, async ({ page }) => {
      await signedIn(page, lang);
      await page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(1).click();
      const cards = page.getByTestId("income-card");
      await expect(cards.first()).toBeVisible();
      // At the normal size "Copy" stands between the two columns, on the line of their aliases.
      const [follower, copy, signal] = await Promise.all(
        [".zr-income-column >> nth=0", ".zr-income-copy", ".zr-income-column >> nth=1"].map(
          async (sel) => (await cards.first().locator(sel).boundingBox())!,
        ),
      );
      // These comparisons rely on a left-to-right page, which both languages of this loop give:
      // follower, "Copy" and signal follow each other by growing `x`.
      expect(copy.x).toBeGreaterThanOrEqual(follower.x + follower.width);
      expect(copy.x + copy.width).toBeLessThanOrEqual(signal.x);
      // "Copy" must start above the follower column's lower edge, which rules out its having
      // wrapped beneath the columns. This is asked only before the zoom; afterwards it merely has
      // to stay clear of them.
      expect(copy.y).toBeLessThan(follower.y + follower.height);

      await setTextZoom(page, 2);
      for (const i of [0, 1, 2]) {
        const card = cards.nth(i);
        await card.scrollIntoViewIfNeeded();
        await expectWordsWhole(card, `income card ${i + 1}`);
        for (const id of ["income-total", "income-today"])
          await expectWhole(card.getByTestId(id), `card ${i + 1}'s ${id}`);
        for (const column of await card.locator(".zr-income-column").all()) {
          await expectApart(card.getByTestId("income-copy"), column, `card ${i + 1}'s "Copy" and a column`);
        }
      }
      // Anchored at both ends, so the element must hold a bare figure with two decimals and no
      // unit or placeholder.
      await expect(cards.first().getByTestId("income-total")).toContainText(/^-?\d+\.\d\d$/);

      await cards.first().locator(".zr-income-alias").first().click();
      const detail = page.getByTestId("documentary-income-detail-page");
      const segments = detail.getByRole("tablist");
      await expect(segments).toBeVisible();
      await expectWordsWhole(detail.locator(".zr-income-detail-figures"), "the income detail's figures");
      for (const id of ["income-detail-total", "income-detail-today"]) await expectWhole(detail.getByTestId(id), id);
      await expectWordsWhole(segments, "the income detail's segments");
      for (const tab of await segments.getByRole("tab").all()) await expectWhole(tab, "a segment's label");
      await expectApart(segments.getByRole("tab").nth(0), segments.getByRole("tab").nth(1), "the two segments");
    });
  }

  for (const { name, lang } of [
    { name: "Russian", lang: RUSSIAN },
    { name: "German", lang: GERMAN },
    { name: "Arabic", lang: ARABIC },
  ]) {
    test(`${name}: the analysis forms, the trade statistics and the comparison's labels`, async ({ page }) => {
      await signedIn(page, lang);
      await page.getByTestId("main-tab-account").click();
      // Asks only that a card exists in the page, not that it is visible, because the tab with the
      // cards is not opened here.
      await expect(page.getByTestId("account-card").first()).toBeAttached();
      await page.getByTestId("main-tab-analysis").click();
      await expect(page.getByTestId("analysis-statistics-start")).toBeVisible();
      await setTextZoom(page, 2);
      // Finds the whole form by one field inside it, so all its labels are measured and not just
      // that field.
      const card = (testId: string) => page.locator(".zr-analysis-card").filter({ has: page.getByTestId(testId) });

      await page.getByTestId("analysis-statistics-start").click();
      const stats = page.getByTestId("growth-chart").locator(".zr-chart-stats");
      await stats.scrollIntoViewIfNeeded();
      await expectWordsWhole(stats, "the growth statistics");
      for (const value of await stats.locator(".zr-chart-stat-value").all()) await expectWhole(value, "a statistic");
      // The growth chart is a page of its own, and the analysis tabs used next are reached by
      // going back from it.
      await page.goBack();

      const tabs = page.getByTestId("analysis-tabs").getByRole("tab");
      await tabs.nth(1).click();
      await expect(page.getByTestId("analysis-history-start")).toBeVisible();
      await expectWordsWhole(card("analysis-history-start-date"), "the history form");
      await expectWhole(page.getByTestId("analysis-history-start-date-value"), "the history's start date");

      await tabs.nth(3).click();
      await page.getByTestId("analysis-compare-second").locator("button").first().click();
      await page.getByRole("option").nth(2).click();
      await expectWordsWhole(card("analysis-compare-second"), "the comparison form");
      await page.getByTestId("analysis-compare-start").click();
      const totals = page.getByTestId("compare-totals");
      await expect(page.getByTestId("compare-total-row")).toHaveCount(4);
      await expectWordsWhole(totals, "the comparison's totals");
      for (const value of await totals.locator(".zr-compare-total-value").all()) await expectWhole(value, "a total");

      await openComparisonDetail(page);
      const rows = page.getByTestId("compare-detail-row");
      // Measuring a row waits for it to be attached, so fewer than sixteen rows end in a timeout
      // rather than a silent pass.
      for (let i = 0; i < 16; i++) await expectWordsWhole(rows.nth(i), `detail row ${i + 1}`);
      // One column: every label starts and ends where the others do.
      const labels = await rows.locator(".zr-compare-detail-label").evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return [r.left, r.right];
        }),
      );
      // Both edges are compared with the first label's, which works in either reading direction.
      for (const [left, right] of labels) {
        expect(Math.abs(left - labels[0][0])).toBeLessThanOrEqual(0.5);
        expect(Math.abs(right - labels[0][1])).toBeLessThanOrEqual(0.5);
      }
    });
  }

  test("the measure takes letters bound to the figure before them as one word with it", async ({ page }) => {
    await signedIn(page, ENGLISH);
    // An account number and the bracketed alias after it leave a line no place to break between them: a box
    // narrower than both together breaks them inside the alias, which alone would fit the box.
    await page.evaluate(() => {
      const box = (text: string, css: string) => {
        const d = document.createElement("div");
        d.style.cssText = `position: fixed; left: 0; top: 0; font-size: 20px; ${css}`;
        d.textContent = text;
        document.body.append(d);
        return d;
      };
      const widthOf = (text: string) => {
        const d = box(text, "width: max-content");
        const w = d.getBoundingClientRect().width;
        d.remove();
        return w;
      };
      // Widths are measured in the page's current font, so the boxes below break at the intended
      // places whatever font is used.
      const [number, alias, signal] = [widthOf("8102345("), widthOf("Alpha"), widthOf("Signal")];
      // If the number takes 90 and the alias 50, the box is 115 wide: the alias alone would fit,
      // but the 14 characters together need about 140. The break is therefore found by the
      // measure, yet accepted by `expectWordsWhole`.
      box("8102345(Alpha)", `width: ${number + alias / 2}px; overflow-wrap: break-word`).dataset.testid = "bound";
      // With "Alpha" at 50 and "Signal" at 56, the box is 78 wide and `break-all` splits "Signal"
      // on the first line although it would fit the next one. Its 56 is within the room of 78, so
      // the break is reported.
      box("Alpha Signal", `width: ${alias + signal / 2}px; word-break: break-all`).dataset.testid = "loose";
    });
    const bound = page.getByTestId("bound");
    expect(await bound.evaluate(wordsBrokenInside), "the break inside the alias is found").toEqual([
      expect.objectContaining({ word: "8102345(Alpha)" }),
    ]);
    await expectWordsWhole(bound, "a number and its alias wider than the box");
    // A word that its own line holds is still reported where the box breaks it anyway.
    const loose = await page.getByTestId("loose").evaluate(wordsBrokenInside);
    expect(loose.filter((b) => b.width <= b.room).map((b) => b.word)).toEqual(["Signal"]);
  });
});

test("Arabic at 200 %: a fill's command keeps both symbols whole and clear of its type and status", async ({
  page,
}) => {
  // Called before sign-in, whereas the other tests call `setTextZoom` on a page that is already
  // open.
  await textZoomForLook(page, 2);
  await signedIn(page, ARABIC);
  // A fill of relation 301 puts its commands, on the mapped symbol, first in the status tab.
  await page.locator('[data-testid="relation-card"][data-crid="301"]').click();
  await page.getByTestId("modify-documentary-page").getByTestId("relation-fill-button").click();
  await expect(page.getByTestId("fill-row")).toHaveCount(2);
  await page.getByTestId("place-order").click();
  await expect(page.getByTestId("supplement-order-result-page").getByTestId("fill-result-row").first()).toBeVisible();
  // The pages are left in the reverse of the order they were opened. Each must be gone from the
  // document before the next back button is pressed, and that button is looked up inside its own
  // page.
  for (const pageId of ["supplement-order-result-page", "supplement-order-list-page", "modify-documentary-page"]) {
    await page.getByTestId(pageId).getByTestId("page-back").click();
    await expect(page.getByTestId(pageId)).toHaveCount(0);
  }
  await page.getByTestId("home-sub-tabs").getByRole("tab").nth(2).click();
  const rows = page.getByTestId("documentary-record-page").getByTestId("command-row");
  const fill = rows.filter({ hasText: "EURUSD.m" }).filter({ hasText: "Fill order" }).first();
  await expect(fill).toBeInViewport();
  const columns = fill.locator(".zr-record-column");
  await expect(columns).toHaveCount(3);
  // Columns 0 and 2 hold the two sides and column 1 the command's type and status. `as const`
  // keeps each pair a tuple, so `i` stays a number that `nth` accepts.
  for (const [i, side] of [
    [0, "the follower's side"],
    [2, "the signal's side"],
  ] as const) {
    for (const figure of await columns.nth(i).locator("bdi").all()) await expectWhole(figure, `${side}'s figures`);
    await expectApart(columns.nth(i), columns.nth(1), `${side} and the command's type and status`);
  }
  // Clearing the middle column does not prove this: lines of the two sides could still meet above
  // or below its text.
  await expectApart(columns.nth(0), columns.nth(2), "the two sides");
});
