import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { a11yReport, setTextZoom } from "./a11y_guard";
import { layoutFaults } from "./layout_guard";

const textZoomOf = new WeakMap<Page, number>();

/**
 * From now on every screen of `page` is checked with its texts at `factor`
 * (1.6 for 160 %), as a phone set to larger text shows it: `checkScreen`
 * scales the screen as it stands before it measures.
 */
export function checkAtTextZoom(page: Page, factor: number): void {
  textZoomOf.set(page, factor);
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
  const zoom = textZoomOf.get(page);
  if (zoom !== undefined) await setTextZoom(page, zoom);
  expect.soft(await layoutFaults(page), `layout faults on ${name}`).toEqual([]);
  const { faults, fixedContrast } = await a11yReport(page);
  expect.soft(faults, `accessibility faults on ${name}`).toEqual([]);
  // Texts whose colour the design fixes stay as drawn; the report lists where they stand low.
  if (fixedContrast.length > 0) {
    await test.info().attach(`fixed colours below their contrast on ${name}`, {
      body: JSON.stringify(fixedContrast, null, 2),
      contentType: "application/json",
    });
  }
}
