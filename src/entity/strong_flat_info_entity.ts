import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";

/**
 * The forced-liquidation rules of one account: each a condition under which
 * its qualifying positions are closed; null means the rule is not set.
 */
export class StrongFlatInfoEntity {
  readonly maid!: number | null;
  readonly aliasName!: string | null;
  /** Position profit in points greater than. */
  readonly profitPoint!: number | null;
  readonly lossPoint!: number | null;
  /** Position profit greater than, as an amount. */
  readonly profit!: number | null;
  readonly loss!: number | null;
  /** Holding time greater than, in seconds. */
  readonly holdTime!: number | null;
  readonly totalProfit!: number | null;
  readonly totalLoss!: number | null;
  readonly equityGt!: number | null;
  readonly equityLt!: number | null;
  /** Margin level in percent. */
  readonly freeMarginRateGt!: number | null;
  readonly freeMarginRateLt!: number | null;

  constructor(fields: EntityFields<StrongFlatInfoEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StrongFlatInfoEntity {
    const r = new JsonReader(json, "StrongFlatInfoEntity");
    const fields: EntityFields<StrongFlatInfoEntity> = {
      maid: r.whole("maid"),
      aliasName: r.text("aliasName"),
      profitPoint: r.whole("profitPoint"),
      lossPoint: r.whole("lossPoint"),
      profit: r.number("profit"),
      loss: r.number("loss"),
      holdTime: r.whole("holdTime"),
      totalProfit: r.number("totalProfit"),
      totalLoss: r.number("totalLoss"),
      equityGt: r.number("equityGt"),
      equityLt: r.number("equityLt"),
      freeMarginRateGt: r.number("freeMarginRateGt"),
      freeMarginRateLt: r.number("freeMarginRateLt"),
    };
    r.wholeBig("createTime");
    r.wholeBig("lastTime");
    return new StrongFlatInfoEntity(fields);
  }
}
