/**
 * Ranking of broker servers against what the user types in the server picker.
 * Pure functions, so the scores the picker depends on can be checked as a table.
 */

/** A broker server entry as the service lists it: "serverName", "companyName", "iconUrl". */
export type SearchEntry = ReadonlyMap<string, string>;

export const SCORE_EQUAL = 1000;
export const SCORE_PREFIX = 500;
export const SCORE_CONTAINS = 200;
/** Weight of the similarity, a number from 0 to 1. */
export const SCORE_SIMILARITY = 100;
/** The query's last typed character is a digit and the server name ends in the same one. */
export const SCORE_DIGIT = 50;

/**
 * Dice's coefficient of the letter pairs of two texts, from 0 (nothing shared)
 * to 1 (the same). Blanks at word boundaries are dropped first; texts shorter
 * than two characters share no pair unless they are equal.
 */
export function similarity(first: string, second: string): number {
  const a = first.replace(/\s+\b|\b\s/g, "");
  const b = second.replace(/\s+\b|\b\s/g, "");
  if (a.length === 0 && b.length === 0) return 1;
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 1;
  if (a.length < 2 || b.length < 2) return 0;

  const pairs = new Map<string, number>();
  for (let i = 0; i < a.length - 1; i++) {
    const pair = a.substring(i, i + 2);
    pairs.set(pair, (pairs.get(pair) ?? 0) + 1);
  }
  let matches = 0;
  for (let i = 0; i < b.length - 1; i++) {
    const pair = b.substring(i, i + 2);
    const left = pairs.get(pair) ?? 0;
    if (left > 0) {
      pairs.set(pair, left - 1);
      matches++;
    }
  }
  return (2 * matches) / (a.length - 1 + (b.length - 1));
}

const normalise = (text: string): string => text.replaceAll(" ", "").toLowerCase();

const isDigit = (c: string | undefined): boolean => c !== undefined && c >= "0" && c <= "9";

/** The score of one server name against a query (see `searchItems`). */
export function scoreServerName(query: string, serverName: string): number {
  const q = normalise(query);
  const s = normalise(serverName);
  let score = 0;
  if (s === q) score += SCORE_EQUAL;
  if (s.startsWith(q)) score += SCORE_PREFIX;
  if (s.includes(q)) score += SCORE_CONTAINS;
  score += SCORE_SIMILARITY * similarity(s, q);
  const typedLast = query.at(-1);
  if (isDigit(typedLast) && serverName.at(-1) === typedLast) score += SCORE_DIGIT;
  return score;
}

/**
 * The entries whose "serverName" matches the query, best first. An empty
 * query gives every entry in its order; otherwise entries that score nothing
 * are dropped. Blanks and case do not matter, except that the digit bonus
 * looks at the query's last character as typed.
 */
export function searchItems<T extends SearchEntry>(query: string, options: readonly T[]): T[] {
  if (query === "") return [...options];
  return options
    .map((entry) => ({ entry, score: scoreServerName(query, entry.get("serverName") ?? "") }))
    .sort((x, y) => y.score - x.score)
    .filter((x) => x.score > 0)
    .map((x) => x.entry);
}

/** Drops the common CJK ideographs (U+4E00 to U+9FA5): server names are typed in Latin letters. */
export function withoutCjkIdeographs(text: string): string {
  return text.replace(/[\u4E00-\u9FA5]/g, "");
}
