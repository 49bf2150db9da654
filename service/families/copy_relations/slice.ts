/*
 * Defines the copy relation state with its fixtures and applies seed objects to it. applySeed
 * takes the sections in a fixed order: removals first, then relations, then the risk and
 * liquidation rules. Relations and rules pass through the two patch functions, which refuse
 * unknown keys and wrong value types with the path of the entry in the message. Numbers go through
 * num, because the parsed input can hold them in several forms.
 */
import { Real } from "../../json";
import { defineSlice } from "../../state";
import { demoCopyStore, emptyCopyStore } from "./fixtures";
import { LIQUIDATION_KEYS, RELATION_DEFAULTS, RISK_KEYS, type CopyStore, type Relation } from "./store";
import { clock } from "../../clock";

/**
 * Seed input (the control route's `{ "copy_relations": … }`):
 *
 *     { "relations": [ { "crid": 301, "run": false }, { "uid": 10001, "masterMaid": 1001, "copierMaid": 1004 } ],
 *       "remove": [302],
 *       "risk": [ { "maid": 1003, "maxVol": 200, "equityLt": null } ],
 *       "liquidation": [ { "maid": 1003, "holdTime": 3600 } ] }
 *
 * A relation with a known crid is patched; one without is added with the
 * default settings. Rule entries patch the account's record (null unsets a
 * rule); window times are seconds after midnight UTC.
 */

type Input = Record<string, unknown>;
/**
 * A Real is an object too and would pass the typeof test, so it is excluded here; otherwise a bare
 * real number in a list would be read as an entry with keys.
 */
const isObject = (v: unknown): v is Input =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Real);

/**
 * A bigint is accepted if its converted value is a safe integer: 1004n gives 1004, while
 * 9007199254740993n is refused instead of being rounded.
 */
function num(v: unknown, name: string): number {
  if (v instanceof Real) return v.value;
  if (typeof v === "number") return v;
  if (typeof v === "bigint" && Number.isSafeInteger(Number(v))) return Number(v);
  throw new Error(`"${name}" must be a number`);
}

function list(v: unknown, name: string): Input[] {
  if (!Array.isArray(v) || !v.every(isObject)) throw new Error(`"${name}" must be a list of objects`);
  return v;
}

/**
 * The value already held by the relation decides which type a key accepts, so a new relation must
 * carry its defaults before it is patched. With run at true, for example, a text or number for run
 * is refused.
 */
function patchRelation(r: Relation, v: Input, where: string): void {
  for (const [key, value] of Object.entries(v)) {
    if (key === "crid") continue;
    if (!(key in r)) throw new Error(`${where}: unknown relation key "${key}"`);
    const current = (r as unknown as Record<string, unknown>)[key];
    if (typeof current === "boolean" && typeof value !== "boolean")
      throw new Error(`${where}.${key} must be a boolean`);
    if (typeof current === "string" && typeof value !== "string") throw new Error(`${where}.${key} must be a text`);
    (r as unknown as Record<string, unknown>)[key] =
      typeof current === "number" ? num(value, `${where}.${key}`) : value;
  }
}

function patchRules(
  values: Record<string, number | null>,
  v: Input,
  keys: readonly (readonly [string, string])[],
  where: string,
): void {
  for (const [key, value] of Object.entries(v)) {
    if (key === "maid") continue;
    // The keys come as pairs of name and kind, and only the name is compared here. A null is
    // stored as null and the key is not deleted.
    if (!keys.some(([k]) => k === key)) throw new Error(`${where}: unknown rule "${key}"`);
    values[key] = value === null ? null : num(value, `${where}.${key}`);
  }
}

function applySeed(store: CopyStore, input: unknown): void {
  if (!isObject(input))
    throw new Error('Seed "copy_relations" with an object: { relations, remove, risk, liquidation }');
  for (const key of Object.keys(input)) {
    if (!["relations", "remove", "risk", "liquidation"].includes(key))
      throw new Error(`Unknown "copy_relations" seed key "${key}"`);
  }
  // Removal runs before the additions, so a crid listed in both places is dropped and then built
  // anew from the defaults, not patched.
  if (input.remove !== undefined) {
    if (!Array.isArray(input.remove)) throw new Error('"remove" must be a list of crids');
    // The set must hold plain numbers: a bigint 302n would not match the number 302 of a stored
    // crid.
    const gone = new Set(input.remove.map((c, i) => num(c, `remove[${i}]`)));
    store.relations = store.relations.filter((r) => !gone.has(r.crid));
  }
  if (input.relations !== undefined) {
    list(input.relations, "relations").forEach((v, i) => {
      const where = `relations[${i}]`;
      const existing =
        v.crid === undefined ? undefined : store.relations.find((r) => r.crid === num(v.crid, `${where}.crid`));
      if (existing) return patchRelation(existing, v, where);
      for (const key of ["uid", "masterMaid", "copierMaid"]) {
        if (v[key] === undefined) throw new Error(`${where}: a new relation needs "${key}"`);
      }
      const uid = num(v.uid, `${where}.uid`);
      const masterMaid = num(v.masterMaid, `${where}.masterMaid`);
      const now = clock.now();
      const r: Relation = {
        ...RELATION_DEFAULTS,
        enableSymbol: "[]",
        crid: v.crid === undefined ? store.nextCrid : num(v.crid, `${where}.crid`),
        uid,
        masterId: store.groupFor(uid, masterMaid).masterId,
        masterMaid,
        copierMaid: num(v.copierMaid, `${where}.copierMaid`),
        copierId: store.nextCopierId,
        createTime: now,
        lastTime: now,
      };
      // This lays the optional settings over the defaults. It has to precede add, which reads crid
      // and copierId to move the counters on: a crid of 500 leaves nextCrid at 501 or higher.
      patchRelation(r, v, where);
      store.add(r);
    });
  }
  for (const [key, keys] of [
    ["risk", RISK_KEYS],
    ["liquidation", LIQUIDATION_KEYS],
  ] as const) {
    if (input[key] === undefined) continue;
    list(input[key], key).forEach((v, i) => {
      const maid = num(v.maid, `${key}[${i}].maid`);
      const records = key === "risk" ? store.risk : store.liquidation;
      let record = records.find((r) => r.maid === maid);
      // An account without a record gets an empty one, so a rule can be seeded for it without any
      // earlier setup.
      if (!record) {
        record = { maid, values: {}, createTime: clock.now(), lastTime: clock.now() };
        records.push(record as never);
      }
      patchRules(record.values as Record<string, number | null>, v, keys, `${key}[${i}]`);
    });
  }
}

/** Copy relations and follower rules. Fixtures: "base"/"demo" (the demo relations), "empty" (none). */
export const copyRelationsSlice = defineSlice<CopyStore>({
  name: "copy_relations",
  fixtures: {
    base: (state) => demoCopyStore(state),
    empty: () => emptyCopyStore(),
  },
  seed(store, input) {
    applySeed(store, input);
  },
});
