/*
 * Runs a time test and a date test at each text zoom, opening the sheet through the app's own
 * navigation. Layout is measured first; then the three wheels are moved by key, tap and flick, and
 * the highlighted rows are compared with the value held in an attribute. After confirming, the
 * time is followed to its rule row, and the date to its row and on to the recorded request. The
 * hook sets the zoom before the opening helpers start the app.
 */
import type { Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import { textZoomForLook } from "./helpers/a11y_guard";
import { LOOKS, SMALL_PHONE, startAs } from "./helpers/looks";
import { highlightedRows, offTheScreen, touchingRows } from "./helpers/time_sheet";

/**
 * The time and date wheels at the phone's text sizes, on a small phone: their rows lie apart, the sheet and its
 * wheels stay on the screen, and the row in the highlight is the value the sheet hands back.
 */

test.use({ viewport: SMALL_PHONE });

/**
 * The expectations depend on an English look: the "History" tab is found by its name and months
 * are compared by their English names.
 */
const ENGLISH_DARK = LOOKS[0];
const two = (n: number) => String(n).padStart(2, "0");

async function openTimeSheet(page: Page): Promise<void> {
  await startAs(page, ENGLISH_DARK, { signedIn: true, welcomeDone: true });
  // The position counts from zero, so this is the fourth tab.
  await page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(3).click();
  await page.getByTestId("risk-page").getByTestId("rule-add").click();
  await page.getByTestId("risk-type-page").getByTestId("risk-type-time").click();
  await page.getByTestId("rule-banBeginTime").click();
  await expect(page.getByTestId("time-sheet")).toBeVisible();
}

async function openDateSheet(page: Page): Promise<void> {
  await startAs(page, ENGLISH_DARK, { signedIn: true, welcomeDone: true });
  await page.getByTestId("main-tab-account").click();
  // Holds back the switch to the analysis tab until an account card is on the screen.
  await expect(page.getByTestId("account-card").first()).toBeVisible();
  await page.getByTestId("main-tab-analysis").click();
  await page.getByTestId("analysis-tabs").getByRole("tab", { name: "History", exact: true }).click();
  await page.getByTestId("analysis-history-start-date").click();
  await expect(page.getByTestId("date-picker-sheet")).toBeVisible();
}

/** Turns the wheel under the pointer by `rows` of its rows, as a finger's flick does. */
async function flick(page: Page, column: ReturnType<Page["getByTestId"]>, rows: number): Promise<void> {
  // The row height is read from the page because it may differ with the text zoom. With rows of 40
  // pixels, a flick of 4 rows would scroll by 160.
  const row = await column
    .locator("ion-picker-column-option")
    .first()
    .evaluate((o) => o.clientHeight);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be on the column
  // first.
  await column.hover();
  await page.mouse.wheel(0, rows * row);
}

/**
 * Takes months from 1 to 12, while Date.UTC counts them from 0. Formatting in UTC as well keeps a
 * zone west of Greenwich from turning March 1 into February.
 */
const monthName = (month: number) =>
  new Intl.DateTimeFormat("en-US", { month: "long", timeZone: "UTC" }).format(Date.UTC(2000, month - 1, 1));

for (const zoom of [1, 2]) {
  test.describe(`text at ${zoom * 100} %`, () => {
    test.beforeEach(async ({ page }) => {
      if (zoom !== 1) await textZoomForLook(page, zoom);
    });

    test("the time wheels' rows lie apart, and the time in their highlight is the one confirmed", async ({ page }) => {
      await openTimeSheet(page);
      const sheet = page.getByTestId("time-sheet");
      const wheels = sheet.locator("ion-picker");
      await expect.poll(() => touchingRows(wheels)).toEqual([]);
      // Measured once the sheet has slid all the way in.
      await expect.poll(() => offTheScreen(sheet)).toEqual([]);
      await expect(page.getByTestId("time-sheet-confirm")).toBeInViewport({ ratio: 1 });

      // The keyboard, a tap and a flick, one wheel each.
      await page.getByTestId("time-sheet-hours").locator(".picker-opts").focus();
      await page.keyboard.press("End");
      await expect(sheet).toHaveAttribute("data-time", /^23:/);
      // Minutes start at 00, so the option at position 7 is 07.
      await page.getByTestId("time-sheet-minutes").locator("ion-picker-column-option").nth(7).click();
      await expect(sheet).toHaveAttribute("data-time", /^23:07:/);
      await flick(page, page.getByTestId("time-sheet-seconds"), 4);
      // The exact landing row is left open; the check only needs the seconds to have left 00, and
      // may pass while the wheel is still turning.
      await expect(sheet).not.toHaveAttribute("data-time", /:00$/);
      // The wheel comes to rest on a row: the one it shows is the one it holds.
      await expect
        .poll(async () => [(await highlightedRows(wheels)).join(":"), await sheet.getAttribute("data-time")])
        .toEqual([expect.stringMatching(/^23:07:\d\d$/), expect.stringMatching(/^23:07:\d\d$/)]);
      // The poll above matches each side to a pattern but not to the other, so 23:07:04 shown with
      // 23:07:03 held would pass it. This one compares them, and its text names both values on
      // failure.
      await expect
        .poll(async () => {
          const shown = (await highlightedRows(wheels)).join(":");
          const time = await sheet.getAttribute("data-time");
          return shown === time ? "the same" : `${shown} shown, ${time} held`;
        })
        .toBe("the same");
      // Read before confirming, because the attribute goes away with the sheet.
      const chosen = await sheet.getAttribute("data-time");
      await page.getByTestId("time-sheet-confirm").click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId("rule-banBeginTime")).toHaveText(chosen!);
    });

    test("the date wheels' rows lie apart on the screen's width, and the date in their highlight is the one sent", async ({
      page,
      standin,
    }) => {
      await openDateSheet(page);
      const sheet = page.getByTestId("date-picker-sheet");
      const wheels = sheet.getByTestId("date-picker-wheels");
      await expect.poll(() => touchingRows(wheels)).toEqual([]);
      await expect.poll(() => offTheScreen(wheels)).toEqual([]);
      for (const id of ["date-picker-cancel", "date-picker-confirm"])
        await expect(page.getByTestId(id)).toBeInViewport({ ratio: 1 });

      const column = (part: string) => wheels.locator(`ion-picker-column.${part}-column`);
      await column("month").locator(".picker-opts").focus();
      // January has 31 days in every year, so the year picked later cannot make the chosen day
      // invalid.
      await page.keyboard.press("Home");
      await expect(wheels).toHaveAttribute("value", /^\d{4}-01-/);
      await flick(page, column("day"), 3);
      await expect(wheels).not.toHaveAttribute("value", /^\d{4}-01-01/);
      await column("year")
        .locator("ion-picker-column-option", { hasText: /^2025$/ })
        .click();
      await expect(wheels).toHaveAttribute("value", /^2025-01-/);

      // Turns the value into the texts of the rows, in the order month, day, year: "2025-01-04"
      // becomes "January", "4", "2025". Number drops the leading zeros.
      const held = async () => {
        const [y, m, d] = ((await wheels.getAttribute("value")) ?? "").slice(0, 10).split("-").map(Number);
        return [monthName(m), String(d), String(y)];
      };
      await expect
        .poll(async () => {
          const shown = JSON.stringify(await highlightedRows(wheels));
          const date = JSON.stringify(await held());
          return shown === date ? "the same" : `${shown} shown, ${date} held`;
        })
        .toBe("the same");
      // Read only after the poll has seen both sides agree, so the rows are not taken while they
      // still differ from the value.
      const [month, day, year] = await highlightedRows(wheels);
      // Turns the month's name back into its number: "January 1, 2000" parses to month 0, and
      // adding one gives 1. Parsing and reading both use local time, so the zone cannot shift it.
      const m = new Date(`${month} 1, 2000`).getMonth() + 1;
      await page.getByTestId("date-picker-confirm").click();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId("analysis-history-start-date-value")).toHaveText(
        `${two(m)}/${two(Number(day))}/${year}`,
      );
      // The request is expected to carry midnight UTC of the chosen day in seconds. For January 4,
      // 2025 that is 1735948800.
      await sentBegin(page, standin, Date.UTC(Number(year), m - 1, Number(day)) / 1000);
    });
  });
}

/**
 * Compares the first recorded request for the path, so no history list request may have been
 * recorded before the click. The field is compared as text, hence the conversion of the seconds.
 */
async function sentBegin(page: Page, standin: Standin, seconds: number): Promise<void> {
  await page.getByTestId("analysis-history-start").click();
  const path = "/api/mt/mtAccount/history/list";
  await expect.poll(() => standin.requests({ path }).length).toBeGreaterThan(0);
  const [sent] = standin.requests({ path });
  expect(sent.fields.beginTime).toBe(String(seconds));
}
