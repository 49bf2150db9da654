import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";

/**
 * All copy risk rules of one follower account: each a condition under which
 * the account does not copy; null means the rule is not set. The editors
 * always send the whole record back. Lots in hundredths, margin levels in
 * percent.
 */
export class RiskInfoEntity {
  readonly maid!: number | null;
  readonly aliasName!: string | null;
  readonly holdVolGt!: number | null;
  readonly holdCountGt!: number | null;
  readonly equityGt!: number | null;
  readonly equityLt!: number | null;
  readonly freeMarginRateGt!: number | null;
  readonly freeMarginRateLt!: number | null;
  /** Start of the daily no-copy window, "HH:mm:ss". */
  readonly banBeginTime!: string | null;
  readonly banEndTime!: string | null;
  readonly maxSlippage!: number | null;
  readonly maxVol!: number | null;
  readonly minVol!: number | null;
  readonly masterVolGt!: number | null;
  readonly masterVolLt!: number | null;
  readonly masterCountAllGt!: number | null;
  readonly masterCountAllLt!: number | null;
  readonly masterProfitPointGt!: number | null;
  readonly masterLossPointGt!: number | null;
  readonly masterProfitPointLt!: number | null;
  readonly masterLossPointLt!: number | null;
  readonly masterProfitGt!: number | null;
  readonly masterLossGt!: number | null;
  readonly masterProfitLt!: number | null;
  readonly masterLossLt!: number | null;
  readonly masterProfitRateAllGt!: number | null;
  readonly masterLossRateAllGt!: number | null;
  readonly masterProfitRateAllLt!: number | null;
  readonly masterLossRateAllLt!: number | null;
  readonly masterProfitAllGt!: number | null;
  readonly masterLossAllGt!: number | null;
  readonly masterProfitAllLt!: number | null;
  readonly masterLossAllLt!: number | null;
  /** The window's start and end as epoch milliseconds. */
  readonly banBeginTimestamp!: number | null;
  readonly banEndTimestamp!: number | null;

  constructor(fields: EntityFields<RiskInfoEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RiskInfoEntity {
    const r = new JsonReader(json, "RiskInfoEntity");
    const head = {
      maid: r.whole("maid"),
      aliasName: r.text("aliasName"),
      holdVolGt: r.whole("holdVolGt"),
      holdCountGt: r.whole("holdCountGt"),
      equityGt: r.number("equityGt"),
      equityLt: r.number("equityLt"),
      freeMarginRateGt: r.number("freeMarginRateGt"),
      freeMarginRateLt: r.number("freeMarginRateLt"),
      banBeginTime: r.text("banBeginTime"),
      banEndTime: r.text("banEndTime"),
      maxSlippage: r.whole("maxSlippage"),
      maxVol: r.whole("maxVol"),
      minVol: r.whole("minVol"),
      masterVolGt: r.whole("masterVolGt"),
      masterVolLt: r.whole("masterVolLt"),
      masterCountAllGt: r.whole("masterCountAllGt"),
      masterCountAllLt: r.whole("masterCountAllLt"),
      masterProfitPointGt: r.whole("masterProfitPointGt"),
      masterLossPointGt: r.whole("masterLossPointGt"),
      masterProfitPointLt: r.whole("masterProfitPointLt"),
      masterLossPointLt: r.whole("masterLossPointLt"),
      masterProfitGt: r.number("masterProfitGt"),
      masterLossGt: r.number("masterLossGt"),
      masterProfitLt: r.number("masterProfitLt"),
      masterLossLt: r.number("masterLossLt"),
      masterProfitRateAllGt: r.number("masterProfitRateAllGt"),
      masterLossRateAllGt: r.number("masterLossRateAllGt"),
      masterProfitRateAllLt: r.number("masterProfitRateAllLt"),
      masterLossRateAllLt: r.number("masterLossRateAllLt"),
      masterProfitAllGt: r.number("masterProfitAllGt"),
      masterLossAllGt: r.number("masterLossAllGt"),
      masterProfitAllLt: r.number("masterProfitAllLt"),
      masterLossAllLt: r.number("masterLossAllLt"),
    };
    r.wholeBig("createTime");
    r.wholeBig("lastTime");
    return new RiskInfoEntity({
      ...head,
      banBeginTimestamp: r.whole("banBeginTimestamp"),
      banEndTimestamp: r.whole("banEndTimestamp"),
    });
  }
}
