/*
 * Checks how a signal account and its copy relations are read from JSON and written back. The
 * relation sample is tested by itself first and is then embedded in the signal sample, so the
 * Master tests also run through Copier. Reading and writing are not symmetric: some keys are read
 * for their type and dropped, and others are kept but left out of the output. The expected key
 * lists are therefore mostly derived from the samples, less the named exceptions.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/net/json";
import { readObjectList } from "#/net/json_reader";
import { Copier } from "#/entity/copier";
import { Master } from "#/entity/master";
import { fieldsOf, itReadsKinds, json, withValue, type Kind } from "#/entity/entity_kind_table";

/**
 * enableSymbol and symbolMapping are strings that hold JSON themselves. The doubled backslash is
 * needed in a template literal: it leaves \" in the JSON text, which decodes to a plain quote
 * inside the string.
 */
const RELATION = `{"copierId":1,"copierMtType":1,"copierServerName":"BlueHarbor-Real","copierAccount":2093311,
"copierAliasName":"Follower EUR","crid":301,"uid":10001,"masterMaid":1001,"copierMaid":1003,"directionType":1,
"tradeType":1,"buySellType":1,"volumeType":2,"volumeValue":100,"forceMinVolume":true,"synSl":true,"synSlPoint":0,
"synTp":true,"synTpPoint":0,"customSl":false,"customSlPoint":0,"customTp":false,"customTpPoint":0,
"enableSymbol":"[\\"EURUSD#\\",\\"GOLD#\\"]","symbolMapping":"{\\"XAUUSD.m\\":\\"GOLD#\\"}","createTime":1748000000000,
"lastTime":1748500000000,"customComment":true,"comment":"ZT copy","copierSuffix":"#","run":true,"matchingType":3,
"copierProfit":412.75,"copierCurrency":"EUR","conversionContractSize":false,"delayOpenEnable":false,
"delayOpenMode":1,"delayOpenMinSec":0,"delayOpenMaxSec":0,"delayCloseEnable":true,"delayCloseMode":2,
"delayCloseMinSec":3,"delayCloseMaxSec":9}`;

const SIGNAL = `{"masterId":501,"masterMtType":1,"masterServerName":"ZentraMarkets-Live01","masterAccount":8102345,
"masterAliasName":"Alpha Signal","masterSuffix":".m","copyList":[${RELATION}]}`;

const BOOLEAN = [
  "forceMinVolume",
  "synSl",
  "synTp",
  "customSl",
  "customTp",
  "customComment",
  "run",
  "conversionContractSize",
  "delayOpenEnable",
  "delayCloseEnable",
];
const TEXT = [
  "copierServerName",
  "copierAliasName",
  "enableSymbol",
  "symbolMapping",
  "comment",
  "copierSuffix",
  "copierCurrency",
];

