import { parse } from "lossless-json";

/**
 * A decoded JSON value that has lost nothing of the service's numbers:
 *
 * - a whole literal (digits only: `5`, `-3`, `12345678901234567890`) is a `bigint`, exact at any size;
 * - a literal with a fraction or an exponent (`5.0`, `1e3`) is a `number`;
 * - objects are plain objects, lists are arrays, the rest as usual.
 *
 * So `typeof` alone tells a whole number from a real, which is what the
 * entity readers (json_reader.ts) decide by. Both survive `postMessage`, so the
 * decode worker hands the value back as it is. Never `JSON.parse` an API body.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

function parseNumberLiteral(literal: string): bigint | number {
  return /[.eE]/.test(literal) ? Number(literal) : BigInt(literal);
}

/** The reference decode, character by character: exact, but several times slower than the engine's. */
function decodeByLiterals(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

// The literals of one text, in the order they are written: what the engine's
// parse loses of them. A whole of at most 15 digits is exact as the engine's
// number; a longer one keeps its digits.
const REAL = 0;
const SHORT_WHOLE = 1;
const LONG_WHOLE = 2;

/** What `scanLiterals` finds; plain data, so a worker can hand it over (the kinds' buffer moved, not copied). */
export interface Literals {
  /** One kind per number literal, in written order; the first `count` are used. */
  readonly kinds: Uint8Array;
  readonly count: number;
  /** The digits of each long whole, in written order. */
  readonly longWholes: string[];
  /** The keys of all objects together, repeated keys counted each time. */
  readonly keys: number;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;
const ZERO = 48;
const NINE = 57;

function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * Lists the number literals of a JSON text and counts its keys. Null when a
 * key may not keep its written place in the engine's object: one that starts
 * with a digit (the engine puts array-index keys first, in their numeric
 * order) and one written with an escape ("\u0031" is the key "1"; the scan
 * does not decode keys, so it cannot tell). Null too when the text is not
 * JSON; on any text it ends, but only the scan of a text the engine accepts
 * means anything.
 */
export function scanLiterals(text: string): Literals | null {
  // A literal and its separator take two characters at least; small texts (a relation's symbol list) stay small.
  let kinds = new Uint8Array(Math.min(1024, (text.length >> 1) + 1));
  let count = 0;
  const longWholes: string[] = [];
  let keys = 0;
  const n = text.length;
  // The next backslash at or after the text in hand: found once per stretch, so the scan stays linear.
  let backslash = -1;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const start = i + 1;
      let end = text.indexOf('"', start);
      // A quote behind an odd run of backslashes is part of the text.
      for (;;) {
        if (end < 0) return null;
        let b = end - 1;
        while (text.charCodeAt(b) === BACKSLASH) b--;
        if ((end - 1 - b) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      i = end + 1;
      while (isBlank(text.charCodeAt(i))) i++;
      if (text.charCodeAt(i) === COLON) {
        const first = text.charCodeAt(start);
        if (first >= ZERO && first <= NINE) return null;
        if (backslash < start) {
          backslash = text.indexOf("\\", start);
          if (backslash < 0) backslash = n;
        }
        if (backslash < end) return null;
        keys++;
      }
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = i;
      let whole = true;
      i++;
      for (;;) {
        const d = text.charCodeAt(i);
        if ((d >= ZERO && d <= NINE) || d === PLUS || d === MINUS) i++;
        else if (d === DOT || d === LOWER_E || d === UPPER_E) {
          whole = false;
          i++;
        } else break;
      }
      if (count === kinds.length) {
        const grown = new Uint8Array(kinds.length * 2);
        grown.set(kinds);
        kinds = grown;
      }
      if (!whole) kinds[count++] = REAL;
      else if (i - start - (c === MINUS ? 1 : 0) <= 15) kinds[count++] = SHORT_WHOLE;
      else {
        kinds[count++] = LONG_WHOLE;
        longWholes.push(text.slice(start, i));
      }
    } else i++;
  }
  return { kinds, count, longWholes, keys };
}

/** Thrown by `restoreLiterals` when the engine's value does not line up with the text. */
class Misaligned extends Error {}

/**
 * Gives the numbers of `root`, the engine's parse of a text, back the kinds
 * of their literals, `literals` being that text's scan; walks the value in
 * written order. A repeated key (the engine keeps one of them, in the first
 * one's place) breaks that order, and shows as fewer keys than the text has:
 * then, or when anything else does not line up, it throws and the caller
 * decodes literal by literal.
 */
export function restoreLiterals(root: unknown, literals: Literals): JsonValue {
  const { kinds, count, longWholes } = literals;
  let k = 0;
  let long = 0;
  let keys = 0;
  const number = (v: number): number | bigint => {
    if (k >= count) throw new Misaligned();
    const kind = kinds[k++];
    if (kind === REAL) return v;
    if (kind === SHORT_WHOLE) return BigInt(v);
    return BigInt(longWholes[long++]);
  };
  const walk = (v: unknown): unknown => {
    if (typeof v === "number") return number(v);
    if (typeof v !== "object" || v === null) return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        if (typeof e === "number") v[i] = number(e);
        else if (typeof e === "object" && e !== null) walk(e);
      }
      return v;
    }
    const o = v as Record<string, unknown>;
    for (const key in o) {
      keys++;
      const e = o[key];
      // An own "__proto__" (the engine's parse makes one) takes the assignment itself, not the prototype.
      if (typeof e === "number") o[key] = number(e);
      else if (typeof e === "object" && e !== null) walk(e);
    }
    return o;
  };
  const value = walk(root) as JsonValue;
  if (k !== count || keys !== literals.keys) throw new Misaligned();
  return value;
}

/**
 * Decodes JSON text; throws SyntaxError on malformed text. A repeated key keeps its last value.
 *
 * The engine's own parse does the work (lists of thousands of records are
 * read in a fraction of the time, into objects the engine lays out as it
 * does for code), and a scan of the text restores what it loses: which
 * numbers were whole and the digits of long ones. Texts it cannot line up
 * (repeated keys, keys that start with a digit or hold an escape) and
 * malformed texts, whose failure texts stay as they were, take the
 * character-by-character decode.
 */
export function decodeJson(text: string): JsonValue {
  let value: unknown;
  try {
    // The one place an API body meets the engine's parse, and only with its numbers restored below.
    value = JSON.parse(text);
  } catch {
    return decodeByLiterals(text);
  }
  const literals = scanLiterals(text);
  if (literals === null) return decodeByLiterals(text);
  try {
    return restoreLiterals(value, literals);
  } catch {
    // Misaligned, or nested deeper than the walk can go: the reference decode decides.
    return decodeByLiterals(text);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
