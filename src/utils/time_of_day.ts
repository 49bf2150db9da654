/**
 * Times of day as the rule screens hold them ("HH:mm:ss", 24-hour clock, two
 * digits each) and as the service stores them: the epoch milliseconds of
 * today's date on the phone's own calendar at that time.
 */

/** Hours, minutes and seconds of one time of day. */
export type TimeParts = readonly [hours: number, minutes: number, seconds: number];

/** The text of a rule that sets no time: "00:00:00" stands for no window. */
export const MIDNIGHT_TEXT = "00:00:00";

const two = (n: number): string => String(n).padStart(2, "0");

/** Three parts written "HH:mm:ss" with Western digits. */
export function timeText([h, m, s]: TimeParts): string {
  return `${two(h)}:${two(m)}:${two(s)}`;
}

/** The local time of day of an instant, "HH:mm:ss"; the date of the instant plays no part. */
export function formatTime(instant: Date | number): string {
  const d = typeof instant === "number" ? new Date(instant) : instant;
  return timeText([d.getHours(), d.getMinutes(), d.getSeconds()]);
}

/**
 * The first three parts of a text split at ":", each read as a whole number.
 * A part that is missing or not a whole number counts as 0, so a record time
 * the service wrote in another form still opens the sheet and can be saved.
 */
export function timeParts(text: string | null | undefined): TimeParts {
  const parts = (text ?? "").split(":");
  const at = (i: number): number => {
    const p = (parts[i] ?? "").trim();
    return /^\d+$/.test(p) ? Number(p) : 0;
  };
  return [at(0), at(1), at(2)];
}

/** Epoch milliseconds of today's local date at the given time; `now` fixes "today" for tests. */
export function todayAtMillis([h, m, s]: TimeParts, now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s, 0).getTime();
}

/** A "HH:mm:ss" text as the epoch milliseconds of today at that time (unreadable parts as 0). */
export function timeTextToTodayMillis(text: string | null | undefined, now: Date = new Date()): number {
  return todayAtMillis(timeParts(text), now);
}

/**
 * One end of a stored daily window as the phone shows it: the local time of
 * day of the instant the service keeps, or the record's "HH:mm:ss" text when
 * it sent no instant. The text is written in the service's own zone, so read
 * as a local time it moves the window by the zones' difference.
 */
export function windowEndText(instant: number | null | undefined, text: string | null | undefined): string | null {
  if (typeof instant === "number" && Number.isFinite(instant)) return formatTime(instant);
  return text ?? null;
}