describe("Copier", () => {
  const kinds: Record<string, Kind> = {};
  // Kinds are given by elimination: a key in neither list, other than copierProfit, is tested as
  // whole. A new key of another kind in the sample must also be added to its list, or it is tested
  // as the wrong one.
  for (const key of Object.keys(json(RELATION))) {
    kinds[key] = BOOLEAN.includes(key)
      ? "boolean"
      : TEXT.includes(key)
        ? "text"
        : key === "copierProfit"
          ? "number"
          : "whole";
  }
  itReadsKinds(Copier.fromJson, RELATION, kinds);

  it("has 42 fields: every key but the suffix", () => {
    const c = Copier.fromJson(json(RELATION));
    // The comparison includes order, so the fields must come in the order of the sample's keys. 43
    // keys less the suffix give 42.
    expect(fieldsOf(c)).toEqual(Object.keys(json(RELATION)).filter((k) => k !== "copierSuffix"));
    expect(fieldsOf(c)).toHaveLength(42);
  });

  it("reads a whole copier profit as a real; without it, null", () => {
    expect(Copier.fromJson(json(withValue(RELATION, "copierProfit", "12"))).copierProfit).toBe(12);
    expect(Copier.fromJson(json(withValue(RELATION, "copierProfit", undefined))).copierProfit).toBeNull();
  });

  it("writes 40 keys back: not the comment switch, the comment or the suffix", () => {
    // A null tradeType shows that an unset value is still written as a null key instead of being
    // left out; the key list below would otherwise be one short.
    const c = Copier.fromJson(json(withValue(RELATION, "tradeType", "null")));
    const out = c.toJson();
    expect(Object.keys(out)).toEqual(
      Object.keys(json(RELATION)).filter((k) => !["customComment", "comment", "copierSuffix"].includes(k)),
    );
    expect(out.tradeType).toBeNull();
    // Still one string and not an array: the inner JSON passes through reading and writing
    // undecoded.
    expect(out.enableSymbol).toBe('["EURUSD#","GOLD#"]');
    // `JSON.stringify` throws on a bigint, so it relies on `toJSON` to turn the ids into plain
    // numbers. These six replace the values from `toJson` in the expected object.
    const ids = { copierId: 1, copierAccount: 2093311, crid: 301, uid: 10001, masterMaid: 1001, copierMaid: 1003 };
    expect(JSON.parse(JSON.stringify(c))).toEqual({ ...out, ...ids });
    // An id beyond 2^53 is written as its digits rather than rounded.
    const big = Copier.fromJson(json(withValue(RELATION, "crid", "9007199254740993")));
    // This is 2^53 + 1, the first whole number a double cannot hold; as a number it would come out
    // as 9007199254740992.
    expect(JSON.parse(JSON.stringify(big)).crid).toBe("9007199254740993");
  });
});

describe("Master", () => {
  // The last argument names copyList, the one key that the Master table marks as required.
  itReadsKinds(
    Master.fromJson,
    SIGNAL,
    {
      masterId: "whole",
      masterMtType: "whole",
      masterServerName: "text",
      masterAccount: "whole",
      masterAliasName: "text",
      masterSuffix: "text",
      copyList: "list",
    },
    ["copyList"],
  );

  it("keeps its relations in order and drops the suffix", () => {
    const m = Master.fromJson(
      json(withValue(SIGNAL, "copyList", `[${RELATION},${withValue(RELATION, "crid", "302")}]`)),
    );
    expect(fieldsOf(m)).toEqual([
      "masterId",
      "masterMtType",
      "masterServerName",
      "masterAccount",
      "masterAliasName",
      "copyList",
    ]);
    // The two relations differ only in crid, so the ids alone prove the order. They are read as
    // bigint, hence the `n`.
    expect(m.copyList.map((c) => c.crid)).toEqual([301n, 302n]);
  });

  it("takes an empty relation list", () => {
    // An empty list is a value and passes, although the key itself is required.
    expect(Master.fromJson(json(withValue(SIGNAL, "copyList", "[]"))).copyList).toEqual([]);
  });

  it("fails the whole list for one relation with a text crid", () => {
    // The fault sits two levels down: a text crid in the only relation of the second signal. The
    // first signal is good, so the error shows that no partial list is returned.
    const list = decodeJson(`[${SIGNAL},${withValue(SIGNAL, "copyList", `[${withValue(RELATION, "crid", '"17"')}]`)}]`);
    expect(() => readObjectList(list, Master.fromJson)).toThrow(TypeError);
    // A list element that is not an object must fail as well.
    expect(() => Master.fromJson(json(withValue(SIGNAL, "copyList", "[7]")))).toThrow(TypeError);
  });

  it("writes itself back without the suffix, its relations through Copier.toJson", () => {
    const out = Master.fromJson(json(SIGNAL)).toJson();
    expect(Object.keys(out)).toEqual([
      "masterId",
      "masterMtType",
      "masterServerName",
      "masterAccount",
      "masterAliasName",
      "copyList",
    ]);
    // Compared with a relation read and written separately, so a Master that wrote its relations
    // in a form of its own would fail here.
    expect(out.copyList).toEqual([Copier.fromJson(json(RELATION)).toJson()]);
  });
});
