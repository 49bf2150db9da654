import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { a11yReport, textZoomForLook } from "./a11y_guard";
import { tabUntil, watchFocus } from "./focus_guard";
import { layoutFaults } from "./layout_guard";

/** How many Tab stops of a screen the focus guard follows: enough for its bar, its first rows and its actions. */
const FOCUS_STOPS = 30;

const keyboardChecked = new WeakSet<Page>();

/**
 * The look a walk is checked in, set before its first page: with `textZoom`
 * (1.6 for 160 %) every document of `page` has its texts at that size from
 * its first element on, as a phone set to larger text shows the app, so the
 * walk reaches, taps and opens everything at that size; with `keyboard`,
 * `checkScreen` also walks each screen with Tab and checks that every stop
 * shows the focus.
 */
export async function checkLook(page: Page, look: { textZoom?: number; keyboard?: boolean }): Promise<void> {
  if (look.textZoom !== undefined) {
    await textZoomForLook(page, look.textZoom);
  }
  if (look.keyboard) {
    await watchFocus(page);
    keyboardChecked.add(page);
  }
}

/**
 * Everything a screen must pass once it has its data, with whatever it opened
 * over itself (a menu, a sheet, a dialog) still open. Every walk of the app
 * calls this one function per screen, so a new check added here runs on every
 * screen in every look.
 *
 * The checks are soft: a walk reports the faults of every screen it visits,
 * not only of the first one that has some.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  const layout = await layoutFaults(page);
  expect.soft(layout, `layout faults on ${name}`).toEqual([]);
  const { faults, fixedContrast } = await a11yReport(page);
  expect.soft(faults, `accessibility faults on ${name}`).toEqual([]);
  // Texts whose colour the design fixes stay as drawn; the report lists where they stand low.
  if (fixedContrast.length > 0) {
    await test.info().attach(`fixed colours below their contrast on ${name}`, {
      body: JSON.stringify(fixedContrast, null, 2),
      contentType: "application/json",
    });
  }
  if (keyboardChecked.has(page)) {
    // Tab scrolls what it reaches into view: the walk goes on from the screen as it was.
    const scrolled = await page.evaluate(() => {
      const w = window as unknown as { __walkScroll?: Array<[Element, number, number]> };
      w.__walkScroll = [];
      const roots: Array<Document | ShadowRoot> = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of Array.from(roots[i].querySelectorAll("*"))) {
          if (el.shadowRoot) roots.push(el.shadowRoot);
          if (el.scrollTop !== 0 || el.scrollLeft !== 0 || el.scrollHeight > el.clientHeight)
            w.__walkScroll.push([el, el.scrollTop, el.scrollLeft]);
        }
      }
      return w.__walkScroll.length;
    });
    const walk = await tabUntil(
      page,
      (stop, walked) => {
        const start = walked.find((s) => s.kind === "element");
        const round = start !== undefined && stop.kind === "element" && stop.first === start.first;
        return round || walked.length >= FOCUS_STOPS;
      },
      FOCUS_STOPS + 1,
    );
    expect.soft(walk.faults, `keyboard stops without a visible focus on ${name}`).toEqual([]);
    // The walk goes on by taps: the focus leaves what it last stood on.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur?.());
    if (scrolled > 0)
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            const w = window as unknown as { __walkScroll?: Array<[Element, number, number]> };
            for (const [el, top, left] of w.__walkScroll ?? []) el.scrollTo({ top, left, behavior: "instant" });
            requestAnimationFrame(() => requestAnimationFrame(() => done()));
          }),
      );
  }
}
