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

/**
 * Today's date on the page's own calendar (its zone, its clock) at a time of
 * day, as epoch milliseconds in digits: what a screen sends for that time.
 */
export async function todayAt(page: Page, h: number, m: number, s: number): Promise<string> {
  return page.evaluate(
    ([hh, mm, ss]) => {
      const d = new Date();
      return String(new Date(d.getFullYear(), d.getMonth(), d.getDate(), hh, mm, ss).getTime());
    },
    [h, m, s] as const,
  );
}

/** The time of day ("HH:mm:ss") of an instant on the page's own clock: what a screen shows for it. */
export async function timeOfDayAt(page: Page, iso: string): Promise<string> {
  return page.evaluate((at) => {
    const d = new Date(at);
    return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, "0")).join(":");
  }, iso);
}

/**
 * An instant written on the page's own clock with a pattern of yyyy, MM, dd,
 * HH, mm and ss: what a screen that shows local times writes for it.
 */
export async function pageDateTime(page: Page, iso: string, pattern: string): Promise<string> {
  return page.evaluate(
    ([at, p]) => {
      const d = new Date(at);
      const two = (n: number) => String(n).padStart(2, "0");
      const parts: Record<string, string> = {
        yyyy: String(d.getFullYear()),
        MM: two(d.getMonth() + 1),
        dd: two(d.getDate()),
        HH: two(d.getHours()),
        mm: two(d.getMinutes()),
        ss: two(d.getSeconds()),
      };
      return p.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => parts[t]);
    },
    [iso, pattern] as const,
  );
}
