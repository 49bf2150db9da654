import { format } from "date-fns";

/**
 * For tests that run in any zone: instants named by the phone's wall clock,
 * and the wall-clock text of an instant, so an expectation holds in UTC,
 * Berlin, Kolkata and Los Angeles alike. Imported by tests only.
 */

/** Epoch milliseconds of a wall-clock time on the phone's calendar (month 1 to 12). */
export function localMs(y: number, month: number, d: number, h = 0, m = 0, s = 0, ms = 0): number {
  return new Date(y, month - 1, d, h, m, s, ms).getTime();
}

/** The phone's wall-clock text of an instant given as epoch milliseconds or as an ISO text with its offset. */
export function localText(instant: number | string, pattern = "yyyy-MM-dd HH:mm:ss"): string {
  return format(new Date(typeof instant === "string" ? Date.parse(instant) : instant), pattern);
}
