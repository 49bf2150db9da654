import type { JsonObject } from "#/net/json";
import { number, text, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  maid: wholeBig,
  aliasName: text,
  holdVolGt: whole,
  holdCountGt: whole,
  equityGt: number,
  equityLt: number,
  freeMarginRateGt: number,
  freeMarginRateLt: number,
  /** Start of the daily no-copy window, "HH:mm:ss". */
  banBeginTime: text,
  banEndTime: text,
  maxSlippage: whole,
  maxVol: whole,
  minVol: whole,
  masterVolGt: whole,
  masterVolLt: whole,
  masterCountAllGt: whole,
  masterCountAllLt: whole,
  masterProfitPointGt: whole,
  masterLossPointGt: whole,
  masterProfitPointLt: whole,
  masterLossPointLt: whole,
  masterProfitGt: number,
  masterLossGt: number,
  masterProfitLt: number,
  masterLossLt: number,
  masterProfitRateAllGt: number,
  masterLossRateAllGt: number,
  masterProfitRateAllLt: number,
  masterLossRateAllLt: number,
  masterProfitAllGt: number,
  masterLossAllGt: number,
  masterProfitAllLt: number,
  masterLossAllLt: number,
  createTime: wholeBig.checked(),
  lastTime: wholeBig.checked(),
  /** The window's start and end as epoch milliseconds. */
  banBeginTimestamp: whole,
  banEndTimestamp: whole,
} satisfies FieldTable;

/**
 * All copy risk rules of one follower account: each a condition under which
 * the account does not copy; null means the rule is not set. The editors
 * always send the whole record back. Lots in hundredths, margin levels in
 * percent.
 */
export class RiskInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): RiskInfoEntity {
    return new RiskInfoEntity(readFields(json, "RiskInfoEntity", FIELDS));
  }
}
