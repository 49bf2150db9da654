import { fail, MessageCode, type Envelope } from "../../envelope";
import type { Fields } from "../../api";
import type { JsonValue } from "../../json";

/**
 * Small helpers shared by the command, analysis, equity-guard and message
 * families: request-field parsing with clear refusals, paging and a seeded
 * random source so that generated demo data is the same on every reset.
 */

/** A refusal raised while reading fields; the route turns it into a failure envelope. */
export class FieldError extends Error {}

/** A refusal of the request with the service's text and code. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly messageCode: string,
  ) {
    super(message);
  }
}

export const MessageCodes = {
  ...MessageCode,
  notOwned: "DATA_NOT_FOUND",
} as const;

/** Runs a handler body, answering a `FieldError` or a `Refusal` as the failure it stands for. */
export function guarded(body: () => Envelope): Envelope {
  try {
    return body();
  } catch (e) {
    if (e instanceof FieldError) return fail(e.message, MessageCode.paramError);
    if (e instanceof Refusal) return fail(e.message, e.messageCode);
    throw e;
  }
}

const WHOLE = /^-?(0|[1-9][0-9]*)$/;

/** A required id or number field written as decimal text. */
export function wholeField(fields: Fields, key: string): number {
  const text = fields.text(key).trim();
  if (!WHOLE.test(text)) throw new FieldError(`"${key}" must be a whole number`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new FieldError(`"${key}" is out of range`);
  return n;
}

/** An optional whole-number field: absent, bare or empty gives null. */
export function optionalWholeField(fields: Fields, key: string): number | null {
  const text = fields.text(key).trim();
  if (text === "") return null;
  return wholeField(fields, key);
}

/** "true" or "false" exactly. */
export function booleanField(fields: Fields, key: string): boolean {
  const text = fields.text(key);
  if (text === "true") return true;
  if (text === "false") return false;
  throw new FieldError(`"${key}" must be "true" or "false"`);
}

/** A decimal number field ("1000", "1000.5", ".5"). */
export function numberField(fields: Fields, key: string): number {
  const text = fields.text(key).trim();
  if (!/^-?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][-+]?[0-9]+)?$/.test(text)) {
    throw new FieldError(`"${key}" must be a number`);
  }
  const n = Number(text);
  if (!Number.isFinite(n)) throw new FieldError(`"${key}" must be a number`);
  return n;
}

/**
 * A list of ids as the client writes it: "42" or "42, 43". An empty text is
 * an empty list; empty elements (the fill-result poll may start with ", ")
 * are skipped; anything else that is not a whole number is refused.
 */
export function idListField(fields: Fields, key: string): number[] {
  const text = fields.text(key);
  const ids: number[] = [];
  for (const part of text.split(",")) {
    const item = part.trim();
    if (item === "") continue;
    if (!WHOLE.test(item) || !Number.isSafeInteger(Number(item))) {
      throw new FieldError(`"${key}" must list whole numbers separated by ", "`);
    }
    ids.push(Number(item));
  }
  return ids;
}

/** An MT order ticket: a number while it fits, a bigint beyond 2^53. */
function orderId(text: string, key: string): number | bigint {
  if (!/^(0|[1-9][0-9]*)$/.test(text)) throw new FieldError(`"${key}" must be an order number`);
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

export function orderIdField(fields: Fields, key: string): number | bigint {
  return orderId(fields.text(key).trim(), key);
}

/** Order tickets as the client lists them: "7" or "7, 9"; empty gives none. */
export function orderListField(fields: Fields, key: string): (number | bigint)[] {
  return fields
    .text(key)
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => orderId(part, key));
}

export interface PageRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
}

/** "pageIndex" from 1 (absent: 1) and "pageSize" from 1 to 100 (absent: 20). */
export function pageFields(fields: Fields): PageRequest {
  const pageIndex = optionalWholeField(fields, "pageIndex") ?? 1;
  const pageSize = optionalWholeField(fields, "pageSize") ?? 20;
  if (pageIndex < 1) throw new FieldError('"pageIndex" counts from 1');
  if (pageSize < 1 || pageSize > 100) throw new FieldError('"pageSize" must be between 1 and 100');
  return { pageIndex, pageSize };
}

/** One page object: "totalCount", "totalPageCount" and "list". */
export function page<T>(items: readonly T[], request: PageRequest, write: (item: T) => JsonValue): JsonValue {
  const start = (request.pageIndex - 1) * request.pageSize;
  return {
    totalCount: items.length,
    totalPageCount: Math.ceil(items.length / request.pageSize),
    list: items.slice(start, start + request.pageSize).map(write),
  };
}

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const DAY_MS = 86_400_000;

/** Midnight UTC of the day that holds `ms`. */
export const dayStart = (ms: number): number => Math.floor(ms / DAY_MS) * DAY_MS;

/** Rounded to `digits` decimals, for prices and money that read naturally. */
export const roundTo = (value: number, digits: number): number => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};
