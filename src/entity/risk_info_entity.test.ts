/*
 * Checks two rule records of a follower account, the copy risk rules and the StrongFlat rules,
 * where an absent or null value means that a rule is not set. Both samples are JSON text, and one
 * helper works out the expected kind of each key from short lists. The tests then pin down how
 * many fields are kept and how whole, fractional and missing numbers are treated.
 */
import { describe, expect, it } from "vitest";
import { RiskInfoEntity } from "#/entity/risk_info_entity";
import { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { fieldsOf, itReadsKinds, json, withValue, type Kind } from "#/entity/entity_kind_table";

const WHOLE_RISK = [
  "maid",
  "holdVolGt",
  "holdCountGt",
  "maxSlippage",
  "maxVol",
  "minVol",
  "masterVolGt",
  "masterVolLt",
  "masterCountAllGt",
  "masterCountAllLt",
  "masterProfitPointGt",
  "masterLossPointGt",
  "masterProfitPointLt",
  "masterLossPointLt",
  "createTime",
  "lastTime",
  "banBeginTimestamp",
  "banEndTimestamp",
];
const TEXT_RISK = ["aliasName", "banBeginTime", "banEndTime"];

/**
 * The sample is consistent in itself: the two timestamps lie 5,400,000 ms apart, the same 90
 * minutes as from 22:00:00 to 23:30:00. freeMarginRateGt is null to include a rule that is not
 * set.
 */
const RISK = `{"maid":1003,"aliasName":"Follower EUR","holdVolGt":1000,"holdCountGt":20,"equityGt":50000.0,
"equityLt":2000.0,"freeMarginRateGt":null,"freeMarginRateLt":150.0,"banBeginTime":"22:00:00","banEndTime":"23:30:00",
"maxSlippage":30,"maxVol":500,"minVol":1,"masterVolGt":2000,"masterVolLt":1,"masterCountAllGt":50,"masterCountAllLt":0,
"masterProfitPointGt":1000,"masterLossPointGt":800,"masterProfitPointLt":0,"masterLossPointLt":0,"masterProfitGt":5000.0,
"masterLossGt":2500.0,"masterProfitLt":0.0,"masterLossLt":0.0,"masterProfitRateAllGt":0.5,"masterLossRateAllGt":0.3,
"masterProfitRateAllLt":0.0,"masterLossRateAllLt":0.0,"masterProfitAllGt":10000.0,"masterLossAllGt":5000.0,
"masterProfitAllLt":0.0,"masterLossAllLt":0.0,"createTime":1748000000000,"lastTime":1748500000000,
"banBeginTimestamp":1748815200000,"banEndTimestamp":1748820600000}`;

/**
 * A key in neither list is taken as "number", so a whole or text key added to a sample must also
 * be listed. The whole list is looked at first and wins if a key stands in both.
 */
const kindsOf = (text: string, whole: string[], texts: string[]): Record<string, Kind> =>
  Object.fromEntries(
    Object.keys(json(text)).map((k) => [k, whole.includes(k) ? "whole" : texts.includes(k) ? "text" : "number"]),
  );

describe("RiskInfoEntity", () => {
  // No list of required keys is passed: in this record a key may be missing and then reads as
  // null.
  itReadsKinds(RiskInfoEntity.fromJson, RISK, kindsOf(RISK, WHOLE_RISK, TEXT_RISK));

  it("keeps 35 fields: every key but the two record times", () => {
    const r = RiskInfoEntity.fromJson(json(RISK));
    // 37 keys less the two record times give 35, in the sample's order.
    expect(fieldsOf(r)).toEqual(Object.keys(json(RISK)).filter((k) => k !== "createTime" && k !== "lastTime"));
    expect(fieldsOf(r)).toHaveLength(35);
  });

  // maxVol is a whole field, so 1.5 is refused and not rounded, while equityGt takes 1000 with or
  // without a decimal point.
  it.each([
    ["no maxVol: the rule is not set", withValue(RISK, "maxVol", undefined), "maxVol", null],
    ["equityGt 1000 is the real 1000.0", withValue(RISK, "equityGt", "1000"), "equityGt", 1000],
    ["maxVol 1.5 fails", withValue(RISK, "maxVol", "1.5"), "maxVol", "fails"],
  ] as const)("%s", (_name, text, key, expected) => {
    // Reading is put off until `parse` is called, so that `toThrow` can catch the error.
    const parse = () => RiskInfoEntity.fromJson(json(text));
    if (expected === "fails") expect(parse).toThrow(TypeError);
    else expect(parse()[key]).toBe(expected);
  });
});

/**
 * Several rules are null here, so the sample itself covers unset values of both whole and number
 * kinds.
 */
const LIQUIDATION = `{"maid":1003,"aliasName":"Follower EUR","profitPoint":null,"lossPoint":500,"profit":null,
"loss":300.0,"holdTime":86400,"totalProfit":null,"totalLoss":1000.0,"equityGt":null,"equityLt":3000.0,
"freeMarginRateGt":null,"freeMarginRateLt":120.0,"createTime":1748000000000,"lastTime":1748500000000}`;

describe("StrongFlatInfoEntity", () => {
  itReadsKinds(
    StrongFlatInfoEntity.fromJson,
    LIQUIDATION,
    kindsOf(LIQUIDATION, ["maid", "profitPoint", "lossPoint", "holdTime", "createTime", "lastTime"], ["aliasName"]),
  );

  it("keeps 13 fields, unset rules as null, whole amounts as reals", () => {
    const s = StrongFlatInfoEntity.fromJson(json(withValue(LIQUIDATION, "loss", "300")));
    // 13 of the sample's 15 keys are kept.
    expect(fieldsOf(s)).toHaveLength(13);
    // `toMatchObject` compares only the properties named here. maid is a bigint, while holdTime is
    // a plain number.
    expect(s).toMatchObject({ maid: 1003n, profitPoint: null, loss: 300, holdTime: 86400, equityLt: 3000 });
  });
});
