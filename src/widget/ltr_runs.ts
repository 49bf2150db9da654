/**
 * Finding the values inside a text: numbers, prices, symbols and date-times.
 * Right-to-left text lays such a run out with the text around it, so a sign,
 * a symbol's mark, the two ends of a range or the date and time of a
 * timestamp change places unless the run is isolated left to right.
 */

export type ValueRunKind =
  /** A number with a sign before it: "-245.21", "+3", "-$12.50". */
  | "signed"
  /** A number, price, amount or percentage without a sign: "1.08", "12.5%", "$12.50", "99+". */
  | "number"
  /** A trading symbol or code: "EURUSD", "EURUSD#", "#EURUSD", "XAUUSD.m", "US30". */
  | "symbol"
  /** A date followed by a time of day: "2025-03-01 14:05:09". */
  | "datetime"
  /** Two values joined by a dash or tilde: "1.05 - 1.09". */
  | "range"
  /** Several values in a row: "0.10 1.08 - 1.09", "EURUSD 0.10". */
  | "sequence";

export interface ValueRun {
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly kind: ValueRunKind;
  /**
   * Whether the run reads wrongly when it sits inside right-to-left text
   * without isolation: a sign, a mark at a symbol's end, and any run of
   * several values. A plain number or bare symbol keeps its order.
   */
  readonly reorders: boolean;
}

/**
 * The value runs of a text, in order. Self-contained on purpose (every pattern
 * is built inside): the layout guard of the end-to-end suite sends this very
 * function into the page as source text.
 */
export function scanValueRuns(text: string): ValueRun[] {
  const digit = "0-9\u0660-\u0669\u06F0-\u06F9";
  const sign = "[+\\-\u2212]";
  const currency = "[$€£¥₹₽]";
  // Digits with the separators of decimals, groups, dates and times inside, never at an end.
  const digits = `[${digit}]+(?:[.,:/\\-'\u066B\u066C][${digit}]+)*`;
  // A sign sits right before the digits (or before a currency sign); a unit or currency may follow ("183ms", "12.50USD").
  const number = `${sign}?${currency}?${sign}?${digits}(?:%|\u066A|\\+)?(?:${currency}|[A-Za-z]{1,8}(?![A-Za-z]))?`;
  // Capitals and digits (three or more, starting with a capital), with a suffix after a mark and a trailing mark.
  // A full stop after a symbol ends the sentence; it is no mark of the symbol.
  const symbol = `[#._!*]?[A-Z][A-Z0-9]{2,}(?:[._\\-][A-Za-z0-9]+)*[#_!*+]?`;
  const token = `(?:${number}|${symbol})`;
  const joiner = `(?:\\s*[-\u2013\u2014~|/]\\s*|\\s+)`;
  const runPattern = new RegExp(`(?<![A-Za-z0-9${digit}])${token}(?:${joiner}${token})*(?![A-Za-z0-9${digit}])`, "gu");
  const numberOnly = new RegExp(`^${number}$`, "u");
  const signed = new RegExp(`^(?:${currency})?${sign}`, "u");
  const markedSymbol = /^[#._!*]|[#_!*+]$/;
  const date = new RegExp(`^[${digit}]+([\\-/.])[${digit}]+\\1[${digit}]+$`, "u");
  const time = new RegExp(`^[${digit}]+:[${digit}]+(?::[${digit}]+)?$`, "u");
  const tokenPattern = new RegExp(token, "gu");
  const dash = /^\s*[-\u2013\u2014~]\s*$/;

  const runs: ValueRun[] = [];
  for (const m of text.matchAll(runPattern)) {
    const runText = m[0];
    const start = m.index ?? 0;
    const parts = [...runText.matchAll(tokenPattern)];
    let kind: ValueRunKind;
    if (parts.length >= 2) {
      const firstEnd = (parts[0].index ?? 0) + parts[0][0].length;
      const between = runText.slice(firstEnd, parts[1].index ?? firstEnd);
      if (date.test(parts[0][0]) && time.test(parts[1][0])) kind = "datetime";
      else if (parts.length === 2 && dash.test(between)) kind = "range";
      else kind = "sequence";
    } else if (numberOnly.test(runText)) {
      kind = signed.test(runText) ? "signed" : "number";
    } else {
      kind = "symbol";
    }
    const reorders =
      kind === "signed" || kind === "datetime" || kind === "range" || kind === "sequence"
        ? true
        : kind === "symbol" && markedSymbol.test(runText);
    runs.push({ start, end: start + runText.length, text: runText, kind, reorders });
  }
  return runs;
}

/** Left-to-right isolate and its end (Unicode LRI and PDI). */
export const LRI = "\u2066";
export const PDI = "\u2069";

/**
 * A whole value as a left-to-right run inside a plain string, for places that
 * take text rather than elements (a toast, a title, an attribute).
 */
export function ltr(value: string): string {
  return value === "" ? value : `${LRI}${value}${PDI}`;
}

/** The text with each value run it holds isolated left to right. */
export function ltrRuns(text: string): string {
  let out = "";
  let at = 0;
  for (const run of scanValueRuns(text)) {
    out += text.slice(at, run.start) + ltr(run.text);
    at = run.end;
  }
  return out + text.slice(at);
}

/** The text cut into plain pieces and value runs, in order; for rendering each run isolated. */
export function splitValueRuns(text: string): Array<{ text: string; value: boolean }> {
  const pieces: Array<{ text: string; value: boolean }> = [];
  let at = 0;
  for (const run of scanValueRuns(text)) {
    if (run.start > at) pieces.push({ text: text.slice(at, run.start), value: false });
    pieces.push({ text: run.text, value: true });
    at = run.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), value: false });
  return pieces;
}
