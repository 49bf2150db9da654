/*
 * Tests the field-table reader that the entities are built on, using small tables made for the
 * purpose. Sample combines kept, checked, defaulted, required, shared and nested fields, so one
 * JSON text covers their interplay. Further cases cover mutable entities and the reuse of a shared
 * group by several tables.
 */
import { describe, expect, it } from "vitest";
import { json } from "#/entity/entity_kind_table";
import {
  boolean,
  entityOf,
  keeping,
  mutableEntityOf,
  objectList,
  readFields,
  real,
  text,
  whole,
  wholeBig,
  type FieldTable,
} from "#/entity/entity_fields";
import { JsonTypeError } from "#/net/json_reader";

const LEG = { price: real, side: whole.required() } satisfies FieldTable;
class Leg extends entityOf(LEG) {
  static fromJson = (j: Parameters<typeof readFields>[0]) => new Leg(readFields(j, "Leg", LEG));
}

/**
 * A group meant to be spread into several tables. Sample keeps `symbol` alone, so `digits` and
 * `magic` are still type-checked but get no property.
 */
const SHARED = { symbol: text, digits: whole, magic: wholeBig } satisfies FieldTable;

const TABLE = {
  ticket: wholeBig,
  login: whole.checked(),
  ...keeping(SHARED, ["symbol"]),
  open: boolean.or(false),
  uid: whole.required(),
  legs: objectList(Leg.fromJson).or([]),
} satisfies FieldTable;
class Sample extends entityOf(TABLE) {
  static fromJson = (j: Parameters<typeof readFields>[0]) => new Sample(readFields(j, "Sample", TABLE));
}

/**
 * The ticket is 2^53 + 1, which a JavaScript number would round to 9007199254740992; only a bigint
 * read keeps the final 3.
 */
const FULL = `{"ticket":9007199254740993,"login":8102345,"symbol":"EURUSD","digits":5,"magic":0,
"open":true,"uid":7,"legs":[{"price":1.5,"side":0}]}`;

describe("an entity read by its field table", () => {
  it("keeps the kept keys in the table's order, exact and of their kinds, and drops the checked ones", () => {
    const s = Sample.fromJson(json(FULL));
    expect(Object.keys(s)).toEqual(["ticket", "symbol", "open", "uid", "legs"]);
    expect(s.ticket).toBe(9007199254740993n);
    expect(s.legs.map((l) => [l.price, l.side])).toEqual([[1.5, 0]]);
    expect(s).toBeInstanceOf(Sample);
  });

  it("gives defaults for absent or null keys, and null for a plain kept key", () => {
    const s = Sample.fromJson(json(`{"uid":7,"open":null}`));
    expect([s.ticket, s.symbol, s.open, s.legs]).toEqual([null, null, false, []]);
  });

  // Each change breaks one rule. 5.0 fails although it equals 5, because a whole field goes by how
  // the literal is written. The last case expects the path through the list, index included,
  // before the nested key.
  it.each([
    ["a checked key of the wrong kind", `"login":"8102345"`, "Sample.login"],
    ["a key of a shared group it does not keep", `"digits":5.0`, "Sample.digits"],
    ["a whole beyond 2^53 where whole is declared", `"login":9007199254740993`, "Sample.login"],
    ["a required key that is null", `"uid":null`, "Sample.uid"],
    ["a nested entity's required key", `"legs":[{"price":1.0}]`, "Sample.legs[0]: Leg.side"],
  ])("fails the whole object on %s, naming the key", (_name, change, where) => {
    // Adds the changed key just before the final brace, so keys such as `login` occur twice and
    // the later value has to win. The `$` anchor keeps the braces inside `legs` untouched.
    const text = FULL.replace(/\}$/, `,${change}}`);
    expect(() => Sample.fromJson(json(text))).toThrow(JsonTypeError);
    expect(() => Sample.fromJson(json(text))).toThrow(where);
  });

  it("holds a copy of the fields it is made from, with its class's methods", () => {
    const ROW = { maid: whole, alias: text } satisfies FieldTable;
    class Row extends mutableEntityOf(ROW) {
      label(): string {
        return `${this.alias ?? ""} ${this.maid ?? ""}`;
      }
    }
    const fields = { maid: 7, alias: "A" };
    const row = new Row(fields);
    // Both sides are changed after construction: the row must still show "A", and `fields.maid`
    // must stay 7 when the row's becomes 8.
    fields.alias = "changed";
    row.maid = 8;
    expect([row.label(), fields.maid, row instanceof Row, Object.keys(row)]).toEqual([
      "A 8",
      7,
      true,
      ["maid", "alias"],
    ]);
    // Spreading works because the values are the row's own properties; the copy takes the current
    // maid 8, and its new alias leaves the first row alone.
    const copy = new Row({ ...row, alias: "B" });
    expect([copy.label(), row.label()]).toEqual(["B 8", "A 8"]);
  });

  it("reads each record of a long list apart from the others", () => {
    const rows = Array.from({ length: 3 }, (_, i) => Sample.fromJson(json(`{"uid":${i},"symbol":"S${i}"}`)));
    expect(rows.map((r) => [r.uid, r.symbol, r.open])).toEqual([
      [0, "S0", false],
      [1, "S1", false],
      [2, "S2", false],
    ]);
  });

  it("refuses to keep a key that its group does not have", () => {
    // The cast gets a wrong name past the compiler, so that the check at run time is what is
    // tested.
    expect(() => keeping(SHARED, ["volume" as "symbol"])).toThrow("volume");
  });

  it("leaves a shared group as it was for the next entity that spreads it", () => {
    // The result is dropped on purpose. If `keeping` marked entries of SHARED itself as checked,
    // `digits` and `magic` would be missing from the read below.
    keeping(SHARED, ["symbol"]);
    const other = readFields(json(`{"symbol":"X","digits":2,"magic":1}`), "Other", { ...SHARED });
    expect(other).toEqual({ symbol: "X", digits: 2, magic: 1n });
  });
});
