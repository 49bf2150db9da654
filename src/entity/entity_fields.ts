import type { JsonObject, JsonValue } from "#/net/json";
import { JsonReader, type Required } from "#/net/json_reader";

/**
 * The data fields of an entity class, without its methods and without
 * `readonly`: what its constructor takes, so that `fromJson` and the few
 * places that build an entity directly name every field once.
 */
export type EntityFields<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Field tables: an entity lists each key of its JSON once, in the order the
 * service writes them, with the kind its reader takes (see json_reader.ts):
 *
 *   const FIELDS = {
 *     orderNo: wholeBig,          // kept: a field of the entity, bigint | null
 *     login: wholeBig.checked(),  // read and its type tested, then dropped
 *     uid: whole.required(),      // absent or null fails the whole object
 *     open: boolean.or(false),    // absent or null gives false
 *     ...mtOrder.opening,         // a group of keys that several entities share
 *   } satisfies FieldTable;
 *   export class X extends entityOf(FIELDS) {
 *     static fromJson(json: JsonObject): X { return new X(readFields(json, "X", FIELDS)); }
 *   }
 *
 * Shared groups are plain tables spread into an entity's table; a key listed
 * again after the spread takes the entity's own kind in the group's place.
 */
export class Field<T, Keep extends boolean = true> {
  private constructor(
    private readonly reader: (r: JsonReader, key: string, mode: Required | undefined) => T,
    private readonly mode: Required | undefined,
    /** Kept keys become fields of the entity; the others are only checked. */
    readonly keep: Keep,
    /** The reader's name ("whole", "wholeBig", …): what a table test tells the kinds by. */
    readonly kindName: string,
  ) {}

  /** A kind from a reader of `JsonReader` (nullable unless the mode says "required"). */
  static kind<T>(
    reader: (r: JsonReader, key: string, mode: Required | undefined) => T | null,
    kindName = "custom",
  ): Field<T | null> {
    return new Field(reader, undefined, true, kindName);
  }

  read(r: JsonReader, key: string): T {
    return this.reader(r, key, this.mode);
  }

  /** Read and its type tested, but not kept: a wrong type still fails the object. */
  checked(): Field<T, false> {
    return new Field(this.reader, this.mode, false, this.kindName);
  }

  /** Kept after all: for a key of a shared group that this entity keeps. */
  kept(): Field<T, true> {
    return new Field(this.reader, this.mode, true, this.kindName);
  }

  /** Absent or null fails the object. */
  required(): Field<NonNullable<T>, Keep> {
    return new Field(
      this.reader as (r: JsonReader, key: string, mode: Required | undefined) => NonNullable<T>,
      "required",
      this.keep,
      this.kindName,
    );
  }

  /** Absent or null gives `fallback`. */
  or<D>(fallback: D): Field<NonNullable<T> | D, Keep> {
    const reader = this.reader;
    return new Field((r, key, mode) => reader(r, key, mode) ?? fallback, this.mode, this.keep, this.kindName);
  }
}

// The kinds. Each is nullable; see `Field` for required, defaults and checked keys.
export const whole = Field.kind((r, k, m) => (m ? r.whole(k, m) : r.whole(k)), "whole");
export const wholeBig = Field.kind((r, k, m) => (m ? r.wholeBig(k, m) : r.wholeBig(k)), "wholeBig");
export const number = Field.kind((r, k, m) => (m ? r.number(k, m) : r.number(k)), "number");
export const real = Field.kind((r, k, m) => (m ? r.real(k, m) : r.real(k)), "real");
export const numeric = Field.kind((r, k, m) => (m ? r.numeric(k, m) : r.numeric(k)), "numeric");
export const text = Field.kind((r, k, m) => (m ? r.text(k, m) : r.text(k)), "text");
export const boolean = Field.kind((r, k, m) => (m ? r.boolean(k, m) : r.boolean(k)), "boolean");
/** Any value, untested. */
export const any = Field.kind<JsonValue>((r, k) => r.any(k), "any");
/** A nested entity; its failure fails this one. */
export const object = <T>(fromJson: (json: JsonObject) => T) =>
  Field.kind((r, k, m) => (m ? r.object(k, fromJson, m) : r.object(k, fromJson)), "object");
