import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import { layoutFaults } from "./layout_guard";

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
  expect.soft(await layoutFaults(page), `layout faults on ${name}`).toEqual([]);
}
