/*
 * Finds every exported field table under the entity folder by a glob, picks the keys whose names
 * match an id pattern, and reads each through its own field to prove that integers past 2^53
 * survive. The modules load eagerly, so the list of cases is complete before the tests are
 * declared. A second suite covers the way out: ids held as bigint must reach request text, a
 * joined list or stored JSON with the same digits.
 */
import { describe, expect, it } from "vitest";
import { Field, type FieldTable } from "#/entity/entity_fields";
import { DetailMessageInfoEntity, MsgExtend } from "#/entity/detail_message_info_entity";
import { UserInfo } from "#/entity/user_info";
import { decodeJson } from "#/net/json";
import { asObject, JsonReader } from "#/net/json_reader";
import { linkedCommandId } from "#/pages/personal_page/message_list";
import { cridStrOf, idText, idValue } from "#/utils/copy_setting_codes";

/**
 * Every field table of every entity, found in the entity modules themselves,
 * so that a table added later is covered without being named here.
 */
const modules = import.meta.glob<Record<string, unknown>>(["./**/*.ts", "!./**/*.test.ts", "!./**/*test_support.ts"], {
  eager: true,
});

/**
 * The length test matters because `every` is true for an empty array: an exported `{}` would
 * otherwise pass as a table. Exported classes and functions fall out at the `typeof` test.
 */
function isTable(v: unknown): v is FieldTable {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const values = Object.values(v);
  return values.length > 0 && values.every((f) => f instanceof Field);
}

/**
 * Only exported tables can be found this way, so an entity must export its FIELDS to be covered.
 * The path goes into the label because many modules use that same export name.
 */
const tables: [string, FieldTable][] = Object.entries(modules).flatMap(([path, m]) =>
  Object.entries(m)
    .filter(([, v]) => isTable(v))
    .map(([name, v]) => [`${path.replace(/^\.\//, "")} ${name}`, v as FieldTable] as [string, FieldTable]),
);

/** The keys that name a record, an account, a user, an order or a message: ids the service draws from 64 bits. */
const ID_KEY =
  /^(id|mid|uid|maid|crid|ccid|egid|eghid|amid|adid|bid|arid|mtoid|mt4id|login|account|order|orderNo|gwOrder)$|(Id|Maid|Account|OrderNo|IdOriginal)$/;

/**
 * Checked keys are included as well as kept ones, since the filter looks at the name and the kind
 * and not at `keep`.
 */
const idFields = tables.flatMap(([where, table]) =>
  Object.entries(table)
    // A nested entity named like an id is read by its own table.
    .filter(([key, field]) => ID_KEY.test(key) && !["object", "objectList"].includes(field.kindName))
    .map(([key, field]) => ({ where, key, field })),
);

/**
 * This is 2^53 + 1, the first whole number a double cannot hold: passing through a number would
 * turn the final 3 into a 2.
 */
const BEYOND_2_53 = "9007199254740993";
/**
 * The largest signed 64-bit integer, 2^63 - 1; as a double it would become 9223372036854775808.
 */
const LARGEST = "9223372036854775807";

describe("ids of every entity", () => {
  // Without this test, a glob or pattern that matched nothing would leave the test below with no
  // cases, and nothing would fail.
  it("are found in the tables, the ones every screen keys by among them", () => {
    const keys = new Set(idFields.map((f) => f.key));
    for (const key of ["id", "uid", "maid", "crid", "egid", "eghid", "extendId", "ccTypeId", "order", "orderNo"]) {
      expect(keys, key).toContain(key);
    }
    for (const key of ["account", "login", "masterMaid", "copierMaid", "copierAccount", "masterId", "mt4id"]) {
      expect(keys, key).toContain(key);
    }
  });

  it.each(idFields.map((f) => [`${f.where} ${f.key}`, f] as const))("%s reads any size exactly", (_name, f) => {
    // Where the service writes an id as a text, the text keeps its digits.
    const asText = f.field.kindName === "text";
    // `kindName` is carried through `checked`, `required` and `or`, so a modified field is still
    // held to its base kind. A key read with `whole` fails here before any digits are tried.
    expect(f.field.kindName, "read with wholeBig").toBe(asText ? "text" : "wholeBig");
    // The small 7 shows that the type does not depend on size: a `wholeBig` key must give 7n, not
    // 7.
    for (const digits of [BEYOND_2_53, LARGEST, "7"]) {
      const literal = asText ? `"${digits}"` : digits;
      const reader = new JsonReader(asObject(decodeJson(`{"${f.key}":${literal}}`), "T"), "T");
      // Calls the field itself instead of `readFields`, which would drop the value of a checked
      // key and leave nothing to compare.
      expect(f.field.read(reader, f.key)).toBe(asText ? digits : BigInt(digits));
    }
  });
});

describe("ids going back out", () => {
  const big = BigInt(BEYOND_2_53);
  const largest = BigInt(LARGEST);

  // Each row holds a function, not a result, so the conversion runs inside its own test and a
  // throw fails that case alone. The stored user's uid is expected as a bare JSON number, without
  // quotes.
  it.each([
    [
      "a copier message's command, as its ccid",
      () => linkedCommandId(new DetailMessageInfoEntity(big, "t", "c", 1, new MsgExtend(1, big))),
      BEYOND_2_53,
    ],
    ["a group's crids, as cridStr", () => cridStrOf([{ crid: big }, { crid: largest }]), `${BEYOND_2_53},${LARGEST}`],
    ["an id as request text", () => idText(largest), LARGEST],
    ["a set-up record's maid, back to the id", () => String(idValue(BEYOND_2_53)), BEYOND_2_53],
    ["a set-up record's maid kept as a bigint", () => String(idValue(largest)), LARGEST],
    [
      "the stored user's uid",
      () => new UserInfo("k", "s", largest, "a@b.c", null).toStoredText(),
      `{"userKey":"k","uid":${LARGEST},"email":"a@b.c","createTime":null}`,
    ],
  ])("%s keeps every digit", (_name, send, sent) => {
    expect(send()).toBe(sent);
  });
});
