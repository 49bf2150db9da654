/*
 * Checks how a time of day is split, written with two digits and placed on today's local date.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatTime, timeParts, timeText, timeTextToTodayMillis, todayAtMillis } from "#/utils/time_of_day";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("times of day", () => {
  // Only digits count as a number, so "1.5" gives 0 while its neighbours keep their values; a
  // fourth part is ignored.
  it.each([
    ["22:30:00", [22, 30, 0]],
    ["9:5:3", [9, 5, 3]],
    ["08:30", [8, 30, 0]],
    ["", [0, 0, 0]],
    ["ab:12:x", [0, 12, 0]],
    ["1.5:20:30", [0, 20, 30]],
    ["23:59:59:999", [23, 59, 59]],
  ])("%j splits into %j, missing or unreadable parts as 0", (text, parts) => {
    expect(timeParts(text)).toEqual(parts);
  });

  it("writes two digits each", () => {
    expect(timeText([9, 5, 7])).toBe("09:05:07");
  });

  it("takes today's date on the phone's own calendar, whatever day the stored instant was", () => {
    // Tokyo is nine hours ahead of UTC, so the local day is already 11 March: 22:30 there is 13:30
    // UTC, and its midnight is 15:00 UTC on the 10th.
    process.env.TZ = "Asia/Tokyo";
    const now = new Date("2025-03-10T20:00:00Z"); // 05:00 on 11 March in Tokyo
    expect(new Date(todayAtMillis([22, 30, 0], now)).toISOString()).toBe("2025-03-11T13:30:00.000Z");
    expect(timeTextToTodayMillis("00:00:00", now)).toBe(Date.parse("2025-03-10T15:00:00Z"));
    // A window start saved on another day shows its local time of day.
    expect(formatTime(Date.parse("2024-12-01T13:30:00Z"))).toBe("22:30:00");
  });
});
