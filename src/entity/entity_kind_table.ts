import { expect, it } from "vitest";
import { decodeJson, type JsonObject, type JsonValue } from "#/net/json";
import { asObject } from "#/net/json_reader";

/**
 * Table tests of the account, relation, symbol and rule entities, driven by
 * JSON texts: every case is a text that goes through the app's own decoder,
 * so whole and real literals keep the kinds the service wrote.
 */

export const json = (text: string): JsonObject => asObject(decodeJson(text), "test fixture");

function write(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return "null";
  if (typeof v === "bigint") return v.toString();
  if (typeof v === "number") return Number.isInteger(v) ? `${v}.0` : String(v);
  if (typeof v === "string" || typeof v === "boolean") return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(write).join(",")}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${JSON.stringify(k)}:${write(x)}`)
    .join(",")}}`;
}

const MARK = "__literal_under_test__";

/** `text` with `key` holding `literal` (a JSON text), or without `key` when `literal` is undefined. */
export function withValue(text: string, key: string, literal: string | undefined): string {
  const o = json(text);
  if (literal === undefined) {
    delete o[key];
    return write(o);
  }
  o[key] = MARK;
  return write(o).replace(JSON.stringify(MARK), literal);
}

export type Kind = "whole" | "number" | "real" | "text" | "boolean" | "list" | "object" | "numeric" | "any";

/** Literals each kind must refuse, and literals it must take. */
const WRONG: Record<Kind, string[]> = {
  whole: ["1.5", "2.0", '"7"', "true"],
  number: ['"7"', "false", "[1.0]"],
  real: ['"7.5"', "true", "{}"],
  numeric: ['"abc"', "true", "[]"],
  text: ["7", "7.5", "false", "[]"],
  boolean: ['"true"', "1", "0"],
  list: ['"x"', "{}", "1"],
  object: ['"x"', "[]", "1"],
  any: [],
};
const RIGHT: Record<Kind, string[]> = {
  whole: ["0", "-3", "42"],
  number: ["0", "5", "5.25"],
  // The sound form: a whole literal where a real belongs is the real it denotes.
  real: ["0", "5", "5.25"],
  numeric: ["5", "5.5", '"1250.5"'],
  text: ['""', '"x"'],
  boolean: ["true", "false"],
  list: [],
  object: [],
  any: ['"x"', "1", "{}"],
};

/**
 * One test per key: the wrong JSON types fail the whole object, the right ones
 * pass, and an absent key or a null passes unless the key is required.
 */
export function itReadsKinds(
  fromJson: (json: JsonObject) => unknown,
  fixture: string,
  kinds: Readonly<Record<string, Kind>>,
  required: readonly string[] = [],
): void {
  it("reads the complete fixture", () => {
    expect(() => fromJson(json(fixture))).not.toThrow();
  });
  it.each(Object.entries(kinds))("checks the kind of %s (%s)", (key, kind) => {
    for (const literal of WRONG[kind]) {
      expect(() => fromJson(json(withValue(fixture, key, literal))), `${key}: ${literal}`).toThrow(TypeError);
    }
    for (const literal of RIGHT[kind]) {
      expect(() => fromJson(json(withValue(fixture, key, literal))), `${key}: ${literal}`).not.toThrow();
    }
    for (const missing of [undefined, "null"]) {
      const parse = () => fromJson(json(withValue(fixture, key, missing)));
      if (required.includes(key)) expect(parse, `${key} ${missing ?? "absent"}`).toThrow(TypeError);
      else expect(parse, `${key} ${missing ?? "absent"}`).not.toThrow();
    }
  });
}

/** The own data fields of an entity, in order. */
export const fieldsOf = (entity: object): string[] =>
  Object.keys(entity).filter((k) => typeof (entity as Record<string, unknown>)[k] !== "function");

// One open position as "/mt/mtAccount/hold/list" and "/mt/mtAccount/tradeRecord/list" carry it.
export const POSITION = `{"order":9007199254740993,"login":8102345,"symbol":"EURUSD.m","digits":5,"cmd":0,
"volume":150,"openTime":1748858400,"state":0,"openPrice":1.08512,"sl":1.08,"tp":1.095,"closeTime":0,
"gwVolume":0,"expiration":0,"reason":0,"convRates":[1.0,1.0],"commission":-10.5,"commissionAgent":0.0,
"storage":-1.25,"closePrice":1.08731,"profit":328.5,"taxes":0.0,"magic":0,"comment":"Copy #301",
"gwOrder":0,"activation":0,"gwOpenPrice":0,"gwClosePrice":0,"marginRate":1.0,"timestamp":1748862000,
"margin":1627.68,"profitPoint":219,"profitRate":0.2,"holdTime":3600,"maid":1003,"mtType":1,
"serverName":"BlueHarbor-Real","account":2093311,"aliasName":"Follower EUR","cmdTypeName":"Buy",
"currency":"EUR","currencySymbol":"€","timezone":"Europe/Athens","serverTimeZone":10800}`;
