import { isLosslessNumber, parse as parseLossless } from "lossless-json";

/**
 * The client tells whole numbers from reals by their JSON form ("5" against
 * "5.0") and keeps ids beyond 2^53 exact, so the stand-in's answers must say
 * which kind each number is. Plain JS numbers are written as whole numbers
 * when they are integral; mark reals with `real()` and large ids with `big()`
 * (or pass a bigint).
 */
export class Real {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`real(${value}) is not a finite number`);
  }
}

export class Big {
  readonly digits: string;
  constructor(value: string | bigint) {
    const digits = typeof value === "bigint" ? value.toString() : value;
    if (!/^-?(0|[1-9][0-9]*)$/.test(digits)) throw new RangeError(`big("${digits}") is not a whole number`);
    this.digits = digits;
  }
}

/** A real: written with a decimal point even when integral ("5.0"). */
export const real = (value: number): Real => new Real(value);
/** A whole number of any size, written exactly as its digits. */
export const big = (value: string | bigint): Big => new Big(value);

export type JsonValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Real
  | Big
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

export type JsonObject = { readonly [key: string]: JsonValue | undefined };

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} cannot be written as JSON`);
  if (Number.isInteger(n) && !Number.isSafeInteger(n)) {
    throw new RangeError(`${n} is beyond 2^53 and may already be rounded: use big("…") or a bigint`);
  }
  return Object.is(n, -0) ? "0" : String(n);
}

function writeReal(n: number): string {
  const text = Object.is(n, -0) ? "0" : String(n);
  // "1e+21" is already a real in JSON; only plain digits need the point.
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

// Numbers of a kind JSON.stringify cannot write travel through it as marked strings
// and are put back as their digits afterwards: the engine's own writer is many times
// faster than one of ours for an answer of 10,000 records. A control character opens
// the mark; a string or key of the data that starts with it is refused, so no string
// can be taken for a number.
const MARK = "\u0001";
const MARKED = /"\\u0001([^"]*)"/g;

function marked(key: string, value: unknown): unknown {
  if (key.startsWith(MARK)) throw new RangeError("a key starting with U+0001 cannot be written");
  switch (typeof value) {
    case "string":
      if (value.startsWith(MARK)) throw new RangeError("a text starting with U+0001 cannot be written");
      return value;
    case "number":
      return MARK + writeNumber(value);
    case "bigint":
      return MARK + value.toString();
    case "object":
      if (value instanceof Real) return MARK + writeReal(value.value);
      if (value instanceof Big) return MARK + value.digits;
      if (value !== null && isLosslessNumber(value)) return MARK + (value as { value: string }).value;
  }
  return value;
}

/** Compact JSON text of a value of the data model (keys in insertion order). */
export function writeJson(value: JsonValue): string {
  return (JSON.stringify(value ?? null, marked) as string).replace(MARKED, "$1");
}

/**
 * Reads JSON into the same data model, keeping each number's kind: a number
 * written with a point or an exponent becomes `real()`, a whole number beyond
 * 2^53 a bigint, any other whole number a plain number. Seeds sent to the
 * control route go through this, so "5.0" in a seed stays a real.
 */
export function parseJsonKinds(text: string): JsonValue {
  return parseLossless(text, null, (digits: string) => {
    if (/[.eE]/.test(digits)) return new Real(Number(digits));
    const n = Number(digits);
    return Number.isSafeInteger(n) ? n : BigInt(digits);
  }) as JsonValue;
}
