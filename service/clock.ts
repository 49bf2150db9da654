/**
 * The stand-in's "now". Demo data is built relative to it, and a test that
 * shows dates pins it to the moment the browser's clock is set to, so both
 * sides agree on one day whatever the machine's date. A pinned clock runs
 * on from the pinned moment, as the browser's does.
 */
let offsetMs = 0;

export const clock = {
  now(): number {
    return Date.now() + offsetMs;
  },
  /** Makes "now" the given instant; the clock keeps running from there. */
  pin(atMs: number): void {
    if (!Number.isFinite(atMs)) throw new Error("The clock needs an instant in epoch milliseconds");
    offsetMs = atMs - Date.now();
  },
  /** Back to the machine's clock. */
  unpin(): void {
    offsetMs = 0;
  },
};
