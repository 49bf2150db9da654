import { isJsonObject, type JsonObject, type JsonValue } from "#/net/json";

/**
 * Typed reading of decoded JSON (see json.ts) for every entity's `fromJson`.
 *
 * The kinds, decided by the JSON literal, not by the value:
 *
 * | reader      | accepts                              | gives            |
 * |-------------|--------------------------------------|------------------|
 * | `whole`     | a literal without point or exponent  | `number`         |
 * | `wholeBig`  | the same, any size                   | `bigint`         |
 * | `number`    | any number                           | `number`         |
 * | `real`      | any number (see below)               | `number`         |
 * | `numeric`   | any number, or a text holding one    | `number`         |
 * | `text`      | a string                             | `string`         |
 * | `boolean`   | true / false                         | `boolean`        |
 * | `object`    | an object, handed to a `fromJson`    | its result       |
 * | `list`      | a list, each element read by a kind  | an array         |
 * | `any`       | anything, untested                   | the `JsonValue`  |
 *
 * Absent or null gives null, unless "required" is passed, which makes it fail.
 * Any other JSON type fails with `JsonTypeError`, and so does the whole
 * `fromJson` and the list or page that holds the object: an entity is read
 * completely or not at all. A key that an entity reads but does not keep is
 * still read (its type is tested): call the reader and drop the value.
 *
 * `real` takes a whole literal too (`0` as 0.0): an amount written without a
 * decimal point must not fail a page. Show reals with `realText` ("150.0").
 *
 * `whole` refuses a value beyond ±(2^53 − 1) rather than round it. Ids that
 * the service may draw from a 64-bit range (order tickets, command ids) are
 * read with `wholeBig`; send one back with `String(id)`, which gives the same
 * digits. A key that two entities share (a "maid" compared across lists) must
 * use the same reader in both, since `1n !== 1`.
 */

/** The parse failure of an entity; its message names the entity and the key. */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "JsonTypeError";
  }
}

export type Required = "required";

/** The JSON type of a value, as the failure messages name it. */
function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  if (typeof v === "bigint") return "whole number";
  if (typeof v === "number") return "real number";
  if (typeof v === "string") return "text";
  if (typeof v === "boolean") return "boolean";
  if (Array.isArray(v)) return "list";
  return "object";
}

function wrong(where: string, wanted: string, v: JsonValue | undefined): JsonTypeError {
  return new JsonTypeError(`${where}: expected ${wanted}, got ${kindOf(v)}`);
}

// Element readers: one value, no null allowed. `where` names it in failures.
// Also usable on their own, for a "result" that is a bare value.

export function asWhole(v: JsonValue, where: string): number {
  if (typeof v !== "bigint") throw wrong(where, "a whole number", v);
  // Exactly the bigints within ±(2^53 − 1) convert to a safe integer; larger ones round away from it.
  const n = Number(v);
  if (!Number.isSafeInteger(n)) throw new JsonTypeError(`${where}: ${v} is beyond 2^53; read it with wholeBig`);
  return n;
}

export function asWholeBig(v: JsonValue, where: string): bigint {
  if (typeof v !== "bigint") throw wrong(where, "a whole number", v);
  return v;
}

/** Any JSON number as a real. */
export function asNumber(v: JsonValue, where: string): number {
  if (typeof v === "number") return v;
  if (typeof v === "bigint") return Number(v);
  throw wrong(where, "a number", v);
}

/** Declared "real only": a whole literal is taken as the real it denotes. */
export const asReal = asNumber;

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number, or a text holding one ("1250.5", surrounding blanks allowed), as a
 * real. "NaN", "Infinity" and their signed forms are not numbers, nor is a
 * text beyond the range of a real ("1e400"): each fails as letters do.
 */
export function asNumeric(v: JsonValue, where: string): number {
  if (typeof v === "string") {
    const t = v.trim();
    const n = NUMERIC_TEXT.test(t) ? Number(t) : NaN;
    if (!Number.isFinite(n)) throw new JsonTypeError(`${where}: "${v}" is not a number`);
    return n;
  }
  if (typeof v === "number" || typeof v === "bigint") return asNumber(v, where);
  throw wrong(where, "a number or a numeric text", v);
}

export function asText(v: JsonValue, where: string): string {
  if (typeof v !== "string") throw wrong(where, "a text", v);
  return v;
}

export function asBoolean(v: JsonValue, where: string): boolean {
  if (typeof v !== "boolean") throw wrong(where, "a boolean", v);
  return v;
}

export function asObject(v: JsonValue | undefined, where: string): JsonObject {
  if (!isJsonObject(v)) throw wrong(where, "an object", v);
  return v;
}

export function asList(v: JsonValue, where: string): JsonValue[] {
  if (!Array.isArray(v)) throw wrong(where, "a list", v);
  return v;
}

/** Runs an entity's `fromJson`, naming where the object sat when it fails. */
function nested<T>(v: JsonValue, where: string, fromJson: (json: JsonObject) => T): T {
  const json = asObject(v, where);
  try {
    return fromJson(json);
  } catch (e) {
    if (e instanceof JsonTypeError) throw new JsonTypeError(`${where}: ${e.message}`);
    throw e;
  }
}

