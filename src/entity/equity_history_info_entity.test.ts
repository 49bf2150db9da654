/*
 * Tests one triggered guard, then the page that lists them. The guard accepts money as a number or
 * as text, and the page accepts null in places where the plain list reader would refuse it. Both
 * have a `fromJson` that takes null and treats it as an empty object, which turns every nullable
 * field into null.
 */
import { describe, expect, it } from "vitest";
import { EquityGuard } from "#/entity/equity_guard";
import { EquityHistoryInfoEntity } from "#/entity/equity_history_info_entity";
import { fieldsOf, itReadsKinds, json, withValue, type Kind } from "#/entity/entity_kind_table";

/**
 * The three money values mix both forms, "10" and "22500.00" as texts and 980.25 as a number, so
 * the complete fixture already exercises each.
 */
const TRIGGER = `{"eghid":9001,"maid":1001,"guardType":2,"uid":10001,"guardValue":"10","equity":"22500.00",
"triggerEquity":980.25,"isSendMsg":true,"isClose":true,"isStopCopy":false,"createTime":1748000000000,
"lastTime":1748000000000,"isSendNotice":false,"triggerTime":1748000000000,"mtType":1,
"serverName":"ZentraMarkets-Live01","account":8102345,"aliasName":"Alpha Signal"}`;

/**
 * `list` is raw JSON text, so a test can pass in "[null]" or a broken record as it stands.
 */
const page = (list: string) => `{"totalCount":1,"totalPageCount":1,"list":${list}}`;

describe("EquityGuard", () => {
  // Kinds are derived from the fixture's key names, with "whole" as the fallback. A new key of
  // another type therefore needs a branch here, or its right literals will be refused.
  const kinds: Record<string, Kind> = {};
  for (const key of Object.keys(json(TRIGGER))) {
    kinds[key] = ["guardValue", "equity", "triggerEquity"].includes(key)
      ? "numeric"
      : key.startsWith("is")
        ? "boolean"
        : ["serverName", "aliasName"].includes(key)
          ? "text"
          : "whole";
  }
  itReadsKinds(EquityGuard.fromJson, TRIGGER, kinds);

  // Text and number must give the same real, so "980.25" in quotes reads as 980.25, while text
  // that holds no number fails the record.
  it.each([
    ['"980.25"', 980.25],
    ["980.25", 980.25],
    ["980", 980],
    ['"abc"', "fails"],
  ] as const)("triggerEquity %s", (literal, expected) => {
    const parse = () => EquityGuard.fromJson(json(withValue(TRIGGER, "triggerEquity", literal)));
    if (expected === "fails") expect(parse).toThrow(TypeError);
    else expect(parse().triggerEquity).toBe(expected);
  });

  // The fixture has 18 keys; the other 8, `guardValue` among them, are only checked.
  it("keeps 10 fields", () => {
    expect(fieldsOf(EquityGuard.fromJson(json(TRIGGER)))).toEqual([
      "eghid",
      "guardType",
      "equity",
      "triggerEquity",
      "isSendMsg",
      "isClose",
      "isStopCopy",
      "isSendNotice",
      "triggerTime",
      "aliasName",
    ]);
  });
});

describe("EquityHistoryInfoEntity", () => {
  it("reads a page of triggers", () => {
    const h = EquityHistoryInfoEntity.fromJson(json(page(`[${TRIGGER}]`)));
    // The text "22500.00" arrives as the number 22500, and the id as the bigint 9001n.
    expect(h.list?.[0]).toMatchObject({ eghid: 9001n, equity: 22500, triggerEquity: 980.25 });
    expect(fieldsOf(h)).toEqual(["list"]);
  });

  it("gives an all-null record for a null element, and a null list without one", () => {
    const h = EquityHistoryInfoEntity.fromJson(json(page("[null]")));
    expect(h.list).toHaveLength(1);
    // The record has its full set of fields, each null, so code that goes through the list meets
    // an object and not null.
    expect(Object.values(h.list![0]).every((v) => v === null)).toBe(true);
    expect(EquityHistoryInfoEntity.fromJson(json(withValue(page("[]"), "list", undefined))).list).toBeNull();
    expect(EquityHistoryInfoEntity.fromJson(null).list).toBeNull();
  });

  // The two totals are not kept, yet a wrong type in either still fails the page.
  it.each([
    ["totalCount", '"1"'],
    ["totalPageCount", "1.5"],
    ["list", "{}"],
  ])("fails when %s is %s", (key, literal) => {
    expect(() => EquityHistoryInfoEntity.fromJson(json(withValue(page("[]"), key, literal)))).toThrow(TypeError);
  });

  it("fails when one trigger is malformed", () => {
    // The quotes alone make this id wrong: `wholeBig` takes no text, unlike the money fields.
    const bad = withValue(TRIGGER, "eghid", '"9001"');
    expect(() => EquityHistoryInfoEntity.fromJson(json(page(`[${TRIGGER},${bad}]`)))).toThrow(TypeError);
  });
});
