/*
 * Checks that an equity-guard rule is read with all of its 16 keys required, though only 11 are
 * kept. The sample is one valid rule, and each case alters a single value in its text before
 * decoding.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/net/json";
import { readObjectList } from "#/net/json_reader";
import { ProtectionInfoEntity } from "#/entity/protection_info_entity";
import { fieldsOf, itReadsKinds, json, withValue } from "#/entity/entity_kind_table";

const RULE = `{"egid":71,"uid":10001,"maid":1001,"mtType":1,"serverName":"ZentraMarkets-Live01","account":8102345,
"aliasName":"Alpha Signal","guardType":1,"guardValue":30000.0,"equity":25000.0,"createTime":1748000000000,
"updateTime":1748500000000,"close":true,"sendMsg":true,"stopCopy":false,"isSendNotice":true}`;

describe("ProtectionInfoEntity", () => {
  // The last argument passes all keys of the sample as required, in line with the table, where no
  // key may be missing.
  itReadsKinds(
    ProtectionInfoEntity.fromJson,
    RULE,
    {
      egid: "whole",
      uid: "whole",
      maid: "whole",
      mtType: "whole",
      serverName: "text",
      account: "whole",
      aliasName: "text",
      guardType: "whole",
      guardValue: "number",
      equity: "number",
      createTime: "whole",
      updateTime: "whole",
      close: "boolean",
      sendMsg: "boolean",
      stopCopy: "boolean",
      isSendNotice: "boolean",
    },
    Object.keys(json(RULE)),
  );

  it("keeps 11 fields, the guard value as a real", () => {
    // The value is written without a decimal point here, and must be accepted like the 30000.0 of
    // the sample.
    const p = ProtectionInfoEntity.fromJson(json(withValue(RULE, "guardValue", "30000")));
    expect(fieldsOf(p)).toEqual([
      "egid",
      "maid",
      "account",
      "aliasName",
      "guardType",
      "guardValue",
      "updateTime",
      "close",
      "sendMsg",
      "stopCopy",
      "isSendNotice",
    ]);
    expect(p.guardValue).toBe(30000);
  });

  it("fails the whole rule list for one rule whose equity is null, though equity is not kept", () => {
    // The good rule comes first, so the error shows that the reader gives up the whole list and
    // does not return the rules read so far.
    const list = decodeJson(`[${RULE},${withValue(RULE, "equity", "null")}]`);
    expect(() => readObjectList(list, ProtectionInfoEntity.fromJson)).toThrow(TypeError);
  });
});
