import type { Fields } from "../../api";
import { fail, MessageCode, type Envelope } from "../../envelope";

/**
 * Request-field reading for the account and relation families: a value the
 * service cannot take is refused with a message that names the field, as the
 * app shows the service's message to the user.
 */

export class FieldError extends Error {}

export const MtMessageCode = {
  ...MessageCode,
  accountNotFound: "MT_ACCOUNT_NOT_EXIST",
  accountExists: "MT_ACCOUNT_EXIST",
  accountState: "MT_ACCOUNT_STATE_ERROR",
  orderNotFound: "MT_ORDER_NOT_EXIST",
  commandNotFound: "COMMAND_NOT_EXIST",
  passwordError: "MT_PASSWORD_ERROR",
  relationNotFound: "COPY_RELATION_NOT_EXIST",
  relationExists: "COPY_RELATION_EXIST",
  relationState: "COPY_RELATION_STATE_ERROR",
} as const;

/** A refusal for a state the request cannot act on (not a malformed field). */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** Runs a handler, answering field errors and refusals as failure envelopes. */
export function guarded(body: () => Envelope): Envelope {
  try {
    return body();
  } catch (e) {
    if (e instanceof FieldError) return fail(e.message, MessageCode.paramError);
    if (e instanceof Refusal) return fail(e.message, e.code);
    throw e;
  }
}

const WHOLE = /^-?(0|[1-9][0-9]*)$/;
const DECIMAL = /^-?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][-+]?[0-9]+)?$/;

/** A required whole number written as decimal text. */
export function whole(fields: Fields, key: string): number {
  const text = fields.text(key).trim();
  if (text === "") throw new FieldError(`"${key}" is required`);
  if (!WHOLE.test(text)) throw new FieldError(`"${key}" must be a whole number`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new FieldError(`"${key}" is out of range`);
  return n;
}

/** An id of any size (MT tickets are 64-bit) as its decimal text. */
export function decimalId(fields: Fields, key: string): string {
  const text = fields.text(key).trim();
  if (text === "") throw new FieldError(`"${key}" is required`);
  if (!/^(0|[1-9][0-9]*)$/.test(text)) throw new FieldError(`"${key}" must be a whole number`);
  return text;
}

/** A whole number, or null for an absent, bare or empty field. */
export function optionalWhole(fields: Fields, key: string): number | null {
  return fields.text(key).trim() === "" ? null : whole(fields, key);
}

/** A decimal number, or null for an absent, bare or empty field. */
export function optionalNumber(fields: Fields, key: string): number | null {
  const text = fields.text(key).trim();
  if (text === "") return null;
  if (!DECIMAL.test(text) || !Number.isFinite(Number(text))) throw new FieldError(`"${key}" must be a number`);
  return Number(text);
}

/** "true" or "false", exactly. */
export function bool(fields: Fields, key: string): boolean {
  const text = fields.text(key);
  if (text === "true") return true;
  if (text === "false") return false;
  throw new FieldError(`"${key}" must be "true" or "false"`);
}

/** One of the listed whole numbers. */
export function choice(fields: Fields, key: string, allowed: readonly number[]): number {
  const n = whole(fields, key);
  if (!allowed.includes(n)) throw new FieldError(`"${key}" must be one of ${allowed.join(", ")}`);
  return n;
}

/** A field the request must carry (its value may be empty). */
export function present(fields: Fields, key: string): string {
  if (!fields.has(key)) throw new FieldError(`"${key}" is required`);
  return fields.text(key);
}

/**
 * Numbers in one field as the app writes lists: separated by ", " (orders,
 * commands) or by "," (relation groups, account pairs). Each must be decimal.
 */
export function idList(fields: Fields, key: string, separator: ", " | ","): string[] {
  const text = fields.text(key);
  if (text.trim() === "") throw new FieldError(`"${key}" is required`);
  const parts = text.split(separator);
  for (const p of parts) {
    if (!/^(0|[1-9][0-9]*)$/.test(p)) {
      throw new FieldError(`"${key}" must list whole numbers separated by "${separator}"`);
    }
  }
  return parts;
}

export interface PageRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
}

/** "pageIndex" from 1 and "pageSize" from 1 to 100. */
export function pageOf(fields: Fields): PageRequest {
  const pageIndex = optionalWhole(fields, "pageIndex") ?? 1;
  const pageSize = optionalWhole(fields, "pageSize") ?? 20;
  if (pageIndex < 1) throw new FieldError('"pageIndex" counts from 1');
  if (pageSize < 1 || pageSize > 100) throw new FieldError('"pageSize" must be between 1 and 100');
  return { pageIndex, pageSize };
}

export function pageSlice<T>(
  items: readonly T[],
  page: PageRequest,
): { totalCount: number; totalPageCount: number; items: T[] } {
  const start = (page.pageIndex - 1) * page.pageSize;
  return {
    totalCount: items.length,
    totalPageCount: Math.ceil(items.length / page.pageSize),
    items: items.slice(start, start + page.pageSize),
  };
}