/** A list whose elements `element` reads (`asText`, `asReal`, …). */
export const list = <T>(element: (v: JsonValue, where: string) => T) =>
  Field.kind((r, k, m) => (m ? r.list(k, element, m) : r.list(k, element)), "list");
/** A list of nested entities. */
export const objectList = <T>(fromJson: (json: JsonObject) => T) =>
  Field.kind((r, k, m) => (m ? r.objectList(k, fromJson, m) : r.objectList(k, fromJson)), "objectList");

export type FieldTable = Readonly<Record<string, Field<unknown, boolean>>>;

/** The fields an entity gets from its table: the kept keys, each with its kind's value. */
export type FieldsOf<F extends FieldTable> = {
  -readonly [K in keyof F as F[K] extends Field<unknown, true> ? K : never]: F[K] extends Field<infer V, boolean>
    ? V
    : never;
};

/** How `readFields` walks one table, worked out once per table. */
interface TablePlan {
  readonly keys: readonly string[];
  readonly fields: readonly Field<unknown, boolean>[];
  /**
   * The kept keys in the table's order, each null: every result starts as a
   * copy of it. Filling an object key by key past a dozen keys turns it into
   * a hash table in the engine, and so every entity read from it; a copy of a
   * ready object keeps the fast layout that reading and drawing the lists rely on.
   */
  readonly shape: Readonly<Record<string, null>>;
}

const plans = new WeakMap<FieldTable, TablePlan>();

function planOf(table: FieldTable): TablePlan {
  let plan = plans.get(table);
  if (!plan) {
    const entries = Object.entries(table);
    plan = {
      keys: entries.map(([k]) => k),
      fields: entries.map(([, f]) => f),
      shape: Object.fromEntries(entries.filter(([, f]) => f.keep).map(([k]) => [k, null])),
    };
    plans.set(table, plan);
  }
  return plan;
}

/** Reads every key of `table` from `json` in the table's order; the kept ones are returned. */
export function readFields<F extends FieldTable>(json: JsonObject, entity: string, table: F): FieldsOf<F> {
  const r = new JsonReader(json, entity);
  const { keys, fields, shape } = planOf(table);
  const out: Record<string, unknown> = { ...shape };
  for (let i = 0; i < keys.length; i++) {
    const field = fields[i];
    const value = field.read(r, keys[i]);
    if (field.keep) out[keys[i]] = value;
  }
  return out as FieldsOf<F>;
}

/**
 * `group` with the keys in `keep` kept and every other key only checked: how
 * an entity takes the part of a shared group it shows.
 */
export function keeping<G extends FieldTable, K extends keyof G & string>(
  group: G,
  keep: readonly K[],
): { readonly [P in keyof G]: G[P] extends Field<infer V, boolean> ? Field<V, P extends K ? true : false> : never } {
  const kept = new Set<string>(keep);
  for (const k of kept) if (!Object.hasOwn(group, k)) throw new Error(`${k} is not a key of the group`);
  return Object.fromEntries(
    Object.entries(group).map(([k, f]) => [k, kept.has(k) ? f.kept() : f.checked()]),
  ) as ReturnType<typeof keeping<G, K>>;
}

/**
 * The base class of an entity read by a field table: its fields are the
 * table's kept keys, read-only, set from the object the constructor takes.
 */
export function entityOf<F extends FieldTable>(_table: F): new (fields: FieldsOf<F>) => Readonly<FieldsOf<F>> {
  return class {
    constructor(fields: FieldsOf<F>) {
      // A copy of the fields takes the subclass's prototype: assigning them to
      // `this` one by one would leave every instance a hash table (see TablePlan).
      return Object.setPrototypeOf({ ...fields }, new.target.prototype) as this;
    }
  } as new (fields: FieldsOf<F>) => Readonly<FieldsOf<F>>;
}

/**
 * `entityOf` for an entity whose fields the screens write in place (a
 * relation after its settings are saved): the same fields, not read-only.
 */
export function mutableEntityOf<F extends FieldTable>(table: F): new (fields: FieldsOf<F>) => FieldsOf<F> {
  return entityOf(table) as new (fields: FieldsOf<F>) => FieldsOf<F>;
}
