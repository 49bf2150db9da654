import type { Page } from "@playwright/test";

/**
 * The page's local date as yyyyMMdd, the form the app names its daily log
 * streams with. Taken once before the app starts and once after, it gives the
 * app's own date whatever the hour: the start lies between the two.
 */
export function pageDay(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  });
}

/** The names a daily stream can have for a run that started between two readings of `pageDay`. */
export const dailyStreams = (suffix: string, days: readonly string[]): string[] =>
  [...new Set(days)].map((d) => `${d}_${suffix}`);
