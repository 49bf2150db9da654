import { expect, type Page } from "@playwright/test";

const two = (n: number) => String(n).padStart(2, "0");

/** Turns one wheel of the open time sheet to a value and waits until the sheet holds it. */
export async function turnWheel(page: Page, wheel: "hours" | "minutes" | "seconds", value: number): Promise<void> {
  await page.getByTestId(`time-sheet-${wheel}`).locator("ion-picker-column-option").nth(value).click();
  const held =
    wheel === "hours"
      ? new RegExp(`^${two(value)}:`)
      : wheel === "minutes"
        ? new RegExp(`^..:${two(value)}:`)
        : new RegExp(`:${two(value)}$`);
  await expect(page.getByTestId("time-sheet")).toHaveAttribute("data-time", held);
}

/** Sets the open time sheet to a time and confirms it. */
export async function confirmTime(page: Page, h: number, m: number, s: number): Promise<void> {
  await turnWheel(page, "hours", h);
  await turnWheel(page, "minutes", m);
  await turnWheel(page, "seconds", s);
  await page.getByTestId("time-sheet-confirm").click();
  await expect(page.getByTestId("time-sheet")).toHaveCount(0);
}

/** Today's midnight in the page's zone (the specs run in UTC) plus a time of day, as epoch milliseconds. */
export function todayAt(h: number, m: number, s: number): string {
  const d = new Date();
  return String(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), h, m, s));
}