/** Reads a list whose every element is an entity object (a "result" that is a list). */
export function readObjectList<T>(v: JsonValue, fromJson: (json: JsonObject) => T, where = "list"): T[] {
  return asList(v, where).map((e, i) => nested(e, `${where}[${i}]`, fromJson));
}

/** Reads the keys of one JSON object by declared kind. */
export class JsonReader {
  /** `entity` only names the object in failure messages ("UserInfo.uid: …"). */
  constructor(
    readonly json: JsonObject,
    readonly entity: string,
  ) {}

  /** A reader of `value`, which must be an object. */
  static of(value: JsonValue | undefined, entity: string): JsonReader {
    return new JsonReader(asObject(value, entity), entity);
  }

  /**
   * The value of `key`, undefined when absent. A primitive cannot come from
   * the object's prototype, so only an object or function is checked for
   * being the object's own: lists of thousands of records read every key.
   */
  private value(key: string): JsonValue | undefined {
    const v = this.json[key] as unknown;
    if ((typeof v === "object" && v !== null) || typeof v === "function") {
      return Object.hasOwn(this.json, key) ? (v as JsonValue) : undefined;
    }
    return v as JsonValue | undefined;
  }

  private read<T>(key: string, mode: Required | undefined, as: (v: JsonValue, where: string) => T): T | null {
    return this.readValue(this.value(key), key, mode, as);
  }

  /** The general case of a read: null, required or a failure, where the texts naming it are made. */
  private readValue<T>(
    v: JsonValue | undefined,
    key: string,
    mode: Required | undefined,
    as: (v: JsonValue, where: string) => T,
  ): T | null {
    const where = `${this.entity}.${key}`;
    if (v === undefined || v === null) {
      if (mode === "required") throw wrong(where, "a value (required)", v);
      return null;
    }
    return as(v, where);
  }

  whole(key: string): number | null;
  whole(key: string, mode: Required): number;
  whole(key: string, mode?: Required): number | null {
    const v = this.value(key);
    if (typeof v === "bigint") {
      const n = Number(v);
      if (Number.isSafeInteger(n)) return n;
    }
    return this.readValue(v, key, mode, asWhole);
  }

  wholeBig(key: string): bigint | null;
  wholeBig(key: string, mode: Required): bigint;
  wholeBig(key: string, mode?: Required): bigint | null {
    const v = this.value(key);
    return typeof v === "bigint" ? v : this.readValue(v, key, mode, asWholeBig);
  }

  number(key: string): number | null;
  number(key: string, mode: Required): number;
  number(key: string, mode?: Required): number | null {
    const v = this.value(key);
    return typeof v === "number" ? v : this.readValue(v, key, mode, asNumber);
  }

  real(key: string): number | null;
  real(key: string, mode: Required): number;
  real(key: string, mode?: Required): number | null {
    const v = this.value(key);
    return typeof v === "number" ? v : this.readValue(v, key, mode, asReal);
  }

  numeric(key: string): number | null;
  numeric(key: string, mode: Required): number;
  numeric(key: string, mode?: Required): number | null {
    return this.read(key, mode, asNumeric);
  }

  text(key: string): string | null;
  text(key: string, mode: Required): string;
  text(key: string, mode?: Required): string | null {
    const v = this.value(key);
    return typeof v === "string" ? v : this.readValue(v, key, mode, asText);
  }

  boolean(key: string): boolean | null;
  boolean(key: string, mode: Required): boolean;
  boolean(key: string, mode?: Required): boolean | null {
    const v = this.value(key);
    return typeof v === "boolean" ? v : this.readValue(v, key, mode, asBoolean);
  }

  /** A nested object built by `fromJson`; its failure fails this object too. */
  object<T>(key: string, fromJson: (json: JsonObject) => T): T | null;
  object<T>(key: string, fromJson: (json: JsonObject) => T, mode: Required): T;
  object<T>(key: string, fromJson: (json: JsonObject) => T, mode?: Required): T | null {
    return this.read(key, mode, (v, where) => nested(v, where, fromJson));
  }

  /**
   * A list, each element read by `element` (`asText`, `asReal`, …; lists of
   * entities: `objectList`); null elements fail.
   * One failing element fails the list and this object.
   */
  list<T>(key: string, element: (v: JsonValue, where: string) => T): T[] | null;
  list<T>(key: string, element: (v: JsonValue, where: string) => T, mode: Required): T[];
  list<T>(key: string, element: (v: JsonValue, where: string) => T, mode?: Required): T[] | null {
    return this.read(key, mode, (v, where) => asList(v, where).map((e, i) => element(e, `${where}[${i}]`)));
  }

  /** A list of entity objects. */
  objectList<T>(key: string, fromJson: (json: JsonObject) => T): T[] | null;
  objectList<T>(key: string, fromJson: (json: JsonObject) => T, mode: Required): T[];
  objectList<T>(key: string, fromJson: (json: JsonObject) => T, mode?: Required): T[] | null {
    return this.read(key, mode, (v, where) => readObjectList(v, fromJson, where));
  }

  /** Any value, untested; null when absent. */
  any(key: string): JsonValue | null {
    return this.value(key) ?? null;
  }
}

/**
 * A real as the app shows it: always with a fraction ("150.0", "0.5", "-0.0"),
 * exponent form only where a plain form would run too long ("1e+21", "1e-7").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const s = String(value);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}
