import { expect, type Locator, type Page } from "@playwright/test";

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

/**
 * Runs in the page. The text of the row each column of the wheels under `wheels` (an `ion-picker`, or an
 * `ion-datetime` with its picker in its shadow root) draws in its highlight: the picker's band where it shows
 * one, else the band of the column's own.
 */
function rowsInHighlight(wheels: Element): string[] {
  const picker = wheels.tagName === "ION-PICKER" ? wheels : wheels.shadowRoot!.querySelector("ion-picker")!;
  const band = picker.shadowRoot!.querySelector(".picker-highlight")!.getBoundingClientRect();
  const root = picker.getRootNode() as Document | ShadowRoot;
  return Array.from(picker.querySelectorAll(":scope > ion-picker-column")).map((column) => {
    const scroller = column.shadowRoot!.querySelector(".picker-opts")!.getBoundingClientRect();
    const y = band.height > 0 ? band.top + band.height / 2 : scroller.top + scroller.height / 2;
    const at = root
      .elementsFromPoint(scroller.left + scroller.width / 2, y)
      .find((e) => e.tagName === "ION-PICKER-COLUMN-OPTION");
    return at?.textContent?.trim() ?? "";
  });
}

/** The rows each column of `wheels` shows in its highlight, left to right. */
export const highlightedRows = (wheels: Locator): Promise<string[]> => wheels.evaluate(rowsInHighlight);

/**
 * Runs in the page. The rows of the wheels under `wheels` whose lines run into the next row's: the laid-out
 * line of each row the wheel shows against the next one's.
 */
function rowsTouching(wheels: Element): string[] {
  const picker = wheels.tagName === "ION-PICKER" ? wheels : wheels.shadowRoot!.querySelector("ion-picker")!;
  const out: string[] = [];
  for (const column of Array.from(picker.querySelectorAll(":scope > ion-picker-column"))) {
    const shown = column.shadowRoot!.querySelector(".picker-opts")!.getBoundingClientRect();
    const lines = Array.from(column.querySelectorAll("ion-picker-column-option"))
      .map((o) => {
        const range = document.createRange();
        range.selectNodeContents(o);
        return { text: o.textContent?.trim() ?? "", box: range.getBoundingClientRect() };
      })
      .filter(({ box }) => box.height > 0 && box.bottom > shown.top && box.top < shown.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    for (let i = 1; i < lines.length; i++)
      if (lines[i].box.top < lines[i - 1].box.bottom - 0.5)
        out.push(`"${lines[i - 1].text}" runs into "${lines[i].text}"`);
  }
  return out;
}

/** The rows of `wheels` drawn into each other (none, when the rows are as high as their text). */
export const touchingRows = (wheels: Locator): Promise<string[]> => wheels.evaluate(rowsTouching);

/** Runs in the page. What of `el` lies off the screen, and each wheel column's part of it. */
function offScreen(el: Element): string[] {
  const picker = el.tagName === "ION-PICKER" ? el : (el.shadowRoot?.querySelector("ion-picker") ?? el);
  const parts = [el, ...Array.from(picker.querySelectorAll(":scope > ion-picker-column"))];
  return parts
    .map((p) => ({ p, r: p.getBoundingClientRect() }))
    .filter(({ r }) => r.left < -0.5 || r.top < -0.5 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
    .map(
      ({ p, r }) =>
        `${p.tagName.toLowerCase()}.${p.className.split(" ")[0]} at ${r.left},${r.top}–${r.right},${r.bottom}`,
    );
}

/** The parts of `locator` (and of its wheels' columns) that lie off the screen. */
export const offTheScreen = (locator: Locator): Promise<string[]> => locator.evaluate(offScreen);
