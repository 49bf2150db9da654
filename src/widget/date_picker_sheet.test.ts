/*
 * Checks lastPickableDate with the current time passed in, so the results do not depend on the day
 * the tests run. Months in the Date constructor count from zero: 11 is December, and 1 is
 * February.
 */
import { describe, expect, it } from "vitest";
import { lastPickableDate } from "#/widget/date_picker_sheet";

describe("the years the date sheet offers", () => {
  it.each([
    ["tomorrow on New Year's Eve", "2028-01-01", new Date(2027, 11, 31, 23, 59), "2028-12-31"],
    ["a date this year", "2027-06-15", new Date(2027, 5, 15, 12, 0), "2028-12-31"],
    ["a row further ahead than next year", "2031-02-03", new Date(2027, 0, 1, 0, 0), "2031-12-31"],
    ["a row in the past", "2019-02-28", new Date(2028, 1, 29, 0, 1), "2029-12-31"],
    ["a row it cannot read", "", new Date(2027, 1, 28, 23, 50), "2028-12-31"],
  ])("%s: the last year is the later of next year and the row's", (_name, row, now, last) => {
    expect(lastPickableDate(row, now)).toBe(last);
  });
});
