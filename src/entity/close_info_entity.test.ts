/*
 * Tests the outcome of a close and the command record nested in it. The fixtures build on each
 * other: COMMAND and the shared POSITION are embedded in OUTCOME, and single cases replace one
 * value in that text. The command is tested key by key first, then as a part that can fail the
 * whole outcome.
 */
import { describe, expect, it } from "vitest";
import { CloseInfoEntity } from "#/entity/close_info_entity";
import { CopyCmd } from "#/entity/copy_cmd";
import { fieldsOf, itReadsKinds, json, POSITION, withValue, type Kind } from "#/entity/entity_kind_table";

const COMMAND = `{"ccid":800001,"ccType":3,"ccTypeId":0,"uid":10001,"masterOrderNo":"","masterMaid":"",
"masterSymbol":"","masterSymbolDigits":0,"masterOpenPrice":0.0,"masterContractSize":0.0,"masterVolume":0.0,
"masterBalance":0.0,"masterEquity":0.0,"masterSl":0.0,"masterTp":0.0,"copierSeq":1,"copierOrderNo":71000231,
"copierMaid":1003,"copierSymbol":"EURUSD.m","copierSymbolDigits":5,"copierOpenPrice":1.08512,
"copierContractSize":100000.0,"copierVolume":150,"copierVolumeCalc":1.5,"copierBalance":8000.0,
"copierEquity":8317.25,"copierSl":1.08,"copierTp":1.095,"copierComment":"","commandType":2,
"commandDirection":1,"commandStatus":1,"mtType":1,"mtCode":0,"errorCode":"","notifyTime":1748862000000,
"createTime":1748862000000,"lastTime":1748862001000,"generatedTime":1748862000000,"executeTime":1748862000200,
"executedTime":1748862000900,"saveTime":1748862001000}`;

const OUTCOME = `{"copyCmd":${COMMAND},"closeOrder":${POSITION},"timeZone":"Europe/Athens",
"commandDirectionName":"Close Buy","currencySymbol":"€","currency":"EUR"}`;

const REAL = [
  "masterOpenPrice",
  "masterContractSize",
  "masterVolume",
  "masterBalance",
  "masterEquity",
  "masterSl",
  "masterTp",
  "copierOpenPrice",
  "copierContractSize",
  "copierVolumeCalc",
  "copierBalance",
  "copierEquity",
  "copierSl",
  "copierTp",
];
const TEXT = ["masterOrderNo", "masterMaid", "masterSymbol", "copierSymbol", "copierComment", "errorCode"];

describe("CopyCmd", () => {
  // The expected kinds are derived from the fixture's own keys, so each key in COMMAND gets
  // tested. A key in neither REAL nor TEXT counts as whole: `masterVolume` is real, but
  // `copierVolume` with its 150 is whole.
  const kinds: Record<string, Kind> = {};
  for (const key of Object.keys(json(COMMAND))) {
    kinds[key] = REAL.includes(key) ? "real" : TEXT.includes(key) ? "text" : "whole";
  }
  // Guards the derived table: 14 real, 6 text and 22 whole keys make 42. Without it, a key dropped
  // from COMMAND would silently lose its test.
  it("tests the types of 42 keys", () => expect(Object.keys(kinds)).toHaveLength(42));
  itReadsKinds(CopyCmd.fromJson, COMMAND, kinds);
});

describe("CloseInfoEntity", () => {
  itReadsKinds(CloseInfoEntity.fromJson, OUTCOME, {
    copyCmd: "object",
    closeOrder: "object",
    timeZone: "text",
    commandDirectionName: "text",
    currencySymbol: "text",
    currency: "text",
  });

  it("keeps the closed position, the direction and the currency", () => {
    const c = CloseInfoEntity.fromJson(json(OUTCOME));
    expect(fieldsOf(c)).toEqual(["closeOrder", "commandDirectionName", "currency"]);
    expect(c.closeOrder?.symbol).toBe("EURUSD.m");
    expect(c.commandDirectionName).toBe("Close Buy");
  });

  it("gives a null position when the outcome has none", () => {
    // An undefined literal removes the key from the text instead of writing null.
    expect(CloseInfoEntity.fromJson(json(withValue(OUTCOME, "closeOrder", undefined))).closeOrder).toBeNull();
  });

  it("fails when the command inside is malformed, though it is not kept", () => {
    // Quoted digits are a JSON string, which the whole-number field `ccid` refuses. The bad
    // command is then nested in an otherwise valid outcome, so the error can only come from
    // `copyCmd`.
    const bad = withValue(COMMAND, "ccid", '"800001"');
    expect(() => CloseInfoEntity.fromJson(json(withValue(OUTCOME, "copyCmd", bad)))).toThrow(TypeError);
  });
});
