/*
 * Tests two small records of the copy set-up: the ordered key-value record and the three-flag
 * result of the first-copy check.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/net/json";
import { CopyFirstResultEvent } from "#/entity/copy_first_result_event";
import { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";

describe("DocumentaryInfoEntity", () => {
  it("keeps insertion order in its text form, a replaced key in its first place", () => {
    const d = new DocumentaryInfoEntity();
    d.setField("masterMaid", 5);
    d.setField("copierMaid", 7);
    d.setField("enableSymbolsJson", '["EURUSD"]');
    // Writing `masterMaid` again changes 5 to 6 but leaves it ahead of `copierMaid`, because a Map
    // keeps the position of an existing key. The order matters since the record is sent in it.
    d.setField("masterMaid", 6);
    expect(d.toString()).toBe('{masterMaid: 6, copierMaid: 7, enableSymbolsJson: ["EURUSD"]}');
    expect(d.getField("copierMaid")).toBe(7);
    // An unwritten key must give null; undefined would fail this check.
    expect(d.getField("crid")).toBeNull();
    expect(new DocumentaryInfoEntity().toString()).toBe("{}");
  });
});

describe("CopyFirstResultEvent", () => {
  it.each([
    ['{"hasMaster":true}', [true, false, false]],
    ['{"hasMaster":true,"hasConfig":null,"hasCopier":true}', [true, false, true]],
    ["{}", [false, false, false]],
  ])("reads %s", (text, [hasMaster, hasConfig, hasCopier]) => {
    expect(CopyFirstResultEvent.fromCopyFirstResult(decodeJson(text))).toEqual({ hasMaster, hasConfig, hasCopier });
  });

  // The first two inputs fail on a flag that is not a boolean, as neither "true" nor 1 is
  // converted. The last two are valid JSON but no objects, so they fail before a flag is read.
  it.each(['{"hasMaster":"true"}', '{"hasCopier":1}', '""', "[]"])("refuses %s", (text) => {
    expect(() => CopyFirstResultEvent.fromCopyFirstResult(decodeJson(text))).toThrow(TypeError);
  });
});
